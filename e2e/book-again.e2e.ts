import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { continueToReview } from './support/schedule-step';
import { button, openBookingsTab, visible } from './support/screen';
import { seedBooking } from './support/seed-bookings';

const HOUR_MS = 3_600_000;
const IST_OFFSET_MS = 5.5 * HOUR_MS;

/** 9:00 AM in India, `days` days from today there. */
function nineAmInIndia(days: number): Date {
  const india = new Date(Date.now() + IST_OFFSET_MS);
  return new Date(Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate() + days, 3, 30));
}

/** "26 Dec", as the review writes a day in India. */
const dayAndMonth = (instant: Date) =>
  new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', timeZone: 'Asia/Kolkata' })
    .formatToParts(instant)
    .filter((part) => part.type !== 'literal')
    .map((part) => part.value)
    .join(' ');

// A completed one-way drop with a stop on the way, booked from the pickup form three days ago.
const PAST_TRIP = {
  status: 'completed',
  service: 'hourly',
  serviceName: 'One-way Drop Driver',
  tripType: 'one-way',
  packageId: 'one-way-distance',
  packageName: 'One-way drop · 2 km',
  arrivalAt: nineAmInIndia(-3).toISOString(),
  arrivalTime: '9:00 AM',
  pickupAddress: 'Flat 12, Residency Towers, Residency Road, Shanthala Nagar, Bengaluru, Karnataka, 560025',
  houseAndBuilding: 'Flat 12, Residency Towers',
  streetAndSector: 'Residency Road',
  locality: 'Shanthala Nagar',
  pickupCity: 'Bengaluru',
  pickupState: 'Karnataka',
  pickupPinCode: '560025',
  landmark: 'Opposite the bank',
  pickupLatitude: 12.9682,
  pickupLongitude: 77.6033,
  destination: 'Cubbon Park, Kasturba Road, Bengaluru',
  destinationLatitude: 12.9763,
  destinationLongitude: 77.5929,
  distanceKm: 2,
  bookedDistanceKm: 2,
  estimatedRouteDurationMinutes: 9,
  carType: 'suv',
  transmission: 'automatic',
  powerType: 'electric',
  driverVehicleParkingAvailable: true,
  paymentMethod: 'cash',
  paymentAmount: 987,
  tripStops: [
    {
      id: 'PLANNED-1',
      type: 'drop',
      address: 'MG Road Metro Station',
      status: 'completed',
      createdAt: nineAmInIndia(-3).toISOString(),
    },
  ],
};

/** The bookings tab with the past booking `reference` and its "Book again" in view: two taps. */
async function openBookAgain(page: Page, reference: string): Promise<void> {
  await openBookingsTab(page);
  await page.getByLabel('Expand past bookings').click();
  await expect(visible(page, reference)).toBeVisible();
  await button(page, 'Book again').scrollIntoViewIfNeeded();
}

/** Two taps: cash, then confirm. */
async function confirmInCash(page: Page): Promise<string> {
  await page.getByRole('radio', { name: /^Pay in cash\./ }).click();
  await button(page, /Confirm · Pay after trip/).click();
  await expect(page).toHaveURL((url) => url.pathname === '/booking-confirmed', { timeout: 15_000 });
  return (await visible(page, /^TX-\d{8}$/).textContent())?.trim() ?? '';
}

test('"Book again" on a completed trip reaches the review with the same trip on a fresh date', async ({
  customer: { page, mobile, name },
}) => {
  // The pickup line starts with who waits at the pickup, as the form writes it.
  const pickupAddress = `${name}, ${PAST_TRIP.pickupAddress}`;
  // The taps of the repeat from the home tab to the confirmation; nothing is typed on the way.
  let taps = 0;
  await openBookAgain(page, await seedBooking(mobile, { ...PAST_TRIP, pickupAddress, recipientName: name }));
  taps += 2;
  await screenshot(page, 'book-again-card');
  await button(page, 'Book again').click();
  taps += 1;

  await expect(page).toHaveURL((url) => url.pathname === '/booking-schedule', { timeout: 15_000 });
  await expect(visible(page, /^One-way drop$/)).toBeVisible();
  await continueToReview(page, () => (taps += 1));

  // The time of day is kept; the day is the first on which it is still at least 30 minutes away.
  const today = nineAmInIndia(0);
  const day = today.getTime() >= Date.now() + 30 * 60_000 ? today : nineAmInIndia(1);
  const arrival = visible(page, `${dayAndMonth(day)} at 9:00 AM`);
  await expect(arrival).toBeVisible();
  for (const text of [pickupAddress, PAST_TRIP.destination, 'Opposite the bank', '2 km']) {
    await expect(visible(page, text)).toBeVisible();
  }
  await expect(visible(page, 'Yes, safe parking is available')).toBeVisible();
  await expect(visible(page, 'SUV / XUV · Automatic · Electric')).toBeVisible();
  // Priced afresh: the old amount is nowhere on the review.
  await expect(page.getByText('₹987').filter({ visible: true })).toHaveCount(0);
  await screenshot(page, 'book-again-review');
  await arrival.scrollIntoViewIfNeeded();
  await screenshot(page, 'book-again-review-schedule');

  await confirmInCash(page);
  taps += 2;
  console.log(`Book again from a past card: ${taps} taps, 0 typed characters`);
});

test('a cancelled hourly trip is booked again with its package hours and its stops', async ({
  customer: { page, mobile, name },
  stack,
}) => {
  const past = {
    ...PAST_TRIP,
    status: 'customer_cancelled',
    serviceName: 'In-city hourly driver',
    tripType: 'round-trip',
    packageId: 'flexible-hours',
    customHours: 6,
    packageName: '6 hours · Flexible timing',
    pickupAddress: `${name}, ${PAST_TRIP.pickupAddress}`,
    recipientName: name,
    destination: '',
    destinationLatitude: undefined,
    destinationLongitude: undefined,
    tripStops: ['MG Road Metro Station', 'Cubbon Park'].map((address, index) => ({
      id: `PLANNED-${index + 1}`,
      type: 'drop',
      address,
      status: 'pending',
      createdAt: PAST_TRIP.arrivalAt,
    })),
  };
  await openBookAgain(page, await seedBooking(mobile, past));
  await button(page, 'Book again').click();
  await expect(page).toHaveURL((url) => url.pathname === '/booking-schedule', { timeout: 15_000 });
  await expect(visible(page, '6 hours · Flexible timing')).toBeVisible();
  await continueToReview(page);
  await expect(visible(page, '6 hours · Flexible timing')).toBeVisible();
  const reference = await confirmInCash(page);

  // The stops went with the new booking: its card lists them once it is looking for a driver.
  await stack.control('advanceBooking', {
    bookingReference: reference,
    status: 'matching',
    phoneNumber: `+91${mobile}`,
  });
  await button(page, /View my bookings/).click();
  await expect(visible(page, reference)).toBeVisible();
  for (const stop of ['MG Road Metro Station', 'Cubbon Park']) await expect(visible(page, stop)).toBeVisible();
});
