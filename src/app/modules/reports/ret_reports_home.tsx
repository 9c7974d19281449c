import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView, openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  openRetDailyReport,
  openRetPeriodicalReportSelection,
  openRetRedemptionReportView,
  openTsmDailyreportRetlist,
  openTsmRedemptionReportView,
  type RetReportsHomeProps,
} from './index';
import { PointsHeader, ReportTile, TileRow } from './report_widgets';

const isDealer = (role: string | null) => role === RoleCode.RET || role === RoleCode.DRT;
const isFieldStaff = (role: string | null) => role === RoleCode.TSM || role === RoleCode.MDO;

/** The reports home of one crop vertical: for single-vertical dealers and for field staff. */
export function RetReportsHome(props: RetReportsHomeProps) {
  const { dealInCrop } = props;
  const navigator = useNavigator();
  // Set once, before the first drawing: the vertical's own figures.
  const [{ points, bonus_points, total_points }] = useState(() =>
    dealInCrop === 'VC'
      ? {
          points: props.vcPoints,
          bonus_points: props.vcBonusPoints,
          total_points: props.vcTotalPoints,
        }
      : {
          points: props.fcPoints,
          bonus_points: props.fcBonusPoints,
          total_points: props.fcTotalPoints,
        },
  );
  const [userRole, setUserRole] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    const getSessionData = async () => {
      const role = (await LoginStore.open()).getString('role_type');
      if (alive) setUserRole(role);
    };
    void getSessionData();
    return () => {
      alive = false;
    };
  }, []);

  const back = () => {
    if (isDealer(userRole)) void navigator.pushReplacement(openDashboardViewRET());
    else if (isFieldStaff(userRole)) void navigator.pushReplacement(openDashboardSpView());
  };

  const openDaily = () => {
    if (isDealer(userRole)) void navigator.push(openRetDailyReport({ cropType: dealInCrop }));
    else if (isFieldStaff(userRole)) {
      void navigator.push(openTsmDailyreportRetlist({ cropType: dealInCrop }));
    }
  };
  const openSelection = (reportMode: '' | 'SchemeStatus') =>
    void navigator.push(openRetPeriodicalReportSelection({ cropType: dealInCrop, reportMode }));
  const openRedemption = () => {
    if (isFieldStaff(userRole)) void navigator.pushReplacement(openTsmRedemptionReportView());
    else void navigator.push(openRetRedemptionReportView());
  };

  const fieldCrop = dealInCrop === 'FC';
  return (
    <ScreenScaffold title="Reports" onBack={back} bodySx={{ bgcolor: '#f6f7fb' }}>
      <Box sx={{ pb: 2 }}>
        {isDealer(userRole) && (
          <PointsHeader
            fieldCrop={fieldCrop}
            points={points}
            bonusPoints={bonus_points}
            retPoints={
              userRole === RoleCode.DRT ? (fieldCrop ? props.fcRetPoints : props.vcRetPoints) : null
            }
            totalPoints={total_points}
          />
        )}
        <Box sx={{ pt: isDealer(userRole) ? 0 : 2 }}>
          <TileRow>
            <ReportTile kind="daily" onClick={openDaily} />
            <ReportTile kind="periodical" onClick={() => openSelection('')} />
            {isFieldStaff(userRole) && <ReportTile kind="redemption" onClick={openRedemption} />}
          </TileRow>
          {isDealer(userRole) && (
            <TileRow>
              <ReportTile kind="redemption" onClick={openRedemption} />
              <ReportTile kind="schemeStatus" onClick={() => openSelection('SchemeStatus')} />
            </TileRow>
          )}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
