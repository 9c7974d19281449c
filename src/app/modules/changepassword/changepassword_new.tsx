import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useId, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openRoleHome } from '../../core/routes';
import { useService } from '../../core/service';
import { keyboardHints, useRuledText } from '../../widgets/ruled_text';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showSnackBar } from '../../widgets/snack_bar';
import { StackedToast } from '../../widgets/stacked_toast';

const maxPasswordLength = 16;

type FieldKey = 'current' | 'next' | 'confirmation';
type Passwords = Record<FieldKey, string>;

/** The first check that fails, in order, or null when the passwords may be sent. */
export function passwordCheckMessage({ current, next, confirmation }: Passwords): string | null {
  if (current === '' || next === '' || confirmation === '') return 'Enter all passwords';
  if (next === current) return 'Old password and new password should not be same';
  if (next.length <= 8) return 'New password and old password length should be greater than 8';
  if (confirmation !== next) return 'New password and old password should be same';
  return null;
}

// The captions of this screen are bolder than the shared grey text.
function _buildGreyText(text: string, htmlFor: string) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', color: grey[500], fontSize: 14, fontWeight: 700, mb: 0.75 }}
    >
      {text}
    </Typography>
  );
}

function PasswordField({
  caption,
  value,
  hidden,
  autoComplete,
  onChange,
  onToggle,
}: {
  caption: string;
  value: string;
  hidden: boolean;
  autoComplete: string;
  onChange: (value: string) => void;
  onToggle: () => void;
}) {
  const id = useId();
  const ruled = useRuledText({ value, onText: onChange, maxLength: maxPasswordLength });
  return (
    <Box>
      {_buildGreyText(caption, id)}
      <TextField
        id={id}
        fullWidth
        size="small"
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        {...ruled}
        helperText={`${ruled.value.length}/${maxPasswordLength}`}
        slotProps={{
          htmlInput: keyboardHints.password,
          formHelperText: { sx: { textAlign: 'end', mr: 0.5 } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockIcon sx={{ color: grey[600] }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={hidden ? `Show ${caption}` : `Hide ${caption}`}
                  onClick={onToggle}
                >
                  {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

const fields: ReadonlyArray<{ key: FieldKey; caption: string; autoComplete: string }> = [
  { key: 'current', caption: 'Current Password', autoComplete: 'current-password' },
  { key: 'next', caption: 'New Password', autoComplete: 'new-password' },
  { key: 'confirmation', caption: 'Confirm Password', autoComplete: 'new-password' },
];

export function ChangePasswordNew() {
  const navigator = useNavigator();
  const call = useService();
  const [passwords, setPasswords] = useState<Passwords>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<FieldKey, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });

  // The passwords go in a form body, never in the address, which servers and proxies log.
  const _updatePassword = async ({ current, next, confirmation }: Passwords) => {
    const role = (await LoginStore.open()).getString('role_type');
    const result = await call({
      path: 'changePassword',
      form: 'authenticatedFormPost',
      fields: [
        ['current_password', current],
        ['new_password', next],
        ['confirm_password', confirmation],
      ],
      showFailure: StackedToast.error,
    });
    if (!result.ok) return;
    if (typeof result.message === 'string') StackedToast.success(result.message);
    openRoleHome(navigator, role);
  };

  const _buildLoginButton = () => (
    <Button
      fullWidth
      variant="contained"
      sx={{ mt: 3, height: 48, fontSize: 16 }}
      onClick={() => {
        const failed = passwordCheckMessage(passwords);
        if (failed !== null) showSnackBar(failed);
        else void _updatePassword(passwords);
      }}
    >
      Update
    </Button>
  );

  return (
    <ScreenScaffold title="Change Password">
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {fields.map(({ key, caption, autoComplete }) => (
          <PasswordField
            key={key}
            caption={caption}
            value={passwords[key]}
            hidden={hidden[key]}
            autoComplete={autoComplete}
            onChange={(value) => setPasswords((old) => ({ ...old, [key]: value }))}
            onToggle={() => setHidden((old) => ({ ...old, [key]: !old[key] }))}
          />
        ))}
        {_buildLoginButton()}
      </Box>
    </ScreenScaffold>
  );
}
