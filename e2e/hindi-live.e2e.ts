/*
 * Follows one ride through the live help screens in Hindi: driver tracking, the SOS sheet and
 * customer support. The booking is seeded with its driver already on the way and the driver's
 * position is set before the app opens. Its reference then goes into the URL of both the tracking
 * and the support page, so both speak about the same ride.
 */
import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { button, visible } from './support/screen';
import { hourlyCashBooking, seedBooking } from './support/seed-bookings';

test.describe('live help in Hindi', () => {
  test('tracking, the SOS sheet and support read in Hindi, nothing cut', async ({
    customer: { page, mobile },
    stack,
  }) => {
    // Seeding the status and the driver directly makes the driver's name known in advance, and the
    // tracking text below is checked against it.
    const reference = await seedBooking(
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
    // Needs the reference from the seeding, and runs before tracking opens so that there is a
    // position to show.
    await stack.control('moveDriver', { bookingReference: reference, latitude: 12.9762, longitude: 77.6399 });
    // Hindi chosen on this phone before the app starts, as the language switch keeps it.
    await page.evaluate(() => window.localStorage.setItem('language', 'hi'));

    await openApp(page, `/live-driver-tracking?bookingReference=${reference}`);
    await expect(visible(page, 'ड्राइवर की लाइव लोकेशन')).toBeVisible({ timeout: 15_000 });
    await expect(visible(page, 'Ravindra Kulkarni अपनी लोकेशन शेयर कर रहे हैं')).toBeVisible();
    await expect(button(page, /^लाइव यात्रा शेयर करें/)).toBeVisible();
    await expect(page.getByRole('region', { name: 'आपके ड्राइवर की लाइव लोकेशन का नक्शा' })).toBeVisible();
    await screenshot(page, 'hindi-live-tracking');

    await button(page, /^SOS/).click();
    // The message is looked up inside this dialog, so the same words elsewhere on the page would
    // not satisfy the check.
    const sheet = page.getByRole('dialog', { name: 'SOS' });
    await expect(
      sheet.getByText('SOS का इस्तेमाल तभी करें, जब इस राइड के दौरान आप असुरक्षित महसूस करें या आपको तुरंत मदद चाहिए।'),
    ).toBeVisible();
    await screenshot(page, 'hindi-live-sos-confirm');
    // SOS takes two steps: this confirmation, then the choices. The test stops at the choices, so
    // it neither places the 112 call nor notifies the support team.
    await button(page, /^मुझे मदद चाहिए/).click();
    await expect(button(page, /^112 पर कॉल करें/)).toBeVisible();
    await expect(button(page, /^Tarovan सहायता टीम को सूचना दें/)).toBeVisible();
    // This test adds no emergency contact, so the sheet asks for one.
    await expect(
      visible(page, 'किसी आपातकालीन संपर्क का नंबर जोड़ें, ताकि उन्हें अपनी लाइव यात्रा भेज सकें।'),
    ).toBeVisible();
    await screenshot(page, 'hindi-live-sos-choices');

    // A fresh opening of the app; the language stays in localStorage, so it needs no second write.
    await openApp(page, `/customer-support?bookingReference=${reference}`);
    await expect(visible(page, 'हम आपकी क्या मदद करें?')).toBeVisible({ timeout: 15_000 });
    await expect(visible(page, 'Tarovan सहायक ऑनलाइन है')).toBeVisible();
    await expect(visible(page, `${reference} · ड्राइवर रास्ते में`)).toBeVisible();
    await expect(button(page, 'मेरे ड्राइवर अभी तक नहीं पहुँचे')).toBeVisible();
    await screenshot(page, 'hindi-live-support');
  });
});
