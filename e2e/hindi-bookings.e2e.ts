/*
 * Checks the bookings tab in Hindi for a customer with one live and one completed booking, once
 * for each phone viewport. The bookings are seeded and the live one is advanced through the
 * stack's controls before the app opens, so the first screen already has a driver on the way. The
 * single test then moves the driver, opens the status timeline, searches, unfolds the past section
 * and ends on the home tab's trip card. The booking reference and the driver's name, taken during
 * the setup, tie the later checks to that same ride.
 */
import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { PHONE_VIEWPORTS } from './support/phone';
import { button, visible } from './support/screen';
import { hourlyCashBooking, minutesFromNow, seedBooking } from './support/seed-bookings';

// The arrival line while the driver drives to the pickup, in Hindi: "7 मिनट में पहुँच रहे हैं · 2.3 किमी".
const ARRIVING = /^\d+ मिनट में पहुँच रहे हैं · [\d.]+\s(किमी|मीटर)$/;
/**
 * Stricter than ARRIVING: "7 मिनट में पहुँच रहे हैं · 2.3 किमी" fits ARRIVING but not this one,
 * while a line ending in "350 मीटर" fits both. A match therefore shows that the distance has
 * dropped to metres.
 */
const ARRIVING_IN_METRES = /^\d+ मिनट में पहुँच रहे हैं · \d+\sमीटर$/;

// A banner (the welcome notification) closes by its last button, whatever language it is in.
async function closeBanners(page: Page): Promise<void> {
  // Alerts without a button are left out, because the loop could not close them and would wait on
  // a click that never lands. The locator is looked up afresh on each pass, so the count falls as
  // banners leave and the loop ends at zero.
  const banners = page.getByRole('alert').filter({ has: page.getByRole('button') });
  while ((await banners.count()) > 0) await banners.first().getByRole('button').last().click();
}

/**
 * Pictures go through here so that a banner arriving late in the test doesn't cover the screen
 * being captured.
 */
async function screen(page: Page, name: string): Promise<void> {
  await closeBanners(page);
  await screenshot(page, name);
}

for (const viewport of PHONE_VIEWPORTS)
  test.describe(`the bookings tab in Hindi, ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('a live booking with its driver on the way: the card, the arrival line as the driver moves, the live status, search and the past section', async ({
      customer: { page, mobile },
      stack,
    }) => {
      const reference = await seedBooking(
        mobile,
        hourlyCashBooking({ status: 'requested', arrivalAt: minutesFromNow(30) }),
      );
      // A finished trip for the past section: -30 * 60 is 1,800 minutes back, so arrival was 30
      // hours ago and completion 27 hours ago, three hours later.
      await seedBooking(
        mobile,
        hourlyCashBooking({
          status: 'completed',
          arrivalAt: minutesFromNow(-30 * 60),
          completedAt: minutesFromNow(-27 * 60),
        }),
      );
      // The seeded booking names no driver, so the name is read from the booking that this call
      // returns. The cast only informs the compiler; nothing checks the shape at run time.
      const { booking } = (await stack.control('advanceBooking', {
        bookingReference: reference,
        status: 'driver_on_way',
      })) as { booking: Record<string, unknown> };
      const driverName = String(booking.driverName);

      // Hindi chosen on this device, kept where the language switch keeps it.
      await page.evaluate(() => window.localStorage.setItem('language', 'hi'));
      // The app is opened after the seeding and the language write, so both are in place when it
      // loads.
      await openApp(page, '/explore');
      await expect(page.getByRole('heading', { name: 'मेरी बुकिंग' }).filter({ visible: true })).toBeVisible();
      await expect(visible(page, reference)).toBeVisible();
      await expect(visible(page, 'ड्राइवर रास्ते में है')).toBeVisible();
      await expect(visible(page, 'चालू बुकिंग')).toBeVisible();
      // Asks for exactly one match in the whole page, hidden elements included, so a second copy
      // of the live count would fail it.
      await expect(page.getByLabel('1 चालू')).toHaveCount(1);
      await expect(visible(page, 'तय ड्राइवर')).toBeVisible();
      await expect(visible(page, driverName)).toBeVisible();
      await expect(visible(page, 'यात्रा शुरू करने का OTP')).toBeVisible();
      await expect(visible(page, ARRIVING)).toBeVisible();
      await expect(visible(page, 'नक्शे पर जगह अपने आप बदलती रहती है')).toBeVisible();
      await expect(page.getByRole('button', { name: `${driverName} को कॉल करें` }).first()).toBeVisible();
      await expect(visible(page, 'पुरानी बुकिंग')).toBeVisible();
      await expect(visible(page, '1 बुकिंग')).toBeVisible();
      await screen(page, 'hindi-bookings-live');

      // The driver drives to a few hundred metres from the pickup: the line follows within a poll.
      await stack.control('moveDriver', { bookingReference: reference, latitude: 12.9745, longitude: 77.6399 });
      // The page is not reloaded after the move, so the line has to change by itself; 8 seconds
      // leaves room for a poll to come round.
      await expect(visible(page, ARRIVING_IN_METRES)).toBeVisible({ timeout: 8000 });

      await button(page, 'ड्राइवर की लाइव स्थिति का क्रम दिखाएं').click();
      await expect(visible(page, 'नई जानकारी अपने आप दिखती है')).toBeVisible();
      for (const step of ['अनुरोध पक्का हुआ', 'ड्राइवर तय हो गया', 'रास्ते में', 'पिकअप पर पहुँचे', 'यात्रा पूरी हुई'])
        await expect(visible(page, step)).toBeVisible();
      // The label carries the words for "this step now" after the step's name, so this checks
      // which step is current and not just that the step is listed.
      await expect(page.getByLabel(/^रास्ते में, अभी यह चरण, /)).toHaveCount(1);
      await visible(page, 'यात्रा पूरी हुई').scrollIntoViewIfNeeded();
      await screen(page, 'hindi-bookings-live-status');

      const searchBox = page.getByLabel('बुकिंग खोजें').filter({ visible: true });
      // Searches by the Hindi status wording instead of the reference, and the live booking must
      // still be found.
      await searchBox.fill('रास्ते में');
      await expect(page.getByLabel('1 चालू')).toHaveCount(1);
      await expect(visible(page, reference)).toBeVisible();
      // Text that matches nothing: the live and past sections each show their own empty message,
      // and the past count falls from 1 to 0.
      await searchBox.fill('ऐसी कोई बुकिंग नहीं');
      await expect(visible(page, 'आपकी खोज से कोई चालू बुकिंग नहीं मिली।')).toBeVisible();
      await expect(visible(page, 'आपकी खोज से कोई पुरानी बुकिंग नहीं मिली।')).toBeVisible();
      await expect(visible(page, '0 बुकिंग')).toBeVisible();
      await screen(page, 'hindi-bookings-search-nothing');
      // The search has to be cleared first, or the completed booking would stay filtered out of
      // the past section opened next.
      await button(page, 'बुकिंग की खोज मिटाएं').click();

      await button(page, 'पुरानी बुकिंग दिखाएं').click();
      await expect(visible(page, 'पूरी हुई')).toBeVisible();
      await visible(page, 'पूरी हुई').scrollIntoViewIfNeeded();
      await screen(page, 'hindi-bookings-past-open');

      // The same trip on top of the home tab.
      await page.getByRole('tab', { name: /होम/ }).filter({ visible: true }).first().click();
      // The card must show the same driver and a distance in metres, since the driver was moved
      // close to the pickup earlier in this test.
      const card = page.getByTestId('home-trip-card').filter({ visible: true });
      await expect(card).toBeVisible({ timeout: 10_000 });
      await expect(card.getByText('आपकी यात्रा', { exact: true })).toBeVisible();
      await expect(card.getByText(`ड्राइवर: ${driverName}`, { exact: true })).toBeVisible();
      await expect(card.getByText(ARRIVING_IN_METRES)).toBeVisible();
      await expect(card.getByRole('button', { name: 'अपने ड्राइवर को लाइव देखें' })).toBeVisible();
      await screen(page, 'hindi-home-trip-card');
    });
  });
