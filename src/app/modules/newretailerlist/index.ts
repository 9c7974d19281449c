/*
 * Route builders for the lists and details of this folder. Screens are reached through dynamic
 * imports, which also lets a screen import its builders from here without a static import cycle.
 */
import { lazyScreen } from '../../core/lazy_route';

/**
 * The lazy builder is made once, when the module loads; the returned function fills in the empty
 * props, so callers pass nothing.
 */
export const openNewRetailersListView = (() => {
  const build = lazyScreen('NewRetailersListView', () =>
    import('./new_retailers_list_view').then((m) => m.NewRetailersListView),
  );
  return () => build({});
})();

export const openApprovalListView = (() => {
  const build = lazyScreen('ApprovalListView', () =>
    import('./approval_list_view').then((m) => m.ApprovalListView),
  );
  return () => build({});
})();

export const openVerifiedRetdrtListView = (() => {
  const build = lazyScreen('VerifiedRetdrtListView', () =>
    import('./verified_retdrt_list_view').then((m) => m.VerifiedRetdrtListView),
  );
  return () => build({});
})();

/**
 * Takes the screen's props directly, for example `{ id: 7 }`.
 */
export const openShowRetailerDetailsView = lazyScreen('ShowRetailerDetailsView', () =>
  import('./show_retailer_details_view').then((m) => m.ShowRetailerDetailsView),
);

export const openVerifiedRetdrtDetailsView = lazyScreen('VerifiedRetdrtDetailsView', () =>
  import('./verified_retdrt_details_view').then((m) => m.VerifiedRetdrtDetailsView),
);

// The partner card and the search of the field staff's lists, for the lists that extend them.
export { PartnerCard, PartnerCards, PartnerSearchField } from './partner_card';
