import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, openApp, screenshot } from './support/browser';
import { signInAsNewCustomer } from './support/sign-in';
import { devControl } from './support/stack';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const visibleText = (page: Page, text: string | RegExp) => visible(page.getByText(text, { exact: typeof text === 'string' }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const waitForPath = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });

/** Puts a booking of this customer's in the given status. */
async function seedBooking(mobile: string, bookingReference: string, status: string): Promise<void> {
  await devControl('seedBooking', { phoneNumber: `+91${mobile}`, booking: { bookingReference, status } });
}

describe('customer support', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('the assistant answers a quick question, a live agent answers within seconds, then the chat is resolved and a new one starts', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const { mobile } = await signInAsNewCustomer(page, { name: 'Divya Nair' });
    await visible(page.getByRole('tab', { name: /Profile/ })).click();
    await visible(page.getByRole('button', { name: /^Customer care, / })).click();
    await waitForPath(page, '/customer-support');
    await visibleText(page, 'How can we help?').waitFor();
    await visibleText(page, 'Tarovan Assistant online').waitFor();
    await screenshot(page, 'support-welcome');

    await button(page, 'I have a payment or refund question').click();
    await visibleText(page, /^Online payments for a cancelled or unfulfilled booking/).waitFor();
    await visibleText(page, 'Tarovan Assistant').waitFor();
    assert.equal(await page.getByRole('button', { name: 'My driver has not arrived' }).filter({ visible: true }).count(), 0);
    await screenshot(page, 'support-assistant-answer');

    await button(page, 'Connect to a live support agent').click();
    await visibleText(page, 'Live support conversation').waitFor();
    await visibleText(page, /^I am connecting you with a support agent/).waitFor();
    await screenshot(page, 'support-waiting-for-agent');
    // The simulated agent answers a few seconds after the request; the screen's reload shows it.
    const requestedAt = Date.now();
    await page.waitForTimeout(4500);
    await devControl('tick');
    await visibleText(page, /^Hello, this is Tarovan support/).waitFor({ timeout: 5000 });
    assert.ok(Date.now() - requestedAt < 10_000, 'the agent answered within a few seconds');
    await visibleText(page, 'Support agent').waitFor();

    await visible(page.getByRole('textbox', { name: 'Message Tarovan support' })).fill('Thank you, the refund has arrived.');
    await button(page, 'Send message').click();
    await visibleText(page, 'Thank you, the refund has arrived.').waitFor();
    await screenshot(page, 'support-live-agent');

    await devControl('resolveSupport', { phoneNumber: `+91${mobile}` });
    await visibleText(page, 'Conversation resolved').waitFor({ timeout: 5000 });
    assert.equal(await page.getByRole('textbox', { name: 'Message Tarovan support' }).filter({ visible: true }).count(), 0);
    await screenshot(page, 'support-resolved');

    await button(page, 'New chat').click();
    await visibleText(page, 'How can we help?').waitFor();
    // The resolved thread does not come back with the next reloads.
    await page.waitForTimeout(3500);
    await visibleText(page, 'How can we help?').waitFor();
    assert.equal(await page.getByText('Conversation resolved', { exact: true }).filter({ visible: true }).count(), 0);
    await context.close();
  });

  test('support opened from a booking shows its live status', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const { mobile } = await signInAsNewCustomer(page, { name: 'Arjun Shetty' });
    const reference = `TX-${String(Date.now()).slice(-8)}`;
    await seedBooking(mobile, reference, 'driver_on_way');

    await openApp(page, `/customer-support?bookingReference=${reference}`);
    await visibleText(page, 'ACTIVE BOOKING').waitFor({ timeout: 15_000 });
    await visibleText(page, `${reference} · Driver On Way`).waitFor();
    await button(page, 'I need help with my active booking').click();
    await visibleText(page, new RegExp(`^Your booking ${reference} is with a driver on the way to your pickup`)).waitFor();
    await screenshot(page, 'support-active-booking');

    // The status follows the booking on the next reload.
    await seedBooking(mobile, reference, 'driver_arrived');
    await visibleText(page, `${reference} · Driver Arrived`).waitFor({ timeout: 5000 });
    await context.close();
  });
});
