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
import type { Route } from './navigation';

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
        <Typography sx={{ mb: 2 }}>This screen could not be shown.</Typography>
        <Button variant="contained" onClick={() => this.setState({ failed: false })}>
          Try again
        </Button>
      </Box>
    );
  }
}

/**
 * A route builder whose screen loads on demand: the screen's code is fetched the first time the
 * builder's route is drawn.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): (props: P) => Route {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => ({
    name,
    element: (
      <ScreenErrorBoundary>
        <Suspense fallback={null}>
          <Screen {...(props as P & JSX.IntrinsicAttributes)} />
        </Suspense>
      </ScreenErrorBoundary>
    ),
  });
}
