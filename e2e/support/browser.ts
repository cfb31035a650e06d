import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { assertAccessible } from './accessibility';
import { PHONE_CONTEXT, PHONE_VIEWPORT, type Viewport } from './phone';
import { assertTextFits } from './text-fit';
import { appUrl } from './urls';

export const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

/** A second phone beside the test's own page, e.g. to compare two settings side by side. */
export async function newPhoneContext(browser: Browser, viewport: Viewport = PHONE_VIEWPORT): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, viewport });
}

/** Opens the app at a path, e.g. "/" or "/(tabs)/explore". */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(new URL(route, appUrl).toString());
}

/**
 * Checks the screen with axe (support/accessibility.ts), then that no text is cut off
 * (support/text-fit.ts), then saves it to e2e/artifacts/NAME.png, or NAME-WIDTH.png when the page
 * is not at the width of PHONE_VIEWPORT (so a journey run at two widths keeps both pictures).
 * A screen that fails a check is still saved, to look at, before the error (both checks' findings)
 * is thrown.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const width = page.viewportSize()?.width ?? PHONE_VIEWPORT.width;
  const shown = width === PHONE_VIEWPORT.width ? name : `${name}-${width}`;
  const file = path.join(artifactsDir, `${shown}.png`);
  const failures: Error[] = [];
  for (const check of [assertAccessible, assertTextFits]) {
    try {
      await check(page, shown);
    } catch (error) {
      failures.push(error instanceof Error ? error : new Error(String(error)));
    }
  }
  await page.screenshot({ path: file });
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new Error(failures.map((failure) => failure.message).join('\n\n'));
  return file;
}

/** Milliseconds since navigation at which the page first painted. */
export async function firstPaintAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
    return paint ? paint.startTime : Number.NaN;
  });
}

/** Waits for a text to show and returns the page clock (ms since navigation) at that moment. */
export async function timeWhenTextShows(page: Page, text: string, timeoutMs = 15000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (document.body.innerText.includes(wanted) ? performance.now() : 0),
    text,
    { timeout: timeoutMs, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}
