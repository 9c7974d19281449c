import { Box, keyframes } from '@mui/material';
import type { ReactNode } from 'react';

export interface CircularPercentProps {
  /** The fraction shown, limited to 0..1. */
  percent: number;
  radius: number;
  lineWidth: number;
  progressColor: string;
  /** The ring behind the arc. */
  backgroundColor: string;
  /** How long the arc takes to grow from empty to its value, in ms (linear). */
  animationMs?: number;
  /** Drawn in the middle of the ring. */
  center?: ReactNode;
  'aria-label'?: string;
}

// Grows from an empty ring to the offset the arc's own style gives.
const grow = keyframes`
  from { stroke-dashoffset: var(--empty-offset); }
`;

/**
 * A percentage as an arc on a ring: drawn clockwise from the top with round ends, growing from
 * empty to its value each time the value changes.
 */
export function CircularPercent({
  percent,
  radius,
  lineWidth,
  progressColor,
  backgroundColor,
  animationMs = 1000,
  center,
  'aria-label': label,
}: CircularPercentProps) {
  const fraction = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 1) : 0;
  const size = radius * 2;
  // The line is centred on the circle's edge, as far in as it is wide.
  const r = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={backgroundColor}
          strokeWidth={lineWidth}
        />
        {fraction > 0 && (
          <Box
            component="circle"
            // A new value starts the growth again from empty.
            key={fraction}
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={progressColor}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${radius} ${radius})`}
            style={{ ['--empty-offset' as string]: `${circumference}` }}
            sx={{
              animation: `${grow} ${animationMs}ms linear`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {center}
      </Box>
    </Box>
  );
}
