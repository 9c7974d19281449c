import { lazyScreen } from '../../core/lazy_route';
import type { Route } from '../../core/navigation';

/** The partner whose targets a target form shows, as the list hands it over. */
export interface TargetPartnerArgs {
  /** The partner's user id, sent as "user_id". */
  id: number;
  businessName: string;
  village: string;
  /** The current scheme id, sent as "sch_id". */
  schId: string;
  /** The partner's picture, relative to the service's address. */
  photo: string;
  targetTotal: string;
  targetCategory: string;
  name: string;
  /** The partner's role, "RET" or "DRT". */
  roleType: string;
}

export interface TargateSettingFormArgs extends TargetPartnerArgs {
  /** "Pending" shows the editing controls, "Completed" only the targets. */
  listStatus: string;
}

export type TargetSettingApprovalFormArgs = TargetPartnerArgs;

export const openTargateSettingListView: () => Route = (() => {
  const build = lazyScreen('TargateSettingListView', () =>
    import('./targate_setting_list_view').then((m) => m.TargateSettingListView),
  );
  return () => build({});
})();

export const openTargateSettingFormView: (args: TargateSettingFormArgs) => Route = lazyScreen(
  'TargateSettingFormView',
  () => import('./targate_setting_form_view').then((m) => m.TargateSettingFormView),
);

export const openTargetSettingApprovalFormView: (args: TargetSettingApprovalFormArgs) => Route =
  lazyScreen('TargetSettingApprovalFormView', () =>
    import('./target_setting_approval_form_view').then((m) => m.TargetSettingApprovalFormView),
  );
