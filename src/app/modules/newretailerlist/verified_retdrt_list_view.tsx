import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built: its title, and back to a new field-staff home.
export function VerifiedRetdrtListView() {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title="Verified Users"
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
    />
  );
}
