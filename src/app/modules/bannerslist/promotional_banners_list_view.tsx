import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { BannerListProps } from './index';

// Stands in until the full screen is built: the banner list of a dealer of one crop vertical.
export function PromotionalBannersListView({ bannerType }: BannerListProps) {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title={bannerType}
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
    />
  );
}
