import { Box, Tab, Tabs } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  openRetDailyReport,
  openRetPeriodicalReportSelection,
  openRetRedemptionReportView,
  type BothRetReportsHomeProps,
} from './index';
import { PointsHeader, ReportTile, TileRow } from './report_widgets';

const tabs = ['Field Crop', 'Vegetable Crop'] as const;

/** A sideways swipe of at least this many pixels changes the tab. */
const swipeDistance = 60;

/** The reports home of a dealer in both verticals: a tab per vertical. */
export function BothRetReportsHome(props: BothRetReportsHomeProps) {
  const navigator = useNavigator();
  const [userRole, setUserRole] = useState('');
  const [tab, setTab] = useState(0);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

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

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    setTab((current) => (dx < 0 ? Math.min(current + 1, 1) : Math.max(current - 1, 0)));
  };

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

  return (
    <ScreenScaffold
      title="Reports"
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: '#f6f7fb' }}
    >
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ bgcolor: '#fff', borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}
      >
        {tabs.map((label) => (
          <Tab key={label} label={label} sx={{ textTransform: 'none', fontWeight: 600 }} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={tabs[tab]}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
        sx={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}
      >
        {page(tab === 0)}
      </Box>
    </ScreenScaffold>
  );
}
