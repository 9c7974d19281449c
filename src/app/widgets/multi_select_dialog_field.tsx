import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useId, useState } from 'react';
import { useNavigator, useRouteId } from '../core/navigation';

export interface MultiSelectItem<T> {
  value: T;
  label: string;
}

export interface MultiSelectDialogFieldProps<T> {
  items: readonly MultiSelectItem<T>[];
  /** The values chosen when the field first shows. */
  initialValue?: readonly T[];
  /** Title of the dialog and text of the field. */
  title?: string;
  buttonText?: string;
  /** The field's frame (border, corners). */
  decorationSx?: SxProps<Theme>;
  /** Called with the chosen values when "OK" closes the dialog. */
  onConfirm: (values: T[]) => void;
  /**
   * The caption the field stands under ("Distributor"): it describes the field, whose name is
   * the text it shows, so that a voice command of that text reaches it.
   */
  caption?: string;
}

function MultiSelectDialog<T>({
  items,
  selected,
  title,
}: {
  items: readonly MultiSelectItem<T>[];
  selected: readonly T[];
  title: string;
}) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const [working, setWorking] = useState<T[]>([...selected]);
  const close = (result?: T[]) => {
    if (routeId !== null) navigator.popRoute(routeId, result);
  };
  return (
    <>
      <DialogTitle sx={{ fontSize: 20 }}>{title}</DialogTitle>
      <DialogContent dividers sx={{ px: 1, maxHeight: '60vh' }}>
        {items.map((item, index) => {
          const checked = working.includes(item.value);
          return (
            <FormControlLabel
              key={index}
              sx={{ display: 'flex', mx: 0, py: 0.25 }}
              control={
                <Checkbox
                  checked={checked}
                  onChange={(_event, on) =>
                    // Newly ticked values go to the end, so the choice keeps the order of ticking.
                    setWorking((now) =>
                      on
                        ? now.includes(item.value)
                          ? now
                          : [...now, item.value]
                        : now.filter((v) => v !== item.value),
                    )
                  }
                />
              }
              label={<Typography sx={{ fontSize: 15 }}>{item.label}</Typography>}
            />
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>CANCEL</Button>
        <Button onClick={() => close(working)}>OK</Button>
      </DialogActions>
    </>
  );
}

/**
 * A field that opens a dialog of check boxes. The chosen values show as chips below the field;
 * "CANCEL" or a tap outside the dialog changes nothing.
 */
export function MultiSelectDialogField<T>({
  items,
  initialValue = [],
  title = 'Select',
  buttonText = 'Select',
  decorationSx,
  onConfirm,
  caption,
}: MultiSelectDialogFieldProps<T>) {
  const navigator = useNavigator();
  const captionId = useId();
  const [selected, setSelected] = useState<T[]>([...initialValue]);
  const open = async () => {
    const result = await navigator.showDialog<T[]>(
      <MultiSelectDialog items={items} selected={selected} title={title} />,
      { name: 'MultiSelectDialog' },
    );
    if (result === undefined) return;
    setSelected(result);
    onConfirm(result);
  };
  const chosen = selected
    .map((value) => items.find((item) => item.value === value))
    .filter((item): item is MultiSelectItem<T> => item !== undefined);
  return (
    <Box>
      {caption !== undefined && (
        <span id={captionId} hidden>
          {caption}
        </span>
      )}
      <ButtonBase
        aria-describedby={caption !== undefined ? captionId : undefined}
        onClick={() => void open()}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: 1.5,
          py: 1.25,
          ...decorationSx,
        }}
      >
        <Typography sx={{ fontSize: 16, color: 'text.secondary' }}>{buttonText}</Typography>
        <ArrowDropDownIcon sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      {chosen.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {chosen.map((item, index) => (
            <Chip
              key={index}
              label={item.label}
              sx={{ maxWidth: '100%', '& .MuiChip-label': { textOverflow: 'ellipsis' } }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
