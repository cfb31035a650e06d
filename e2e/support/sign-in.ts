/*
 * Drives the app's sign-in screens as a new customer, one function going on to the home tab and
 * the other stopping at profile setup. Both send a mobile number, wait for the code step, then
 * read the code back from the Auth emulator and type it in. The same ten digits fill the form and
 * select the code.
 */
import { expect, type Page } from '@playwright/test';

import { openApp } from './browser';
import { latestSmsCode, uniqueMobileNumber } from './stack';

/** Walks the real sign-in screens for a new customer and waits for the home tab. */
export async function signInAsNewCustomer(
  page: Page,
  { name = 'Asha Verma', mobile = uniqueMobileNumber() }: { name?: string; mobile?: string } = {},
): Promise<{ mobile: string; name: string }> {
  await openApp(page, '/');
  await page.getByText('Continue with mobile number').click();
  await page.getByLabel('Mobile number').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByLabel('One-time password')).toBeVisible();
  // The lookup asks the emulator once and throws when it holds no code for this number, so the
  // wait for the code field has to come first.
  const code = await latestSmsCode(mobile);
  await page.getByLabel('One-time password').fill(code);
  await page.getByText('Verify & continue', { exact: true }).click();
  await page.getByLabel('Full name').fill(name);
  await page.getByText('Continue to home', { exact: true }).click();
  await expect(page.getByText('Home', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  return { mobile, name };
}

/** A new customer's phone and code steps from `/phone`, up to profile setup, where the name is asked. */
export async function signInToProfileSetup(page: Page, mobile: string): Promise<void> {
  await openApp(page, '/phone');
  await page.getByLabel('Mobile number').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/otp', { timeout: 15_000 });
  // Several codes may exist for one number; the last one listed is used.
  await page.getByLabel('One-time password').fill(await latestSmsCode(mobile));
  await page.getByRole('button', { name: 'Verify & continue', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile-setup', { timeout: 15_000 });
}
