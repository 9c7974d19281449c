import { Box } from '@mui/material';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { CropVerticalTabs } from '../../widgets/crop_vertical_tabs';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { BannerItemList, EmptyCard } from './banner_cards';
import { kindOf, useBannerLists } from './banner_lists';
import type { BannerListProps } from './index';

/** The banner list of a dealer in both verticals: a tab per vertical. */
export function BothPromotionalBannersList({ bannerType }: BannerListProps) {
  const navigator = useNavigator();
  const lists = useBannerLists(bannerType);
  const kind = kindOf(bannerType);

  const page = (tab: number) => {
    const items = tab === 0 ? lists.fc : lists.vc;
    // Only the field-crop page of the star retailers has an empty card; other empty pages are blank.
    const showEmptyCard = items.length === 0 && tab === 0 && kind === 'Star Retailer';
    return showEmptyCard ? (
      <Box sx={{ p: 2 }}>
        <EmptyCard kind={kind} withBackground />
      </Box>
    ) : (
      <BannerItemList kind={kind} items={items} navigator={navigator} />
    );
  };

  return (
    <ScreenScaffold
      title={bannerType}
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: '#f6f7fb' }}
    >
      <CropVerticalTabs>{page}</CropVerticalTabs>
    </ScreenScaffold>
  );
}
