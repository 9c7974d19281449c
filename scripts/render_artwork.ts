// Renders our SVG artwork (artwork/*.svg) to the pictures the screens name (public/assets/),
// in headless Chromium so the output matches what the app's web view draws.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { chromium } from 'playwright-core';

// Which pictures are photographs-like backgrounds (JPEG) rather than flat artwork (PNG).
const outputs: Record<string, string> = {
  splash_screen: 'splash_screen.png',
  bgimgupdate_d: 'bgimgupdate_d.jpg',
  bgimgupdate: 'bgimgupdate.jpg',
  dashboard_img_up: 'dashboard_img_up.jpg',
  paddy_crop: 'paddy_crop.jpg',
  vc_crops: 'vc_crops.jpg',
  scansuccess: 'scansuccess.png',
  buildingstore: 'buildingstore.png',
  default_pfp: 'default_pfp.jpg',
  img: 'img.png',
  dispatch: 'dispatch.png',
  receive: 'receive.png',
  check: 'check.png',
};

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
for (const file of readdirSync('artwork').filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  const target = outputs[name];
  if (!target) continue;
  const svg = readFileSync(resolve('artwork', file), 'utf8');
  const width = Number(svg.match(/width="(\d+)"/)?.[1]);
  const height = Number(svg.match(/height="(\d+)"/)?.[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const path = resolve('public/assets', target);
  await page.screenshot({
    path,
    type: target.endsWith('.jpg') ? 'jpeg' : 'png',
    quality: target.endsWith('.jpg') ? 82 : undefined,
    // Flat artwork keeps its transparency.
    omitBackground: target.endsWith('.png'),
  });
  console.info(`wrote ${path}`);
}
await browser.close();
