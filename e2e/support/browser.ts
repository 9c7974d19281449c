import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { onTestFailed } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import type { FailureInput } from '../../dev-service/src/settings';
import { appAddress, serviceAddress } from './harness';

export const phoneUserAgent =
  'Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const handheldUserAgent =
  'Mozilla/5.0 (Linux; Android 11; EDA51 Build/RKQ1.211119.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

export const viewport = { width: 390, height: 844 };
/** The EDA51 handheld's screen. */
export const handheldViewport = { width: 360, height: 640 };
const artifacts = resolve('e2e/artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("no chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * Debian's Chromium, headless, kept off the network but for the pages it is sent to; `extraArgs`
 * go on its command line after the usual ones.
 */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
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
      ...extraArgs,
    ],
  });
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchBrowser();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

// The camera: getUserMedia answers a canvas stream that shows whatever code the test puts up.
const fakeCameraScript = () => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d')!;
  let picture: HTMLImageElement | null = null;
  // The picture is drawn only while a stream from it is live, so that a page with no camera open
  // is not kept drawing a frame for nothing (which the typing benchmark would count).
  const streams: MediaStream[] = [];
  let drawing = false;
  const draw = () => {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (picture) ctx.drawImage(picture, 170, 90, 300, 300);
    const live = streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live'));
    streams.splice(0, streams.length, ...live);
    drawing = live.length > 0;
    if (drawing) requestAnimationFrame(draw);
  };
  draw();
  const w = window as unknown as { __e2eCamera: { show(url: string | null): Promise<void> } };
  w.__e2eCamera = {
    show(url) {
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
    },
  };
  const devices = navigator.mediaDevices ?? ({} as MediaDevices);
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
  devices.getUserMedia = async () => {
    const stream = canvas.captureStream(15);
    streams.push(stream);
    if (!drawing) {
      drawing = true;
      requestAnimationFrame(draw);
    }
    return stream;
  };
  devices.enumerateDevices = async () =>
    [
      {
        kind: 'videoinput',
        deviceId: 'fake',
        groupId: 'fake',
        label: 'Fake camera',
        toJSON: () => ({}),
      },
    ] as MediaDeviceInfo[];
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

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Puts a code in front of the camera (null: nothing). */
  showToCamera(code: string | null): Promise<void>;
  /** The handheld's scanner: one text insert into the focused field. */
  hardwareScan(code: string): Promise<void>;
  /**
   * Types into the focused field as a phone's keyboard does: each word is composed letter by
   * letter (the keyboard's underlined word), then committed; a blank between words is typed.
   */
  composeWords(text: string): Promise<void>;
  /**
   * A word committed whole at the caret, with no composition first, as swipe and voice typing and
   * a suggestion strip's word arrive.
   */
  commitWhole(text: string): Promise<void>;
  /**
   * A keyboard's correction: the characters from `start` to `end` of the focused field become the
   * composing word, which the keyboard then rewrites to `word` and commits.
   */
  correctWord(start: number, end: number, word: string): Promise<void>;
  /** Pastes the text at the caret (or over the selection) of the focused field. */
  paste(text: string): Promise<void>;
  /** Puts the caret of the focused field after its first `at` characters. */
  caretAt(at: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  userAgent?: string;
  geolocation?: { latitude: number; longitude: number };
  /** Scripts of the caller's own that run in every page first, before the camera's. */
  initScripts?: ReadonlyArray<(() => void) | { content: string }>;
  /**
   * The page's clock is Playwright's: time flows as usual until the test moves it on with
   * `page.clock.fastForward`, so a wait of the app's own needs no real waiting.
   */
  fakeClock?: boolean;
  /** The screen's size; the phone's 390 x 844 unless given (`handheldViewport`). */
  viewport?: { width: number; height: number };
}

/** A fresh phone (new profile) in `b` at 390 x 844 with touch and the camera feed, on no page yet. */
export async function newPhone(b: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await b.newContext({
    viewport: options.viewport ?? viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: options.userAgent ?? phoneUserAgent,
    locale: 'en-US',
    permissions: [
      ...(options.geolocation ? ['geolocation'] : []),
      'camera',
      'clipboard-read',
      'clipboard-write',
    ],
    geolocation: options.geolocation,
  });
  if (options.fakeClock) await context.clock.install();
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  await context.addInitScript(fakeCameraScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // What a tap has just brought on top (a screen, a dialog, a drawer, a menu, a picker) ignores
  // taps until a moment after that tap (the second tap of a double tap, `data-settling` on its
  // screen while it lasts): every action waits it out, as a deliberate tap does. Taps meant to
  // come within it go by coordinates (`page.mouse`), or in one action.
  await page.addLocatorHandler(page.locator('[data-settling]').first(), async () => undefined);
  mkdirSync(artifacts, { recursive: true });
  return {
    context,
    page,
    async showToCamera(code) {
      const url = code === null ? null : await qrDataUrl(code);
      await page.evaluate(
        (u) =>
          (
            window as unknown as { __e2eCamera: { show(x: string | null): Promise<void> } }
          ).__e2eCamera.show(u),
        url,
      );
    },
    async hardwareScan(code) {
      await page.keyboard.insertText(code);
    },
    async composeWords(text) {
      const cdp = await context.newCDPSession(page);
      try {
        for (const [index, word] of text.split(' ').entries()) {
          if (index > 0) await cdp.send('Input.insertText', { text: ' ' });
          for (let i = 1; i <= word.length; i++) {
            await cdp.send('Input.imeSetComposition', {
              text: word.slice(0, i),
              selectionStart: i,
              selectionEnd: i,
            });
          }
          if (word.length > 0) await cdp.send('Input.insertText', { text: word });
        }
      } finally {
        await cdp.detach();
      }
    },
    async commitWhole(text) {
      const cdp = await context.newCDPSession(page);
      try {
        await cdp.send('Input.insertText', { text });
      } finally {
        await cdp.detach();
      }
    },
    async correctWord(start, end, word) {
      const cdp = await context.newCDPSession(page);
      try {
        const shown = await page.evaluate(
          ([from, to]) => {
            const input = document.activeElement as HTMLInputElement;
            input.setSelectionRange(to, to);
            return input.value.slice(from, to);
          },
          [start, end] as const,
        );
        // The word under the caret becomes the keyboard's own again, then its correction.
        await cdp.send('Input.imeSetComposition', {
          text: shown,
          selectionStart: shown.length,
          selectionEnd: shown.length,
          replacementStart: start,
          replacementEnd: end,
        });
        await cdp.send('Input.imeSetComposition', {
          text: word,
          selectionStart: word.length,
          selectionEnd: word.length,
        });
        await cdp.send('Input.insertText', { text: word });
      } finally {
        await cdp.detach();
      }
    },
    async paste(text) {
      // The browser's own paste from the clipboard, as a long press's "Paste" gives it.
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press('ControlOrMeta+V');
    },
    async caretAt(at) {
      await page.evaluate((n) => {
        const input = document.activeElement as HTMLInputElement;
        input.setSelectionRange(n, n);
      }, at);
    },
    async screenshot(name) {
      const path = resolve(artifacts, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
    },
  };
}

/** A fresh phone (new profile) at 390 x 844 with touch, opened on the app. */
export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const phone = await newPhone(await sharedBrowser(), options);
  const { page } = phone;
  try {
    onTestFailed(async ({ task }) => {
      const safe = task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await page
        .screenshot({ path: resolve(artifacts, `failed-${safe}.png`) })
        .catch(() => undefined);
    });
  } catch {
    // Opened outside a test (a beforeAll): no per-test screenshot then.
  }
  await page.goto(appAddress());
  return phone;
}

/** Re-seeds the stand-in service, so each test file starts from the same data. */
export async function resetService(): Promise<void> {
  const response = await fetch(`${serviceAddress()}__dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

/**
 * Asks the stand-in to answer slowly, with a page that is not JSON, or to fail single paths
 * ("failures" replaces the whole list in force; [] clears it).
 */
export async function serviceSettings(settings: {
  delayMs?: number;
  nonJsonPaths?: string[];
  failures?: FailureInput[];
}): Promise<void> {
  const response = await fetch(`${serviceAddress()}__dev/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!response.ok) throw new Error(`settings failed: ${response.status} ${await response.text()}`);
}

/**
 * The stand-in's own view of a partner record: the record as stored, its stage and every save it
 * received. It answers those who may read the record (as "users/getUserById"): the officer who
 * registered it, the TSM (9000000011) unless another is given.
 */
export async function devPartnerRecord<T>(id: number, reader = '9000000011'): Promise<T> {
  const login = await fetch(`${serviceAddress()}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: reader, password: 'Harvelo@123' }).toString(),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const response = await fetch(`${serviceAddress()}__dev/partners/${id}`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  if (!response.ok) throw new Error(`no stored partner ${id}: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}
