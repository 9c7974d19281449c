import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { captureBackButton } from './app_lifecycle';

// The camera scanner's own look, the same on both platforms: the scan line "#ff6666", the torch
// button where the camera has one, and "Cancel". On the web the camera picture is a video under
// it; on Android the plugin draws the camera behind a transparent web view.

export const scanLineColour = '#ff6666';

export type ScanOutcome = { code: string } | { cancelled: true } | { error: unknown };

export interface TorchControl {
  on: boolean;
  toggle: () => void;
}

interface ScannerOverlayProps {
  /** The torch button; none when the camera has no torch. */
  torch: TorchControl | null;
  onCancel: () => void;
  /** What shows under the overlay (the web build's video); nothing where the camera is native. */
  children?: ReactNode;
  /** Black under a video; transparent over the native camera. */
  background: string;
}

const buttonStyle = {
  minWidth: 120,
  padding: '12px 24px',
  borderRadius: 24,
  border: '1px solid rgba(255, 255, 255, 0.6)',
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#ffffff',
  fontSize: 16,
  fontFamily: 'inherit',
} as const;

export function ScannerOverlay({ torch, onCancel, children, background }: ScannerOverlayProps) {
  return (
    <div
      role="dialog"
      aria-label="Code scanner"
      style={{ position: 'fixed', inset: 0, zIndex: 2000, background, overflow: 'hidden' }}
    >
      <style>{`@keyframes harvelo-scan-line { from { top: 20%; } to { top: 80%; } }`}</style>
      {children}
      <div
        data-testid="scan-line"
        style={{
          position: 'absolute',
          left: '10%',
          right: '10%',
          height: 2,
          background: scanLineColour,
          boxShadow: `0 0 8px ${scanLineColour}`,
          animation: 'harvelo-scan-line 1.6s ease-in-out infinite alternate',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        {torch && (
          <button type="button" style={buttonStyle} aria-pressed={torch.on} onClick={torch.toggle}>
            {torch.on ? 'Flash off' : 'Flash on'}
          </button>
        )}
        <button type="button" style={buttonStyle} onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a scanner view over the app until it reports one outcome: a code (its raw text), a cancel
 * by its button or the back key (null), or a failure (raised). `release` frees the camera; it runs
 * once, before the promise settles.
 */
export function runScannerView(
  view: (finish: (outcome: ScanOutcome) => void) => ReactNode,
  release: () => Promise<void> | void,
): Promise<string | null> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);

  return new Promise<string | null>((resolve, reject) => {
    let done = false;
    const finish = (outcome: ScanOutcome): void => {
      if (done) return;
      done = true;
      releaseBack();
      root.unmount();
      host.remove();
      const settle = () => {
        if ('code' in outcome) resolve(outcome.code);
        else if ('cancelled' in outcome) resolve(null);
        else
          reject(outcome.error instanceof Error ? outcome.error : new Error(String(outcome.error)));
      };
      Promise.resolve()
        .then(release)
        .catch((error: unknown) => console.warn('code scanner: the camera did not stop', error))
        .finally(settle);
    };
    const releaseBack = captureBackButton(() => finish({ cancelled: true }));
    root.render(view(finish));
  });
}
