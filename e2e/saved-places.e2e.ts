/*
 * Measures how much less work a repeated booking takes once a pickup is saved and a drop is
 * remembered. The first group shares one customer and one page across tests that run in order:
 * book by typing and save the pickup, book again from the saved places, then find the place in the
 * profile. Two counters collect taps and characters as the helpers act, and the second booking
 * compares them. The last group stands apart and checks the address shown for a point tapped on
 * the drop map.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from '@playwright/test';

import { newPhoneContext, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { waitForMap } from './support/map';
import { continueToReview } from './support/schedule-step';
import { button, visible } from './support/screen';
import { signInAsNewCustomer } from './support/sign-in';

const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

// What a customer types for a pickup in Bengaluru; the recipient is their own name, filled already.
const PICKUP_FIELDS: [string, string][] = [
  ['House flat and building number', 'Flat 12, Residency Towers'],
  ['Street block or sector', 'Residency Road'],
  ['Locality or neighborhood', 'Shanthala Nagar'],
  ['City or district', 'Bengaluru'],
  ['State', 'Karnataka'],
  ['Six-digit PIN code', '560025'],
];
/**
 * Used both as typed text and inside regular expressions, so it must hold no special characters.
 */
const DROP_SEARCH = 'Koramangala';

/** The taps and typed characters of one booking, counted from the actions the journey performs. */
class Effort {
  /**
   * Only actions made through this object count. A direct click() on a locator stays out of the
   * totals, which is how steps outside the booking are kept from them.
   */
  taps = 0;
  typed = 0;

  async tap(locator: Locator): Promise<void> {
    await locator.click();
    // Added after the click has succeeded, so a click that throws is not counted.
    this.taps += 1;
  }

  /** A tap into the field, then each character. */
  async type(locator: Locator, text: string, { keyByKey = false } = {}): Promise<void> {
    await locator.click();
    this.taps += 1;
    if (keyByKey) await locator.pressSequentially(text, { delay: 60 });
    else await locator.fill(text);
    // Spreading the string counts code points, not UTF-16 units, so an emoji made of one code
    // point adds 1 and not 2.
    this.typed += [...text].length;
  }

  /**
   * Template strings call this, which is how the totals get into the log lines and the assertion
   * message.
   */
  toString(): string {
    return `${this.taps} taps, ${this.typed} typed characters`;
  }
}

/**
 * Has to begin on the home tab and costs three taps: book, the service, continue.
 */
async function startBooking(page: Page, effort: Effort): Promise<void> {
  await effort.tap(button(page, /Book Driver Now/));
  await waitForPath(page, '/book-driver');
  await effort.tap(page.getByRole('radio', { name: 'In-city hourly driver', exact: true }));
  await effort.tap(button(page, /Continue with/));
  await waitForPath(page, '/pickup-details');
  await expect(visible(page, 'Where should your driver arrive?')).toBeVisible();
}

/** From pickup details with the trip filled in to the confirmation, paid in cash. */
async function finishBooking(page: Page, effort: Effort): Promise<void> {
  // Either route label will do, since the effort is measured here and not the source of the
  // estimate. Waiting for it also keeps the form from being sent on before the route is known.
  await expect(visible(page, /^Google live-traffic route: \d+ km · |^Road-route estimate: \d+ km · /)).toBeVisible();
  await effort.tap(page.getByRole('radio', { name: 'Yes' }));
  await effort.tap(button(page, /Continue to date & time/));
  await waitForPath(page, '/booking-schedule');
  // The schedule step is driven by a shared helper that knows nothing of Effort; each call of this
  // callback adds one tap.
  await continueToReview(page, () => (effort.taps += 1));
  await effort.tap(page.getByRole('radio', { name: /^Pay in cash\./ }));
  await effort.tap(button(page, /Confirm · Pay after trip/));
  await waitForPath(page, '/booking-confirmed');
}

/**
 * Costs two taps and returns only when the map is ready, since callers go on to search or click on
 * it at once.
 */
async function openDropSearch(page: Page, effort: Effort): Promise<void> {
  await effort.tap(page.getByRole('radio', { name: 'One-way drop' }));
  await effort.tap(button(page, 'Search and select drop location on map'));
  await waitForPath(page, '/trip-stop-location');
  await waitForMap(page);
}

test.describe('a customer who books the same trip again', () => {
  // Each test continues on the page where the one before it stopped. In serial mode a failure
  // skips the rest, which could not work without that state.
  test.describe.configure({ mode: 'serial' });
  let context: BrowserContext;
  let page: Page;
  const before = new Effort();
  const after = new Effort();
  let bookedDrop = '';

  // The built-in page fixture lasts for one test only, so a context is made here for the whole
  // group. Signing in happens before any counting.
  test.beforeAll(async ({ browser }) => {
    context = await newPhoneContext(browser);
    page = await context.newPage();
    await signInAsNewCustomer(page, { name: 'Asha Verma' });
  });
  test.afterAll(async () => {
    await context.close();
  });

  test('books once by typing every field, then saves the pickup as Home from the confirmation', async () => {
    await startBooking(page, before);
    // Six fields cost 6 taps and 25 + 14 + 15 + 9 + 9 + 6 = 78 characters; the drop search below
    // adds one tap and 11 characters.
    for (const [label, text] of PICKUP_FIELDS) await before.type(page.getByLabel(label, { exact: true }), text);

    await openDropSearch(page, before);
    await before.type(page.getByLabel('Search building, landmark or area'), DROP_SEARCH, { keyByKey: true });
    await before.tap(
      page
        .getByRole('button', { name: new RegExp(`^${DROP_SEARCH}, `) })
        .filter({ visible: true })
        .first(),
    );
    await before.tap(button(page, 'Confirm drop location'));
    await waitForPath(page, '/pickup-details');
    // The chosen address is read from the row's label, without the words around it, for the second
    // booking to look for. A missing label becomes an empty string and fails the match below.
    const dropRow = button(page, /^Drop location: .+\. Change drop location$/);
    bookedDrop = ((await dropRow.getAttribute('aria-label')) ?? '').replace(
      /^Drop location: (.+)\. Change drop location$/,
      '$1',
    );
    assert.match(bookedDrop, new RegExp(DROP_SEARCH));
    await finishBooking(page, before);

    await expect(visible(page, 'Save this address as…')).toBeVisible({ timeout: 15_000 });
    // Plain clicks from here on: saving the place is not part of the booking, so it must not raise
    // the first total.
    await page.getByRole('radio', { name: 'Home' }).click();
    await screenshot(page, 'saved-places-confirmation');
    await button(page, 'Save place').click();
    await expect(visible(page, 'Saved as Home.')).toBeVisible();
    await button(page, 'Back to home').click();
    await waitForPath(page, '/');
  });

  test('books again from the home tab: Home in one tap, the drop from the recent places, no field typed', async () => {
    await startBooking(page, after);
    const home = button(page, /^Home, Flat 12, Residency Towers, Residency Road, Shanthala Nagar/);
    await expect(home).toBeVisible();
    await screenshot(page, 'saved-places-pickup-offer');
    await after.tap(home);
    // The values must equal what was typed in the first booking, all six of them, after the single
    // tap on Home.
    for (const [label, text] of PICKUP_FIELDS) await expect(page.getByLabel(label, { exact: true })).toHaveValue(text);
    await expect(page.getByLabel('Recipient name', { exact: true })).toHaveValue('Asha Verma');

    await openDropSearch(page, after);
    // A plain string with exact matching is used because an address may contain characters that
    // mean something in a regular expression.
    const recentDrop = page.getByRole('button', { name: bookedDrop, exact: true }).filter({ visible: true }).first();
    await expect(recentDrop).toBeVisible();
    await screenshot(page, 'saved-places-drop-offer');
    await after.tap(recentDrop);
    await after.tap(button(page, 'Confirm drop location'));
    await waitForPath(page, '/pickup-details');
    await expect(button(page, `Drop location: ${bookedDrop}. Change drop location`)).toBeVisible();
    await finishBooking(page, after);
    // A pickup that is already a saved place is not offered again.
    await expect(visible(page, 'Booking request confirmed')).toBeVisible();
    // The confirmation is awaited just above; without that, a count of 0 could pass on a screen
    // that never makes the offer.
    await expect(visible(page, 'Save this address as…')).toHaveCount(0);

    console.log(`Repeat booking, typing everything: ${before}`);
    console.log(`Repeat booking, Home and a recent drop: ${after}`);
    // Holds only while this booking never calls type(), so a field that had to be typed would show
    // up here.
    assert.equal(after.typed, 0);
    // The bookings differ in the middle: six fields, the search box and a suggestion make 8 taps,
    // against 2 for Home and the recent drop. With the same schedule step, the second takes 6 taps
    // fewer.
    assert.ok(after.taps < before.taps, `${after} is less than ${before}`);
  });

  test('the profile lists Home under "Saved places", where it can be renamed', async () => {
    // Picks up from the confirmation screen on which the second booking ended.
    await button(page, /Back to home/).click();
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await button(page, /^Saved places, /).click();
    await waitForPath(page, '/saved-places');
    const home = button(page, /^Home, Flat 12, Residency Towers/);
    await expect(home).toBeVisible();
    await screenshot(page, 'saved-places-profile');
    await home.click();
    await expect(button(page, 'Remove this place')).toBeVisible();
    // The editor must open with the stored address filled in, or saving a new name could lose it.
    await expect(page.getByLabel('House/flat and building number', { exact: true })).toHaveValue(
      'Flat 12, Residency Towers',
    );
    await screenshot(page, 'saved-places-edit');
  });
});

test.describe('a point tapped on the drop map', () => {
  test('shows its named locality with the coordinates in small print under it', async ({ customer }) => {
    const { page } = customer;
    // These counters are thrown away; the shared helpers need one, but nothing is compared in this
    // test.
    await startBooking(page, new Effort());
    await openDropSearch(page, new Effort());
    const map = page.getByRole('region', { name: 'Map of the trip destination' });
    const box = await map.boundingBox();
    assert.ok(box);
    // On the "Cubbon Park" mark of the basemap, north of the centre the map opens on.
    await page.mouse.click(box.x + box.width * 0.39, box.y + box.height * 0.315);
    const coordinates = visible(page, /^\d{1,2}\.\d{6}, \d{2}\.\d{6}$/);
    await expect(coordinates).toBeVisible();
    // These are the coordinates the map opens on, so any other pair means the click was taken as a
    // new pin.
    assert.notEqual(await coordinates.textContent(), '12.971600, 77.594600', 'the pin moved');
    // The address the backend's geocoder gives, down to the locality, never bare coordinates.
    await expect(visible(page, /Sampangi Rama Nagar, Bengaluru/)).toBeVisible();
    // The fallback title must be absent, so the named address has replaced it and does not merely
    // stand beside it.
    await expect(visible(page, 'Pinned location')).toHaveCount(0);
    // A point with a full address can be kept among the places from here.
    await button(page, 'Save this address as…').click();
    await page.getByRole('radio', { name: 'Work' }).click();
    await button(page, 'Save place').click();
    await expect(visible(page, 'Saved as Work.')).toBeVisible();
    await screenshot(page, 'saved-places-pin-address');
  });
});
