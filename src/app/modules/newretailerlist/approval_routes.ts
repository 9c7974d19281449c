import { lazyScreen } from '../../core/lazy_route';

// Until the approval screens have builders of their own, the approval list opens these.
export const openNewRegistrationApprovalFormView = lazyScreen(
  'NewRegistrationApprovalFormView',
  () => import('./approval_stand_ins').then((m) => m.NewRegistrationApprovalFormView),
);

export const openRetailersDetails = lazyScreen('RetailersDetails', () =>
  import('./approval_stand_ins').then((m) => m.RetailersDetails),
);
