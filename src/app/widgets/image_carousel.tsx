import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far (a fraction of the width) a swipe must go for the slide to change. */
const changeAt = 0.2;
const settleMs = 320;

export interface ImageCarouselProps {
  /** The number of slides; none draws nothing. */
  count: number;
  /** Draws slide i (0 ≤ i < count). */
  renderSlide: (index: number) => ReactNode;
  /** Where the carousel starts. */
  initialIndex?: number;
  label?: string;
}

interface Motion {
  /** The current slide. */
  index: number;
  /** The swipe so far, as a fraction of the width: negative towards the next slide. */
  offset: number;
  /** True while the slides glide to rest after a release. */
  settling: boolean;
}

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * A full-size carousel of slides that the user swipes through one at a time, without end (after
 * the last slide comes the first), with a cube turn between slides and a row of dots whose white
 * dot marks the position, gliding with the swipe. It never slides by itself.
 */
export function ImageCarousel({ count, renderSlide, initialIndex = 0, label }: ImageCarouselProps) {
  const [motion, setMotion] = useState<Motion>({
    index: count > 0 ? wrap(initialIndex, count) : 0,
    offset: 0,
    settling: false,
  });
  const frame = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(
    null,
  );
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  if (count === 0) return null;
  const index = wrap(motion.index, count);

  const width = () => frame.current?.clientWidth || window.innerWidth || 1;

  const settle = (target: -1 | 0 | 1) => {
    setMotion((m) => ({ ...m, offset: target, settling: true }));
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      setMotion((m) => ({ index: wrap(m.index - target, count), offset: 0, settling: false }));
    }, settleMs);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (motion.settling) return;
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.horizontal === null && Math.hypot(dx, dy) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!d.horizontal) return;
    const offset = Math.max(-1, Math.min(1, dx / width()));
    setMotion((m) => ({ ...m, offset }));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const offset = motion.offset;
    settle(offset <= -changeAt ? -1 : offset >= changeAt ? 1 : 0);
  };

  const { offset, settling } = motion;
  const transition = settling ? `transform ${settleMs}ms ease-out` : 'none';
  const slide = (i: number, key: string, transform: string, origin: string) => (
    <Box
      key={key}
      aria-hidden={key !== 'current'}
      data-slide={key}
      sx={{
        position: 'absolute',
        inset: 0,
        transformOrigin: origin,
        transform,
        transition,
        backfaceVisibility: 'hidden',
      }}
    >
      {renderSlide(i)}
    </Box>
  );

  // The cube: the leaving slide turns about the edge it shares with the entering one.
  const slides: ReactNode[] = [];
  if (offset < 0) {
    const p = -offset;
    slides.push(
      slide(index, 'current', `translateX(${-100 * p}%) rotateY(${-90 * p}deg)`, '100% 50%'),
      slide(
        wrap(index + 1, count),
        'next',
        `translateX(${100 * (1 - p)}%) rotateY(${90 * (1 - p)}deg)`,
        '0% 50%',
      ),
    );
  } else if (offset > 0) {
    const p = offset;
    slides.push(
      slide(index, 'current', `translateX(${100 * p}%) rotateY(${90 * p}deg)`, '0% 50%'),
      slide(
        wrap(index - 1, count),
        'previous',
        `translateX(${100 * (p - 1)}%) rotateY(${-90 * (1 - p)}deg)`,
        '100% 50%',
      ),
    );
  } else {
    slides.push(slide(index, 'current', 'none', '50% 50%'));
  }

  const dot = 10;
  const gap = 8;
  const position = Math.max(0, Math.min(count - 1, index - offset));
  return (
    <Box
      ref={frame}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        perspective: '1200px',
        touchAction: 'pan-y',
        userSelect: 'none',
        bgcolor: '#000',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, transformStyle: 'preserve-3d' }}>{slides}</Box>
      {/* The dots are one picture to a screen reader, named by the place it shows. */}
      <Box
        data-testid="slide-indicator"
        role="img"
        aria-label={`Slide ${index + 1} of ${count}`}
        sx={{
          position: 'absolute',
          bottom: 10,
          left: '50%',
          transform: 'translateX(-50%)',
          display: 'flex',
          gap: `${gap}px`,
          pointerEvents: 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            data-testid="indicator-dot"
            sx={{ width: dot, height: dot, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.4)' }}
          />
        ))}
        <Box
          data-testid="indicator-current"
          sx={{
            position: 'absolute',
            top: 0,
            left: position * (dot + gap),
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: '#fff',
            transition: settling ? `left ${settleMs}ms ease-out` : 'none',
          }}
        />
      </Box>
    </Box>
  );
}
