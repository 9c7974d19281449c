import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApprovalForm, ApprovalList, seedApprovals } from './pages/approval';
import { settled } from './pages/dealer';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { PartnerList, storedRegistration } from './pages/registration';
import { RevalidationList, storedPartner } from './pages/revalidation';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';
import { serviceAddress } from './support/harness';

// The partner forms typed as a phone's keyboard types: each word composed (the keyboard's
// underlined word), then committed. Every field that rewrites its text (upper case, a first
// capital, a filter, a limit) must end, and send, what typing the same keys gives; a lookup
// started at the tenth character goes out once; the caret stays where the user typed; an address
// past its three lines shows whole lines.

beforeAll(async () => {
  await resetService();
  await seedApprovals(serviceAddress());
});
afterAll(closeBrowser);

const shopPosition = { latitude: 20.0059, longitude: 73.7897 };

type Case = [label: string, typed: string, reads: string];

/**
 * Types the text into the field key by key and reads it; then empties the field and composes the
 * same text as a phone's keyboard does, and reads it again.
 */
async function typedBothWays(phone: Phone, field: Locator, text: string) {
  await field.fill('');
  await field.pressSequentially(text);
  const keys = await field.inputValue();
  await field.fill('');
  await field.focus();
  await phone.composeWords(text);
  return { keys, composed: await field.inputValue() };
}

/** Each case's field reads the same both ways, and what it should. */
async function expectBothWays(phone: Phone, step: Locator, cases: readonly Case[]) {
  for (const [label, typed, reads] of cases) {
    const field = step.getByRole('textbox', { name: label, exact: true });
    expect({ label, ...(await typedBothWays(phone, field, typed)) }).toEqual({
      label,
      keys: reads,
      composed: reads,
    });
  }
}

function sent(fields: [string, string][], key: string): string | undefined {
  return fields.find(([name]) => name === key)?.[1];
}

/** What the registration looks up by the path, in order: the field of each request. */
function lookups(page: Page, path: string, field: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) asked.push(url.searchParams.get(field) ?? '');
  });
  return asked;
}

/** Runs the typing, then waits for the PAN lookup it starts to be answered. */
async function lookedUp(page: Page, typing: () => Promise<void>) {
  const answered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/users/getUserDetailsByPancard'),
  );
  await typing();
  await answered;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Where the caret stands and what the field reads. */
function caretOf(field: Locator) {
  return field.evaluate((input: HTMLInputElement) => ({
    text: input.value,
    caret: input.selectionStart,
  }));
}

/** Puts the caret after the first `at` characters of the field. */
async function caretAt(field: Locator, at: number) {
  await field.focus();
  await field.evaluate((input: HTMLInputElement, n) => input.setSelectionRange(n, n), at);
}

/** The normal padding of the small outlined field, above and below its text. */
const fieldPadding = 8.5;

/**
 * The lines of a text area that show: the letters of each must stand whole inside the area's
 * scrolling box and inside the field's frame less its normal padding. (The letters fill a line
 * but for the half of its leading above and below them.)
 */
function shownLines(area: Locator) {
  return area.evaluate((element, padding) => {
    const a = element as HTMLTextAreaElement;
    const style = getComputedStyle(a);
    const px = (value: string) => parseFloat(value);
    const line = px(style.lineHeight);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = style.font;
    const metrics = context.measureText('Hg');
    const letters = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    const leading = (line - letters) / 2;
    const box = a.getBoundingClientRect();
    const clipTop = box.top + px(style.borderTopWidth);
    const clipBottom = box.bottom - px(style.borderBottomWidth);
    const frame = a.closest('.MuiInputBase-root')!.getBoundingClientRect();
    const padTop = px(style.paddingTop);
    const count = Math.round((a.scrollHeight - padTop - px(style.paddingBottom)) / line);
    const shown: number[] = [];
    let whole = true;
    const near = 0.5;
    for (let k = 0; k < count; k++) {
      const top = clipTop + padTop + k * line - a.scrollTop + leading;
      const bottom = top + letters;
      if (bottom <= clipTop + near || top >= clipBottom - near) continue;
      shown.push(k + 1);
      const inBox = top >= clipTop - near && bottom <= clipBottom + near;
      const inPadding =
        top >= frame.top + padding - near && bottom <= frame.bottom - padding + near;
      if (!inBox || !inPadding) whole = false;
    }
    return { lines: count, shown, whole };
  }, fieldPadding);
}

describe('typing into the partner forms with a composing keyboard', () => {
  it('a registration composed word by word reads and sends what typed keys give, the PAN looked up once', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const form = await (await PartnerList.openNew(home)).add();
      await form.answerPresence('Yes');
      const pans = lookups(page, '/users/getUserDetailsByPancard', 'pancard_no');
      const mobiles = lookups(page, '/users/getUserDetailsByMobile', 'mobile');
      const overlayGone = () => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      // PAN: each way looks the PAN up once, at its tenth character, in upper case.
      const pan = form.field('Proprietor PAN Card');
      await lookedUp(page, () => pan.pressSequentially('bjkpj4321m'));
      const keys = await pan.inputValue();
      await pan.fill('');
      await pan.focus();
      await lookedUp(page, () => phone.composeWords('bjkpj4321m'));
      expect({ keys, composed: await pan.inputValue() }).toEqual({
        keys: 'BJKPJ4321M',
        composed: 'BJKPJ4321M',
      });
      expect(pans).toEqual(['BJKPJ4321M', 'BJKPJ4321M']);
      await expectBothWays(phone, form.step('PAN'), [
        ['Proprietor Name', 'vikas jagtap', 'Vikas jagtap'],
        ['Mobile Number', '98111-22 233', '9811122233'],
        ['Alternate Mobile Number', '98220 11-001', '9822011001'],
      ]);
      await overlayGone();

      // A letter typed into the middle of the PAN is upper-cased, the caret right after it.
      for (const way of ['keys', 'composed'] as const) {
        await pan.fill('BJKP4321M');
        await caretAt(pan, 4);
        await lookedUp(page, () =>
          way === 'keys' ? page.keyboard.type('j') : phone.composeWords('j'),
        );
        expect({ way, ...(await caretOf(pan)) }).toEqual({ way, text: 'BJKPJ4321M', caret: 5 });
      }
      expect(pans).toEqual(Array(4).fill('BJKPJ4321M'));

      // One digit of the alternate mobile corrected: the dropped "-" leaves the caret in place.
      const mobile2 = form.field('Alternate Mobile Number');
      for (const way of ['keys', 'composed'] as const) {
        await mobile2.fill('9822011001');
        await caretAt(mobile2, 6);
        await page.keyboard.press('Backspace');
        if (way === 'keys') await page.keyboard.type('-5');
        else await phone.composeWords('-5');
        expect({ way, ...(await caretOf(mobile2)) }).toEqual({
          way,
          text: '9822051001',
          caret: 6,
        });
      }

      await form.takePhoto('Proprietor PAN Photo', 'pan-card-vikas.png');
      await form.saveAndNext('PAN details saved successfully.', 'Basic');

      await form.pickDistributors(['Agarwal Seeds & Fertilizers - Nashik Road']);
      await form.choose('State', 'Maharashtra');
      await form.choose('District', 'Nashik');
      await form.choose('Tehsil', 'Niphad');
      const basic = form.step('Basic');
      // The short name follows the shop name, each way.
      const shop = await typedBothWays(phone, form.field('Retailer Shop Name'), 'jagtap krishi');
      expect(shop).toEqual({ keys: 'Jagtap krishi', composed: 'Jagtap krishi' });
      expect(await form.field('Retailer Shop Short Name').inputValue()).toBe('Jagtap krishi');
      await expectBothWays(phone, basic, [
        ['Retailer Shop Name', 'jagtap krishi seva kendra', 'Jagtap krishi seva kendra'],
        ['Retailer Shop Short Name', 'jagtap seva', 'Jagtap seva'],
        ['Other Tehsil', 'niphad east', 'Niphad east'],
        ['Village/Town', 'ozar', 'Ozar'],
        ['Pin Code', '4222061', '422206'],
      ]);

      // Five lines in the address: three whole lines show inside the padding, at the end and at
      // the top.
      const address = form.field('Address');
      await address.fill('');
      await address.pressSequentially(
        'shop 3\nStation Road\nNear the bus stand\nOpposite the bank\nOzar',
      );
      expect(await shownLines(address)).toEqual({ lines: 5, shown: [3, 4, 5], whole: true });
      await form.show(address);
      await phone.screenshot('keyboard-address-five-lines');
      await address.evaluate((area) => area.scrollTo(0, 0));
      expect(await shownLines(address)).toEqual({ lines: 5, shown: [1, 2, 3], whole: true });
      await expectBothWays(phone, basic, [
        ['Address', 'shop three station road', 'Shop three station road'],
      ]);
      await form.fill('E-mail ID', 'jagtap.krishi@example.in');
      await form.choose('Linked to MDO', 'Nashik - Pooja Wagh');
      await form.saveAndNext('Basic details saved successfully.', 'Retail Sale');

      await expectBothWays(phone, form.step('Retail Sale'), [
        ['Annual Sale of FC (in Lakhs)', '14.55', '14.5'],
        ['Hybrid Paddy (in Kgs)', '12a00', '1200'],
      ]);
      for (const label of [
        'Research Paddy (in Kgs)',
        'Hybrid Maize (in Kgs)',
        'Bajra (in Kgs)',
        'Hybrid Mustard (in Kg)',
        'Research Mustard (in Kgs)',
        'Research Wheat (in Kgs)',
      ]) {
        await form.fill(label, '0');
      }
      await form.saveAndNext('Annual counter sale saved successfully.', 'Docs');

      // What went out: the composed texts, as typed keys give them; the PAN looked up no more.
      const [panSave, basicSave, saleSave] = (await storedRegistration(2101)).received;
      const fields = (save: typeof panSave, keys: string[]) =>
        keys.map((key) => [key, sent(save!.fields, key)]);
      expect(fields(panSave, ['pancard_no', 'name', 'mobile', 'mobile2'])).toEqual([
        ['pancard_no', 'BJKPJ4321M'],
        ['name', 'Vikas jagtap'],
        ['mobile', '9811122233'],
        ['mobile2', '9822051001'],
      ]);
      expect(
        fields(basicSave, [
          'business_name',
          'business_short_name',
          'other_tehsil',
          'village',
          'address',
          'pincode',
        ]),
      ).toEqual([
        ['business_name', 'Jagtap krishi seva kendra'],
        ['business_short_name', 'Jagtap seva'],
        ['other_tehsil', 'Niphad east'],
        ['village', 'Ozar'],
        ['address', 'Shop three station road'],
        ['pincode', '422206'],
      ]);
      expect(fields(saleSave, ['fc_annual_sale_amount', 'fc_hyb_paddy_qty'])).toEqual([
        ['fc_annual_sale_amount', '14.5'],
        ['fc_hyb_paddy_qty', '1200'],
      ]);
      expect(pans).toHaveLength(4);
      // The mobile too was looked up once each way.
      expect(mobiles).toEqual(['9811122233', '9811122233']);
    } finally {
      await phone.close();
    }
  });

  it('the re-validation form composed word by word reads and sends what typed keys give', async () => {
    const phone = await openPhone({ geolocation: shopPosition });
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await RevalidationList.open(home);
      const form = await list.openRetailer('Jadhav Krishi Seva Kendra (RET)');
      await form.answerPresence('Yes');
      await form.filledWith('9822004201');

      await expectBothWays(phone, form.step('PAN'), [
        ['Proprietor PAN Card', 'ajdpj4321k', 'AJDPJ4321K'],
        ['Proprietor Name', 'sunil jadhav', 'Sunil jadhav'],
        ['Mobile Number', '98220-04 201', '9822004201'],
        ['Alternate Mobile Number', '98220 04-299', '9822004299'],
      ]);
      await form.saveAndNext('PAN details saved successfully.', 'Basic');

      await expectBothWays(phone, form.step('Basic'), [
        ['Retailer Shop Name', 'jadhav krishi kendra', 'Jadhav krishi kendra'],
        ['Other Tehsil', 'niphad east', 'Niphad east'],
        ['Village/Town', 'lasalgaon', 'Lasalgaon'],
        // Here the address keeps its first letter as typed.
        ['Address', 'near the bus stand', 'near the bus stand'],
      ]);
      expect(await form.field('Retailer Shop Short Name').inputValue()).toBe(
        'Jadhav krishi kendra',
      );
      await form.saveAndNext('Basic details saved successfully.', 'Retail Sale');

      const [panSave, basicSave] = (await storedPartner(4201)).received;
      const fields = (save: typeof panSave, keys: string[]) =>
        keys.map((key) => [key, sent(save!.fields, key)]);
      expect(fields(panSave, ['pancard_no', 'name', 'mobile', 'mobile2'])).toEqual([
        ['pancard_no', 'AJDPJ4321K'],
        ['name', 'Sunil jadhav'],
        ['mobile', '9822004201'],
        ['mobile2', '9822004299'],
      ]);
      expect(
        fields(basicSave, [
          'business_name',
          'business_short_name',
          'other_tehsil',
          'village',
          'address',
        ]),
      ).toEqual([
        ['business_name', 'Jadhav krishi kendra'],
        ['business_short_name', 'Jadhav krishi kendra'],
        ['other_tehsil', 'Niphad east'],
        ['village', 'Lasalgaon'],
        ['address', 'near the bus stand'],
      ]);
    } finally {
      await phone.close();
    }
  });

  it('the approval form and its remark composed word by word read and send what typed keys give', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const home = await logInAsFieldStaff(phone, '9000000011');
      const list = await ApprovalList.open(home);
      await list.tap('Borse Krishi Kendra', 'NewRegistrationApprovalFormView');
      const form = await new ApprovalForm(phone).ready('9822000111');

      await expectBothWays(phone, form.step('PAN'), [
        ['Proprietor PAN Card', 'bgbpb1234k', 'BGBPB1234K'],
        ['Proprietor Name', 'ganesh borse', 'Ganesh borse'],
        ['Alternate Mobile Number', '98220-00 121', '9822000121'],
      ]);
      await form.saveAndNext('PAN details updated successfully.', 'Basic');

      await expectBothWays(phone, form.step('Basic'), [
        ['Retailer Shop Name', 'borse krishi kendra', 'Borse krishi kendra'],
        ['Other Tehsil', 'niphad east', 'Niphad east'],
        ['Village/Town', 'pimpalgaon', 'Pimpalgaon'],
        ['Pin Code', '4222091', '422209'],
      ]);
      expect(
        await form
          .step('Basic')
          .getByRole('textbox', { name: 'Retailer Shop Short Name' })
          .inputValue(),
      ).toBe('Borse krishi kendra');
      await form.saveAndNext('Basic details updated successfully.', 'Retail Sale');
      await form.saveAndNext('Annual counter sale updated successfully.', 'Docs');

      // The reject remark keeps its 100 characters, composed or typed.
      const reject = await form.decide('Reject');
      const remark = reject.getByRole('textbox', { name: 'Remark' });
      const long = 'no business with this retailer '.repeat(4);
      expect(await typedBothWays(phone, remark, long)).toEqual({
        keys: long.slice(0, 100),
        composed: long.slice(0, 100),
      });
      await reject.getByRole('button', { name: 'Cancel' }).click();
      await reject.waitFor({ state: 'detached' });
      await settled(page);

      const [panSave, basicSave] = (await storedPartner(2011)).received;
      const fields = (save: typeof panSave, keys: string[]) =>
        keys.map((key) => [key, sent(save!.fields, key)]);
      expect(fields(panSave, ['pancard_no', 'name', 'mobile2'])).toEqual([
        ['pancard_no', 'BGBPB1234K'],
        ['name', 'Ganesh borse'],
        ['mobile2', '9822000121'],
      ]);
      expect(
        fields(basicSave, ['business_name', 'business_short_name', 'other_tehsil', 'village']),
      ).toEqual([
        ['business_name', 'Borse krishi kendra'],
        ['business_short_name', 'Borse krishi kendra'],
        ['other_tehsil', 'Niphad east'],
        ['village', 'Pimpalgaon'],
      ]);
    } finally {
      await phone.close();
    }
  });
});
