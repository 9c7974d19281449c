import { Typography } from '@mui/material';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { ImageSliderProps } from './index';

// Stands in until the full screen is built: the key-product carousel of one crop vertical.
export function ImageSlider({ bannerType, cropType }: ImageSliderProps) {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title={bannerType}
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
    >
      <Typography sx={{ p: 2 }}>{cropType}</Typography>
    </ScreenScaffold>
  );
}
