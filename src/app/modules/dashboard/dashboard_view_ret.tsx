/*
 * Draws the home screen a dealer sees and holds its state. On opening, one effect reads the login
 * store into the session, then asks the service for the summary; points, banners and target
 * varieties are drawn from that reply. Choosing a variety or flipping the crop switch works on the
 * summary already held, without a new request. A scan goes its own way: camera permission, code
 * capture, post to the service, then the result screen. The session's crop value decides which
 * screens banners and reports open, so it has to be read before those choices mean anything.
 */
import MenuIcon from '@mui/icons-material/Menu';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { readAppVersion } from '../../core/app_version';
import { captureCode, withCameraPermission } from '../../core/camera_capture';
import { LoginStore, RoleCode } from '../../core/login_store';
import { closeDialog, useNavigator, useRouteId, type Navigator } from '../../core/navigation';
import { useService } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { ScanResult, scanText } from '../../pojo/scan_result';
import { cssColor } from '../../utils/colors';
import { exitStep, logoutStep } from '../../widgets/logout_exit';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import {
  openBothPromotionalBannersList,
  openImageSlider,
  openPromotionalBannersListView,
} from '../bannerslist';
import { openFileDownloadsView } from '../download';
import { openFaqView } from '../help';
import { openNotificationListView } from '../notification';
import { openProfileViewPage } from '../profile';
import { openBothRetReportsHome, openRetReportsHome, type PointTexts } from '../reports';
import { openGiftCatalogueView, openMilestoneView, openRedemptionListView } from '../rewards';
import { openScanSuccessView } from '../scan';
import { openTermsAndConditionsView } from '../termsandconditions';
import {
  fontFamily,
  homeBodySx,
  HomeBottomBar,
  homeTopSx,
  NotificationBell,
  type DrawerEntry,
} from './dashboard_home_parts';
import {
  DealerDrawer,
  PointsCards,
  PromotionsStrip,
  TargetCard,
  UserAvatar,
  type TargetFigures,
} from './dashboard_ret_parts';
import {
  DashboardSummary,
  headerDate,
  pointText,
  targetProgressOf,
  type PromotionalBanner,
  type TargetVariety,
} from './dashboard_summary_ret';

/** What the dashboard reads of the login state when it opens. */
interface Session {
  /**
   * Null when the store holds no value and until it has been read; the header and drawer then draw
   * an empty text.
   */
  name: string | null;
  businessName: string | null;
  village: string | null;
  photo: string;
  /**
   * Sent as the user_id of a scan and handed on to the result screen.
   */
  id: string | null;
  /**
   * The code compares this with 'BOTH' and 'FC'. For the starting switch position and variety
   * list, any other value, the empty text included, counts as vegetable crops.
   */
  dealInCrop: string;
  /**
   * Decides whether the View Rewards button is drawn and which unit the target card shows, and
   * appears as text in the drawer header.
   */
  roleType: string;
}

/**
 * Drawn until the login store has been read. With dealInCrop empty, the tests for 'BOTH' fail, so
 * a banner or report opened that early takes the single-crop path.
 */
const emptySession: Session = {
  name: null,
  businessName: null,
  village: null,
  photo: '',
  id: null,
  dealInCrop: '',
  roleType: '',
};

/**
 * The target card with no variety picked. It is both the starting state and what a crop flip
 * returns to; chooseVariety copies the current figures into a new object, so this shared one is
 * not altered.
 */
const emptyTarget: TargetFigures = {
  chosen: null,
  varietyName: '',
  cropName: '',
  targetTotal: '0',
  ytdTotal: '0',
  balanceTotal: '0',
  targetProgress: 0,
};

/**
 * A summary built from no reply, so the first drawing and a failed load can read its counts and
 * lists the same way as a loaded one, without null checks.
 */
const noSummary: DashboardSummary = DashboardSummary.fromJson(undefined);

/**
 * The variety's id becomes the option's id, which chooseVariety later matches back to a variety.
 * Order and repeats are kept, and an empty list gives no options.
 */
function optionsOf(varieties: readonly TargetVariety[]): DropdownOption[] {
  return varieties.map((v) => ({ id: v.varietyId, name: v.varietyName }));
}

function CropChoiceDialog({ navigator }: { navigator: Navigator }) {
  // Identifies the route to close, so that choose names it to closeDialog instead of relying on
  // whatever is on top.
  const ownRoute = useRouteId();
  // The dialog is closed before the slider is pushed, so that going back from the slider leads to
  // the dashboard and not to this question again.
  const choose = (cropType: 'FC' | 'VC') => {
    closeDialog(navigator, ownRoute);
    void navigator.push(openImageSlider({ bannerType: 'Key Products', cropType }));
  };
  // A plain function returning an element, not a component. The hover style repeats the resting
  // colour and shadow because a contained MUI button otherwise changes both under the pointer.
  const button = (cropType: 'FC' | 'VC', colour: number) => (
    <Button
      variant="contained"
      onClick={() => choose(cropType)}
      sx={{
        flex: 1,
        bgcolor: cssColor(colour),
        color: '#000',
        boxShadow: 'none',
        fontWeight: 700,
        '&:hover': { bgcolor: cssColor(colour), boxShadow: 'none' },
      }}
    >
      {cropType}
    </Button>
  );
  return (
    <Box sx={{ p: 3 }}>
      <Typography sx={{ fontFamily, fontSize: 18, fontWeight: 500, mb: 2.5 }}>
        Which crop verticle key products do you want to view
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {button('FC', 0xfffff3e0)}
        {button('VC', 0xffe8f5e9)}
      </Box>
    </Box>
  );
}

/** The home of retailers and distributors: points, promotions, target card and coupon scan. */
export function DashboardViewRET() {
  const navigator = useNavigator();
  const call = useService();
  const [session, setSession] = useState<Session>(emptySession);
  const [cropSwitchEnabled, setCropSwitchEnabled] = useState(true);
  // On is field crops, off vegetable crops.
  const [cropSwitch, setCropSwitch] = useState(false);
  // Holds the varieties of both crops at once, which is what lets switchCrop change lists without
  // asking the service.
  const [summary, setSummary] = useState<DashboardSummary>(noSummary);
  // Derived from the summary and the crop shown. The load and switchCrop both set it, so a new way
  // of changing either has to refresh it too.
  const [varietyOptions, setVarietyOptions] = useState<DropdownOption[]>([]);
  // A copy of the chosen variety's figures, not a link into the summary: replacing the summary
  // does not update it.
  const [target, setTarget] = useState<TargetFigures>(emptyTarget);
  // Kept for the screens that follow, never drawn here: holding them redraws nothing, so a scan
  // reaches the service without first redrawing the whole home.
  const tokenRef = useRef<string | null>(null);
  const lastScan = useRef<ScanResult | null>(null);
  const [version, setVersion] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A ref keeps its value between the two development runs of the effect, and setting it redraws
  // nothing.
  const started = useRef(false);

  useEffect(() => {
    // Once per screen: React's development mode runs a new screen's effects twice.
    if (started.current) return;
    // Set before any waiting starts, so a second run that comes while the first is still loading
    // already sees it. It also stops a reload if call changes identity, since call is a dependency
    // of this effect.
    started.current = true;
    const getVersionName = async () => setVersion((await readAppVersion()) ?? '');

    // The store is read and shown before the request is awaited, so name, photo and crop appear
    // while the summary is still on its way and remain if it fails.
    const getDashboardData = async () => {
      const store = await LoginStore.open();
      tokenRef.current = store.getString('token');
      // Kept in a local object because the session variable in this closure still holds the value
      // of the render that started the effect, even after setSession. The crop tests below
      // therefore read this one.
      const read: Session = {
        name: store.getString('name'),
        businessName: store.getString('business_name'),
        village: store.getString('village'),
        photo: store.getString('photo') ?? '',
        id: store.getString('id'),
        dealInCrop: store.getString('deal_in_crop') ?? '',
        roleType: store.getString('role_type') ?? '',
      };
      setSession(read);
      // A dealer in both verticals starts on vegetable crops and may flip; others are fixed.
      if (read.dealInCrop === 'BOTH') {
        setCropSwitchEnabled(true);
      } else {
        setCropSwitchEnabled(false);
        // With 'FC' the fixed switch is on; with 'VC' or no stored value it is off.
        setCropSwitch(read.dealInCrop === 'FC');
      }
      const result = await call({
        path: 'dashboard/getDashboardData',
        form: 'authenticatedGet',
        token: tokenRef.current,
        read: DashboardSummary.fromJson,
      });
      // On failure the summary stays as it was, so the picker has no options and the points come
      // from noSummary.
      if (!result.ok) return;
      const reply = result.data;
      setSummary(reply);
      // 'BOTH' falls to the vegetable list here, which agrees with the switch being off at the
      // start for such a dealer. The list and the switch must match, because chooseVariety
      // searches the list the switch points to.
      const listed = read.dealInCrop === 'FC' ? reply.fcTargetVarieties : reply.vcTargetVarieties;
      // Put in place, not added to what the picker holds: a load that runs again lists each
      // variety once.
      setVarietyOptions(optionsOf(listed));
    };

    // The version and the dashboard load run side by side; neither waits for the other.
    void getVersionName();
    void getDashboardData();
  }, [call]);

  // Starts from the current figures with the new choice and name, then overwrites the rest from
  // the variety with the same id. For example, choosing id 'b' among 'a', 'b', 'c' skips 'a',
  // copies the totals of 'b' and skips 'c'. The loop does not stop at a match, so with repeated
  // ids the last one counts.
  const chooseVariety = (option: DropdownOption) => {
    let figures: TargetFigures = { ...target, chosen: option, varietyName: option.name };
    const varieties = cropSwitch ? summary.fcTargetVarieties : summary.vcTargetVarieties;
    for (const variety of varieties) {
      if (variety.varietyId !== option.id) continue;
      figures = {
        ...figures,
        cropName: variety.cropName,
        targetTotal: variety.targetTotal,
        ytdTotal: variety.scanTotal,
        balanceTotal: variety.balanceTotal,
        targetProgress: targetProgressOf(variety.scanTotal, variety.targetTotal),
      };
    }
    setTarget(figures);
  };

  // The chosen variety belongs to the crop being left, so the card is cleared along with the list.
  // The lists are picked by the argument, because cropSwitch keeps its old value until the next
  // render.
  const switchCrop = (on: boolean) => {
    setCropSwitch(on);
    setTarget(emptyTarget);
    setVarietyOptions(optionsOf(on ? summary.fcTargetVarieties : summary.vcTargetVarieties));
  };

  // Posts one captured code and, on success, shows the message, starts storing the bag's details
  // and opens the result screen. It is rebuilt when session.id changes; with a stale closure, a
  // scan would carry the id from before the login store was read.
  const addScannedCode = useCallback(
    async (code: string) => {
      // The token is asked of the store at each scan, so one stored after this screen opened is
      // used.
      const store = await LoginStore.open();
      const token = store.getString('token');
      tokenRef.current = token;
      // A missing id becomes the text 'null', both in the request and for the result screen.
      const userId = session.id ?? 'null';
      const result = await call({
        path: 'scan-points/scan',
        form: 'authenticatedPost',
        token,
        fields: [
          ['user_id', userId],
          ['qrcode', code],
        ],
        read: ScanResult.fromJson,
      });
      // A failed scan stores nothing and opens no screen, leaving the dealer on the home.
      if (!result.ok) return;
      if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
      const scan = result.data;
      lastScan.current = scan;
      // The result screen reads the last bag back from here at its own scans; the writes are
      // not waited for.
      const write = (key: 'points' | 'crop_name' | 'variety_name', value: string) =>
        store.setString(key, value).catch((error: unknown) => {
          // Catching here keeps a failed write from becoming an unhandled rejection. The result
          // screen still opens, since its values are passed to it directly.
          console.warn(`the last scan's "${key}" was not stored`, error);
        });
      void write('points', scanText(scan.points));
      void write('crop_name', scanText(scan.cropName));
      void write('variety_name', scanText(scan.varietyName));
      void navigator.push(
        openScanSuccessView({
          userId,
          totalPoints: scanText(scan.totalPoints),
          scanPoints: scanText(scan.points),
          cropType: scanText(scan.cropType),
          cropName: scanText(scan.cropName),
          varietyName: scanText(scan.varietyName),
          upsName: scanText(scan.upsName),
          varietyPhoto: scanText(scan.varietyPhoto),
        }),
      );
    },
    [call, navigator, session.id],
  );

  // A null from the capture ends the scan without a request.
  const scanQR = useCallback(async () => {
    const code = await captureCode();
    if (code !== null) await addScannedCode(code);
  }, [addScannedCode]);

  // Shared by the bottom bar and the Scan QR button, so both go through the permission step before
  // the camera is used.
  const scan = () => void withCameraPermission(scanQR);

  // Two questions decide the target: is it a key products banner, and does the dealer handle both
  // crops? Key products with 'BOTH' asks for the crop first, with 'FC' opens the FC slider at
  // once. Another type opens the combined list for 'BOTH' and the plain list otherwise.
  const openBanner = (banner: PromotionalBanner) => {
    const both = session.dealInCrop === 'BOTH';
    if (banner.type === 'Key Products') {
      if (both) {
        void navigator.showDialog(<CropChoiceDialog navigator={navigator} />, {
          name: 'CropChoiceDialog',
        });
      } else {
        void navigator.push(
          openImageSlider({ bannerType: 'Key Products', cropType: session.dealInCrop }),
        );
      }
      // Without this return, a key products banner would open a list on top of the dialog or
      // slider.
      return;
    }
    void navigator.push(
      both
        ? openBothPromotionalBannersList({ bannerType: banner.type })
        : openPromotionalBannersListView({ bannerType: banner.type }),
    );
  };

  // The texts are made at the moment of the press, so the reports get the summary as it stands
  // then. All the points of both crops are passed even for a single-crop dealer, whose crop goes
  // along with them.
  const openReports = () => {
    const points: PointTexts = {
      fcPoints: pointText(summary.fcPoints),
      fcBonusPoints: pointText(summary.fcBonusPoints),
      fcTotalPoints: String(summary.fcTotalPoints),
      fcRetPoints: String(summary.fcRetPoints),
      vcPoints: pointText(summary.vcPoints),
      vcBonusPoints: pointText(summary.vcBonusPoints),
      vcTotalPoints: String(summary.vcTotalPoints),
      vcRetPoints: String(summary.vcRetPoints),
    };
    void navigator.push(
      session.dealInCrop === 'BOTH'
        ? openBothRetReportsHome(points)
        : openRetReportsHome({ dealInCrop: session.dealInCrop, ...points }),
    );
  };

  // Takes the opener and returns the click handler: the outer call happens while the entries are
  // built, the inner one on the tap, so no route is created before then. Closing the drawer first
  // means it is not open on return.
  const pushFromDrawer = (open: () => ReturnType<typeof openFaqView>) => () => {
    setDrawerOpen(false);
    void navigator.push(open());
  };
  const drawerEntries: ReadonlyArray<DrawerEntry | 'divider'> = [
    { label: 'Home', onClick: () => setDrawerOpen(false) },
    { label: 'Profile', onClick: pushFromDrawer(openProfileViewPage) },
    'divider',
    { label: 'Catalogue', onClick: pushFromDrawer(openGiftCatalogueView) },
    { label: 'Milestone', onClick: pushFromDrawer(openMilestoneView) },
    { label: 'Redemption', onClick: pushFromDrawer(openRedemptionListView) },
    { label: 'Terms and Conditions', onClick: pushFromDrawer(openTermsAndConditionsView) },
    { label: 'Brochure', onClick: pushFromDrawer(openFileDownloadsView) },
    { label: 'FAQ', onClick: pushFromDrawer(openFaqView) },
    'divider',
    // The log-out dialog opens over the drawer.
    { label: 'Logout', onClick: () => logoutStep(navigator) },
  ];

  // The back key asks before the app closes; with the drawer open it closes the drawer first.
  const back = () => {
    if (drawerOpen) setDrawerOpen(false);
    else exitStep(navigator);
  };

  // Tonnes need both conditions: DRT with the switch on gives ' MT', DRT with it off gives ' Kgs',
  // and another role gives ' Kgs' in either position. The leading space is part of the text.
  const unit = session.roleType === RoleCode.DRT && cropSwitch ? ' MT' : ' Kgs';
  const unread = summary.unReadPushNotificationCount;
  const sectionTitle = { fontFamily, fontSize: 18, fontWeight: 700, color: '#000' } as const;

  const bottomBar = (
    <HomeBottomBar
      onReports={openReports}
      onProfile={() => void navigator.push(openProfileViewPage())}
      onScan={scan}
    />
  );

  return (
    <ScreenScaffold
      onBack={back}
      bottomBar={bottomBar}
      bodySx={homeBodySx}
      overlay={
        <DealerDrawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          header={{
            photo: session.photo,
            name: session.name ?? '',
            roleLine: `${session.roleType} - ${session.dealInCrop}`,
            businessName: session.businessName ?? '',
            village: session.village ?? '',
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
          <UserAvatar photo={session.photo} size={50} />
          <Box sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
            <Typography
              component="h1"
              noWrap
              sx={{ fontFamily, fontSize: 18, fontWeight: 600, color: '#fff' }}
            >
              {`Hi, ${session.name ?? ''}`}
            </Typography>
            <Typography sx={{ fontFamily, fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' }}>
              {headerDate(new Date())}
            </Typography>
          </Box>
          <NotificationBell
            unread={unread}
            onOpen={() => void navigator.push(openNotificationListView())}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2.5 }}>
          <ButtonBase
            onClick={scan}
            sx={{
              bgcolor: 'rgba(4, 22, 60, 0.82)',
              border: '1px solid rgba(255, 255, 255, 0.25)',
              borderRadius: '16px',
              px: 4,
              py: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              color: '#fff',
            }}
          >
            <QrCodeScannerIcon sx={{ fontSize: 40 }} />
            <Typography sx={{ fontFamily, fontSize: 15, fontWeight: 600 }}>Scan QR</Typography>
          </ButtonBase>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: '#fff',
          borderRadius: '24px 24px 0 0',
          mt: -2,
          px: 2,
          pt: 2.5,
          pb: 5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          // The panel scrolls; its parts keep their heights.
          '& > *': { flexShrink: 0 },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 36,
          }}
        >
          <Typography sx={sectionTitle}>Points</Typography>
          {session.roleType === RoleCode.RET && (
            <Button
              variant="text"
              onClick={() => void navigator.push(openGiftCatalogueView())}
              sx={{ fontFamily, fontWeight: 600 }}
            >
              View Rewards
            </Button>
          )}
        </Box>
        <PointsCards
          dealInCrop={session.dealInCrop}
          fcTotalPoints={summary.fcTotalPoints}
          vcTotalPoints={summary.vcTotalPoints}
        />
        <Typography sx={{ ...sectionTitle, mt: 1 }}>Promotions</Typography>
        <PromotionsStrip banners={summary.promotionalBanners} onTap={openBanner} />
        <Box sx={{ mt: 1 }}>
          <TargetCard
            figures={target}
            unit={unit}
            varietyOptions={varietyOptions}
            cropSwitch={cropSwitch}
            cropSwitchEnabled={cropSwitchEnabled}
            onSwitch={switchCrop}
            onChoose={chooseVariety}
          />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
