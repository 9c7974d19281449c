import { lazyScreen } from '../../core/lazy_route';

export const openRetailersListForReverification = (() => {
  const build = lazyScreen('RetailersListForReverification', () =>
    import('./retailers_list_for_reverification').then((m) => m.RetailersListForReverification),
  );
  return () => build({});
})();
