import { useCallback } from 'react';
import { useNavigator } from '../../core/navigation';
import { openLoginPage } from '../../core/routes';
import { useService } from '../../core/service';
import { ShowToast } from '../../widgets/show_toast';
import type { OtpScreenProps } from './index';
import { OtpLayout, useOtpToken } from './otp_layout';

/** The code check of the forgotten-password flow; the login screen has already sent the code. */
export function OTPScreen({ otpToken: givenToken, mobile }: OtpScreenProps) {
  const navigator = useNavigator();
  const call = useService();
  const { otpToken, genrateOTP } = useOtpToken(givenToken, mobile);

  const submitOTP = useCallback(
    async (code: string) => {
      const result = await call({
        path: 'verifyForgetPasswordOTP',
        form: 'formPost',
        fields: [
          ['otp_token', otpToken.current],
          ['otp', code],
        ],
        status: 'loading...',
      });
      if (!result.ok) return;
      if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
      // The standard login takes the place of the dialog, on the handheld too.
      void navigator.pushReplacement(openLoginPage());
    },
    [call, navigator, otpToken],
  );

  return (
    <OtpLayout
      sentLine={`We sent you a verification code on \n+91 ${mobile}`}
      onResend={() => void genrateOTP()}
      onSubmit={(code) => void submitOTP(code)}
    />
  );
}
