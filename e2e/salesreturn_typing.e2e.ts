import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissToasts } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { openSalesReturnList, type LineDialog } from './pages/salesreturn';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';

// The sales-return quantities fed as phone keyboards feed a page, in the middle of a figure and
// past the field's limit: each way must read, and send, what typing its characters one by one at
// the caret gives. The scenario stores a line in the stand-in, so it runs from a fresh seed.
beforeAll(resetService);
afterAll(closeBrowser);

type Feed = 'composed' | 'committed whole' | 'pasted';

const feed = (phone: Phone, way: Feed, word: string) =>
  way === 'composed'
    ? phone.composeWords(word)
    : way === 'committed whole'
      ? phone.commitWhole(word)
      : phone.paste(word);

/** The field's text and its caret. */
function textAndCaret(field: Locator) {
  return field.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart]);
}

/** Fills the field, then selects from `start` to `end` (a caret when they are the same). */
async function fillAndSelect(field: Locator, text: string, start: number, end = start) {
  await field.fill(text);
  await field.evaluate((input: HTMLInputElement, [s, e]) => input.setSelectionRange(s, e), [
    start,
    end,
  ] as const);
}

/**
 * What the field reads, and where its caret stands, after the word typed key by key over the
 * selection, and after the same word fed the other way.
 */
async function keysAnd(
  phone: Phone,
  field: Locator,
  [text, start, end]: [string, number, number],
  word: string,
  other: (phone: Phone) => Promise<void>,
) {
  await fillAndSelect(field, text, start, end);
  await phone.page.keyboard.type(word);
  const keys = await textAndCaret(field);
  await fillAndSelect(field, text, start, end);
  await other(phone);
  return { keys, fed: await textAndCaret(field) };
}

/** The quantities "Update" sends, in the order they go. */
async function sentQuantities(dialog: LineDialog): Promise<[string, string][]> {
  const [request] = await Promise.all([
    dialog.page.waitForRequest((r) => r.url().includes('/api/sales-return/storeSalesReturn')),
    dialog.dialog.getByRole('button', { name: 'Update' }).click(),
  ]);
  return [...new URL(request.url()).searchParams].filter(
    ([key]) => /^(placement|sr)_/.test(key) && key !== 'sr_sub_id',
  ) as [string, string][];
}

describe('the sales-return quantities fed as phone keyboards feed them', () => {
  it('each way reads what its keys give in the middle and past the limit, and "Update" sends it', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      await dismissToasts(page);
      const list = await openSalesReturnList(home);
      let retailer = await list.openRetailer('Patil Krishi Seva Kendra');
      const add = await retailer.add('Agarwal Seeds & Fertilizers');
      await add.pick('Select Crop', 'Paddy');
      await add.pick('Select Variety', 'QRP 127');
      await add.pick('Select Pack Size', '10 KG');
      const bags = add.field('PL Bags');
      const sr = add.field('SR Qty (in Kgs)');

      // "34" after the "1" of "12": the "4" would be the fourth bag digit, so the "2" stays; an
      // eighth character of the return is refused the same way.
      for (const way of ['composed', 'committed whole', 'pasted'] as const) {
        expect({
          way,
          ...(await keysAnd(phone, bags, ['12', 1, 1], '34', (p) => feed(p, way, '34'))),
        }).toEqual({ way, keys: ['132', 2], fed: ['132', 2] });
        expect(await add.values(['PL Qty (in Kgs)'])).toEqual(['1320']);
        expect({
          way,
          ...(await keysAnd(phone, sr, ['123456', 1, 1], '89', (p) => feed(p, way, '89'))),
        }).toEqual({ way, keys: ['1823456', 2], fed: ['1823456', 2] });
      }
      // A keyboard's correction of one digit into two, and into three past the limit.
      expect(
        await keysAnd(phone, bags, ['12', 1, 2], '34', (p) => p.correctWord(1, 2, '34')),
      ).toEqual({ keys: ['134', 3], fed: ['134', 3] });
      expect(
        await keysAnd(phone, sr, ['123456', 1, 2], '289', (p) => p.correctWord(1, 2, '289')),
      ).toEqual({ keys: ['1283456', 3], fed: ['1283456', 3] });

      await fillAndSelect(bags, '12', 1);
      await phone.paste('34');
      await fillAndSelect(sr, '15', 1);
      await phone.composeWords('2');
      const line = ['132', '1320', '125', '12', '5.0', '1195.0', '119', '5.0'];
      expect(
        await add.values([
          'PL Bags',
          'PL Qty (in Kgs)',
          'SR Qty (in Kgs)',
          'SR Bags',
          'Balance Partial SR Qty (in Kgs)',
          'Net Qty (in Kgs)',
          'Net Bags',
          'Balance Partial Net Qty (in Kgs)',
        ]),
      ).toEqual(line);
      await phone.screenshot('salesreturn-typing-add');
      expect(await sentQuantities(add)).toEqual([
        ['placement_bags', '132'],
        ['placement_qty', '1320'],
        ['sr_bags', '12'],
        ['sr_qty', '125'],
        ['sr_bags_bal_qty', '5.0'],
        ['sr_net_bags', '119'],
        ['sr_net_qty', '1195.0'],
        ['sr_net_bags_bal_qty', '5.0'],
      ]);
      await add.dialog.waitFor({ state: 'detached' });
      retailer = await retailer.ready();
      expect(await retailer.expand('Agarwal Seeds & Fertilizers', 'Vijay Agarwal')).toEqual([
        'CropPaddyVarietyQRP 127Pack Size10 KGPL Qty1320SR Qty125Net Qty1195',
      ]);

      // The saved line corrected: a fourth bag digit refused where it was composed, two digits
      // corrected, a zero committed whole at the end of the return.
      const edit = await retailer.edit('Agarwal Seeds & Fertilizers');
      const editBags = edit.field('PL Bags');
      expect(
        await keysAnd(phone, editBags, ['132', 0, 0], '9', (p) => feed(p, 'composed', '9')),
      ).toEqual({ keys: ['132', 0], fed: ['132', 0] });
      expect(
        await keysAnd(phone, editBags, ['132', 1, 3], '45', (p) => p.correctWord(1, 3, '45')),
      ).toEqual({ keys: ['145', 3], fed: ['145', 3] });
      const editSr = edit.field('SR Qty');
      expect(
        await keysAnd(phone, editSr, ['125', 3, 3], '0', (p) => feed(p, 'committed whole', '0')),
      ).toEqual({ keys: ['1250', 4], fed: ['1250', 4] });
      expect(await sentQuantities(edit)).toEqual([
        ['placement_bags', '145'],
        ['placement_qty', '1450'],
        ['sr_bags', '125'],
        ['sr_qty', '1250'],
        ['sr_bags_bal_qty', '0.0'],
        ['sr_net_bags', '20'],
        ['sr_net_qty', '200.0'],
        ['sr_net_bags_bal_qty', '0.0'],
      ]);
      await edit.dialog.waitFor({ state: 'detached' });
      retailer = await retailer.ready();
      expect(await retailer.expand('Agarwal Seeds & Fertilizers', 'Vijay Agarwal')).toEqual([
        'CropPaddyVarietyQRP 127Pack Size10 KGPL Qty1450SR Qty1250Net Qty200',
      ]);
    } finally {
      await phone.close();
    }
  });
});
