import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import { Box, Typography, keyframes } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../utils/colors';

/** How long the toast stays before it closes by itself. */
export const titleToastMs = 3000;

const slideIn = keyframes`
  from { transform: translateY(-24px); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

interface Shown {
  id: number;
  title: string;
  text: string;
}

/**
 * The title-and-text error toast of the partner forms: a red-marked card at the top of the
 * screen with a bold title over the text. The screen draws `titleToast` and calls
 * `showTitleToast`; a new toast replaces the one showing.
 */
export function useTitleToast(): {
  showTitleToast: (title: string, text: string) => void;
  titleToast: ReactNode;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  const showTitleToast = useCallback((title: string, text: string) => {
    setShown({ id: nextId.current++, title, text });
  }, []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), titleToastMs);
    return () => clearTimeout(timer);
  }, [shown]);
  const titleToast = shown && (
    <Box
      key={shown.id}
      role="alert"
      data-toast-kind="error"
      data-toast-style="title"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        left: 16,
        right: 16,
        zIndex: 2100,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        px: 2,
        py: 1.5,
        bgcolor: '#fff',
        borderRadius: '12px',
        borderLeft: `5px solid ${cssColor(0xffe43837)}`,
        boxShadow: `0 4px 14px ${cssColor(0x40000000)}`,
        animation: `${slideIn} 300ms ease-out`,
      }}
    >
      <ErrorRoundedIcon aria-hidden sx={{ color: cssColor(0xffe43837), fontSize: 22, mt: 0.25 }} />
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: '#000' }}>{shown.title}</Typography>
        <Typography sx={{ fontSize: 14, color: '#000' }}>{shown.text}</Typography>
      </Box>
    </Box>
  );
  return { showTitleToast, titleToast };
}
