import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { deviceInfo } from '../../../platform/device_info';
import { pushMessaging } from '../../../platform/push_messaging';
import { asText, field } from '../../core/json_value';
import { loadingOverlay } from '../../core/loading_overlay';
import { writeLoginEntries, type LoginEntries } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { useService } from '../../core/service';
import { keyboardHints, useRuledText } from '../../widgets/ruled_text';
import { ShowToast } from '../../widgets/show_toast';
import { openOTPScreen } from '../otp';

export const loginBlue = '#2a63e2';

export const emptyLoginMessage = 'Please enter your mobile number and password';
export const emptyMobileMessage = 'Enter mobile number';
export const noDeviceIdMessage = 'Could not read the device ID. Please try again.';
export const noPushTokenMessage = 'Could not register for notifications. Please try again.';

/** A value the platform may fail to give: a throw or an empty text counts as none. */
async function valueOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    const value = await read();
    return value ? value : null;
  } catch {
    return null;
  }
}

/** The device's Android ID, asked of the platform at each call; null when it gives none. */
export function getId(): Promise<string | null> {
  return valueOrNull(() => deviceInfo.androidId());
}

/** The push-messaging registration token of the device; null when there is none. */
export function getPushToken(): Promise<string | null> {
  return valueOrNull(() => pushMessaging.registrationToken());
}

/**
 * Both login screens cannot send a login without the device's ID (and the phone's without its
 * push token): the overlay closes and the user is told which one is missing.
 */
export function failForMissing(message: string): void {
  loadingOverlay.close();
  ShowToast.showErrorToast(message);
}

/**
 * Writes the entries of an accepted login, then closes the overlay that the login check left
 * open. False when the reply gave nothing to write: the stored login of the previous user stays.
 */
export async function storeLogin(entries: LoginEntries | null): Promise<boolean> {
  if (entries === null) {
    loadingOverlay.close();
    return false;
  }
  await writeLoginEntries(entries);
  loadingOverlay.close();
  return true;
}

/** The captions of the login forms: grey, size 14, bold. */
export function LoginCaption({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={{ display: 'block', color: grey[500], fontSize: 14, fontWeight: 700, textAlign: 'start' }}
    >
      {text}
    </Typography>
  );
}

export function VersionLabel({ versionName }: { versionName: string }) {
  return (
    <Typography
      data-testid="version-label"
      sx={{ textAlign: 'right', fontSize: 14, fontWeight: 500, color: loginBlue }}
    >
      V{versionName}
    </Typography>
  );
}

const outlined = { '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: '#fff' } } as const;
const mobileMaxLength = 10;

function MobileField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const id = useId();
  const ruled = useRuledText({ value, onText: onChange, maxLength: mobileMaxLength });
  return (
    <>
      <LoginCaption text="Mobile" htmlFor={id} />
      <TextField
        id={id}
        fullWidth
        size="small"
        {...ruled}
        placeholder="Enter your registered mobile number"
        helperText={`${[...ruled.value].length}/${mobileMaxLength}`}
        sx={{ ...outlined, mt: 1, '& .MuiFormHelperText-root': { textAlign: 'right', mx: 1 } }}
        slotProps={{
          htmlInput: { ...keyboardHints.number, autoComplete: 'tel-national' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneOutlinedIcon />
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
}

function PasswordField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const id = useId();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const ruled = useRuledText({ value, onText: onChange });
  return (
    <>
      <LoginCaption text="Password" htmlFor={id} />
      <TextField
        id={id}
        fullWidth
        size="small"
        type={passwordHidden ? 'password' : 'text'}
        {...ruled}
        placeholder="Enter your password"
        sx={{ ...outlined, mt: 1 }}
        slotProps={{
          htmlInput: { ...keyboardHints.password, autoComplete: 'current-password' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockOutlinedIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                  onClick={() => setPasswordHidden((hidden) => !hidden)}
                >
                  {passwordHidden ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
}

function ForgotPasswordButton({ onClick }: { onClick: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <Button
        variant="text"
        onClick={onClick}
        sx={{ fontSize: 12, color: loginBlue, px: 1, minWidth: 0 }}
      >
        Forgot password
      </Button>
    </Box>
  );
}

function LoginButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      onClick={onClick}
      sx={{
        height: 50,
        borderRadius: 999,
        bgcolor: loginBlue,
        color: '#fff',
        fontSize: 16,
        '&:hover': { bgcolor: '#2253c4' },
      }}
    >
      Login
    </Button>
  );
}

/** The fields and buttons of both login forms, under their caption. */
export function LoginFields({ form }: { form: ReturnType<typeof useLoginForm> }) {
  return (
    <>
      <LoginCaption text="Please login with your information" />
      <Box sx={{ height: 4 }} />
      <Box>
        <MobileField value={form.mobile} onChange={form.setMobile} />
      </Box>
      <Box>
        <PasswordField value={form.password} onChange={form.setPassword} />
      </Box>
      <ForgotPasswordButton onClick={form.onForgotPassword} />
      <LoginButton onClick={form.onLogin} />
    </>
  );
}

/**
 * What the two login screens share: the typed values, the version label, the checks of the two
 * buttons and the forgotten-password code request.
 */
export function useLoginForm(
  checkLogin: (mobile: string, password: string, typed: string) => void,
) {
  const navigator = useNavigator();
  const call = useService();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [versionName, setVersionName] = useState('');

  useEffect(() => {
    let open = true;
    const getVersionName = async () => {
      // The YAML reader loads after the form shows: the label reads "V" alone until then.
      const { readAppVersion } = await import('../../core/app_version');
      const version = await readAppVersion();
      if (open && version !== null) setVersionName(version);
    };
    void getVersionName();
    return () => {
      open = false;
    };
  }, []);

  const latest = useRef(checkLogin);
  latest.current = checkLogin;

  const onLogin = useCallback(() => {
    // The empty test looks at the fields as typed; the login itself sends them trimmed.
    if (mobile === '' || password === '') {
      ShowToast.showErrorToast(emptyLoginMessage);
      return;
    }
    latest.current(mobile.trim(), password.trim(), mobile);
  }, [mobile, password]);

  const genrateOTP = useCallback(
    async (typed: string) => {
      const result = await call({
        path: 'sendOTP',
        form: 'formPost',
        fields: [['mobile', typed]],
        status: 'loading...',
      });
      if (!result.ok) return;
      if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
      void navigator.push(
        openOTPScreen({ otpToken: asText(field(result.data, 'otp_token')), mobile: typed }),
      );
    },
    [call, navigator],
  );

  const onForgotPassword = useCallback(() => {
    if (mobile === '') {
      ShowToast.showErrorToast(emptyMobileMessage);
      return;
    }
    void genrateOTP(mobile);
  }, [mobile, genrateOTP]);

  return { mobile, setMobile, password, setPassword, versionName, onLogin, onForgotPassword };
}
