import { Box, Button, Typography } from '@mui/material';
import {
  Component,
  Suspense,
  lazy,
  type ComponentType,
  type ErrorInfo,
  type JSX,
  type ReactNode,
} from 'react';
import { ScreenDrawn, type Route } from './navigation';

interface BoundaryState {
  failed: boolean;
}

/** Keeps a screen that fails to load or draw from blanking the app: it offers to try again. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('screen failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
        <ScreenDrawn />
        <Typography sx={{ mb: 2 }}>This screen could not be shown.</Typography>
        <Button variant="contained" onClick={() => this.setState({ failed: false })}>
          Try again
        </Button>
      </Box>
    );
  }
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
    const Pending = lazy(async () => ({ default: await loadOnce() }));
    return {
      name,
      awaitsCode: true,
      element: (
        <ScreenErrorBoundary>
          <Suspense fallback={null}>
            <ScreenDrawn />
            <Pending {...attributes} />
          </Suspense>
        </ScreenErrorBoundary>
      ),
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
