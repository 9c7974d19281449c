import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import {
  Box,
  Checkbox,
  FormControlLabel,
  InputAdornment,
  Radio,
  RadioGroup,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import type { Dispatch } from 'react';
import type { TextSource } from '../../core/reducer_store';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { buildLabelName, buildTextRow, linkedDrtPicker } from './partner_form_helpers';
import { FormTextField, GreyCard, mobileFilter, type DropdownItem } from './partner_fields';
import type { RegistrationAction, RegistrationFrame, TextKey } from './registration_state';

/** What every step of the registration form draws from. */
export interface StepProps {
  /** The form's state but its texts, which each field reads from `texts` itself. */
  state: RegistrationFrame;
  dispatch: Dispatch<RegistrationAction>;
  texts: TextSource<TextKey>;
  /** A plain text field's change. */
  onText: (key: TextKey, text: string) => void;
  /** The text scale of the form's step titles and radio texts. */
  scale: number;
}

export interface RadioChoice {
  value: string;
  label: string;
  /** Takes no taps (the radio looks as usual). */
  inert?: boolean;
}

/**
 * A row of radios. A group that takes no taps keeps its look; a tap on the selected radio changes
 * nothing.
 */
export function RadioRow({
  name,
  value,
  choices,
  onChange,
  inert = false,
  fontSize,
}: {
  name: string;
  value: string;
  choices: readonly RadioChoice[];
  onChange: (value: string) => void;
  inert?: boolean;
  fontSize: number;
}) {
  return (
    <RadioGroup
      row
      name={name}
      aria-label={name}
      value={value}
      onChange={(_event, chosen) => {
        if (inert || chosen === value) return;
        if (choices.find((c) => c.value === chosen)?.inert) return;
        onChange(chosen);
      }}
      sx={{ pointerEvents: inert ? 'none' : undefined, flexWrap: 'wrap' }}
    >
      {choices.map((choice) => (
        <FormControlLabel
          key={choice.value}
          value={choice.value}
          sx={{ pointerEvents: choice.inert ? 'none' : undefined, mr: 2 }}
          control={
            <Radio size="small" slotProps={{ input: { 'aria-disabled': inert || choice.inert } }} />
          }
          label={<Typography sx={{ fontWeight: 700, fontSize }}>{choice.label}</Typography>}
        />
      ))}
    </RadioGroup>
  );
}

/** A bold caption line of a step. */
export function StepHeading({ children, sx }: { children: string; sx?: object }) {
  return (
    <Box sx={{ mt: 1.5, ...sx }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{children}</Typography>
    </Box>
  );
}

/** The business types of the PAN step, by their radio values. */
export const businessTypeChoices: readonly RadioChoice[] = [
  { value: '5', label: 'Sole Proprietor' },
  { value: '6', label: 'Partnership Firm' },
  { value: '7', label: 'Company' },
];

/** A picker's items from its options, each by the text of its id. */
export function dropdownItems(options: readonly DropdownOption[]): DropdownItem[] {
  return options.map((o) => ({ value: String(o.id), label: o.name }));
}

/** The option a picker's item stands for. */
export function optionOf(
  options: readonly DropdownOption[],
  value: string,
): DropdownOption | undefined {
  return options.find((o) => String(o.id) === value);
}

const calendarIcon = (
  <InputAdornment position="end">
    <CalendarMonthIcon sx={{ color: grey[500] }} />
  </InputAdornment>
);

const ignoreText = () => undefined;

/** A read-only date field that opens the date picker when tapped. */
export function PartnerDateField<K extends string>({
  label,
  texts,
  name,
  onPick,
}: {
  label: string;
  texts: TextSource<K>;
  name: K;
  onPick: () => void;
}) {
  return (
    <FormTextField
      label={label}
      required={false}
      readOnly
      styled={false}
      hint="dd-mm-yyyy"
      texts={texts}
      name={name}
      onText={ignoreText}
      onClick={onPick}
      endAdornment={calendarIcon}
    />
  );
}

/** "Date of Birth" and "Date of Anniversary", each opening the date picker when tapped. */
export function BirthAndAnniversaryFields({
  texts,
  pickDate,
}: {
  texts: TextSource<'dob' | 'doa'>;
  pickDate: (which: 'dob' | 'doa') => void;
}) {
  return (
    <>
      <PartnerDateField
        label="Date of Birth"
        texts={texts}
        name="dob"
        onPick={() => pickDate('dob')}
      />
      <PartnerDateField
        label="Date of Anniversary"
        texts={texts}
        name="doa"
        onPick={() => pickDate('doa')}
      />
    </>
  );
}

/** A mobile-number field: ten digits at most, from the numeric keyboard, never pasted. */
export function MobileNumberField<K extends string>({
  label,
  required,
  readOnly = false,
  texts,
  name,
  onText,
}: {
  label: string;
  required: boolean;
  readOnly?: boolean;
  texts: TextSource<K>;
  name: K;
  onText: (key: K, text: string) => void;
}) {
  return (
    <FormTextField
      label={label}
      required={required}
      hints="number"
      maxLength={10}
      filter={mobileFilter}
      noSelection
      readOnly={readOnly}
      texts={texts}
      name={name}
      onText={onText}
    />
  );
}

/** A retailer's linked distributors: the limits, the label and the picker. */
export function LinkedDistributorsField({
  choices,
  initialValue,
  captionSx,
  onConfirm,
}: {
  choices: readonly DropdownOption[];
  initialValue?: readonly number[];
  captionSx?: SxProps<Theme>;
  onConfirm: (ids: number[]) => void;
}) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography
        sx={[
          { fontWeight: 700, fontSize: 12, color: blue[700], mb: 1 },
          ...(Array.isArray(captionSx) ? captionSx : [captionSx]),
        ]}
      >
        Select Minimum 1 and Maximum 5 DRT(s)
      </Typography>
      {buildLabelName('Distributor', true)}
      {linkedDrtPicker({ choices, initialValue, onConfirm })}
    </Box>
  );
}

/** The distributors a stored record links, until the user picks others. */
export function PreviousDistributors({ names }: { names: readonly string[] }) {
  return (
    <Box sx={{ mt: 1.5 }} data-testid="previous-linked-distributors">
      {buildLabelName('Previous Linked Distributors', false)}
      {names.map((name, index) => (
        <Box key={index}>{buildTextRow(name)}</Box>
      ))}
    </Box>
  );
}

/** "Android Phone": "Yes" (3) or "No" (4). */
export function AndroidPhoneCard({
  value,
  fontSize,
  onChange,
}: {
  value: number;
  fontSize: number;
  onChange: (value: number) => void;
}) {
  return (
    <GreyCard>
      {buildLabelName('Android Phone', true)}
      <RadioRow
        name="Android Phone"
        value={String(value)}
        fontSize={fontSize}
        choices={[
          { value: '3', label: 'Yes' },
          { value: '4', label: 'No' },
        ]}
        onChange={(chosen) => onChange(Number(chosen))}
      />
    </GreyCard>
  );
}

/** A required confirmation: its question as the label, above one "Yes" tick. */
export function ConfirmationTick({
  label,
  checked,
  fontSize,
  sx,
  onChange,
}: {
  label: string;
  checked: boolean;
  fontSize: number;
  sx?: SxProps<Theme>;
  onChange: (checked: boolean) => void;
}) {
  return (
    <Box sx={sx}>
      {buildLabelName(label, true)}
      <FormControlLabel
        control={
          <Checkbox
            checked={checked}
            onChange={(_event, on) => onChange(on)}
            slotProps={{ input: { 'aria-label': label } }}
          />
        }
        label={<Typography sx={{ fontWeight: 700, fontSize }}>Yes</Typography>}
      />
    </Box>
  );
}
