/*
 * Checks what a customer is charged, refused or refunded when a booking moves, is cancelled or is
 * paid at an awkward moment. Three tests seed a priced daytime booking and work on its card in the
 * bookings tab; the other two go through the review screen and the checkout dialog. The stack
 * stands in for time and failure: a test sets the clock or a fault, calls tick where the backend
 * has to act on it, and then waits for the page to show the result.
 */
import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { checkoutDialog, openCheckout, openReviewPayingOnline, payInCheckout } from './support/online-payment';
import { button, openBookingsTab, visible } from './support/screen';
import { hourlyCashBooking, type Json, seedBooking } from './support/seed-bookings';

// What the backend's fare rules give a 3-hour package by day (₹379) and from 10 PM (₹578, with the
// night charge): a booking needs its pricing record to be priced again when its time moves.
const DAY_FARE = 379;
// An order lives 15 minutes; a refund goes through 8 s after it starts.
const PAST_ORDER_LIFETIME_MS = 16 * 60_000;
/**
 * Two seconds more than the 8 a refund needs.
 */
const REFUND_DONE_MS = 10_000;
const NIGHT_FARE = 578;
/**
 * The amounts have to agree with each other: 5% of 36095 is 1804.75, rounded to 1805, and 36095 +
 * 1805 = 37900 paise, which is DAY_FARE * 100. The line items add up to the same total, so a
 * change to one figure means changing the others.
 */
const DAY_PRICING = {
  pricingVersion: 'default',
  effectiveServiceType: 'hourly-package',
  billingDistanceKm: 0,
  baseFarePaise: 36095,
  nightChargePaise: 0,
  allowancesPaise: 0,
  grossFarePaise: 36095,
  discountAmountPaise: 0,
  gstAmountPaise: 1805,
  customerPayablePaise: DAY_FARE * 100,
  gstRate: 0.05,
  lineItems: [
    { type: 'base_fare', label: 'Base fare (3-hour package)', amountPaise: 36095 },
    { type: 'gst', label: 'GST (5%)', amountPaise: 1805 },
  ],
};

/** Tomorrow at `hours`:00 in India, as an instant. */
function tomorrowInIndiaAt(hours: number): string {
  // Shifts the instant by India's 5.5 hours so that the UTC getters read the Indian calendar date,
  // whatever time zone the test machine is in.
  const indiaNow = new Date(Date.now() + 5.5 * 3_600_000);
  // Date.UTC carries a day past the end of the month into the next one, so the + 1 also works on
  // the last day of a month or year.
  const day = Date.UTC(indiaNow.getUTCFullYear(), indiaNow.getUTCMonth(), indiaNow.getUTCDate() + 1);
  // Takes the shift off again to get a real instant. At 20:00 UTC on 10 March it is already 01:30
  // on the 11th in India, so tomorrow is the 12th, and hour 10 becomes 04:30 UTC on 12 March.
  return new Date(day + hours * 3_600_000 - 5.5 * 3_600_000).toISOString();
}

/**
 * The caller's fields are spread last and win over the defaults: { paymentMethod: 'online' }
 * changes how the booking is paid but keeps the day fare, its pricing record and the 10 AM
 * arrival.
 */
const dayBooking = (fields: Json): Json =>
  hourlyCashBooking({
    status: 'matching',
    paymentAmount: DAY_FARE,
    pricingSnapshot: DAY_PRICING,
    arrivalAt: tomorrowInIndiaAt(10),
    ...fields,
  });

/** The booking's card: the innermost block holding its reference and its help link. */
const card = (page: Page, reference: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(reference, { exact: true }) })
    .filter({ has: page.getByText('Need help?') })
    .last();

/** Opens the card's reporting-time editor and asks for tomorrow at 11:00 PM. */
async function moveToTomorrowNight(page: Page): Promise<void> {
  await button(page, /Edit reporting time$/).click();
  // The index counts from zero, so this is the second date on offer.
  await page.getByRole('radiogroup', { name: 'Reporting date' }).getByRole('radio').nth(1).click();
  await page.getByLabel('Reporting hour').fill('11');
  await page.getByLabel('Reporting minutes').fill('00');
  // The hour is typed on a 12-hour clock, so 11 means 23:00 only with PM chosen. That is past 10
  // PM, which is what brings in the night charge.
  await page.getByRole('radio', { name: 'PM', exact: true }).click();
  await button(page, 'Save new reporting time').click();
}

test.describe('money on the bookings tab', () => {
  test('a paid-online booking moved into the night is refused, and keeps its time and amount', async ({
    customer: { page, mobile },
  }) => {
    const reference = await seedBooking(mobile, dayBooking({ paymentMethod: 'online' }));
    await openBookingsTab(page);
    await expect(visible(page, reference)).toBeVisible();
    await expect(visible(page, /10:00 am/i)).toBeVisible();

    await moveToTomorrowNight(page);
    await expect(
      visible(
        page,
        `The new time costs ₹${NIGHT_FARE}, more than the ₹${DAY_FARE} you paid. Keep the current time, or cancel and book again.`,
      ),
    ).toBeVisible({ timeout: 8000 });
    await screenshot(page, 'money-night-move-refused');

    // The sheet's own close button; the backdrop behind it carries the same name.
    await page.getByRole('button', { name: 'Close reporting time editor', exact: true }).last().click();
    // Waits for the editor to be gone, so that the checks after it read the card on its own.
    await expect(page.getByLabel('Reporting hour')).toHaveCount(0);
    const kept = card(page, reference);
    await expect(kept.getByText(/10:00 am/i)).toBeVisible();
    // The old values must be present and the new ones absent; a card showing both times or both
    // fares would fail.
    await expect(kept.getByText(/11:00 pm/i)).toHaveCount(0);
    await expect(kept.getByText(`₹${DAY_FARE}`, { exact: true })).toBeVisible();
    await expect(kept.getByText(`₹${NIGHT_FARE}`, { exact: true })).toHaveCount(0);
  });

  test('a cash booking moved into the night pays the night fare, named in the saved alert', async ({
    customer: { page, mobile },
  }) => {
    const reference = await seedBooking(mobile, dayBooking({}));
    await openBookingsTab(page);
    // A locator is looked up afresh at each use, so this one serves both before and after the
    // move.
    const moved = card(page, reference);
    await expect(moved.getByText(`₹${DAY_FARE}`, { exact: true })).toBeVisible();

    await moveToTomorrowNight(page);
    await expect(visible(page, 'Reporting time updated')).toBeVisible({ timeout: 8000 });
    await expect(
      visible(page, `Your new driver reporting time has been saved. The fare is now ₹${NIGHT_FARE}.`),
    ).toBeVisible();
    await button(page, 'OK').click();
    await expect(moved.getByText(/11:00 pm/i)).toBeVisible();
    await expect(moved.getByText(`₹${NIGHT_FARE}`, { exact: true })).toBeVisible();
    await expect(moved.getByText(`₹${DAY_FARE}`, { exact: true })).toHaveCount(0);
    await screenshot(page, 'money-night-move-cash-card');
  });

  test('a cancelled online booking shows its refund on the way, then made', async ({
    customer: { page, mobile },
    stack,
  }) => {
    const reference = await seedBooking(mobile, dayBooking({ paymentMethod: 'online' }));
    await openBookingsTab(page);
    await expect(visible(page, reference)).toBeVisible();

    // The pattern must end in Cancel, so it does not match the "Cancel booking" button that
    // confirms on the next line.
    await button(page, /\bCancel$/).click();
    await button(page, 'Cancel booking').click();
    await expect(visible(page, 'You have no active driver bookings.')).toBeVisible({ timeout: 8000 });
    await page.getByLabel('Expand past bookings').click();
    // Scoped to the card: the feed's banner bears the same words as its title.
    const cancelled = card(page, reference);
    await expect(cancelled.getByText(`Refund of ₹${DAY_FARE} on the way`, { exact: true })).toBeVisible({
      timeout: 8000,
    });
    await screenshot(page, 'money-refund-on-the-way');

    // The refund is made on the first tick once its delay has passed on the simulator's clock.
    await expect(async () => {
      // The whole block is retried for up to 30 seconds. Each attempt ticks first and then looks
      // for 2 seconds, because a tick made before the refund is due changes nothing and another
      // has to follow it.
      await stack.control('tick');
      await expect(cancelled.getByText(`Refunded ₹${DAY_FARE}`, { exact: true })).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 30_000 });
    await expect(cancelled.getByText(`Refund of ₹${DAY_FARE} on the way`, { exact: true })).toHaveCount(0);
    await screenshot(page, 'money-refunded');
  });

  test('a payment left unconfirmed gets no second order, and goes back once its order has expired', async ({
    customer: { page },
    stack,
  }) => {
    await openReviewPayingOnline(page);
    await openCheckout(page);
    // The money is taken, but neither confirmation reaches the backend.
    await stack.control('faults', { functionName: 'verifyRazorpayPayment', mode: 'http_500', count: 2 });
    await payInCheckout(page);
    await expect(checkoutDialog(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL((url) => url.pathname === '/booking-review');
    await expect(visible(page, 'Payment or booking not completed')).toBeVisible();
    await screenshot(page, 'money-confirmation-failed');
    await button(page, 'OK').click();

    // The review screen is still open after the alert, so the same booking can be tried again
    // while its first payment is unsettled.
    await openCheckoutRefused(page);
    await expect(
      visible(
        page,
        'A payment for this booking is still being confirmed; please wait for it to be confirmed or refunded before paying again.',
      ),
    ).toBeVisible({ timeout: 8000 });
    await screenshot(page, 'money-second-order-refused');

    // Moves the clock 16 minutes ahead, one past the order's 15-minute life; the tick then lets
    // the backend act on the expired order.
    await stack.control('clock', { aheadMs: PAST_ORDER_LIFETIME_MS });
    await stack.control('tick');
    await openApp(page, '/explore');
    await page.getByLabel('Expand past bookings').click();
    // This fare comes from the review flow and not from DAY_PRICING, so the pattern takes any
    // whole-rupee amount.
    await expect(visible(page, /^Refund of ₹[\d,]+ on the way$/)).toBeVisible({ timeout: 8000 });
    await screenshot(page, 'money-unconfirmed-payment-refunding');
    // The offset is given as a total from real time, 960000 + 10000 = 970000 ms, and not as a
    // further 10 seconds.
    await stack.control('clock', { aheadMs: PAST_ORDER_LIFETIME_MS + REFUND_DONE_MS });
    await stack.control('tick');
    // The page is not reopened this time; the tab already on screen has to pick up the finished
    // refund by itself.
    await expect(visible(page, /^Refunded ₹[\d,]+$/)).toBeVisible({ timeout: 8000 });
  });

  test('an order past its lifetime takes no money; a reporting time gone by meanwhile is refunded, not booked', async ({
    customer: { page },
    stack,
  }) => {
    await openReviewPayingOnline(page);
    await openCheckout(page);
    await stack.control('clock', { aheadMs: PAST_ORDER_LIFETIME_MS });
    await payInCheckout(page);
    await expect(
      checkoutDialog(page).getByText('The test payment could not be taken. Try again or close.', { exact: true }),
    ).toBeVisible({ timeout: 8000 });
    await screenshot(page, 'money-expired-order-takes-nothing');
    await checkoutDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(checkoutDialog(page)).toHaveCount(0);
    await button(page, 'OK').click();

    // A new order opened 3 minutes past the reporting time is within the few minutes' slack for a
    // phone clock running behind; paid 5 minutes later, the order still lives but the reporting
    // time has gone by.
    const arrival = Date.parse(new URL(page.url()).searchParams.get('arrivalAt') ?? '');
    // Gives the offset that puts the clock the stated minutes after the reporting time. With the
    // arrival 2 hours away, 3 minutes past it is 7200000 + 180000 = 7380000 ms. The review URL
    // must still carry arrivalAt at this point, since the arrival is read from it.
    const pastArrival = (minutes: number) => ({ aheadMs: Math.round(arrival - Date.now() + minutes * 60_000) });
    await stack.control('clock', pastArrival(3));
    await openCheckout(page);
    await stack.control('clock', pastArrival(8));
    await payInCheckout(page);
    await expect(visible(page, /refunded automatically/)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL((url) => url.pathname === '/booking-review');
    await screenshot(page, 'money-late-payment-refunded');
    await button(page, 'OK').click();

    await openApp(page, '/explore');
    // No active booking may exist, which together with the refund among the past ones shows that
    // the late payment did not book a driver.
    await expect(visible(page, 'You have no active driver bookings.')).toBeVisible();
    await page.getByLabel('Expand past bookings').click();
    await expect(visible(page, /^Refund of ₹[\d,]+ on the way$/)).toBeVisible({ timeout: 8000 });
  });
});

/** Taps the review's pay button while the backend refuses to open an order. */
async function openCheckoutRefused(page: Page): Promise<void> {
  await button(page, /^Pay ₹[\d,.]+ online/).click();
  // This is met at once while no dialog is open, so the caller goes on to wait for the refusal
  // message as proof that the backend answered.
  await expect(checkoutDialog(page)).toHaveCount(0);
}
