import { debugLog } from '../../core/debug_log';
import type { PositionEvent } from '../addretform';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** The re-validation forms write what became of each position capture to the debug log. */
export function logPositionEvent(event: PositionEvent): void {
  switch (event.kind) {
    case 'stored':
      debugLog(`Latitude: ${event.position.latitude}, Longitude: ${event.position.longitude}`);
      return;
    case 'noPosition':
      debugLog('Error: no position');
      return;
    case 'noAddress':
      debugLog('Error: no address for the position');
      return;
    case 'permissionDenied':
      debugLog('Location permission denied. Unable to fetch location.');
      return;
    case 'failed':
      debugLog(`Error: ${errorText(event.error)}`);
  }
}
