import { useEffect } from 'react';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { RetPeriodicalReportProps } from './index';
import {
  HeaderLine,
  ScanPointReportBody,
  TotalsCard,
  useScanPointReport,
} from './scan_point_report_parts';

/** One partner's scans between two days of a scheme. */
export function RetPeriodicalReport(props: RetPeriodicalReportProps) {
  const { cropType, startDate, endDate, schId, schemeLabel, userId } = props;
  const { report, getReportData } = useScanPointReport();

  useEffect(() => {
    void getReportData([
      ['user_id', userId],
      ['sch_id', schId],
      ['start_date', startDate],
      ['end_date', endDate],
      ['crop_type', cropType],
    ]);
  }, [getReportData, userId, schId, startDate, endDate, cropType]);

  return (
    <ScreenScaffold title="Periodical Report" bodySx={{ overflow: 'hidden' }}>
      <ScanPointReportBody
        label="Periodical Report"
        header={<HeaderLine>{`${startDate} To ${endDate} (${schemeLabel})`}</HeaderLine>}
        report={report}
        totals={(r) => (
          <TotalsCard report={r} cropType={cropType} pointsFigure={r.total_scan_points} />
        )}
      />
    </ScreenScaffold>
  );
}
