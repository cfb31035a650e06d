/*
 * Checks the signed-out start: splash, then welcome screen, then phone step. The splash's length
 * is measured from the first paint to the moment the welcome text shows.
 */
import assert from 'node:assert/strict';

import { firstPaintAt, openApp, screenshot, timeWhenTextShows } from './support/browser';
import { expect, test } from './support/fixtures';

test.describe('launch while signed out', () => {
  test('the splash holds for its minimum time, then the welcome screen leads to the phone step', async ({ page }) => {
    await openApp(page, '/');

    await expect(page.getByText('YOUR JOURNEY STARTS HERE')).toBeVisible();
    await page.waitForTimeout(900);
    await screenshot(page, 'splash');

    const welcomeAt = await timeWhenTextShows(page, 'Continue with mobile number');
    const paintedAt = await firstPaintAt(page);
    // Checked ahead of the subtraction, so a missing paint time fails with its own message rather
    // than as a wrong duration.
    assert.ok(Number.isFinite(paintedAt), 'the page reports its first paint');
    assert.ok(
      welcomeAt - paintedAt >= 2200,
      `welcome showed ${Math.round(welcomeAt - paintedAt)} ms after the first paint`,
    );
    assert.equal(new URL(page.url()).pathname, '/welcome');
    await page.waitForTimeout(1200);
    await screenshot(page, 'welcome');

    // Each feature on the picture's strip reads whole, on one line.
    for (const label of ['Verified', 'Your car', 'Available across India']) {
      // Box height divided by line height gives the line count: 40 px at a 20 px line height is 2.
      // Text wider than its box has a scrollWidth above its clientWidth and counts as clipped.
      const fit = await page.getByText(label, { exact: true }).evaluate((element) => ({
        lines: Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
        clipped: element.scrollWidth > element.clientWidth,
      }));
      assert.deepEqual(fit, { lines: 1, clipped: false }, `"${label}" on the welcome strip`);
    }

    await page.getByText('Continue with mobile number').click();
    await expect(page.getByText('Enter your mobile number')).toBeVisible();
    assert.equal(new URL(page.url()).pathname, '/phone');
  });
});
