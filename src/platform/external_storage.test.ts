/*
 * Checks that saving a download refuses names that are not plain file names, and that the browser
 * path hands over the right bytes and name. A spy on the anchor's click stands in for the real
 * download: it shows either that nothing was started or which link was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshExternalStorage() {
  vi.resetModules();
  return (await import('./external_storage')).externalStorage;
}

// jsdom has no object URLs; the browser path needs them.
const realObjectUrls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

describe('saving a downloaded file', () => {
  // restoreAllMocks undoes the click spies only. The object URL functions are replaced by plain
  // assignment, so they have to be put back by hand.
  afterEach(() => {
    vi.restoreAllMocks();
    URL.createObjectURL = realObjectUrls.create;
    URL.revokeObjectURL = realObjectUrls.revoke;
  });

  it.each([
    '',
    '.',
    '..',
    'docs/brochure.pdf',
    '../brochure.pdf',
    '/brochure.pdf',
    'docs\\brochure.pdf',
    'a\0b.pdf',
  ])('refuses the name %j and saves nothing', async (name) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const storage = await freshExternalStorage();
    await expect(storage.saveDownloadedFile(name, new Uint8Array([1, 2, 3]))).rejects.toThrow(
      /not a plain file name/,
    );
    expect(click).not.toHaveBeenCalled();
  });

  it('refuses a bad name whichever implementation is installed', async () => {
    vi.resetModules();
    const module = await import('./external_storage');
    const save = vi.fn(async () => ({ path: 'x' }));
    module.setExternalStorageImplementation({ saveDownloadedFile: save });
    await expect(
      module.externalStorage.saveDownloadedFile('../x', new Uint8Array()),
    ).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
  });

  it('in a browser downloads the bytes under the same name', async () => {
    const blobs: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:harvelo/1';
    });
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = vi.fn();
    const links: HTMLAnchorElement[] = [];
    // A function expression rather than an arrow, because the clicked link arrives as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      links.push(this);
    });
    const storage = await freshExternalStorage();

    const saved = await storage.saveDownloadedFile(
      'Seed brochure 2024.pdf',
      new Uint8Array([37, 80, 68, 70]),
    );

    expect(saved).toStrictEqual({ path: 'Seed brochure 2024.pdf' });
    expect(links).toHaveLength(1);
    expect(links[0]?.download).toBe('Seed brochure 2024.pdf');
    expect(links[0]?.href).toBe('blob:harvelo/1');
    // The link is attached only for the click. The recorded element is the same object, so its
    // state here is the one after removal.
    expect(links[0]?.isConnected).toBe(false);
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toStrictEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
  });
});
