import type { Locator, Page } from 'playwright-core';
import type { Phone } from '../support/browser';
import { idle, screenOf, toast, waitForScreen } from './app';
import { dismissToasts, settled } from './dealer';
import type { FieldStaffHome } from './fieldstaff';

type TabName = 'Pending' | 'Approval' | 'Completed';

/** The screens on the stack, bottom first (dialogs are not counted). */
export async function routesOnStack(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-route') ?? ''));
}

/** The home's "Target Setting" tile: the target list on top of the home. */
export async function openTargetList(home: FieldStaffHome): Promise<TargetList> {
  await home.openTile('Target', 'Target Setting', 'TargateSettingListView');
  return new TargetList(home.phone).ready();
}

/** The field staff's partners in the tabs "Pending", "Approval" and "Completed". */
export class TargetList {
  readonly page: Page;
  readonly screen: Locator;

  constructor(readonly phone: Phone) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, 'TargateSettingListView');
  }

  /** Waits until the list shows with its reply applied. */
  async ready(): Promise<this> {
    await waitForScreen(this.page, 'TargateSettingListView');
    await this.screen.getByRole('heading', { name: 'Target Setting' }).waitFor();
    await idle(this.page);
    return this;
  }

  async showTab(name: TabName): Promise<this> {
    await this.screen.getByRole('tab', { name }).click();
    await this.screen.getByRole('tabpanel', { name }).waitFor();
    return this;
  }

  get panel(): Locator {
    return this.screen.getByRole('tabpanel');
  }

  /** The card titles of the tab showing, top to bottom. */
  async titles(): Promise<string[]> {
    return this.panel.getByText(/\((RET|DRT)\)$/).allTextContents();
  }

  card(businessName: string): Locator {
    return this.panel
      .getByTestId('target-card')
      .filter({ has: this.page.getByText(new RegExp(`^${escape(businessName)} \\(`)) });
  }

  /** The card's own action, which opens its form (the remark button stands beside it). */
  private cardAction(businessName: string): Locator {
    return this.card(businessName).getByRole('button').first();
  }

  async search(text: string): Promise<void> {
    await this.screen.getByPlaceholder('Search shop name').fill(text);
  }

  /** The partner's "Revert Remark": the dialog with the TSM's remark. */
  async openRevertRemark(businessName: string): Promise<Locator> {
    await this.card(businessName).getByRole('button', { name: 'Revert Remark' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Revert Remark' });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  async openForm(businessName: string, status: 'Pending' | 'Completed'): Promise<TargetForm> {
    await this.cardAction(businessName).click();
    return new TargetForm(this.phone, 'TargateSettingFormView', `Target Setting ${status}`).ready();
  }

  async openApproval(businessName: string): Promise<TargetForm> {
    await this.cardAction(businessName).click();
    return new TargetForm(
      this.phone,
      'TargetSettingApprovalFormView',
      'Target Setting Approval',
    ).ready();
  }

  /** The title bar's back arrow: a new field-staff home in place of the list. */
  async back(): Promise<void> {
    await this.screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(this.page, 'DashboardSpView');
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export type TargetTexts = Partial<
  Record<
    | 'Kharif'
    | 'Rabi'
    | 'Q1 - Apr to Jun'
    | 'Q2 - Jul to Sep'
    | 'Q3 - Oct to Dec'
    | 'Q4 - Jan to Mar',
    string
  >
>;

/** The target form or the approval form of one partner: header, gross target and crop cards. */
export class TargetForm {
  readonly page: Page;
  readonly screen: Locator;

  constructor(
    readonly phone: Phone,
    readonly routeName: 'TargateSettingFormView' | 'TargetSettingApprovalFormView',
    readonly title: string,
  ) {
    this.page = phone.page;
    this.screen = screenOf(phone.page, routeName);
  }

  async ready(): Promise<this> {
    await waitForScreen(this.page, this.routeName);
    await this.screen.getByRole('heading', { name: this.title }).waitFor();
    await idle(this.page);
    return this;
  }

  async grossTarget(): Promise<string> {
    return (await this.screen.getByTestId('gross-target').textContent()) ?? '';
  }

  /** The card of a focus crop, named "<crop> <variety>". */
  card(name: string): Locator {
    return this.screen.getByRole('group', { name });
  }

  async cardText(name: string): Promise<string> {
    return (await this.card(name).textContent()) ?? '';
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Opens the set-target dialog of a crop through its "Set Target" or "Edit Target". */
  async openTargetDialog(name: string): Promise<Locator> {
    await this.card(name)
      .getByRole('button', { name: /^(Set|Edit) Target$/ })
      .click();
    await this.dialog.getByRole('heading', { name: /^Set Target FY / }).waitFor();
    await settled(this.page);
    return this.dialog;
  }

  async fill(texts: TargetTexts): Promise<void> {
    for (const [label, text] of Object.entries(texts)) {
      await this.dialog.getByLabel(label, { exact: true }).fill(text ?? '');
    }
  }

  /** "Update" of the dialog, expected to be accepted: the cards load anew. */
  async update(): Promise<void> {
    await dismissToasts(this.page);
    await this.dialog.getByRole('button', { name: 'Update' }).click();
    await toast(this.page, 'success', 'Target updated successfully.').waitFor();
    await this.dialog.waitFor({ state: 'detached' });
    await idle(this.page);
  }

  /** Sets a crop's targets through its dialog. */
  async setTargets(name: string, texts: TargetTexts): Promise<void> {
    await this.openTargetDialog(name);
    await this.fill(texts);
    await this.update();
  }

  /** A button under the cards ("Final Submit", "Approve", "Revert"): its question. */
  async ask(button: 'Final Submit' | 'Approve' | 'Revert', question: string): Promise<Locator> {
    await this.screen.getByRole('button', { name: button, exact: true }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: question });
    await dialog.waitFor();
    await settled(this.page);
    return dialog;
  }

  /**
   * "Yes" of a question that the service accepts, tapped once or twice in quick succession: its
   * message, then a fresh list on top.
   */
  async yes(dialog: Locator, message: string, taps: 1 | 2 = 1): Promise<TargetList> {
    await dismissToasts(this.page);
    const yes = dialog.getByRole('button', { name: 'Yes' });
    await (taps === 2 ? yes.dblclick() : yes.click());
    await toast(this.page, 'success', message).waitFor();
    return new TargetList(this.phone).ready();
  }
}
