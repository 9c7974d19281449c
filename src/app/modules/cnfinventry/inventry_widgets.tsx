import { Box, Button, DialogTitle, GlobalStyles, TextField } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { asText, type Json, type JsonObject } from '../../core/json_value';
import { useSaveAndClose } from '../../core/act_once';
import { closeDialogWithNo, useNavigator, useRouteId } from '../../core/navigation';
import type { Field } from '../../core/service';
import { InventryScanDataResponse } from '../../pojo/cycle_inventory';
import { keyboardHints, useOwnRuledText } from '../../widgets/ruled_text';
import { _buildGreyText, darkBlue } from '../../widgets/stock_widgets';

export const storePath = 'dispatch-receive/storeCycleInventory';

/** A count or name as the service wrote it: 12, 12.0, "12"; absent or null shows nothing. */
export function countText(value: Json | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}

/** The ids of one crop, variety and pack size of the inventory. */
export interface PackIds {
  ciId: number;
  cropId: number;
  varietyId: number;
  upsId: number;
}

/** The fields of an "UPDATE COUNT": the pack's ids, then the two targets as typed. */
export function updateCountFields(pack: PackIds, { wb, mp }: CountFields): Field[] {
  return [
    ['action', 'UPDATE COUNT'],
    ['ci_id', String(pack.ciId)],
    ['crop_id', String(pack.cropId)],
    ['variety_id', String(pack.varietyId)],
    ['ups_id', String(pack.upsId)],
    ['target_mp_count', mp],
    ['target_wb_count', wb],
  ];
}

/** The fields of a "SCAN" of one code. */
export function scanFields(code: string): Field[] {
  return [
    ['action', 'SCAN'],
    ['qrcode', code],
  ];
}

/**
 * The records of a "SCAN" reply; null when the reply does not fit them, which counts as no reply:
 * the screen stays as it was.
 */
export function readScanReply(reply: JsonObject): InventryScanDataResponse | null {
  try {
    return InventryScanDataResponse.fromJson(reply);
  } catch (error) {
    console.warn(`${storePath}: the scan reply did not decode`, error);
    return null;
  }
}

/** The texts of the count dialog's two fields, kept by the screen that opens it. */
export interface CountFields {
  wb: string;
  mp: string;
}

const countLength = 4;
function CountField({
  label,
  initial,
  onChange,
}: {
  label: string;
  initial: string;
  onChange: (text: string) => void;
}) {
  const ruled = useOwnRuledText({ initial, onText: onChange, maxLength: countLength });
  return (
    <TextField
      label={label}
      size="small"
      {...ruled}
      slotProps={{ htmlInput: keyboardHints.number }}
      sx={{ flex: 1 }}
    />
  );
}

/**
 * "Enter Count": the target WB and MP/PP counts of one crop, variety and pack size, shown at the
 * top of the screen. The fields write into the screen's `fields`; "Update" hands over to the
 * screen's save, and the dialog closes only once that answers true.
 */
export function CountDialog({
  lines,
  fields,
  onUpdate,
}: {
  lines: readonly string[];
  fields: CountFields;
  onUpdate: () => boolean | Promise<boolean>;
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const saveAndClose = useSaveAndClose();
  return (
    <Box data-count-dialog sx={{ p: 2.5, pb: 2, width: 320, maxWidth: '100%' }}>
      <GlobalStyles
        styles={{ '.MuiDialog-container:has([data-count-dialog])': { alignItems: 'flex-start' } }}
      />
      <DialogTitle sx={{ p: 0, mb: 1.5, fontWeight: 700, fontSize: 18 }}>Enter Count</DialogTitle>
      {lines.map((line, i) => (
        <Box key={i} sx={{ fontSize: 15, mb: 0.5, whiteSpace: 'pre' }}>
          {line}
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <CountField label="WB Count" initial={fields.wb} onChange={(t) => (fields.wb = t)} />
        <CountField label="MP/PP Count" initial={fields.mp} onChange={(t) => (fields.mp = t)} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => closeDialogWithNo(navigator, ownRoute)} sx={{ color: grey[700] }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => saveAndClose(onUpdate)}
          sx={{ bgcolor: darkBlue }}
        >
          Update
        </Button>
      </Box>
    </Box>
  );
}

/** A caption over its value, the figure pair of the stock cards. */
export function Figure({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {_buildGreyText(caption)}
      <Box sx={{ textAlign: 'start', minWidth: 0 }}>{children}</Box>
    </Box>
  );
}
