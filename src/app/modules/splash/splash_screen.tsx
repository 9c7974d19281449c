import { Box } from '@mui/material';
import { useEffect } from 'react';
import { getDeviceModel, handheldModel } from '../../core/device_model';
import { useNavigator } from '../../core/navigation';
import { openEdaLoginView, openLoginPage } from '../../core/routes';

/** How long the splash picture shows before the login screen. */
export const splashDelayMs = 3000;

/** The first screen: the splash picture, then the login screen for the device. */
export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    let cancelled = false;
    const gotoLoginPage = async () => {
      const model = await getDeviceModel();
      if (cancelled) return;
      void navigator.pushReplacement(
        model === handheldModel ? openEdaLoginView() : openLoginPage(),
      );
    };
    const timer = setTimeout(() => void gotoLoginPage(), splashDelayMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator]);
  return (
    <Box
      component="img"
      src="./assets/splash_screen.png"
      alt="Harvelo"
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

export const openSplashScreen = () => ({ name: 'SplashScreen', element: <SplashScreen /> });
