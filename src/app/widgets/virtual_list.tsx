import { Box, type SxProps, type Theme } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';
import { scrollRegionProps } from './scroll_region';

// A branch's transfer can hold thousands of bags: the list draws only the rows in view (and a
// few beyond), so that opening, scrolling and scanning cost the same at 5,000 bags as at 10.

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * The box's size for the virtualiser. A box that has no layout yet (or none at all, as in a
 * document without a renderer) counts as the window's height, so that the first frame already
 * shows the rows a phone would show.
 */
function observeBox(
  instance: ListVirtualizer,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight });
  });
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's height before it is measured. */
  estimateSize: number;
  /** Draws the row at `index`; memoise it, since it is drawn again as the list scrolls. */
  renderRow: (item: T, index: number) => ReactNode;
  /** The name of the scrolling region, as its caption reads ("Scanned items"). */
  ariaLabel: string;
  /** Rows drawn beyond each end of the view. */
  overscan?: number;
  /**
   * The box is never lower than its first row, so that a short screen still shows one whole row
   * without scrolling inside the box; the screen around it gives way (or scrolls) instead.
   */
  fitFirstRow?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * A scrolling list that fills its box and draws only the rows in view, each measured as drawn.
 * The box itself takes the keyboard focus (a named region), since its rows may hold nothing
 * focusable: a keyboard user reaches it with Tab and scrolls it with the arrow keys. It never
 * takes the focus by itself, so a screen's scanner field keeps it.
 */
export function VirtualList<T>({
  items,
  estimateSize,
  renderRow,
  ariaLabel,
  overscan = 4,
  fitFirstRow = false,
  sx,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const measure = useCallback(
    (element: Element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimateSize;
    },
    [estimateSize],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    measureElement: measure,
    observeElementRect: observeBox,
    overscan,
  });
  const rows = virtualizer.getVirtualItems();
  // The first row as last measured (its estimate until it is drawn).
  const firstRow = virtualizer.measurementsCache[0]?.size ?? estimateSize;
  return (
    <Box
      ref={scrollRef}
      {...scrollRegionProps(ariaLabel)}
      sx={{
        flex: 1,
        minHeight: fitFirstRow && items.length > 0 ? `${firstRow}px` : 0,
        overflowY: 'auto',
        contain: 'strict',
        outline: 'none',
        '&:focus-visible > [data-focus-ring]': { display: 'block' },
        ...sx,
      }}
    >
      {/* The keyboard's focus ring. The rows would cover the box's own outline, so it is drawn
          over them, held at the top of the view as the list scrolls. */}
      <Box
        data-focus-ring
        aria-hidden
        sx={{ display: 'none', position: 'sticky', top: 0, height: 0, zIndex: 1 }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: '0 0 auto 0',
            border: 2,
            borderColor: 'primary.main',
            pointerEvents: 'none',
          }}
          style={{ height: virtualizer.scrollRect?.height ?? 0 }}
        />
      </Box>
      <Box
        role="list"
        sx={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}
      >
        {rows.map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index] as T, row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
