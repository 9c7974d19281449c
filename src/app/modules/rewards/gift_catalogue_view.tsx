import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView, openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built: the gift catalogue.
export function GiftCatalogueView() {
  const navigator = useNavigator();
  // Back to the home of the stored role: dealers and field staff; any other role stays.
  const back = async () => {
    const role = (await LoginStore.open()).getString('role_type');
    if (role === RoleCode.RET || role === RoleCode.DRT) {
      void navigator.pushReplacement(openDashboardViewRET());
    } else if (role === RoleCode.TSM || role === RoleCode.MDO) {
      void navigator.pushReplacement(openDashboardSpView());
    }
  };
  return <ScreenScaffold title="Gift Catalogue" onBack={() => void back()} />;
}
