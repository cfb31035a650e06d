/*
 * Walks a customer through what can be done with a booking already made: cancelling it, extending
 * its driver search, moving its time, changing its stops and rating the ride. Each test seeds its
 * own booking for the fixture's phone number before it opens the bookings tab, then works through
 * the page as a customer would. Where the outcome depends on the backend's clock, the stack
 * fixture drives the simulator. Playwright's expect retries until its timeout, while a bare
 * count() reads the page once, so such counts come after something that proves the page has moved
 * on.
 */
import assert from 'node:assert/strict';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { button, openBookingsTab, visible } from './support/screen';
import { hourlyCashBooking, type Json, minutesFromNow, seedBooking } from './support/seed-bookings';

/**
 * The given fields are spread last and win: base({}) is a request still matching, while
 * COMPLETED's own status turns it into a finished ride.
 */
const base = (fields: Json): Json => hourlyCashBooking({ status: 'matching', ...fields });

/**
 * The amounts have to agree with each other: 500 basis points, or 5%, of 180400 paise is 9020, and
 * together they make 189420. The quick invoice holds the same total in rupees, 1894.2. The
 * allowance of 0 is there for the completion prompt to leave out.
 */
const COMPLETED = {
  status: 'completed',
  driverId: 'DRV-1003',
  driverName: 'Selvam Arumugam',
  driverPhone: '+919000010003',
  customerInvoice: {
    invoiceNumber: 'INV-20261223-00004321',
    lineItems: [
      { type: 'base_fare', label: 'Hourly package fare', amountPaise: 180400 },
      { type: 'return_allowance', label: 'Return allowance', amountPaise: 0 },
    ],
    fareBeforeDiscountPaise: 180400,
    discountPaise: 0,
    gstRateBps: 500,
    totalGstPaise: 9020,
    invoiceTotalPaise: 189420,
  },
  quickInvoice: { paymentMethod: 'cash', amountCollectable: 1894.2, totalAmount: 1894.2 },
};

/** The reporting time `minutes` from now as the editor's fields take it, on the phone's clock in India. */
function indiaTimeFields(minutes: number): { hour: string; minute: string; meridiem: 'AM' | 'PM' } {
  // Moves the instant by India's 5 hours 30 minutes and then reads it with the UTC getters, so the
  // result doesn't depend on the time zone of the machine running the tests. At 18:50 UTC, 10
  // minutes ahead gives 12, 30 and AM.
  const india = new Date(Date.now() + minutes * 60_000 + 5.5 * 3_600_000);
  // On the 12-hour clock both 0 and 12 leave a remainder of 0, which the fallback below turns into
  // 12; 13 becomes 1 PM.
  const hours = india.getUTCHours();
  return {
    hour: String(hours % 12 || 12),
    minute: String(india.getUTCMinutes()).padStart(2, '0'),
    meridiem: hours >= 12 ? 'PM' : 'AM',
  };
}

test.describe('booking actions', () => {
  test('cancelling a matching cash request after the confirmation', async ({ customer: { page, mobile } }) => {
    const reference = await seedBooking(mobile, base({}));
    await openBookingsTab(page);
    await expect(visible(page, reference)).toBeVisible();

    // The pattern wants Cancel as the last word, so it cannot match the "Cancel booking" button
    // that confirms the step.
    await button(page, /\bCancel$/).click();
    await expect(visible(page, 'Cancel this booking?')).toBeVisible();
    await expect(visible(page, `The driver request ${reference} will be cancelled.`)).toBeVisible();
    await screenshot(page, 'actions-cancel-confirm');

    await button(page, 'Cancel booking').click();
    await expect(visible(page, 'You have no active driver bookings.')).toBeVisible({ timeout: 8000 });
    // Read once, and only after the list is seen empty; any earlier, it could pass just because
    // the answer had not come yet.
    assert.equal(await visible(page, 'Could not cancel booking').count(), 0);
    await expect(visible(page, `Booking ${reference} cancelled.`)).toBeVisible();
    await screenshot(page, 'actions-cancelled');
    await page.getByLabel('Expand past bookings').click();
    await expect(visible(page, 'Cancelled')).toBeVisible();
  });

  test('keeping the search going from the warning, then the request ends unfulfilled', async ({
    customer: { page, mobile },
    stack,
  }) => {
    // Past its reporting time, so the extended search ends 15 seconds from now.
    const reference = await seedBooking(mobile, base({ arrivalAt: minutesFromNow(-9.75) }));
    // The reporting time is 9.75 minutes past and the extension runs to 10 minutes past it, which
    // leaves 0.25 minutes. The mark is taken after seeding, so it falls no earlier than the real
    // end, and the wait below adds another half second.
    const searchEndsAt = Date.now() + 15_000;
    await stack.control('noDriver', { phoneNumber: `+91${mobile}`, bookingReference: reference });
    await openBookingsTab(page);

    await expect(visible(page, 'We’re sorry—a driver hasn’t been assigned yet.')).toBeVisible({ timeout: 8000 });
    await expect(visible(page, 'Cancel with no fee')).toBeVisible();
    // The warning is already asserted; this pause serves only the screenshot.
    await page.waitForTimeout(600);
    await screenshot(page, 'actions-assignment-warning');

    await button(page, 'Extend urgent search +10 min').click();
    await expect(visible(page, 'Urgent search extended')).toBeVisible({ timeout: 8000 });
    await screenshot(page, 'actions-search-extended-alert');
    await button(page, 'OK').click();
    await expect(visible(page, 'Search extended by 10 minutes')).toBeVisible();
    // The answered warning does not come back with the next loads.
    await page.waitForTimeout(4500);
    assert.equal(await visible(page, 'Pickup is approaching').count(), 0);
    await screenshot(page, 'actions-search-extended-card');

    // The simulator ends the search on the first tick past its end, which may already be behind us.
    await page.waitForTimeout(Math.max(0, searchEndsAt + 500 - Date.now()));
    await stack.control('tick');
    await page.getByLabel('Expand past bookings').click();
    await expect(visible(page, 'We’re sorry we couldn’t fulfil this request')).toBeVisible({ timeout: 8000 });
    await screenshot(page, 'actions-unfulfilled');
  });

  test('moving the reporting time: too soon is refused in a sentence, tomorrow is saved', async ({
    customer: { page, mobile },
  }) => {
    await seedBooking(mobile, base({}));
    await openBookingsTab(page);

    await button(page, /Edit reporting time$/).click();
    await expect(visible(page, 'Choose a new date and exact time at least 30 minutes from now.')).toBeVisible();
    // Ten minutes ahead falls short of the 30 the editor asks for.
    const soon = indiaTimeFields(10);
    await page.getByRole('radio', { name: /^Today/ }).click();
    await page.getByLabel('Reporting hour').fill(soon.hour);
    await page.getByLabel('Reporting minutes').fill(soon.minute);
    await page.getByRole('radio', { name: soon.meridiem, exact: true }).click();
    await button(page, 'Save new reporting time').click();
    await expect(visible(page, 'Choose a reporting time at least 30 minutes from now.')).toBeVisible();
    // The second argument of expect is the message printed on failure, not a text looked for on
    // the page.
    await expect(page.getByLabel('Reporting hour'), 'what was typed stays').toHaveValue(soon.hour);
    await screenshot(page, 'actions-reporting-time-too-soon');

    await page.getByLabel('Reporting hour').fill('');
    // Types key by key, so the field has to drop the letter as it arrives: "1a0" leaves "10". The
    // keys add to what the field holds, which is why it is emptied first.
    await page.getByLabel('Reporting hour').pressSequentially('1a0');
    await expect(page.getByLabel('Reporting hour'), 'digits only').toHaveValue('10');
    await page.getByLabel('Reporting minutes').fill('30');
    await page.getByRole('radio', { name: 'AM', exact: true }).click();
    // nth counts from 0, so this is the second date offered, tomorrow. 10:30 AM tomorrow is over
    // ten hours away however late the test runs, well clear of the 30-minute limit. AM is picked
    // explicitly because the refused attempt may have left PM chosen.
    await page.getByRole('radiogroup', { name: 'Reporting date' }).getByRole('radio').nth(1).click();
    await button(page, 'Save new reporting time').click();
    await expect(visible(page, 'Reporting time updated')).toBeVisible({ timeout: 8000 });
    await button(page, 'OK').click();
    await expect(visible(page, /10:30 am/i)).toBeVisible();
    await screenshot(page, 'actions-reporting-time-saved');
  });

  test('adding a typed destination and removing it; the map hands off to the stop screen', async ({
    customer: { page, mobile },
  }) => {
    const reference = await seedBooking(mobile, base({}));
    await openBookingsTab(page);

    await button(page, /Add or manage destinations$/).click();
    await expect(
      visible(page, 'Add up to 8 ordered stops. Updates appear automatically in the Driver app.'),
    ).toBeVisible();
    const field = page.getByLabel('New drop location');
    // Eight characters with the blanks, four without them: the button staying disabled shows that
    // the blanks do not count.
    await field.fill('  Abcd  ');
    await expect(button(page, 'Add destination'), 'four characters are not enough').toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await field.fill('Koramangala 5th Block, Bengaluru 560095');
    await button(page, 'Add destination').click();
    await expect(visible(page, 'Stop 1')).toBeVisible({ timeout: 8000 });
    await expect(field, 'the field is emptied once added').toHaveValue('');
    await expect(visible(page, 'Driver has not reached this stop yet')).toBeVisible();
    await screenshot(page, 'actions-destination-added');

    // Removing asks first: kept, the stop stays; confirmed, it goes.
    await button(page, 'Remove Stop 1').click();
    await expect(visible(page, 'Remove stop 1 from your trip?')).toBeVisible();
    await screenshot(page, 'actions-destination-remove-confirm');
    await button(page, 'Keep stop').click();
    await expect(button(page, 'Remove Stop 1')).toBeVisible();
    await button(page, 'Remove Stop 1').click();
    await button(page, 'Remove stop').click();
    // Retries until the button is gone. The list must be empty again before the map part, which
    // expects its own stop to be number 1.
    await expect(page.getByLabel('Remove Stop 1')).toHaveCount(0, { timeout: 8000 });
    await screenshot(page, 'actions-destination-removed');

    await button(page, 'Choose on map · auto-fill address').click();
    await expect(page).toHaveURL(
      (url) => url.pathname === '/trip-stop-location' && url.searchParams.get('bookingReference') === reference,
      {
        timeout: 10_000,
      },
    );
    // The stop screen sends the mapped stop itself; the tab learns of it with the next load.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 20_000 });
    // The filter keeps to the field on show, and the delay spaces the keys out like typing.
    await page
      .getByLabel('Search building, landmark or area')
      .filter({ visible: true })
      .pressSequentially('Koramangala', { delay: 80 });
    // Several suggestions may start this way, and a click on a locator with more than one match
    // fails, hence first().
    const suggestion = page
      .getByRole('button', { name: /^Koramangala, / })
      .filter({ visible: true })
      .first();
    await expect(suggestion).toBeVisible({ timeout: 15_000 });
    await suggestion.click();
    await button(page, 'Add this destination').click();
    await expect(page).toHaveURL((url) => url.pathname === '/explore', { timeout: 10_000 });
    await expect(visible(page, 'STOP 1')).toBeVisible({ timeout: 8000 });
    await expect(visible(page, /^Koramangala, /)).toBeVisible();
    await screenshot(page, 'actions-destination-from-map');
  });

  test('a stop in another city is refused in a sentence and the booking keeps its route', async ({
    customer: { page, mobile },
  }) => {
    const reference = await seedBooking(mobile, base({}));
    await openBookingsTab(page);
    await button(page, /Add or manage destinations$/).click();
    await button(page, 'Choose on map · auto-fill address').click();
    await expect(page).toHaveURL(
      (url) => url.pathname === '/trip-stop-location' && url.searchParams.get('bookingReference') === reference,
      { timeout: 10_000 },
    );
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 20_000 });
    // The search offers the far place like any other; the refusal comes only after "Add this
    // destination" is tapped.
    await page
      .getByLabel('Search building, landmark or area')
      .filter({ visible: true })
      .pressSequentially('Connaught Place', { delay: 80 });
    const suggestion = page
      .getByRole('button', { name: /^Connaught Place, / })
      .filter({ visible: true })
      .first();
    await expect(suggestion).toBeVisible({ timeout: 15_000 });
    await suggestion.click();
    await button(page, 'Add this destination').click();
    // The screen's one sentence for a stop it cannot save; the backend refused it for its distance.
    await expect(visible(page, 'We could not read or save this destination. Choose another nearby point.')).toBeVisible(
      { timeout: 8000 },
    );
    // The refusal leaves the customer on the map screen, where another point can be chosen.
    await expect(page).toHaveURL((url) => url.pathname === '/trip-stop-location');
    await screenshot(page, 'actions-far-stop-refused');
    await openApp(page, '/explore');
    await expect(visible(page, reference)).toBeVisible();
    // Exact matching also minds capitals, which getByText otherwise ignores. The reference is
    // awaited first, since a page still loading has no stops either.
    await expect(page.getByText('STOP 1', { exact: true })).toHaveCount(0);
  });

  test('rating a completed ride from its card', async ({ customer: { page, mobile } }) => {
    // This ride ended two hours ago and the tab is opened with no prompt to answer first; the next
    // test's ride ended five minutes ago and expects one.
    await seedBooking(
      mobile,
      base({ ...COMPLETED, completedAt: minutesFromNow(-120), arrivalAt: minutesFromNow(-300) }),
    );
    await openBookingsTab(page);
    await page.getByLabel('Expand past bookings').click();
    await expect(visible(page, 'Rate driving skill and behaviour')).toBeVisible();

    await button(page, 'Rate driver 4 stars').click();
    await expect(visible(page, 'Thank you — you rated this ride 4/5')).toBeVisible({ timeout: 8000 });
    await expect(button(page, 'Rate driver 5 stars'), 'saved: the stars are disabled').toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await page.waitForTimeout(600);
    await screenshot(page, 'actions-card-rated');
  });

  test('the completion prompt over the home tab, rated with feedback', async ({ customer: { page, mobile } }) => {
    const reference = await seedBooking(
      mobile,
      base({ ...COMPLETED, completedAt: minutesFromNow(-5), arrivalAt: minutesFromNow(-125) }),
    );

    // Nothing is tapped to get here: the prompt has to come up by itself.
    await expect(visible(page, 'Thank you for choosing Tarovan')).toBeVisible({ timeout: 10_000 });
    await expect(visible(page, '₹1,894.20')).toBeVisible();
    await expect(visible(page, 'GST @ 5%')).toBeVisible();
    await expect(visible(page, `Booking ${reference} · Authoritative final invoice`)).toBeVisible();
    // Means something only because the invoice's other lines have been seen by now.
    assert.equal(await visible(page, 'Return allowance').count(), 0, 'a line of 0 is left out');
    await expect(button(page, 'Submit rating'), 'no stars, nothing to send').toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(600);
    await screenshot(page, 'actions-completion-prompt');

    await button(page, '4 star rating').click();
    await page.getByLabel('Feedback about the driver').fill('   Smooth, careful driving and on time.   ');
    await screenshot(page, 'actions-completion-prompt-rated');
    await button(page, 'Submit rating').click();
    await expect(page.getByLabel('Feedback about the driver')).toHaveCount(0, { timeout: 8000 });
    await expect(visible(page, 'Thank you for rating your ride.')).toBeVisible();
    await screenshot(page, 'actions-rating-thanks');

    // The card must show the rating given in the prompt, in the same sentence as a rating made on
    // the card itself.
    await openBookingsTab(page);
    await page.getByLabel('Expand past bookings').click();
    await expect(visible(page, 'Thank you — you rated this ride 4/5')).toBeVisible({ timeout: 8000 });
  });
});
