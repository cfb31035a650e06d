import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, PHONE_VIEWPORTS, screenshot } from './support/browser';
import { signInAsNewCustomer } from './support/sign-in';
import { hourlyCashBooking, minutesFromNow, seedBooking, type Json } from './support/seed-bookings';
import { devControl } from './support/stack';

const hoursFromNow = (hours: number) => minutesFromNow(hours * 60);

const base = (fields: Json): Json => hourlyCashBooking({ arrivalTime: '10:00 AM', ...fields });

const SELVAM = { driverId: 'DRV-1003', driverName: 'Selvam Arumugam', driverPhone: '+919000010003' };
const ANIL = { driverId: 'DRV-1005', driverName: 'Anil Verma', driverPhone: '+919000010005' };
const MOHAN = { driverId: 'DRV-1006', driverName: 'Mohan Das', driverPhone: '+919000010006' };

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

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true }).first();

async function openBookingsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Bookings/ }).or(page.getByText('Bookings', { exact: true })).first().click();
  await visible(page, 'My bookings').waitFor();
}

for (const viewport of PHONE_VIEWPORTS) describe(`bookings tab, ${viewport.width} px wide`, () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let mobile: string;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  const start = async () => {
    context = await newPhoneContext(browser, viewport);
    page = await context.newPage();
    ({ mobile } = await signInAsNewCustomer(page));
  };
  const finish = () => context.close();

  test('current and past bookings, a search that narrows and one that finds nothing', async () => {
    await start();
    await seedBooking(mobile, base({ status: 'matching', arrivalAt: hoursFromNow(20) }));
    const onWay = await seedBooking(mobile, base({ status: 'driver_on_way', arrivalAt: hoursFromNow(1), rideStartOtp: '4821', ...SELVAM }));
    await seedBooking(mobile, base(COMPLETED_BILL));
    await seedBooking(mobile, base({ status: 'unfulfilled_by_platform', paymentMethod: 'online', refundStatus: 'processing', arrivalAt: hoursFromNow(-50) }));
    await seedBooking(mobile, base({ status: 'customer_cancelled', arrivalAt: hoursFromNow(-70) }));
    await openBookingsTab(page);

    await visible(page, onWay).waitFor();
    await visible(page, '4821').waitFor();
    assert.equal(await page.getByLabel('2 current').count(), 1);
    await visible(page, '3 bookings').waitFor();
    await screenshot(page, 'bookings-current');

    await page.getByLabel('Expand past bookings').click();
    await visible(page, 'We’re sorry we couldn’t fulfil this request').waitFor();
    await page.getByLabel('Expand past bookings').waitFor({ state: 'detached' });
    await screenshot(page, 'bookings-past-open');
    await visible(page, 'Cancelled').scrollIntoViewIfNeeded();
    await screenshot(page, 'bookings-past-cancelled');

    await page.getByLabel('Search bookings').fill('selvam');
    await visible(page, '1 booking').waitFor();
    assert.equal(await page.getByLabel('1 current').count(), 1);
    await screenshot(page, 'bookings-search-driver');

    await page.getByLabel('Search bookings').fill('no such booking');
    await visible(page, 'No current bookings match your search.').waitFor();
    await visible(page, 'No past bookings match your search.').waitFor();
    await screenshot(page, 'bookings-search-nothing');
    await page.getByLabel('Clear booking search').click();
    await visible(page, onWay).waitFor();
    await finish();
  });

  test('a booking taken from matching to driver assigned shows the code and the driver within one poll', async () => {
    await start();
    const reference = await seedBooking(mobile, base({ status: 'matching' }));
    await openBookingsTab(page);
    await visible(page, reference).waitFor();
    const { booking } = (await devControl('advanceBooking', { bookingReference: reference, status: 'driver_assigned' })) as { booking: Json };
    const advancedAt = Date.now();
    await visible(page, 'Driver assigned').waitFor({ timeout: 5000 });
    await visible(page, 'RIDE START OTP').waitFor({ timeout: 5000 });
    await visible(page, String(booking.driverName)).waitFor({ timeout: 5000 });
    const took = Date.now() - advancedAt;
    // One 2-second poll plus the request and a frame.
    assert.ok(took < 3500, `the card changed ${took} ms after the booking did`);
    await screenshot(page, 'bookings-driver-assigned');
    await finish();
  });

  test('the driver safety profile with a photo, and for a driver without one', async () => {
    await start();
    await seedBooking(mobile, base({ status: 'driver_arrived', rideStartOtp: '7310', ...SELVAM, arrivalAt: hoursFromNow(1) }));
    await seedBooking(mobile, base({ status: 'in_progress', ...ANIL, arrivalAt: hoursFromNow(2) }));
    await seedBooking(mobile, base({ status: 'driver_assigned', ...MOHAN, arrivalAt: hoursFromNow(3) }));
    await openBookingsTab(page);

    await page.getByRole('img', { name: 'Selvam Arumugam profile photo' }).first().waitFor();
    await page.getByLabel('View Selvam Arumugam safety profile').click();
    await visible(page, 'Identity verified').waitFor();
    await visible(page, 'TRV-D-1003').waitFor();
    const photo = page.getByRole('dialog').getByRole('img', { name: 'Selvam Arumugam profile photo' });
    await photo.waitFor();
    await screenshot(page, 'driver-profile-photo');
    await page.getByRole('button', { name: 'Close driver profile' }).last().click();
    await visible(page, 'Identity verified').waitFor({ state: 'hidden' });

    await page.getByLabel('View Anil Verma safety profile').click();
    await visible(page, 'TRV-D-1005').waitFor();
    assert.equal(await page.getByRole('dialog').getByRole('img', { name: 'Anil Verma profile photo' }).count(), 0, 'no photo, the person icon');
    await screenshot(page, 'driver-profile-no-photo');
    await page.keyboard.press('Escape');
    await visible(page, 'TRV-D-1005').waitFor({ state: 'hidden' });

    await page.getByLabel('View Mohan Das safety profile').click();
    await visible(page, 'Record restricted').waitFor();
    await visible(page, 'Not confirmed').waitFor();
    await screenshot(page, 'driver-profile-restricted');
    await page.getByRole('button', { name: 'Close driver profile' }).last().click();
    await finish();
  });

  test('a completed booking’s bill opened and closed', async () => {
    await start();
    await seedBooking(mobile, base(COMPLETED_BILL));
    await openBookingsTab(page);
    await page.getByLabel('Expand past bookings').click();
    await visible(page, 'Final trip bill').waitFor();
    await visible(page, '₹1,894.20 payable to driver').waitFor();
    await page.getByLabel('Show complete bill breakdown').click();
    await visible(page, 'Coupon FIRSTRIDE').waitFor();
    await visible(page, '−₹100').waitFor();
    await visible(page, 'GST · 5%').waitFor();
    await screenshot(page, 'bookings-bill-open');
    await page.getByLabel('Hide complete bill breakdown').click();
    await visible(page, 'Coupon FIRSTRIDE').waitFor({ state: 'hidden' });
    await screenshot(page, 'bookings-bill-closed');
    await finish();
  });

  test('a failing booking list shows its sentence and "Try again" brings the bookings back', async () => {
    await start();
    const reference = await seedBooking(mobile, base({ status: 'matching' }));
    await devControl('faults', { functionName: 'listBookings', mode: 'http_500', message: 'The booking service is unavailable.' });
    try {
      await page.reload();
      await openBookingsTab(page);
      await visible(page, 'The booking service is unavailable.').waitFor();
      await screenshot(page, 'bookings-error');
    } finally {
      await devControl('clearFaults', { functionName: 'listBookings' });
    }
    await page.getByText('Try again', { exact: true }).click();
    await visible(page, reference).waitFor();
    await finish();
  });
});
