/*
 * Renders the sign-in form of the handheld and decides which screen a user goes to from it. On
 * mount an effect reads the stored login and may open a role home straight away. Otherwise the
 * shared form hook checks the typed values and hands them to checkLogin, which works in a fixed
 * order: device ID, request, writing the login, then the verified flag. That flag picks between a
 * role home and the first-login code screen, and a failure in an earlier step ends the attempt
 * with the form still in place.
 */
import { Box, Paper } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { asText, field, isNumberValue } from '../../core/json_value';
import { loadingOverlay } from '../../core/loading_overlay';
import { handheldLoginEntries, LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openRoleHome } from '../../core/routes';
import { useService } from '../../core/service';
import { ShowToast } from '../../widgets/show_toast';
import { openFirstLoginOTPView } from '../otp';
import {
  failForMissing,
  getId,
  LoginFields,
  noDeviceIdMessage,
  storeLogin,
  useLoginForm,
  VersionLabel,
} from './login_form';

/** The login screen of the handheld with the built-in scanner. */
export function EdaLoginView() {
  const navigator = useNavigator();
  const call = useService();
  // A ref keeps its value across re-renders, so the stored login is looked at once per mounted
  // screen, even if navigator changes identity and the effect runs again.
  const autoLoginTried = useRef(false);

  useEffect(() => {
    if (autoLoginTried.current) return;
    autoLoginTried.current = true;
    const checkAlredyLoggedIn = async () => {
      const sharedPref = await LoginStore.open();
      // The handheld trusts the flag alone; it does not look for a token.
      if (sharedPref.getBool('isLoggedIn') === true) {
        openRoleHome(navigator, sharedPref.getString('role_type'));
      }
    };
    void checkAlredyLoggedIn();
  }, [navigator]);

  const checkLogin = useCallback(
    async (mobile: string, password: string, typedMobile: string) => {
      // The overlay goes up before the ID is read, so the early exit runs through failForMissing,
      // which closes it. After an accepted reply storeLogin closes it, whether it returns true or
      // false.
      loadingOverlay.show('Loading...');
      const deviceId = await getId();
      if (deviceId === null) return failForMissing(noDeviceIdMessage);

      const result = await call({
        path: 'login',
        form: 'formPost',
        fields: [
          ['username', mobile],
          ['password', password],
          ['device_id', deviceId],
        ],
        check: 'login',
        status: 'Loading...',
      });
      if (!result.ok) return;

      if (!(await storeLogin(handheldLoginEntries(result.message, result.data)))) return;

      const user = field(result.data, 'user');
      // Here only the number 1 counts as verified.
      if (isNumberValue(field(user, 'is_otp_verified'), 1)) {
        // Set after the entries are written and before the home opens, so this path does not raise
        // the flag that the mount effect trusts while the login is still half stored.
        await LoginStore.setLoggedIn(true);
        if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
        openRoleHome(navigator, asText(field(user, 'role_type')));
      } else {
        // The entries are already stored here, but this path leaves "isLoggedIn" as it was. The
        // number goes on as typed, with any outer spaces that the login request dropped.
        void navigator.push(
          openFirstLoginOTPView({
            otpToken: asText(field(result.data, 'otp_token')),
            mobile: typedMobile,
          }),
        );
      }
    },
    [call, navigator],
  );

  const form = useLoginForm((mobile, password, typed) => void checkLogin(mobile, password, typed));

  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        p: 2,
        bgcolor: '#3f8a38',
        backgroundImage: 'url("./assets/bgimgupdate.jpg")',
        backgroundSize: 'auto 100%',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Paper
        component="section"
        aria-label="Login"
        elevation={4}
        sx={{
          bgcolor: '#fff',
          p: 2,
          borderRadius: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <VersionLabel versionName={form.versionName} />
        <LoginFields form={form} />
      </Paper>
    </Box>
  );
}
