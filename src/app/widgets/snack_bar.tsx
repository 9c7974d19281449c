import { Snackbar, SnackbarContent } from '@mui/material';
import { ExternalStore, useExternalStore } from '../core/external_store';

interface SnackState {
  id: number;
  text: string;
  durationMs: number;
}

const snackStore = new ExternalStore<SnackState | null>(null);
let nextId = 1;

/**
 * The message of a failed client-side check: a floating snack bar with rounded corners, 1500 ms
 * unless the screen asks for another duration. A new message replaces the one showing.
 */
export function showSnackBar(text: string, durationMs = 1500): void {
  snackStore.set({ id: nextId++, text, durationMs });
}

export function clearSnackBar(): void {
  snackStore.set(null);
}

export function SnackBarHost() {
  const state = useExternalStore(snackStore);
  return (
    <Snackbar
      key={state?.id}
      open={state !== null}
      autoHideDuration={state?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') clearSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 24 }}
    >
      <SnackbarContent
        role="status"
        message={state?.text ?? ''}
        sx={{ borderRadius: '10px', width: '100%', bgcolor: '#323232' }}
      />
    </Snackbar>
  );
}
