import { lazyScreen } from '../../core/lazy_route';

export interface OtpScreenProps {
  /** The code token ("otp_token") as text. */
  otpToken: string;
  /** The mobile number as the login screen's field holds it. */
  mobile: string;
}

export const openFirstLoginOTPView = lazyScreen<OtpScreenProps>('FirstLoginOTPView', () =>
  import('./first_login_otp_view').then((m) => m.FirstLoginOTPView),
);

export const openOTPScreen = lazyScreen<OtpScreenProps>('OTPScreen', () =>
  import('./otp_screen').then((m) => m.OTPScreen),
);
