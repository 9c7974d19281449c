import { Box, Button, DialogContent, Tab, Tabs, TextField, Typography } from '@mui/material';
import { blue, indigo } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { field, isNumberValue, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { closeDialog, useNavigator, useRouteId } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import {
  entryId,
  entryText,
  filterPartners,
  readPartnerList,
  type PartnerListEntry,
} from '../../pojo/partner_list_entry';
import { cssColor } from '../../utils/colors';
import { keyboardHints, useOwnRuledText } from '../../widgets/ruled_text';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { showSnackBar } from '../../widgets/snack_bar';
import { buildLabelName } from '../addretform';
import { openNewRegistrationApprovalFormView, openRetailersDetails } from '../reverification';
import { PartnerCard, PartnerCards, PartnerSearchField } from './partner_card';

interface ApprovalLists {
  pending: PartnerListEntry[];
  approved: PartnerListEntry[];
}

function readApprovalLists(data: Json | undefined): ApprovalLists {
  return {
    pending: readPartnerList(field(data, 'pendingApprovalUsers')),
    approved: readPartnerList(field(data, 'approvedUsers')),
  };
}

function editedToInActive(entry: PartnerListEntry): boolean {
  return isNumberValue(entry.status_edited_flag, 1);
}

/** The status text, in the colour of the user's crop vertical. */
function StatusText({ entry, dealInCrop }: { entry: PartnerListEntry; dealInCrop: string | null }) {
  return (
    <Typography
      component="span"
      sx={{
        fontWeight: 500,
        fontSize: 14,
        color: cssColor(dealInCrop === 'VC' ? 0xff366249 : 0xffe4a326),
      }}
    >
      {editedToInActive(entry) ? 'In-Active' : 'Active'}
    </Typography>
  );
}

const darkButtonSx = {
  bgcolor: indigo[900],
  color: '#fff',
  borderRadius: 999,
  px: 3,
  '&:hover': { bgcolor: indigo[800] },
} as const;

/** The "In-Active Approval" dialog. Its remark lives with the screen, across openings. */
function InActiveApprovalDialog({
  remark,
  onDecide,
}: {
  remark: { current: string };
  onDecide: (status: 0 | 1) => void;
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const field = useOwnRuledText({
    initial: remark.current,
    onText: (text) => {
      remark.current = text;
    },
    maxLength: 50,
  });
  return (
    <DialogContent sx={{ px: 2.5, py: 2.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', mb: 2 }}>
        In-Active Approval
      </Typography>
      {buildLabelName('Remark', false)}
      <TextField
        fullWidth
        size="small"
        {...field}
        helperText={`${field.value.length}/50`}
        slotProps={{
          htmlInput: { 'aria-label': 'Remark', ...keyboardHints.sentences },
          input: { sx: { borderRadius: '10px' } },
          formHelperText: { sx: { textAlign: 'end' } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 2 }}>
        <Button
          variant="contained"
          sx={darkButtonSx}
          onClick={() => {
            if (remark.current.length === 0) {
              showSnackBar('Enter Remark');
              return;
            }
            closeDialog(navigator, ownRoute);
            onDecide(1);
          }}
        >
          Active
        </Button>
        <Button
          variant="contained"
          sx={darkButtonSx}
          onClick={() => {
            closeDialog(navigator, ownRoute);
            onDecide(0);
          }}
        >
          Approve
        </Button>
      </Box>
    </DialogContent>
  );
}

const swipeDistance = 60;

/** The TSM's approval work: pending registrations and in-active changes, and approved partners. */
export function ApprovalListView() {
  const navigator = useNavigator();
  const call = useService();
  const [tab, setTab] = useState(0);
  const [allUsers, setAllUsers] = useState<PartnerListEntry[]>([]);
  const [allUsersCompleted, setAllUsersCompleted] = useState<PartnerListEntry[]>([]);
  const [shownUsers, setShownUsers] = useState<PartnerListEntry[]>([]);
  const [shownUsersCompleted, setShownUsersCompleted] = useState<PartnerListEntry[]>([]);
  const [search, setSearch] = useState('');
  const [dealInCrop, setDealInCrop] = useState<string | null>(null);
  const remark = useRef('');
  const started = useRef(false);
  const swipeStart = useRef<number | null>(null);

  const _getRetaierList = useCallback(async () => {
    const store = await LoginStore.open();
    setDealInCrop(store.getString('deal_in_crop'));
    const result = await call({
      path: 'users/getApprovalUsers',
      form: 'authenticatedGet',
      fields: [['sales_person_id', store.getString('sales_person_id') ?? 'null']],
      read: readApprovalLists,
    });
    if (!result.ok) return;
    setAllUsers(result.data.pending);
    setAllUsersCompleted(result.data.approved);
    setShownUsers(result.data.pending);
    setShownUsersCompleted(result.data.approved);
  }, [call]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getRetaierList();
  }, [_getRetaierList]);

  const _runFilter = (text: string) => {
    setSearch(text);
    setShownUsers(filterPartners(allUsers, text));
    setShownUsersCompleted(filterPartners(allUsersCompleted, text));
  };

  const updateStatus = async (status: 0 | 1, id: number) => {
    const result = await call({
      path: 'users/setUserStatus',
      form: 'authenticatedPost',
      fields: [
        ['user_id', String(id)],
        ['status', String(status)],
        ['status_remarks', remark.current],
      ],
    });
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    await _getRetaierList();
  };

  const openPending = (entry: PartnerListEntry) => {
    if (editedToInActive(entry)) {
      void navigator.showDialog(
        <InActiveApprovalDialog
          remark={remark}
          onDecide={(status) => void updateStatus(status, entryId(entry))}
        />,
        { name: 'InActiveApprovalDialog' },
      );
      return;
    }
    void navigator.push(openNewRegistrationApprovalFormView({ id: entryId(entry) }));
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const moved = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (moved <= -swipeDistance) setTab(1);
    if (moved >= swipeDistance) setTab(0);
  };

  const pendingPage = (
    <PartnerCards
      entries={shownUsers}
      renderCard={(entry, index) => (
        <PartnerCard entry={entry} index={index} onTap={() => openPending(entry)}>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 14, color: blue[700], minHeight: '1.43em' }}>
              {entryText(entry, 'village')}
            </Typography>
            <StatusText entry={entry} dealInCrop={dealInCrop} />
            <Box
              component="img"
              src="assets/activeicon.svg"
              alt=""
              sx={{ width: 20, height: 20 }}
            />
          </Box>
          {editedToInActive(entry) && (
            <Typography sx={{ fontSize: 14, mt: 1 }}>
              {`Remark : ${entryText(entry, 'status_edited_remarks')}`}
            </Typography>
          )}
        </PartnerCard>
      )}
    />
  );
  const approvedPage = (
    <PartnerCards
      entries={shownUsersCompleted}
      renderCard={(entry, index) => (
        <PartnerCard
          entry={entry}
          index={index}
          onTap={() =>
            void navigator.push(openRetailersDetails({ id: entryId(entry), origin: 'Approval' }))
          }
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 14, color: blue[700], minHeight: '1.43em' }}>
              {entryText(entry, 'village')}
            </Typography>
            <StatusText entry={entry} dealInCrop={dealInCrop} />
            <Box
              component="img"
              src={
                dealInCrop === 'VC'
                  ? 'assets/activeicon_approved_green.svg'
                  : 'assets/activeicon_approved_orange.svg'
              }
              alt=""
              sx={{ width: 20, height: 20, ml: 0.5 }}
            />
          </Box>
        </PartnerCard>
      )}
    />
  );

  return (
    <ScreenScaffold
      title="RET/DRT Approval List"
      titleSx={{ fontWeight: 700 }}
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <PartnerSearchField value={search} onChange={_runFilter} />
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { display: 'none' } } }}
          sx={{
            minHeight: 40,
            bgcolor: '#fff',
            borderRadius: 999,
            '& .MuiTab-root': {
              minHeight: 40,
              borderRadius: 999,
              color: '#000',
              textTransform: 'none',
              fontWeight: 600,
              fontSize: 15,
            },
            '& .MuiTab-root.Mui-selected': { bgcolor: indigo[900], color: '#fff' },
          }}
        >
          <Tab label="Pending" />
          <Tab label="Approved" />
        </Tabs>
        <Box
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          role="tabpanel"
          aria-label={tab === 0 ? 'Pending' : 'Approved'}
          sx={{ flex: 1, overflowY: 'auto', pt: 1.25, px: 0.25, touchAction: 'pan-y' }}
        >
          {tab === 0 ? pendingPage : approvedPage}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
