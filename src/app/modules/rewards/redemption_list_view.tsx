import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built: the gift redemption slabs.
export function RedemptionListView() {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title="Redemption"
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
    />
  );
}
