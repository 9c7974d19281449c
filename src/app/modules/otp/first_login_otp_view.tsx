import { useCallback, useEffect, useRef } from 'react';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openRoleHome } from '../../core/routes';
import { useService } from '../../core/service';
import { ShowToast } from '../../widgets/show_toast';
import type { OtpScreenProps } from './index';
import { OtpLayout, useOtpToken } from './otp_layout';

/** Confirms the mobile number of an account whose one-time code was never verified. */
export function FirstLoginOTPView({ otpToken: givenToken, mobile }: OtpScreenProps) {
  const navigator = useNavigator();
  const call = useService();
  const { otpToken, genrateOTP } = useOtpToken(givenToken, mobile);

  // The code is asked for as soon as the screen opens (once, even if the effect runs again).
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void genrateOTP();
  }, [genrateOTP]);

  const submitOTP = useCallback(
    async (code: string) => {
      const role = (await LoginStore.open()).getString('role_type');
      const result = await call({
        path: 'verifyOTPFirstTimeLogin',
        form: 'formPost',
        fields: [
          ['otp_token', otpToken.current],
          ['otp', code],
        ],
        status: 'loading...',
      });
      if (!result.ok) return;
      await LoginStore.setLoggedIn(true);
      if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
      // The home takes the place of the dialog; a role without a home leaves the dialog open.
      openRoleHome(navigator, role);
    },
    [call, navigator, otpToken],
  );

  return (
    <OtpLayout
      sentLine={`We sent you a verification code on +91 ${mobile}`}
      onResend={() => void genrateOTP()}
      onSubmit={(code) => void submitOTP(code)}
    />
  );
}
