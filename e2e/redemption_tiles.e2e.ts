import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissToasts, logInAsDealer, settled } from './pages/dealer';
import { openFromDrawer } from './pages/reports';
import {
  closeBrowser,
  handheldViewport,
  openPhone,
  resetService,
  viewport,
} from './support/browser';

// The "Direct Benefit Transfer" tiles of the redemption list: their picture's words stand clear of
// the tile's "Add" at the bottom right, on the phone and on the handheld's narrower screen.

beforeAll(resetService);
afterAll(closeBrowser);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

/**
 * Where the tile draws its picture's words: the box of the artwork's "caption" group, carried
 * through the picture's object-fit (cover, centred) into the tile.
 */
async function captionBox(tile: Locator, artwork: string): Promise<Box> {
  const picture = tile.getByRole('img', { name: 'Direct Benefit Transfer' });
  return picture.evaluate(async (img: HTMLImageElement, svg) => {
    await img.decode();
    const style = getComputedStyle(img);
    if (style.objectFit !== 'cover' || style.objectPosition !== '50% 50%') {
      throw new Error(`the picture is drawn as ${style.objectFit} at ${style.objectPosition}`);
    }
    const holder = document.createElement('div');
    holder.style.cssText = 'position:absolute;left:-10000px;top:0';
    holder.innerHTML = svg;
    document.body.append(holder);
    const drawn = holder.querySelector('svg')!;
    const words = (holder.querySelector('#caption') as SVGGraphicsElement).getBBox();
    const [width, height] = [drawn.width.baseVal.value, drawn.height.baseVal.value];
    holder.remove();
    if (img.naturalWidth !== width || img.naturalHeight !== height) {
      throw new Error(`the picture is ${img.naturalWidth} x ${img.naturalHeight}, not the artwork`);
    }
    const frame = img.getBoundingClientRect();
    const scale = Math.max(frame.width / width, frame.height / height);
    const left = frame.x + (frame.width - width * scale) / 2;
    const top = frame.y + (frame.height - height * scale) / 2;
    return {
      x: left + words.x * scale,
      y: top + words.y * scale,
      width: words.width * scale,
      height: words.height * scale,
    };
  }, artwork);
}

describe('the redemption list', () => {
  it.each([
    { name: 'phone', size: viewport },
    { name: 'handheld', size: handheldViewport },
  ])(
    "at $size.width x $size.height every DBT tile's caption stands clear of its Add",
    async ({ name, size }) => {
      const artwork = await readFile(resolve('artwork/dbt_redemption.svg'), 'utf8');
      const phone = await openPhone({ viewport: size });
      try {
        await logInAsDealer(phone, '9000000004');
        const list = await openFromDrawer(phone, 'Redemption', 'RedemptionListView');
        await list.getByText('Your Total 1115 Points').waitFor();
        const tiles = list
          .getByTestId('slab-tile')
          .filter({ has: phone.page.getByRole('img', { name: 'Direct Benefit Transfer' }) });
        await tiles.first().waitFor();
        expect(await tiles.count()).toBeGreaterThan(0);
        for (const tile of await tiles.all()) {
          const frame = (await tile.boundingBox())!;
          const add = (await tile.getByRole('button', { name: 'Add' }).boundingBox())!;
          const caption = await captionBox(tile, artwork);
          // "Add" at the tile's bottom right, the whole caption shown and apart from it.
          expect(add.x + add.width).toBeGreaterThan(frame.x + frame.width * 0.75);
          expect(add.y + add.height).toBeGreaterThan(frame.y + frame.height * 0.8);
          expect(inside(caption, frame)).toBe(true);
          expect(overlaps(caption, add)).toBe(false);
        }
        await dismissToasts(phone.page);
        await tiles.first().scrollIntoViewIfNeeded();
        await settled(phone.page);
        await phone.screenshot(`redemption-dbt-tile-${name}`);
      } finally {
        await phone.close();
      }
    },
    60_000,
  );
});
