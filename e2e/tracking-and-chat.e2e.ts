/*
 * Drives the live tracking screen and the ride chat in a browser against a running local stack,
 * with the backend's state moved by control calls. Each test signs in a fresh customer, creates a
 * booking over HTTP with the same mobile number, advances it to the wanted status and only then
 * opens the bookings tab. From there the test alternates: a control call changes the ride, and an
 * assertion waits for the open page to show the change without a reload. The first test also
 * counts Leaflet calls inside the page, so those counters must be installed after the first
 * drawing and before the checks that read them.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { signInAsNewCustomer } from './support/sign-in';
import { devControl, latestSmsCode, uniqueMobileNumber } from './support/stack';
import { backendUrl, emulatorUrl } from './support/urls';

/**
 * Loose on purpose for JSON bodies and for page globals: property reads are not checked at compile
 * time, so a misspelt field shows up only as undefined at run time.
 */
type Json = Record<string, any>;

/**
 * The pickup sent with each booking. The driver positions in the tests are chosen around it: the
 * same latitude with longitude 77.6452 lies 0.004 degrees further east, about 430 m away in a
 * straight line.
 */
const PICKUP = { latitude: 12.9719, longitude: 77.6412 };

/** An ID token for the customer signed in with this mobile number, through the emulator's SMS flow. */
async function idTokenFor(mobile: string): Promise<string> {
  // Both calls share one session: the first makes the emulator issue a code and returns
  // sessionInfo, and the second exchanges that sessionInfo with the code for the token.
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/${path}?key=e2e`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Json;
  };
  const sent = await post('accounts:sendVerificationCode', { phoneNumber: `+91${mobile}`, recaptchaToken: 'e2e' });
  // Must follow the send call, because this customer has already received a code while signing in
  // on the page, and the latest one has to be the code that belongs to this sessionInfo.
  const code = await latestSmsCode(mobile);
  const signedIn = await post('accounts:signInWithPhoneNumber', { sessionInfo: sent.sessionInfo, code });
  return signedIn.idToken as string;
}

/** A cash booking for an in-city hourly driver, made as the review screen makes one. */
async function createBooking(mobile: string): Promise<string> {
  // The last eight digits of the millisecond clock: 1700000123456 gives TX-00123456. Two bookings
  // made in the same millisecond would share a reference, and the digits come round again after
  // 10^8 ms, a little under 28 hours.
  const bookingReference = `TX-${String(Date.now()).slice(-8)}`;
  // Two days ahead at 10:00 AM in India (04:30 UTC).
  const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
  // The day is taken from the UTC date, so the arrival lies between about 28.5 and 52.5 hours
  // ahead, depending on the hour of the run: from 00:00 UTC to 04:30 two days later is 52.5 hours.
  // Coordinates, hours and fares travel as strings, while paymentAmount is a number.
  const draft = {
    bookingReference,
    service: 'hourly',
    serviceName: 'In-city hourly driver',
    tripType: 'round-trip',
    pickupAddress: '12, 4th Cross, Indiranagar, Bengaluru',
    pickupCity: 'Bengaluru Urban',
    pickupState: 'Karnataka',
    pickupPinCode: '560038',
    landmark: 'Near the park',
    pickupLatitude: String(PICKUP.latitude),
    pickupLongitude: String(PICKUP.longitude),
    carType: 'standard',
    transmission: 'manual',
    powerType: 'petrol-diesel',
    driverVehicleParkingAvailable: true,
    packageId: 'flexible-hours',
    packageName: '3 hours · Flexible timing',
    startDate: day,
    dateSummary: day,
    arrivalTime: '10:00 AM',
    arrivalAt: `${day}T04:30:00.000Z`,
    customHours: '3',
    bookedHours: '3',
    baseFare: '379',
    totalFare: '379',
    overtimeRate: '2',
    paymentMethod: 'cash',
    paymentAmount: 0,
    tripStops: [],
  };
  // The token comes from the same mobile number as the page's sign-in, which ties the booking to
  // the customer whose bookings tab is opened later.
  const response = await fetch(`${backendUrl}/createBooking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await idTokenFor(mobile)}` },
    body: JSON.stringify(draft),
  });
  // The message argument is evaluated even when the status is 200, so the body is read on success
  // too. Reading a clone leaves the response's own body unread, and a failure prints the server's
  // answer.
  assert.equal(response.status, 200, await response.clone().text());
  return bookingReference;
}

/**
 * The cast only tells the compiler what to expect. Callers that need the driver's name take it
 * from the booking returned here.
 */
const advance = (bookingReference: string, status: string) =>
  devControl('advanceBooking', { bookingReference, status }) as Promise<{ booking: Json }>;

/**
 * A string must match the element's whole text, while a regular expression matches as written.
 * Hidden matches are dropped before the first is taken, so a copy of the text on a hidden screen
 * is not picked and several visible copies do not trip Playwright's strict mode.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();

// Runs in the page as plain text: the test runner's compiler would add helpers the page lacks.
const COUNT_MAP_WORK = `(() => {
  const counts = { layersAdded: 0, layersRemoved: 0, flights: 0 };
  window.mapWork = counts;
  for (const [name, key] of [['addLayer', 'layersAdded'], ['removeLayer', 'layersRemoved'], ['flyTo', 'flights']]) {
    const original = L.Map.prototype[name];
    L.Map.prototype[name] = function (...args) {
      counts[key] += 1;
      window.trackedMap = this;
      return original.apply(this, args);
    };
  }
})()`;

/** Counts, in the page, the Leaflet layers added or removed and the camera flights, from now on. */
async function countMapWork(page: Page): Promise<void> {
  // Leaflet's global has to exist first, since the script patches L.Map.prototype and would throw
  // without it. Patching the prototype also reaches maps that already exist, as they look these
  // methods up there, and the wrapper is a plain function so that its `this` is the map.
  await page.waitForFunction(() => Boolean((window as Json).L?.Map));
  await page.evaluate(COUNT_MAP_WORK);
}

/** Closes the in-app banners the ride's notifications raise, so the screen shows whole. */
async function clearBanners(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Dismiss notification' });
  // The count is taken again after each click because a closed banner leaves the list. count()
  // does not wait, so a page without banners passes straight through, and a banner raised later is
  // not caught.
  while ((await close.count()) > 0) await close.first().click();
}

/**
 * A completed ride raises the app-wide completion prompt over whatever screen is open, on the
 * booking list's next load: wait for it and close it, so the screen behind it shows whole.
 */
async function closeCompletionPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: 'Thank you for choosing Tarovan' });
  // The prompt depends on a later load of the booking list, hence the long wait; clicking at once
  // could look for a button that is not there yet.
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Close completed ride summary' }).last().click();
  // Waits until the prompt has gone, so that it is neither in the next screenshot nor in the way
  // of the next click.
  await expect(prompt).toBeHidden({ timeout: 8000 });
}

/**
 * Banners go first, then 400 ms pass for the screen to settle before the picture is taken.
 */
async function screenOf(page: Page, name: string): Promise<void> {
  await clearBanners(page);
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/**
 * Returns a snapshot, so counts made later do not alter a result already read. Before the counters
 * are installed it yields an empty object, which fails the comparison with zeros instead of
 * passing it.
 */
const mapWork = (page: Page) => page.evaluate(() => ({ ...(window as Json).mapWork })) as Promise<Json>;

/** Where the car marker stands, read from its element's place on the map. */
const carPlace = (page: Page) =>
  page.locator('.tarovan-map-vehicle').evaluate((element) => (element as HTMLElement).style.transform);

test.describe('live driver tracking and ride chat', () => {
  // The steps build on each other: first screen, quiet polls, one move, ageing, end of trip. The
  // distance, marker place and counters read early are the baselines for the later checks.
  test('tracking a driver moved by the control API: the car moves, the age counts, the trip ends', async ({
    page,
    stack,
  }) => {
    const mobile = uniqueMobileNumber();
    await signInAsNewCustomer(page, { name: 'Meera Iyer', mobile });
    const reference = await createBooking(mobile);
    await advance(reference, 'driver_on_way');
    // A first report on the way, on a main road north-west of the pickup, so the trail already has
    // a stretch to draw.
    const { booking } = (await stack.control('moveDriver', {
      bookingReference: reference,
      latitude: 12.9762,
      longitude: 77.638,
    })) as {
      booking: Json;
    };
    // A line needs two points, so this stops the test early if the trail would have nothing to
    // draw.
    assert.equal(booking.driverLocationTrail.length, 2);

    // From the booking's card on the bookings tab, as a customer goes.
    await openApp(page, '/explore');
    // There is no first() here: two visible buttons with this name would fail the click, so one
    // trackable ride must be on the tab.
    await page.getByRole('button', { name: 'Track your driver live' }).filter({ visible: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/live-driver-tracking', { timeout: 10_000 });
    await expect(visible(page, '● Live')).toBeVisible();
    await expect(visible(page, `${booking.driverName} is sharing location`)).toBeVisible();
    await expect(visible(page, 'Updated just now')).toBeVisible();
    // The arrival time and the road left to the pickup, with the pickup pinned beside the car.
    const arrival = visible(page, /^Arriving in \d+ min · \d+\s?m$/);
    await expect(arrival).toBeVisible();
    // Takes the metres at the end of the text: "Arriving in 3 min · 850 m" gives 850. The driver
    // starts roughly 590 m from the pickup in a straight line; a distance shown in kilometres
    // would not match the pattern above.
    const metresAtFirst = Number((await arrival.innerText()).match(/(\d+)\s?m$/)![1]);
    await expect(page.getByRole('button', { name: `Call ${booking.driverName}` }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: `Live chat with ${booking.driverName}` }).first()).toBeVisible();
    await expect(page.locator('.tarovan-map-vehicle')).toBeVisible();
    // Installed once the car is on the map, so the layers of the first drawing are not counted.
    // Counting starts here, which means the pause and the screenshot below also have to pass
    // without map work.
    await countMapWork(page);
    await page.waitForTimeout(1500);
    await screenOf(page, 'live-tracking');

    // Polls that bring nothing new leave the map alone.
    const before = await carPlace(page);
    // A fixed pause, because the absence of a change gives nothing to wait for.
    await page.waitForTimeout(5000);
    const idle = await mapWork(page);
    assert.deepEqual(
      idle,
      { layersAdded: 0, layersRemoved: 0, flights: 0 },
      'no layer re-created and no camera move on unchanged polls',
    );
    console.log(`map work over 5 s of unchanged polls: ${JSON.stringify(idle)}`);

    // A position 20 s old, on the named main road the pickup lies on: the car moves there, the
    // camera follows once, and the age counts on.
    const moved = { latitude: 12.9719, longitude: 77.6452, heading: 270 };
    await stack.control('moveDriver', {
      bookingReference: reference,
      ...moved,
      updatedAt: new Date(Date.now() - 20_000).toISOString(),
    });
    // The report is 20 s old when sent, so with up to 8 s of waiting the age stays within 20 to 29
    // and the pattern holds.
    await expect(visible(page, /Updated 2\d seconds ago/)).toBeVisible({ timeout: 8000 });
    // The locator is looked up afresh on each read, so this is the new text. It is read after the
    // age has changed, which shows that the new position has arrived.
    const metresNearer = Number((await arrival.innerText()).match(/(\d+)\s?m$/)![1]);
    assert.ok(metresNearer < metresAtFirst, `the road left falls (${metresAtFirst} m then ${metresNearer} m)`);
    // Gives the marker and camera time to finish moving before the place, coordinates and counts
    // are read.
    await page.waitForTimeout(1200);
    assert.notEqual(await carPlace(page), before, 'the car marker moved');
    // trackedMap is set by the counting wrappers. The counts were still zero before the move, so
    // it is the camera flight that sets it, and this read has to come after that. Collecting into
    // a list also proves that a single car marker is on the map.
    const carAt = await page.evaluate(`(() => {
      const found = [];
      window.trackedMap.eachLayer((layer) => {
        if (layer.options?.icon?.options?.className === 'tarovan-map-vehicle') found.push({ ...layer.getLatLng() });
      });
      return found;
    })()`);
    assert.deepEqual(carAt, [{ lat: moved.latitude, lng: moved.longitude }]);
    // The counters are never reset, but they stood at zero before the move, so these numbers
    // belong to the move alone.
    const afterMove = await mapWork(page);
    assert.equal(afterMove.flights, 1, 'one camera move for one new position');
    assert.equal(afterMove.layersAdded, 0, 'the car and the line are moved, not drawn again');
    const firstAge = Number((await visible(page, /Updated \d+ seconds ago/).innerText()).match(/\d+/)![0]);
    await page.waitForTimeout(2500);
    const laterAge = Number((await visible(page, /Updated \d+ seconds ago/).innerText()).match(/\d+/)![0]);
    // Whole seconds are compared: 2.5 s of waiting moves a counter on by 2 or 3, such as 22 to 24,
    // so 2 is the least to expect.
    assert.ok(laterAge >= firstAge + 2, `the age counts on (${firstAge} then ${laterAge})`);
    await screenOf(page, 'live-tracking-moved');

    await advance(reference, 'completed');
    // Playwright counts text covered by another element as visible, so this can pass while the
    // completion prompt still lies on top.
    await expect(visible(page, 'Trip ended')).toBeVisible({ timeout: 8000 });
    await closeCompletionPrompt(page);
    await screenOf(page, 'live-tracking-ended');
  });

  test('on the ride, a stop the driver has reached turns its pin grey', async ({ page, stack }) => {
    const mobile = uniqueMobileNumber();
    await signInAsNewCustomer(page, { name: 'Farah Khan', mobile });
    const reference = await createBooking(mobile);
    await advance(reference, 'in_progress');
    const stop = (id: string, address: string, latitude: number, longitude: number) => ({
      id,
      type: 'drop',
      address,
      status: 'pending',
      createdAt: new Date().toISOString(),
      latitude,
      longitude,
    });
    const stops = [
      stop('STOP-1', 'Domlur, Bengaluru', 12.9611, 77.6387),
      stop('STOP-2', 'Koramangala, Bengaluru', 12.9352, 77.6245),
    ];
    // The stops and the driver's position are set before the page opens, so the first load already
    // has them.
    await stack.control('patchBooking', { bookingReference: reference, fields: { tripStops: stops } });
    await stack.control('moveDriver', { bookingReference: reference, latitude: 12.9655, longitude: 77.6401 });

    await openApp(page, '/explore');
    await page.getByRole('button', { name: 'Track your driver live' }).filter({ visible: true }).click();
    await expect(visible(page, '● Live')).toBeVisible();
    const pinColours = () =>
      page.locator('.tarovan-map-pin svg path').evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
    // nth counts from zero, so this waits for the third pin. The colour read below does not wait
    // and could otherwise return a shorter list.
    await expect(page.locator('.tarovan-map-pin').nth(2)).toBeVisible();
    assert.deepEqual(await pinColours(), ['#B8F279', '#EF9F32', '#EF9F32'], 'pickup, then two stops still to reach');

    // The whole list is sent again with only the first stop changed. The second stays pending,
    // which lets the colours show that one pin turned grey and not both.
    await stack.control('patchBooking', {
      bookingReference: reference,
      fields: { tripStops: [{ ...stops[0], status: 'completed', completedAt: new Date().toISOString() }, stops[1]] },
    });
    // This waits for any grey pin; the exact check below then tells which one it is. The undefined
    // fills the argument slot, without which the options would be passed to the page function and
    // the timeout would be lost.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.tarovan-map-pin svg path')].some(
          (path) => path.getAttribute('fill') === '#82908A',
        ),
      undefined,
      { timeout: 8000 },
    );
    assert.deepEqual(
      await pinColours(),
      ['#B8F279', '#82908A', '#EF9F32'],
      'the reached stop is grey on the next load',
    );
    await screenOf(page, 'live-tracking-stops');
  });

  test('a ride chat: a message and a quick reply answered by the driver, hidden numbers, closed after the ride', async ({
    page,
    stack,
  }) => {
    const mobile = uniqueMobileNumber();
    await signInAsNewCustomer(page, { name: 'Kabir Shah', mobile });
    const reference = await createBooking(mobile);
    // The driver's name comes from the advanced booking and is needed to find the chat button by
    // its label.
    const { booking } = await advance(reference, 'driver_on_way');
    const driver = booking.driverName as string;

    await openApp(page, '/explore');
    await page
      .getByRole('button', { name: `Live chat with ${driver}` })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL((url) => url.pathname === '/ride-chat', { timeout: 10_000 });
    await expect(visible(page, `● Live ride chat · ${reference}`)).toBeVisible();
    await expect(visible(page, /I am on my way to your pickup\./)).toBeVisible();

    const composer = page.getByLabel('Message your driver');
    const sendButton = page.getByRole('button', { name: 'Send message' });
    await expect(sendButton, 'nothing to send yet').toBeDisabled();
    await composer.fill('Where are you now?');
    await sendButton.click();
    await expect(visible(page, 'Where are you now?')).toBeVisible();
    await expect(composer).toHaveValue('');
    // The driver's answer is looked for only after this control call, so the customer's message
    // has to be on screen first.
    await stack.control('tick');
    await expect(visible(page, /I am about \d+ min away\./)).toBeVisible({ timeout: 6000 });

    // An unsent draft is left in the box so that the quick reply can be shown to bypass it.
    await composer.fill('Half a thought');
    await page.getByRole('button', { name: 'Send quick reply: Please come to the main gate' }).click();
    await expect(visible(page, 'Please come to the main gate')).toBeVisible();
    await expect(composer, 'the quick reply leaves the draft alone').toHaveValue('Half a thought');
    await stack.control('tick');
    await expect(visible(page, 'Sure, I will wait for you there.')).toBeVisible({ timeout: 6000 });

    await stack.control('driverMessage', {
      bookingReference: reference,
      message: 'Call me on +91 98765 43210 if needed',
    });
    // The whole number, country code included, is replaced by one run of dots, while the words
    // around it stay.
    await expect(visible(page, 'Call me on •••• if needed')).toBeVisible({ timeout: 6000 });
    await expect(visible(page, 'Private information hidden')).toBeVisible();
    await page.waitForTimeout(600);
    await screenOf(page, 'ride-chat');

    await advance(reference, 'completed');
    await closeCompletionPrompt(page);
    await expect(visible(page, `Chat closed · ${reference}`)).toBeVisible({ timeout: 6000 });
    await expect(visible(page, 'This ride has ended. Live chat is closed.')).toBeVisible();
    // count() answers at once, so it has to come after the closed notice is visible; earlier it
    // could still find the composer.
    assert.equal(await page.getByLabel('Message your driver').count(), 0, 'no composer once closed');
    await screenOf(page, 'ride-chat-closed');
    // With no composer left to focus, the keyboard still reaches the conversation, to scroll it.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).focus();
    let focusedLog = false;
    // Starts from the back button and presses Tab up to ten times, stopping as soon as the log has
    // focus. The limit turns an unreachable log into a failed assertion instead of an endless
    // loop.
    for (let presses = 0; presses < 10 && !focusedLog; presses += 1) {
      await page.keyboard.press('Tab');
      focusedLog = await page.evaluate(
        () =>
          document.activeElement?.getAttribute('role') === 'log' &&
          document.activeElement.getAttribute('aria-label') === 'Conversation',
      );
    }
    assert.ok(focusedLog, 'Tab reaches the closed conversation');

    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/explore', { timeout: 10_000 });
  });
});
