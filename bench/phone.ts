// The benchmark's phone: the end-to-end tests' phone, with the benchmark's probes, run outside
// their test runner.
import type { Browser } from 'playwright-core';
import { newPhone, type Phone, type PhoneOptions } from '../e2e/support/browser';

export { launchBrowser } from '../e2e/support/browser';

/** A fresh phone opened on the app, with extra start-up scripts (the benchmark's probes). */
export async function openBenchPhone(
  browser: Browser,
  appAddress: string,
  probes: Array<() => void>,
  options: Omit<PhoneOptions, 'initScripts'> = {},
): Promise<Phone> {
  const phone = await newPhone(browser, {
    ...options,
    // tsx keeps function names with a helper that the page lacks; the scripts carry calls to it
    // once serialised.
    initScripts: [{ content: 'globalThis.__name = (target) => target;' }, ...probes],
  });
  await phone.page.goto(appAddress);
  return phone;
}
