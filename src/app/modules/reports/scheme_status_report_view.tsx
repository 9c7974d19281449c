import { useEffect, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { SchemeStatusReportViewProps } from './index';
import {
  HeaderLine,
  ScanPointReportBody,
  TotalsCard,
  useScanPointReport,
} from './scan_point_report_parts';

/** The signed-in dealer's scans of a whole scheme, with the sales returns and final points. */
export function SchemeStatusReportView(props: SchemeStatusReportViewProps) {
  const { cropType, schId, schemeLabel, userId } = props;
  const { report, getReportData } = useScanPointReport();
  const [roleType, setRoleType] = useState<string | null>(null);

  useEffect(() => {
    const load = async () => {
      setRoleType((await LoginStore.open()).getString('role_type'));
      await getReportData([
        ['user_id', userId],
        ['sch_id', schId],
        ['start_date', ''],
        ['end_date', ''],
        ['crop_type', cropType],
      ]);
    };
    void load();
  }, [getReportData, userId, schId, cropType]);

  return (
    <ScreenScaffold title="Scheme Status Report" bodySx={{ overflow: 'hidden' }}>
      <ScanPointReportBody
        label="Scheme Status Report"
        header={<HeaderLine>{`(${schemeLabel})`}</HeaderLine>}
        report={report}
        totals={(r) => (
          <TotalsCard
            report={r}
            cropType={cropType}
            pointsFigure={r.total_scan_points}
            scheme={{ report: r, roleType }}
          />
        )}
      />
    </ScreenScaffold>
  );
}
