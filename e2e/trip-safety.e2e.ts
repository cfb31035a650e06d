/*
 * Follows two safety journeys during a ride: sharing the live trip with somebody who is not signed
 * in, and raising an SOS. Both replace the page's share and open functions before its own code
 * runs, seed a booking with a driver on the way, and then read back what the page tried to hand
 * on. The sharing test takes the link from the caught message, opens it in a second browser
 * context and watches that page while the driver moves and sharing stops. The SOS test goes
 * through the sheet in order, as later buttons depend on earlier steps.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { newPhoneContext, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { button, openBookingsTab, visible } from './support/screen';
import { hourlyCashBooking, seedBooking } from './support/seed-bookings';

/**
 * Both lists keep call order, so the last entry is the latest share or opened link.
 */
interface Caught {
  shared: string[];
  opened: string[];
}

/**
 * Optional because the property exists only in documents where the catching script has run.
 */
declare global {
  interface Window {
    caught?: Caught;
  }
}

// The page's share sheet and opened links are caught here, so the journey reads what was handed on.
const CATCH_SHARES_AND_LINKS = () => {
  // Playwright sends this function to the page as source text, so it may use nothing from the
  // surrounding module except types. The closures and window share this one object, which is how
  // later pushes become readable from the test.
  const caught: Caught = { shared: [], opened: [] };
  window.caught = caught;
  // Defining the property on navigator itself works whether or not the browser offers sharing. The
  // async function resolves, so the page sees a share that succeeded.
  Object.defineProperty(navigator, 'share', {
    value: async ({ text }: { text: string }) => {
      caught.shared.push(text);
    },
  });
  // Nothing is opened. Null is what a browser returns when it opens no window, and the page's code
  // has to cope with it.
  window.open = (url?: string | URL) => {
    caught.opened.push(String(url));
    return null;
  };
};

/**
 * Returns a copy taken at the moment of the call, so a test that waits for a share or link must
 * call it again. Without the script it yields empty lists.
 */
const caught = (page: Page) => page.evaluate(() => window.caught ?? { shared: [], opened: [] });

/** A booking whose driver, Ravindra, is on the way to the pickup. */
async function driverOnTheWay(mobile: string): Promise<string> {
  // The status and driver are seeded directly, so the booking needs no further steps before it can
  // be tracked.
  return seedBooking(
    mobile,
    hourlyCashBooking({
      status: 'driver_on_way',
      driverId: 'DRV-1001',
      driverName: 'Ravindra Kulkarni',
      driverPhone: '+919000010001',
      destination: 'MG Road, Bengaluru',
      destinationLatitude: 12.9756,
      destinationLongitude: 77.605,
    }),
  );
}

/**
 * Where the car stands on the ground: its marker's offset from one map tile (the first one, or the
 * tile of `tileSource`), so a camera that follows the car does not hide that it moved.
 */
const carOnGround = (page: Page, tileSource?: string) =>
  page.evaluate((source) => {
    const car = document.querySelector('.tarovan-map-vehicle');
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    // Without a source any loaded tile will do as reference. With one, the same tile must still be
    // on the map, otherwise there is no comparable offset and the result is undefined.
    const tile = tiles.find((image) => (source ? image.src === source : image.complete));
    if (!car || !tile) return undefined;
    const [carBox, tileBox] = [car.getBoundingClientRect(), tile.getBoundingClientRect()];
    // Both boxes are measured from the window, so a camera pan cancels out: car at 200 and tile at
    // 120 give 80, and after a 50 px pan 150 and 70 still give 80.
    return { tile: tile.src, dx: Math.round(carBox.left - tileBox.left), dy: Math.round(carBox.top - tileBox.top) };
  }, tileSource);

test.describe('trip safety', () => {
  test('a shared live trip: a signed-out visitor follows the driver until sharing stops', async ({
    customer: { page, mobile },
    browser,
    stack,
  }) => {
    // An init script applies only to documents loaded afterwards. The customer's page is already
    // open, hence the reload.
    await page.addInitScript(CATCH_SHARES_AND_LINKS);
    await page.reload();
    const reference = await driverOnTheWay(mobile);
    // The driver comes along the main road the pickup lies on, from the east.
    await stack.control('moveDriver', { bookingReference: reference, latitude: 12.9719, longitude: 77.653 });
    await openBookingsTab(page);
    await button(page, 'Share live trip').click();
    await expect(button(page, 'Stop sharing')).toBeVisible();
    await screenshot(page, 'booking-card-shared');
    const [message] = (await caught(page)).shared;
    // The link ends at the first character that is not a letter, digit, underscore or hyphen, so a
    // full stop after it is left out.
    const link = /https?:\/\/\S+\/trip\/[\w-]+/.exec(message)?.[0];
    assert.ok(link, `a trip link in "${message}"`);
    assert.equal(new URL(link).origin, new URL(stack.appUrl).origin);

    // A new context shares no cookies or storage with the customer's page, which is what makes
    // this visitor signed out.
    const visitorContext = await newPhoneContext(browser);
    const visitor = await visitorContext.newPage();
    await visitor.goto(link);
    await expect(visible(visitor, 'Driver: Ravindra')).toBeVisible({ timeout: 15_000 });
    await expect(visible(visitor, 'Driver on the way')).toBeVisible();
    await expect(visible(visitor, 'The ride has not started yet.')).toBeVisible();
    await expect(visible(visitor, 'Indiranagar, Bengaluru')).toBeVisible();
    await expect(visitor).toHaveURL(/\/trip\//);
    // Searches the page's whole HTML, so an address present but not displayed would fail too.
    assert.ok(!(await visitor.content()).includes('4th Cross'), 'no street address on the page');
    await expect(visitor.locator('.tarovan-map-vehicle')).toBeVisible();
    // The marker can appear before a tile has loaded, so this waits until an offset can be
    // measured at all.
    await expect.poll(() => carOnGround(visitor)).toBeDefined();
    const before = await carOnGround(visitor);
    const arrival = visible(visitor, /^Arriving in \d+ min · [\d.]+ km$/);
    const arrivalNow = async () => {
      // If the text does not match, both values become NaN. Comparisons with NaN are false, so
      // that cannot pass as a shorter distance.
      const [, minutes, km] = /(\d+) min · ([\d.]+) km/.exec(await arrival.innerText()) ?? [];
      return { minutes: Number(minutes), km: Number(km) };
    };
    await expect(arrival).toBeVisible();
    const arrivalBefore = await arrivalNow();
    assert.ok(arrivalBefore.km >= 1, `the driver starts a kilometre or more away (${arrivalBefore.km} km)`);
    await stack.control('moveDriver', { bookingReference: reference, latitude: 12.9719, longitude: 77.6452 });
    await expect
      .poll(
        async () => {
          const now = await carOnGround(visitor, before?.tile);
          // Straight-line shift in pixels against the same tile: from (100, 80) to (60, 110) is
          // 50. Needing more than 20 rules out rounding and small layout shifts.
          return now && Math.hypot(now.dx - (before?.dx ?? 0), now.dy - (before?.dy ?? 0));
        },
        { timeout: 12_000 },
      )
      .toBeGreaterThan(20);
    // The arrival time falls with the road left, as the page reads the trip again.
    await expect.poll(async () => (await arrivalNow()).km, { timeout: 12_000 }).toBeLessThan(arrivalBefore.km);
    // Minutes and kilometres are parsed from one text, so they describe the same load. The
    // distance is waited for first because the page updates by itself.
    const arrivalAfter = await arrivalNow();
    assert.ok(
      arrivalAfter.minutes < arrivalBefore.minutes,
      `the arrival time falls (${arrivalBefore.minutes} min, then ${arrivalAfter.minutes} min)`,
    );
    await visitor.waitForTimeout(1000);
    await screenshot(visitor, 'shared-trip-page');

    // Tracking carries the same actions, and knows the trip is shared.
    await page.getByRole('button', { name: 'Track your driver live' }).filter({ visible: true }).first().click();
    await expect(visible(page, 'Live driver tracking')).toBeVisible();
    await expect(button(page, 'Stop sharing')).toBeVisible();
    await screenshot(page, 'tracking-trip-safety');
    await button(page, 'Stop sharing').click();
    await expect(button(page, 'Stop sharing')).toBeHidden();
    // The visitor's page is not reloaded; it has to find out by itself that sharing stopped.
    await expect(visible(visitor, 'This trip link has ended.')).toBeVisible({ timeout: 12_000 });
    await screenshot(visitor, 'shared-trip-ended');
    // This context was opened by the test itself, so the test closes it as well.
    await visitorContext.close();
  });

  test('SOS: a confirm step, then 112, a message to the emergency contact and an alert support answers', async ({
    customer: { page, mobile },
    stack,
  }) => {
    await page.addInitScript(CATCH_SHARES_AND_LINKS);
    await page.reload();
    await driverOnTheWay(mobile);
    await openBookingsTab(page);

    await button(page, 'SOS').click();
    const sheet = page.getByRole('dialog', { name: 'SOS' });
    await expect(
      sheet.getByText('Use SOS only if you feel unsafe or need urgent help during this ride.'),
    ).toBeVisible();
    await screenshot(page, 'sos-confirm');
    await button(page, /^I need help/).click();

    await button(page, /^Call 112/).click();
    // Compares the whole list, so a second opened link would fail as well as a missing one.
    await expect.poll(async () => (await caught(page)).opened).toEqual(['tel:112']);

    // No emergency contact yet: the sheet offers to add one there.
    await expect(sheet.getByText('Add an emergency contact to send them your live trip.')).toBeVisible();
    await page.getByLabel('Emergency SOS number').filter({ visible: true }).fill('9876501234');
    await button(page, 'Save emergency contact').click();
    await expect(button(page, 'Message 9876501234 with my live trip')).toBeVisible();
    await screenshot(page, 'sos-sheet');
    await button(page, 'Message 9876501234 with my live trip').click();
    // Takes the latest share, or an empty string while there is none, so polling goes on until the
    // message arrives. The pattern is anchored at both ends and requires the trip link and the
    // number just saved.
    await expect
      .poll(async () => (await caught(page)).shared.at(-1) ?? '')
      .toMatch(
        /^I need help during my Tarovan ride\. Follow my Tarovan trip live: http\S+\/trip\/[\w-]+ \(to 9876501234\)$/,
      );

    await button(page, 'Alert Tarovan support').click();
    await expect(page).toHaveURL(/customer-support/);
    // The pattern accepts any eight-digit reference, as the seeded one is not kept in this test.
    await expect(visible(page, /^SOS: I need help now during my ride TX-\d{8}\.$/)).toBeVisible();
    await page.waitForTimeout(1600);
    // Sent only once the alert is on screen, since the awaited answer responds to it.
    await stack.control('tick');
    await expect(visible(page, /^This is Tarovan safety support\./)).toBeVisible({ timeout: 12_000 });
    await screenshot(page, 'sos-support-answer');
  });
});
