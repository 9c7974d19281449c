import { openDashboardSpView, openDashboardViewRET } from '../../core/routes';
import type { Navigator, Route } from '../../core/navigation';

/**
 * The title-bar back arrow of the downloads and the viewer: dealers go to their dashboard, field
 * staff to theirs; any other role (branch users included) stays on the screen.
 */
export function dashboardOfDownloads(role: string | null): (() => Route) | null {
  switch (role) {
    case 'RET':
    case 'DRT':
      return openDashboardViewRET;
    case 'TSM':
    case 'MDO':
      return openDashboardSpView;
    default:
      return null;
  }
}

export function backToDashboard(navigator: Navigator, role: string | null): void {
  const home = dashboardOfDownloads(role);
  if (home) void navigator.pushReplacement(home());
}
