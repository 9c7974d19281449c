import { Box, Button, CircularProgress, Typography } from '@mui/material';
import {
  Component,
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ErrorInfo,
  type JSX,
  type ReactNode,
} from 'react';
import { ScreenDrawn, useNavigator, useRouteId, type Route } from './navigation';

interface BoundaryState {
  failed: boolean;
}

/**
 * What shows in place of a screen that could not be shown: "Try again", and a way back to the
 * screen below for a user who does not know the device's back key. With nothing below there is
 * nowhere to go back to, so only "Try again" shows.
 */
function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const canGoBack = routeId !== null && navigator.routes.length > 1;
  return (
    <Box sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
      <ScreenDrawn />
      <Typography sx={{ mb: 2 }}>This screen could not be shown.</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'center' }}>
        {canGoBack && (
          <Button variant="outlined" onClick={() => navigator.popRoute(routeId)}>
            Back
          </Button>
        )}
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Keeps a screen that fails to load or draw from blanking the app: it offers to try again (with
 * `onRetry` first, where the screen's code must be loaded anew) or to go back.
 */
export class ScreenErrorBoundary extends Component<
  { children: ReactNode; onRetry?: () => void },
  BoundaryState
> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('screen failed', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onRetry={this.retry} />;
  }
}

/**
 * The screen of a route whose code has not come yet. React keeps a lazy component that failed
 * failed for good, so each try has a lazy component of its own: "Try again" makes a new one,
 * which asks for the code again.
 */
function AwaitedScreen<P extends object>({
  load,
  attributes,
}: {
  load: () => Promise<ComponentType<P>>;
  attributes: P & JSX.IntrinsicAttributes;
}) {
  const pending = () => lazy(async () => ({ default: await load() }));
  const [Pending, setPending] = useState(pending);
  const [retried, setRetried] = useState(false);
  return (
    <ScreenErrorBoundary
      onRetry={() => {
        setRetried(true);
        setPending(pending);
      }}
    >
      {/* A first try holds the screen below on show; a new try shows that it is under way. */}
      <Suspense
        fallback={retried ? <CircularProgress aria-label="Loading" sx={{ m: 'auto' }} /> : null}
      >
        <ScreenDrawn />
        <Pending {...attributes} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

/** A route builder whose screen's code loads on demand, and can be loaded ahead. */
export interface LazyRouteBuilder<P extends object> {
  (props: P): Route;
  /** Loads the screen's code now, so that opening it later draws at once. Never fails. */
  preload(): Promise<void>;
}

/**
 * A route builder whose screen loads on demand: the screen's code is fetched the first time the
 * builder's route is drawn (or preloaded). Until it has come, the screen that opened it stays on
 * show.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyRouteBuilder<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed load is tried again at the next opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const build = (props: P): Route => {
    const attributes = props as P & JSX.IntrinsicAttributes;
    // Once the code is here the screen draws in the first frame, without a placeholder.
    if (loaded) {
      const Screen = loaded;
      return {
        name,
        element: (
          <ScreenErrorBoundary>
            <Screen {...attributes} />
          </ScreenErrorBoundary>
        ),
      };
    }
    // A lazy component of this route's own, so that a later opening tries a failed load again.
    return {
      name,
      awaitsCode: true,
      element: <AwaitedScreen load={loadOnce} attributes={attributes} />,
    };
  };
  return Object.assign(build, {
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
