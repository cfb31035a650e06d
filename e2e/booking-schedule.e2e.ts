/*
 * Drives the driver-booking journey in a browser, from the schedule screen through the review to a
 * confirmed booking, for hourly, outstation, in-city, weekly and monthly requests. A test starts
 * the page's clock before it opens the app, because the times on offer follow from that clock. The
 * screens hand their choices on in the query string, and the tests read it back to check fares and
 * times. Several tests then ask the backend what it holds, so a confirmation screen alone does not
 * count as a booking. Tests that make the backend fail or stall undo that in a finally block.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { type Customer, expect, type Stack, test } from './support/fixtures';
import { idToken } from './support/id-token';
import { PHONE_VIEWPORT, PHONE_VIEWPORTS } from './support/phone';
import { BENGALURU_PICKUP } from './support/pickup-handoff';
import { continueToReview } from './support/schedule-step';
import { backendUrl } from './support/urls';

// What pickup details hands to the schedule step.
const PICKUP = BENGALURU_PICKUP;

/**
 * India stays 5 hours 30 minutes ahead of UTC all year, so a constant is enough and no
 * daylight-saving rule is needed.
 */
const IST_OFFSET_MS = 330 * 60_000;

/** Tomorrow in India at a wall-clock time, so the server's own clock sees every booking ahead. */
function tomorrowInIndiaAt(hour: number, minute: number, second = 0): Date {
  // Moves the instant forward so that the UTC getters read the Indian calendar, whatever the zone
  // of the machine. At 20:00 UTC on a Monday it is already 01:30 on Tuesday in India, so tomorrow
  // has to be Wednesday; reading the unshifted date would give Tuesday.
  const indiaNow = new Date(Date.now() + IST_OFFSET_MS);
  // Adding 1 to the day needs no check for the end of a month or year, because Date.UTC rolls an
  // overflowing day into the next month.
  const wall = Date.UTC(
    indiaNow.getUTCFullYear(),
    indiaNow.getUTCMonth(),
    indiaNow.getUTCDate() + 1,
    hour,
    minute,
    second,
  );
  // The wall-clock time was built as if it were UTC, so the offset comes off again to reach the
  // real instant: 10:07:45 in India becomes 04:37:45 UTC.
  return new Date(wall - IST_OFFSET_MS);
}

/**
 * The caller's params are spread last, so they win over a pickup value of the same name.
 * URLSearchParams does the escaping, which destinations with commas and spaces rely on.
 */
function scheduleUrl(params: Record<string, string>): string {
  return `/booking-schedule?${new URLSearchParams({ ...PICKUP, ...params }).toString()}`;
}

// Screens further down the stack stay in the page, hidden.
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();
/**
 * A string name matches any part of the button's name, ignoring case; pass an anchored expression
 * where that is too loose. The locator is looked up again on each use, so one kept in a variable
 * follows the button as it is redrawn.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/** The page's clock starts at `time` and runs on from there at its normal pace. */
async function startClockAt(page: Page, time: Date): Promise<void> {
  // Has to run before openApp. An app loaded earlier would work out its first arrival time from
  // the real clock, and the fixed times the tests expect would not appear.
  await page.clock.install({ time });
  await page.clock.resume();
}

/**
 * Compares the path only, since the query string differs from booking to booking. It retries for
 * up to 15 seconds, which leaves room for a slow booking call before the confirmation screen.
 */
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

/**
 * The answer is cast to this shape, not checked against it, so a field the backend leaves out
 * reads as undefined and shows up as a failed comparison in the test.
 */
interface HeldBooking {
  bookingReference: string;
  paymentMethod?: string;
  packageName?: string;
  arrivalAt?: string;
  status?: string;
}

async function heldBookings(page: Page): Promise<HeldBooking[]> {
  // Asked from the test process with the page's own ID token, so the answer covers the signed-in
  // customer and does not depend on what the screen shows.
  const response = await fetch(`${backendUrl}/listBookings`, {
    headers: { Authorization: `Bearer ${await idToken(page)}` },
  });
  assert.equal(response.status, 200, 'listBookings answers');
  const body = (await response.json()) as { bookings?: HeldBooking[] };
  // An answer without a bookings field counts as an empty list, which makes a length check fail
  // with a plain number instead of a type error.
  return body.bookings ?? [];
}

/** Collects the createBooking requests the page sends from now on. */
function countCreateBookings(page: Page): { requests: Request[]; references: () => string[] } {
  // The array is filled as requests go out, so a caller holds a live view. Call this before the
  // tap under test, because earlier requests are not recovered.
  const requests: Request[] = [];
  // The event fires when a request is issued, so an attempt that ends in an error is counted too.
  // Checking for POST leaves out an OPTIONS preflight to the same path.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/createBooking'))
      requests.push(request);
  });
  return {
    requests,
    // Read at call time, in the order of sending, so it has to be called after the requests it is
    // meant to report.
    references: () =>
      requests.map((request) => (request.postDataJSON() as { bookingReference: string }).bookingReference),
  };
}

/**
 * Returns the options of one named group, so nth() counts within that group from zero. Two groups
 * on the same screen can then be compared by index.
 */
const radios = (page: Page, group: string) =>
  page.getByRole('radiogroup', { name: group }).filter({ visible: true }).first().getByRole('radio');

/**
 * Leaves the page on the review without pressing confirm, so a caller can still attach its request
 * counter. The clock must already be started, as this loads the app.
 */
async function openScheduleAndReview(page: Page, params: Record<string, string>): Promise<void> {
  await openApp(page, scheduleUrl(params));
  await expect(visible(page, 'When do you need the driver?')).toBeVisible();
  await continueToReview(page);
  await expect(visible(page, 'Ready to book your driver?')).toBeVisible();
}

// Each width registers its own copy of the tests. The width in the title keeps the copies apart,
// since Playwright refuses two tests with the same full title in one file.
for (const viewport of PHONE_VIEWPORTS)
  test.describe(`schedule, review and cash booking, ${viewport.width} px wide`, () => {
    test.use({ viewport });

    // Checks of timing on screens the other tests already show run on the wider phone only.
    const phoneOnly = (name: string, body: (fixtures: { customer: Customer; stack: Stack }) => Promise<void>) => {
      // Compares by reference, so PHONE_VIEWPORTS has to contain the PHONE_VIEWPORT object itself;
      // an equal copy would leave these tests unregistered. The fixtures are destructured here
      // because Playwright reads the parameter pattern to learn which ones to set up.
      if (viewport === PHONE_VIEWPORT) test(name, async ({ customer, stack }) => body({ customer, stack }));
    };

    test('an hourly booking of 3 hours goes through the review with the trusted estimate to a cash booking', async ({
      customer: { page },
    }) => {
      // The 45 seconds matter. Thirty minutes on is 10:37:45, and the screen offers 10:37, so the
      // seconds are dropped; rounding up would give 10:38.
      await startClockAt(page, tomorrowInIndiaAt(10, 7, 45));
      await openApp(page, scheduleUrl({ service: 'hourly', tripType: 'round-trip' }));

      await expect(visible(page, 'When do you need the driver?')).toBeVisible();
      await expect(
        visible(page, 'For today, the first available time is 10:37 AM. You can choose any minute after that.'),
      ).toBeVisible();
      await expect(visible(page, '4 hours · Flexible timing')).toBeVisible();
      await button(page, 'Decrease booking hours').click();
      await expect(visible(page, '3 hours · Flexible timing')).toBeVisible();
      await expect(visible(page, 'Total for the selected 3-hour package')).toBeVisible();
      // The exact match is also case-sensitive. A loose match for this text would already be
      // satisfied by "3 hours · Flexible timing" above.
      await expect(visible(page, '3 HOURS')).toBeVisible();
      // The pauses before screenshots serve the pictures; the assertions retry by themselves and
      // do not depend on them.
      await page.waitForTimeout(400);
      await screenshot(page, 'schedule-hourly');

      await button(page, 'Driver arrival time 10:37 AM. Tap to change.').click();
      await expect(visible(page, 'Select arrival time')).toBeVisible();
      // The keyboard lands inside the dialog, which is named after its title.
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"][aria-modal="true"]') != null);
      await expect(page.getByRole('dialog', { name: 'Select arrival time' })).toHaveCount(1);
      await page.waitForTimeout(500);
      await screenshot(page, 'schedule-time-sheet');
      // A tap on the dimmed screen above the sheet (the backdrop's middle is under the sheet on a short phone).
      await button(page, 'Close time selector').click({ position: { x: 20, y: 20 } });
      await expect(visible(page, 'Select arrival time')).toHaveCount(0);

      await button(page, /Review booking/).click();
      await waitForPath(page, '/booking-review');
      const handedOn = new URL(page.url()).searchParams;
      // A custom number of hours keeps one package id, and the count travels beside it in the name
      // and in both hour fields. Values from the URL are strings, hence '3' and '379'.
      assert.equal(handedOn.get('packageId'), 'flexible-hours');
      assert.equal(handedOn.get('packageName'), '3 hours · Flexible timing');
      assert.equal(handedOn.get('bookedHours'), '3');
      assert.equal(handedOn.get('customHours'), '3');
      assert.equal(handedOn.get('totalFare'), '379');
      assert.equal(handedOn.get('overtimeRate'), '2');
      // The helper leaves seconds and milliseconds at zero, so this equality also proves that the
      // 45 seconds of the starting clock did not leak into the arrival: 10:37 in India is
      // 05:07:00.000 UTC.
      assert.equal(handedOn.get('arrivalAt'), tomorrowInIndiaAt(10, 37).toISOString());

      await expect(visible(page, 'Ready to book your driver?')).toBeVisible();
      // The trusted estimate brings the backend's fare lines.
      await expect(visible(page, 'Final payable')).toBeVisible();
      await expect(
        page
          .getByText(/GST \(5%, included in total\)/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await page.waitForTimeout(500);
      await screenshot(page, 'review-hourly');
      await visible(page, 'Final payable').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, 'review-hourly-fare');

      // Online payment is offered once the fare is ready and relabels the confirm button; this
      // customer goes back to cash (paying online has journeys of its own).
      const sent = countCreateBookings(page);
      await page.getByRole('radio', { name: /^Pay online\. Make full payment of ₹[\d,.]+ now$/ }).click();
      await expect(button(page, /^Pay ₹[\d,.]+ online/)).toBeVisible();
      await expect(visible(page, 'You will continue to secure online payment')).toBeVisible();
      await page.getByRole('radio', { name: /^Pay in cash\./ }).click();
      await expect(visible(page, 'Cash will be collected after the trip')).toBeVisible();

      await button(page, /Confirm · Pay after trip/).click();
      await waitForPath(page, '/booking-confirmed');
      const confirmed = new URL(page.url()).searchParams;
      // A missing reference becomes an empty string, which then fails the pattern on the next
      // line.
      const reference = confirmed.get('bookingReference') ?? '';
      assert.match(reference, /^TX-\d{8}$/);
      assert.equal(confirmed.get('paymentMethod'), 'cash');
      // get() answers null for an absent parameter, so this requires the payment id to be present
      // and empty.
      assert.equal(confirmed.get('razorpayPaymentId'), '');
      // Counting began before the switch to online payment and back, so a single request also
      // shows that choosing a payment method sends no booking.
      assert.equal(sent.requests.length, 1);

      const held = await heldBookings(page);
      // Holds only if the customer starts the test with no bookings; seeding one earlier would
      // break this count.
      assert.equal(held.length, 1);
      assert.equal(held[0].bookingReference, reference);
      assert.equal(held[0].paymentMethod, 'cash');
      assert.equal(held[0].packageName, '3 hours · Flexible timing');
    });

    phoneOnly(
      'an 8-hour package at night shows one total, night charge included, on the schedule and the review',
      async ({ customer: { page } }) => {
        // At 10:50 PM the first time on offer, 11:20 PM, starts inside the night window.
        await startClockAt(page, tomorrowInIndiaAt(22, 50));
        await openApp(page, scheduleUrl({ service: 'hourly', tripType: 'round-trip' }));
        await page.getByRole('radio', { name: /^8 hours, ₹799/ }).click();
        await expect(visible(page, 'Includes the ₹199 night charge')).toBeVisible();
        // Counts the matches directly because visible() stops at the first one and could not tell
        // one total from two. The figure is 799 for the package plus 199 for the night.
        await expect(page.getByText('₹998', { exact: true }).filter({ visible: true })).toHaveCount(2);
        await screenshot(page, 'schedule-night-total');

        await button(page, /Review booking/).click();
        await waitForPath(page, '/booking-review');
        assert.equal(new URL(page.url()).searchParams.get('totalFare'), '998');
        await expect(visible(page, 'Final payable')).toBeVisible();
        await visible(page, 'Final payable').scrollIntoViewIfNeeded();
        await expect(visible(page, 'Night charge before GST')).toBeVisible();
        await expect(visible(page, '₹998')).toBeVisible();
        await page.waitForTimeout(300);
        await screenshot(page, 'review-night-total');
      },
    );

    test('an outstation round trip whose departure is moved past its return takes the return along', async ({
      customer: { page },
    }) => {
      await startClockAt(page, tomorrowInIndiaAt(9, 0));
      await openApp(page, scheduleUrl({ service: 'outstation', tripType: 'round-trip', destination: 'Mysuru' }));
      await expect(visible(page, 'Departure date')).toBeVisible();

      const departures = radios(page, 'Departure date');
      const returns = radios(page, 'Return date');
      // Both date rows start on the same day, so equal indexes mean equal dates. Departure 1 with
      // return 3 covers days 1, 2 and 3, which is why the screen says 3 days: both ends count.
      await departures.nth(1).click();
      await returns.nth(3).click();
      await expect(visible(page, /· 3 days$/)).toBeVisible();
      await expect(returns.nth(0), 'a return before the departure cannot be chosen').toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // Departure 5 now lies after return 3, so the return is pulled along to 5 and the trip
      // shrinks to 1 day. Index 4, the day before, becomes unavailable.
      await departures.nth(5).click();
      await expect(visible(page, /· 1 day$/)).toBeVisible();
      await expect(returns.nth(5), 'the return moved to the new departure').toHaveAttribute('aria-checked', 'true');
      await expect(returns.nth(4)).toHaveAttribute('aria-disabled', 'true');
      await expect(visible(page, '1 day · Outstation round trip')).toBeVisible();
      await page.getByText('SELECTED JOURNEY').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, 'schedule-outstation-round-trip');

      await button(page, /Review booking/).click();
      await waitForPath(page, '/booking-review');
      const handedOn = new URL(page.url()).searchParams;
      assert.equal(handedOn.get('returnDate'), handedOn.get('startDate'));
      assert.equal(handedOn.get('tripDays'), '1');
      assert.equal(handedOn.get('totalFare'), '1275');
      await expect(visible(page, 'Outstation destination')).toBeVisible();
      await button(page, /Confirm · Pay after trip/).click();
      await waitForPath(page, '/booking-confirmed');
      const held = await heldBookings(page);
      assert.equal(held.length, 1, 'the backend took the round trip');
    });

    test('an in-city one-way drop hands its fixed estimate on and the backend books it on its own road distance', async ({
      customer: { page },
    }) => {
      await startClockAt(page, tomorrowInIndiaAt(16, 0));
      // MG Road to Koramangala, about 6 km by road.
      await openApp(
        page,
        scheduleUrl({
          service: 'hourly',
          tripType: 'one-way',
          destination: 'Koramangala, Bengaluru, Karnataka',
          destinationLatitude: '12.9352',
          destinationLongitude: '77.6245',
          distanceKm: '6',
          routeDistanceKm: '6',
          estimatedRouteDurationMinutes: '65',
          routeTrafficAware: 'true',
          estimatedFare: '249',
        }),
      );
      await expect(visible(page, 'Trip price')).toBeVisible();
      await expect(visible(page, '6 km · ₹249')).toBeVisible();
      await expect(visible(page, /Your 6 km estimate is ₹249\.$/)).toBeVisible();
      // count() looks once and does not wait, so it has to follow the checks above, which prove
      // that the price has been drawn.
      assert.equal(await visible(page, 'Fare details').count(), 0);
      await page.waitForTimeout(300);
      await screenshot(page, 'schedule-incity-one-way');

      await button(page, /Review booking/).click();
      await waitForPath(page, '/booking-review');
      const handedOn = new URL(page.url()).searchParams;
      assert.equal(handedOn.get('estimatedFare'), '249');
      // A one-way drop carries its price in estimatedFare and leaves totalFare present but empty,
      // unlike the hourly and outstation bookings, which fill totalFare.
      assert.equal(handedOn.get('totalFare'), '');
      await expect(visible(page, 'One-way Drop Driver')).toBeVisible();
      // The 65 minutes given in the URL, split into hours and minutes.
      await expect(visible(page, '1 hr 5 min · overtime after this')).toBeVisible();
      await expect(visible(page, 'Current traffic ETA')).toBeVisible();
      await button(page, /Confirm · Pay after trip/).click();
      await waitForPath(page, '/booking-confirmed');
      assert.equal((await heldBookings(page)).length, 1);
    });

    test('a monthly request with a pasted salary offer', async ({ customer: { page } }) => {
      await startClockAt(page, tomorrowInIndiaAt(8, 0));
      await openApp(page, scheduleUrl({ service: 'monthly' }));
      await expect(visible(page, 'Monthly requirement')).toBeVisible();
      // The request cannot go on without a salary offer. The later click on the same button waits
      // for it to become enabled, so it also proves that the amount was accepted.
      await expect(button(page, /Review booking/)).toBeDisabled();
      await expect(visible(page, 'Add amount')).toBeVisible();
      await page.getByRole('radio', { name: '24 working days per month' }).click();
      await page.getByRole('radio', { name: '9 working hours per day' }).click();
      // A paste arrives as one change with the grouping comma.
      await page.getByLabel('Monthly salary offer in rupees').fill('25,000');
      // The field keeps bare digits while the summary shows the grouped amount. The digits are
      // what the review receives.
      await expect(page.getByLabel('Monthly salary offer in rupees')).toHaveValue('25000');
      await expect(visible(page, '₹25,000')).toBeVisible();
      await page.waitForTimeout(300);
      await screenshot(page, 'schedule-monthly');

      await button(page, /Review booking/).click();
      await waitForPath(page, '/booking-review');
      assert.equal(new URL(page.url()).searchParams.get('monthlySalaryOffer'), '25000');
      await expect(visible(page, 'Monthly placement terms')).toBeVisible();
      await page.waitForTimeout(300);
      await screenshot(page, 'review-monthly');
      await button(page, /Submit permanent driver request/).click();
      await waitForPath(page, '/booking-confirmed');
      assert.equal(new URL(page.url()).searchParams.get('paymentAmount'), '');
      const held = (await heldBookings(page)) as (HeldBooking & { monthlySalaryOffer?: string })[];
      assert.equal(held.length, 1);
    });

    phoneOnly(
      'a time just inside the 30 minutes is refused, and a screen left open moves to the new earliest time',
      async ({ customer: { page } }) => {
        // Kept in a variable so the later jump is measured from this instant, however long the
        // steps in between take.
        const opened = tomorrowInIndiaAt(10, 7, 45);
        await startClockAt(page, opened);
        await openApp(page, scheduleUrl({ service: 'hourly' }));
        await button(page, 'Driver arrival time 10:37 AM. Tap to change.').click();
        // Goes from 10:37 to 10:36, one minute under the limit. The refusal leaves the sheet open,
        // so one step up and a second tap are enough to accept 10:37.
        await button(page, 'Decrease minute').click();
        await button(page, 'Use 10:36 AM').click();
        const refusal = 'For today, choose 10:37 AM or later so the driver has at least 30 minutes to arrive.';
        await expect(visible(page, refusal)).toBeVisible();
        await page.waitForTimeout(400);
        await screenshot(page, 'schedule-time-sheet-too-early');
        await button(page, 'Increase minute').click();
        await button(page, 'Use 10:37 AM').click();
        await expect(visible(page, 'Select arrival time')).toHaveCount(0);

        // A minute later the chosen 10:37 AM is under 30 minutes away.
        await page.clock.setSystemTime(new Date(opened.getTime() + 60_000));
        // The clock now reads 10:08:45, so the earliest arrival is 10:38. The first press stays on
        // the schedule and announces the new time; the second accepts it and moves on.
        await button(page, /Review booking/).click();
        await expect(
          visible(page, 'The earliest available arrival is now 10:38 AM. Please confirm the updated time.'),
        ).toBeVisible();
        assert.equal(new URL(page.url()).pathname, '/booking-schedule');
        await page.waitForTimeout(300);
        await screenshot(page, 'schedule-arrival-moved');
        await button(page, /Review booking/).click();
        await waitForPath(page, '/booking-review');
        assert.equal(new URL(page.url()).searchParams.get('arrivalTime'), '10:38 AM');
      },
    );

    test('a failed booking reads "Booking not completed" with the backend\'s sentence; the retry books once under the same reference', async ({
      customer: { page },
      stack,
    }) => {
      await startClockAt(page, tomorrowInIndiaAt(11, 0));
      const sentence = 'Bookings are paused near this pickup for a few minutes. Please try again shortly.';
      // With a count of 1 the fault is used up by the first attempt, which lets the retry below
      // reach the working backend without clearing anything.
      await stack.control('faults', { functionName: 'createBooking', mode: 'http_500', message: sentence, count: 1 });
      try {
        await openScheduleAndReview(page, { service: 'hourly' });
        const sent = countCreateBookings(page);
        await button(page, /Confirm · Pay after trip/).click();
        await expect(visible(page, 'Booking not completed')).toBeVisible();
        await expect(visible(page, sentence)).toBeVisible();
        await page.waitForTimeout(300);
        await screenshot(page, 'review-booking-failed');
        await button(page, 'OK').click();
        assert.equal(new URL(page.url()).pathname, '/booking-review');

        await button(page, /Confirm · Pay after trip/).click();
        await waitForPath(page, '/booking-confirmed');
        const [first, second] = sent.references();
        assert.equal(sent.requests.length, 2);
        // The retry must repeat the reference of the failed attempt. A fresh one could leave two
        // bookings if the first had been stored before its error came back.
        assert.equal(second, first);
        const held = await heldBookings(page);
        assert.deepEqual(
          held.map((booking) => booking.bookingReference),
          [first],
        );
      } finally {
        // Runs after a failed assertion too, so a fault that was not used up does not outlive the
        // test.
        await stack.control('clearFaults', {});
      }
    });

    phoneOnly('a double tap on confirm while the backend is slow books once', async ({ customer: { page }, stack }) => {
      await startClockAt(page, tomorrowInIndiaAt(12, 0));
      // The delay keeps the booking in flight while the checks below run. It must outlast the
      // disabled checks, the screenshot and the 600 ms pause, or the confirmation screen would
      // arrive in the middle of them.
      await stack.control('faults', { functionName: 'createBooking', mode: 'delay', delayMs: 2500, count: 1 });
      try {
        await openScheduleAndReview(page, { service: 'weekly' });
        await expect(visible(page, 'Weekly requirement')).toBeVisible();
        const sent = countCreateBookings(page);
        const confirm = button(page, /Confirm · Pay after the week/);
        await confirm.dblclick();
        await expect(
          page
            .getByRole('button', { name: /Confirm · Pay after the week/ })
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
        await expect(confirm, 'the button is disabled while the booking runs').toBeDisabled();
        await expect(button(page, 'Go back')).toBeDisabled();
        await screenshot(page, 'review-submitting');
        // The browser's back is refused too while the booking runs.
        await page.evaluate(() => history.back());
        // This pause is part of the check: the review is visible at the moment back is called, so
        // without time for a navigation to happen the next line would pass even if back had
        // worked.
        await page.waitForTimeout(600);
        await expect(visible(page, 'Ready to book your driver?'), 'still on the review').toBeVisible();
        await waitForPath(page, '/booking-confirmed');
        // Looks at what the page sent, not only at what was stored, so a second request that the
        // backend had merged into the first would still fail here.
        assert.equal(sent.requests.length, 1);
        const held = await heldBookings(page);
        assert.equal(held.length, 1);
      } finally {
        await stack.control('clearFaults', {});
      }
    });

    test('the GST details sheet keeps what was typed and saves a normalised GSTIN', async ({ customer: { page } }) => {
      await startClockAt(page, tomorrowInIndiaAt(15, 0));
      await openScheduleAndReview(page, { service: 'hourly' });
      await button(page, 'Add GST details').click();
      await expect(visible(page, 'GST invoice details')).toBeVisible();
      await page.getByLabel('Business name').fill('A');
      // Spaces are removed and letters raised to capitals while typing, before any save, so the
      // field already shows the final form.
      await page.getByLabel('GSTIN').fill('19 aakct 4821 m1z3');
      await expect(page.getByLabel('GSTIN')).toHaveValue('19AAKCT4821M1Z3');
      await button(page, 'Save GST details').click();
      await expect(visible(page, 'Enter a valid business name.')).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, 'review-gst-sheet');
      // The save was refused over the one-letter business name, so this closes a sheet with
      // unsaved input. Reopening it must bring the GSTIN back.
      await page.keyboard.press('Escape');
      await expect(visible(page, 'GST invoice details')).toHaveCount(0);
      await button(page, 'Add GST details').click();
      await expect(page.getByLabel('GSTIN'), 'closing kept what was typed').toHaveValue('19AAKCT4821M1Z3');
      await page.getByLabel('Business name').fill('Asha Traders');
      await button(page, 'Save GST details').click();
      await expect(visible(page, 'Asha Traders')).toBeVisible();
      await button(page, /Confirm · Pay after trip/).click();
      await waitForPath(page, '/booking-confirmed');
      assert.equal(new URL(page.url()).searchParams.get('gstin'), '19AAKCT4821M1Z3');
    });
  });
