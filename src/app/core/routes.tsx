import { lazyScreen } from './lazy_route';
import { isRoleCode, RoleCode } from './login_store';
import type { Navigator, Route } from './navigation';

// The builders of the homes and the login screens. They load their screens on demand, so the
// start-up code holds none of them.

const dashboardViewRET = lazyScreen('DashboardViewRET', () =>
  import('../modules/dashboard/dashboard_view_ret').then((m) => m.DashboardViewRET),
);
const dashboardSpView = lazyScreen('DashboardSpView', () =>
  import('../modules/dashboard/dashboard_sp_view').then((m) => m.DashboardSpView),
);
const dashboardBranchView = lazyScreen('DashboardBranchView', () =>
  import('../modules/dashboard/dashboard_branch_view').then((m) => m.DashboardBranchView),
);
const loginPage = lazyScreen('LoginPage', () =>
  import('../modules/login/login_page').then((m) => m.LoginPage),
);
const edaLoginView = lazyScreen('EdaLoginView', () =>
  import('../modules/login/eda_login_view').then((m) => m.EdaLoginView),
);

export const openDashboardViewRET: () => Route = () => dashboardViewRET({});
export const openDashboardSpView: () => Route = () => dashboardSpView({});
export const openDashboardBranchView: () => Route = () => dashboardBranchView({});
export const openLoginPage: () => Route = () => loginPage({});
export const openEdaLoginView: () => Route = () => edaLoginView({});

/**
 * Loads the code of the screens that follow the splash (the two login screens, then the role
 * homes a stored login goes on to) while the splash waits, so that each draws at once.
 */
export function preloadStartScreens(): void {
  void Promise.all([loginPage.preload(), edaLoginView.preload()]).then(() =>
    Promise.all([dashboardViewRET, dashboardSpView, dashboardBranchView].map((s) => s.preload())),
  );
}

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
