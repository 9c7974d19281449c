import { Snackbar, SnackbarContent } from '@mui/material';
import { ExternalStore, useExternalStore } from '../core/external_store';

interface SnackState {
  id: number;
  text: string;
  durationMs: number;
  plain: boolean;
}

const snackStore = new ExternalStore<SnackState | null>(null);
let nextId = 1;

/**
 * The message of a failed client-side check: a floating snack bar with rounded corners, 1500 ms
 * unless the screen asks for another duration. A new message replaces the one showing.
 */
export function showSnackBar(text: string, durationMs = 1500): void {
  snackStore.set({ id: nextId++, text, durationMs, plain: false });
}

/**
 * A plain snack bar: square, across the whole width at the foot of the screen, for a message that
 * is no check's (the location refusals of the partner forms). It replaces the one showing too.
 */
export function showPlainSnackBar(text: string, durationMs: number): void {
  snackStore.set({ id: nextId++, text, durationMs, plain: true });
}

export function clearSnackBar(): void {
  snackStore.set(null);
}

export function SnackBarHost() {
  const state = useExternalStore(snackStore);
  const plain = state?.plain ?? false;
  return (
    <Snackbar
      key={state?.id}
      open={state !== null}
      autoHideDuration={state?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') clearSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        plain
          ? { left: '0 !important', right: '0 !important', bottom: '0 !important' }
          : { bottom: 24 }
      }
    >
      <SnackbarContent
        role="status"
        data-kind={plain ? 'plain' : 'floating'}
        message={state?.text ?? ''}
        sx={{ borderRadius: plain ? 0 : '10px', width: '100%', bgcolor: '#323232' }}
      />
    </Snackbar>
  );
}
