// Renders our SVG artwork (artwork/*.svg) to the pictures the screens name (public/assets/),
// in headless Chromium so the output matches what the app's web view draws.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { chromium } from 'playwright-core';

// Every artwork/<name>.svg becomes public/assets/<name>.png (transparent), except the
// photograph-like pictures below, which are JPEG. Name pictures on the command line to render
// only those.
const jpegs = new Set([
  'bgimgupdate',
  'bgimgupdate_d',
  'dashboard_img_up',
  'paddy_crop',
  'vc_crops',
  'default_pfp',
]);
// Where a picture lives elsewhere than at the top of public/assets.
const elsewhere: Record<string, string> = { harvelo_icon: 'icon/harvelo_icon.png' };
const only = new Set(process.argv.slice(2));
const targetOf = (name: string) => elsewhere[name] ?? `${name}.${jpegs.has(name) ? 'jpg' : 'png'}`;

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
for (const file of readdirSync('artwork').filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  if (only.size > 0 && !only.has(name)) continue;
  const target = targetOf(name);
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
