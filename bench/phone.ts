// A phone in headless Chromium for the benchmark: the end-to-end tests' viewport, touch and
// camera feed, without their test runner.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import type { Phone } from '../e2e/support/browser';

export const viewport = { width: 390, height: 844 };
const userAgent =
  'Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The camera is a canvas stream that shows whatever code is held up to it.
const fakeCamera = () => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d')!;
  let picture: HTMLImageElement | null = null;
  const draw = () => {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (picture) ctx.drawImage(picture, 170, 90, 300, 300);
    requestAnimationFrame(draw);
  };
  draw();
  (window as unknown as { __benchCamera: (url: string | null) => Promise<void> }).__benchCamera = (
    url,
  ) => {
    if (!url) {
      picture = null;
      return Promise.resolve();
    }
    const image = new Image();
    return new Promise<void>((done) => {
      image.onload = () => {
        picture = image;
        done();
      };
      image.src = url;
    });
  };
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(15);
};

let writerReady = false;
async function qrDataUrl(code: string): Promise<string> {
  if (!writerReady) {
    const wasm = await readFile(resolve('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
    prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(
          wasm.byteOffset,
          wasm.byteOffset + wasm.byteLength,
        ) as ArrayBuffer,
      },
    });
    writerReady = true;
  }
  const result = await writeBarcode(code, { format: 'QRCode', scale: 8 } as never);
  if (result.error) throw new Error(result.error);
  return `data:image/svg+xml;base64,${Buffer.from(result.svg).toString('base64')}`;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone opened on the app, with extra start-up scripts (the benchmark's probes). */
export async function openBenchPhone(
  browser: Browser,
  appAddress: string,
  probes: Array<() => void>,
): Promise<Phone> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent,
    locale: 'en-US',
    permissions: ['camera'],
  });
  // tsx keeps function names with a helper that the page lacks; the scripts below carry calls
  // to it once serialised.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(fakeCamera);
  for (const probe of probes) await context.addInitScript(probe);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(appAddress);
  return {
    context,
    page,
    async showToCamera(code) {
      const url = code === null ? null : await qrDataUrl(code);
      await page.evaluate(
        (u) =>
          (
            window as unknown as { __benchCamera: (x: string | null) => Promise<void> }
          ).__benchCamera(u),
        url,
      );
    },
    async hardwareScan(code) {
      await page.keyboard.insertText(code);
    },
    async screenshot(name) {
      const path = resolve('e2e/artifacts', `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
    },
  };
}
