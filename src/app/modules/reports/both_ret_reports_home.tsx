/*
 * Shows a dealer's points and report tiles on one page per crop vertical, both pages built by the
 * same local function. The point texts arrive ready made in the props; only the user's role is
 * loaded here, once after mounting, and it decides whether the RET points line appears. The tiles
 * push further screens on the navigator and, apart from redemption, hand on the crop code of their
 * tab.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { CropVerticalTabs } from '../../widgets/crop_vertical_tabs';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  openRetDailyReport,
  openRetPeriodicalReportSelection,
  openRetRedemptionReportView,
  type BothRetReportsHomeProps,
} from './index';
import { PointsHeader, ReportTile, TileRow } from './report_widgets';

/** The reports home of a dealer in both verticals: a tab per vertical. */
export function BothRetReportsHome(props: BothRetReportsHomeProps) {
  const navigator = useNavigator();
  // Empty until the store has answered, so the first render passes null for retPoints and the line
  // can appear only after the role proves to be DRT.
  const [userRole, setUserRole] = useState('');

  // The role arrives asynchronously and the screen may be gone by then; the flag cleared on
  // unmount keeps a late answer from setting state.
  useEffect(() => {
    let alive = true;
    const getUserRole = async () => {
      const role = (await LoginStore.open()).getString('role_type');
      if (alive) setUserRole(role ?? '');
    };
    void getUserRole();
    return () => {
      alive = false;
    };
  }, []);

  // Tab 0 calls this with true and gets 'FC' with the fc texts; the other tab gets 'VC' with the
  // vc texts.
  const page = (fieldCrop: boolean) => {
    const cropType = fieldCrop ? 'FC' : 'VC';
    const openSelection = (reportMode: '' | 'SchemeStatus') =>
      void navigator.push(openRetPeriodicalReportSelection({ cropType, reportMode }));
    return (
      <Box sx={{ pb: 2 }}>
        <PointsHeader
          fieldCrop={fieldCrop}
          points={fieldCrop ? props.fcPoints : props.vcPoints}
          bonusPoints={fieldCrop ? props.fcBonusPoints : props.vcBonusPoints}
          retPoints={
            userRole === RoleCode.DRT ? (fieldCrop ? props.fcRetPoints : props.vcRetPoints) : null
          }
          totalPoints={fieldCrop ? props.fcTotalPoints : props.vcTotalPoints}
        />
        <TileRow>
          <ReportTile
            kind="daily"
            onClick={() => void navigator.push(openRetDailyReport({ cropType }))}
          />
          <ReportTile kind="periodical" onClick={() => openSelection('')} />
        </TileRow>
        <TileRow>
          {/* The partner's redemptions are not split by vertical: both pages open the same report. */}
          <ReportTile
            kind="redemption"
            onClick={() => void navigator.push(openRetRedemptionReportView())}
          />
          <ReportTile kind="schemeStatus" onClick={() => openSelection('SchemeStatus')} />
        </TileRow>
      </Box>
    );
  };

  // Back replaces this route with the dashboard instead of popping to the route below.
  return (
    <ScreenScaffold
      title="Reports"
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: '#f6f7fb' }}
    >
      <CropVerticalTabs>{(tab) => page(tab === 0)}</CropVerticalTabs>
    </ScreenScaffold>
  );
}
