import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  Paper,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { Fragment, useEffect, useState } from 'react';
import { asText } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { closeDialogWithNo, useNavigator, useRouteId } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import {
  entryText,
  isReverted,
  matchesSearch,
  TargetUsers,
  type TargetListEntry,
} from '../../pojo/target_list_entry';
import { unitSuffix } from '../../pojo/focus_crop_target';
import { defaultUserPhoto } from '../../pojo/partner_list_entry';
import { buildListSeparator } from '../../widgets/common_widgets';
import { PartnerCardButton, PartnerCardMarkRow } from '../../widgets/partner_card';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  openTargateSettingFormView,
  openTargetSettingApprovalFormView,
  type TargetPartnerArgs,
} from './index';
import { CategoryFlag, figureColour, SmallIcon, targetIcon } from './target_look';
import { keyboardHints } from '../../widgets/ruled_text';

type TabKey = 'Pending' | 'Approval' | 'Completed';
const tabs: readonly TabKey[] = ['Pending', 'Approval', 'Completed'];
const noEntries: Record<TabKey, TargetListEntry[]> = { Pending: [], Approval: [], Completed: [] };

function photoOf(entry: TargetListEntry): string {
  const photo = entryText(entry, 'photo');
  return photo === '' ? defaultUserPhoto : photo;
}

/** The category a card flags and a tap hands on: the one of the user's own crop vertical. */
function categoryOf(entry: TargetListEntry, dealInCrop: string | null): string {
  return entryText(entry, dealInCrop === 'VC' ? 'vc_target_category' : 'fc_target_category');
}

function RevertRemarkDialog({ remark }: { remark: string }) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  return (
    <Box sx={{ minWidth: 280 }}>
      <DialogTitle sx={{ fontWeight: 600 }}>Revert Remark</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{remark}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
          endIcon={<SmallIcon src="./assets/x.png" size={16} />}
          sx={{ color: grey[800], fontWeight: 600 }}
        >
          Close
        </Button>
      </DialogActions>
    </Box>
  );
}

function PartnerCard({
  entry,
  tab,
  dealInCrop,
  onOpen,
  onRevertRemark,
}: {
  entry: TargetListEntry;
  tab: TabKey;
  dealInCrop: string | null;
  onOpen: () => void;
  onRevertRemark: () => void;
}) {
  const title = `${entryText(entry, 'business_name')} (${entryText(entry, 'role_type')})`;
  // Flags follow the user's own vertical; a user of neither vertical sees none.
  const flag = dealInCrop === 'VC' || dealInCrop === 'FC' ? categoryOf(entry, dealInCrop) : '';
  // The figure in the unit the target form shows it in: tonnes for a field-crop distributor.
  const unit = unitSuffix(dealInCrop, entryText(entry, 'role_type'));
  const remark = tab === 'Pending' && isReverted(entry);
  return (
    <Paper
      data-testid="target-card"
      elevation={1}
      sx={{ borderRadius: '12px', overflow: 'hidden', bgcolor: '#fff' }}
    >
      <PartnerCardButton photo={photoOf(entry)} onOpen={onOpen} markBelow={remark}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 15, lineHeight: 1.35 }}>
            {title}
          </Typography>
          <CategoryFlag category={flag} />
        </Box>
        <Typography sx={{ fontSize: 14, color: grey[800], mt: 0.25 }}>
          {entryText(entry, 'name')}
        </Typography>
        <Typography sx={{ fontSize: 14, color: grey[600], minHeight: '1.43em' }}>
          {entryText(entry, 'village')}
        </Typography>
        {tab !== 'Pending' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
            <SmallIcon src={targetIcon(dealInCrop)} />
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: figureColour(dealInCrop) }}>
              {entryText(entry, 'target_total') + unit}
            </Typography>
            <Typography sx={{ fontSize: 13, color: grey[600] }}>Target</Typography>
          </Box>
        )}
      </PartnerCardButton>
      {remark && (
        // Beside the card's own action, not inside it: the remark only, the form stays closed.
        <PartnerCardMarkRow>
          <Button
            size="small"
            onClick={onRevertRemark}
            startIcon={<SmallIcon src="./assets/reverticon.svg" size={18} />}
            sx={{ ml: -0.75, color: '#c62828', fontWeight: 600 }}
          >
            Revert Remark
          </Button>
        </PartnerCardMarkRow>
      )}
    </Paper>
  );
}

/** The field staff's partners by the state of their targets: to set, waiting, approved. */
export function TargateSettingListView() {
  const navigator = useNavigator();
  const call = useService();
  const [tab, setTab] = useState(0);
  const [masters, setMasters] = useState<Record<TabKey, TargetListEntry[]>>(noEntries);
  const [shownUsers, setShownUsers] = useState<Record<TabKey, TargetListEntry[]>>(noEntries);
  const [search, setSearch] = useState('');
  const [schId, setSchId] = useState('0');
  const [dealInCrop, setDealInCrop] = useState<string | null>(null);

  useEffect(() => {
    const _getRetaierList = async () => {
      const store = await LoginStore.open();
      const token = store.getString('token');
      const salesPersonId = store.getString('sales_person_id');
      setDealInCrop(store.getString('deal_in_crop'));
      const result = await call({
        path: 'target-setting/getTargetUsers',
        form: 'authenticatedGet',
        token,
        fields: [['sales_person_id', salesPersonId ?? 'null']],
        read: TargetUsers.fromJson,
      });
      if (!result.ok) return;
      const loaded: Record<TabKey, TargetListEntry[]> = {
        Pending: result.data.pendingTargets,
        Approval: result.data.approvalPendingTargets,
        Completed: result.data.completedTargets,
      };
      setMasters(loaded);
      setShownUsers(loaded);
      setSchId(asText(result.data.schId));
    };
    void _getRetaierList();
  }, [call]);

  // The search narrows each tab from its own loaded list, all three at once; the loaded lists
  // never change. The text is taken as typed, blanks included.
  const _runFilter = (text: string) => {
    setSearch(text);
    const narrow = (list: TargetListEntry[]) =>
      text === '' ? list : list.filter((entry) => matchesSearch(entry, text));
    setShownUsers({
      Pending: narrow(masters.Pending),
      Approval: narrow(masters.Approval),
      Completed: narrow(masters.Completed),
    });
  };

  const argsOf = (entry: TargetListEntry): TargetPartnerArgs => ({
    id: entry.id,
    businessName: entryText(entry, 'business_name'),
    village: entryText(entry, 'village'),
    schId,
    photo: photoOf(entry),
    targetTotal: entryText(entry, 'target_total'),
    targetCategory: categoryOf(entry, dealInCrop),
    name: entryText(entry, 'name'),
    roleType: entryText(entry, 'role_type'),
  });

  const open = (entry: TargetListEntry, key: TabKey) => {
    const args = argsOf(entry);
    void navigator.push(
      key === 'Approval'
        ? openTargetSettingApprovalFormView(args)
        : openTargateSettingFormView({ ...args, listStatus: key }),
    );
  };

  const showAlert = (remark: string) =>
    void navigator.showDialog(<RevertRemarkDialog remark={remark} />, {
      name: 'RevertRemarkDialog',
    });

  const key = tabs[tab] ?? 'Pending';
  const entries = shownUsers[key];

  return (
    <ScreenScaffold
      title="Target Setting"
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: grey[100] }}
    >
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1, bgcolor: '#fff' }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(event) => _runFilter(event.target.value)}
          placeholder="Search shop name"
          slotProps={{
            htmlInput: { 'aria-label': 'Search shop name', ...keyboardHints.search },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <SearchIcon sx={{ color: grey[600] }} />
                </InputAdornment>
              ),
              sx: { borderRadius: '24px', bgcolor: grey[50] },
            },
          }}
        />
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ bgcolor: '#fff', borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}
      >
        {tabs.map((name) => (
          <Tab key={name} label={name} sx={{ fontWeight: 600 }} />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={key} sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {entries.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: grey[600], mt: 4 }}>
            No results found
          </Typography>
        ) : (
          entries.map((entry, index) => (
            <Fragment key={`${key}-${entry.id}-${index}`}>
              {index > 0 && buildListSeparator(index)}
              <PartnerCard
                entry={entry}
                tab={key}
                dealInCrop={dealInCrop}
                onOpen={() => open(entry, key)}
                onRevertRemark={() => showAlert(entryText(entry, 'revert_remarks'))}
              />
            </Fragment>
          ))
        )}
      </Box>
    </ScreenScaffold>
  );
}
