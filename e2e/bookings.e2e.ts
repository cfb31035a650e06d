/*
 * Checks the bookings tab against bookings seeded straight into the backend, so no test has to go
 * through the booking screens first. A test seeds the states it needs, opens the tab, and reads
 * the cards, the search, the driver profile or the bill. Where a change has to arrive while the
 * customer watches, the stack's simulator advances the booking after the card is on screen. Apart
 * from the last test, which runs once, the tests run at each phone width.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, type Stack, test } from './support/fixtures';
import { PHONE_VIEWPORTS } from './support/phone';
import { openBookingsTab, visible } from './support/screen';
import { hourlyCashBooking, type Json, minutesFromNow, seedBooking } from './support/seed-bookings';

/**
 * A negative number gives a time in the past, as the finished bookings need.
 */
const hoursFromNow = (hours: number) => minutesFromNow(hours * 60);

/**
 * The given fields are spread last, so they override the defaults, the arrival time included.
 */
const base = (fields: Json): Json => hourlyCashBooking({ arrivalTime: '10:00 AM', ...fields });

/**
 * The three drivers differ in what their profile shows: Selvam has a photo, Anil has none, and
 * Mohan's record is restricted. The digits of the id return in the profile code, DRV-1003 as
 * TRV-D-1003.
 */
const SELVAM = { driverId: 'DRV-1003', driverName: 'Selvam Arumugam', driverPhone: '+919000010003' };
const ANIL = { driverId: 'DRV-1005', driverName: 'Anil Verma', driverPhone: '+919000010005' };
const MOHAN = { driverId: 'DRV-1006', driverName: 'Mohan Das', driverPhone: '+919000010006' };

/**
 * The invoice has to add up, in paise: 190400 less 10000 is 180400, 5% GST on that (500 basis
 * points) is 9020, and together they make 189420. The quick invoice states the same sum in rupees,
 * 1894.2. The odometer readings agree as well, 48364 − 48213 = 151 km driven, of which 148 are
 * billed. Change one figure and the others must follow.
 */
const COMPLETED_BILL = {
  status: 'completed',
  service: 'outstation',
  serviceName: 'Outstation One-way Drop',
  tripType: 'one-way',
  destination: 'Mysuru Palace, Mysuru, Karnataka',
  distanceKm: '148',
  estimatedRouteDurationMinutes: 185,
  startOdometerKm: 48213,
  endOdometerKm: 48364,
  actualDrivenDistanceKm: 151,
  billedDistanceKm: 148,
  arrivalAt: hoursFromNow(-30),
  completedAt: hoursFromNow(-26),
  customerRating: 5,
  ...SELVAM,
  customerInvoice: {
    invoiceNumber: 'INV-20261222-00001234',
    lineItems: [
      { type: 'base_fare', label: 'Outstation one-way fare', amountPaise: 190400 },
      { type: 'return_allowance', label: 'Return allowance', amountPaise: 0 },
    ],
    fareBeforeDiscountPaise: 190400,
    discountPaise: 10000,
    couponCode: 'FIRSTRIDE',
    gstRateBps: 500,
    totalGstPaise: 9020,
    invoiceTotalPaise: 189420,
  },
  quickInvoice: { paymentMethod: 'cash', amountCollectable: 1894.2, totalAmount: 1894.2 },
};

/** Opens the tab on the open request, then has the simulator assign its driver; answers the booking. */
async function assignDriverOnScreen(page: Page, stack: Stack, reference: string): Promise<Json> {
  // The card has to be on screen before the booking advances. Otherwise the tab could load with
  // the driver already assigned, and the update of an open list would go untested.
  await openBookingsTab(page);
  await expect(visible(page, reference)).toBeVisible();
  const { booking } = (await stack.control('advanceBooking', {
    bookingReference: reference,
    status: 'driver_assigned',
  })) as { booking: Json };
  // The simulator picks the driver, so callers take the name from this answer instead of assuming
  // one.
  return booking;
}

for (const viewport of PHONE_VIEWPORTS)
  test.describe(`bookings tab, ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('current and past bookings, a search that narrows and one that finds nothing', async ({
      customer: { page, mobile },
    }) => {
      // Five bookings are seeded: matching and driver on the way count as current, while
      // completed, unfulfilled and cancelled make up the three past ones.
      await seedBooking(mobile, base({ status: 'matching', arrivalAt: hoursFromNow(20) }));
      const onWay = await seedBooking(
        mobile,
        base({ status: 'driver_on_way', arrivalAt: hoursFromNow(1), rideStartOtp: '4821', ...SELVAM }),
      );
      await seedBooking(mobile, base(COMPLETED_BILL));
      await seedBooking(
        mobile,
        base({
          status: 'unfulfilled_by_platform',
          paymentMethod: 'online',
          refundStatus: 'processing',
          arrivalAt: hoursFromNow(-50),
        }),
      );
      await seedBooking(mobile, base({ status: 'customer_cancelled', arrivalAt: hoursFromNow(-70) }));
      await openBookingsTab(page);

      await expect(visible(page, onWay)).toBeVisible();
      await expect(visible(page, '4821')).toBeVisible();
      await expect(page.getByLabel('2 current')).toHaveCount(1);
      await expect(visible(page, '3 bookings')).toBeVisible();
      await screenshot(page, 'bookings-current');

      await page.getByLabel('Expand past bookings').click();
      await expect(visible(page, 'We’re sorry we couldn’t fulfil this request')).toBeVisible();
      // The label changes once the section is open, so its absence shows that the section really
      // expanded.
      await expect(page.getByLabel('Expand past bookings')).toHaveCount(0);
      await screenshot(page, 'bookings-past-open');
      await visible(page, 'Cancelled').scrollIntoViewIfNeeded();
      await screenshot(page, 'bookings-past-cancelled');

      // Typed in lower case to show that the search ignores case. Selvam drives one current and
      // one completed booking, so each section keeps exactly one.
      await page.getByLabel('Search bookings').fill('selvam');
      await expect(visible(page, '1 booking')).toBeVisible();
      await expect(page.getByLabel('1 current')).toHaveCount(1);
      await screenshot(page, 'bookings-search-driver');

      await page.getByLabel('Search bookings').fill('no such booking');
      await expect(visible(page, 'No current bookings match your search.')).toBeVisible();
      await expect(visible(page, 'No past bookings match your search.')).toBeVisible();
      await screenshot(page, 'bookings-search-nothing');
      await page.getByLabel('Clear booking search').click();
      await expect(visible(page, onWay)).toBeVisible();
    });

    test('a booking taken from matching to driver assigned shows the code and the driver within one poll', async ({
      customer: { page, mobile },
      stack,
    }) => {
      const reference = await seedBooking(mobile, base({ status: 'matching' }));
      const booking = await assignDriverOnScreen(page, stack, reference);
      // Taken after the simulator has answered, so its own work is not charged to the app.
      const advancedAt = Date.now();
      // These waits are longer than the 3.5 seconds allowed below, so a slightly late card fails
      // with its measured time instead of a bare timeout.
      await expect(visible(page, 'Driver assigned')).toBeVisible({ timeout: 5000 });
      await expect(visible(page, 'RIDE START OTP')).toBeVisible({ timeout: 5000 });
      await expect(visible(page, String(booking.driverName))).toBeVisible({ timeout: 5000 });
      const took = Date.now() - advancedAt;
      // One 2-second poll plus the request and a frame.
      assert.ok(took < 3500, `the card changed ${took} ms after the booking did`);
      await screenshot(page, 'bookings-driver-assigned');
    });

    test('the driver safety profile with a photo, and for a driver without one', async ({
      customer: { page, mobile },
    }) => {
      // The three bookings are in different stages, arrived, in progress and assigned, and each of
      // them offers the driver's profile.
      await seedBooking(
        mobile,
        base({ status: 'driver_arrived', rideStartOtp: '7310', ...SELVAM, arrivalAt: hoursFromNow(1) }),
      );
      await seedBooking(mobile, base({ status: 'in_progress', ...ANIL, arrivalAt: hoursFromNow(2) }));
      await seedBooking(mobile, base({ status: 'driver_assigned', ...MOHAN, arrivalAt: hoursFromNow(3) }));
      await openBookingsTab(page);

      await expect(page.getByRole('img', { name: 'Selvam Arumugam profile photo' }).first()).toBeVisible();
      await page.getByLabel('View Selvam Arumugam safety profile').click();
      await expect(visible(page, 'Identity verified')).toBeVisible();
      await expect(visible(page, 'TRV-D-1003')).toBeVisible();
      const photo = page.getByRole('dialog').getByRole('img', { name: 'Selvam Arumugam profile photo' });
      await expect(photo).toBeVisible();
      await screenshot(page, 'driver-profile-photo');
      await page.getByRole('button', { name: 'Close driver profile' }).last().click();
      await expect(visible(page, 'Identity verified')).toBeHidden();

      await page.getByLabel('View Anil Verma safety profile').click();
      await expect(visible(page, 'TRV-D-1005')).toBeVisible();
      // count() does not wait, so the profile code is checked first to be sure the sheet is open.
      // The search stays inside the dialog because cards behind it can hold photos too.
      assert.equal(
        await page.getByRole('dialog').getByRole('img', { name: 'Anil Verma profile photo' }).count(),
        0,
        'no photo, the person icon',
      );
      await screenshot(page, 'driver-profile-no-photo');
      await page.keyboard.press('Escape');
      await expect(visible(page, 'TRV-D-1005')).toBeHidden();

      await page.getByLabel('View Mohan Das safety profile').click();
      await expect(visible(page, 'Record restricted')).toBeVisible();
      await expect(visible(page, 'Not confirmed')).toBeVisible();
      await screenshot(page, 'driver-profile-restricted');
      await page.getByRole('button', { name: 'Close driver profile' }).last().click();
    });

    test('a completed booking’s bill opened and closed', async ({ customer: { page, mobile } }) => {
      await seedBooking(mobile, base(COMPLETED_BILL));
      await openBookingsTab(page);
      await page.getByLabel('Expand past bookings').click();
      await expect(visible(page, 'Final trip bill')).toBeVisible();
      // 189420 paise shown in rupees with both decimals, whereas the 10000 paise discount below
      // appears as a plain ₹100.
      await expect(visible(page, '₹1,894.20 payable to driver')).toBeVisible();
      await page.getByLabel('Show complete bill breakdown').click();
      await expect(visible(page, 'Coupon FIRSTRIDE')).toBeVisible();
      await expect(visible(page, '−₹100')).toBeVisible();
      await expect(visible(page, 'GST · 5%')).toBeVisible();
      await screenshot(page, 'bookings-bill-open');
      await page.getByLabel('Hide complete bill breakdown').click();
      await expect(visible(page, 'Coupon FIRSTRIDE')).toBeHidden();
      await screenshot(page, 'bookings-bill-closed');
    });

    test('a failing booking list shows its sentence and "Try again" brings the bookings back', async ({
      customer: { page, mobile },
      stack,
    }) => {
      const reference = await seedBooking(mobile, base({ status: 'matching' }));
      // No count is given here, unlike a fault meant for one call, so the list goes on failing
      // until it is cleared.
      await stack.control('faults', {
        functionName: 'listBookings',
        mode: 'http_500',
        message: 'The booking service is unavailable.',
      });
      try {
        // Loads the app afresh under the fault, so the error is not hidden behind a list fetched
        // earlier.
        await page.reload();
        await openBookingsTab(page);
        await expect(visible(page, 'The booking service is unavailable.')).toBeVisible();
        await screenshot(page, 'bookings-error');
      } finally {
        // Clearing comes before "Try again" is pressed, because the retry needs a working backend.
        // It also runs if a check above fails.
        await stack.control('clearFaults', { functionName: 'listBookings' });
      }
      await page.getByText('Try again', { exact: true }).click();
      await expect(visible(page, reference)).toBeVisible();
    });
  });

// Declared outside the width loop, as it is about which driver gets matched and not about layout.
test('the driver assigned to an automatic electric SUV is verified, declared fit and able to drive it', async ({
  customer: { page, mobile },
  stack,
}) => {
  const reference = await seedBooking(
    mobile,
    base({ status: 'matching', carType: 'suv', transmission: 'automatic', powerType: 'electric' }),
  );
  const booking = await assignDriverOnScreen(page, stack, reference);
  const name = String(booking.driverName);
  await page.getByLabel(`View ${name} safety profile`).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Identity verified', { exact: true })).toBeVisible();
  // The match must be exact: a loose one ignores case and would also accept "Not confirmed", the
  // text a restricted driver shows.
  await expect(sheet.getByText('Confirmed', { exact: true })).toBeVisible();
  for (const capability of ['Automatic', 'SUV', 'Electric vehicles'])
    await expect(sheet.getByText(capability, { exact: true }), capability).toBeVisible();
  // Comes after the positive checks, since an absence would also hold on a sheet that has not been
  // filled yet.
  await expect(sheet.getByText('Record restricted', { exact: true })).toHaveCount(0);
  await screenshot(page, 'driver-fits-the-car');
});
