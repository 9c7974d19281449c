import { Box, Tab, Tabs } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { BannerItemList, EmptyCard } from './banner_cards';
import { kindOf, useBannerLists } from './banner_lists';
import type { BannerListProps } from './index';

const tabs = ['Field Crop', 'Vegetable Crop'] as const;
const swipeDistance = 60;

/** The banner list of a dealer in both verticals: a tab per vertical. */
export function BothPromotionalBannersList({ bannerType }: BannerListProps) {
  const navigator = useNavigator();
  const lists = useBannerLists(bannerType);
  const kind = kindOf(bannerType);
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

  const items = tab === 0 ? lists.fc : lists.vc;
  // Only the field-crop page of the star retailers has an empty card; other empty pages are blank.
  const showEmptyCard = items.length === 0 && tab === 0 && kind === 'Star Retailer';

  return (
    <ScreenScaffold
      title={bannerType}
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: '#f6f7fb' }}
    >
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
        {showEmptyCard ? (
          <Box sx={{ p: 2 }}>
            <EmptyCard kind={kind} withBackground />
          </Box>
        ) : (
          <BannerItemList kind={kind} items={items} navigator={navigator} />
        )}
      </Box>
    </ScreenScaffold>
  );
}
