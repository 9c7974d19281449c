import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  Box,
  Button,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  Paper,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { blue, grey, red } from '@mui/material/colors';
import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type SyntheticEvent,
  type TouchEvent,
} from 'react';
import { LoginStore } from '../../core/login_store';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  useRouteId,
} from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import { buildListSeparator } from '../../widgets/common_widgets';
import { PartnerCardButton, PartnerCardMarkRow } from '../../widgets/partner_card';
import { keyboardHints, useOwnRuledText } from '../../widgets/ruled_text';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { entryPhoto, entryText, filterPartners } from '../../pojo/partner_list_entry';
import { buildTextRow } from '../addretform';
import { PartnerSearchField } from '../newretailerlist';
import {
  openDrtRevalidationFormView,
  openRetailerReverificationForm,
  openRetailersDetails,
} from './index';
import {
  hasVillage,
  incorrectPhotosOf,
  markOf,
  readOldUsers,
  revertRemarkOf,
  type RevalidationListItem,
} from './revalidation_list_item';
import { AssetIcon } from './revalidation_widgets';

const tabs = ['Pending', 'Completed'] as const;

/** The in-active dialog's label: "Reason" with the red required marker. */
function buildLabelName() {
  return (
    <Typography
      component="span"
      sx={{ display: 'block', fontSize: 14, fontWeight: 700, color: grey[600], mb: 0.5 }}
    >
      Reason
      <Box component="span" sx={{ color: red[500] }}>
        {' *'}
      </Box>
    </Typography>
  );
}

function RevertRemarkDialog({
  remark,
  incorrect,
}: {
  remark: string;
  incorrect: { names: string[]; shown: boolean };
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2, minWidth: 260 }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', px: 0 }}>
        Revert Remark
      </DialogTitle>
      <Typography sx={{ fontSize: 16, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {remark}
      </Typography>
      {incorrect.shown && (
        <Box sx={{ mt: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', mb: 1 }}>
            Following documents photos are incorrect
          </Typography>
          {incorrect.names.map((name) => (
            <Box key={name}>{buildTextRow(name)}</Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
          endIcon={<AssetIcon src="./assets/x.png" size={16} />}
          sx={{ color: grey[800], fontWeight: 600 }}
        >
          Close
        </Button>
      </Box>
    </Box>
  );
}

function InActiveReasonDialog({ onReason }: { onReason: (text: string) => void }) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const reason = useRef('');
  const field = useOwnRuledText({
    initial: '',
    maxLength: 100,
    onText: (text) => {
      reason.current = text;
      onReason(text);
    },
  });
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18, px: 0 }}>
        Are you sure, Do you want to In-Active this RET/DRT?
      </DialogTitle>
      {buildLabelName()}
      <TextField
        fullWidth
        multiline
        maxRows={3}
        {...field}
        helperText={`${field.value.length}/100`}
        slotProps={{
          htmlInput: {
            'aria-label': 'Reason',
            enterKeyHint: 'enter',
            ...keyboardHints.sentences,
          },
          input: { sx: { borderRadius: '10px' } },
          formHelperText: { sx: { textAlign: 'end', mx: 0.5 } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
        <Button
          variant="outlined"
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
          sx={{ minWidth: 96 }}
        >
          No
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            if (reason.current.length === 0) {
              showSnackBar('Enter In-Active Reason');
              return;
            }
            closeDialogWithYes(navigator, ownRoute);
          }}
          sx={{ minWidth: 96 }}
        >
          Yes
        </Button>
      </Box>
    </Box>
  );
}

function PartnerCard({
  entry,
  index,
  pending,
  dealInCrop,
  onOpen,
  onRevertRemark,
  onInActive,
}: {
  entry: RevalidationListItem;
  index: number;
  pending: boolean;
  dealInCrop: string | null;
  onOpen: () => void;
  onRevertRemark: () => void;
  onInActive: () => void;
}) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const title = `${entryText(entry, 'business_name')} (${entryText(entry, 'role_type')})`;
  const mark = pending ? markOf(entry, dealInCrop) : null;
  const showVillage = !pending || hasVillage(entry);
  return (
    <Paper
      data-testid="revalidation-card"
      elevation={1}
      sx={{
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: index % 2 === 0 ? '#fff' : blue[50],
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <PartnerCardButton photo={entryPhoto(entry)} onOpen={onOpen} markBelow={mark !== null}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, lineHeight: 1.35 }}>{title}</Typography>
          <Typography sx={{ fontSize: 14, color: grey[800], mt: 0.25 }}>
            {entryText(entry, 'name')}
          </Typography>
          {showVillage && (
            <Typography sx={{ fontSize: 14, color: blue[700], minHeight: '1.43em' }}>
              {entryText(entry, 'village')}
            </Typography>
          )}
        </PartnerCardButton>
        {pending && (
          <>
            <IconButton
              aria-label="Menu"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              sx={{ mt: 1, mr: 0.5 }}
            >
              <MoreVertIcon />
            </IconButton>
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
            >
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  onInActive();
                }}
              >
                In-Active
              </MenuItem>
            </Menu>
          </>
        )}
      </Box>
      {mark && (
        // Beside the card's own action, not inside it, lined up under the card's text: a tap
        // on a mark never opens the form. The scan mark only shows; the revert mark shows its
        // remark.
        <PartnerCardMarkRow>
          {mark === 'scan' ? (
            <Button
              size="small"
              startIcon={<AssetIcon src="./assets/checks_orange.svg" />}
              sx={{ ml: -0.75, color: '#e4a326', fontWeight: 700 }}
            >
              C-Scan
            </Button>
          ) : (
            <Button
              size="small"
              onClick={onRevertRemark}
              startIcon={<AssetIcon src="./assets/reverticon.svg" />}
              sx={{ ml: -0.75, color: '#c62828', fontWeight: 600 }}
            >
              Revert Remark
            </Button>
          )}
        </PartnerCardMarkRow>
      )}
    </Paper>
  );
}

/** The field staff's partners due for re-validation, and those re-validated already. */
export function RetailersListForReverification() {
  const navigator = useNavigator();
  const call = useService();
  const [tab, setTab] = useState(0);
  const [allUsers, setAllUsers] = useState<RevalidationListItem[]>([]);
  const [allUsersCompleted, setAllUsersCompleted] = useState<RevalidationListItem[]>([]);
  const [shownUsers, setShownUsers] = useState<RevalidationListItem[]>([]);
  const [shownUsersCompleted, setShownUsersCompleted] = useState<RevalidationListItem[]>([]);
  const [search, setSearch] = useState('');
  const [dealInCrop, setDealInCrop] = useState<string | null>(null);
  // The in-active reason lives with the screen; it is emptied each time the dialog opens.
  const reason = useRef('');
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const _getRetaierList = useCallback(async () => {
    const store = await LoginStore.open();
    const salesPersonId = store.getString('sales_person_id');
    setDealInCrop(store.getString('deal_in_crop'));
    const result = await call({
      path: 'users/getOldUsers',
      form: 'authenticatedGet',
      fields: [['sales_person_id', salesPersonId ?? 'null']],
      read: readOldUsers,
    });
    if (!result.ok) return;
    const { nonVerifiedUsers, verifiedUsers, drtVerificationFlag } = result.data;
    setAllUsers(nonVerifiedUsers);
    setAllUsersCompleted(verifiedUsers);
    if (drtVerificationFlag !== null) {
      await LoginStore.setInt('drt_verification_flag', drtVerificationFlag);
    }
    // A load shows both lists whole, whatever the search field holds.
    setShownUsers(nonVerifiedUsers);
    setShownUsersCompleted(verifiedUsers);
  }, [call]);

  useEffect(() => {
    void _getRetaierList();
  }, [_getRetaierList]);

  const _runFilter = (text: string) => {
    setSearch(text);
    setShownUsers(filterPartners(allUsers, text) as RevalidationListItem[]);
    setShownUsersCompleted(filterPartners(allUsersCompleted, text) as RevalidationListItem[]);
  };

  const showAlert = (remark: string, position: number) => {
    const entry = shownUsers[position];
    if (!entry) return;
    void navigator.showDialog(
      <RevertRemarkDialog remark={remark} incorrect={incorrectPhotosOf(entry, dealInCrop)} />,
      { name: 'RevertRemarkDialog' },
    );
  };

  const inactiveUser = async (recordId: number) => {
    const result = await call({
      path: 'users/setUserStatus',
      form: 'authenticatedPost',
      fields: [
        ['user_id', String(recordId)],
        ['status', '0'],
        ['status_remarks', reason.current],
      ],
    });
    if (!result.ok) return;
    ShowToast.showsuccessToast(typeof result.message === 'string' ? result.message : '');
    await _getRetaierList();
  };

  const inActiveReasonDialog = async (entry: RevalidationListItem) => {
    reason.current = '';
    const answer = await navigator.showDialog<string>(
      <InActiveReasonDialog
        onReason={(text) => {
          reason.current = text;
        }}
      />,
      { name: 'InActiveReasonDialog' },
    );
    if (answer === 'Yes') await inactiveUser(entry.id);
  };

  const openPending = (entry: RevalidationListItem) => {
    const route =
      entryText(entry, 'role_type') === 'RET'
        ? openRetailerReverificationForm({ id: entry.id })
        : openDrtRevalidationFormView({ id: entry.id });
    void navigator.push(route);
  };

  const openCompleted = (entry: RevalidationListItem) =>
    void navigator.push(openRetailersDetails({ id: entry.id, origin: 'Reverification' }));

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // A clearly sideways swipe turns the page; anything else is a scroll or a tap.
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    setTab((current) => Math.min(tabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  const pending = tab === 0;
  const entries = pending ? shownUsers : shownUsersCompleted;

  return (
    <ScreenScaffold
      title="Re-Validation RET/DRT"
      titleSx={{ fontWeight: 700 }}
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', p: 1 }}
    >
      <PartnerSearchField value={search} onChange={_runFilter} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Tabs
        value={tab}
        onChange={(_event: SyntheticEvent, value: number) => setTab(value)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{
          flexShrink: 0,
          minHeight: 40,
          bgcolor: grey[100],
          borderRadius: 999,
          p: 0.5,
          '& .MuiTab-root': {
            minHeight: 36,
            borderRadius: 999,
            color: '#000',
            fontWeight: 600,
            textTransform: 'none',
            fontSize: 15,
          },
          '& .MuiTab-root.Mui-selected': { bgcolor: blue[800], color: '#fff' },
        }}
      >
        {tabs.map((name) => (
          <Tab key={name} label={name} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={tabs[tab]}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, overflowY: 'auto', pt: 1.5, pb: 1 }}
      >
        {entries.length === 0 ? (
          <Typography sx={{ fontSize: 20, textAlign: 'center', color: grey[700], mt: 2 }}>
            No results found
          </Typography>
        ) : (
          entries.map((entry, index) => (
            <Fragment key={`${tab}-${entry.id}-${index}`}>
              {index > 0 && buildListSeparator(index)}
              <PartnerCard
                entry={entry}
                index={index}
                pending={pending}
                dealInCrop={dealInCrop}
                onOpen={() => (pending ? openPending(entry) : openCompleted(entry))}
                onRevertRemark={() => showAlert(revertRemarkOf(entry, dealInCrop), index)}
                onInActive={() => void inActiveReasonDialog(entry)}
              />
            </Fragment>
          ))
        )}
      </Box>
    </ScreenScaffold>
  );
}
