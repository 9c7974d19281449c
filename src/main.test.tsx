import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadingOverlay } from './app/core/loading_overlay';
import { setOrientationImplementation } from './platform/orientation';
import { setPushMessagingImplementation } from './platform/push_messaging';

describe('start-up', () => {
  it('shows the splash, and configures the overlay even when push messaging fails to start', async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    let locked = false;
    setOrientationImplementation({
      lockPortraitUp: async () => {
        locked = true;
      },
    });
    setPushMessagingImplementation({
      initialise: async () => Promise.reject(new Error('no push service')),
      registrationToken: async () => null,
    });
    await import('./main');
    expect(await screen.findByRole('img', { name: 'Harvelo' })).toBeVisible();
    expect(document.title).toBe('Harvelo');
    expect(locked).toBe(true);
    await waitFor(() => {
      loadingOverlay.show('loading...');
      // Configured: the overlay takes the touches instead of the screen below.
      expect(screen.getByTestId('loading-overlay')).toHaveStyle({ pointerEvents: 'auto' });
    });
    loadingOverlay.close();
    root.remove();
  });
});
