/*
 * Checks that a ride on the way is shown where the customer is looking: first as a card on the
 * home tab, then through its notification, which opens the booking's own card. The ride is seeded
 * as requested and advanced afterwards, and its reference identifies it on the home card and in
 * the notification list.
 */
import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { hourlyCashBooking, minutesFromNow, seedBooking } from './support/seed-bookings';
import { devControl } from './support/stack';

const advance = (bookingReference: string, status: string) =>
  devControl('advanceBooking', { bookingReference, status });

test.describe('the trip where the customer looks', () => {
  test('the home tab shows the ride on the way, and a tap on its notification opens its card', async ({
    page,
    customer,
  }) => {
    const reference = await seedBooking(
      customer.mobile,
      hourlyCashBooking({ status: 'requested', arrivalAt: minutesFromNow(30) }),
    );
    await advance(reference, 'driver_on_way');

    // Nothing reloads the page after the seeding, so the open home tab has to pick up the ride by
    // itself within 10 seconds.
    const card = page.getByTestId('home-trip-card').filter({ visible: true });
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card.getByText(reference, { exact: true })).toBeVisible();
    // The k is optional, so both "Arriving in 7 min · 2.3 km" and "Arriving in 2 min · 350 m"
    // match.
    await expect(card.getByText(/^Arriving in \d+ min · [\d.]+\s?k?m$/)).toBeVisible();
    await expect(card.getByRole('button', { name: 'Track your driver live' })).toBeVisible();
    await expect(card.getByRole('button', { name: /^Call / })).toBeVisible();
    const close = page.getByRole('button', { name: 'Dismiss notification' });
    // The count is taken again after each click, so the loop ends when no notification is left to
    // cover the picture.
    while ((await close.count()) > 0) await close.first().click();
    await screenshot(page, 'home-trip-card');

    await openApp(page, '/notifications');
    await page
      .getByRole('button', { name: new RegExp(`^Driver on the way\\. .*${reference}`) })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page).toHaveURL((url) => url.pathname === '/explore', { timeout: 10_000 });
    // The button is named "Hide" only while the timeline is open, so finding it shows that the tap
    // unfolded the card. Being in the viewport shows that the list also scrolled to it.
    const timeline = page.getByRole('button', { name: 'Hide live driver status timeline' }).filter({ visible: true });
    await expect(timeline).toHaveCount(1);
    await expect(timeline).toBeInViewport();
    await screenshot(page, 'notification-opens-card');
  });
});
