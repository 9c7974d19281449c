import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fileStallMs } from '../../core/service';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, requestsTo } from '../../../test/service_mock';
import { openFileDownloadsView } from './index';
import { savedFileName } from './file_downloads_view';
import { fileRequests, pdfBytes, saved, serveFile, installDownloadTestPlatform } from './testing';

installDownloadTestPlatform();

const home = { name: 'DashboardViewRET', element: <p>home</p> };
const dealer = { token: 'tok-1', role_type: 'RET', sales_person_id: '12' };

const entries = [
  { name: 'Field Crop Brochure.pdf', file: 'uploads/documents/fc.pdf', file_type: 'pdf' },
  { name: 'Vegetable Crop Brochure.pdf', file: 'uploads/documents/vc.pdf', file_type: 'pdf' },
  { name: 'Scheme Guide.pdf', file: 'uploads/documents/guide.pdf', file_type: 'pdf' },
];

async function openList(list: unknown[] = entries, store: Record<string, string> = dealer) {
  answer('help/getDownloadFiles', json(envelope(list, 'Download files.')));
  const view = await renderScreen(openFileDownloadsView(), { store, below: [home] });
  return view;
}

const rows = () => screen.queryAllByRole('listitem');

describe('the downloads list', () => {
  it('asks for the documents of the stored sales person and shows them in reply order', async () => {
    await openList();
    expect(await screen.findByText('Scheme Guide.pdf')).toBeVisible();
    expect(rows().map((row) => row.textContent)).toEqual(entries.map((e) => e.name));
    const [request] = requestsTo('help/getDownloadFiles');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual([['sales_person_id', '12']]);
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(screen.getByRole('heading', { name: 'Download Files' })).toBeVisible();
  });

  it('sends null for a sales person that was never stored', async () => {
    await openList([], { token: 't', role_type: 'RET' });
    await screen.findByText('No results found');
    expect(requestsTo('help/getDownloadFiles')[0]?.query).toEqual([['sales_person_id', 'null']]);
  });

  it.each([
    ['an empty list', () => json(envelope([], 'No files.'))],
    ['a refusal', () => json(envelope({}, 'Sales person not found.', false))],
  ])('shows "No results found" after %s', async (_case, reply) => {
    answer('help/getDownloadFiles', reply());
    await renderScreen(openFileDownloadsView(), { store: dealer, below: [home] });
    expect(await screen.findByText('No results found')).toBeVisible();
    expect(rows()).toHaveLength(0);
  });

  it("shows the refusal's message in the error toast", async () => {
    answer('help/getDownloadFiles', json(envelope({}, 'Sales person not found.', false)));
    await renderScreen(openFileDownloadsView(), { store: dealer, below: [home] });
    expect(await screen.findByRole('alert')).toHaveTextContent('Sales person not found.');
  });
});

describe('downloading a document', () => {
  it("the third row's button saves the third document under its name and opens it in the viewer", async () => {
    serveFile('uploads/documents/guide.pdf', pdfBytes('guide'));
    const { user, navigator } = await openList();
    const third = (await screen.findAllByRole('listitem'))[2]!;
    await user.click(within(third).getByRole('button', { name: 'Download Scheme Guide.pdf' }));
    expect(await screen.findByText('Downloaded Scheme Guide.pdf')).toBeVisible();
    expect(saved).toEqual([{ name: 'Scheme Guide.pdf', text: '%PDF-1.4 guide' }]);
    await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView', 'PdfView']);
    // The viewer fetches the document again, from its full address.
    expect(await screen.findByTestId('document')).toHaveTextContent('%PDF-1.4 guide');
    expect(fileRequests).toEqual(['uploads/documents/guide.pdf', 'uploads/documents/guide.pdf']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('downloading the same document twice replaces the file and says so each time', async () => {
    serveFile('uploads/documents/fc.pdf', pdfBytes('fc'));
    const { user, navigator } = await openList();
    for (let time = 1; time <= 2; time++) {
      await user.click(
        await screen.findByRole('button', { name: 'Download Field Crop Brochure.pdf' }),
      );
      expect(await screen.findByText('Downloaded Field Crop Brochure.pdf')).toBeVisible();
      await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView', 'PdfView']);
      act(() => navigator.handleBack());
      await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView']);
    }
    expect(saved.map((s) => s.name)).toEqual([
      'Field Crop Brochure.pdf',
      'Field Crop Brochure.pdf',
    ]);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['HTTP 404 with an error page', () => json({ status: false, message: 'File not found.' }, 404)],
    ['HTTP 500', () => new HttpResponse('%PDF-1.4 half', { status: 500 })],
  ])(
    'with %s fails: "Failed to download file", nothing saved, nothing opened',
    async (_c, reply) => {
      serveFile('uploads/documents/vc.pdf', reply);
      const { user, navigator } = await openList();
      await user.click(
        await screen.findByRole('button', { name: 'Download Vegetable Crop Brochure.pdf' }),
      );
      expect(await screen.findByText('Failed to download file')).toBeVisible();
      expect(saved).toEqual([]);
      expect(screen.queryByText(/^Downloaded/)).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView']);
      expect(rows()).toHaveLength(3);
    },
  );

  it('that never arrives ends after 30 seconds without a byte: the overlay goes, the list stays', async () => {
    serveFile('uploads/documents/vc.pdf', () => new Promise<Response>(() => undefined));
    const { navigator } = await openList();
    const button = await screen.findByRole('button', {
      name: 'Download Vegetable Crop Brochure.pdf',
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(button);
      await act(() => vi.advanceTimersByTimeAsync(fileStallMs - 10));
      expect(screen.getByTestId('loading-overlay')).toBeVisible();
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByText('Failed to download file')).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
    expect(saved).toEqual([]);
    await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView']);
  });

  it('a failed write to the storage is a failed download', async () => {
    serveFile('uploads/documents/fc.pdf', pdfBytes('fc'));
    const { setExternalStorageImplementation } = await import('../../../platform/external_storage');
    setExternalStorageImplementation({
      saveDownloadedFile: async () => {
        throw new Error('no external storage');
      },
    });
    const { user, navigator } = await openList();
    await user.click(
      await screen.findByRole('button', { name: 'Download Field Crop Brochure.pdf' }),
    );
    expect(await screen.findByText('Failed to download file')).toBeVisible();
    await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView']);
  });

  it.each([
    ['brochures/2024/Field Crop.pdf', 'Field Crop.pdf'],
    ['../../../Android/evil.pdf', 'evil.pdf'],
    ['C:\\Users\\x\\guide.pdf', 'guide.pdf'],
  ])('a name with directory parts, %j, is saved directly as %j', async (name, fileName) => {
    serveFile('uploads/documents/fc.pdf', pdfBytes('fc'));
    const { user } = await openList([{ name, file: 'uploads/documents/fc.pdf', file_type: 'pdf' }]);
    await user.click(await screen.findByRole('button', { name: `Download ${name}` }));
    expect(await screen.findByText(`Downloaded ${fileName}`)).toBeVisible();
    expect(saved.map((s) => s.name)).toEqual([fileName]);
  });

  it.each(['', '.', '..', 'brochures/', 'brochures/..', null])(
    'a name that leaves no file name (%j) fails without fetching or saving',
    async (name) => {
      const { user, navigator } = await openList([
        { name, file: 'uploads/documents/fc.pdf', file_type: 'pdf' },
      ]);
      await user.click(await screen.findByRole('button', { name: /^Download/ }));
      expect(await screen.findByText('Failed to download file')).toBeVisible();
      expect(fileRequests).toEqual([]);
      expect(saved).toEqual([]);
      await expectStack(navigator, ['DashboardViewRET', 'FileDownloadsView']);
    },
  );

  it('an entry without a file path fails to download', async () => {
    const { user } = await openList([{ name: 'Guide.pdf', file_type: 'pdf' }]);
    await user.click(await screen.findByRole('button', { name: 'Download Guide.pdf' }));
    expect(await screen.findByText('Failed to download file')).toBeVisible();
  });
});

describe('the saved file name', () => {
  it.each([
    ['Guide.pdf', 'Guide.pdf'],
    ['a/b/c.pdf', 'c.pdf'],
    ['a\\b.pdf', 'b.pdf'],
    ['..', null],
    ['a/.', null],
    ['', null],
  ])('of %j is %j', (name, expected) => {
    expect(savedFileName(name)).toBe(expected);
  });
});

describe('back from the list', () => {
  it.each([
    ['RET', ['DashboardViewRET', 'DashboardViewRET']],
    ['DRT', ['DashboardViewRET', 'DashboardViewRET']],
    ['TSM', ['DashboardViewRET', 'DashboardSpView']],
    ['MDO', ['DashboardViewRET', 'DashboardSpView']],
    ['CNF', ['DashboardViewRET', 'FileDownloadsView']],
    ['ret', ['DashboardViewRET', 'FileDownloadsView']],
  ])('the arrow for role %s leaves the stack as %j', async (role, stack) => {
    const { user, navigator } = await openList(entries, { ...dealer, role_type: role });
    await screen.findByText('Scheme Guide.pdf');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expectStack(navigator, stack);
  });

  it('the device back key pops the list, whatever the role', async () => {
    const { navigator } = await openList(entries, { ...dealer, role_type: 'TSM' });
    await screen.findByText('Scheme Guide.pdf');
    act(() => navigator.handleBack());
    await expectStack(navigator, ['DashboardViewRET']);
  });
});
