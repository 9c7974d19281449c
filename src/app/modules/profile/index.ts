import { lazyScreen } from '../../core/lazy_route';

export const openProfileViewPage = (() => {
  const build = lazyScreen('ProfileViewPage', () =>
    import('./profile_view').then((m) => m.ProfileViewPage),
  );
  return () => build({});
})();
