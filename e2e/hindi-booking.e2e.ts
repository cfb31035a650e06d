import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { button, visible } from './support/screen';

const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });
const onPath = (page: Page, pathname: string) => new URL(page.url()).pathname === pathname;

/** Lets entry animations finish, so a picture (and its contrast check) shows the settled screen. */
async function capture(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Scrolls the screen under the pointer to its end, to see and check what is below the fold. */
async function scrollToEnd(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport) await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 4000);
}

// The home tab, the service choice, pickup details and the schedule are converted on another branch
// at the same time as the review and the confirmation: their controls are found in either language.
const HOME_BOOK = /Book Driver Now|अभी ड्राइवर बुक करें/;
const HOURLY_SERVICE = /^(In-city hourly driver|शहर में घंटे के हिसाब से ड्राइवर)$/;
const CONTINUE_WITH_SERVICE = /Continue with|के साथ आगे बढ़ें/;
const USE_LOCATION = /Use current location|अभी की लोकेशन इस्तेमाल करें/;
const ADDRESS_FOUND = /^(Address found|पता मिला): /;
const HOUSE_NUMBER = /House flat and building number|मकान, फ़्लैट और बिल्डिंग नंबर/;
const PARKING_YES = /^(Yes|हाँ)$/;
const TO_SCHEDULE = /Continue to date & time|तारीख़ और समय चुनें/;
const TO_REVIEW = /Review booking|बुकिंग देखें/;

/**
 * Taps the schedule's review button. On the real clock the earliest arrival can move on before the
 * tap; the schedule then moves the time up and asks for a second tap, as a customer would give it.
 */
async function continueToReview(page: Page): Promise<void> {
  const review = button(page, TO_REVIEW);
  await review.click();
  await page.waitForURL((url) => url.pathname === '/booking-review', { timeout: 5_000 }).catch(() => undefined);
  if (!onPath(page, '/booking-review')) {
    await review.click();
    await waitForPath(page, '/booking-review');
  }
}

test.describe('an hourly booking in Hindi', () => {
  test('a customer who chose Hindi books from the home tab through review to a cash confirmation', async ({
    customer: { page },
  }) => {
    // Hindi chosen on this phone, as the language switch keeps it.
    await page.evaluate(() => window.localStorage.setItem('language', 'hi'));
    await page.reload();
    await expect(page.getByRole('tab', { name: /होम/ }).first()).toHaveAttribute('aria-selected', 'true');
    await capture(page, 'hindi-booking-01-home');

    await button(page, HOME_BOOK).click();
    await waitForPath(page, '/book-driver');
    await page.getByRole('radio', { name: HOURLY_SERVICE }).click();
    await capture(page, 'hindi-booking-02-service');
    await button(page, CONTINUE_WITH_SERVICE).click();

    await waitForPath(page, '/pickup-details');
    await button(page, USE_LOCATION).click();
    await expect(visible(page, ADDRESS_FOUND)).toBeVisible();
    await page.getByLabel(HOUSE_NUMBER).fill('Flat 12, Residency Towers');
    await page.getByRole('radio', { name: PARKING_YES }).click();
    await capture(page, 'hindi-booking-03-pickup');
    await button(page, TO_SCHEDULE).click();

    await waitForPath(page, '/booking-schedule');
    await expect(button(page, TO_REVIEW)).toBeVisible();
    await capture(page, 'hindi-booking-04-schedule');
    await continueToReview(page);

    // The review, in Hindi, with the backend's fare lines named in Hindi too.
    await expect(page.getByRole('heading', { name: 'बुकिंग देखें' }).first()).toBeVisible();
    await expect(visible(page, 'ड्राइवर बुक करने के लिए तैयार हैं?')).toBeVisible();
    await expect(visible(page, 'किराये की जानकारी')).toBeVisible();
    await expect(visible(page, /^मूल किराया \(\d+ घंटे का पैकेज\)$/)).toBeVisible();
    await expect(visible(page, 'कुल भुगतान')).toBeVisible();
    await capture(page, 'hindi-booking-05-review');
    await visible(page, 'किराये की जानकारी').scrollIntoViewIfNeeded();
    await capture(page, 'hindi-booking-05-review-fare');
    await page.getByRole('radio', { name: /^नकद भुगतान करें\. यात्रा के अंत में भुगतान करें$/ }).click();
    await expect(visible(page, 'नकद भुगतान यात्रा के बाद लिया जाएगा')).toBeVisible();
    await scrollToEnd(page);
    await expect(visible(page, 'GST इनवॉइस')).toBeVisible();
    await capture(page, 'hindi-booking-06-review-payment');

    // The GST sheet names the field at fault in Hindi; closing it keeps the review as it was.
    await button(page, /GST जानकारी जोड़ें$/).click();
    await expect(visible(page, 'GST इनवॉइस की जानकारी')).toBeVisible();
    await page.getByRole('textbox', { name: 'कारोबार का नाम' }).fill('Asha Traders');
    await page.getByRole('textbox', { name: 'GSTIN' }).fill('19AAKCT4821M1Z');
    await button(page, /GST जानकारी सेव करें/).click();
    await expect(visible(page, 'सही 15 अक्षरों वाला GSTIN लिखें।')).toBeVisible();
    await capture(page, 'hindi-booking-06-review-gst-sheet');
    await button(page, 'GST जानकारी का फ़ॉर्म बंद करें').click({ position: { x: 20, y: 20 } });
    await expect(visible(page, 'GST इनवॉइस की जानकारी')).toBeHidden();
    await button(page, /^पक्का करें · यात्रा के बाद भुगतान/).click();

    // The confirmation, in Hindi: the service named from the booking, the cash line, the live status.
    await waitForPath(page, '/booking-confirmed');
    await expect(page.getByRole('heading', { name: 'बुकिंग का अनुरोध पक्का हो गया' }).first()).toBeVisible();
    const reference = (await visible(page, /^TX-\d{8}$/).textContent())?.trim() ?? '';
    assert.match(reference, /^TX-\d{8}$/);
    await expect(visible(page, 'शहर में घंटे के हिसाब से ड्राइवर')).toBeVisible();
    await expect(visible(page, 'नकद · यात्रा के अंत में भुगतान करें')).toBeVisible();
    await expect(visible(page, 'सत्यापित ड्राइवर ढूँढा जा रहा है')).toBeVisible();
    await expect(visible(page, /^बुकिंग की राशि: ₹[\d,]+(\.\d\d)?$/)).toBeVisible();
    await capture(page, 'hindi-booking-07-confirmed');
    await scrollToEnd(page);
    await expect(visible(page, 'आगे क्या होगा?')).toBeVisible();
    await expect(button(page, /मेरी बुकिंग देखें/)).toBeVisible();
    await capture(page, 'hindi-booking-08-confirmed-next');
  });
});
