/*
 * Reads one barcode from the live camera and resolves with its raw text. The opener asks for a
 * camera stream, then hands it to a view shown through `runScannerView`, together with a callback
 * that stops the stream's tracks. While mounted, the view decodes frames in a loop and reports a
 * code, an error or a cancel through `onFinish`. The stream therefore belongs to the opener, and
 * the view only borrows it.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { useEffect, useRef, useState } from 'react';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { runScannerView, ScannerOverlay, type ScanOutcome } from './scanner_overlay';

// The decoder's wasm ships with the build; the library would otherwise fetch it from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  },
  fireImmediately: false,
});

/**
 * Milliseconds waited after an attempt ends, so attempts never overlap: a 60 ms decode gives a
 * period of about 100 ms.
 */
const attemptGapMs = 40;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * A missing track, a browser without `getCapabilities` and a camera without a torch all give
 * false, which leaves the overlay without a torch control.
 */
function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}

interface ScannerViewProps {
  stream: MediaStream;
  onFinish: (outcome: ScanOutcome) => void;
}

function ScannerView({ stream, onFinish }: ScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const track = stream.getVideoTracks()[0];
  const [torchOn, setTorchOn] = useState(false);

  // A new `stream` or `onFinish` identity ends this loop and starts another with its own detector.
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
        // Until a frame has been decoded there is nothing to detect, so the loop just waits
        // another gap.
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const found = await detector.detect(video);
          const first = found[0];
          // The view may unmount while `detect` is pending, so `stopped` is checked again and a
          // late code is dropped.
          if (first && !stopped) {
            onFinish({ code: first.rawValue });
            return;
          }
        }
        await new Promise((resolve) => setTimeout(resolve, attemptGapMs));
      }
    };
    // One failed detection ends the loop, with no retry; after unmounting, the error is swallowed.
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
    // The state changes only once the camera accepts the constraint, so a refused switch leaves
    // the control showing the old state.
    track
      .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => setTorchOn(next))
      .catch((error: unknown) => console.warn('code scanner: the torch did not switch', error));
  };

  return (
    <ScannerOverlay
      background="#000000"
      torch={hasTorch(track) ? { on: torchOn, toggle: toggleTorch } : null}
      onCancel={() => onFinish({ cancelled: true })}
    >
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
    </ScannerOverlay>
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
    // Having no camera gives null, just like a cancel; other failures, such as a denied
    // permission, reach the caller.
    if (isNoCamera(error)) {
      console.warn('code scanner: no camera found');
      return null;
    }
    throw error;
  }

  return runScannerView(
    (finish) => <ScannerView stream={stream} onFinish={finish} />,
    () => {
      for (const track of stream.getTracks()) track.stop();
    },
  );
}
