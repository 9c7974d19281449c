import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { testBase } from '../../../test/service_mock';
import { fileStallMs } from '../../core/service';
import { setSqliteImplementation } from '../../../platform/sqlite';
import { cacheLimits, documentCache } from './file_cache';
import { openPdfView } from './index';
import { fileRequests, pdfBytes, serveFile, installDownloadTestPlatform } from './testing';

installDownloadTestPlatform();
afterEach(() => vi.useRealTimers());

const path = 'uploads/documents/brochure.pdf';
const url = `${testBase}${path}`;
const below = [
  { name: 'DashboardViewRET', element: <p>home</p> },
  { name: 'FileDownloadsView', element: <p>list</p> },
];
const dealer = { token: 't', role_type: 'RET' };

const shown = () => screen.findByTestId('document');
const failure = () => screen.findByText('The document could not be loaded.');

async function viewAgain(navigator: { pop(): void; push(route: unknown): unknown }) {
  act(() => navigator.pop());
  act(() => void navigator.push(openPdfView({ url })));
}

describe('the viewer', () => {
  it('shows the downloaded percentage while the document arrives, then the document', async () => {
    const bytes = pdfBytes('x'.repeat(31)); // 40 bytes
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    serveFile(path, () => {
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(bytes.slice(0, bytes.length / 2));
          await gate;
          controller.enqueue(bytes.slice(bytes.length / 2));
          controller.close();
        },
      });
      return new HttpResponse(stream, { headers: { 'Content-Length': String(bytes.length) } });
    });
    await renderScreen(openPdfView({ url }), { store: dealer, below });
    expect(await screen.findByRole('heading', { name: 'View File' })).toBeVisible();
    expect(await screen.findByText('50%')).toBeVisible();
    expect(screen.queryByTestId('document')).toBeNull();
    release();
    expect(await shown()).toHaveTextContent(new TextDecoder().decode(bytes));
    expect(screen.queryByText('50%')).toBeNull();
  });

  it('a document shown again within its validity comes from the cache, without a download', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-10T10:00:00Z'));
    serveFile(path, pdfBytes('brochure'));
    const { navigator } = await renderScreen(openPdfView({ url }), { store: dealer, below });
    expect(await shown()).toHaveTextContent('%PDF-1.4 brochure');

    vi.setSystemTime(Date.now() + cacheLimits.validityMs - 1000);
    await viewAgain(navigator);
    expect(await shown()).toHaveTextContent('%PDF-1.4 brochure');
    expect(fileRequests).toEqual([path]);

    vi.setSystemTime(Date.now() + 2000);
    serveFile(path, pdfBytes('brochure, second edition'));
    await viewAgain(navigator);
    expect(await shown()).toHaveTextContent('%PDF-1.4 brochure, second edition');
    expect(fileRequests).toEqual([path, path]);
  });

  it('a second viewer of a document still arriving shares the one download', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    serveFile(path, async () => {
      await gate;
      return new HttpResponse(pdfBytes('shared'));
    });
    const { navigator } = await renderScreen(openPdfView({ url }), { store: dealer, below });
    await screen.findByRole('heading', { name: 'View File' });
    act(() => void navigator.push(openPdfView({ url })));
    await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView', 'PdfView', 'PdfView']);
    release();
    await waitFor(() => expect(screen.getAllByTestId('document')).toHaveLength(2));
    for (const viewer of screen.getAllByTestId('document')) {
      expect(viewer).toHaveTextContent('%PDF-1.4 shared');
    }
    expect(fileRequests).toEqual([path]);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['HTTP 404', () => new HttpResponse('<html>Not found</html>', { status: 404 })],
  ])('after %s shows the failure, and keeps nothing for the next view', async (_c, reply) => {
    serveFile(path, reply);
    const { navigator } = await renderScreen(openPdfView({ url }), { store: dealer, below });
    expect(await failure()).toBeVisible();
    serveFile(path, pdfBytes('brochure'));
    await viewAgain(navigator);
    expect(await shown()).toHaveTextContent('%PDF-1.4 brochure');
    expect(fileRequests).toEqual([path, path]);
  });

  it('a document that stops arriving shows the failure 30 seconds after its last byte', async () => {
    // The device's store opens first, in real time; the download's wait is then the test's.
    await documentCache();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bytes = pdfBytes('x'.repeat(31)); // 40 bytes
    serveFile(path, () => {
      const stream = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(bytes.slice(0, bytes.length / 2)),
      });
      return new HttpResponse(stream, { headers: { 'Content-Length': String(bytes.length) } });
    });
    await renderScreen(openPdfView({ url }), { store: dealer, below });
    // The first half comes (the waits of Testing Library's finders would need the faked timers).
    while (!screen.queryByText('50%')) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    await act(() => vi.advanceTimersByTimeAsync(fileStallMs - 10));
    expect(screen.getByText('50%')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('The document could not be loaded.')).toBeVisible();
    // Its back arrow still works.
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });

  it('bytes that are no readable document show the failure and are not kept', async () => {
    serveFile(path, pdfBytes('garbled'));
    const { user, navigator } = await renderScreen(openPdfView({ url }), { store: dealer, below });
    await shown();
    await user.click(screen.getByRole('button', { name: 'report unreadable' }));
    expect(await failure()).toBeVisible();
    await viewAgain(navigator);
    await shown();
    expect(fileRequests).toEqual([path, path]);
  });

  it('without a working store on the device, documents are shown all the same, fetched each time', async () => {
    setSqliteImplementation({ open: () => Promise.reject(new Error('no IndexedDB here')) });
    serveFile(path, pdfBytes('brochure'));
    const { navigator } = await renderScreen(openPdfView({ url }), { store: dealer, below });
    expect(await shown()).toHaveTextContent('%PDF-1.4 brochure');
    await viewAgain(navigator);
    expect(await shown()).toHaveTextContent('%PDF-1.4 brochure');
    expect(fileRequests).toEqual([path, path]);
  });

  it('fetches nothing from an address outside the service', async () => {
    await renderScreen(openPdfView({ url: 'https://elsewhere.test/a.pdf' }), {
      store: dealer,
      below,
    });
    expect(await failure()).toBeVisible();
    expect(fileRequests).toEqual([]);
  });
});

describe('back from the viewer', () => {
  it.each([
    ['RET', ['DashboardViewRET', 'FileDownloadsView', 'DashboardViewRET']],
    ['DRT', ['DashboardViewRET', 'FileDownloadsView', 'DashboardViewRET']],
    ['TSM', ['DashboardViewRET', 'FileDownloadsView', 'DashboardSpView']],
    ['MDO', ['DashboardViewRET', 'FileDownloadsView', 'DashboardSpView']],
    ['CNF', ['DashboardViewRET', 'FileDownloadsView', 'PdfView']],
  ])('the arrow for the stored role %s leaves the stack as %j', async (role, stack) => {
    serveFile(path, pdfBytes('brochure'));
    const { user, navigator } = await renderScreen(openPdfView({ url }), {
      store: { token: 't', role_type: role },
      below,
    });
    await shown();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, stack);
  });

  it('the device back key returns to the list, also while the document is still loading', async () => {
    serveFile(path, () => new Promise<Response>(() => undefined));
    const { navigator } = await renderScreen(openPdfView({ url }), { store: dealer, below });
    act(() => navigator.handleBack());
    await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView']);
  });
});
