import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { captureBackButton } from './app_lifecycle';

// The decoder's wasm ships with the build; the library would otherwise fetch it from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  },
  fireImmediately: false,
});

const scanLineColour = '#ff6666';
const attemptGapMs = 40;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}

interface ScannerViewProps {
  stream: MediaStream;
  onFinish: (result: { code: string } | { cancelled: true } | { error: unknown }) => void;
}

function ScannerView({ stream, onFinish }: ScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const track = stream.getVideoTracks()[0];
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.srcObject = stream;
    void video.play().catch(() => {
      // Autoplay of a muted stream is allowed; a refusal only delays the first frame.
    });
    const detector = new BarcodeDetector();
    let stopped = false;
    const attempt = async (): Promise<void> => {
      while (!stopped) {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const found = await detector.detect(video);
          const first = found[0];
          if (first && !stopped) {
            onFinish({ code: first.rawValue });
            return;
          }
        }
        await new Promise((resolve) => setTimeout(resolve, attemptGapMs));
      }
    };
    attempt().catch((error: unknown) => {
      if (!stopped) onFinish({ error });
    });
    return () => {
      stopped = true;
    };
  }, [stream, onFinish]);

  const toggleTorch = (): void => {
    if (!track) return;
    const next = !torchOn;
    track
      .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => setTorchOn(next))
      .catch((error: unknown) => console.warn('code scanner: the torch did not switch', error));
  };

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

  return (
    <div
      role="dialog"
      aria-label="Code scanner"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#000000',
        overflow: 'hidden',
      }}
    >
      <style>{`@keyframes harvelo-scan-line { from { top: 20%; } to { top: 80%; } }`}</style>
      <video
        ref={videoRef}
        autoPlay
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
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
        {hasTorch(track) && (
          <button type="button" style={buttonStyle} aria-pressed={torchOn} onClick={toggleTorch}>
            {torchOn ? 'Flash off' : 'Flash on'}
          </button>
        )}
        <button type="button" style={buttonStyle} onClick={() => onFinish({ cancelled: true })}>
          Cancel
        </button>
      </div>
    </div>
  );
}

function isNoCamera(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'OverconstrainedError')
  );
}

/**
 * Shows the full-screen camera scanner over the app until one code is read (its raw text) or the
 * user cancels with the button or the back key (null). The camera is always released.
 */
export async function openWebCodeScanner(): Promise<string | null> {
  if (!navigator.mediaDevices?.getUserMedia) {
    console.warn('code scanner: this browser offers no camera');
    return null;
  }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (error) {
    if (isNoCamera(error)) {
      console.warn('code scanner: no camera found');
      return null;
    }
    throw error;
  }

  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);

  return new Promise<string | null>((resolve, reject) => {
    let done = false;
    const finish: ScannerViewProps['onFinish'] = (result) => {
      if (done) return;
      done = true;
      releaseBack();
      for (const track of stream.getTracks()) track.stop();
      root.unmount();
      host.remove();
      if ('code' in result) resolve(result.code);
      else if ('cancelled' in result) resolve(null);
      else reject(result.error instanceof Error ? result.error : new Error(String(result.error)));
    };
    const releaseBack = captureBackButton(() => finish({ cancelled: true }));
    root.render(<ScannerView stream={stream} onFinish={finish} />);
  });
}
