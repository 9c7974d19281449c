import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core, run inside the page on what it shows now.
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * What one axe rule found: the elements it failed and those it passed, each by its accessible
 * label where it has one (a region's "Scanned items"), else by axe's selector.
 */
export interface RuleOutcome {
  violations: string[];
  passes: string[];
}

/** Runs only the axe rule `rule` over the page (axe is put into the page on first use). */
export async function axeRule(page: Page, rule: string): Promise<RuleOutcome> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  return page.evaluate(async (id) => {
    const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<AxeResults> } })
      .axe;
    const results = await axe.run(document, { runOnly: { type: 'rule', values: [id] } });
    const targets = (found: AxeResults['violations']) =>
      found.flatMap((result) =>
        result.nodes.map((node) => {
          const selector = node.target.join(' ');
          return document.querySelector(selector)?.getAttribute('aria-label') ?? selector;
        }),
      );
    return { violations: targets(results.violations), passes: targets(results.passes) };
  }, rule);
}

/** One rule's finding on one element: "rule: element (what is wrong)". */
export type Violation = string;

/**
 * Runs axe's level-A rules (WCAG 2.0 and 2.1) over what the page shows now, the check of a
 * control's name against its visible text included, and answers each failing element once.
 */
export async function levelAViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<AxeResults> } })
      .axe;
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag21a'] },
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return results.violations.flatMap((result) =>
      result.nodes.map((node) => {
        const selector = node.target.join(' ');
        const element = document.querySelector(selector);
        const name = element?.getAttribute('aria-label') ?? element?.textContent?.slice(0, 40);
        const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
        return `${result.id}: ${name ? `"${name}" ` : ''}${selector} (${why})`;
      }),
    );
  });
}

/**
 * The level-A findings of a walk through a role's screens, screen by screen: `check` after each
 * screen has settled, and the findings compared once at the end, so that one run lists every
 * screen's faults instead of stopping at the first.
 */
export class AccessAudit {
  readonly checked: string[] = [];
  readonly found: Record<string, Violation[]> = {};

  async check(page: Page, screen: string): Promise<void> {
    const violations = await levelAViolations(page);
    this.checked.push(screen);
    if (violations.length > 0) this.found[screen] = violations;
  }
}
