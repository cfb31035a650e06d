/*
 * Drives the pickup and drop steps of a booking with a browser position set by each test or
 * withheld. The helpers chain in order: sign in and reach pickup details, take the current
 * location, then choose a drop on the map screen. Each test confirms the drop or pin itself and
 * checks what comes back to pickup details or goes on in the address of the schedule screen.
 * Faults set at the backend outlive a page, so they are cleared after each test.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { waitForMap } from './support/map';
import { openPickupDetails } from './support/screen';
import { signInAsNewCustomer } from './support/sign-in';

/**
 * The page prints six decimals, so this position appears in the checks as 12.935200, 77.624500.
 */
const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };

const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : {})
    .filter({ visible: true })
    .first();
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

/**
 * Every test here signs in its own new customer, so no saved address or earlier booking can fill
 * the form. The name given here is the one the recipient field and the pickup address are checked
 * against.
 */
async function signInToPickupDetails(
  page: Page,
  service: 'In-city hourly driver' | 'Outstation & intercity driver' = 'In-city hourly driver',
) {
  await signInAsNewCustomer(page, { name: 'Asha Verma' });
  await openPickupDetails(page, service);
}

/**
 * Waiting for the found address matters: the fields are filled from the lookup, and a test that
 * went on sooner could read them empty.
 */
async function useCurrentLocation(page: Page) {
  await page.getByRole('button', { name: 'Use current location' }).click();
  await expect(visibleText(page, /^Address found: /)).toBeVisible();
}

/**
 * Starts on pickup details and stops on the map screen with the drop chosen but not confirmed, so
 * the caller can take a picture or check something first. The name goes into a regular expression
 * unescaped and must hold no special characters.
 */
async function chooseDropByName(page: Page, name: string) {
  await page.getByRole('radio', { name: 'One-way drop' }).click();
  await page.getByRole('button', { name: 'Search and select drop location on map' }).click();
  await waitForPath(page, '/trip-stop-location');
  await waitForMap(page);
  // Real key presses, 80 ms apart, let the search react as it does to typing; the eleven letters
  // of Koramangala take roughly 0.9 seconds.
  await page.getByLabel('Search building, landmark or area').pressSequentially(name, { delay: 80 });
  const suggestion = page
    .getByRole('button', { name: new RegExp(`^${name}, `) })
    .filter({ visible: true })
    .first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  // Either ending is accepted: an address that closes with ", India" or one that has ", Karnataka"
  // somewhere in it.
  await expect(visibleText(page, /, India$|, Karnataka/)).toBeVisible();
  await waitForMap(page);
}

test.describe('pickup, map pin and drop', () => {
  // This runs after a failed test too, so a fault set for one test cannot break the next.
  test.afterEach(async ({ stack }) => {
    await stack.control('clearFaults');
  });

  test('"Use current location" fills the address and PIN from the browser position', async ({ page, context }) => {
    await context.setGeolocation(KORAMANGALA);
    await signInToPickupDetails(page);
    await useCurrentLocation(page);

    // Nothing is typed in this test: the PIN and locality come from the position, the recipient
    // from the name given at sign-in.
    await expect(page.getByLabel('Six-digit PIN code')).toHaveValue('560034');
    await expect(page.getByLabel('Locality or neighborhood')).toHaveValue('Koramangala');
    await expect(page.getByLabel('Recipient name')).toHaveValue('Asha Verma');
    await expect(visibleText(page, 'Exact pin: 12.935200, 77.624500')).toBeVisible();
    await screenshot(page, 'pickup-details-current-location');
  });

  test('a pickup pin dragged on the map and confirmed comes back to pickup details', async ({ page, context }) => {
    await context.setGeolocation(KORAMANGALA);
    await signInToPickupDetails(page);
    await page.getByRole('button', { name: 'Choose pickup point on map' }).click();
    await waitForPath(page, '/select-location');
    // The picker opens on the browser position. This is the starting value the dragged pin is
    // compared with further down.
    await expect(visibleText(page, '12.935200, 77.624500')).toBeVisible();
    await waitForMap(page);
    await page.waitForTimeout(700);
    await screenshot(page, 'select-location');

    const pin = page.locator('.tarovan-map-pin').first();
    // boundingBox gives null for an element that is not visible; the assertion stops there and
    // also narrows the type for the arithmetic below.
    const box = await pin.boundingBox();
    assert.ok(box, 'the pin is drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer ends 60 px right of and 40 px above the pin's centre. Twelve steps of 5 px
    // across and about 3.3 px up send the intermediate moves of a real drag instead of a single
    // jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 - 40, { steps: 12 });
    await page.mouse.up();
    // The pattern matches any pair with six decimals, because the exact landing point depends on
    // the map's scale. The text is kept to be compared word for word after the return.
    const moved = await page
      .getByText(/^\d+\.\d{6}, \d+\.\d{6}$/)
      .filter({ visible: true })
      .first()
      .textContent();
    assert.notEqual(moved, '12.935200, 77.624500');

    await page.getByRole('button', { name: 'Confirm pickup point' }).click();
    await waitForPath(page, '/pickup-details');
    // The same text must reappear, so confirming may neither round the dragged position nor
    // replace it with the browser's.
    await expect(visibleText(page, `Exact pin: ${moved}`)).toBeVisible();
    assert.notEqual(await page.getByLabel('City or district').inputValue(), '');
  });

  test('a one-way drop searched by name shows the road distance, time and fare, and Continue opens the schedule', async ({
    page,
    context,
  }) => {
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await signInToPickupDetails(page);
    await useCurrentLocation(page);
    await chooseDropByName(page, 'Koramangala');
    await screenshot(page, 'trip-stop-location');
    await page.getByRole('button', { name: 'Confirm drop location' }).click();
    await waitForPath(page, '/pickup-details');

    await expect(visibleText(page, /^Google live-traffic route: \d+ km · /)).toBeVisible();
    await expect(visibleText(page, /^Current traffic ETA · /)).toBeVisible();
    // "6 km" becomes 6. If there is no text the result is NaN, which fails both comparisons in the
    // next assertion.
    const distance = Number((await visibleText(page, /^\d+ km$/).textContent())?.replace(' km', ''));
    assert.ok(distance >= 1 && distance < 20, `Koramangala lies ${distance} km from the centre`);
    await expect(visibleText(page, /^₹\d+$/)).toBeVisible();

    await page.getByLabel('House flat and building number').fill('Flat 12, Residency Towers');
    await page.getByRole('radio', { name: 'Yes' }).click();
    await page.getByRole('radio', { name: 'SUV / XUV' }).click();
    await visibleText(page, 'Estimated trip distance').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'pickup-details');
    await page.getByRole('button', { name: 'Continue to date & time' }).click();
    await waitForPath(page, '/booking-schedule');

    // The address of the schedule screen carries the whole trip. Each value is a string, which is
    // why the distance read from the page is turned back into text before comparing.
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('service'), 'hourly');
    assert.equal(params.get('tripType'), 'one-way');
    // Both distance parameters must equal the figure the customer saw, so a second calculation
    // with another rounding would fail here.
    assert.equal(params.get('distanceKm'), String(distance));
    assert.equal(params.get('routeDistanceKm'), String(distance));
    assert.equal(params.get('routeTrafficAware'), 'true');
    assert.match(params.get('estimatedRouteDurationMinutes') ?? '', /^\d+$/);
    assert.match(params.get('estimatedFare') ?? '', /^\d+$/);
    assert.match(params.get('destination') ?? '', /^Koramangala/);
    assert.equal(params.get('carType'), 'suv');
    assert.equal(params.get('driverVehicleParking'), 'yes');
    assert.equal(params.get('houseAndBuilding'), 'Flat 12, Residency Towers');
    assert.match(params.get('pinCode') ?? '', /^\d{6}$/);
    // Only the leading digits are compared: the pickup was set at 12.9716, while the drop's exact
    // position is up to the search result.
    assert.match(params.get('pickupLatitude') ?? '', /^12\.97/);
    assert.match(params.get('destinationLatitude') ?? '', /^12\.9/);
    // The recipient's name comes first and the house text filled in above second; the rest depends
    // on the address lookup.
    assert.match(params.get('pickupAddress') ?? '', /^Asha Verma, Flat 12, Residency Towers, /);
  });

  test('with the routes proxy and the first route server failing, the road-route estimate still comes', async ({
    page,
    context,
    stack,
  }) => {
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await signInToPickupDetails(page);
    await useCurrentLocation(page);
    // Both faults are set before a drop exists. No route can be estimated without one, so no
    // earlier success can hide the failures.
    await stack.control('faults', { functionName: 'googleRouteEstimate', mode: 'http_500' });
    await stack.control('faults', { functionName: 'osrmPrimary', mode: 'non_json' });
    await chooseDropByName(page, 'Indiranagar');
    await page.getByRole('button', { name: 'Confirm drop location' }).click();
    await waitForPath(page, '/pickup-details');
    // The wording tells the source: the live-traffic label of the test above would mean the
    // faulted function had answered after all.
    await expect(visibleText(page, /^Road-route estimate: \d+ km · /)).toBeVisible();
    await expect(visibleText(page, /^Estimated driving time · /)).toBeVisible();
    await visibleText(page, 'Estimated trip distance').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'pickup-details-road-route');
  });

  test.describe('with the position not granted', () => {
    // Replaces the granted permissions for this nested group only; the tests above keep theirs.
    test.use({ permissions: [] });

    test('with location refused, pickup details and the map picker say so and the pin can still be placed', async ({
      page,
    }) => {
      await signInToPickupDetails(page);
      await page.getByRole('button', { name: 'Use current location' }).click();
      await expect(
        visibleText(
          page,
          'Location permission was denied. Enable it in phone settings or choose the pickup point on the map.',
        ),
      ).toBeVisible();
      await screenshot(page, 'pickup-details-location-refused');

      await page.getByRole('button', { name: 'Choose pickup point on map' }).click();
      await waitForPath(page, '/select-location');
      await expect(
        visibleText(
          page,
          'Location permission is required. Enable it in your phone settings or select the pickup point manually.',
        ),
      ).toBeVisible();
      // Without a position the map opens on this fixed point, and the checks below need it as the
      // pin's starting place.
      await expect(visibleText(page, '28.613900, 77.209000')).toBeVisible();
      await waitForMap(page);
      const map = page.getByRole('region', { name: 'Map of the pickup point' });
      const box = await map.boundingBox();
      assert.ok(box);
      // The click lands 30% across and 45% down, away from the centre. In a box of 400 by 600 px
      // that is 120 px right and 270 px down from its corner.
      await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.45);
      // waitFor resolves as soon as the old coordinates are visible, so a rejection after 1000 ms
      // means they stayed away for that whole second: the pin has moved.
      await assert.rejects(visibleText(page, '28.613900, 77.209000').waitFor({ timeout: 1000 }));
      await screenshot(page, 'select-location-refused');
    });
  });
});
