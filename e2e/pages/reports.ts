import type { Locator, Page } from 'playwright-core';
import type { Phone } from '../support/browser';
import { screenOf, waitForScreen } from './app';
import { settled } from './dealer';

/** Today as a date input writes it ("yyyy-MM-dd") and as the reports show it ("dd-MM-yyyy"). */
export function today(offsetDays = 0): { input: string; shown: string } {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return { input: `${day.getFullYear()}-${mm}-${dd}`, shown: `${dd}-${mm}-${day.getFullYear()}` };
}

/** Waits until the named screen shows and its call (if any) is answered. */
export async function screenReady(page: Page, routeName: string): Promise<Locator> {
  const screen = await waitForScreen(page, routeName);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return screen;
}

/** Picks a day ("yyyy-MM-dd") in the open day picker. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select date' });
  await dialog.waitFor();
  await settled(page);
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** A home's bottom-bar report icon: the reports home of its role. */
export async function openReportsHome(
  page: Page,
  homeRoute: string,
  reportsRoute = 'RetReportsHome',
) {
  await screenOf(page, homeRoute).getByRole('button', { name: 'Reports' }).click();
  return new ReportsHome(page, reportsRoute).ready();
}

/** `RetReportsHome` or `BothRetReportsHome`. */
export class ReportsHome {
  readonly screen: Locator;

  constructor(
    readonly page: Page,
    readonly routeName: string,
  ) {
    this.screen = screenOf(page, routeName);
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, this.routeName);
    await this.screen.getByRole('button', { name: 'Periodical Report' }).first().waitFor();
    return this;
  }

  /** The report tiles' names, in order. */
  async tiles(): Promise<string[]> {
    return this.screen
      .locator('main button[aria-label$=" Report"]')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  }

  async header(): Promise<string> {
    return (await this.screen.getByTestId('points-header').textContent()) ?? '';
  }

  async open(tile: string, routeName: string): Promise<Locator> {
    await this.screen.getByRole('button', { name: tile }).click();
    return screenReady(this.page, routeName);
  }
}

/** The report selection: scheme, the two dates, "Generate Report". */
export class ReportSelection {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = screenOf(page, 'RetPeriodicalReportSelection');
  }

  async ready(): Promise<this> {
    await screenReady(this.page, 'RetPeriodicalReportSelection');
    await this.screen.getByRole('combobox', { name: 'Scheme' }).waitFor();
    return this;
  }

  async scheme(): Promise<string> {
    return (await this.screen.getByRole('combobox', { name: 'Scheme' }).textContent()) ?? '';
  }

  async pickScheme(name: string): Promise<void> {
    await this.screen.getByRole('combobox', { name: 'Scheme' }).click();
    await this.page.getByRole('option', { name, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  async pickDates(from: string, to: string): Promise<void> {
    await this.screen.getByLabel('From Date').click();
    await pickDay(this.page, from);
    await this.screen.getByLabel('To Date').click();
    await pickDay(this.page, to);
  }

  async generate(routeName: string): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Generate Report' }).click();
    return screenReady(this.page, routeName);
  }
}

/** The texts of a report's totals card, caption by caption. */
export async function totals(report: Locator): Promise<Record<string, string>> {
  return report.getByTestId('totals-card').evaluate((card) => {
    const out: Record<string, string> = {};
    const texts = [...card.querySelectorAll('p')].map((p) => p.textContent ?? '');
    for (let i = 0; i + 1 < texts.length; i += 2) out[texts[i]!] = texts[i + 1]!;
    return out;
  });
}

/** The item cards of a report: [crop, variety, bags, points]. */
export async function items(report: Locator): Promise<string[][]> {
  return report.getByTestId('scan-item').evaluateAll((cards) =>
    cards.map((card) => {
      const p = [...card.querySelectorAll('p, span')].map((e) => e.textContent ?? '');
      const after = (caption: string) => p[p.indexOf(caption) + 1] ?? '';
      return [p[0] ?? '', p[1] ?? '', after('Bags'), after('Points')];
    }),
  );
}

/** The cards of a field-staff partner list: their title lines. */
export async function partnerTitles(list: Locator): Promise<string[]> {
  return list
    .locator('main button')
    .evaluateAll((buttons) =>
      buttons.map((b) => b.querySelector('p')?.textContent ?? '').filter((t) => t !== ''),
    );
}

/** A drawer entry of the dealer home, waiting for its screen. */
export async function openFromDrawer(phone: Phone, entry: string, routeName: string) {
  const home = screenOf(phone.page, 'DashboardViewRET');
  await home.getByRole('button', { name: 'Menu' }).click();
  const menu = phone.page.getByRole('navigation', { name: 'Menu' });
  await menu.waitFor();
  await settled(phone.page);
  await menu.getByRole('button', { name: entry }).click();
  return screenReady(phone.page, routeName);
}

/** Taps a promotion tile of the dealer home. */
export async function openPromotion(page: Page, type: string): Promise<void> {
  await screenOf(page, 'DashboardViewRET').getByRole('button', { name: type }).click();
}

/** Drags across the key-product carousel: negative towards the next slide. */
export async function swipeCarousel(page: Page, dx: number): Promise<void> {
  const region = page.getByRole('region', { name: 'Key Products' });
  const box = await region.boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
  // The slides have settled once only the current one is left.
  await page.waitForFunction(() => document.querySelectorAll('[data-slide]').length === 1);
}

/** The variety name on the carousel's current slide. */
export async function currentSlide(page: Page): Promise<string> {
  return (await page.locator('[data-slide="current"]').locator('p').nth(1).textContent()) ?? '';
}
