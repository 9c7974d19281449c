import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built: its title, and back to a new field-staff home.
export function SrRetdrtlistView() {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title="Sales Reconciliation"
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
    />
  );
}
