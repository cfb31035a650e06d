/*
 * Sends three codes to one number, by the first request, by going back and asking again, and by
 * the resend button, then signs in with the latest. After each send the test polls the Auth
 * emulator's count before moving on, so a send that silently failed is noticed at its own step.
 * The page's clock is installed before the app opens, which lets the test skip the resend wait.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { openApp } from './support/browser';
import { expect, test } from './support/fixtures';
import { latestSmsCode, uniqueMobileNumber } from './support/stack';
import { emulatorUrl } from './support/urls';

const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** How many codes the Auth emulator has sent to +91 and the ten digits. */
async function codesSentTo(mobile: string): Promise<number> {
  // The emulator lists codes for the whole project, so they are filtered by number; a reply
  // without a list counts as zero.
  const response = await fetch(`${emulatorUrl}/emulator/v1/projects/demo-tarovan/verificationCodes`);
  const body = (await response.json()) as { verificationCodes?: { phoneNumber: string }[] };
  return (body.verificationCodes ?? []).filter((entry) => entry.phoneNumber === `+91${mobile}`).length;
}

async function sendFromPhoneStep(page: Page, mobile: string) {
  await page.getByLabel('Mobile number').fill(mobile);
  const terms = page.getByRole('checkbox');
  // The box may still be ticked on the second pass, when a plain click would clear it and block
  // the send.
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await waitForPath(page, '/otp');
}

test('a second send and a resend each bring a new code that signs in, like the first', async ({ page }) => {
  // The exact counts below rely on a number that has received no code before.
  const mobile = uniqueMobileNumber();
  // The page's clock runs at its normal pace; it is moved on only past the resend wait.
  await page.clock.install();
  await openApp(page, '/phone');

  await sendFromPhoneStep(page, mobile);
  await expect.poll(() => codesSentTo(mobile)).toBe(1);

  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/phone');
  await sendFromPhoneStep(page, mobile);
  await expect.poll(() => codesSentTo(mobile), { timeout: 15_000 }).toBe(2);

  // One second more than the 30-second wait, so the resend button is ready without a real delay.
  await page.clock.fastForward('00:31');
  const resend = page.getByRole('button', { name: 'Resend OTP', exact: true });
  await resend.click();
  // The send ends (the wait starts again) within a few seconds, with a third code.
  await expect(shown(page, 'Resend OTP in 00:30').or(shown(page, 'Resend OTP in 00:29'))).toBeVisible({
    timeout: 15_000,
  });
  // Must come before the code is read, or the second code could still be the latest.
  await expect.poll(() => codesSentTo(mobile)).toBe(3);

  const code = await latestSmsCode(mobile);
  await page.getByLabel('One-time password').fill(code);
  await page.getByRole('button', { name: 'Verify & continue', exact: true }).click();
  await waitForPath(page, '/profile-setup');
  assert.equal(await page.getByLabel('Full name').inputValue(), '');
});
