/*
 * Signs a user in with a mobile number and a password and decides which screen comes next. On
 * opening, a stored token together with the logged-in flag skips the form and opens the home of
 * the stored role. Otherwise the form hands its values to checkLogin, which gathers the device id
 * and the push token, posts all of them, stores the reply and then branches on the role and two
 * flags of the user: terms, code entry or home. Storing has to succeed before any of these screens
 * opens.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { asText, field, isNumberValue } from '../../core/json_value';
import { loadingOverlay } from '../../core/loading_overlay';
import { LoginStore, RoleCode, standardLoginEntries } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openRoleHome } from '../../core/routes';
import { useService } from '../../core/service';
import { ShowToast } from '../../widgets/show_toast';
import { openFirstLoginOTPView } from '../otp';
import { openTermsAndConditions } from '../termsandconditions';
import {
  failForMissing,
  getId,
  getPushToken,
  LoginFields,
  noDeviceIdMessage,
  noPushTokenMessage,
  storeLogin,
  useLoginForm,
  VersionLabel,
} from './login_form';

/** The login screen of every device but the handheld. */
export function LoginPage() {
  const navigator = useNavigator();
  const call = useService();
  const autoLoginTried = useRef(false);

  useEffect(() => {
    // Once per screen: a second run (a development remount) must not navigate twice.
    if (autoLoginTried.current) return;
    // Set before the asynchronous read starts, so a second effect run already finds it true while
    // the first is still waiting for the store.
    autoLoginTried.current = true;
    const checkAlredyLoggedIn = async () => {
      const sharedPref = await LoginStore.open();
      const isLoggedIn = sharedPref.getBool('isLoggedIn');
      const role = sharedPref.getString('role_type');
      const token = sharedPref.getString('token');
      // Both values are needed: a token without the flag, or the flag without a token, leaves the
      // form on screen.
      if (token !== null && isLoggedIn === true) openRoleHome(navigator, role);
    };
    void checkAlredyLoggedIn();
  }, [navigator]);

  // Two forms of the number come in: `mobile` goes to the service as the user name, `typedMobile`
  // is passed on to the code and terms screens.
  const checkLogin = useCallback(
    async (mobile: string, password: string, typedMobile: string) => {
      loadingOverlay.show('Loading...');
      const deviceId = await getId();
      // The device id is checked first, so when both values are missing only its message is given,
      // and no request is sent.
      if (deviceId === null) return failForMissing(noDeviceIdMessage);
      const firebaseToken = await getPushToken();
      if (firebaseToken === null) return failForMissing(noPushTokenMessage);

      const result = await call({
        path: 'login',
        form: 'formPost',
        fields: [
          ['username', mobile],
          ['password', password],
          ['device_id', deviceId],
          ['firebase_token', firebaseToken],
          ['play_store_flag', '1'],
        ],
        check: 'login',
        status: 'Loading...',
      });
      if (!result.ok) return;

      // A reply without a text token, name or mobile writes nothing: the stored login of the
      // previous user stays whole.
      if (!(await storeLogin(standardLoginEntries(result.message, result.data)))) return;
      if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);

      const otpToken = asText(field(result.data, 'otp_token'));
      const user = field(result.data, 'user');
      const role = asText(field(user, 'role_type'));
      const otpVerified = field(user, 'is_otp_verified');
      // Here only the number 0 means "not yet": a text "0" or an absent flag counts as done.
      const codeVerified = !isNumberValue(otpVerified, 0);
      // Leaves the logged-in flag alone; in this function only openHome sets it.
      const openCode = () =>
        void navigator.push(openFirstLoginOTPView({ otpToken, mobile: typedMobile }));
      const openHome = async () => {
        // Awaited before the navigation, so the flag is already set when the home opens.
        await LoginStore.setLoggedIn(true);
        openRoleHome(navigator, role);
      };

      switch (role) {
        // These three roles skip the terms check; only the code decides between home and code
        // entry.
        case RoleCode.TSM:
        case RoleCode.MDO:
        case RoleCode.CNF:
          if (codeVerified) await openHome();
          else openCode();
          break;
        case RoleCode.RET:
        case RoleCode.DRT:
          // Terms come before the code: with both flags at the number 0 the terms screen opens and
          // receives the state of the code along with the token. With the terms flag at 1 and the
          // code flag at 0, code entry opens instead.
          if (isNumberValue(field(user, 'fc_term_condition_flag'), 0)) {
            void navigator.push(
              openTermsAndConditions({
                userId: asText(field(user, 'id')),
                otpToken,
                isOtpVerified: asText(otpVerified),
                mobile: typedMobile,
              }),
            );
          } else if (codeVerified) await openHome();
          else openCode();
          break;
        default:
          // No home for this role: the login screen stays.
          break;
      }
    },
    [call, navigator],
  );

  const form = useLoginForm((mobile, password, typed) => void checkLogin(mobile, password, typed));

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        bgcolor: '#4d9b43',
        backgroundImage: 'url("./assets/bgimgupdate_d.jpg")',
        backgroundSize: '100% auto',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 120 }} />
      <Box
        component="section"
        aria-label="Login"
        sx={{
          bgcolor: '#fff',
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          px: 3,
          pt: 2.5,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <VersionLabel versionName={form.versionName} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, mt: -1 }}>
          Welcome
        </Typography>
        <LoginFields form={form} />
      </Box>
    </Box>
  );
}
