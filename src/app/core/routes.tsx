import { lazyScreen } from './lazy_route';
import { isRoleCode, RoleCode } from './login_store';
import type { Navigator, Route } from './navigation';

// The builders of the homes and the login screens. They load their screens on demand, so the
// start-up code holds none of them.

export const openDashboardViewRET: () => Route = (() => {
  const build = lazyScreen('DashboardViewRET', () =>
    import('../modules/dashboard/dashboard_view_ret').then((m) => m.DashboardViewRET),
  );
  return () => build({});
})();

export const openDashboardSpView: () => Route = (() => {
  const build = lazyScreen('DashboardSpView', () =>
    import('../modules/dashboard/dashboard_sp_view').then((m) => m.DashboardSpView),
  );
  return () => build({});
})();

export const openDashboardBranchView: () => Route = (() => {
  const build = lazyScreen('DashboardBranchView', () =>
    import('../modules/dashboard/dashboard_branch_view').then((m) => m.DashboardBranchView),
  );
  return () => build({});
})();

export const openLoginPage: () => Route = (() => {
  const build = lazyScreen('LoginPage', () =>
    import('../modules/login/login_page').then((m) => m.LoginPage),
  );
  return () => build({});
})();

export const openEdaLoginView: () => Route = (() => {
  const build = lazyScreen('EdaLoginView', () =>
    import('../modules/login/eda_login_view').then((m) => m.EdaLoginView),
  );
  return () => build({});
})();

const roleHomes: Record<RoleCode, () => Route> = {
  RET: openDashboardViewRET,
  DRT: openDashboardViewRET,
  TSM: openDashboardSpView,
  MDO: openDashboardSpView,
  CNF: openDashboardBranchView,
};

/** The home builder of a role, or null for a text outside the five codes. */
export function roleHomeOf(role: string | null | undefined): (() => Route) | null {
  return isRoleCode(role) ? roleHomes[role] : null;
}

/**
 * Puts a new home screen of the role in place of the current screen. Any other text (null
 * included) does nothing; answers whether it navigated.
 */
export function openRoleHome(navigator: Navigator, role: string | null | undefined): boolean {
  const home = roleHomeOf(role);
  if (!home) return false;
  void navigator.pushReplacement(home());
  return true;
}

export { RoleCode };
