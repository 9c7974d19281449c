import { lazyScreen } from '../../core/lazy_route';

export const openChangePasswordNew = (() => {
  const build = lazyScreen('ChangePasswordNew', () =>
    import('./change_password_new').then((m) => m.ChangePasswordNew),
  );
  return () => build({});
})();
