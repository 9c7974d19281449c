// `npm run qr-codes -- [--out DIR] CODE...`: QR codes of the stand-in's seeded codes, to scan in
// the browser. For each code it writes CODE.svg (to show on another screen or print, in front
// of a webcam) and CODE.y4m (a still video for Chromium's own fake camera:
// --use-fake-device-for-media-stream --use-file-for-fake-video-capture=CODE.y4m).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { y4mStill } from './qr_still';

const usage = `Usage: npm run qr-codes -- [--out DIR] CODE...
  writes DIR/CODE.svg and DIR/CODE.y4m for each code (DIR: e2e/artifacts/qr unless given);
  without codes: FC00000001 VC00000001 FC99999999 FCB01000004 VMP06000002 WB010000004`;

const defaultCodes = [
  'FC00000001',
  'VC00000001',
  'FC99999999',
  'FCB01000004',
  'VMP06000002',
  'WB010000004',
];

let args;
try {
  args = parseArgs({
    options: { out: { type: 'string' }, help: { type: 'boolean' } },
    allowPositionals: true,
    strict: true,
  });
} catch (error) {
  console.error(`${(error as Error).message}\n\n${usage}`);
  process.exit(2);
}
if (args.values.help) {
  console.info(usage);
  process.exit(0);
}

const wasm = readFileSync(resolve('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
prepareZXingModule({
  overrides: {
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  },
});

const out = resolve(args.values.out ?? 'e2e/artifacts/qr');
mkdirSync(out, { recursive: true });
const codes = args.positionals.length > 0 ? args.positionals : defaultCodes;
for (const code of codes) {
  if (!/^[A-Za-z0-9]{1,40}$/.test(code)) {
    console.error(`"${code}" is not a code of letters and digits`);
    process.exit(2);
  }
  const result = await writeBarcode(code, { format: 'QRCode', scale: 8 });
  if (result.error) {
    console.error(`${code}: ${result.error}`);
    process.exit(1);
  }
  writeFileSync(resolve(out, `${code}.svg`), result.svg);
  writeFileSync(resolve(out, `${code}.y4m`), y4mStill(result.symbol));
  console.info(`${resolve(out, code)}.svg and .y4m`);
}
