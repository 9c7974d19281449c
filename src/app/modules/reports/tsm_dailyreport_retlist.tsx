import { Box } from '@mui/material';
import { useState } from 'react';
import { asText } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { DayCard } from './day_card';
import { openTsmDailyReport, type TsmDailyreportRetlistProps } from './index';
import { dayText, pickReportDay } from './report_widgets';
import {
  _runFilter,
  readScanUsers,
  ScanUserList,
  SearchBox,
  type ScanUser,
} from './scan_user_list';

/** The field staff's partners with their points on one picked day. */
export function TsmDailyreportRetlist({ cropType }: TsmDailyreportRetlistProps) {
  const navigator = useNavigator();
  const call = useService();
  const [reportDate, setReportDate] = useState('');
  const [dealInCrop, setDealInCrop] = useState('');
  const [allUsers, setAllUsers] = useState<ScanUser[]>([]);
  const [shownUsers, setShownUsers] = useState<ScanUser[]>([]);
  const [search, setSearch] = useState('');

  const _getRetaierList = async (day: string) => {
    const crop = (await LoginStore.open()).getString('deal_in_crop');
    setDealInCrop(crop ?? '');
    const result = await call({
      path: 'scan-points/getSalesPersonUserScanReport',
      form: 'authenticatedGet',
      fields: [
        ['sch_id', '0'],
        ['crop_type', crop ?? 'null'],
        ['start_date', day],
        ['end_date', day],
      ],
      read: readScanUsers,
    });
    if (!result.ok) return;
    setReportDate(day);
    setAllUsers(result.data);
    setShownUsers(result.data);
  };

  // The header names the day of the partners listed under it: a picked day whose load fails
  // leaves both on the day shown before, so nobody reads that day's partners as the new day's.
  const pickDay = async () => {
    const day = await pickReportDay(navigator);
    if (!day) return;
    await _getRetaierList(dayText(day));
  };

  const onSearch = (text: string) => {
    setSearch(text);
    setShownUsers(_runFilter(allUsers, text));
  };

  return (
    <ScreenScaffold
      title="Daily Report"
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
      bodySx={{ bgcolor: '#f6f7fb' }}
    >
      <DayCard day={reportDate} onPick={() => void pickDay()} />
      <Box sx={{ p: 1.5 }}>
        <SearchBox value={search} onChange={onSearch} />
      </Box>
      <ScanUserList
        users={shownUsers}
        dealInCrop={dealInCrop}
        onOpen={(entry) =>
          void navigator.push(
            openTsmDailyReport({ cropType, reportDate, userId: asText(entry.id) }),
          )
        }
      />
    </ScreenScaffold>
  );
}
