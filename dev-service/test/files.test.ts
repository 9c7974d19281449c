/*
 * Checks what the service hands out as files: the pictures and documents named in the seed, and
 * nothing from beyond its folder. The first group fetches each seeded file and looks at its type
 * and content, going as far as parsing the PDFs. The second builds a temporary folder with files
 * placed just outside it, starts a service on that folder and asks for them by many spellings of a
 * path. Those requests go through `rawGet`, because the exact spelling is what is being tested.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents, promotionalBanners, seedUsers, varieties } from '../src/seed';
import { startClient, type Client } from './client';

/** A GET with the path exactly as written, without the normalising that fetch does. */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path goes out untouched. Fetch would turn `/uploads/../secret.txt` into `/secret.txt`
    // before sending, and the service would never see the dots.
    const req = request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Latin-1 maps each byte to one character, so even binary content can be searched as text
      // without loss.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('served files of the seed', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startClient();
  });
  afterAll(() => client.service.close());

  // Taken from the seed data itself, so a record added there is tested as well.
  const pictures = [
    ...seedUsers.map((u) => u.photo),
    ...promotionalBanners.map((b) => b.photo),
    ...varieties.map((v) => v.photo),
  ];

  it.each(pictures)('serves the picture %s', async (relative) => {
    const reply = await fetch(client.service.baseAddress + relative, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The anchor and `[^>]*` require the file to start with the svg tag and to have the `viewBox`
    // inside that same tag.
    expect(await reply.text()).toMatch(/^<svg [^>]*viewBox/);
  });

  it.each(documents.map((d) => [d.file, d.name] as const))(
    'serves %s as a PDF that pdf.js reads',
    async (relative, name) => {
      const reply = await fetch(client.service.baseAddress + relative);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/pdf');
      const data = new Uint8Array(await reply.arrayBuffer());
      const pdf = await getDocument({ data, verbosity: 0 }).promise;
      expect(pdf.numPages).toBe(1);
      const text = await (await pdf.getPage(1)).getTextContent();
      // pdf.js also lists marks that carry no text; they become empty strings.
      const lines = text.items.map((item) => ('str' in item ? item.str : ''));
      expect(lines[0]).toBe(name.replace(/\.pdf$/, ''));
      // Asks for at least three longer pieces of text, so a page holding only its title would not
      // do.
      expect(lines.filter((l) => l.length > 20).length).toBeGreaterThanOrEqual(3);
      await pdf.destroy();
    },
  );
});

describe('paths outside the served folder', () => {
  let client: Client;
  let scratch: string;
  beforeAll(async () => {
    // The served folder is one level below the scratch folder, and the secrets lie beside it. Two
    // steps up from `uploads` therefore reach a real file, so a path that got through would return
    // its text and not just a 404.
    scratch = mkdtempSync(path.join(tmpdir(), 'dev-service-files-'));
    const served = path.join(scratch, 'files');
    mkdirSync(path.join(served, 'uploads', 'photos'), { recursive: true });
    writeFileSync(path.join(served, 'uploads', 'photos', 'ok.png'), 'picture');
    writeFileSync(path.join(served, 'uploads', '.hidden.png'), 'hidden');
    mkdirSync(path.join(scratch, 'outside'));
    writeFileSync(path.join(scratch, 'outside', 'secret.txt'), 'secret');
    writeFileSync(path.join(scratch, 'secret.txt'), 'secret');
    // One link to a file and one to a folder. By name both lie inside the served folder, so a
    // check of the path text alone would let them pass.
    symlinkSync(path.join(scratch, 'secret.txt'), path.join(served, 'uploads', 'link.png'));
    symlinkSync(path.join(scratch, 'outside'), path.join(served, 'uploads', 'elsewhere'));
    client = await startClient({ filesDir: served });
  });
  afterAll(async () => {
    // The service stops first, so that it is not serving from a folder being deleted.
    await client.service.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  // Shows that the folder is really being served; without this, the refusals below could pass
  // because nothing is found at all.
  it('serves a file inside it', async () => {
    const reply = await rawGet(client.service.baseAddress, '/uploads/photos/ok.png');
    expect(reply).toEqual({ status: 200, body: 'picture' });
  });

  // Plain, encoded and doubly encoded dots: `%252e` decodes to `%2e` and only a second decoding
  // gives a dot. The rest try backslashes, an absolute path, a null byte, a hidden file, both
  // links, a folder and an escape that cannot be decoded.
  it.each([
    '/uploads/../secret.txt',
    '/uploads/photos/../../../secret.txt',
    '/uploads/%2e%2e/%2e%2e/secret.txt',
    '/uploads/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/uploads/photos%2f..%2f..%2f..%2fsecret.txt',
    '/uploads/..%5c..%5csecret.txt',
    '/uploads/%252e%252e/%252e%252e/secret.txt',
    `/uploads/${encodeURIComponent(path.join(tmpdir(), 'x', 'secret.txt'))}`,
    '/uploads//etc/passwd',
    '/uploads/photos/ok.png%00.txt',
    '/uploads/.hidden.png',
    '/uploads/link.png',
    '/uploads/elsewhere/secret.txt',
    '/uploads/photos',
    '/uploads/%zz',
  ])('never serves %s', async (rawPath) => {
    const reply = await rawGet(client.service.baseAddress, rawPath);
    expect([400, 404]).toContain(reply.status);
    // Many of the paths contain this word themselves, so a message that repeated the path would
    // fail too.
    expect(reply.body).not.toContain('secret');
    // Also covers the hidden file, whose content lacks that word: it is not JSON, so parsing it
    // would throw.
    expect(JSON.parse(reply.body)).toMatchObject({ status: false });
  });
});
