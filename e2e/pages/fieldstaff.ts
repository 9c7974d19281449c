import type { Locator, Page } from 'playwright-core';
import type { Phone } from '../support/browser';
import { screenOf, waitForScreen } from './app';
import { backToExitQuestion, settled } from './dealer';
import { LoginForm } from './login';

/** Signs in through the phone's login form and waits for the field-staff home. */
export async function logInAsFieldStaff(phone: Phone, mobile: string): Promise<FieldStaffHome> {
  await (await new LoginForm(phone.page).ready()).logIn(mobile);
  return new FieldStaffHome(phone).ready();
}

/** What the target card shows. */
export interface TargetFigures {
  crop: string;
  variety: string;
  target: string;
  ytd: string;
  balance: string;
}

/** The home of the field staff (TSM and MDO). */
export class FieldStaffHome {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'DashboardSpView');
  }

  /** Waits until the home shows with its reply applied (the loading overlay gone). */
  async ready(): Promise<this> {
    await waitForScreen(this.page, 'DashboardSpView');
    await this.screen.getByRole('heading', { name: /^Hi, \S.* \((TSM|MDO)\)$/ }).waitFor();
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return this;
  }

  get panel(): Locator {
    return this.screen.locator('[data-pull-to-refresh]');
  }

  /** The tiles' captions, in order. */
  async tileCaptions(): Promise<string[]> {
    return this.screen
      .getByRole('group')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
  }

  /** The tiles' counts, in order. */
  async tileCounts(): Promise<string[]> {
    return this.screen.getByTestId('tile-count').allTextContents();
  }

  /** Waits until the tile with the caption shows the count. */
  async waitForTile(caption: string, count: string): Promise<void> {
    await this.screen
      .getByRole('group', { name: caption })
      .getByTestId('tile-count')
      .getByText(count, { exact: true })
      .waitFor();
  }

  /** The retailer scan card: the total in the ring, the two counts and the ring's percentage. */
  async retailerScan(): Promise<{
    total: string;
    scanning: string;
    notScanning: string;
    percent: string;
  }> {
    const ring = this.screen.getByRole('progressbar', { name: 'Retailers scanning' });
    const count = async (caption: string) =>
      (await this.screen
        .getByText(caption, { exact: true })
        .locator('xpath=preceding-sibling::*[1]')
        .textContent()) ?? '';
    return {
      total: (await ring.locator('p').first().textContent()) ?? '',
      scanning: await count('Scanning Retailers'),
      notScanning: await count('Non Scanning Retailers'),
      percent: (await ring.getAttribute('aria-valuenow')) ?? '',
    };
  }

  async figures(): Promise<TargetFigures> {
    const card = this.screen.getByTestId('target-card');
    const text = async (locator: Locator) => (await locator.textContent()) ?? '';
    return {
      crop: await text(card.getByTestId('target-crop')),
      variety: await text(card.getByTestId('target-variety')),
      target: await text(card.getByText(/^Target /)),
      ytd: await text(card.getByText(/^YTD /)),
      balance: await text(card.getByText(/^Balance /)),
    };
  }

  /** Opens a picker's list of entries and waits until it has settled. */
  async openPicker(picker: 'Crop' | 'Variety'): Promise<Locator> {
    await this.screen.getByRole('combobox', { name: picker }).click();
    const list = this.page.getByRole('listbox');
    await list.waitFor();
    await settled(this.page);
    return list;
  }

  /** Picks an entry; a crop then waits for its varieties to arrive. */
  async pick(picker: 'Crop' | 'Variety', name: string): Promise<void> {
    const list = await this.openPicker(picker);
    await list.getByRole('option', { name, exact: true }).click();
    await list.waitFor({ state: 'detached' });
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  }

  /** A tile's button: the feature's screen on top of the home. */
  async openTile(caption: string, button: string, routeName: string): Promise<Locator> {
    await this.screen
      .getByRole('group', { name: caption })
      .getByRole('button', { name: button })
      .click();
    return waitForScreen(this.page, routeName);
  }

  /**
   * Drags a finger down the panel from its top and lifts it, as a user pulls the list to reload.
   * The touches go through the browser's own input, as a phone's would.
   */
  async pullDown(): Promise<void> {
    const box = await this.panel.boundingBox();
    if (!box) throw new Error('the panel is not shown');
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const y = box.y + 12;
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + step * 22 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }

  get refreshIndicator(): Locator {
    return this.screen.getByRole('progressbar', { name: 'Refreshing' });
  }

  async openDrawer(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'Menu' }).click();
    const menu = this.page.getByRole('navigation', { name: 'Menu' });
    await menu.waitFor();
    await settled(this.page);
    return menu;
  }

  /** The device's back key: the exit question. */
  pressBack(): Promise<Locator> {
    return backToExitQuestion(this.page);
  }
}
