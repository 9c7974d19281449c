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
