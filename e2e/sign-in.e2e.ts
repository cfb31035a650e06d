/*
 * Walks phone sign-in at each phone width, from the welcome screen through number, code and name
 * to the tabs. Codes come from the stack's helper, and each path is awaited before the next screen
 * is filled. Reloads then show that the session and an unfinished profile survive, and console
 * output gathered along the way is searched for private values at the end. A last test covers a
 * visitor who has not signed in.
 */
import assert from 'node:assert/strict';

import type { ConsoleMessage, Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { PHONE_VIEWPORTS } from './support/phone';
import { signInToProfileSetup } from './support/sign-in';
import { latestSmsCode, uniqueMobileNumber } from './support/stack';

const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

// The stack keeps the tabs mounted beneath other routes, so only the copy on screen counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A six-digit code that differs from `code` in every place. */
const wrongCodeFor = (code: string) =>
  code
    .split('')
    .map((digit) => String((Number(digit) + 1) % 10))
    .join('');

for (const viewport of PHONE_VIEWPORTS)
  test.describe(`phone sign-in, ${viewport.width} px wide`, () => {
    // Applies to this describe block alone, so every width gets its own set of tests.
    test.use({ viewport });

    test('a new customer signs in with a code, names themselves and stays signed in after a reload', async ({
      page,
      context,
    }) => {
      const logged: string[] = [];
      // Attached before the app opens, so messages from the sign-in steps and the later reload all
      // land in one list.
      page.on('console', (message: ConsoleMessage) => logged.push(message.text()));
      const mobile = uniqueMobileNumber();
      const name = 'Asha Verma';

      await openApp(page, '/');
      await page.getByText('Continue with mobile number').click();
      await waitForPath(page, '/phone');
      // Swaps the first digit and keeps the length, as in 9876543210 to 5876543210, so the leading
      // digit is what makes the number invalid.
      await page.getByLabel('Mobile number').fill(`5${mobile.slice(1)}`);
      await expect(page.getByText('Enter a valid 10-digit Indian mobile number.')).toBeVisible();
      await screenshot(page, 'sign-in-phone-invalid');
      await page.getByLabel('Mobile number').fill(mobile);
      const send = page.getByRole('button', { name: 'Send OTP', exact: true });
      // The number is valid by now, so the unticked terms box is what still holds the button back.
      await expect(send, 'sending waits for the terms').toBeDisabled();
      await page.getByRole('checkbox').click();
      await send.click();

      await waitForPath(page, '/otp');
      await expect(page.getByText(`Sent to +91 ${mobile}`)).toBeVisible();
      const code = await latestSmsCode(mobile);
      // Every digit moves up by one and 9 wraps to 0: 123459 becomes 234560. The result keeps its
      // length, so it reaches verification and is refused there.
      await page.getByLabel('One-time password').fill(wrongCodeFor(code));
      await page.getByRole('button', { name: 'Verify & continue', exact: true }).click();
      await expect(page.getByText('That OTP is incorrect. Check the code and try again.')).toBeVisible();
      await screenshot(page, 'sign-in-otp-wrong-code');

      // The same code must still work after one wrong try.
      await page.getByLabel('One-time password').fill(code);
      await page.getByRole('button', { name: 'Verify & continue', exact: true }).click();
      await waitForPath(page, '/profile-setup');
      await expect(page.getByText(`+91${mobile}`)).toBeVisible();
      await page.getByLabel('Full name').fill('A');
      await expect(page.getByText('Enter at least 2 letters using a valid name.')).toBeVisible();
      await screenshot(page, 'sign-in-profile-invalid');
      await page.getByLabel('Full name').fill(`  ${name} `);
      await page.getByRole('button', { name: 'Continue to home', exact: true }).click();
      await expect(shown(page, 'Book Driver Now')).toBeVisible();
      await expect(shown(page, 'Asha')).toBeVisible();
      // The guard's check from sign-in is stale, yet the new customer stays on the tabs.
      await page.waitForTimeout(1500);
      await expect(shown(page, 'Book Driver Now')).toBeVisible({ timeout: 1000 });
      // `count()` does not wait, so it relies on the pause above having given a late redirect time
      // to happen.
      assert.equal(await shown(page, 'Tell us your name').count(), 0);

      // A reload passes the splash straight to the tabs, never through welcome or profile setup.
      await context.addInitScript(() => {
        // Init scripts run in each new document before the page's own scripts, so the recorder is
        // in place before the router first changes the path. It takes effect from the reload on.
        const seen: string[] = [location.pathname];
        (window as unknown as { seenPaths: string[] }).seenPaths = seen;
        for (const method of ['pushState', 'replaceState'] as const) {
          // Bound to `history` because the browser rejects these methods when they are called
          // without it.
          const original = history[method].bind(history);
          history[method] = (...args: Parameters<History['pushState']>) => {
            // Runs first, since `location` shows the new path only after the call.
            original(...args);
            seen.push(location.pathname);
          };
        }
      });
      await page.reload();
      await expect(page.getByText('YOUR JOURNEY STARTS HERE')).toBeVisible();
      await expect(shown(page, 'Book Driver Now')).toBeVisible({ timeout: 15_000 });
      // Leaves time for a late redirect to be recorded before the list is read.
      await page.waitForTimeout(500);
      const seenPaths = await page.evaluate(() => (window as unknown as { seenPaths: string[] }).seenPaths);
      assert.equal(seenPaths[0], '/');
      assert.deepEqual(
        seenPaths.filter((seen) => seen !== '/'),
        [],
        `the reload visited ${seenPaths.join(', ')}`,
      );

      const secrets = [mobile, code];
      // Searching for the bare ten digits also finds the +91 form. The pattern catches tokens by
      // shape: a JWT starts with `eyJ`, the base64 form of a JSON object's opening brace and
      // quote.
      const leaks = logged.filter(
        (line) => secrets.some((secret) => line.includes(secret)) || /eyJ[\w-]{10,}/.test(line),
      );
      assert.deepEqual(leaks, [], 'no phone number, code or token in the log');
    });

    test('a customer who reopens the app before giving a name names themselves once and reaches the tabs', async ({
      page,
    }) => {
      const mobile = uniqueMobileNumber();

      await signInToProfileSetup(page, mobile);

      // Reloads while signed in but still nameless; the app must return to profile setup, not to
      // welcome or the tabs.
      await page.reload();
      await waitForPath(page, '/profile-setup');
      await page.getByLabel('Full name').fill('Ravi Kumar');
      await page.getByRole('button', { name: 'Continue to home', exact: true }).click();
      await expect(shown(page, 'Ravi')).toBeVisible();
      await page.waitForTimeout(1500);
      // Read after the pause, so a late return to profile setup would show here.
      assert.equal(new URL(page.url()).pathname, '/');
      await expect(shown(page, 'Book Driver Now')).toBeVisible({ timeout: 1000 });
    });

    test('a signed-out visit to the bookings tab lands on welcome', async ({ page }) => {
      // Nobody signs in within this test, so the redirect is decided with no session present.
      await openApp(page, '/(tabs)/explore');
      await waitForPath(page, '/welcome');
      await expect(page.getByText('Continue with mobile number')).toBeVisible();
    });
  });
