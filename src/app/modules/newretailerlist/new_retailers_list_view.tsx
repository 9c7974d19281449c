import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built: its title, and back to a new field-staff home.
export function NewRetailersListView() {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title="RET/DRT List"
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
    />
  );
}
