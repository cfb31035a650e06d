import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

// Every rule axe has runs; none is set aside.
export const RULES_SET_ASIDE: readonly string[] = [];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

// Screens fade and slide in; a check that lands mid-animation measures half-transparent text.
// A failing check is run once more after this pause, so only what stays wrong fails.
const SETTLE_MS = 800;

async function seriousViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).disableRules([...RULES_SET_ASIDE]).analyze();
  return results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
}

export function describeViolations(name: string, violations: readonly Result[]): string {
  const lines = [`Accessibility check failed on "${name}":`];
  for (const violation of violations) {
    lines.push(`- ${violation.impact} ${violation.id}: ${violation.help} (${violation.helpUrl})`);
    for (const node of violation.nodes) {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
      lines.push(`    ${node.target.join(' ')}${summary ? `: ${summary}` : ''}`);
    }
  }
  return lines.join('\n');
}

/** Runs axe on the page as it is and throws on any serious or critical violation. */
export async function assertAccessible(page: Page, name: string): Promise<void> {
  let violations = await seriousViolations(page);
  if (violations.length === 0) return;
  await page.waitForTimeout(SETTLE_MS);
  violations = await seriousViolations(page);
  if (violations.length > 0) throw new Error(describeViolations(name, violations));
}
