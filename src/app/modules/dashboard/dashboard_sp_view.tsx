/*
 * Shows the field staff's home: a target card with crop and variety pickers, a retailer scan
 * summary, and tiles and a drawer that push other screens. On mount it reads the login store into
 * the session and, with that token, fetches the summary whose figures fill the tiles and the crop
 * picker. Choosing a crop triggers a second call that fills the card and the variety picker, and
 * choosing a variety then takes its figures from that same reply without another call. Session,
 * summary and target are separate states, so refreshing the summary leaves the chosen crop and its
 * figures alone.
 */
import MenuIcon from '@mui/icons-material/Menu';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { readAppVersion } from '../../core/app_version';
import { cameraPermissionStatus, requestCameraPermission } from '../../core/camera_capture';
import { asNumber, asText, field, type Json, type JsonObject } from '../../core/json_value';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator, type Route } from '../../core/navigation';
import { useService } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { exitStep, logoutStep } from '../../widgets/logout_exit';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openFileDownloadsView } from '../download';
import { openSrRetdrtlistView } from '../fcsalesreturn';
import {
  openApprovalListView,
  openNewRetailersListView,
  openVerifiedRetdrtListView,
} from '../newretailerlist';
import { openNotificationListView } from '../notification';
import { openProfileViewPage } from '../profile';
import { openRetReportsHome } from '../reports';
import { openRetailersListForReverification } from '../reverification';
import { openTargateSettingListView } from '../targatesetting';
import { openTermsAndConditionsView } from '../termsandconditions';
import {
  darkBlue,
  fontFamily,
  homeBodySx,
  HomeBottomBar,
  homeTopSx,
  NotificationBell,
  type DrawerEntry,
} from './dashboard_home_parts';
import {
  FeatureTile,
  RetailerScanCard,
  SpAvatar,
  SpDrawer,
  SpTargetCard,
  type SpTargetFigures,
} from './dashboard_sp_parts';
import {
  DashboardSummary,
  figureText,
  FocusCropVarieties,
  headerDate,
  scanPercentOf,
  targetProgressOf,
} from './dashboard_sp_summary';

/** What the dashboard reads of the login state at each load (absent texts are empty). */
interface Session {
  /**
   * Goes with both service calls: the dashboard load takes it straight from the store, the variety
   * call from this state.
   */
  token: string;
  /**
   * Compared with RoleCode.TSM to decide whether the approval tile appears.
   */
  roleType: string;
  /**
   * Sets the unit of the target figures and goes on to the reports home.
   */
  dealInCrop: string;
  name: string;
  photo: string;
  /**
   * Shown only in the drawer's header.
   */
  hqName: string;
}

/**
 * Rendered until the login store has been read. Its empty role matches no RoleCode.TSM check, so
 * the approval tile cannot flash up before the role is known.
 */
const emptySession: Session = {
  token: '',
  roleType: '',
  dealInCrop: '',
  name: '',
  photo: '',
  hqName: '',
};

// The figures before the first reply.
const initialSummary: DashboardSummary = {
  newRegUsersCount: '0',
  oldRegVerifiedUsersCount: '0',
  oldRegUsersCount: '0',
  approvedUsersCount: '0',
  pendingApprovalUsersCount: '0',
  completedTargetCount: 0,
  pendingTargetCount: 0,
  totalUsers: 0,
  totalScanUsers: 0,
  totalNotScanUsers: 0,
  salesReturnCompleted: 0,
  salesReturnTotal: 0,
  focusCrops: [],
  cropOptions: [],
  schId: undefined,
  hqId: undefined,
  totalVerified: 0,
  unReadPushNotificationCount: 0,
};

/**
 * Serves both as the card's first state and as the base chooseCrop starts from, so every figure of
 * an earlier choice falls back to "0" with an empty bar.
 */
const emptyTarget: SpTargetFigures = {
  chosenCrop: null,
  chosenVariety: null,
  cropName: '',
  varietyName: '',
  targetTotal: '0',
  ytdTotal: '0',
  balanceTotal: '0',
  targetProgress: 0,
};

/** A name of a variety reply object: "" when it has none. */
function nameText(value: Json | undefined): string {
  // Null and undefined are caught before asText, so a variety without a crop name shows a blank.
  return value === undefined || value === null ? '' : asText(value);
}

/** The home of the field staff (TSM and MDO): targets by focus crop, retailer scans, features. */
export function DashboardSpView() {
  const navigator = useNavigator();
  const call = useService();
  const [session, setSession] = useState<Session>(emptySession);
  // Replaced as a whole by each reply that succeeds. A failed refresh keeps the figures of the
  // last good one.
  const [summary, setSummary] = useState<DashboardSummary>(initialSummary);
  // Holds the choices and the figures together, so one update changes both and the card cannot
  // show a new name beside old totals.
  const [target, setTarget] = useState<SpTargetFigures>(emptyTarget);
  const [varietyOptions, setVarietyOptions] = useState<DropdownOption[]>([]);
  // The objects of the last variety reply that succeeded; a chosen variety's figures come from it.
  const [varietyList, setVarietyList] = useState<JsonObject[] | null>(null);
  // Stays empty until the app version has been read, and also when that read gives null.
  const [version, setVersion] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The mount effect depends on this function and pull-to-refresh calls it again. Without
  // useCallback it would be a new function on each render, and since loading sets state, the
  // effect would load over and over.
  const _getDashboardData = useCallback(async () => {
    // The store is opened at every load, so a pull to refresh also picks up login values that have
    // changed since the last one.
    const store = await LoginStore.open();
    const read: Session = {
      token: store.getString('token') ?? '',
      roleType: store.getString('role_type') ?? '',
      dealInCrop: store.getString('deal_in_crop') ?? '',
      name: store.getString('name') ?? '',
      photo: store.getString('photo') ?? '',
      hqName: store.getString('hq_name') ?? '',
    };
    // Set before the service call, so name, photo and role appear without waiting for the reply
    // and stay when it fails. The call itself uses read.token, because the new state is visible
    // only from the next render on.
    setSession(read);
    const result = await call({
      path: 'dashboard/getDashboardData',
      form: 'authenticatedGet',
      token: read.token,
      read: DashboardSummary.fromJson,
    });
    // The pickers' choices and the target card stay as they are.
    if (result.ok) setSummary(result.data);
  }, [call]);

  useEffect(() => {
    // An effect callback may not be async itself, as React expects it to return a cleanup function
    // or nothing; hence the inner function.
    const getVersionName = async () => {
      const read = await readAppVersion();
      if (read !== null) setVersion(read);
    };
    // The two loads run side by side, and neither waits for the other.
    void getVersionName();
    void _getDashboardData();
  }, [_getDashboardData]);

  // Token, sch_id and hq_id come from the render in which the crop was chosen. The crop id is
  // passed in because the choice set just before is not yet visible in this closure.
  const getVarietyList = async (cropId: number) => {
    const result = await call({
      path: 'focus-crops/getFocusCropVarieties',
      form: 'authenticatedGet',
      token: session.token,
      fields: [
        ['crop_id', String(cropId)],
        ['sch_id', asText(summary.schId)],
        ['hq_id', asText(summary.hqId)],
      ],
      read: FocusCropVarieties.fromJson,
    });
    // A failure keeps the entries and objects of the last call that succeeded.
    if (!result.ok) return;
    const reply = result.data;
    // List and options come from one reply and are set together: chooseVariety looks an option's
    // id up in this list, so a mismatched pair would find no figures.
    setVarietyList(reply.focusVarieties);
    setVarietyOptions(reply.varietyOptions);
    // The updater form matters here. The target captured before the await still holds the previous
    // choice, and spreading that would undo the crop chooseCrop has just set.
    setTarget((figures) => ({
      ...figures,
      targetTotal: reply.focusCropTargetTotal,
      ytdTotal: reply.focusCropScanTotal,
      balanceTotal: reply.focusCropBalanceTotal,
      targetProgress: targetProgressOf(reply.focusCropScanTotal, reply.focusCropTargetTotal),
    }));
  };

  const chooseCrop = (option: DropdownOption) => {
    // Built from emptyTarget and not from the current card, so the previous crop's variety and
    // totals vanish at once. It is set before the call, so the card names the new crop while the
    // reply is on its way.
    setTarget({ ...emptyTarget, chosenCrop: option, cropName: option.name });
    void getVarietyList(option.id);
  };

  const chooseVariety = (option: DropdownOption) => {
    // The base for an option with no matching object: the variety's name changes while the totals
    // already on the card stay.
    let figures: SpTargetFigures = {
      ...target,
      chosenVariety: option,
      varietyName: option.name,
    };
    // The list is null until a variety reply has succeeded; the loop then has nothing to visit.
    for (const variety of varietyList ?? []) {
      // An id that cannot be read as a number never equals the option's id, so that object is
      // skipped. There is no break: of two objects with the same id, the later one wins.
      if (asNumber(field(variety, 'id')) !== option.id) continue;
      // Read once because the text is both shown as the YTD figure and used for the bar.
      const scanTotal = figureText(field(variety, 'scan_total'));
      const targetTotal = figureText(field(variety, 'target_total'));
      // The crop name is taken from the variety object too, so it replaces the picker's name, with
      // a blank if the object has none.
      figures = {
        ...figures,
        cropName: nameText(field(variety, 'crop_name')),
        targetTotal,
        ytdTotal: scanTotal,
        balanceTotal: figureText(field(variety, 'balance_total')),
        targetProgress: targetProgressOf(scanTotal, targetTotal),
      };
    }
    setTarget(figures);
  };

  // The scan buttons only see to the camera permission here.
  const scan = () => {
    // The async work is wrapped so that scan returns nothing and can serve directly as a click
    // handler. The catch keeps a failed permission call from becoming an unhandled rejection.
    void (async () => {
      try {
        // Someone who has already granted the camera is not asked again.
        if ((await cameraPermissionStatus()) !== 'granted') await requestCameraPermission();
      } catch (error) {
        console.warn('camera permission could not be asked', error);
      }
    })();
  };

  const push = (route: Route) => void navigator.push(route);
  // Takes the function that builds the route and not the route, so nothing is built until the
  // entry is tapped. Closing the drawer first means the dashboard is found with it closed on the
  // way back.
  const pushFromDrawer = (open: () => Route) => () => {
    setDrawerOpen(false);
    push(open());
  };
  const closeDrawer = () => setDrawerOpen(false);
  const drawerEntries: ReadonlyArray<DrawerEntry | 'divider'> = [
    { label: 'Home', onClick: closeDrawer },
    { label: 'Profile', onClick: pushFromDrawer(openProfileViewPage) },
    'divider',
    { label: 'Catalogue', onClick: closeDrawer },
    { label: 'Terms and Conditions', onClick: pushFromDrawer(openTermsAndConditionsView) },
    { label: 'Brochure', onClick: pushFromDrawer(openFileDownloadsView) },
    { label: 'FAQ', onClick: closeDrawer },
    'divider',
    // The log-out dialog opens over the drawer.
    { label: 'Logout', onClick: () => logoutStep(navigator) },
  ];

  // The summary of this dashboard holds no points, so all eight point texts go as "0"; only the
  // crop value comes from the session.
  const openReports = () =>
    push(
      openRetReportsHome({
        dealInCrop: session.dealInCrop,
        fcPoints: '0',
        fcBonusPoints: '0',
        fcTotalPoints: '0',
        fcRetPoints: '0',
        vcPoints: '0',
        vcBonusPoints: '0',
        vcTotalPoints: '0',
        vcRetPoints: '0',
      }),
    );

  // The back key asks before the app closes; with the drawer open it closes the drawer first.
  const back = () => {
    if (drawerOpen) setDrawerOpen(false);
    else exitStep(navigator, { titleSize: 20 });
  };

  // Only "FC" counts in MT. Any other value, including the empty one before the store is read,
  // gives Kgs. The leading space is part of the text.
  const unit = session.dealInCrop === 'FC' ? ' MT' : ' Kgs';
  const unread = summary.unReadPushNotificationCount;
  // The target tile shows completed over all: 3 completed and 5 pending read "3/8". The approval
  // tile differs, as its second figure is the pending count itself.
  const totalTargetCount = summary.pendingTargetCount + summary.completedTargetCount;
  const sectionTitle = { fontFamily, fontSize: 18, fontWeight: 700, color: '#000' } as const;

  const bottomBar = (
    <HomeBottomBar
      onReports={openReports}
      onProfile={() => push(openProfileViewPage())}
      onScan={scan}
    />
  );

  // The date in the header is worked out at render, so it moves on only when something renders
  // again. For roles other than RoleCode.TSM a 1px box stands where the approval tile would be,
  // and the tiles after it keep their order.
  return (
    <ScreenScaffold
      onBack={back}
      bottomBar={bottomBar}
      bodySx={homeBodySx}
      overlay={
        <SpDrawer
          open={drawerOpen}
          onClose={closeDrawer}
          header={{
            photo: session.photo,
            name: session.name,
            roleLine: `${session.roleType} - ${session.dealInCrop}`,
            hqName: session.hqName,
          }}
          entries={drawerEntries}
          version={version}
        />
      }
    >
      <Box sx={homeTopSx}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1.5 }}>
          <IconButton aria-label="Menu" onClick={() => setDrawerOpen(true)} sx={{ color: '#fff' }}>
            <MenuIcon />
          </IconButton>
          <SpAvatar photo={session.photo} size={50} />
          <Box sx={{ width: 'calc(100vw - 200px)', minWidth: 0, ml: 0.5 }}>
            <Typography
              component="h1"
              sx={{ fontFamily, fontSize: 17, fontWeight: 700, color: '#fff', lineHeight: 1.3 }}
            >
              {`Hi, ${session.name} (${session.roleType})`}
            </Typography>
            <Typography sx={{ fontFamily, fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' }}>
              {headerDate(new Date())}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
          <NotificationBell unread={unread} onOpen={() => push(openNotificationListView())} />
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 0.75,
            mt: 2,
          }}
        >
          <Box
            sx={{
              bgcolor: 'rgba(4, 22, 60, 0.82)',
              border: '1px solid rgba(255, 255, 255, 0.25)',
              borderRadius: '16px',
              p: 0.75,
            }}
          >
            <IconButton aria-label="Scan QR" onClick={scan} sx={{ color: '#fff', p: 1.25 }}>
              <QrCodeScannerIcon sx={{ fontSize: 38 }} />
            </IconButton>
          </Box>
          <Typography aria-hidden sx={{ fontFamily, fontSize: 15, fontWeight: 600 }}>
            Scan QR
          </Typography>
        </Box>
      </Box>
      <PullToRefresh
        onRefresh={_getDashboardData}
        color={darkBlue}
        sx={{ flex: 1, minHeight: 0, bgcolor: '#fff', borderRadius: '24px 24px 0 0', mt: -2 }}
        contentSx={{
          px: 2,
          pt: 2.5,
          pb: 5,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          // The panel scrolls; its parts keep their heights.
          '& > *': { flexShrink: 0 },
        }}
      >
        <Typography sx={sectionTitle}>Target</Typography>
        <SpTargetCard
          figures={target}
          unit={unit}
          cropOptions={summary.cropOptions}
          varietyOptions={varietyOptions}
          onChooseCrop={chooseCrop}
          onChooseVariety={chooseVariety}
        />
        <Typography sx={{ ...sectionTitle, mt: 1 }}>Retailer Scan</Typography>
        <Box sx={{ height: '1px', bgcolor: 'divider' }} />
        <RetailerScanCard
          totalUsers={summary.totalUsers}
          scanUsers={summary.totalScanUsers}
          notScanUsers={summary.totalNotScanUsers}
          scanPercent={scanPercentOf(summary.totalUsers, summary.totalScanUsers)}
        />
        <FeatureTile
          picture="./assets/buildingstore.png"
          count={summary.newRegUsersCount}
          caption="New RET/DRT"
          button="Add New"
          onOpen={() => push(openNewRetailersListView())}
        />
        <FeatureTile
          picture="./assets/revalidateicon.svg"
          count={`${summary.oldRegVerifiedUsersCount}/${summary.oldRegUsersCount}`}
          caption="Validate"
          button="Re-Validation"
          onOpen={() => push(openRetailersListForReverification())}
        />
        {session.roleType === RoleCode.TSM ? (
          <FeatureTile
            picture="./assets/approvalicon.svg"
            count={`${summary.approvedUsersCount}/${summary.pendingApprovalUsersCount}`}
            caption="Approval"
            button="Approval"
            onOpen={() => push(openApprovalListView())}
          />
        ) : (
          <Box data-testid="approval-gap" sx={{ height: '1px' }} />
        )}
        <FeatureTile
          picture="./assets/targeticon.svg"
          count={`${summary.completedTargetCount}/${totalTargetCount}`}
          caption="Target"
          button="Target Setting"
          onOpen={() => push(openTargateSettingListView())}
        />
        <FeatureTile
          picture="./assets/revalidateicon.svg"
          count={String(summary.totalVerified)}
          caption="Verified"
          button="Verified Users"
          onOpen={() => push(openVerifiedRetdrtListView())}
        />
        <FeatureTile
          picture="./assets/revalidateicon.svg"
          count={`${summary.salesReturnCompleted}/${summary.salesReturnTotal}`}
          caption="Sales Return"
          button="Sales Return"
          onOpen={() => push(openSrRetdrtlistView())}
        />
      </PullToRefresh>
    </ScreenScaffold>
  );
}
