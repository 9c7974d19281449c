import { Box, Button, DialogActions, DialogTitle } from '@mui/material';
import { useActOnce } from '../../core/act_once';
import { closeDialogWithNo, useNavigator, useRouteId, type Navigator } from '../../core/navigation';
import type { CallResult, ServiceCall } from '../../core/service';
import type { Json } from '../../core/json_value';
import { ShowToast } from '../../widgets/show_toast';
import { openSrRetdrtlistView } from './index';
import { buttonGrey, darkBlue } from './sr_look';

/**
 * The confirmation of a final submit: "No" closes it, "Yes" sends and leaves it open; one send
 * at a time, whatever the taps.
 */
function FinalSubmitDialog({ title, onYes }: { title: string; onYes: () => unknown }) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const once = useActOnce();
  return (
    <Box sx={{ p: 1 }}>
      <DialogTitle sx={{ fontSize: 20, fontWeight: 500, lineHeight: 1.4 }}>{title}</DialogTitle>
      <DialogActions sx={{ px: 2, pb: 2, gap: 1.5 }}>
        <Button
          variant="contained"
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
          sx={{ flex: 1, bgcolor: buttonGrey }}
        >
          No
        </Button>
        <Button variant="contained" onClick={() => once(onYes)} sx={{ flex: 1, bgcolor: darkBlue }}>
          Yes
        </Button>
      </DialogActions>
    </Box>
  );
}

/** "Final Submit" across the foot of the screen: it asks `question` first, and "Yes" runs `onYes`. */
export function FinalSubmitButton({ question, onYes }: { question: string; onYes: () => unknown }) {
  const navigator = useNavigator();
  const once = useActOnce();
  // One question at a time: a double tap opens it once.
  const open = () =>
    once(() =>
      navigator.showDialog(<FinalSubmitDialog title={question} onYes={onYes} />, {
        name: 'FinalSubmitDialog',
      }),
    );
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Button
        fullWidth
        variant="contained"
        onClick={open}
        sx={{ bgcolor: darkBlue, py: 1.1, fontWeight: 600 }}
      >
        Final Submit
      </Button>
    </Box>
  );
}

type Call = <T = Json>(call: ServiceCall<T>) => Promise<CallResult<T>>;

/**
 * Sends a partner's final submit from its open confirmation. Accepted: the success toast and a
 * new partner list in place of the confirmation. Refused: "1." before the message when the
 * service answered HTTP 200, "2." on any other status; the confirmation stays for another try.
 * Answers whether it was accepted.
 */
export async function sendFinalSubmit(
  call: Call,
  navigator: Navigator,
  path: 'sales-return/finalSubmit' | 'sales-return/finalSubmitDistributor',
  fields: { userId: number; schId: string; token: string | null | undefined },
): Promise<boolean> {
  const result = await call({
    path,
    form: 'authenticatedPost',
    token: fields.token,
    fields: [
      ['user_id', String(fields.userId)],
      ['sch_id', fields.schId],
    ],
    showFailure: () => undefined,
  });
  if (result.ok) {
    // A success without a message to show counts as a reply that could not be read.
    if (typeof result.message !== 'string') return false;
    ShowToast.showsuccessToast(result.message);
    void navigator.pushReplacement(openSrRetdrtlistView());
    return true;
  }
  if (result.reason === 'refused' && result.message !== null) {
    ShowToast.showErrorToast(`${result.httpStatus === 200 ? '1.' : '2.'}${result.message}`);
  }
  return false;
}
