/*
 * Shows one of the two lists that useBannerLists holds for a banner kind, picked by the crop
 * stored at login. The stored crop arrives asynchronously, so the first render works with an empty
 * one. Going back replaces this screen with the dashboard instead of popping it.
 */
import { Box } from '@mui/material';
import { useCallback, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { BannerItemList, EmptyCard } from './banner_cards';
import { kindOf, useBannerLists } from './banner_lists';
import type { BannerListProps } from './index';

/** The banner list of a dealer of one crop vertical: that vertical's list. */
export function PromotionalBannersListView({ bannerType }: BannerListProps) {
  const navigator = useNavigator();
  const [dealInCrop, setDealInCrop] = useState('');
  // The empty dependency list keeps this one function across renders; a missing stored value
  // becomes "".
  const readCrop = useCallback(async () => {
    setDealInCrop((await LoginStore.open()).getString('deal_in_crop') ?? '');
  }, []);
  const lists = useBannerLists(bannerType, readCrop);
  const kind = kindOf(bannerType);
  // Anything but exactly "FC", including the "" before the store is read, selects the vc list.
  const items = dealInCrop === 'FC' ? lists.fc : lists.vc;

  return (
    <ScreenScaffold
      title={bannerType}
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
      bodySx={{ bgcolor: '#f6f7fb' }}
    >
      {items.length === 0 ? (
        <Box sx={{ p: 2 }}>
          <EmptyCard kind={kind} withBackground={false} />
        </Box>
      ) : (
        <BannerItemList kind={kind} items={items} navigator={navigator} />
      )}
    </ScreenScaffold>
  );
}
