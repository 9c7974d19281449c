/*
 * Runs the QR code script as a child process, as a user would, and checks its files by reading
 * them back. The pictures go to a temporary folder that is removed at the end. The stills are
 * decoded by a real barcode reader, so a wrong scale, margin or frame layout shows up as an
 * unreadable code.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'harvelo-qr-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const wasm = readFileSync(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
// A Buffer can be a window onto a larger block of memory, so only the file's own bytes are cut out
// for the reader.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

/** What a camera reading the still's picture (its luma plane) decodes. */
async function decodeStill(file: string): Promise<string[]> {
  const bytes = readFileSync(file);
  const header = bytes.subarray(0, bytes.indexOf(0x0a)).toString('ascii');
  const [, width, height] = /W(\d+) H(\d+)/.exec(header) ?? [];
  const w = Number(width);
  const h = Number(height);
  const start = bytes.indexOf('FRAME\n') + 'FRAME\n'.length;
  // A 4:2:0 frame has one brightness byte per pixel and two colour planes of a quarter size each:
  // 640 x 480 x 1.5 = 460800 bytes. A header without a size gives NaN and fails here too.
  expect(bytes.length - start).toBe(w * h * 1.5);
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i += 1) {
    const y = bytes[start + i] ?? 0;
    rgba.set([y, y, y, 255], i * 4);
  }
  const results = await readBarcodes(
    { data: rgba, width: w, height: h, colorSpace: 'srgb' } as ImageData,
    { formats: ['QRCode'] },
  );
  return results.map((r) => r.text);
}

describe('the QR codes of seeded codes', () => {
  it('writes a picture and a fake-camera still of each code, which read back as the code', async () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/qr_codes.ts', '--out', out, 'FC00000001', 'VWB0600000001'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status, run.stderr).toBe(0);
    for (const code of ['FC00000001', 'VWB0600000001']) {
      expect(readFileSync(join(out, `${code}.svg`), 'utf8')).toContain('<svg');
      expect(await decodeStill(join(out, `${code}.y4m`))).toEqual([code]);
    }
  });

  // The code becomes part of a file name, so a text with dots and slashes must be turned away
  // before any path is built from it.
  it('refuses a text that is no code, writing nothing for it', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/qr_codes.ts', '--out', out, '../escape'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('is not a code');
  });
});
