/*
 * Walks one new customer through the main screens in a 1280 px wide window and checks on each that
 * a known text lies within the central 720 px. Each step follows the same order: open the screen,
 * wait for its text, let it settle, measure, take a screenshot. Signing in happens partway, after
 * the welcome and phone screens, and the mobile number it returns is used to seed the booking for
 * the last screens.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { DESKTOP_CONTEXT } from './support/phone';
import { BENGALURU_PICKUP } from './support/pickup-handoff';
import { continueToReview } from './support/schedule-step';
import { hourlyCashBooking, seedBooking } from './support/seed-bookings';
import { signInAsNewCustomer } from './support/sign-in';

// A desktop browser window: every screen stands in one centred column of the same width.
const DESKTOP = { width: 1280, height: 800 };
/**
 * Expected column width in pixels. If the app's layout width changes, this has to change with it.
 */
const READABLE_WIDTH = 720;

/**
 * Takes the first visible match, so a hidden copy of the text on another screen is not measured.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/** The horizontal extent of the visible text `text`, to see that it sits in the centred column. */
async function assertInColumn(page: Page, text: string | RegExp): Promise<void> {
  // The box is measured once without retrying, so callers must wait until the text is shown and
  // has stopped moving. It is null for an element that is not visible, which the next check
  // reports.
  const box = await visible(page, text).boundingBox();
  assert.ok(box, `"${text}" is on screen`);
  // With a width of 1280 and a column of 720 this is 280, so the text must lie between 279 and
  // 1001 once the 1 px tolerance for rounding is added. A text inside the column passes wherever
  // it stands there.
  const columnLeft = (DESKTOP.width - READABLE_WIDTH) / 2;
  assert.ok(
    box.x >= columnLeft - 1 && box.x + box.width <= columnLeft + READABLE_WIDTH + 1,
    `"${text}" spans ${Math.round(box.x)}–${Math.round(box.x + box.width)} px, outside the centred column`,
  );
}

test.describe('a desktop-wide window', () => {
  // The viewport comes after the spread so that it wins over one in the shared settings; the
  // column sum relies on this width.
  test.use({ ...DESKTOP_CONTEXT, viewport: DESKTOP });

  test('welcome, sign-in, booking steps and the bookings tab stand in one centred column', async ({ page }) => {
    await openApp(page, '/welcome');
    await expect(visible(page, 'Continue with mobile number')).toBeVisible();
    // Leaves time for the opening screen to settle before its text is measured.
    await page.waitForTimeout(1200);
    await assertInColumn(page, 'Continue with mobile number');
    await screenshot(page, 'welcome');

    await button(page, 'Continue with mobile number').click();
    await expect(visible(page, 'Enter your mobile number')).toBeVisible();
    await assertInColumn(page, 'Enter your mobile number');
    await screenshot(page, 'phone');

    const { mobile } = await signInAsNewCustomer(page);

    await openApp(page, '/pickup-details?service=hourly');
    await expect(visible(page, 'Where should your driver arrive?')).toBeVisible();
    await page.waitForTimeout(500);
    await assertInColumn(page, 'Where should your driver arrive?');
    await screenshot(page, 'pickup-details');

    // The service is written after the spread and so replaces one in the pickup data.
    // URLSearchParams escapes spaces and commas in the address.
    const schedule = (service: string) =>
      `/booking-schedule?${new URLSearchParams({ ...BENGALURU_PICKUP, service }).toString()}`;
    await openApp(page, schedule('hourly'));
    await expect(visible(page, 'Driver arrival time')).toBeVisible();
    await page.waitForTimeout(500);
    await assertInColumn(page, 'Driver arrival time');
    await screenshot(page, 'schedule-hourly');

    await openApp(page, schedule('monthly'));
    await expect(visible(page, 'Monthly requirement')).toBeVisible();
    // The days, hours and salary are filled in before moving on to the review, whose terms are
    // measured next.
    await page.getByRole('radio', { name: '24 working days per month' }).click();
    await page.getByRole('radio', { name: '9 working hours per day' }).click();
    await page.getByLabel('Monthly salary offer in rupees').fill('25000');
    await continueToReview(page);
    await expect(visible(page, 'Monthly placement terms')).toBeVisible();
    await page.waitForTimeout(500);
    await assertInColumn(page, 'Monthly placement terms');
    await screenshot(page, 'review-monthly');

    // Seeded before the tab is opened, so its first load already includes the assigned driver.
    await seedBooking(
      mobile,
      hourlyCashBooking({
        status: 'driver_assigned',
        driverId: 'DRV-1003',
        driverName: 'Selvam Arumugam',
        driverPhone: '+919000010003',
      }),
    );
    await openApp(page, '/(tabs)/explore');
    await expect(visible(page, 'Selvam Arumugam')).toBeVisible();
    await page.waitForTimeout(500);
    await assertInColumn(page, 'Selvam Arumugam');
    await screenshot(page, 'bookings-card');

    await page.getByLabel('View Selvam Arumugam safety profile').click();
    // The awaited code ends in 1003 like the seeded driver id, which ties the opened sheet to this
    // driver.
    await expect(visible(page, 'TRV-D-1003')).toBeVisible();
    await page.waitForTimeout(500);
    await assertInColumn(page, 'TRV-D-1003');
    await screenshot(page, 'driver-sheet');
  });
});
