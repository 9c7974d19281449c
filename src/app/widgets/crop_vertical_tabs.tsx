import { Box, Tab, Tabs } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const tabs = ['Field Crop', 'Vegetable Crop'] as const;

/** A sideways swipe of at least this many pixels changes the tab. */
const swipeDistance = 60;

/**
 * The two pages of a dealer in both verticals: the tabs "Field Crop" and "Vegetable Crop" over
 * a panel that a sideways swipe also turns. `children` draws the page of the tab showing (0 is
 * field crops).
 */
export function CropVerticalTabs({ children }: { children: (tab: number) => ReactNode }) {
  const [tab, setTab] = useState(0);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    setTab((current) => (dx < 0 ? Math.min(current + 1, 1) : Math.max(current - 1, 0)));
  };

  return (
    <>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ bgcolor: '#fff', borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}
      >
        {tabs.map((label) => (
          <Tab key={label} label={label} sx={{ textTransform: 'none', fontWeight: 600 }} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={tabs[tab]}
        onPointerDown={(event) => (swipeStart.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
        sx={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}
      >
        {children(tab)}
      </Box>
    </>
  );
}
