/*
 * Checks notifications from the backend to the screen: banner, list, unread badge, swipe removal
 * and the links they open. Every test signs in a new customer and lets the welcome banner come and
 * go first, so that it cannot be mistaken for the banner under test. Entries are then sent with
 * notify to that customer's number, and the page picks them up in its sync or when it loads the
 * list. Faults set on the stack make single backend functions fail, and they have to be cleared or
 * used up before the same call can succeed.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { signInAsNewCustomer } from './support/sign-in';
import { devControl } from './support/stack';

/**
 * Takes the first visible match, so a count on it is 0 or 1 and reaches 0 once no visible match is
 * left, even if hidden copies remain in the page.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const visibleText = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 10_000 });
/**
 * A row's accessible name starts with its title and a full stop, and the rest is left open. The
 * title goes into the pattern as it is, so it should hold no characters with a special meaning in
 * regular expressions. A banner is matched in the same way; which of the two is meant depends on
 * the screen that is open.
 */
const row = (page: Page, title: string) => visible(page.getByRole('button', { name: new RegExp(`^${title}\\.`) }));
const banner = (page: Page, title: string) => visible(page.getByRole('button', { name: new RegExp(`^${title}\\.`) }));

async function notify(mobile: string, fields: Record<string, unknown>): Promise<void> {
  // The given fields are spread last, so a body passed by the test replaces the empty one.
  await devControl('notify', { phoneNumber: `+91${mobile}`, body: '', ...fields });
}

/** Drags a row to the left with the mouse, past its remove action; a picture is taken before release. */
async function swipeLeft(page: Page, target: Locator, picture?: string): Promise<void> {
  // The box is null when the element is not visible, hence the assertion before its numbers are
  // used.
  const box = await target.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve moves of 25 pixels drag 300 pixels to the left, starting 20 pixels inside the right
  // edge. For a row at x 16 and 358 wide, the pointer goes from 354 to 54. A single mouse.move
  // sends one event by default, so the loop is what makes this a gradual drag.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  if (picture) await screenshot(page, picture);
  await page.mouse.up();
}

/** Signs in a new customer and waits for the first sync, which shows the welcome once. */
async function signedInCustomer(page: Page) {
  // The name matters to the tests: its first word is part of the welcome title awaited below and
  // looked up again in the failed-load test.
  const customer = await signInAsNewCustomer(page, { name: 'Meera Iyer' });
  await expect(banner(page, 'Welcome to Tarovan, Meera')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Dismiss notification' }).first().click();
  return customer;
}

test.describe('notifications', () => {
  test('a notification from the backend shows as a banner within one sync, and its tap opens the bookings tab', async ({
    page,
  }) => {
    const { mobile } = await signedInCustomer(page);

    // Taken before the request, so the limit below covers sending as well as showing. The 7
    // seconds are one 5-second sync and 2 seconds to spare.
    const sentAt = Date.now();
    await notify(mobile, {
      type: 'driver_assigned',
      title: 'Driver assigned',
      body: 'Ravi Kumar will drive for booking TX-20260310.',
      screen: 'bookings',
      bookingReference: 'TX-20260310',
    });
    const shown = banner(page, 'Driver assigned');
    await expect(shown).toBeVisible({ timeout: 7000 });
    assert.ok(Date.now() - sentAt < 7000, 'the banner came within one 5-second sync');
    await screenshot(page, 'notification-banner');

    await shown.click();
    await waitForPath(page, '/explore');
  });

  test('the notifications screen shows every time text, marks all read, and the home badge clears', async ({
    page,
  }) => {
    const { mobile } = await signedInCustomer(page);
    await notify(mobile, {
      type: 'support_reply',
      title: 'Support replied',
      body: 'We have added the GST details.',
      createdAt: 'sometime',
    });
    await notify(mobile, {
      type: 'driver_assigned',
      title: 'Driver assigned',
      body: 'Ravi Kumar will drive.',
      createdAt: '2026-03-10T11:35:00.000Z',
    });
    // With this entry the three sent differ in createdAt: one that is no date, one real instant
    // and one null.
    await notify(mobile, { type: 'ride_started', title: 'Ride started', body: 'Have a safe trip.', createdAt: null });

    // The home tab counts unread entries when it regains focus.
    await page.getByRole('button', { name: 'Book Driver Now' }).click();
    await waitForPath(page, '/book-driver');
    await page.goBack();
    // The welcome, once shown as a banner, counts as read.
    await visible(page.getByRole('button', { name: 'Notifications, 3 unread' })).click();
    await waitForPath(page, '/notifications');
    await expect(row(page, 'Ride started')).toBeVisible();
    // The middle text is the real instant in Indian time: 11:35 UTC plus 5:30 is 17:05.
    for (const text of ['Just now', '10 Mar, 5:05 pm', 'Recently']) await expect(visibleText(page, text)).toBeVisible();
    // Let the banners of the next sync pass before the picture.
    await page.waitForTimeout(300);
    await screenshot(page, 'notifications-list');

    await visible(page.getByRole('button', { name: 'Go back' })).click();
    await waitForPath(page, '/');
    // The exact name leaves no room for an unread count, so this passes only when the badge is
    // gone.
    await expect(visible(page.getByRole('button', { name: 'Notifications', exact: true }))).toBeVisible();
  });

  test('a swipe removes a row with an Undo; undone it stays, left alone it is deleted, and a failed deletion puts it back', async ({
    page,
    stack,
  }) => {
    const { mobile } = await signedInCustomer(page);
    await notify(mobile, { type: 'ride_completed', title: 'Ride completed', body: 'Your bill is ready.' });
    await notify(mobile, { type: 'driver_on_way', title: 'Driver on the way', body: 'Ravi is on the way.' });
    const undo = () => visible(page.getByRole('button', { name: 'Undo', exact: true }));
    const refresh = () => visible(page.getByRole('button', { name: 'Refresh notifications' })).click();

    await page.goto(new URL('/notifications', page.url()).toString());
    await expect(row(page, 'Driver on the way')).toBeVisible();
    // Seen once, the welcome does not come back over the screen after the reload: watched through
    // the first sync and the next.
    for (let look = 0; look < 14; look += 1) {
      assert.equal(
        await page.getByRole('button', { name: 'Dismiss notification' }).filter({ visible: true }).count(),
        0,
        'no welcome banner after a reload',
      );
      // Fourteen looks half a second apart span about 7 seconds, longer than one 5-second sync. A
      // single look would pass before a late banner could appear.
      await page.waitForTimeout(500);
    }
    await swipeLeft(page, row(page, 'Driver on the way'), 'notifications-swiping');
    await expect(row(page, 'Driver on the way')).toHaveCount(0);
    assert.equal(new URL(page.url()).pathname, '/notifications', 'the swipe did not also open the row');
    await expect(visibleText(page, 'Notification removed.')).toBeVisible();
    await screenshot(page, 'notifications-undo-toast');

    // Undone: back at once, and still there on the backend after the toast's time.
    await undo().click();
    await expect(row(page, 'Driver on the way')).toBeVisible();
    // Outlasts the toast, so a deletion that the Undo had failed to stop would have been carried
    // out before the refresh.
    await page.waitForTimeout(6500);
    await refresh();
    await expect(row(page, 'Ride completed')).toBeVisible();
    await expect(row(page, 'Driver on the way')).toBeVisible();

    // Left alone: deleted once the toast has gone.
    await swipeLeft(page, row(page, 'Driver on the way'));
    await expect(row(page, 'Driver on the way')).toHaveCount(0);
    await expect(visibleText(page, 'Notification removed.')).toBeVisible();
    // The deletion waits for the toast to go, so the refresh must not come earlier; the half
    // second after it leaves time for the request.
    await expect(visibleText(page, 'Notification removed.')).toBeHidden({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await refresh();
    await expect(row(page, 'Ride completed')).toBeVisible();
    assert.equal(await row(page, 'Driver on the way').count(), 0, 'the removal reached the backend');
    await screenshot(page, 'notifications-after-swipe');

    // One failure is enough, as the swipe below makes one deletion. Its message is the text
    // expected in the alert, and the longer wait there allows for the toast's time before the
    // request is sent.
    await stack.control('faults', {
      functionName: 'deleteCustomerNotification',
      mode: 'http_500',
      message: 'Notifications are busy. Please try again shortly.',
      count: 1,
    });
    await swipeLeft(page, row(page, 'Ride completed'));
    await expect(visibleText(page, 'Could not remove notification')).toBeVisible({ timeout: 10_000 });
    await expect(visibleText(page, 'Notifications are busy. Please try again shortly.')).toBeVisible();
    await expect(row(page, 'Ride completed')).toBeVisible();
    await screenshot(page, 'notifications-remove-failed');
    await visible(page.getByRole('button', { name: 'OK', exact: true })).click();
    await expect(visibleText(page, 'Could not remove notification')).toBeHidden();
    await stack.control('clearFaults', {});
  });

  test('a failed load shows the error with "Try again", which loads the list', async ({ page, stack }) => {
    await signedInCustomer(page);
    // Set after sign-in, once the welcome has come through. No count is given here; clearFaults
    // lifts the fault before "Try again" is tapped.
    await stack.control('faults', {
      functionName: 'listCustomerNotifications',
      mode: 'http_500',
      message: 'Updates are unavailable right now.',
    });
    await visible(page.getByRole('button', { name: /^Notifications/ })).click();
    await expect(visibleText(page, 'Updates are unavailable right now.')).toBeVisible();
    await screenshot(page, 'notifications-load-failed');
    await stack.control('clearFaults', {});
    await visible(page.getByRole('button', { name: 'Try again', exact: true })).click();
    // Dismissing the welcome as a banner did not delete it, so it serves as the entry that proves
    // the list has loaded.
    await expect(row(page, 'Welcome to Tarovan, Meera')).toBeVisible();
  });

  test('a ride chat message opens the ride chat for its booking', async ({ page }) => {
    const { mobile } = await signedInCustomer(page);
    await notify(mobile, {
      type: 'ride_chat_message',
      title: 'New message from your driver',
      body: 'I have reached the gate.',
      bookingReference: 'TX-20260311',
    });
    await page.goto(new URL('/notifications', page.url()).toString());
    await row(page, 'New message from your driver').click();
    await waitForPath(page, '/ride-chat');
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('bookingReference'), 'TX-20260311');
    // The notification carried no name for the driver, so the chat is expected to open under this
    // general one.
    assert.equal(params.get('participantName'), 'Your driver');
  });
});
