import { lazyScreen } from '../../core/lazy_route';

export const openGiftCatalogueView = (() => {
  const build = lazyScreen('GiftCatalogueView', () =>
    import('./gift_catalogue_view').then((m) => m.GiftCatalogueView),
  );
  return () => build({});
})();

export const openMilestoneView = (() => {
  const build = lazyScreen('MilestoneView', () =>
    import('./milestone_view').then((m) => m.MilestoneView),
  );
  return () => build({});
})();

export const openRedemptionListView = (() => {
  const build = lazyScreen('RedemptionListView', () =>
    import('./redemption_list_view').then((m) => m.RedemptionListView),
  );
  return () => build({});
})();
