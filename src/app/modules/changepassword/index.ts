/*
 * Gives callers an opener without arguments; the screen's code loads on demand.
 */
import { lazyScreen } from '../../core/lazy_route';

export const openChangePasswordNew = (() => {
  const build = lazyScreen('ChangePasswordNew', () =>
    import('./changepassword_new').then((m) => m.ChangePasswordNew),
  );
  return () => build({});
})();
