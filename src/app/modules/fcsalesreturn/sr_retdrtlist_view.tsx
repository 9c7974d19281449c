import SearchIcon from '@mui/icons-material/Search';
import {
  Avatar,
  Box,
  ButtonBase,
  InputAdornment,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { blue, grey, lightBlue } from '@mui/material/colors';
import { Fragment, useEffect, useRef, useState } from 'react';
import { asText, field, isObject, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import { ListStatus } from '../../pojo/list_status';
import {
  entryPhoto,
  entryText,
  filterPartners,
  readPartnerEntries,
  type PartnerListEntry,
} from '../../pojo/partner_list_entry';
import { buildListSeparator } from '../../widgets/common_widgets';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openDrtSrVarietyListView, openSrDrtlistView } from './index';
import { defaultPfp, flagLabel, flagOf } from './pictures';
import { darkBlue } from './sr_look';
import { keyboardHints } from '../../widgets/ruled_text';

type TabKey = 'Pending RET' | 'Pending DRT' | 'Completed';
const tabs: readonly TabKey[] = ['Pending RET', 'Pending DRT', 'Completed'];

type PartnerLists = Record<TabKey, PartnerListEntry[]>;
const noPartners: PartnerLists = { 'Pending RET': [], 'Pending DRT': [], Completed: [] };

interface SalesPersonUsers {
  lists: PartnerLists;
  schId: string;
}

function readSalesPersonUsers(data: Json | undefined): SalesPersonUsers {
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  return {
    lists: {
      'Pending RET': readPartnerEntries(data.pendingRetSRList),
      'Pending DRT': readPartnerEntries(data.pendingDrtSRList),
      Completed: readPartnerEntries(data.completedSRList),
    },
    schId: asText(field(data, 'sch_id')),
  };
}

function PartnerCard({
  entry,
  index,
  tab,
  onOpen,
}: {
  entry: PartnerListEntry;
  index: number;
  tab: TabKey;
  onOpen: () => void;
}) {
  // A pending distributor never shows its own photo.
  const picture = tab === 'Pending DRT' ? defaultPfp : fileAddress(entryPhoto(entry));
  const businessName = entryText(entry, 'business_name');
  return (
    <ButtonBase
      component="div"
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        width: '100%',
        px: 2,
        py: 1.25,
        textAlign: 'start',
        borderRadius: '12px',
        bgcolor: index % 2 === 1 ? lightBlue[50] : '#fff',
        boxShadow: `0 1px 3px ${grey[300]}`,
      }}
    >
      <Avatar src={picture} alt="" sx={{ width: 60, height: 60, bgcolor: grey[200] }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 15, lineHeight: 1.35 }}>
            {businessName}
          </Typography>
          <Box
            component="img"
            src={flagOf(entryText(entry, 'role_type'))}
            alt={flagLabel(entryText(entry, 'role_type'))}
            sx={{ width: 24, height: 24, flexShrink: 0 }}
          />
        </Box>
        <Typography sx={{ fontSize: 14, color: grey[800] }}>{entryText(entry, 'name')}</Typography>
        <Typography sx={{ fontSize: 14, color: blue[700], minHeight: '1.43em' }}>
          {entryText(entry, 'village')}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The partners whose sales returns the signed-in sales person reconciles, in three tabs. */
export function SrRetdrtlistView() {
  const navigator = useNavigator();
  const call = useService();
  const [tab, setTab] = useState(0);
  const allUsers = useRef<PartnerLists>(noPartners);
  const [foundUsers, setFoundUsers] = useState<PartnerLists>(noPartners);
  const [schId, setSchId] = useState('0');

  useEffect(() => {
    const getRETDRTList = async () => {
      const store = await LoginStore.open();
      const token = store.getString('token');
      const salesPersonId = store.getString('sales_person_id');
      const result = await call({
        path: 'sales-return/getSalesPersonUsers',
        form: 'authenticatedGet',
        token,
        fields: [['sales_person_id', salesPersonId ?? 'null']],
        read: readSalesPersonUsers,
      });
      if (!result.ok) return;
      allUsers.current = result.data.lists;
      setSchId(result.data.schId);
      setFoundUsers(result.data.lists);
    };
    void getRETDRTList();
  }, [call]);

  // Every tab is narrowed from its own loaded list, all three at once, whichever is selected.
  const _runFilter = (query: string) => {
    const all = allUsers.current;
    setFoundUsers({
      'Pending RET': filterPartners(all['Pending RET'], query),
      'Pending DRT': filterPartners(all['Pending DRT'], query),
      Completed: filterPartners(all.Completed, query),
    });
  };

  const open = (entry: PartnerListEntry, key: TabKey) => {
    const listStatus = key === 'Completed' ? ListStatus.Completed : ListStatus.Pending;
    const common = {
      userId: entry.id as number,
      businessName: entryText(entry, 'business_name'),
      village: entryText(entry, 'village'),
      schId,
      name: entryText(entry, 'name'),
      roleType: entryText(entry, 'role_type'),
      listStatus,
    };
    const isRetailer = key !== 'Pending DRT' && common.roleType === 'RET';
    void navigator.push(
      isRetailer
        ? openSrDrtlistView({ ...common, photo: entryPhoto(entry) })
        : openDrtSrVarietyListView(common),
    );
  };

  const key = tabs[tab] ?? 'Pending RET';
  const entries = foundUsers[key];

  return (
    <ScreenScaffold
      title="Sales Reconciliation"
      titleSx={{ fontWeight: 700, color: darkBlue }}
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
        <TextField
          fullWidth
          size="small"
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
              sx: { borderRadius: '24px' },
            },
          }}
        />
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ mx: 2, minHeight: 40, flexShrink: 0, bgcolor: grey[100], borderRadius: '20px' }}
      >
        {tabs.map((name) => (
          <Tab
            key={name}
            label={name}
            sx={{
              minHeight: 40,
              fontSize: 13,
              fontWeight: 600,
              color: '#000',
              borderRadius: '20px',
              '&.Mui-selected': { color: '#fff', bgcolor: darkBlue },
            }}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={key} sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
        {entries.length === 0 ? (
          <Typography sx={{ fontSize: 20, textAlign: 'center', mt: 4 }}>
            No results found
          </Typography>
        ) : (
          entries.map((entry, index) => (
            <Fragment key={`${key}-${index}`}>
              {index > 0 && buildListSeparator(index)}
              <PartnerCard entry={entry} index={index} tab={key} onOpen={() => open(entry, key)} />
            </Fragment>
          ))
        )}
      </Box>
    </ScreenScaffold>
  );
}
