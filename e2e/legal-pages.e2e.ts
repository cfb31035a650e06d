/*
 * Checks that the terms and privacy pages can be read from the phone step and by direct address.
 * The loop declares one test per page, each going out through the link and back, and then looks at
 * the consent box and the button that depends on it.
 */
import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';

const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test.describe('terms and privacy on the number step', () => {
  for (const [title, pathname, section, picture] of [
    ['Terms of Service', '/terms', 'Bookings and fares', 'terms-page'],
    ['Privacy Policy', '/privacy', 'What we collect', 'privacy-page'],
  ] as const)
    test(`"${title}" is a link to a readable page, and opening it leaves the box unticked`, async ({ page }) => {
      await openApp(page, '/');
      await page.getByText('Continue with mobile number').click();
      await waitForPath(page, '/phone');
      await page.getByLabel('Mobile number').fill('9876543210');
      const link = page.getByRole('link', { name: title, exact: true });
      await expect(link).toHaveAttribute('href', pathname);
      await link.click();
      await waitForPath(page, pathname);
      await expect(page.getByRole('heading', { name: section }).filter({ visible: true })).toBeVisible();
      await screenshot(page, picture);

      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await waitForPath(page, '/phone');
      // Opening a link inside the checkbox's sentence must not count as a tap on the sentence, so
      // the box is still clear and Send OTP stays disabled.
      await expect(page.getByRole('checkbox')).not.toBeChecked();
      await expect(page.getByRole('button', { name: 'Send OTP', exact: true })).toBeDisabled();
      // The rest of the sentence still ticks the box.
      await shown(page, 'I agree to the Terms of Service and Privacy Policy.').click({ position: { x: 8, y: 8 } });
      // The click landed 8 pixels in from the sentence's top left corner, on its opening words and
      // away from both link names.
      await expect(page.getByRole('checkbox')).toBeChecked();
    });

  test('the pages open directly, signed out, without being sent to the welcome screen', async ({ page }) => {
    await openApp(page, '/privacy');
    await expect(page.getByRole('heading', { name: 'Your choices' }).filter({ visible: true })).toBeVisible();
    // The path is already right on arrival, so the pause gives a late redirect time to happen
    // before it is checked.
    await page.waitForTimeout(1000);
    await waitForPath(page, '/privacy');
  });
});
