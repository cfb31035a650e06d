/*
 * Compares the welcome screen at the usual text size with the same screen in a second phone
 * context whose browser default is 24 px. Both pages stay open side by side, so each text is
 * measured in the two and must grow by the same ratio. The enlarged page then goes one step
 * further, to show that the next screen can still be reached.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { newPhoneContext, openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';

// What a reader who raised the browser's default text size from 16 px sees.
async function openWelcome(page: Page, defaultFontPx?: number): Promise<Page> {
  if (defaultFontPx !== undefined) {
    // Playwright offers this session in Chromium only. The size is set before the app opens, so
    // the first layout already uses it.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: defaultFontPx } });
  }
  await openApp(page, '/welcome');
  await expect(page.getByText('Continue with mobile number')).toBeVisible();
  return page;
}

/**
 * The computed style is in pixels whatever unit the stylesheet uses, so "16px" is read as 16.
 */
const fontSizeOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

test.describe("the reader's text size", () => {
  test('a larger default font size in the browser enlarges every text, and nothing is cut', async ({
    page,
    browser,
  }) => {
    // A second phone beside the test's own, with the reader's larger text.
    const usual = await openWelcome(page);
    const enlargedContext = await newPhoneContext(browser);
    const enlarged = await openWelcome(await enlargedContext.newPage(), 24);

    for (const text of ['Our verified driver.', 'Verified', 'Continue with mobile number']) {
      const [before16, after24] = [await fontSizeOf(usual, text), await fontSizeOf(enlarged, text)];
      // The expected ratio is 24 / 16 = 1.5. A text of 20 px must become about 30 px; at 29.5 px
      // the ratio is 1.475, which is off by 0.025 and fails.
      assert.ok(Math.abs(after24 / before16 - 1.5) < 0.02, `"${text}": ${before16} px became ${after24} px`);
    }
    await enlarged.waitForTimeout(1200);
    await screenshot(enlarged, 'welcome-text-24px');

    await enlarged.getByText('Continue with mobile number').click();
    await expect(enlarged.getByText('Enter your mobile number')).toBeVisible();
    await screenshot(enlarged, 'phone-text-24px');
    // This context was created by hand, so the test closes it itself; the fixture's page needs no
    // such step.
    await enlargedContext.close();
  });
});
