import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/lib/chromium.mjs';
import { assertAccessible } from './accessibility';
import { assertTextFits } from './text-fit';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8090';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:5155';
export const emulatorUrl = process.env.E2E_EMULATOR_URL ?? 'http://127.0.0.1:9099';
export const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

// Phone-sized viewports: a common phone, and the narrowest phone width in use (320 px: iPhone SE 1st
// generation, small Android phones); contexts get the position of central Bengaluru granted.
export interface Viewport {
  width: number;
  height: number;
}
export const PHONE_VIEWPORT: Viewport = { width: 390, height: 844 };
export const NARROW_PHONE_VIEWPORT: Viewport = { width: 320, height: 640 };
/** Both phones, for journeys that run at each: `for (const viewport of PHONE_VIEWPORTS) describe(...)`. */
export const PHONE_VIEWPORTS: readonly Viewport[] = [PHONE_VIEWPORT, NARROW_PHONE_VIEWPORT];
export const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    ...(await chromiumLaunchOptions()),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
}

export async function newPhoneContext(browser: Browser, viewport: Viewport = PHONE_VIEWPORT): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    geolocation: BENGALURU,
    permissions: ['geolocation'],
  });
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
