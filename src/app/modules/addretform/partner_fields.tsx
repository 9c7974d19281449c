import {
  Box,
  Card,
  MenuItem,
  Select,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { memo, type ClipboardEvent, type ReactNode } from 'react';
import { useText, type TextSource } from '../../core/reducer_store';
import { keyboardHints, useRuledText } from '../../widgets/ruled_text';
import { buildGreyText } from '../../widgets/common_widgets';
import { buildLabelName } from './partner_form_helpers';

/** The text style of the name, address and mobile fields. */
export const fieldTextSx = {
  color: '#000',
  fontSize: 14,
  fontFamily: '"Noto Sans", Roboto, Arial, sans-serif',
} as const;

/** Drops the blanks, hyphens, full stops and commas a number pad offers in a mobile number. */
export function mobileFilter(text: string): string {
  return text.replace(/[\s\-.,]/g, '');
}

/** Keeps only the leading part of the text that matches the pattern (the rest is dropped). */
export function leadingMatch(pattern: RegExp): (text: string) => string {
  return (text) => text.match(pattern)?.[0] ?? '';
}

const stopClipboard = (event: ClipboardEvent) => event.preventDefault();

/**
 * Whether the browser grows a text area with its text by itself (CSS field-sizing). Where it
 * does, a field of several lines is a plain text area that CSS sizes, rather than one that MUI
 * measures again (with two forced layouts) at every key.
 */
const textAreasGrow =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');

/** MUI's line height of a field's text, in em. */
const lineHeightEm = 1.4375;

/**
 * A text area of one to `rows` lines, as tall as its text, then scrolling. The padding stands
 * around the text area rather than inside it (as in MUI's own multi-line field): a text area
 * scrolls through its own padding, so past its last line it would show parts of lines cut by its
 * border; without padding of its own it scrolls by whole lines.
 */
function growingAreaSx(rows: number) {
  return {
    // The small outlined field's padding.
    padding: '8.5px 14px',
    '& textarea': {
      fieldSizing: 'content',
      boxSizing: 'content-box',
      padding: 0,
      height: 'auto',
      minHeight: `${lineHeightEm}em`,
      maxHeight: `${rows * lineHeightEm}em`,
      overflowY: 'auto',
      resize: 'none',
    },
  } as const;
}

/** The label above a field; it does not change with the field's text. */
const FieldLabel = memo(function FieldLabel({
  text,
  required,
}: {
  text: string;
  required: boolean;
}) {
  return buildLabelName(text, required);
});

export type KeyboardHintName = keyof typeof keyboardHints;

export interface PartnerTextFieldProps {
  label: string;
  required: boolean;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  readOnly?: boolean;
  /** What the field asks of the phone's keyboard (none: an ordinary text keyboard). */
  hints?: KeyboardHintName;
  /** Applied to every new text before it is kept. */
  filter?: (text: string) => string;
  /** No selection, so no copy, cut or paste. */
  noSelection?: boolean;
  /** The counter of typed characters under the field. */
  showCounter?: boolean;
  maxRows?: number;
  hint?: string;
  /** The field's own style (black, 14, Noto Sans) rather than the default. */
  styled?: boolean;
  endAdornment?: ReactNode;
  onClick?: () => void;
  /** False: the label names the field for assistive technology only. */
  labelShown?: boolean;
}

/** A labelled, outlined field of the partner forms (corners of radius 10). */
export function PartnerTextField({
  label,
  required,
  value,
  onChange,
  maxLength,
  readOnly = false,
  hints,
  filter,
  noSelection = false,
  showCounter = false,
  maxRows,
  hint,
  styled = true,
  endAdornment,
  onClick,
  labelShown = true,
}: PartnerTextFieldProps) {
  // The limit counts the filtered text, so it is the rule's rather than the input's own: the
  // input's would count the keys the filter drops, and cut a composed word that holds one.
  const ruled = useRuledText({ value, onText: onChange, rule: filter, maxLength });
  const lines = maxRows !== undefined && maxRows > 1 ? maxRows : null;
  const grows = lines !== null && textAreasGrow;
  return (
    <Box sx={{ mt: labelShown ? 1.5 : 1 }}>
      {labelShown && <FieldLabel text={label} required={required} />}
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        multiline={lines !== null && !grows}
        maxRows={grows ? undefined : maxRows}
        onClick={onClick}
        {...ruled}
        helperText={showCounter ? `${ruled.value.length}/${maxLength ?? ''}` : undefined}
        slotProps={{
          input: {
            readOnly,
            endAdornment,
            ...(grows && { inputComponent: 'textarea' as const }),
            sx: {
              borderRadius: '10px',
              ...(styled ? fieldTextSx : {}),
              ...(grows && growingAreaSx(lines)),
            },
          },
          htmlInput: {
            'aria-label': label,
            ...(hints && keyboardHints[hints]),
            type: grows ? undefined : hints === 'email' ? 'email' : 'text',
            ...(grows && { rows: 1 }),
            ...(noSelection
              ? {
                  onCopy: stopClipboard,
                  onCut: stopClipboard,
                  onPaste: stopClipboard,
                  onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
                  style: { userSelect: 'none' },
                }
              : {}),
          },
          formHelperText: { sx: { textAlign: 'end', mx: 0.5 } },
        }}
      />
    </Box>
  );
}

export interface FormTextFieldProps<K extends string> extends Omit<
  PartnerTextFieldProps,
  'value' | 'onChange'
> {
  texts: TextSource<K>;
  /** The text the field shows and edits. */
  name: K;
  /** Takes the field's new text, after its filter, its limit and `transform`. */
  onText: (key: K, text: string) => void;
  /** What a typed text becomes (a capital first letter, upper case). */
  transform?: (text: string) => string;
}

function TextOfForm<K extends string>({
  texts,
  name,
  onText,
  transform,
  filter,
  ...field
}: FormTextFieldProps<K>) {
  const value = useText(texts, name);
  return (
    <PartnerTextField
      {...field}
      value={value}
      filter={transform ? (text) => transform(filter ? filter(text) : text) : filter}
      onChange={(text) => onText(name, text)}
    />
  );
}

/**
 * A partner form's text field that listens to its own text alone: a key typed into it draws it
 * again, and only what follows its text with it, not the step around it.
 */
export const FormTextField = memo(TextOfForm) as typeof TextOfForm;

/** Upper case as the PAN fields keep it. */
export const upperCase = (text: string): string => text.toUpperCase();

export interface DropdownItem {
  value: string;
  label: string;
}

/**
 * A drop-down of the partner forms: a black frame with corners of radius 10, the hint in grey
 * while nothing is chosen.
 */
export function PartnerDropdown({
  label,
  required,
  hint,
  items,
  value,
  shownText,
  onChange,
  itemWidth,
}: {
  label: string | null;
  required?: boolean;
  hint: string;
  items: readonly DropdownItem[];
  /** The chosen item's value, or null. */
  value: string | null;
  /** What shows for the choice (its item's label unless given). */
  shownText?: string;
  onChange: (value: string) => void;
  itemWidth?: string;
}) {
  const chosenLabel =
    value === null ? null : (shownText ?? items.find((i) => i.value === value)?.label ?? value);
  // A chosen value that the items lack is still shown, so the picker never loses it.
  const allItems =
    value !== null && !items.some((i) => i.value === value)
      ? [...items, { value, label: chosenLabel ?? value }]
      : items;
  return (
    <Box sx={{ mt: 1.5 }}>
      {label !== null && buildLabelName(label, required ?? false)}
      <Select
        fullWidth
        size="small"
        displayEmpty
        value={value ?? ''}
        onChange={(event) => onChange(String(event.target.value))}
        inputProps={{ 'aria-label': label ?? hint }}
        renderValue={() =>
          chosenLabel === null ? (
            buildGreyText(hint)
          ) : (
            <Typography component="span" sx={{ fontSize: 14, color: '#000' }}>
              {chosenLabel}
            </Typography>
          )
        }
        sx={{
          borderRadius: '10px',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1 },
        }}
      >
        {allItems.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            <Box sx={{ width: itemWidth, whiteSpace: 'normal' }}>{item.label}</Box>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The raised light grey card that holds a group of radios. */
export function GreyCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Card elevation={2} sx={{ bgcolor: grey[200], p: 1.5, mt: 1.5, borderRadius: '8px', ...sx }}>
      {children}
    </Card>
  );
}
