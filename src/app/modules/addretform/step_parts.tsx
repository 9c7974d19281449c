import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import type { Dispatch } from 'react';
import type { RegistrationAction, RegistrationState } from './registration_state';

/** What every step of the registration form draws from. */
export interface StepProps {
  state: RegistrationState;
  dispatch: Dispatch<RegistrationAction>;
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
