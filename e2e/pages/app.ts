import type { Locator, Page } from 'playwright-core';

/** The screen on top of the stack, by its route name. */
export function screenOf(page: Page, routeName: string): Locator {
  return page.locator(`[data-route="${routeName}"]:not([aria-hidden="true"])`);
}

/** Waits until the named screen is the one showing. */
export async function waitForScreen(
  page: Page,
  routeName: string,
  timeout = 15000,
): Promise<Locator> {
  const screen = screenOf(page, routeName);
  await screen.waitFor({ state: 'visible', timeout });
  return screen;
}

/** The error or success toast with the given text. */
export function toast(page: Page, kind: 'error' | 'success', text: string | RegExp): Locator {
  return page.locator(`[data-toast-kind="${kind}"]`).filter({ hasText: text });
}

/** Waits until no call is running (the loading overlay is gone). */
export async function idle(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** A partner card's name: its texts, the given title first. */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}
