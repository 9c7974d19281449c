/*
 * Shows short messages that slide in from the top, stay, and slide out by themselves or at a tap
 * on the cross. `ShowToast` adds an entry to a module-level store and starts its timers; these
 * mark the entry as leaving and later remove it, and the host redraws from the store. Because the
 * state sits outside React, a message can be shown from outside a component, but it is drawn only
 * while a `ToastHost` is mounted.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseIcon from '@mui/icons-material/Close';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import { Box, IconButton, Typography, keyframes } from '@mui/material';
import { useEffect, useState } from 'react';
import { ExternalStore, useExternalStore } from '../core/external_store';
import { cssColor } from '../utils/colors';

export type ToastKind = 'error' | 'success';

/** Timing of every toast: slide in over 1 s, stay, slide out over the 4th second. */
export const toastTiming = { slideMs: 1000, exitStartsMs: 3000, lifeMs: 4000 } as const;

interface ToastEntry {
  id: number;
  kind: ToastKind;
  text: string;
  leaving: boolean;
}

const toastStore = new ExternalStore<ToastEntry[]>([]);
/**
 * Timers by toast id. The list must go when its toast does, hence removal runs through
 * `clearTimers`.
 */
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();
let nextId = 1;

/**
 * Puts the result of `change` in place of the entry with this id, or drops the entry on null. The
 * list is built anew in the same order; an id already gone alters no entry.
 */
function update(id: number, change: (entry: ToastEntry) => ToastEntry | null) {
  const next: ToastEntry[] = [];
  for (const entry of toastStore.get()) {
    if (entry.id !== id) next.push(entry);
    else {
      const changed = change(entry);
      if (changed) next.push(changed);
    }
  }
  toastStore.set(next);
}

function clearTimers(id: number) {
  timers.get(id)?.forEach(clearTimeout);
  timers.delete(id);
}

function remove(id: number) {
  clearTimers(id);
  update(id, () => null);
}

/**
 * The old timers go first, or the 4000 ms removal would stay pending with its handle overwritten.
 * Closed at 1200 ms, a toast is gone at 2200 ms.
 */
function startLeaving(id: number) {
  clearTimers(id);
  update(id, (entry) => ({ ...entry, leaving: true }));
  timers.set(id, [setTimeout(() => remove(id), toastTiming.slideMs)]);
}

function show(kind: ToastKind, text: string): void {
  const id = nextId++;
  toastStore.set([...toastStore.get(), { id, kind, text, leaving: false }]);
  // Both timers start at once: leaving at 3000 ms plus a 1000 ms slide ends exactly at 4000 ms.
  // Changing one of these figures alone would cut the slide short or keep a hidden toast in the
  // list.
  timers.set(id, [
    setTimeout(() => {
      update(id, (entry) => ({ ...entry, leaving: true }));
    }, toastTiming.exitStartsMs),
    setTimeout(() => remove(id), toastTiming.lifeMs),
  ]);
}

/** The two toasts that carry the service's messages. */
export const ShowToast = {
  showErrorToast(text: string): void {
    show('error', text);
  },
  showsuccessToast(text: string): void {
    show('success', text);
  },
};

/** Removes every toast at once (tests, and nothing else). */
export function clearToasts(): void {
  toastStore.get().forEach((entry) => clearTimers(entry.id));
  toastStore.set([]);
}

const look: Record<ToastKind, { colour: number; Icon: typeof ErrorRoundedIcon; label: string }> = {
  error: { colour: 0xffe43837, Icon: ErrorRoundedIcon, label: 'Error' },
  success: { colour: 0xff2f9449, Icon: CheckCircleRoundedIcon, label: 'Success' },
};

const pulse = keyframes`
  0% { transform: scale(0.6); }
  60% { transform: scale(1.15); }
  100% { transform: scale(1); }
`;

function Toast({ entry }: { entry: ToastEntry }) {
  // Start off-screen and move in on the next frame, so the slide-in is animated.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { colour, Icon, label } = look[entry.kind];
  // False both before the entry and while leaving, so one transition serves both directions; off
  // screen, the toast sits higher by its own height plus 60 px.
  const onScreen = entered && !entry.leaving;
  return (
    <Box
      role={entry.kind === 'error' ? 'alert' : 'status'}
      aria-label={`${label}: ${entry.text}`}
      data-toast-kind={entry.kind}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: '#fff',
        borderRadius: '20px',
        boxShadow: `0 2px 12px ${cssColor(0x7e9e9e9e)}`,
        pointerEvents: 'auto',
        transform: onScreen ? 'translateY(0)' : 'translateY(calc(-100% - 60px))',
        transition: `transform ${toastTiming.slideMs}ms ease`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: cssColor(colour), animation: `${pulse} 600ms ease-out` }} />
      <Typography sx={{ flex: 1, color: '#000', fontSize: 14 }}>{entry.text}</Typography>
      <IconButton
        size="small"
        aria-label="Close"
        onClick={() => startLeaving(entry.id)}
        // A tap on the cross must not take the focus from the field the user is typing or
        // scanning into.
        onMouseDown={(event) => event.preventDefault()}
        sx={{ color: 'grey.500', p: 0.5 }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The frame lets touches through to the screen below, while the toasts take theirs. Keying by id
 * keeps each toast's `entered` state when an older one goes.
 */
export function ToastHost() {
  const toasts = useExternalStore(toastStore);
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 30px)',
        left: 30,
        right: 30,
        zIndex: 2100,
        pointerEvents: 'none',
      }}
    >
      {toasts.map((entry) => (
        <Toast key={entry.id} entry={entry} />
      ))}
    </Box>
  );
}
