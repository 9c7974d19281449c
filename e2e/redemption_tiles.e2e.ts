import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissToasts, logInAsDealer, settled } from './pages/dealer';
import { openFromDrawer, screenReady } from './pages/reports';
import {
  closeBrowser,
  handheldViewport,
  openPhone,
  resetService,
  viewport,
  type Phone,
} from './support/browser';

// The "Direct Benefit Transfer" tiles of the redemption list: their picture's words stand clear of
// the tile's "Add" at the bottom right, on the phone and on the handheld's narrower screen; the
// cart's square thumbnail of the picture shows its card and words whole.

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
 * Where a picture of the DBT artwork draws one of its groups ("caption", "card"): the group's box
 * carried through the picture's object-fit (cover) and object-position into the page.
 */
async function artworkBox(picture: Locator, artwork: string, group: string): Promise<Box> {
  return picture.evaluate(
    async (img: HTMLImageElement, [svg, id]) => {
      await img.decode();
      const style = getComputedStyle(img);
      const position = style.objectPosition.split(' ').map((part) => parseFloat(part) / 100);
      if (style.objectFit !== 'cover' || !style.objectPosition.endsWith('%')) {
        throw new Error(`the picture is drawn as ${style.objectFit} at ${style.objectPosition}`);
      }
      const holder = document.createElement('div');
      holder.style.cssText = 'position:absolute;left:-10000px;top:0';
      holder.innerHTML = svg;
      document.body.append(holder);
      const drawn = holder.querySelector('svg')!;
      const shape = (holder.querySelector(`#${id}`) as SVGGraphicsElement).getBBox();
      const [width, height] = [drawn.width.baseVal.value, drawn.height.baseVal.value];
      holder.remove();
      if (img.naturalWidth !== width || img.naturalHeight !== height) {
        throw new Error(
          `the picture is ${img.naturalWidth} x ${img.naturalHeight}, not the artwork`,
        );
      }
      const frame = img.getBoundingClientRect();
      const scale = Math.max(frame.width / width, frame.height / height);
      const left = frame.x + (frame.width - width * scale) * position[0]!;
      const top = frame.y + (frame.height - height * scale) * position[1]!;
      return {
        x: left + shape.x * scale,
        y: top + shape.y * scale,
        width: shape.width * scale,
        height: shape.height * scale,
      };
    },
    [artwork, group] as const,
  );
}

/** The box a picture shows, less its rounded corners' radius on every side. */
async function clearOfCorners(picture: Locator): Promise<Box> {
  const frame = (await picture.boundingBox())!;
  const radius = await picture.evaluate((img) => parseFloat(getComputedStyle(img).borderRadius));
  return {
    x: frame.x + radius,
    y: frame.y + radius,
    width: frame.width - 2 * radius,
    height: frame.height - 2 * radius,
  };
}

const sizes = [
  { name: 'phone', size: viewport },
  { name: 'handheld', size: handheldViewport },
];

/** The distributor 9000000004's redemption list at the size: its DBT tiles, once drawn. */
async function dbtTiles(phone: Phone): Promise<Locator> {
  await logInAsDealer(phone, '9000000004');
  const list = await openFromDrawer(phone, 'Redemption', 'RedemptionListView');
  await list.getByText('Your Total 1115 Points').waitFor();
  const tiles = list
    .getByTestId('slab-tile')
    .filter({ has: phone.page.getByRole('img', { name: 'Direct Benefit Transfer' }) });
  await tiles.first().waitFor();
  return tiles;
}

describe('the redemption list', () => {
  it.each(sizes)(
    "at $size.width x $size.height every DBT tile's caption stands clear of its Add",
    async ({ name, size }) => {
      const artwork = await readFile(resolve('artwork/dbt_redemption.svg'), 'utf8');
      const phone = await openPhone({ viewport: size });
      try {
        const tiles = await dbtTiles(phone);
        for (const tile of await tiles.all()) {
          const frame = (await tile.boundingBox())!;
          const add = (await tile.getByRole('button', { name: 'Add' }).boundingBox())!;
          const picture = tile.getByRole('img', { name: 'Direct Benefit Transfer' });
          const caption = await artworkBox(picture, artwork, 'caption');
          // "Add" at the tile's bottom right, the whole caption shown and apart from it.
          expect(add.x + add.width).toBeGreaterThan(frame.x + frame.width * 0.75);
          expect(add.y + add.height).toBeGreaterThan(frame.y + frame.height * 0.8);
          expect(inside(caption, frame)).toBe(true);
          expect(inside(await artworkBox(picture, artwork, 'card'), frame)).toBe(true);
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

describe('the redemption cart', () => {
  it.each(sizes)(
    'at $size.width x $size.height the DBT thumbnail shows the whole card and its words, as the tile does',
    async ({ name, size }) => {
      const artwork = await readFile(resolve('artwork/dbt_redemption.svg'), 'utf8');
      const phone = await openPhone({ viewport: size });
      try {
        const tiles = await dbtTiles(phone);
        await tiles.first().getByRole('button', { name: 'Add' }).click();
        const cart = await screenReady(phone.page, 'RedemptionCartView');
        const picture = cart
          .getByTestId('cart-slab')
          .getByRole('img', { name: 'Direct Benefit Transfer' });
        await picture.waitFor();
        await dismissToasts(phone.page);
        await settled(phone.page);
        await phone.screenshot(`redemption-cart-dbt-${name}`);
        const shown = await clearOfCorners(picture);
        for (const group of ['card', 'caption']) {
          expect(inside(await artworkBox(picture, artwork, group), shown)).toBe(true);
        }
      } finally {
        await phone.close();
      }
    },
    60_000,
  );
});
