import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isAndroid } from './platform';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

const androidOrientation = {
  async lockPortraitUp() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies Orientation;

// The DOM typings leave out lock(), which only some browsers offer.
interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: string) => Promise<void>;
}

const webOrientation = {
  async lockPortraitUp() {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await screenOrientation?.lock?.('portrait-primary');
    } catch {
      // Desktop browsers refuse the lock outside full screen; the layout is portrait anyway.
    }
  },
} satisfies Orientation;

let current: Orientation = isAndroid() ? androidOrientation : webOrientation;

export function setOrientationImplementation(impl: Orientation): void {
  current = impl;
}

export const orientation: Orientation = {
  lockPortraitUp: () => current.lockPortraitUp(),
};
