import { Box, Button, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { fileAddress } from '../../core/service';
import { buildLabelName } from '../addretform';
import type { PickedPhoto } from '../../../platform/image_picker';

export interface RadioChoice {
  value: string;
  label: string;
  /** Takes no taps (the radio looks as usual). */
  inert?: boolean;
}

/** A row of radios; a tap on the selected radio changes nothing. */
export function RadioRow({
  name,
  value,
  choices,
  onChange,
  fontSize,
}: {
  name: string;
  value: string;
  choices: readonly RadioChoice[];
  onChange: (value: string) => void;
  fontSize: number;
}) {
  return (
    <RadioGroup
      row
      name={name}
      aria-label={name}
      value={value}
      onChange={(_event, chosen) => {
        if (chosen === value) return;
        if (choices.find((c) => c.value === chosen)?.inert) return;
        onChange(chosen);
      }}
      sx={{ flexWrap: 'wrap' }}
    >
      {choices.map((choice) => (
        <FormControlLabel
          key={choice.value}
          value={choice.value}
          sx={{ pointerEvents: choice.inert ? 'none' : undefined, mr: 2 }}
          control={<Radio size="small" slotProps={{ input: { 'aria-disabled': choice.inert } }} />}
          label={<Typography sx={{ fontWeight: 700, fontSize }}>{choice.label}</Typography>}
        />
      ))}
    </RadioGroup>
  );
}

/**
 * A photo box whose picture is shown as it is, without zoom: the new capture, else the stored
 * photo, else "No image selected.", above the button that takes the photo.
 */
export function PlainPhotoBox({
  label,
  required,
  capture,
  storedPhoto,
  onPick,
}: {
  label: string;
  required: boolean;
  capture: PickedPhoto | undefined;
  storedPhoto: string;
  onPick: () => void;
}) {
  const source = capture ? capture.previewUrl : storedPhoto ? fileAddress(storedPhoto) : null;
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 300,
        width: '100%',
        border: '1px solid',
        borderColor: grey[400],
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        my: 1.5,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {source ? (
          <Box
            component="img"
            src={source}
            alt={label}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : (
          <Typography sx={{ fontSize: 14 }}>No image selected.</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <Button
          variant="contained"
          onClick={onPick}
          aria-label={label}
          sx={{
            bgcolor: '#fff',
            '&:hover': { bgcolor: grey[100] },
            textTransform: 'none',
            borderRadius: '20px',
            px: 2.5,
          }}
        >
          {buildLabelName(label, required)}
        </Button>
      </Box>
    </Box>
  );
}

/** A small picture of the app's own assets beside a text. */
export function AssetIcon({ src, size = 18 }: { src: string; size?: number }) {
  return <Box component="img" src={src} alt="" aria-hidden sx={{ width: size, height: size }} />;
}
