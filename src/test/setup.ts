import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setDebugLogSink } from '../app/core/debug_log';
import { resetLoadingOverlay } from '../app/core/loading_overlay';
import { resetLoginStoreCache } from '../app/core/login_store';
import { clearSnackBar } from '../app/widgets/snack_bar';
import { clearToasts } from '../app/widgets/show_toast';
import { installFakePlatform } from './fake_platform';
import { seen, server } from './service_mock';

// jsdom's Blob, File and FormData are foreign to Node's fetch, which would send a file as the
// text "undefined"; the browser's fetch and its own FormData belong together, so do the same here.
const NodeFormData = (await new Response(new URLSearchParams()).formData())
  .constructor as typeof FormData;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

// A file's first screen loads its code on demand, which on a busy machine takes longer than the
// default second of the async queries.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  installFakePlatform();
  resetLoginStoreCache();
  setDebugLogSink(null);
  seen.length = 0;
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  clearToasts();
  clearSnackBar();
  resetLoadingOverlay();
});
afterAll(() => server.close());
