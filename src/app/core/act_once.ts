import { useCallback, useRef } from 'react';
import { useNavigator, useRouteId } from './navigation';

/**
 * A guard for confirm-and-send steps: the action runs once at a time, and every tap that comes
 * while it runs is ignored (a double tap sends one request). It takes taps again once the action
 * has settled, so a refused send can be tried again.
 */
export function useActOnce(): (action: () => unknown) => void {
  const running = useRef(false);
  return useCallback((action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        await action();
      } finally {
        running.current = false;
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
        if (await save()) navigator.closeDialogRoute(ownRoute, 'Yes');
      }),
    [navigator, ownRoute, once],
  );
}
