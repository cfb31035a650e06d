/*
 * Walks the booking steps with the app's language set to Hindi, once for each phone viewport,
 * checking the wording and taking screenshots along the way. One long journey goes from the home
 * tab through the service choice and pickup details to the pickup and drop maps, and its steps
 * depend on what the earlier ones left on screen. The schedule tests skip that journey: they open
 * the schedule by URL, with the pickup and one service in the query string. Both kinds start
 * through openInHindi on the page of the customer fixture.
 */
import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { waitForMap } from './support/map';
import { PHONE_VIEWPORTS } from './support/phone';
import { BENGALURU_PICKUP } from './support/pickup-handoff';
import { button, visible } from './support/screen';

/**
 * Compares the pathname alone, so query parameters carried between the steps don't matter.
 */
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

/** The language the welcome switch keeps, set before the app starts. */
async function openInHindi(page: Page, route: string): Promise<void> {
  // localStorage is kept per origin, so the page must already be on the app's origin here. Writing
  // after openApp would be too late for the app to start in Hindi.
  await page.evaluate(() => window.localStorage.setItem('language', 'hi'));
  await openApp(page, route);
}

/**
 * The params are spread last, so they win over a pickup field of the same name. With { service:
 * 'weekly' } the query holds the pickup fields plus service=weekly, and URLSearchParams does the
 * escaping.
 */
const scheduleIn = (params: Record<string, string>) =>
  `/booking-schedule?${new URLSearchParams({ ...BENGALURU_PICKUP, ...params }).toString()}`;

// Each viewport gets its own group of five tests: the journey and four schedules.
for (const viewport of PHONE_VIEWPORTS)
  test.describe(`the booking steps in Hindi, ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('home, the service choice, pickup details and the two map pickers', async ({ customer: { page } }) => {
      await openInHindi(page, '/');
      await expect(visible(page, 'जाँचा-परखा ड्राइवर, आपके दरवाज़े पर')).toBeVisible();
      await screenshot(page, 'hindi-steps-home');
      await visible(page, 'Tarovan ही क्यों').scrollIntoViewIfNeeded();
      await expect(button(page, 'अभी बुक करें')).toBeVisible();
      await screenshot(page, 'hindi-steps-home-carousel');
      await page.evaluate(() => window.scrollTo(0, 0));

      await button(page, /^शहर में घंटे के हिसाब से ड्राइवर बुक करें/).click();
      await waitForPath(page, '/book-driver');
      await expect(page.getByRole('radio', { name: 'शहर में घंटे के हिसाब से ड्राइवर', exact: true })).toBeChecked();
      await screenshot(page, 'hindi-steps-service-choice');
      await button(page, /^शहर में घंटे के हिसाब से ड्राइवर के साथ आगे बढ़ें/).click();

      await waitForPath(page, '/pickup-details');
      await expect(visible(page, 'ड्राइवर कहाँ आए?')).toBeVisible();
      await page.getByRole('radio', { name: 'वन-वे ड्रॉप', exact: true }).click();
      // The pattern fixes the start of the sentence and the parking question at its end, and lets
      // other unfilled fields stand between them.
      await expect(visible(page, /^आगे बढ़ने के लिए ये भरें: .*पार्किंग का सवाल।$/)).toBeVisible();
      await screenshot(page, 'hindi-steps-pickup-details');

      await button(page, /मैप पर पिकअप की जगह चुनें/).click();
      await waitForPath(page, '/select-location');
      await waitForMap(page);
      await expect(button(page, 'पिकअप की जगह पक्की करें')).toBeVisible();
      await screenshot(page, 'hindi-steps-pickup-map');
      await button(page, 'पिकअप की जगह पक्की करें').click();

      // Confirming on the map leads back to the same path as before, so the address line is what
      // shows that the picked place came along.
      await waitForPath(page, '/pickup-details');
      await expect(visible(page, /^पता मिला: /)).toBeVisible();
      await page.getByRole('textbox', { name: 'मकान, फ़्लैट और बिल्डिंग नंबर' }).fill('Flat 12');
      await page.getByRole('radio', { name: 'हाँ', exact: true }).click();
      await button(page, /मैप पर ड्रॉप की जगह खोजें और चुनें/).click();

      await waitForPath(page, '/trip-stop-location');
      await waitForMap(page);
      // Two letters are one short of the minimum of 3, so the search answers with the hint checked
      // below.
      await page.getByRole('textbox', { name: 'बिल्डिंग, पहचान वाली जगह या इलाक़ा खोजें' }).fill('In');
      await button(page, 'मंज़िल खोजें').click();
      await expect(visible(page, 'मंज़िल खोजने के लिए कम से कम 3 अक्षर लिखें।')).toBeVisible();
      await screenshot(page, 'hindi-steps-drop-map');
    });

    for (const [name, params, heading] of [
      ['hourly', { service: 'hourly' }, 'पैकेज चुनें'],
      ['weekly', { service: 'weekly' }, 'सेवा के आपके सात दिन'],
      ['monthly', { service: 'monthly' }, 'महीने की तनख़्वाह'],
      ['outstation', { service: 'outstation' }, 'वापसी की तारीख़'],
    ] as const) {
      test(`the ${name} schedule`, async ({ customer: { page } }) => {
        await openInHindi(page, scheduleIn(params));
        await expect(visible(page, 'आपको ड्राइवर कब चाहिए?')).toBeVisible();
        // The heading differs by service and can sit below the fold, so it is scrolled to before
        // the picture is taken.
        await visible(page, heading).scrollIntoViewIfNeeded();
        await expect(visible(page, heading)).toBeVisible();
        await screenshot(page, `hindi-steps-schedule-${name}`);
        // The arrival time sheet is opened for the hourly service alone; the other three tests end
        // with the schedule picture.
        if (name === 'hourly') {
          await button(page, /^ड्राइवर के पहुँचने का समय /).click();
          await expect(visible(page, 'पहुँचने का समय चुनें')).toBeVisible();
          await screenshot(page, 'hindi-steps-schedule-time-sheet');
        }
      });
    }
  });
