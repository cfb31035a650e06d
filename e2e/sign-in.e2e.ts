import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, openApp, PHONE_VIEWPORTS, screenshot } from './support/browser';
import { latestSmsCode, uniqueMobileNumber } from './support/stack';

const waitForPath = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });

// The stack keeps the tabs mounted beneath other routes, so only the copy on screen counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A six-digit code that differs from `code` in every place. */
const wrongCodeFor = (code: string) =>
  code
    .split('')
    .map((digit) => String((Number(digit) + 1) % 10))
    .join('');

for (const viewport of PHONE_VIEWPORTS) describe(`phone sign-in, ${viewport.width} px wide`, () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a new customer signs in with a code, names themselves and stays signed in after a reload', async () => {
    const context = await newPhoneContext(browser, viewport);
    const page = await context.newPage();
    const logged: string[] = [];
    page.on('console', (message: ConsoleMessage) => logged.push(message.text()));
    const mobile = uniqueMobileNumber();
    const name = 'Asha Verma';

    await openApp(page, '/');
    await page.getByText('Continue with mobile number').click();
    await waitForPath(page, '/phone');
    await page.getByLabel('Mobile number').fill(`5${mobile.slice(1)}`);
    await page.getByText('Enter a valid 10-digit Indian mobile number.').waitFor();
    await screenshot(page, 'sign-in-phone-invalid');
    await page.getByLabel('Mobile number').fill(mobile);
    const send = page.getByRole('button', { name: 'Send OTP', exact: true });
    assert.equal(await send.isDisabled(), true, 'sending waits for the terms');
    await page.getByRole('checkbox').click();
    await send.click();

    await waitForPath(page, '/otp');
    await page.getByText(`Sent to +91 ${mobile}`).waitFor();
    const code = await latestSmsCode(mobile);
    await page.getByLabel('One-time password').fill(wrongCodeFor(code));
    await page.getByRole('button', { name: 'Verify & continue', exact: true }).click();
    await page.getByText('That OTP is incorrect. Check the code and try again.').waitFor();
    await screenshot(page, 'sign-in-otp-wrong-code');

    await page.getByLabel('One-time password').fill(code);
    await page.getByRole('button', { name: 'Verify & continue', exact: true }).click();
    await waitForPath(page, '/profile-setup');
    await page.getByText(`+91${mobile}`).waitFor();
    await page.getByLabel('Full name').fill('A');
    await page.getByText('Enter at least 2 letters using a valid name.').waitFor();
    await screenshot(page, 'sign-in-profile-invalid');
    await page.getByLabel('Full name').fill(`  ${name} `);
    await page.getByRole('button', { name: 'Continue to home', exact: true }).click();
    await shown(page, 'Book Driver Now').waitFor();
    await shown(page, 'Asha').waitFor();
    // The guard's check from sign-in is stale, yet the new customer stays on the tabs.
    await page.waitForTimeout(1500);
    await shown(page, 'Book Driver Now').waitFor({ timeout: 1000 });
    assert.equal(await shown(page, 'Tell us your name').count(), 0);

    // A reload passes the splash straight to the tabs, never through welcome or profile setup.
    await context.addInitScript(() => {
      const seen: string[] = [location.pathname];
      (window as unknown as { seenPaths: string[] }).seenPaths = seen;
      for (const method of ['pushState', 'replaceState'] as const) {
        const original = history[method].bind(history);
        history[method] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          seen.push(location.pathname);
        };
      }
    });
    await page.reload();
    await page.getByText('YOUR JOURNEY STARTS HERE').waitFor();
    await shown(page, 'Book Driver Now').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const seenPaths = await page.evaluate(() => (window as unknown as { seenPaths: string[] }).seenPaths);
    assert.equal(seenPaths[0], '/');
    assert.deepEqual(
      seenPaths.filter((seen) => seen !== '/'),
      [],
      `the reload visited ${seenPaths.join(', ')}`,
    );

    const secrets = [mobile, code];
    const leaks = logged.filter((line) => secrets.some((secret) => line.includes(secret)) || /eyJ[\w-]{10,}/.test(line));
    assert.deepEqual(leaks, [], 'no phone number, code or token in the log');
    await context.close();
  });

  test('a customer who reopens the app before giving a name names themselves once and reaches the tabs', async () => {
    const context = await newPhoneContext(browser, viewport);
    const page = await context.newPage();
    const mobile = uniqueMobileNumber();

    await openApp(page, '/phone');
    await page.getByLabel('Mobile number').fill(mobile);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await waitForPath(page, '/otp');
    await page.getByLabel('One-time password').fill(await latestSmsCode(mobile));
    await page.getByRole('button', { name: 'Verify & continue', exact: true }).click();
    await waitForPath(page, '/profile-setup');

    await page.reload();
    await waitForPath(page, '/profile-setup');
    await page.getByLabel('Full name').fill('Ravi Kumar');
    await page.getByRole('button', { name: 'Continue to home', exact: true }).click();
    await shown(page, 'Ravi').waitFor();
    await page.waitForTimeout(1500);
    assert.equal(new URL(page.url()).pathname, '/');
    await shown(page, 'Book Driver Now').waitFor({ timeout: 1000 });
    await context.close();
  });

  test('a signed-out visit to the bookings tab lands on welcome', async () => {
    const context = await newPhoneContext(browser, viewport);
    const page = await context.newPage();
    await openApp(page, '/(tabs)/explore');
    await waitForPath(page, '/welcome');
    await page.getByText('Continue with mobile number').waitFor();
    await context.close();
  });
});
