import { lazyScreen } from '../../core/lazy_route';
import type { GiftSlab } from '../../pojo/gift_slab';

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

export interface RedemptionCartViewProps {
  /** The chosen slab, as the list holds it. */
  selectedItem: GiftSlab;
  /** The list's field-crop point total, as text. */
  fcTotalPoints: string;
}

export const openRedemptionCartView = lazyScreen<RedemptionCartViewProps>(
  'RedemptionCartView',
  () => import('./redemption_cart_view').then((m) => m.RedemptionCartView),
);
