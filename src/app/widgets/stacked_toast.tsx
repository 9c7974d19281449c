import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import { Box, Typography, keyframes } from '@mui/material';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ExternalStore, useExternalStore } from '../core/external_store';
import { cssColor } from '../utils/colors';

export type StackedToastKind = 'success' | 'error';

/** Each toast shows for a few seconds, then fades out. */
export const stackedToastTiming = { visibleMs: 3000, leaveMs: 300 } as const;

/** At most this many show at once; a new one pushes the oldest out. */
const maxShown = 4;

interface Entry {
  id: number;
  kind: StackedToastKind;
  text: string;
  leaving: boolean;
}

const store = new ExternalStore<Entry[]>([]);
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();
let nextId = 1;
let hostsMounted = 0;
let selfHosted = false;

function clearTimers(id: number) {
  timers.get(id)?.forEach(clearTimeout);
  timers.delete(id);
}

function drop(id: number) {
  clearTimers(id);
  store.set(store.get().filter((entry) => entry.id !== id));
}

function show(kind: StackedToastKind, text: string): void {
  ensureHost();
  const id = nextId++;
  const shown = [{ id, kind, text, leaving: false }, ...store.get()];
  shown.slice(maxShown).forEach((old) => clearTimers(old.id));
  store.set(shown.slice(0, maxShown));
  timers.set(id, [
    setTimeout(() => {
      store.set(store.get().map((e) => (e.id === id ? { ...e, leaving: true } : e)));
    }, stackedToastTiming.visibleMs),
    setTimeout(() => drop(id), stackedToastTiming.visibleMs + stackedToastTiming.leaveMs),
  ]);
}

/**
 * Toasts that stack: shown in quick succession they line up, the newest on top, instead of
 * covering each other. Used for the replies of the password change and of the approval form.
 */
export const StackedToast = {
  success(text: string): void {
    show('success', text);
  },
  error(text: string): void {
    show('error', text);
  },
};

/** Removes every stacked toast at once (tests). */
export function clearStackedToasts(): void {
  timers.forEach((list) => list.forEach(clearTimeout));
  timers.clear();
  store.set([]);
}

// The app's frame may draw the host; until one is drawn, the first toast draws its own, so the
// toasts outlive the screen that showed them.
function ensureHost(): void {
  if (hostsMounted > 0 || selfHosted || typeof document === 'undefined') return;
  selfHosted = true;
  const container = document.createElement('div');
  container.dataset.stackedToasts = '';
  document.body.append(container);
  createRoot(container).render(<StackedToastHost />);
}

const look: Record<StackedToastKind, { colour: number; Icon: typeof ErrorRoundedIcon }> = {
  success: { colour: 0xff2f9449, Icon: CheckCircleRoundedIcon },
  error: { colour: 0xffe43837, Icon: ErrorRoundedIcon },
};

const arrive = keyframes`
  from { opacity: 0; transform: translateY(-16px) scale(0.96); }
  to { opacity: 1; transform: none; }
`;

export function StackedToastHost() {
  const entries = useExternalStore(store);
  useEffect(() => {
    hostsMounted++;
    return () => {
      hostsMounted--;
    };
  }, []);
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        left: 16,
        right: 16,
        zIndex: 2100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {entries.map((entry) => {
        const { colour, Icon } = look[entry.kind];
        return (
          <Box
            key={entry.id}
            role={entry.kind === 'error' ? 'alert' : 'status'}
            data-toast-kind={entry.kind}
            data-toast-style="stacked"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              maxWidth: 420,
              width: '100%',
              px: 2,
              py: 1.25,
              bgcolor: '#fff',
              borderRadius: '12px',
              borderLeft: `4px solid ${cssColor(colour)}`,
              boxShadow: `0 4px 14px ${cssColor(0x40000000)}`,
              animation: `${arrive} 250ms ease-out`,
              opacity: entry.leaving ? 0 : 1,
              transition: `opacity ${stackedToastTiming.leaveMs}ms ease-in`,
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 22, color: cssColor(colour) }} />
            <Typography sx={{ flex: 1, color: '#000', fontSize: 14 }}>{entry.text}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}
