import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { backendUrl, launchBrowser, newPhoneContext, openApp, screenshot } from './support/browser';
import { signInAsNewCustomer } from './support/sign-in';

// What pickup details hands to the schedule step for a Bengaluru pickup.
const PICKUP = {
  pickupAddress: '12, MG Road, Shanthala Nagar, Bengaluru, Karnataka, 560001',
  houseAndBuilding: '12',
  streetAndSector: 'MG Road',
  locality: 'Shanthala Nagar',
  cityDistrict: 'Bengaluru',
  stateRegion: 'Karnataka',
  pinCode: '560001',
  landmark: 'Opposite the metro station',
  recipientName: 'Asha Verma',
  pickupLatitude: '12.9755',
  pickupLongitude: '77.6067',
  carType: 'standard',
  transmission: 'manual',
  powerType: 'petrol-diesel',
  driverVehicleParking: 'yes',
};

const IST_OFFSET_MS = 330 * 60_000;

/** Tomorrow in India at a wall-clock time, so the server's own clock sees every booking ahead. */
function tomorrowInIndiaAt(hour: number, minute: number, second = 0): Date {
  const indiaNow = new Date(Date.now() + IST_OFFSET_MS);
  const wall = Date.UTC(indiaNow.getUTCFullYear(), indiaNow.getUTCMonth(), indiaNow.getUTCDate() + 1, hour, minute, second);
  return new Date(wall - IST_OFFSET_MS);
}

function scheduleUrl(params: Record<string, string>): string {
  return `/booking-schedule?${new URLSearchParams({ ...PICKUP, ...params }).toString()}`;
}

// Screens further down the stack stay in the page, hidden.
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** The page's clock starts at `time` and runs on from there at its normal pace. */
async function startClockAt(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.clock.resume();
}

const waitForPath = (page: Page, pathname: string) => page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });

/** The customer's ID token, read from the web SDK's own store, to ask the backend what it holds. */
async function idToken(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(new Error('no auth store'));
        open.onsuccess = () => {
          const read = open.result.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
          read.onsuccess = () => {
            const entry = (read.result as { value?: { stsTokenManager?: { accessToken?: string } } }[]).find(
              (item) => item.value?.stsTokenManager?.accessToken,
            );
            if (entry?.value?.stsTokenManager?.accessToken) resolve(entry.value.stsTokenManager.accessToken);
            else reject(new Error('not signed in'));
          };
        };
      }),
  );
}

interface HeldBooking {
  bookingReference: string;
  paymentMethod?: string;
  packageName?: string;
  arrivalAt?: string;
  status?: string;
}

async function heldBookings(page: Page): Promise<HeldBooking[]> {
  const response = await fetch(`${backendUrl}/listBookings`, { headers: { Authorization: `Bearer ${await idToken(page)}` } });
  assert.equal(response.status, 200, 'listBookings answers');
  const body = (await response.json()) as { bookings?: HeldBooking[] };
  return body.bookings ?? [];
}

/** Counts the createBooking requests the page sends from now on. */
function countCreateBookings(page: Page): { requests: Request[] } {
  const seen = { requests: [] as Request[] };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/createBooking')) seen.requests.push(request);
  });
  return seen;
}

describe('schedule, review and cash booking', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function signedInPage(): Promise<Page> {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInAsNewCustomer(page, { name: 'Asha Verma' });
    return page;
  }

  test('an hourly booking of 3 hours goes through the review with the trusted estimate to a cash booking', async () => {
    const page = await signedInPage();
    await startClockAt(page, tomorrowInIndiaAt(10, 7, 45));
    await openApp(page, scheduleUrl({ service: 'hourly', tripType: 'round-trip' }));

    await visible(page, 'When do you need the driver?').waitFor();
    await visible(page, 'For today, the first available time is 10:37 AM. You can choose any minute after that.').waitFor();
    await visible(page, '4 hours · Flexible timing').waitFor();
    await button(page, 'Decrease booking hours').click();
    await visible(page, '3 hours · Flexible timing').waitFor();
    await visible(page, 'Total for the selected 3-hour package').waitFor();
    assert.equal(await visible(page, '3 HOURS').isVisible(), true);
    await page.waitForTimeout(400);
    await screenshot(page, 'schedule-hourly');

    await button(page, 'Driver arrival time 10:37 AM. Tap to change.').click();
    await visible(page, 'Select arrival time').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'schedule-time-sheet');
    await button(page, 'Close time selector').click();
    await visible(page, 'Select arrival time').waitFor({ state: 'detached' });

    await button(page, /Review booking/).click();
    await waitForPath(page, '/booking-review');
    const handedOn = new URL(page.url()).searchParams;
    assert.equal(handedOn.get('packageId'), 'flexible-hours');
    assert.equal(handedOn.get('packageName'), '3 hours · Flexible timing');
    assert.equal(handedOn.get('bookedHours'), '3');
    assert.equal(handedOn.get('customHours'), '3');
    assert.equal(handedOn.get('totalFare'), '379');
    assert.equal(handedOn.get('overtimeRate'), '2');
    assert.equal(handedOn.get('arrivalAt'), tomorrowInIndiaAt(10, 37).toISOString());

    await visible(page, 'Ready to book your driver?').waitFor();
    // The trusted estimate brings the backend's fare lines.
    await visible(page, 'Final payable').waitFor();
    await page.getByText(/GST \(5%, included in total\)/).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'review-hourly');

    const sent = countCreateBookings(page);
    await button(page, /Confirm · Pay after trip/).click();
    await waitForPath(page, '/booking-confirmed');
    const confirmed = new URL(page.url()).searchParams;
    const reference = confirmed.get('bookingReference') ?? '';
    assert.match(reference, /^TX-\d{8}$/);
    assert.equal(confirmed.get('paymentMethod'), 'cash');
    assert.equal(confirmed.get('razorpayPaymentId'), '');
    assert.equal(sent.requests.length, 1);

    const held = await heldBookings(page);
    assert.equal(held.length, 1);
    assert.equal(held[0].bookingReference, reference);
    assert.equal(held[0].paymentMethod, 'cash');
    assert.equal(held[0].packageName, '3 hours · Flexible timing');
  });
});

