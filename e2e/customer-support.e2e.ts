/*
 * Drives the help chat as a newly signed-in customer, in two separate journeys. The first is one
 * long chain: a quick question brings the assistant's answer, a request for a person brings the
 * agent's greeting, and closing the conversation leads to a fresh start. The second gives the
 * customer a booking before the chat opens and changes its status while the chat is on screen. The
 * mobile number returned by sign-in ties the booking and resolve calls to the customer in the
 * browser.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { signInAsNewCustomer } from './support/sign-in';
import { devControl } from './support/stack';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string must match the whole text, so 'Tarovan Assistant' does not match 'Tarovan Assistant
 * online'. A pattern ignores the exact option and relies on its own anchors.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  visible(page.getByText(text, { exact: typeof text === 'string' }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 10_000 });

/** Puts a booking of this customer's in the given status. */
async function seedBooking(mobile: string, bookingReference: string, status: string): Promise<void> {
  // Sending the same reference again with another status moves the booking on, which the second
  // test uses while the chat is open.
  await devControl('seedBooking', { phoneNumber: `+91${mobile}`, booking: { bookingReference, status } });
}

test.describe('customer support', () => {
  test('the assistant answers a quick question, a live agent answers within seconds, then the chat is resolved and a new one starts', async ({
    page,
    stack,
  }) => {
    const { mobile } = await signInAsNewCustomer(page, { name: 'Divya Nair' });
    await visible(page.getByRole('tab', { name: /Profile/ })).click();
    await visible(page.getByRole('button', { name: /^Customer care, / })).click();
    await waitForPath(page, '/customer-support');
    await expect(visibleText(page, 'How can we help?')).toBeVisible();
    await expect(visibleText(page, 'Tarovan Assistant online')).toBeVisible();
    await screenshot(page, 'support-welcome');

    await button(page, 'I have a payment or refund question').click();
    await expect(visibleText(page, /^Online payments for a cancelled or unfulfilled booking/)).toBeVisible();
    await expect(visibleText(page, 'Tarovan Assistant')).toBeVisible();
    // Asking one quick question takes the other suggestions off the screen. count() reads once
    // without retrying, so the answer has to be awaited first, as above.
    assert.equal(
      await page.getByRole('button', { name: 'My driver has not arrived' }).filter({ visible: true }).count(),
      0,
    );
    await screenshot(page, 'support-assistant-answer');

    await button(page, 'Connect to a live support agent').click();
    await expect(visibleText(page, 'Live support conversation')).toBeVisible();
    await expect(visibleText(page, /^I am connecting you with a support agent/)).toBeVisible();
    await screenshot(page, 'support-waiting-for-agent');
    // The simulated agent answers a few seconds after the request; the screen's reload shows it.
    const requestedAt = Date.now();
    await page.waitForTimeout(4500);
    await stack.control('tick');
    await expect(visibleText(page, /^Hello, this is Tarovan support/)).toBeVisible({ timeout: 5000 });
    // The fixed 4.5 s wait plus at most 5 s for the greeting makes 9.5 s, which leaves about half
    // a second for the tick call.
    assert.ok(Date.now() - requestedAt < 10_000, 'the agent answered within a few seconds');
    await expect(visibleText(page, 'Support agent')).toBeVisible();

    await visible(page.getByRole('textbox', { name: 'Message Tarovan support' })).fill(
      'Thank you, the refund has arrived.',
    );
    await button(page, 'Send message').click();
    await expect(visibleText(page, 'Thank you, the refund has arrived.')).toBeVisible();
    await screenshot(page, 'support-live-agent');

    await stack.control('resolveSupport', { phoneNumber: `+91${mobile}` });
    await expect(visibleText(page, 'Conversation resolved')).toBeVisible({ timeout: 5000 });
    // A resolved conversation takes no more messages, so its text box must be gone. The resolved
    // notice is awaited first because this count does not retry.
    assert.equal(
      await page.getByRole('textbox', { name: 'Message Tarovan support' }).filter({ visible: true }).count(),
      0,
    );
    await screenshot(page, 'support-resolved');

    await button(page, 'New chat').click();
    await expect(visibleText(page, 'How can we help?')).toBeVisible();
    // The resolved thread does not come back with the next reloads.
    await page.waitForTimeout(3500);
    await expect(visibleText(page, 'How can we help?')).toBeVisible();
    // Read once and without retrying, so it proves something only after the wait above has given a
    // reload time to bring the old thread back.
    assert.equal(await page.getByText('Conversation resolved', { exact: true }).filter({ visible: true }).count(), 0);
  });

  test('support opened from a booking shows its live status', async ({ page }) => {
    const { mobile } = await signInAsNewCustomer(page, { name: 'Arjun Shetty' });
    // Takes the last eight digits of the clock in milliseconds: 1700000123456 gives TX-00123456.
    // The digits repeat only after 100,000,000 ms, a little under 28 hours.
    const reference = `TX-${String(Date.now()).slice(-8)}`;
    await seedBooking(mobile, reference, 'driver_on_way');

    await openApp(page, `/customer-support?bookingReference=${reference}`);
    await expect(visibleText(page, 'ACTIVE BOOKING')).toBeVisible({ timeout: 15_000 });
    await expect(visibleText(page, `${reference} · Driver On Way`)).toBeVisible();
    await button(page, 'I need help with my active booking').click();
    // The reference holds only letters, a hyphen and digits, so it can go into the pattern
    // unescaped.
    await expect(
      visibleText(page, new RegExp(`^Your booking ${reference} is with a driver on the way to your pickup`)),
    ).toBeVisible();
    await screenshot(page, 'support-active-booking');

    // The status follows the booking on the next reload.
    await seedBooking(mobile, reference, 'driver_arrived');
    // The test does not reload the page after changing the status, so the new words can only come
    // from the open screen refreshing itself.
    await expect(visibleText(page, `${reference} · Driver Arrived`)).toBeVisible({ timeout: 5000 });
  });
});
