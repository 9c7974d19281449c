import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { runScannerView, ScannerOverlay, type ScanOutcome } from './scanner_overlay';

// The plugin draws the camera behind the web view and makes the web view itself transparent; the
// page has to clear its own backgrounds and hide the app, so that only the overlay shows over the
// camera picture.
export const scannerActiveClass = 'harvelo-scanner-active';
const scannerActiveRules = `
html.${scannerActiveClass}, html.${scannerActiveClass} body { background: transparent !important; }
html.${scannerActiveClass} #root { visibility: hidden; }
`;

function showCameraThrough(active: boolean): void {
  const id = 'harvelo-scanner-active-rules';
  if (active && !document.getElementById(id)) {
    const style = document.createElement('style');
    style.id = id;
    style.textContent = scannerActiveRules;
    document.head.append(style);
  }
  document.documentElement.classList.toggle(scannerActiveClass, active);
}

function NativeScannerView({ onFinish }: { onFinish: (outcome: ScanOutcome) => void }) {
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    let live = true;
    BarcodeScanner.isTorchAvailable()
      .then(({ available }) => live && setTorchAvailable(available))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const toggleTorch = (): void => {
    BarcodeScanner.toggleTorch()
      .then(() => BarcodeScanner.isTorchEnabled())
      .then(({ enabled }) => setTorchOn(enabled))
      .catch((error: unknown) => console.warn('code scanner: the torch did not switch', error));
  };

  return (
    <ScannerOverlay
      background="transparent"
      torch={torchAvailable ? { on: torchOn, toggle: toggleTorch } : null}
      onCancel={() => onFinish({ cancelled: true })}
    />
  );
}

/**
 * The Android camera scanner: the plugin's live scanning under the app's own overlay, until the
 * first code (its raw text), a cancel (null) or a failure of the scanner (raised). The camera is
 * stopped and the app shown again in every case.
 */
export async function openNativeCodeScanner(): Promise<string | null> {
  const handles: Array<Promise<PluginListenerHandle>> = [];
  let started: Promise<void> = Promise.resolve();

  const release = async (): Promise<void> => {
    showCameraThrough(false);
    await Promise.all(
      handles.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)),
    );
    // A scan that is still starting is stopped once it has.
    await started.catch(() => undefined);
    await BarcodeScanner.stopScan();
  };

  return runScannerView((finish) => {
    handles.push(
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const first = barcodes[0];
        if (first) finish({ code: first.rawValue });
      }),
      BarcodeScanner.addListener('scanError', ({ message }) => {
        finish({ error: new Error(message || 'the code scanner failed') });
      }),
    );
    showCameraThrough(true);
    started = Promise.all(handles).then(() => BarcodeScanner.startScan());
    started.catch((error: unknown) => finish({ error }));
    return <NativeScannerView onFinish={finish} />;
  }, release);
}
