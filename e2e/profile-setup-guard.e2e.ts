/*
 * Checks that a customer who has signed in but given no name cannot leave profile setup with the
 * browser's back button. Once the name is saved, the same customer must reach the home tab and
 * stay there.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInToProfileSetup } from './support/sign-in';
import { uniqueMobileNumber } from './support/stack';

const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('back from profile setup without a name leads back to it, never to a sign-in step or the tabs', async ({
  page,
}) => {
  const mobile = uniqueMobileNumber();
  await signInToProfileSetup(page, mobile);

  // The browser's back leads to the phone step; a customer without a name is sent back to name themselves.
  await page.goBack();
  await waitForPath(page, '/profile-setup');
  await expect(page.getByLabel('Full name')).toBeVisible();
  // waitForPath passes at the first match, which may come before a late redirect. Checking again
  // after 1.5 seconds shows that the route has settled.
  await page.waitForTimeout(1500);
  await waitForPath(page, '/profile-setup');

  await page.getByLabel('Full name').fill('Meera Nair');
  await page.getByRole('button', { name: 'Continue to home', exact: true }).click();
  await expect(shown(page, 'Book Driver Now')).toBeVisible();
  // The same second look, this time for a redirect that would pull the now named customer away
  // from home.
  await page.waitForTimeout(1500);
  await waitForPath(page, '/');
});
