import { lazyScreen } from '../../core/lazy_route';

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
