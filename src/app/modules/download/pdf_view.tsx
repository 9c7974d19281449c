/*
 * Loads a PDF by its address together with the component that draws it, and switches the screen
 * body between a progress ring, a failure message and the document. A single state value drives
 * the view: the effect takes it from loading through rising percentages to shown or failed, and
 * starts over when `url` changes. The renderer can still turn a shown document into a failure by
 * reporting an error, which also drops the cached copy. The back arrow reads the role from the
 * login store before it navigates.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { backToDashboard } from './dashboard_back';
import { documentCache, loadDocument } from './file_cache';
import { loadPdfRenderer, type PdfRenderer } from './pdf_renderer';

/**
 * The bytes and their renderer sit in one variant, so a document is never shown with only one of
 * them. A null `percent` means the total size is unknown, and the ring then spins without a
 * number.
 */
type ViewState =
  | { kind: 'loading'; percent: number | null }
  | { kind: 'failed' }
  | { kind: 'shown'; bytes: Uint8Array; Renderer: PdfRenderer };

function percentOf(received: number, total: number | null): number | null {
  // A total of 0 counts as unknown too, which avoids dividing by zero.
  if (!total) return null;
  // Rounding down keeps 100 for the moment all bytes are in: 1023 of 1024 gives 99. The cap holds
  // the ring at 100 if more bytes arrive than the total announced.
  return Math.min(100, Math.floor((received / total) * 100));
}

/** Shows the PDF document at `url` (its full address on the service). */
export function PdfView({ url }: { url: string }) {
  const navigator = useNavigator();
  const [state, setState] = useState<ViewState>({ kind: 'loading', percent: 0 });

  useEffect(() => {
    let alive = true;
    setState({ kind: 'loading', percent: 0 });
    void (async () => {
      try {
        // Both loads run side by side, and the failure of either one leads to the failed state.
        const [{ bytes }, Renderer] = await Promise.all([
          loadDocument(url, (received, total) => {
            if (alive) setState({ kind: 'loading', percent: percentOf(received, total) });
          }),
          loadPdfRenderer(),
        ]);
        if (alive) setState({ kind: 'shown', bytes, Renderer });
      } catch {
        if (alive) setState({ kind: 'failed' });
      }
    })();
    // Runs on unmount and before the effect starts for a new `url`. The earlier load is not
    // cancelled, but its late progress, result or failure no longer overwrites the state.
    return () => {
      alive = false;
    };
  }, [url]);

  // Bytes that pdf.js cannot read are no document: show the failure and keep none of it.
  const unreadable = () => {
    setState({ kind: 'failed' });
    // Without a cache there is nothing to forget, and a failed removal is ignored because the user
    // already sees the failure message.
    void documentCache().then((cache) => cache?.forget(url).catch(() => undefined));
  };

  const back = async () => {
    const store = await LoginStore.open();
    backToDashboard(navigator, store.getString('role_type'));
  };

  return (
    <ScreenScaffold
      title="View File"
      leading={
        <IconButton edge="start" aria-label="Back" onClick={() => void back()}>
          <ArrowBackIcon />
        </IconButton>
      }
    >
      {state.kind === 'shown' ? (
        <state.Renderer data={state.bytes} onError={unreadable} />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            height: '100%',
            px: 4,
            textAlign: 'center',
          }}
        >
          {state.kind === 'loading' ? (
            <Box sx={{ position: 'relative', display: 'inline-flex' }}>
              <CircularProgress
                aria-hidden
                variant="determinate"
                value={100}
                size={64}
                sx={{ position: 'absolute', color: grey[300] }}
              />
              <CircularProgress
                aria-label="Loading the document"
                size={64}
                {...(state.percent === null
                  ? { variant: 'indeterminate' }
                  : { variant: 'determinate', value: state.percent })}
              />
              {state.percent !== null && (
                <Typography
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 14,
                    fontWeight: 500,
                  }}
                >
                  {`${state.percent}%`}
                </Typography>
              )}
            </Box>
          ) : (
            <>
              <ErrorOutlineIcon aria-hidden sx={{ fontSize: 56, color: grey[500] }} />
              <Typography role="alert" sx={{ color: grey[700] }}>
                The document could not be loaded.
              </Typography>
            </>
          )}
        </Box>
      )}
    </ScreenScaffold>
  );
}
