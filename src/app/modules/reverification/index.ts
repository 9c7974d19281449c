/*
 * Offers one opener per screen of this module, through which other code builds routes without
 * loading the screens themselves. The dynamic imports also let a screen import its openers from
 * here without a static import cycle.
 */
import { lazyScreen } from '../../core/lazy_route';

/**
 * The outer function runs once on import, so lazyScreen is called a single time and later calls of
 * the opener share its builder.
 */
export const openRetailersListForReverification = (() => {
  const build = lazyScreen('RetailersListForReverification', () =>
    import('./retailers_list_for_reverification').then((m) => m.RetailersListForReverification),
  );
  // This screen takes no props, so the builder gets an empty object.
  return () => build({});
})();

export const openNewRegistrationApprovalFormView = (() => {
  const build = lazyScreen('NewRegistrationApprovalFormView', () =>
    import('./approval_form_view').then((m) => m.NewRegistrationApprovalFormView),
  );
  return (props: { id: number }) => build(props);
})();

export const openRetailersDetails = (() => {
  const build = lazyScreen('RetailersDetails', () =>
    import('./partner_details_view').then((m) => m.RetailersDetails),
  );
  return (props: { id: number; origin: string }) => build(props);
})();

export const openRetailerReverificationForm = (() => {
  const build = lazyScreen('RetailerReverificationForm', () =>
    import('./ret_reverification_form').then((m) => m.RetailerReverificationForm),
  );
  return (props: { id: number }) => build(props);
})();

/**
 * The name given to lazyScreen is the one the tests find on the navigator's stack, so renaming it
 * changes what they see.
 */
export const openDrtRevalidationFormView = (() => {
  const build = lazyScreen('DrtRevalidationFormView', () =>
    import('./drt_reverification_form_view').then((m) => m.DrtRevalidationFormView),
  );
  return (props: { id: number }) => build(props);
})();
