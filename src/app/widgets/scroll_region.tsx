import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, type ReactNode, type RefObject } from 'react';

// A box that scrolls must be reachable from a keyboard: when what it holds has no control to
// take the focus, the box itself takes it, so that Tab reaches it and the arrow keys scroll it.
// It never takes the focus by itself (a screen's field keeps it).

/** The marks of a scrolling box that Tab reaches: a region, named as its caption reads. */
export function scrollRegionProps(label: string) {
  return { role: 'region', 'aria-label': label, tabIndex: 0 } as const;
}

/** The keyboard's focus ring of a scrolling box, drawn inside its edge, over what it holds. */
export const scrollFocusRingSx = {
  outline: 'none',
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
} as const;

/** A scrolling box of content with nothing focusable (text, cards), as a named keyboard stop. */
export function ScrollRegion({
  label,
  sx,
  children,
}: {
  label: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      {...scrollRegionProps(label)}
      sx={[{ overflowY: 'auto', ...scrollFocusRingSx }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}

const tabStops =
  'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex], [contenteditable=""], [contenteditable="true"]';

/** Whether the box holds an element that Tab reaches (the box itself not counted). */
export function holdsTabStop(box: Element): boolean {
  return [...box.querySelectorAll(tabStops)].some(
    (element) =>
      element.getAttribute('tabindex') !== '-1' && !(element as HTMLButtonElement).disabled,
  );
}

/**
 * Makes a box whose content comes and goes (a screen's body) a keyboard stop while it scrolls
 * and holds nothing focusable, named by the element `labelId` names; it stops being one as soon
 * as a control arrives inside it.
 */
export function useScrollStopWhileNothingFocusable(
  ref: RefObject<HTMLElement | null>,
  labelId: string | undefined,
) {
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const style = getComputedStyle(box);
    // The shorthand as well, as the body's own style may set it last ("overflow: hidden"). A
    // body that does not scroll (its screen scrolls lists of its own) is left alone.
    const scrolls =
      ['auto', 'scroll'].includes(style.overflowY) &&
      (style.overflow === '' || /auto|scroll/.test(style.overflow));
    if (!scrolls) return;
    const update = () => {
      const stop = !holdsTabStop(box);
      // Only real changes: the box's own attributes are watched too.
      if (stop && box.getAttribute('tabindex') !== '0') {
        box.setAttribute('tabindex', '0');
        if (labelId) box.setAttribute('aria-labelledby', labelId);
      } else if (!stop && box.hasAttribute('tabindex')) {
        box.removeAttribute('tabindex');
        box.removeAttribute('aria-labelledby');
      }
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(box, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['tabindex', 'disabled', 'href', 'contenteditable'],
    });
    return () => observer.disconnect();
  }, [ref, labelId]);
}
