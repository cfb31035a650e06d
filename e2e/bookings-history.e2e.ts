import { PAST_BOOKINGS_PAGE_SIZE } from '../contract/booking-pages';
import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { hourlyCashBooking, minutesFromNow, seedBooking } from './support/seed-bookings';

// A customer with more past bookings than the list carries at once: the end of the past section
// loads the older ones.
const PAST_BOOKINGS = PAST_BOOKINGS_PAGE_SIZE + 8;

test('scrolling to the end of a long past section loads an older page', async ({ customer: { page, mobile } }) => {
  const references: string[] = [];
  for (let index = 0; index < PAST_BOOKINGS; index += 1) {
    references.push(
      await seedBooking(
        mobile,
        hourlyCashBooking({
          status: 'completed',
          arrivalTime: '10:00 AM',
          arrivalAt: minutesFromNow(-(PAST_BOOKINGS - index) * 1440),
        }),
      ),
    );
  }
  // Seeded oldest first, so the oldest are also the first made, and the list leaves them for later.
  const [oldest] = references;
  const newest = references[references.length - 1];

  await page
    .getByRole('tab', { name: /Bookings/ })
    .or(page.getByText('Bookings', { exact: true }))
    .first()
    .click();
  await page.getByLabel('Expand past bookings').click();
  await expect(page.getByText(newest, { exact: true })).toBeVisible();
  await expect(page.getByText(`${PAST_BOOKINGS_PAGE_SIZE} bookings`, { exact: true })).toBeVisible();

  const olderPage = page.waitForRequest((request) => request.url().includes('/listOlderBookings'));
  // Only the cards near the screen are in the page, so the oldest shows once scrolled to.
  await expect(async () => {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText(oldest, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await olderPage;
  await screenshot(page, 'bookings-older-page');
  await expect(async () => {
    await page.mouse.wheel(0, -8000);
    await expect(page.getByText(`${PAST_BOOKINGS} bookings`, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
});
