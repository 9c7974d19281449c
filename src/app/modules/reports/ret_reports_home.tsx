import { Typography } from '@mui/material';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView, openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { RetReportsHomeProps } from './index';
import { PointRows } from './point_rows';

// Stands in until the full screen is built: the reports home of one crop vertical.
export function RetReportsHome({ dealInCrop, ...points }: RetReportsHomeProps) {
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
  return (
    <ScreenScaffold title="Reports" onBack={() => void back()}>
      <Typography sx={{ px: 2, pt: 2, fontWeight: 500 }}>{dealInCrop}</Typography>
      <PointRows points={points} />
    </ScreenScaffold>
  );
}
