import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far (after the drag's resistance) the list must be pulled for a release to reload. */
export const pullThreshold = 64;
const maxPull = 110;
const indicatorSize = 40;
/** Where the indicator rests, below the top edge, while the reload runs. */
const restingOffset = 16;

export interface PullToRefreshProps {
  /** The reload; the indicator spins until it completes (a failure ends it too). */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The frame around the scrolling list (its place in the screen, corners, background). */
  sx?: SxProps<Theme>;
  /** The scrolling list itself (padding, gaps). */
  contentSx?: SxProps<Theme>;
  /** The colour of the indicator's arc. */
  color?: string;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A scrolling list that reloads when it is pulled down: a touch dragged down while the list is
 * scrolled to its top draws the indicator down with it; released beyond the threshold it runs
 * the reload and spins until the reload completes, released earlier it springs back.
 */
export function PullToRefresh({ onRefresh, children, sx, contentSx, color }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    let startY: number | null = null;
    let pulled = 0;
    let refreshing = false;

    const touchY = (event: TouchEvent) =>
      (event.touches[0] ?? event.changedTouches[0])?.clientY ?? null;

    const onStart = (event: TouchEvent) => {
      // Only a drag that starts at the top of the list pulls; one reload at a time.
      startY = !refreshing && list.scrollTop <= 0 ? touchY(event) : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const y = touchY(event);
      if (y === null) return;
      const dy = y - startY;
      if (dy <= 0 || list.scrollTop > 0) {
        // Dragged up again: an ordinary scroll from here on.
        if (pulled > 0) {
          pulled = 0;
          setPull(0);
          setPhase('idle');
        }
        if (dy < 0) startY = null;
        return;
      }
      // The list stays where it is while the indicator comes down.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(dy * 0.5, maxPull);
      setPull(pulled);
      setPhase('pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const reached = pulled >= pullThreshold;
      pulled = 0;
      setPull(0);
      if (!reached) {
        setPhase('idle');
        return;
      }
      refreshing = true;
      setPhase('refreshing');
      void (async () => {
        try {
          await refresh.current();
        } catch (error) {
          console.warn('the reload failed', error);
        } finally {
          refreshing = false;
          setPhase('idle');
        }
      })();
    };

    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: false });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const offset =
    phase === 'refreshing'
      ? restingOffset + indicatorSize
      : Math.min(pull, pullThreshold + restingOffset);
  const shown = phase !== 'idle';
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', display: 'flex', ...sx }}>
      <Box
        ref={scrollRef}
        data-pull-to-refresh=""
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // Keeps the browser's own pull-down (reload of the page) out of it.
          overscrollBehaviorY: 'contain',
          ...contentSx,
        }}
      >
        {children}
      </Box>
      <Box
        aria-hidden={phase !== 'refreshing'}
        sx={{
          position: 'absolute',
          top: -indicatorSize,
          left: '50%',
          width: indicatorSize,
          height: indicatorSize,
          ml: `${-indicatorSize / 2}px`,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 2,
          opacity: shown ? 1 : 0,
          transform: `translateY(${offset}px) scale(${shown ? 1 : 0.4})`,
          // Follows the finger while pulling; eases in and out otherwise.
          transition:
            phase === 'pulling' ? 'opacity 150ms' : 'transform 200ms ease-out, opacity 200ms',
        }}
      >
        {phase === 'refreshing' ? (
          <CircularProgress
            size={24}
            thickness={4.5}
            aria-label="Refreshing"
            sx={{ color: color ?? 'primary.main' }}
          />
        ) : (
          <CircularProgress
            variant="determinate"
            size={24}
            thickness={4.5}
            value={Math.min(pull / pullThreshold, 1) * 80}
            sx={{
              color: color ?? 'primary.main',
              transform: `rotate(${pull * 3}deg) !important`,
            }}
          />
        )}
      </Box>
    </Box>
  );
}
