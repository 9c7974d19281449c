import { useCallback, useRef } from 'react';
import { useNavigator, useRouteId } from './navigation';

/**
 * A guard for confirm-and-send steps: the action runs once at a time, and every tap that comes
 * while it runs is ignored (a double tap sends one request). An action that answers true has
 * done its work, and the guard takes no more taps (a late tap must not send it again); any other
 * answer opens it again, so a refused send can be tried again.
 */
export function useActOnce(): (action: () => unknown) => void {
  const state = useRef<'idle' | 'running' | 'done'>('idle');
  return useCallback((action: () => unknown) => {
    if (state.current !== 'idle') return;
    state.current = 'running';
    void (async () => {
      let done = false;
      try {
        done = (await action()) === true;
      } finally {
        state.current = done ? 'done' : 'idle';
      }
    })();
  }, []);
}

/**
 * The button of a save dialog: runs the save once at a time and closes the calling dialog, with
 * the result "Yes", only when the save answers true. A refused check, a refused save or a lost
 * connection leave the dialog open with everything that was typed.
 */
export function useSaveAndClose(): (save: () => boolean | Promise<boolean>) => void {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const once = useActOnce();
  return useCallback(
    (save: () => boolean | Promise<boolean>) =>
      once(async () => {
        const saved = await save();
        if (saved) navigator.closeDialogRoute(ownRoute, 'Yes');
        return saved;
      }),
    [navigator, ownRoute, once],
  );
}
