import { MenuItem, Select } from '@mui/material';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { buildGreyText } from '../../widgets/common_widgets';

/**
 * A scheme picker: the hint until the user picks, then the picked scheme's name. Offers nothing
 * while there are no choices.
 */
export function SchemePicker({
  options,
  value,
  hint,
  onPick,
  label = 'Scheme',
}: {
  options: readonly DropdownOption[];
  value: DropdownOption | null;
  hint: string;
  onPick: (option: DropdownOption) => void;
  label?: string;
}) {
  const index = value ? options.indexOf(value) : -1;
  return (
    <Select
      fullWidth
      displayEmpty
      readOnly={options.length === 0}
      size="small"
      value={index >= 0 ? String(index) : ''}
      renderValue={(selected) =>
        selected === '' ? buildGreyText(hint) : (options[Number(selected)]?.name ?? '')
      }
      inputProps={{ 'aria-label': label }}
      sx={{ bgcolor: '#fff', borderRadius: '10px' }}
    >
      {/* Every pick counts, the scheme already picked too: after a failed load it loads again. */}
      {options.map((option, i) => (
        <MenuItem key={`${option.id}-${i}`} value={String(i)} onClick={() => onPick(option)}>
          {option.name}
        </MenuItem>
      ))}
    </Select>
  );
}
