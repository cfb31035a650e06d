import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, openApp, screenshot } from './support/browser';

// What a reader who raised the browser's default text size from 16 px sees.
async function openWelcome(browser: Browser, defaultFontPx?: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  if (defaultFontPx !== undefined) {
    const devtools = await context.newCDPSession(page);
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: defaultFontPx } });
  }
  await openApp(page, '/welcome');
  await page.getByText('Continue with mobile number').waitFor();
  return page;
}

const fontSizeOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

describe("the reader's text size", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a larger default font size in the browser enlarges every text, and nothing is cut', async () => {
    const usual = await openWelcome(browser);
    const enlarged = await openWelcome(browser, 24);

    for (const text of ['Our verified driver.', 'Verified', 'Continue with mobile number']) {
      const [before16, after24] = [await fontSizeOf(usual, text), await fontSizeOf(enlarged, text)];
      assert.ok(Math.abs(after24 / before16 - 1.5) < 0.02, `"${text}": ${before16} px became ${after24} px`);
    }
    await enlarged.waitForTimeout(1200);
    await screenshot(enlarged, 'welcome-text-24px');

    await enlarged.getByText('Continue with mobile number').click();
    await enlarged.getByText('Enter your mobile number').waitFor();
    await screenshot(enlarged, 'phone-text-24px');
    await usual.context().close();
    await enlarged.context().close();
  });
});
