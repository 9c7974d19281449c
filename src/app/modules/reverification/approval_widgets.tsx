import {
  Box,
  FormControlLabel,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  Typography,
} from '@mui/material';
import { blue } from '@mui/material/colors';
import { buildLabelName, PhotoPickButton, PhotoPreview, photoSource } from '../addretform';
import { buildGreyText } from '../../widgets/common_widgets';

/** The dark blue of a selected radio. */
export const selectedRadioColour = blue[900];

export interface ApprovalChoice {
  value: string;
  label: string;
}

/**
 * A row of radios, each followed by its text; the selected one is drawn dark blue. Choosing the
 * radio that is already chosen changes nothing.
 */
export function ApprovalRadioRow({
  name,
  value,
  choices,
  onChange,
  fontSize,
  bold = true,
}: {
  name: string;
  value: string;
  choices: readonly ApprovalChoice[];
  onChange: (value: string) => void;
  fontSize: number;
  bold?: boolean;
}) {
  return (
    <RadioGroup
      row
      name={name}
      aria-label={name}
      value={value}
      onChange={(_event, chosen) => {
        if (chosen !== value) onChange(chosen);
      }}
      sx={{ flexWrap: 'wrap' }}
    >
      {choices.map((choice) => (
        <FormControlLabel
          key={choice.value}
          value={choice.value}
          sx={{ mr: 2 }}
          control={<Radio size="small" sx={{ '&.Mui-checked': { color: selectedRadioColour } }} />}
          label={
            <Typography sx={{ fontWeight: bold ? 700 : 400, fontSize }}>{choice.label}</Typography>
          }
        />
      ))}
    </RadioGroup>
  );
}

/** The Yes/No answer of a photo or visit question. */
export const yesNoChoices: readonly ApprovalChoice[] = [
  { value: 'Yes', label: 'Yes' },
  { value: 'No', label: 'No' },
];

/**
 * A picker of the approval form: a black frame with corners of radius 10, the chosen entry by
 * name or the hint in grey. Without entries it cannot be opened.
 */
export function ApprovalDropdown({
  label,
  required = false,
  hint,
  items,
  value,
  onChange,
}: {
  label: string | null;
  required?: boolean;
  hint: string;
  items: readonly ApprovalChoice[];
  /** The chosen entry's value; null while none is chosen. */
  value: string | null;
  onChange: (value: string) => void;
}) {
  const chosen = value === null ? undefined : items.find((i) => i.value === value);
  return (
    <Box sx={{ mt: 1.5 }}>
      {label !== null && buildLabelName(label, required)}
      <Select
        fullWidth
        size="small"
        displayEmpty
        disabled={items.length === 0}
        value={chosen ? chosen.value : ''}
        onChange={(event) => onChange(String(event.target.value))}
        inputProps={{ 'aria-label': label ?? hint }}
        MenuProps={{ slotProps: { paper: { sx: { borderRadius: '10px' } } } }}
        renderValue={() =>
          chosen ? (
            <Typography component="span" sx={{ fontSize: 14, color: '#000' }}>
              {chosen.label}
            </Typography>
          ) : (
            buildGreyText(hint)
          )
        }
        sx={{
          borderRadius: '10px',
          bgcolor: '#fff',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1 },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: '#000' },
        }}
      >
        {items.map((item, index) => (
          <MenuItem key={`${item.value}-${index}`} value={item.value}>
            <Box sx={{ whiteSpace: 'normal' }}>{item.label}</Box>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** A PAN photo box: the picture above the button that re-takes it. */
export function CapturePhotoBox({
  label,
  required,
  source,
  onPick,
}: {
  label: string;
  required: boolean;
  source: string | null;
  onPick: () => void;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 300,
        width: '100%',
        border: '1px solid #000',
        display: 'flex',
        flexDirection: 'column',
        mt: 1.5,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <PhotoPreview source={source} alt={label} />
      <PhotoPickButton label={label} required={required} onPick={onPick} />
    </Box>
  );
}

/** A document photo box of the Docs step: the stored picture with its label under it. */
export function DocumentPhotoBox({ label, stored }: { label: string; stored: string | null }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 300,
        width: '100%',
        border: '1px solid #000',
        borderRadius: '10px',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <PhotoPreview source={photoSource(undefined, stored)} alt={label} />
      <Box sx={{ pt: 0.5 }}>{buildLabelName(label, false)}</Box>
    </Box>
  );
}
