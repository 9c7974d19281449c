import { lazyScreen } from '../../core/lazy_route';

export const openSrRetdrtlistView = (() => {
  const build = lazyScreen('SrRetdrtlistView', () =>
    import('./sr_retdrtlist_view').then((m) => m.SrRetdrtlistView),
  );
  return () => build({});
})();
