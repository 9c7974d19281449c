import { Box, Button, DialogTitle } from '@mui/material';
import { grey } from '@mui/material/colors';
import { getDeviceModel, handheldModel } from '../core/device_model';
import { LoginStore } from '../core/login_store';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  keepNoRoute,
  useNavigator,
  useRouteId,
  type Navigator,
} from '../core/navigation';
import { openEdaLoginView, openLoginPage } from '../core/routes';

const darkBlue = '#0d47a1';

function ConfirmDialog({
  title,
  titleSize,
  onYes,
}: {
  title: string;
  titleSize?: number;
  /** Gets the dialog's own route id, for closing that dialog only. */
  onYes: (navigator: Navigator, ownRoute: number | null) => void;
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const button = { color: '#fff', borderRadius: 999, px: 3.5, boxShadow: 2 } as const;
  return (
    <Box sx={{ pb: 2.5, minWidth: 280 }}>
      <DialogTitle sx={titleSize ? { fontSize: titleSize } : undefined}>{title}</DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
        <Button
          variant="contained"
          sx={{ ...button, bgcolor: grey[600], '&:hover': { bgcolor: grey[700] } }}
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
        >
          No
        </Button>
        <Button
          variant="contained"
          sx={{ ...button, bgcolor: darkBlue, '&:hover': { bgcolor: '#0b3c8a' } }}
          onClick={() => onYes(navigator, ownRoute)}
        >
          Yes
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The log-out step: asks "Do you want to logout?"; "Yes" writes "isLoggedIn" false, then shows
 * the login screen of the device alone on the stack. Any other way out of the dialog is "No".
 */
export function logoutStep(navigator: Navigator): void {
  void navigator.showDialog(
    <ConfirmDialog
      title="Do you want to logout?"
      titleSize={20}
      onYes={async (nav) => {
        await LoginStore.setLoggedIn(false);
        const model = await getDeviceModel();
        void nav.pushAndRemoveUntil(
          model === handheldModel ? openEdaLoginView() : openLoginPage(),
          keepNoRoute,
        );
      }}
    />,
    { name: 'LogoutDialog' },
  );
}

/**
 * The exit step, the back key of the dashboards: asks "Do you want to exit?"; "Yes" closes the
 * dialog and the app, leaving the login state as it is. The dashboard is never popped.
 */
export function exitStep(navigator: Navigator, options: { titleSize?: number } = {}): void {
  void navigator.showDialog(
    <ConfirmDialog
      title="Do you want to exit?"
      titleSize={options.titleSize}
      onYes={(nav, ownRoute) => {
        closeDialogWithYes(nav, ownRoute);
        nav.onExit();
      }}
    />,
    { name: 'ExitDialog' },
  );
}
