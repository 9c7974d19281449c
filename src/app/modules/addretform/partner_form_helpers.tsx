import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import { asText, type Json } from '../../core/json_value';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { MultiSelectDialogField } from '../../widgets/multi_select_dialog_field';

/**
 * A form field's label: the text in dark grey, bold, and a red " *" when the field is required.
 * The star is only a sign; the step checks decide what is required.
 */
export function buildLabelName(text: string, isRequired: boolean) {
  return (
    <Typography
      component="span"
      data-label={text}
      sx={{
        display: 'block',
        alignSelf: 'flex-start',
        textAlign: 'start',
        fontSize: 14,
        fontWeight: 700,
        color: grey[600],
        mb: 0.5,
      }}
    >
      {text}
      {isRequired && (
        <Box component="span" sx={{ color: red[500], fontSize: 14 }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

/** One row of a plain text list; any entry is shown as its text. */
export function buildTextRow(entry: Json | string) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.25 }}>
      <Typography sx={{ fontSize: 14, textAlign: 'start' }}>
        {typeof entry === 'string' ? entry : asText(entry)}
      </Typography>
    </Box>
  );
}

/**
 * The change handler of a name or address field: the new text with its first character
 * upper-cased and the rest as typed. An empty text stays empty.
 */
export function capitalizeFirstLetter(text: string): string {
  if (text.length === 0) return text;
  const first = text.codePointAt(0)!;
  const firstChar = String.fromCodePoint(first);
  return firstChar.toUpperCase() + text.slice(firstChar.length);
}

/** Five upper-case letters, four digits, one upper-case letter. */
export function isPanCardValid(text: string): boolean {
  return /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/.test(text);
}

/** A local part of letters, digits, "_", "-" and "."; a domain of letters with a single dot. */
export function isEmailValid(text: string): boolean {
  return /^[\w\-.]+@[a-zA-Z]+\.[a-zA-Z]{2,}$/.test(text);
}

/** True when any two of the three texts are equal (compared exactly). */
export function checkSame(first: string, second: string, third: string): boolean {
  return first === second || second === third || first === third;
}

/** Ten equal digits: never a real mobile number. */
export const invalidMobiles: ReadonlySet<string> = new Set(
  Array.from({ length: 10 }, (_, d) => String(d).repeat(10)),
);

/** Six equal digits: never a real pin code. */
export const invalidPincodes: ReadonlySet<string> = new Set(
  Array.from({ length: 10 }, (_, d) => String(d).repeat(6)),
);

/** The thin rounded frame the partner forms give their pickers. */
export const pickerFrameSx: SxProps<Theme> = {
  border: '1px solid',
  borderColor: grey[500],
  borderRadius: '10px',
};

/**
 * The multi-select field of a retailer's linked distributors. It sets no limit of its own: the
 * step checks do.
 */
export function linkedDrtPicker({
  choices,
  initialValue = [],
  decorationSx = pickerFrameSx,
  onConfirm,
}: {
  choices: readonly DropdownOption[];
  initialValue?: readonly number[];
  decorationSx?: SxProps<Theme>;
  onConfirm: (ids: number[]) => void;
}) {
  return (
    <MultiSelectDialogField<number>
      items={choices.map((c) => ({ value: c.id, label: c.name }))}
      initialValue={initialValue}
      decorationSx={decorationSx}
      onConfirm={onConfirm}
      caption="Distributor"
    />
  );
}
