/*
 * Draws the branch user's home and keeps its state: the name, three transaction lists, the unread
 * count and the selected tab. Mounting starts the first load, which also fills the name, the token
 * and the badge; a pull on a list runs the same load but replaces the lists only. Tapping a card
 * pushes a screen chosen by its tab, and a dispatched card can also be recalled through a dialog.
 * A successful recall puts a fresh home in the dialog's place, while a failed one leaves the
 * dialog open.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Badge, Box, Divider, IconButton, Tab, Tabs, Typography, keyframes } from '@mui/material';
import { blue, green, grey, orange } from '@mui/material/colors';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { ExternalStore } from '../../core/external_store';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardBranchView } from '../../core/routes';
import { useService } from '../../core/service';
import {
  DispatchAction,
  rowId,
  rowText,
  type DispatchTransaction,
} from '../../pojo/dispatch_transaction';
import { exitStep } from '../../widgets/logout_exit';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { openCnfStockInventryScanning } from '../cnfinventry';
import { openProfileViewPage } from '../profile';
import {
  openDispatchScanningView,
  openDispatchView,
  openReceivePendingList,
  openTransactionDetailsView,
} from '../stocktransfer';
import {
  greyBlue,
  RecallDialog,
  StockTile,
  TransactionCard,
  type BranchTab,
} from './dashboard_branch_parts';
import { branchHeaderDate, readBranchSummary } from './dashboard_branch_summary';
import { BarIcon, bellBadgeMax, notificationBellName } from './dashboard_home_parts';

/**
 * The order matters: the selected tab is an index into this array, and the panels and swipes
 * follow it. The labels also form the element ids and are compared as text when rows and target
 * screens are chosen.
 */
const tabs: readonly BranchTab[] = ['In-Progress', 'Dispatched', 'Received'];

/**
 * The summary without its unread count, which is kept in a state of its own because reloads must
 * not change it.
 */
interface Lists {
  dispatchPendingList: DispatchTransaction[];
  dispatchList: DispatchTransaction[];
  receiveList: DispatchTransaction[];
}

/**
 * The state before the first reply, and what stays on show if that load fails.
 */
const noLists: Lists = { dispatchPendingList: [], dispatchList: [], receiveList: [] };

/**
 * Lets the badge drop into its corner while it fades in. An animated `transform` replaces the
 * element's whole transform, so both steps spell out scale and translation, and the last one ends
 * at the badge's normal resting place.
 */
const slideIn = keyframes`
  from { transform: scale(1) translate(60%, -90%); opacity: 0; }
  to { transform: scale(1) translate(50%, -50%); opacity: 1; }
`;

/** The branch user's home: dispatch and receive, and the branch's transactions in three tabs. */
export function DashboardBranchView() {
  const navigator = useNavigator();
  const call = useService();
  // Empty until the login store has been read, so the greeting starts as "Hi, " without a name.
  const [name, setName] = useState('');
  const [lists, setLists] = useState<Lists>(noLists);
  const [unread, setUnread] = useState(0);
  const [tab, setTab] = useState(0);
  // Written by the first load and read when a recall is sent. It is a ref because nothing drawn
  // depends on it.
  const token = useRef<string | null>(null);
  // The remark field of every recall dialog opened from this home.
  const [remarks] = useState(() => new ExternalStore(''));
  // Where the current touch began, or null between gestures. Changing it needs no new render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // Shared by the first load and by reloads. Each run reads the stored token again for its own
  // request, but only the first one keeps it for recalls and sets the name.
  const load = async (first: boolean) => {
    const store = await LoginStore.open();
    const stored = store.getString('token');
    if (first) {
      // Done before the request, so the greeting and the token are there even if the dashboard
      // can't be loaded.
      token.current = stored;
      setName(store.getString('name') ?? '');
    }
    const result = await call({
      path: 'dashboard/getDashboardData',
      form: 'authenticatedGet',
      token: stored,
      read: readBranchSummary,
    });
    // A failed load ends here with the state untouched: earlier lists stay after a reload, and
    // empty ones after the first load.
    if (!result.ok) return;
    // Takes the count out, so that the remaining three lists can be stored together in one update.
    const { unReadPushNotificationCount, ...loaded } = result.data;
    setLists(loaded);
    // The badge shows the count of the first load; a reload leaves it.
    if (first) setUnread(unReadPushNotificationCount);
  };
  // This one is for mounting and the underscored one for pulling; they differ in whether the name,
  // the token and the badge are set.
  const getPedingList = () => load(true);
  const _getPedingList = () => load(false);

  useEffect(() => {
    void getPedingList();
    // The first load, once, when the home opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the recall and moves on only if it succeeds. The remark goes out exactly as passed in,
  // so '  Wrong party  ' keeps its spaces.
  const dispatchRecall = async (id: string, recallRemarks: string) => {
    const result = await call({
      path: 'dispatch-receive/storeDispatchReceive',
      form: 'authenticatedPost',
      token: token.current,
      fields: [
        ['id', id],
        ['action', DispatchAction.dispatchCancel],
        ['recall_remarks', recallRemarks],
      ],
    });
    // On failure the dialog is still open and the remark still in its store, so the user can send
    // it again.
    if (!result.ok) return;
    // The message isn't certain to be text, so the toast is skipped for anything else. The new
    // home opens either way.
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    // In place of the dialog: a new home that loads its lists afresh, this one beneath it.
    void navigator.pushReplacement(openDashboardBranchView());
  };

  const recall = (row: DispatchTransaction) => {
    const id = rowId(row);
    // The dialog gets the home's own remarks store, so text abandoned for one row is there again
    // when another row is recalled.
    void navigator.showDialog(
      <RecallDialog
        remarks={remarks}
        onYes={(text) => {
          // Returning here leaves the dialog open for the user to fill in the remark, and no
          // request is made.
          if (text === '') {
            ShowToast.showErrorToast('Enter Recall Remarks');
            return;
          }
          void dispatchRecall(id === null ? 'null' : String(id), text);
        }}
      />,
      { name: 'RecallDialog' },
    );
  };

  // The tab, not the row's own fields, decides which screen opens and which name is shown as the
  // party.
  const open = (kind: BranchTab, row: DispatchTransaction) => {
    const id = rowId(row);
    // The target screens are opened by id, so a row without one does nothing but log a warning.
    if (id === null) {
      console.warn('a transaction without an integer id cannot be opened');
      return;
    }
    const common = {
      id,
      dispatchedTo: rowText(row, 'dispatched_to'),
      packingSlipNo: rowText(row, 'packing_slip_no'),
      dispatchedCropType: rowText(row, 'dispatched_crop_type'),
    };
    // A pending dispatch is continued in the scanning screen, which is also given the address. The
    // other two tabs open the details screen, told apart by title and party.
    if (kind === 'In-Progress') {
      void navigator.push(
        openDispatchScanningView({
          ...common,
          partyName: rowText(row, 'dispatch_to_name'),
          address: rowText(row, 'address'),
        }),
      );
    } else if (kind === 'Dispatched') {
      void navigator.push(
        openTransactionDetailsView({
          ...common,
          partyName: rowText(row, 'dispatch_to_name'),
          title: 'Dispatch Details',
        }),
      );
    } else {
      // For a received row the other party is the sender, so the name comes from
      // `dispatch_from_name`.
      void navigator.push(
        openTransactionDetailsView({
          ...common,
          partyName: rowText(row, 'dispatch_from_name'),
          title: 'Receive Details',
        }),
      );
    }
  };

  // Called for each of the three panels on every render, since the panels are drawn together and
  // not just the selected one.
  const rowsOf = (kind: BranchTab) =>
    kind === 'In-Progress'
      ? lists.dispatchPendingList
      : kind === 'Dispatched'
        ? lists.dispatchList
        : lists.receiveList;

  // A swipe across the tab view moves to the next or the previous tab.
  const onTouchStart = (event: TouchEvent) => {
    // Only the first finger is followed. The start is kept until the touch ends, as nothing moves
    // during the gesture itself.
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is no longer in `touches`; its last position is found in `changedTouches`.
    const touch = event.changedTouches[0];
    // Cleared before any check, so an end without a start of its own can't be measured against an
    // old position.
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The move must be at least 60 pixels sideways and at least twice as long as it is high. A
    // move of -200 by 10 passes; 100 by 60 is dropped because 100 is less than 120, which keeps
    // slanted scrolling from switching tabs.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A finger moving left gives a negative `dx` and the next tab. The result is held between 0
    // and 2: from 2 a further step gives min(2, 3) = 2, and from 0 a step back gives max(0, -1) =
    // 0.
    setTab((current) => Math.min(tabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  // Inventory and Profile are pushed above the home, so going back from them returns to it with
  // its lists and tab as they were.
  const bottomBar = (
    <Box
      component="footer"
      sx={{
        height: 70,
        flexShrink: 0,
        bgcolor: grey[200],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      <BarIcon src="./assets/icon/home.svg" label="Home" />
      <BarIcon
        src="./assets/icon/report_analytics.svg"
        label="Inventory"
        onClick={() => void navigator.push(openCnfStockInventryScanning())}
      />
      <BarIcon src="./assets/icon/chart_infographic.svg" label="Charts" />
      <BarIcon
        src="./assets/icon/user_circle.svg"
        label="Profile"
        onClick={() => void navigator.push(openProfileViewPage())}
      />
    </Box>
  );

  // The three panels lie side by side in a strip three times as wide as the view. Its shift is a
  // percentage of its own width, so tab 1 moves it by 100 / 3, about 33.3%, which is exactly one
  // panel. Panels off the view are `inert`, so they take no focus or taps. `minHeight: 0` lets the
  // white area shrink to the space left, so long lists don't stretch the page. Rows are keyed by
  // position because a row may lack an id.
  return (
    <ScreenScaffold
      onBack={() => exitStep(navigator)}
      bottomBar={bottomBar}
      bodySx={{
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: blue[700],
        backgroundImage: 'url(./assets/img.png)',
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 2.5, pb: 3, flexShrink: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            noWrap
            sx={{ color: '#fff', fontSize: 14, fontWeight: 700 }}
          >{`Hi, ${name}`}</Typography>
          <Typography sx={{ color: '#fff', fontSize: 14 }}>
            {branchHeaderDate(new Date())}
          </Typography>
        </Box>
        <IconButton
          aria-label={notificationBellName(unread)}
          disableRipple
          sx={{ color: '#fff', cursor: 'default' }}
        >
          <Badge
            badgeContent={unread}
            invisible={unread === 0}
            max={bellBadgeMax}
            slotProps={{
              badge: {
                sx: {
                  bgcolor: '#e53935',
                  color: '#fff',
                  fontSize: 10,
                  animation: unread === 0 ? undefined : `${slideIn} 400ms ease-out`,
                },
              },
            }}
          >
            <NotificationsIcon />
          </Badge>
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: '#fff',
          borderRadius: '28px 28px 0 0',
          display: 'flex',
          flexDirection: 'column',
          pt: 2.5,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexShrink: 0 }}>
          <StockTile
            label="Dispatch"
            picture="./assets/dispatch.png"
            arrow="./assets/arrow_up_right_circle.svg"
            colour={orange[50]}
            onOpen={() => void navigator.push(openDispatchView())}
          />
          <StockTile
            label="Receive"
            picture="./assets/receive.png"
            arrow="./assets/arrow_down_right_circle.svg"
            colour={green[50]}
            onOpen={() => void navigator.push(openReceivePendingList())}
          />
        </Box>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => setTab(index)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { display: 'none' } } }}
          sx={{
            flexShrink: 0,
            mx: 1.5,
            mt: 2,
            minHeight: 40,
            bgcolor: grey[100],
            borderRadius: 999,
            p: 0.5,
          }}
        >
          {tabs.map((label) => (
            <Tab
              key={label}
              label={label}
              id={`branch-tab-${label}`}
              aria-controls={`branch-tabpanel-${label}`}
              disableRipple
              sx={{
                fontSize: 13,
                textTransform: 'none',
                minHeight: 36,
                py: 0.5,
                borderRadius: 999,
                color: '#000',
                transition: 'background-color 200ms',
                '&.Mui-selected': { color: '#fff', bgcolor: greyBlue },
              }}
            />
          ))}
        </Tabs>
        <Box
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          sx={{ flex: 1, minHeight: 0, overflow: 'hidden', mt: 1 }}
        >
          <Box
            sx={{
              display: 'flex',
              width: `${tabs.length * 100}%`,
              height: '100%',
              transform: `translateX(-${(tab * 100) / tabs.length}%)`,
              transition: 'transform 250ms ease-out',
            }}
          >
            {tabs.map((kind, index) => (
              <Box
                key={kind}
                role="tabpanel"
                id={`branch-tabpanel-${kind}`}
                aria-labelledby={`branch-tab-${kind}`}
                aria-hidden={index !== tab}
                inert={index !== tab}
                sx={{ width: `${100 / tabs.length}%`, height: '100%', display: 'flex' }}
              >
                <PullToRefresh onRefresh={_getPedingList} sx={{ flex: 1 }} color={greyBlue}>
                  {rowsOf(kind).map((row, rowIndex) => (
                    <Box key={rowIndex}>
                      {rowIndex > 0 && <Divider sx={{ mx: '4%' }} />}
                      <TransactionCard
                        tab={kind}
                        row={row}
                        onOpen={() => open(kind, row)}
                        onRecall={kind === 'Dispatched' ? () => recall(row) : undefined}
                      />
                    </Box>
                  ))}
                </PullToRefresh>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
