import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { getDeviceModel, handheldModel } from '../../core/device_model';
import { useNavigator } from '../../core/navigation';
import { openEdaLoginView, openLoginPage, preloadStartScreens } from '../../core/routes';
import { bootSplashId, reactStyle, splashEmblem, splashPicture } from './splash_art';

/** How long the splash picture shows before the login screen. */
export const splashDelayMs = 3000;

/**
 * When the page's own splash was first on screen (on the clock of `performance.now()`), while it
 * still stands; null when it is gone or has not been painted (a page opened hidden paints no
 * frame until it is shown).
 */
function pageSplashShownAt(): number | null {
  if (!document.getElementById(bootSplashId)) return null;
  if (typeof performance.getEntriesByName !== 'function') return null;
  const paint =
    performance.getEntriesByName('first-paint')[0] ??
    performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? paint.startTime : null;
}

/** Resolves once the picture is decoded (or has failed: the hand-over must not wait for ever). */
function drawn(image: HTMLImageElement | null): Promise<unknown> {
  if (!image) return Promise.resolve();
  if (typeof image.decode === 'function') return image.decode().catch(() => undefined);
  return Promise.resolve();
}

// The take-overs started. React's development mode runs a new screen's effects twice: the first
// one's cleanup then leaves the page's splash to the second. (The page has one splash, so one count.)
let takeOvers = 0;

/**
 * Takes over from the page's own splash: it is removed once this screen's pictures are decoded
 * and a frame with them has been drawn beneath it.
 */
function useBootSplashTakeOver(images: ReadonlyArray<RefObject<HTMLImageElement | null>>) {
  useEffect(() => {
    const boot = document.getElementById(bootSplashId);
    if (!boot) return;
    const run = ++takeOvers;
    let frame = 0;
    void Promise.all(images.map((image) => drawn(image.current))).then(() => {
      if (run !== takeOvers) return;
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => boot.remove());
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      // Leaving before the hand-over: the page's splash must not stay over the next screen.
      queueMicrotask(() => {
        if (run === takeOvers) boot.remove();
      });
    };
  }, [images]);
}

/** The first screen: the splash picture, then the login screen for the device. */
export function SplashScreen() {
  const navigator = useNavigator();
  // The splash is on screen since the page's own copy was painted: its time counts from then,
  // not from the moment the app's code has started.
  const [shownAt] = useState(() => pageSplashShownAt() ?? performance.now());
  const picture = useRef<HTMLImageElement>(null);
  const emblem = useRef<HTMLImageElement>(null);
  useBootSplashTakeOver(useMemo(() => [picture, emblem], []));
  useEffect(() => {
    let cancelled = false;
    const gotoLoginPage = async () => {
      const model = await getDeviceModel();
      if (cancelled) return;
      void navigator.pushReplacement(
        model === handheldModel ? openEdaLoginView() : openLoginPage(),
      );
    };
    const left = Math.max(0, splashDelayMs - (performance.now() - shownAt));
    const timer = setTimeout(() => void gotoLoginPage(), left);
    // The screens that follow load during the wait, so that they draw at once.
    preloadStartScreens();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator, shownAt]);
  return (
    <Box sx={reactStyle('screen')}>
      <div style={reactStyle('art')}>
        <img ref={picture} src={splashPicture} alt="" style={reactStyle('picture')} />
        <img ref={emblem} src={splashEmblem} alt="Harvelo" style={reactStyle('emblem')} />
      </div>
    </Box>
  );
}

export const openSplashScreen = () => ({ name: 'SplashScreen', element: <SplashScreen /> });
