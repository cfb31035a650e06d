/*
 * Checks what a signed-in customer sees when a page lacks what it needs: a route that does not
 * exist, texts that fail to download, a confirmation without a booking, and a review that was
 * reloaded. Each test opens an address directly, expects a plain explanation or the restored
 * screen, and then follows the button that leads out.
 */
import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { BENGALURU_PICKUP } from './support/pickup-handoff';
import { continueToReview } from './support/schedule-step';

const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

test.describe('pages with nothing to show', () => {
  test('an unknown address shows the app’s own page, and its way home', async ({ customer }) => {
    const { page } = customer;
    await openApp(page, '/no/such/page');
    await expect(shown(page, 'Page not found')).toBeVisible();
    // Has no visibility filter, so the router's default page may not even be present hidden.
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
    await screenshot(page, 'not-found');
    await button(page, /Go to home/).click();
    await expect(shown(page, 'Book Driver Now')).toBeVisible();
  });

  test('a screen whose texts cannot be downloaded says so, and shows once they can', async ({ customer }) => {
    const { page } = customer;
    const appTexts = '**/_expo/static/js/web/messages-*.js';
    // The block must be in place before the app opens, or the texts would load and the error
    // screen would not appear.
    await page.route(appTexts, (route) => route.abort('internetdisconnected'));
    await openApp(page, '/');
    await expect(shown(page, 'This screen could not load')).toBeVisible();
    await expect(shown(page, 'Check your internet connection and try again.')).toBeVisible();
    await screenshot(page, 'app-texts-offline');
    // Lifted before the retry, because otherwise the second download would be aborted like the
    // first.
    await page.unroute(appTexts);
    await button(page, /Try again/).click();
    await expect(shown(page, 'Book Driver Now')).toBeVisible();
  });

  test('the confirmation opened without a booking says there is none and leads to the bookings', async ({
    customer,
  }) => {
    const { page } = customer;
    await openApp(page, '/booking-confirmed');
    await expect(shown(page, 'No booking to show')).toBeVisible();
    // Neither a placeholder reference nor a success heading may be in the page, hidden or not,
    // when no booking was made.
    await expect(page.getByText('TX-PENDING')).toHaveCount(0);
    await expect(page.getByText('Booking request confirmed')).toHaveCount(0);
    await screenshot(page, 'booking-confirmed-without-booking');
    await button(page, /View my bookings/).click();
    await waitForPath(page, '/explore');
  });

  test('back from a reloaded review opens the schedule, not home', async ({ customer }) => {
    const { page } = customer;
    // The service and trip type come after the spread, so they win over entries of the same name
    // in the shared pickup.
    const schedule = new URLSearchParams({ ...BENGALURU_PICKUP, service: 'hourly', tripType: 'round-trip' });
    await openApp(page, `/booking-schedule?${schedule.toString()}`);
    await expect(shown(page, 'When do you need the driver?')).toBeVisible();
    await continueToReview(page);
    // A reload discards what the app held in memory, so the review and the way back from it must
    // be rebuilt from what outlives the page.
    await page.reload();
    await waitForPath(page, '/booking-review');
    await expect(shown(page, 'Trip and pickup')).toBeVisible();
    await button(page, 'Go back').click();
    await waitForPath(page, '/booking-schedule');
    await expect(shown(page, 'When do you need the driver?')).toBeVisible();
    const reopened = new URL(page.url()).searchParams;
    // Reaching the right path is not enough: the schedule must carry the pickup again.
    // searchParams decodes the value, so it compares with the plain address.
    expect(reopened.get('pickupAddress')).toBe(BENGALURU_PICKUP.pickupAddress);
  });
});
