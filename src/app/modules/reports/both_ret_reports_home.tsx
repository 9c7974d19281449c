import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { BothRetReportsHomeProps } from './index';
import { PointRows } from './point_rows';

// Stands in until the full screen is built: the reports home of a dealer in both verticals.
export function BothRetReportsHome(points: BothRetReportsHomeProps) {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title="Reports"
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
    >
      <PointRows points={points} />
    </ScreenScaffold>
  );
}
