import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idle, toast } from './pages/app';
import { logInAsFieldStaff } from './pages/fieldstaff';
import { PartnerList, type RegistrationForm } from './pages/registration';
import { closeBrowser, openPhone, resetService, type Phone } from './support/browser';

// A tap on "Save and Next" while the keyboard still composes the last character of the PAN or
// of the mobile: the tap's press takes the focus, which commits the word and starts its lookup
// under the loading overlay. The tap must act as the same tap after typed keys does: the step is
// saved once the lookup has answered, or what the lookup found shows. The scenarios save
// registrations, so they run here from a fresh seed.
beforeAll(resetService);
afterAll(closeBrowser);

/** Leaves `text` as the keyboard's composing word in the focused field, not yet committed. */
async function composeOnly(phone: Phone, text: string): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  try {
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  } finally {
    await cdp.detach();
  }
}

/** A tap at the middle of the element, by its place on the screen: a mouse's or a finger's. */
async function tapAt(page: Page, target: Locator, by: 'mouse' | 'finger' = 'mouse') {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (by === 'mouse') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}

/** Every request to the path from now on, with the time it went and the time it was answered. */
function watch(page: Page, path: string) {
  const seen: { url: URL; sent: number; answered?: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/${path}`)) seen.push({ url, sent: performance.now() });
  });
  page.on('response', (response) => {
    const entry = seen.find((s) => s.url.href === response.url() && s.answered === undefined);
    if (entry) entry.answered = performance.now();
  });
  return seen;
}

async function newForm(phone: Phone): Promise<RegistrationForm> {
  const home = await logInAsFieldStaff(phone, '9000000011');
  return (await PartnerList.openNew(home)).add();
}

describe('a tap while the keyboard composes the last character of a looked-up field', () => {
  it.each([
    ['mouse', 'BJKPJ4321M'],
    ['finger', 'DKRPS2468Q'],
  ] as const)(
    "the PAN's last letter composed, a %s's tap: the step is saved once the lookup has answered",
    async (by, pan) => {
      const phone = await openPhone();
      const { page } = phone;
      try {
        const form = await newForm(phone);
        await form.type('Proprietor Name', 'Vikas Jagtap');
        await form.type('Mobile Number', by === 'mouse' ? '9811122233' : '9811122234');
        await idle(page);
        const lookups = watch(page, 'users/getUserDetailsByPancard');
        const saves = watch(page, 'users/store');
        await form.type('Proprietor PAN Card', pan.slice(0, 9).toLowerCase());
        await composeOnly(phone, pan.slice(9).toLowerCase());
        await tapAt(page, form.screen.getByRole('button', { name: 'Save and Next' }), by);
        await toast(page, 'success', 'PAN details saved successfully.').waitFor();
        await form.step('Basic').waitFor();
        expect(lookups.map((l) => l.url.searchParams.get('pancard_no'))).toEqual([pan]);
        expect(saves).toHaveLength(1);
        expect(saves[0]!.sent).toBeGreaterThan(lookups[0]!.answered!);
      } finally {
        await phone.close();
      }
    },
  );

  it("the PAN's last letter composed: a PAN the service knows fills the form first, then the step is saved", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const form = await newForm(phone);
      const saves = watch(page, 'users/store');
      await form.type('Proprietor PAN Card', 'amkpm5150');
      await composeOnly(phone, 'k');
      await tapAt(page, form.screen.getByRole('button', { name: 'Save and Next' }));
      await toast(page, 'success', 'PAN details saved successfully.').waitFor();
      await form.step('Basic').waitFor();
      expect(await form.field('Retailer Shop Name').inputValue()).toBe('Sai Krupa Agro Centre');
      expect(saves).toHaveLength(1);
    } finally {
      await phone.close();
    }
  });

  it("the mobile's last digit composed: a number the service does not know is saved with the step", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const form = await newForm(phone);
      await form.type('Proprietor Name', 'Vikas Jagtap');
      await form.type('Proprietor PAN Card', 'CQWPK6789L');
      await idle(page);
      const lookups = watch(page, 'users/getUserDetailsByMobile');
      const saves = watch(page, 'users/store');
      await form.type('Mobile Number', '981112224');
      await composeOnly(phone, '4');
      await tapAt(page, form.screen.getByRole('button', { name: 'Save and Next' }));
      await toast(page, 'success', 'PAN details saved successfully.').waitFor();
      await form.step('Basic').waitFor();
      expect(lookups.map((l) => l.url.searchParams.get('mobile'))).toEqual(['9811122244']);
      expect(saves).toHaveLength(1);
      expect(saves[0]!.sent).toBeGreaterThan(lookups[0]!.answered!);
    } finally {
      await phone.close();
    }
  });

  it("the mobile's last digit composed: a number already registered shows its question, and nothing is saved", async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      const form = await newForm(phone);
      const saves = watch(page, 'users/store');
      await form.type('Mobile Number', '982200010');
      await composeOnly(phone, '1');
      await tapAt(page, form.screen.getByRole('button', { name: 'Save and Next' }));
      const question = page
        .getByRole('dialog')
        .filter({ hasText: 'This Mobile number is already registered by Sai Krupa Agro Centre' });
      await question.waitFor();
      await idle(page);
      await phone.screenshot('composing-tap-mobile-found');
      expect(saves).toHaveLength(0);
    } finally {
      await phone.close();
    }
  });
});
