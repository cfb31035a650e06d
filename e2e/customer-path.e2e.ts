import assert from 'node:assert/strict';

import type { BrowserContext, Page } from '@playwright/test';

import { newPhoneContext, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { PHONE_VIEWPORTS } from './support/phone';
import { continueToReview } from './support/schedule-step';
import { signInAsNewCustomer } from './support/sign-in';

// Screens further down the stack stay in the page, hidden.
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });
const pathOf = (page: Page) => new URL(page.url()).pathname;
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) }).first();

/** Lets entry animations finish, so a picture (and its contrast check) shows the settled screen. */
const settle = (page: Page) => page.waitForTimeout(500);

/** Closes the in-app banners (a customer would, to see the header under them). */
async function dismissBanners(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Dismiss notification' });
  while ((await close.count()) > 0) await close.first().click();
}

/** Takes the screen's picture from its top, with nothing laid over it. */
async function capture(page: Page, name: string): Promise<void> {
  await settle(page);
  await dismissBanners(page);
  await page.waitForTimeout(300);
  await dismissBanners(page);
  await screenshot(page, name);
}

for (const viewport of PHONE_VIEWPORTS)
  test.describe(`a new customer books a driver and follows the booking, ${viewport.width} px wide`, () => {
    // The second test goes on from where the first left the customer.
    test.describe.configure({ mode: 'serial' });
    let context: BrowserContext;
    let page: Page;
    let mobile = '';
    let reference = '';
    let driverName = '';

    test.beforeAll(async ({ browser }) => {
      context = await newPhoneContext(browser, viewport);
      page = await context.newPage();
    });
    test.afterAll(async () => {
      await context.close();
    });

    test('from the home tab through every booking step to an assigned driver on the bookings tab', async ({
      stack,
    }) => {
      ({ mobile } = await signInAsNewCustomer(page));
      await expect(visible(page, 'Book Driver Now')).toBeVisible();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await capture(page, 'path-01-home');
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, 2000);
      await capture(page, 'path-01-home-services');
      await page.mouse.wheel(0, -2000);

      // Service choice.
      await button(page, /Book Driver Now/).click();
      await waitForPath(page, '/book-driver');
      await expect(visible(page, 'How long do you need a driver?')).toBeVisible();
      await page.getByRole('radio', { name: 'In-city hourly driver', exact: true }).click();
      await capture(page, 'path-02-service');
      await button(page, /Continue with/).click();

      // Pickup details from the browser's position.
      await waitForPath(page, '/pickup-details');
      assert.equal(new URL(page.url()).searchParams.get('service'), 'hourly');
      await expect(visible(page, 'Where should your driver arrive?')).toBeVisible();
      await button(page, 'Use current location').click();
      await expect(visible(page, /^Address found: /)).toBeVisible();
      await capture(page, 'path-03-pickup-located');
      await page.getByLabel('House flat and building number').fill('Flat 12, Residency Towers');
      await page.getByRole('radio', { name: 'Yes' }).click();
      await capture(page, 'path-03-pickup-filled');
      await button(page, 'Continue to date & time').click();

      // Schedule: the default package and the first available time today.
      await waitForPath(page, '/booking-schedule');
      await expect(visible(page, 'When do you need the driver?')).toBeVisible();
      await capture(page, 'path-04-schedule');
      await continueToReview(page);

      // Review, paid in cash.
      await expect(visible(page, 'Ready to book your driver?')).toBeVisible();
      await expect(visible(page, 'Final payable')).toBeVisible();
      await capture(page, 'path-05-review');
      await page.getByRole('radio', { name: /^Pay in cash\./ }).click();
      await expect(visible(page, 'Cash will be collected after the trip')).toBeVisible();
      await capture(page, 'path-05-review-cash');

      // The review's back returns to the schedule, and the schedule hands on again.
      await button(page, 'Go back').click();
      await waitForPath(page, '/booking-schedule');
      await expect(visible(page, 'When do you need the driver?')).toBeVisible();
      await continueToReview(page);
      await page.getByRole('radio', { name: /^Pay in cash\./ }).click();
      await button(page, /Confirm · Pay after trip/).click();

      // Confirmation.
      await waitForPath(page, '/booking-confirmed');
      reference = (await visible(page, /^TX-\d{8}$/).textContent())?.trim() ?? '';
      assert.match(reference, /^TX-\d{8}$/);
      await capture(page, 'path-06-confirmed');
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, 2000);
      await capture(page, 'path-06-confirmed-next');

      // To the bookings tab from the confirmation.
      await button(page, /View my bookings/).click();
      await expect(visible(page, 'My bookings')).toBeVisible();
      await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');
      await expect(visible(page, reference)).toBeVisible();
      await capture(page, 'path-07-bookings-matching');

      // The tabs are the bottom of the stack: the browser's back from here leaves the app (a blank page
      // in this browser) and never reopens the finished review or its confirmation.
      await page.goBack();
      await page.waitForTimeout(1000);
      assert.ok(!['/booking-review', '/booking-confirmed'].includes(pathOf(page)), `back led to ${pathOf(page)}`);
      if (page.url() === 'about:blank') await page.goForward();
      await waitForPath(page, '/explore');
      await expect(visible(page, reference)).toBeVisible();

      // The simulator assigns a driver; the next poll brings the driver and the ride-start code.
      const { booking } = (await stack.control('advanceBooking', {
        bookingReference: reference,
        status: 'driver_assigned',
        phoneNumber: `+91${mobile}`,
      })) as { booking: { driverName?: string; rideStartOtp?: string } };
      assert.ok(booking.driverName, 'the simulator named a driver');
      driverName = booking.driverName;
      await expect(visible(page, driverName)).toBeVisible({ timeout: 6000 });
      if (booking.rideStartOtp) await expect(visible(page, booking.rideStartOtp)).toBeVisible({ timeout: 6000 });
      else await expect(visible(page, /^\d{4,8}$/)).toBeVisible({ timeout: 6000 });
      await capture(page, 'path-08-bookings-assigned');
    });

    test('the screens around the booking open from where a customer finds them and lead back', async ({ stack }) => {
      assert.ok(reference && driverName, 'the booking of the first journey is assigned');
      const back = async (pathname: string) => {
        await button(page, 'Go back').click();
        await waitForPath(page, pathname);
      };

      // Live tracking from the card once the driver sets off.
      await stack.control('advanceBooking', {
        bookingReference: reference,
        status: 'driver_on_way',
        phoneNumber: `+91${mobile}`,
      });
      await button(page, 'Track your driver live').click();
      await waitForPath(page, '/live-driver-tracking');
      await expect(visible(page, 'Live driver tracking')).toBeVisible();
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 20_000 });
      await capture(page, 'tour-01-tracking');
      await back('/explore');
      await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');

      // Ride chat with a message from the driver.
      await stack.control('driverMessage', {
        bookingReference: reference,
        message: 'I am at the main gate',
        phoneNumber: `+91${mobile}`,
      });
      await button(page, `Live chat with ${driverName}`).click();
      await waitForPath(page, '/ride-chat');
      await expect(visible(page, driverName)).toBeVisible();
      await expect(visible(page, 'I am at the main gate')).toBeVisible({ timeout: 8000 });
      await capture(page, 'tour-02-chat');
      await back('/explore');

      // Help about this booking.
      await button(page, 'Need help?').click();
      await waitForPath(page, '/customer-support');
      await expect(visible(page, 'Help & Support')).toBeVisible();
      await capture(page, 'tour-03-support-booking');
      await back('/explore');

      // Notifications from the home tab's bell.
      await tab(page, 'Home').click();
      await button(page, /^Notifications/).click();
      await waitForPath(page, '/notifications');
      await expect(visible(page, 'Driver assigned')).toBeVisible();
      await capture(page, 'tour-04-notifications');
      await back('/');
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      // The list marked everything read, so the bell no longer counts any.
      await expect(button(page, 'Notifications')).toBeVisible();

      // The profile tab and customer care from it.
      await tab(page, 'Profile').click();
      await expect(visible(page, 'Customer care')).toBeVisible();
      await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
      await capture(page, 'tour-05-profile');
      await visible(page, 'Customer care').click();
      await waitForPath(page, '/customer-support');
      await expect(visible(page, 'Help & Support')).toBeVisible();
      await capture(page, 'tour-06-support');
      await back('/profile');
      await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    });
  });
