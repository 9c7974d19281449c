import { lazyScreen } from '../../core/lazy_route';

export const openRetailersListForReverification = (() => {
  const build = lazyScreen('RetailersListForReverification', () =>
    import('./retailers_list_for_reverification').then((m) => m.RetailersListForReverification),
  );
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
