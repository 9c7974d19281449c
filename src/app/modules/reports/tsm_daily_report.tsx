import { useEffect } from 'react';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { TsmDailyReportProps } from './index';
import { ScanPointReportBody, TotalsCard, useScanPointReport } from './scan_point_report_parts';

/** One partner's scans of the day the field staff picked on their day list. */
export function TsmDailyReport({ cropType, reportDate, userId }: TsmDailyReportProps) {
  const { report, getReportData } = useScanPointReport();

  useEffect(() => {
    void getReportData([
      ['user_id', userId],
      ['sch_id', '0'],
      ['start_date', reportDate],
      ['end_date', reportDate],
      ['crop_type', cropType],
    ]);
  }, [getReportData, userId, reportDate, cropType]);

  return (
    <ScreenScaffold title="Daily Report" bodySx={{ overflow: 'hidden' }}>
      <ScanPointReportBody
        label="Daily Report"
        header={null}
        report={report}
        totals={(r) => (
          <TotalsCard report={r} cropType={cropType} pointsFigure={r.total_scan_points} />
        )}
      />
    </ScreenScaffold>
  );
}
