import { Box, Divider, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { Fragment, useCallback, useState, type ReactNode } from 'react';
import { useService, type Field } from '../../core/service';
import { ScanPointReport, type ScanPointItem } from '../../pojo/scan_point_report';
import { cssColor } from '../../utils/colors';
import { buildBlackText, buildListSeparator } from '../../widgets/common_widgets';
import { ScrollRegion } from '../../widgets/scroll_region';
import { fcOrange, vcGreen } from './report_widgets';

/** Loads "scan-points/getScanPointReport"; a failed load keeps what was shown. */
export function useScanPointReport() {
  const call = useService();
  const [report, setReport] = useState<ScanPointReport | null>(null);
  const getReportData = useCallback(
    async (fields: readonly Field[]) => {
      const result = await call({
        path: 'scan-points/getScanPointReport',
        form: 'authenticatedGet',
        fields,
        read: ScanPointReport.fromJson,
      });
      if (result.ok) setReport(result.data);
      return result.ok;
    },
    [call],
  );
  return { report, getReportData };
}

function Caption({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, color: grey[600] }}>{children}</Typography>;
}

function CaptionOver({
  caption,
  children,
  align = 'start',
}: {
  caption: string;
  children: ReactNode;
  align?: 'start' | 'end' | 'center';
}) {
  const justify = align === 'center' ? 'center' : `flex-${align}`;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: justify,
        textAlign: align,
      }}
    >
      <Caption>{caption}</Caption>
      <Box sx={{ display: 'flex', justifyContent: justify }}>{children}</Box>
    </Box>
  );
}

/** The card of one crop, variety and pack. */
export function buildScanPointItemCard(items: readonly ScanPointItem[], index: number) {
  const item = items[index]!;
  return (
    <Paper
      elevation={1}
      data-testid="scan-item"
      sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#fff' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{item.crop_name}</Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 15, color: '#1d2451', textAlign: 'end' }}>
          {item.variety_name}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        <CaptionOver caption="Pack">{buildBlackText(item.ups_name)}</CaptionOver>
        <CaptionOver caption="Bags" align="center">
          {buildBlackText(item.scan_count)}
        </CaptionOver>
        <CaptionOver caption="Qty" align="end">
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{item.weight}</Typography>
        </CaptionOver>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
        <CaptionOver caption="Points" align="end">
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{item.points}</Typography>
        </CaptionOver>
      </Box>
    </Paper>
  );
}

/** The scheme-status rows under the totals: sales returns and the points after them. */
export interface SchemeSummary {
  report: ScanPointReport;
  /** The signed-in user's role: a distributor also sees the RET points. */
  roleType: string | null;
}

function Figure({ value, colour }: { value: string; colour: string }) {
  return <Typography sx={{ fontSize: 15, fontWeight: 700, color: colour }}>{value}</Typography>;
}

/** The totals under the list, always in view. */
export function TotalsCard({
  report,
  cropType,
  pointsFigure,
  scheme,
}: {
  report: ScanPointReport;
  cropType: string;
  /** The figure under "Points": the daily report repeats "total_points". */
  pointsFigure: string;
  scheme?: SchemeSummary;
}) {
  const fieldCrop = cropType === 'FC';
  const colour = fieldCrop ? fcOrange : vcGreen;
  const pair = (left: [string, string], right: [string, string] | null, key: string) => (
    <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
      <CaptionOver caption={left[0]}>
        <Figure value={left[1]} colour={colour} />
      </CaptionOver>
      {right && (
        <CaptionOver caption={right[0]} align="end">
          <Figure value={right[1]} colour={colour} />
        </CaptionOver>
      )}
    </Box>
  );
  const schemeRows: ReactNode[] = [];
  if (scheme) {
    const r = scheme.report;
    schemeRows.push(pair(['SR Bags', String(r.sr_bags)], ['SR Points', String(r.sr_points)], 'sr'));
    if (scheme.roleType === 'DRT') {
      schemeRows.push(
        <Box key="after" sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
          <CaptionOver caption="Points After SR">
            <Figure value={String(r.sch_points)} colour={colour} />
          </CaptionOver>
          <CaptionOver caption="Bonus After SR" align="center">
            <Figure value={String(r.sch_bonus_points)} colour={colour} />
          </CaptionOver>
          <CaptionOver caption="RET Points" align="end">
            <Figure value={String(r.sch_ret_points)} colour={colour} />
          </CaptionOver>
        </Box>,
      );
    } else {
      schemeRows.push(
        pair(
          ['Points After SR', String(r.sch_points)],
          ['Bonus After SR', String(r.sch_bonus_points)],
          'after',
        ),
      );
    }
    schemeRows.push(
      <Box key="final" sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <CaptionOver caption="Final Points" align="end">
          <Figure value={String(r.sch_applicable_redeem_points)} colour={colour} />
        </CaptionOver>
      </Box>,
    );
  }
  return (
    <Paper
      elevation={3}
      data-testid="totals-card"
      sx={{
        m: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: cssColor(fieldCrop ? 0xfffff1dc : 0xffd1ecda),
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Total Points</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{report.total_points}</Typography>
      </Box>
      <Divider sx={{ my: 0.5 }} />
      {pair(['Bags', report.total_scan_count], ['Bonus', report.total_bonus_points], 'bags')}
      {pair(['Qty', report.total_weight], ['Points', pointsFigure], 'qty')}
      {schemeRows}
    </Paper>
  );
}

/**
 * The body of every scan-point report: its header, the partner's names, then the item cards in a
 * scrolling list with the totals card below it. An empty list shows neither cards nor totals.
 */
export function ScanPointReportBody({
  label,
  header,
  report,
  totals,
}: {
  /** The name of the scrolling list of cards: the screen's title. */
  label: string;
  header: ReactNode;
  report: ScanPointReport | null;
  totals: (report: ScanPointReport) => ReactNode;
}) {
  const items = report?.scanItems ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#f6f7fb' }}>
      {header}
      <Box sx={{ px: 2, pt: 1, pb: 0.5, flexShrink: 0 }}>
        <Typography
          data-testid="business-name"
          sx={{ fontWeight: 700, fontSize: 16, minHeight: 24 }}
        >
          {report?.business_name ?? ''}
        </Typography>
        <Typography data-testid="village" sx={{ color: grey[700], fontSize: 14, minHeight: 20 }}>
          {report?.village ?? ''}
        </Typography>
      </Box>
      {report && items.length > 0 && (
        <>
          <ScrollRegion label={label} sx={{ flex: 1, px: 1.5, py: 1 }}>
            {items.map((_item, index) => (
              <Fragment key={index}>
                {index > 0 && buildListSeparator(index)}
                {buildScanPointItemCard(items, index)}
              </Fragment>
            ))}
          </ScrollRegion>
          {totals(report)}
        </>
      )}
    </Box>
  );
}

/** A one-line header under the app bar. */
export function HeaderLine({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      sx={{
        mx: 1.5,
        mt: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: '#fff',
        flexShrink: 0,
      }}
    >
      <Typography sx={{ fontWeight: 600, fontSize: 15, color: '#1d2451' }}>{children}</Typography>
    </Paper>
  );
}
