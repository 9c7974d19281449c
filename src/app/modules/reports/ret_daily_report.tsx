import { useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { DayCard } from './day_card';
import type { RetDailyReportProps } from './index';
import { dayText, pickReportDay } from './report_widgets';
import { ScanPointReportBody, TotalsCard, useScanPointReport } from './scan_point_report_parts';

/** The signed-in dealer's scans of one day, loaded when the day is picked. */
export function RetDailyReport({ cropType }: RetDailyReportProps) {
  const navigator = useNavigator();
  const { report, getReportData } = useScanPointReport();
  const [day, setDay] = useState('');

  // The date card names the day of the scans shown under it: a picked day whose load fails
  // leaves both on the day shown before.
  const pickDay = async () => {
    const picked = await pickReportDay(navigator);
    if (!picked) return;
    const text = dayText(picked);
    const userId = (await LoginStore.open()).getString('id') ?? '';
    const loaded = await getReportData([
      ['user_id', userId],
      ['sch_id', ''],
      ['start_date', text],
      ['end_date', text],
      ['crop_type', cropType],
    ]);
    if (loaded) setDay(text);
  };

  return (
    <ScreenScaffold title="Daily Report" bodySx={{ overflow: 'hidden' }}>
      <ScanPointReportBody
        label="Daily Report"
        header={<DayCard day={day} onPick={() => void pickDay()} />}
        report={report}
        totals={(r) => <TotalsCard report={r} cropType={cropType} pointsFigure={r.total_points} />}
      />
    </ScreenScaffold>
  );
}
