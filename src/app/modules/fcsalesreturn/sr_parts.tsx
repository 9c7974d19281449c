/*
 * Draws a partner's header and a bordered table of crop totals. Both pieces take everything they
 * show as props, keep no state and report nothing back. The caller therefore decides on texts,
 * number formats and row order.
 */
import { Avatar, Box, Paper, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { flagLabel, flagOf } from './pictures';

/** The partner at the top of a reconciliation screen: picture, business name with flag, names. */
export function PartnerHeader({
  picture,
  radius,
  roleType,
  businessName,
  name,
  village,
  businessWidth,
  nameWidth,
  card = false,
}: {
  picture: string;
  /**
   * Half the side of the picture in pixels: 30 gives an avatar of 60 by 60.
   */
  radius: number;
  /**
   * Chooses both the flag picture and its alternative text, so the two come from one value.
   */
  roleType: string;
  businessName: string;
  name: string;
  /**
   * An empty text still keeps its row, because the row has a minimum height; the header does not
   * shrink.
   */
  village: string;
  /**
   * Without it the business name takes all the free width and pushes the flag to the right edge;
   * with it the flag follows the name.
   */
  businessWidth?: number;
  nameWidth?: number;
  /** Drawn as a card of its own (the distributor's screen). */
  card?: boolean;
}) {
  // Tests find the header by its data-testid. With flexShrink at zero it keeps its height when a
  // long list shares a column with it.
  return (
    <Paper
      elevation={card ? 1 : 0}
      data-testid="partner-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        mx: card ? 1.5 : 0,
        mt: card ? 1 : 0,
        borderRadius: card ? '12px' : 0,
        bgcolor: '#fff',
        flexShrink: 0,
      }}
    >
      <Avatar
        src={picture}
        alt=""
        sx={{ width: radius * 2, height: radius * 2, bgcolor: grey[200] }}
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            sx={{
              fontSize: 16,
              fontWeight: 600,
              lineHeight: 1.35,
              maxWidth: businessWidth,
              flex: businessWidth === undefined ? 1 : undefined,
            }}
          >
            {businessName}
          </Typography>
          <Box
            component="img"
            src={flagOf(roleType)}
            alt={flagLabel(roleType)}
            sx={{ width: 24, height: 24, flexShrink: 0 }}
          />
        </Box>
        <Typography sx={{ fontSize: 14, color: grey[800], maxWidth: nameWidth }}>{name}</Typography>
        <Typography sx={{ fontSize: 14, color: blue[700], minHeight: '1.43em' }}>
          {village}
        </Typography>
      </Box>
    </Paper>
  );
}

export interface CropWiseRow {
  /**
   * The row's quantities are texts too, printed as they come without rounding or a unit.
   */
  crop_name: string;
  placement_qty: string;
  sr_qty: string;
  sr_net_qty: string;
}

/**
 * The const assertion keeps "center" a literal type, which the sx prop needs; a plain string would
 * not be accepted.
 */
const cell = {
  border: `1px solid ${grey[500]}`,
  px: 1,
  py: 0.5,
  fontSize: 13,
  textAlign: 'center',
} as const;

/** The crop-wise totals: a grey panel with a bordered table under the list. */
export function CropWiseTable({ rows }: { rows: readonly CropWiseRow[] }) {
  // Rows are keyed by position, so a crop name may occur twice. Without rows the headings still
  // stand.
  return (
    <Box sx={{ bgcolor: grey[300], px: 1.5, py: 1, flexShrink: 0 }}>
      <Box
        component="table"
        aria-label="Crop-wise totals"
        sx={{ width: '100%', borderCollapse: 'collapse', bgcolor: grey[100] }}
      >
        <thead>
          <tr>
            {['Particular', 'PL Qty', 'SR Qty', 'Net Qty'].map((heading) => (
              <Box component="th" key={heading} sx={{ ...cell, fontWeight: 700 }}>
                {heading}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              {[row.crop_name, row.placement_qty, row.sr_qty, row.sr_net_qty].map((value, j) => (
                <Box component="td" key={j} sx={cell}>
                  {value}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
