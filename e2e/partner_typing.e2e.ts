/*
 * Fills in a retailer's form in the browser as field staff and checks the same text in three
 * places: what the field shows, how the layout reacts and what the service recorded. The PAN step
 * is saved first, then the Basic step with the shop name and address. The closing assertions read
 * those two saves back by position, so they depend on that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { RevalidationList, storedPartner } from './pages/revalidation';
import { closeBrowser, openPhone, resetService } from './support/browser';

// Typing into the partner forms in the real browser: each field keeps its own text, what follows
// a field's text follows it, and the address grows with its text up to three lines.

beforeAll(resetService);
afterAll(closeBrowser);

/**
 * The first pair with the given name wins. A name that was not sent gives undefined, so the
 * comparison fails with a readable difference instead of throwing.
 */
function sent(fields: [string, string][], key: string): string | undefined {
  return fields.find(([name]) => name === key)?.[1];
}

describe('typing into a partner form', () => {
  it('a TSM types the PAN, the shop name and a long address; each shows and goes out as typed', async () => {
    const phone = await openPhone({ geolocation: { latitude: 20.0059, longitude: 73.7897 } });
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await RevalidationList.open(home);
      const form = await list.openRetailer('Jadhav Krishi Seva Kendra (RET)');
      await form.answerPresence('Yes');
      await form.filledWith('9822004201');

      const pan = form.field('Proprietor PAN Card');
      await pan.fill('');
      // Typed key by key in lower case, because `fill` would put the whole text in with one input
      // event and not exercise the field's handling of single keystrokes.
      await pan.pressSequentially('ajdpj4321k');
      expect(await pan.inputValue()).toBe('AJDPJ4321K');
      await form.saveAndNext('PAN details saved successfully.', 'Basic');

      // The short name follows the shop name while it fits in its 30 characters.
      const shop = form.field('Retailer Shop Name');
      const short = form.field('Retailer Shop Short Name');
      await shop.fill('');
      // These are 31 characters: the shop name keeps them, while the short name stops at 30 and so
      // lacks the final "l".
      await shop.pressSequentially('jadhav krishi seva kendra lasal');
      expect(await shop.inputValue()).toBe('Jadhav krishi seva kendra lasal');
      expect(await short.inputValue()).toBe('Jadhav krishi seva kendra lasa');

      // One line when empty, growing with the text, then three lines that scroll.
      const address = form.field('Address');
      // Divides the text height without padding by the line height: 64 px with 8 px of padding
      // above and below and 24 px lines gives 48 / 24 = 2. The extra pixel in `scrolls` absorbs
      // rounding.
      const lines = () =>
        address.evaluate((area) => {
          const style = getComputedStyle(area);
          const inner =
            area.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          return {
            lines: Math.round(inner / parseFloat(style.lineHeight)),
            scrolls: area.scrollHeight > area.clientHeight + 1,
          };
        });
      await address.fill('');
      expect(await lines()).toEqual({ lines: 1, scrolls: false });
      await address.pressSequentially('Shop 3, Station Road, near the old bus stand, opposite');
      expect(await lines()).toEqual({ lines: 2, scrolls: false });
      const fourLines =
        'Shop 3, Station Road\nNear the old bus stand\nOpposite the market yard\nLasalgaon';
      await address.fill(fourLines);
      expect(await lines()).toEqual({ lines: 3, scrolls: true });
      const typed = 'Shop 3, Station Road, near the old bus stand, Lasalgaon';
      await address.fill(typed);

      await form.saveAndNext('Basic details saved successfully.', 'Retail Sale');
      const [panSave, basicSave] = (await storedPartner(4201)).received;
      expect(sent(panSave!.fields, 'pancard_no')).toBe('AJDPJ4321K');
      expect([
        sent(basicSave!.fields, 'business_name'),
        sent(basicSave!.fields, 'business_short_name'),
        sent(basicSave!.fields, 'address'),
      ]).toEqual(['Jadhav krishi seva kendra lasal', 'Jadhav krishi seva kendra lasa', typed]);
    } finally {
      await phone.close();
    }
  });
});
