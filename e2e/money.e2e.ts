import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { hourlyCashBooking, type Json, seedBooking } from './support/seed-bookings';

// What the backend's fare rules give a 3-hour package by day (₹379) and from 10 PM (₹578, with the
// night charge): a booking needs its pricing record to be priced again when its time moves.
const DAY_FARE = 379;
const NIGHT_FARE = 578;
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
  const indiaNow = new Date(Date.now() + 5.5 * 3_600_000);
  const day = Date.UTC(indiaNow.getUTCFullYear(), indiaNow.getUTCMonth(), indiaNow.getUTCDate() + 1);
  return new Date(day + hours * 3_600_000 - 5.5 * 3_600_000).toISOString();
}

const dayBooking = (fields: Json): Json =>
  hourlyCashBooking({
    status: 'matching',
    paymentAmount: DAY_FARE,
    pricingSnapshot: DAY_PRICING,
    arrivalAt: tomorrowInIndiaAt(10),
    ...fields,
  });

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/** The booking's card: the innermost block holding its reference and its help link. */
const card = (page: Page, reference: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(reference, { exact: true }) })
    .filter({ has: page.getByText('Need help?') })
    .last();

async function openBookingsTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /Bookings/ })
    .or(page.getByText('Bookings', { exact: true }))
    .first()
    .click();
  await expect(visible(page, 'My bookings')).toBeVisible();
}

/** Opens the card's reporting-time editor and asks for tomorrow at 11:00 PM. */
async function moveToTomorrowNight(page: Page): Promise<void> {
  await button(page, /Edit reporting time$/).click();
  await page.getByRole('radiogroup', { name: 'Reporting date' }).getByRole('radio').nth(1).click();
  await page.getByLabel('Reporting hour').fill('11');
  await page.getByLabel('Reporting minutes').fill('00');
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
    await expect(page.getByLabel('Reporting hour')).toHaveCount(0);
    const kept = card(page, reference);
    await expect(kept.getByText(/10:00 am/i)).toBeVisible();
    await expect(kept.getByText(/11:00 pm/i)).toHaveCount(0);
    await expect(kept.getByText(`₹${DAY_FARE}`, { exact: true })).toBeVisible();
    await expect(kept.getByText(`₹${NIGHT_FARE}`, { exact: true })).toHaveCount(0);
  });

  test('a cash booking moved into the night pays the night fare, named in the saved alert', async ({
    customer: { page, mobile },
  }) => {
    const reference = await seedBooking(mobile, dayBooking({}));
    await openBookingsTab(page);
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
      await stack.control('tick');
      await expect(cancelled.getByText(`Refunded ₹${DAY_FARE}`, { exact: true })).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 30_000 });
    await expect(cancelled.getByText(`Refund of ₹${DAY_FARE} on the way`, { exact: true })).toHaveCount(0);
    await screenshot(page, 'money-refunded');
  });
});
