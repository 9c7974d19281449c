import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { asText } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  openRetPeriodicalReport,
  openRetPeriodicalReportSelection,
  type TsmRetlistReportProps,
} from './index';
import {
  _runFilter,
  readScanUsers,
  ScanUserList,
  SearchBox,
  type ScanUser,
} from './scan_user_list';

/** The field staff's partners with their points for a period of a scheme. */
export function TsmRetlistReport(props: TsmRetlistReportProps) {
  const { cropType, startDate, endDate, schId, schemeLabel } = props;
  const navigator = useNavigator();
  const call = useService();
  const [dealInCrop, setDealInCrop] = useState('');
  const [allUsers, setAllUsers] = useState<ScanUser[]>([]);
  const [shownUsers, setShownUsers] = useState<ScanUser[]>([]);
  const [search, setSearch] = useState('');

  useEffect(() => {
    const _getRetaierList = async () => {
      setDealInCrop((await LoginStore.open()).getString('deal_in_crop') ?? '');
      const result = await call({
        path: 'scan-points/getSalesPersonUserScanReport',
        form: 'authenticatedGet',
        fields: [
          ['sch_id', schId],
          ['start_date', startDate],
          ['end_date', endDate],
        ],
        read: readScanUsers,
      });
      if (!result.ok) return;
      setAllUsers(result.data);
      setShownUsers(result.data);
    };
    void _getRetaierList();
  }, [call, schId, startDate, endDate]);

  const onSearch = (text: string) => {
    setSearch(text);
    setShownUsers(_runFilter(allUsers, text));
  };

  // Back opens a fresh selection over the list, in the periodical mode.
  const back = () =>
    void navigator.push(openRetPeriodicalReportSelection({ cropType, reportMode: '' }));

  return (
    <ScreenScaffold title="Periodical Report" onBack={back} bodySx={{ bgcolor: '#f6f7fb' }}>
      <Paper
        elevation={1}
        sx={{ mx: 1.5, mt: 1.5, px: 2, py: 1.5, borderRadius: '12px', bgcolor: '#fff' }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: '#1d2451' }}>
          Periodical Report RET/DRT List
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          {`${startDate} To ${endDate} (${schemeLabel})`}
        </Typography>
      </Paper>
      <Box sx={{ p: 1.5 }}>
        <SearchBox value={search} onChange={onSearch} />
      </Box>
      <ScanUserList
        users={shownUsers}
        dealInCrop={dealInCrop}
        onOpen={(entry) =>
          void navigator.push(
            openRetPeriodicalReport({
              cropType,
              startDate,
              endDate,
              schId,
              schemeLabel,
              userId: asText(entry.id),
            }),
          )
        }
      />
    </ScreenScaffold>
  );
}
