import { Box, type SxProps, type Theme } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode } from 'react';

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
  ariaLabel: string;
  /** Rows drawn beyond each end of the view. */
  overscan?: number;
  sx?: SxProps<Theme>;
}

/** A scrolling list that fills its box and draws only the rows in view, each measured as drawn. */
export function VirtualList<T>({
  items,
  estimateSize,
  renderRow,
  ariaLabel,
  overscan = 4,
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
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={ariaLabel}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict', ...sx }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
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
