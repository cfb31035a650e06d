// Paying a booking online against the stand-in checkout the local backend serves, and the
// confirmation that follows the booking as the simulator moves it on.
import assert from 'node:assert/strict';

import type { Page, Request } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { checkoutDialog, openCheckout, openReviewPayingOnline, payInCheckout } from './support/online-payment';
import { appUrl } from './support/urls';

/**
 * Exact matching applies to plain strings only, since a regular expression sets its own anchors.
 * The visible filter comes before first(), so a hidden copy of the text earlier in the DOM is
 * passed over instead of being picked.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();
/**
 * A string name matches here as a case-insensitive part of the accessible name, because exact is
 * not set; pass a regular expression where that is too loose.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/** The requests of the page from now on whose path ends with `suffix`. */
function watchRequests(page: Page, suffix: string): Request[] {
  // The array is handed back empty and the listener keeps filling it. Call this before the action
  // that sends the requests, and read the length only once the page shows the result of that
  // action.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Comparing the pathname alone keeps a query string from hiding a match.
    if (new URL(request.url()).pathname.endsWith(suffix)) seen.push(request);
  });
  return seen;
}

/** The texts of every script the app's own origin serves the page from now on. */
function watchAppScripts(page: Page): Promise<string>[] {
  // Promises are stored because an event listener is not awaited; the caller collects the texts
  // with Promise.all when it needs them.
  const texts: Promise<string>[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Scripts from another origin are left out, so the later bundle check speaks about the app's
    // own code only.
    if (url.origin === new URL(appUrl).origin && response.request().resourceType() === 'script')
      texts.push(response.text());
  });
  return texts;
}

/**
 * Expects the checkout dialog to be open already. It pays, waits for the confirmation route,
 * checks the payment ID both in the address and on the screen, and returns the booking reference
 * from the query.
 */
async function payAndConfirm(page: Page): Promise<string> {
  await payInCheckout(page);
  await expect(page).toHaveURL((url) => url.pathname === '/booking-confirmed', { timeout: 15_000 });
  await expect(visible(page, 'Paid online')).toBeVisible();
  // A missing parameter becomes an empty string, which fails the pattern below with a clear
  // assertion instead of passing null on.
  const paymentId = new URL(page.url()).searchParams.get('razorpayPaymentId') ?? '';
  assert.match(paymentId, /^pay_[A-Za-z0-9]{14}$/);
  await expect(visible(page, `Payment ID: ${paymentId}`)).toBeVisible();
  return new URL(page.url()).searchParams.get('bookingReference') ?? '';
}

test.describe('online payment and the confirmation', () => {
  test('a closed checkout verifies nothing; paying then confirms, and the driver and code arrive', async ({
    customer: { page, mobile },
    stack,
  }) => {
    // The watchers start before the review screen opens, so the counts below cover both openings
    // of the checkout.
    const scripts = watchRequests(page, '/checkout/checkout.js');
    const verifications = watchRequests(page, '/verifyRazorpayPayment');
    const appScripts = watchAppScripts(page);
    await openReviewPayingOnline(page);

    await openCheckout(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-checkout');
    await checkoutDialog(page).getByRole('button', { name: 'Close the payment window' }).click();
    await expect(visible(page, 'Payment or booking not completed')).toBeVisible();
    await expect(visible(page, 'Online payment was cancelled or failed.')).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-cancelled-alert');
    await button(page, 'OK').click();
    // The alert has been shown and dismissed by now. Taking the count at 0 here means the 1
    // asserted after paying belongs to the payment alone.
    assert.equal(verifications.length, 0, 'a closed checkout sends nothing to verify');

    await openCheckout(page);
    const reference = await payAndConfirm(page);
    assert.match(reference, /^TX-\d{8}$/);
    assert.equal(verifications.length, 1);
    // The checkout was opened twice, so one request shows that the second opening reused the
    // script already loaded.
    assert.equal(scripts.length, 1, 'the checkout script is loaded once a session');
    // The phones' native payment module never reaches the web build, in any chunk the page loaded.
    const bundle = await Promise.all(appScripts);
    // every() is true for an empty list, so without this check the test below would pass with no
    // script collected.
    assert.ok(bundle.length > 0);
    assert.ok(
      bundle.every((text) => !text.includes('RNRazorpayCheckout') && !text.includes('Razorpay::PAYMENT_SUCCESS')),
    );
    await expect(visible(page, 'Finding a verified driver')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'confirmation-paid-online');

    // The booking is moved on at the backend with no action in the page, so the confirmation has
    // to pick up the new status by itself within the ten seconds allowed below. The fixture's
    // number lacks the country code, which is added here.
    await stack.control('advanceBooking', {
      bookingReference: reference,
      phoneNumber: `+91${mobile}`,
      status: 'driver_assigned',
    });
    await expect(visible(page, 'Driver assigned successfully')).toBeVisible({ timeout: 10_000 });
    await expect(visible(page, 'Ride start OTP')).toBeVisible();
    await expect(visible(page, 'Assigned driver')).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'confirmation-driver-assigned');
    await button(page, 'Back to home').scrollIntoViewIfNeeded();
    await expect(visible(page, 'What happens next?')).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, 'confirmation-next-steps');

    await button(page, 'View my bookings').click();
    await expect(page).toHaveURL((url) => url.pathname === '/explore', { timeout: 15_000 });
    await expect(visible(page, reference)).toBeVisible();
  });

  test('a failed attempt can be retried, and a verification whose reply is lost still ends paid, once', async ({
    customer: { page },
    stack,
  }) => {
    const verifications = watchRequests(page, '/verifyRazorpayPayment');
    await openReviewPayingOnline(page);
    await openCheckout(page);
    await checkoutDialog(page).getByRole('button', { name: 'Fail this attempt' }).click();
    await expect(checkoutDialog(page).getByText(/You can try again \(2 attempts left\)/)).toBeVisible();
    await screenshot(page, 'payment-checkout-failed-attempt');
    // The keyboard stays inside the open checkout.
    for (let press = 0; press < 4; press += 1) await page.keyboard.press('Tab');
    // Optional chaining yields undefined when nothing is focused or the focus lies outside a
    // dialog, and the comparison is then false. Four Tab presses must therefore leave the focus
    // inside the checkout.
    assert.ok(
      await page.evaluate(
        () =>
          document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-labelledby') === 'test-checkout-name',
      ),
    );

    // A count of 1 limits the fault to a single reply, so the repeated verification can get its
    // answer.
    await stack.control('faults', { functionName: 'verifyRazorpayPayment', mode: 'lost_reply', count: 1 });
    // The failed attempt left the dialog open, so payment goes on in it without another
    // openCheckout.
    const reference = await payAndConfirm(page);
    // Two requests are expected: the one whose reply was lost and one repeat. The failed attempt
    // before them adds none.
    assert.equal(verifications.length, 2, 'the lost reply was asked for once more');
    const bodies = verifications.map((request) => request.postData());
    assert.equal(bodies[0], bodies[1], 'the second verification repeats the first');
    // The booking store holds exactly one booking under the reference.
    await button(page, 'View my bookings').click();
    await expect(page).toHaveURL((url) => url.pathname === '/explore', { timeout: 15_000 });
    await expect(visible(page, reference)).toBeVisible();
    // This locator has no first(), unlike visible(), which would hide a duplicate: a booking
    // listed twice would count 2 here.
    await expect(page.getByText(reference, { exact: true }).filter({ visible: true })).toHaveCount(1);
    await screenshot(page, 'bookings-after-lost-reply');
  });
});
