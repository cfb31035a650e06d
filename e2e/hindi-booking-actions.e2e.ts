/*
 * Runs the actions on a booking card with the app switched to Hindi, checking the wording of each
 * sheet, prompt and error. Bookings are seeded for the signed-in customer in the state a step
 * needs, and the language is stored before the app is opened on the bookings tab. The first test
 * takes one unassigned booking through the longer search, the destinations and the cancellation.
 * The second uses two bookings, one with a driver assigned and one already completed with an
 * invoice.
 */
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import type { Page } from '@playwright/test';

import { messages as hindiCatalogue } from '../i18n/locales/hi/messages';
import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { button, visible } from './support/screen';
import { hourlyCashBooking, type Json, minutesFromNow, seedBooking } from './support/seed-bookings';

// The booking card's own words (its buttons, the past section's toggle) are found in English or in
// their Hindi from the catalogue: the card shows them in Hindi once it reads them from there.
function hindiOf(english: string): string {
  // The catalogue is keyed by an id computed from the English text, so a change of even one
  // character there finds nothing and the English is returned.
  const entry = hindiCatalogue[generateMessageId(english)];
  if (entry === undefined) return english;
  // An entry is either plain text or a list of tokens. Only the text tokens are joined, so a
  // message with a value inside it would come out with a gap; use this for fixed wording.
  return typeof entry === 'string' ? entry : entry.filter((token) => typeof token === 'string').join('');
}
/**
 * Puts a backslash before characters that have a meaning in patterns, so a label with a bracket or
 * a question mark is matched literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The group keeps both alternatives together, so anchors placed around it by the callers apply to
 * the English and the Hindi alike.
 */
const eitherLanguage = (english: string) => `(?:${escaped(english)}|${escaped(hindiOf(english))})`;
/** A card button, whose name may start with its icon's space. */
const cardButton = (page: Page, english: string) => button(page, new RegExp(`(?:^|\\s)${eitherLanguage(english)}$`));

/** From the home tab the customer switched to Hindi (the choice the welcome and profile switches keep). */
async function inHindi(page: Page, route: string): Promise<void> {
  // Local storage belongs to the page's origin, so the page must already be on the app when this
  // runs. Opening the route afterwards lets the app start with the stored choice.
  await page.evaluate(() => window.localStorage.setItem('language', 'hi'));
  await openApp(page, route);
}

const SELVAM = { driverId: 'DRV-1003', driverName: 'Selvam Arumugam', driverPhone: '+919000010003' };

/**
 * The amounts agree with one another: 180400 paise less the 10000 discount is 170400, and GST of
 * 500 basis points (5%) on the full 180400 is 9020, giving 179420. The quick invoice states the
 * same total in rupees, 1794.2. Change one figure and the others must follow, as must the
 * ₹1,794.20 expected on the bill.
 */
const INVOICED: Json = {
  status: 'completed',
  ...SELVAM,
  customerInvoice: {
    invoiceNumber: 'INV-20261223-00004321',
    lineItems: [{ type: 'base_fare', label: 'Hourly package fare', amountPaise: 180400 }],
    fareBeforeDiscountPaise: 180400,
    discountPaise: 10000,
    couponCode: 'FIRSTRIDE',
    gstRateBps: 500,
    totalGstPaise: 9020,
    invoiceTotalPaise: 179420,
  },
  quickInvoice: { paymentMethod: 'cash', amountCollectable: 1794.2, totalAmount: 1794.2 },
};

test.describe('the booking actions in Hindi', () => {
  test('the no-driver warning, the trip destinations and the cancel question', async ({
    customer: { page, mobile },
    stack,
  }) => {
    const reference = await seedBooking(
      mobile,
      hourlyCashBooking({ status: 'matching', arrivalAt: minutesFromNow(3) }),
    );
    // Reported before the app opens, so the warning is already due when the bookings tab first
    // loads. The pickup is only three minutes away.
    await stack.control('noDriver', { phoneNumber: `+91${mobile}`, bookingReference: reference });
    await inHindi(page, '/explore');

    await expect(visible(page, 'माफ़ कीजिए—अभी तक कोई ड्राइवर तय नहीं हुआ है।')).toBeVisible({ timeout: 10_000 });
    // The sheet names its booking: the reference, the service and the time.
    await expect(visible(page, new RegExp(`^बुकिंग ${reference} · `))).toBeVisible();
    await expect(button(page, 'बिना शुल्क रद्द करें')).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'hindi-actions-assignment-warning');
    await button(page, 'तुरंत खोज 10 मिनट और बढ़ाएँ').click();
    await expect(visible(page, 'तुरंत खोज बढ़ा दी गई')).toBeVisible({ timeout: 8000 });
    // The extension counts from the agreed pickup time, not from the moment the button is pressed.
    await expect(visible(page, 'हम आपके तय पिकअप समय के 10 मिनट बाद तक खोजते रहेंगे।')).toBeVisible();
    await screenshot(page, 'hindi-actions-search-extended');
    // Closes the sheet, so that the card's own buttons can be used next.
    await button(page, 'ठीक है').click();

    await cardButton(page, 'Add or manage destinations').click();
    await expect(visible(page, 'क्रम से 8 स्टॉप तक जोड़ें। बदलाव ड्राइवर ऐप में अपने-आप दिख जाते हैं।')).toBeVisible();
    await page.getByLabel('नई ड्रॉप की जगह', { exact: true }).fill('Koramangala 5th Block, Bengaluru 560095');
    await screenshot(page, 'hindi-actions-destinations-typed');
    await button(page, 'मंज़िल जोड़ें').click();
    await expect(visible(page, 'स्टॉप 1')).toBeVisible({ timeout: 8000 });
    // The stop's time with the Hindi month name ("24 दिस॰, 9:35 am"), in Indian time.
    await expect(visible(page, /^\d{1,2} [\u0900-\u097F]+, \d{1,2}:\d{2} (am|pm) को जोड़ा गया$/)).toBeVisible();
    await expect(visible(page, 'ड्राइवर अभी इस स्टॉप पर नहीं पहुँचे हैं')).toBeVisible();
    await button(page, 'स्टॉप 1 हटाएँ').click();
    // Removing a stop asks first. The button that confirms has no stop number in its name, unlike
    // the one that raised the question.
    await expect(visible(page, 'स्टॉप 1 को अपनी यात्रा से हटाएँ?')).toBeVisible();
    await screenshot(page, 'hindi-actions-destination-remove-confirm');
    await button(page, 'स्टॉप हटाएँ').click();
    // Looks for the stop's own remove button, hidden ones included, so the stop has to be gone
    // from the page and not merely covered.
    await expect(page.getByLabel('स्टॉप 1 हटाएँ')).toHaveCount(0, { timeout: 8000 });
    // The last of the two close buttons is the sheet's own; the first is its backdrop.
    await page.getByRole('button', { name: 'यात्रा की मंज़िलें बंद करें' }).last().click();

    // The pattern ends right after the word, so a longer name that merely begins with Cancel does
    // not match.
    await cardButton(page, 'Cancel').click();
    await expect(visible(page, 'यह बुकिंग रद्द करें?')).toBeVisible();
    await expect(visible(page, `ड्राइवर की बुकिंग ${reference} रद्द कर दी जाएगी।`)).toBeVisible();
    await screenshot(page, 'hindi-actions-cancel-confirm');
    await button(page, 'बुकिंग रद्द करें').click();
    await expect(visible(page, `बुकिंग ${reference} रद्द हो गई।`)).toBeVisible({ timeout: 8000 });
    await screenshot(page, 'hindi-actions-cancelled');
  });

  test('the driver profile, the completion prompt, the bill and the invoice e-mail', async ({
    customer: { page, mobile },
  }) => {
    await seedBooking(
      mobile,
      hourlyCashBooking({ status: 'driver_assigned', ...SELVAM, arrivalAt: minutesFromNow(120) }),
    );
    await inHindi(page, '/explore');

    await button(page, /Selvam Arumugam/).click();
    const profile = page.getByRole('dialog');
    await expect(profile.getByText('पहचान सत्यापित', { exact: true })).toBeVisible({ timeout: 8000 });
    // The profile shows the driver's number in another form than the seeded id: DRV-1003 appears
    // as TRV-D-1003.
    await expect(profile.getByText('TRV-D-1003', { exact: true })).toBeVisible();
    await expect(profile.getByText(/^\d+ साल$/)).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'hindi-actions-driver-profile');
    await page.getByRole('button', { name: 'ड्राइवर की प्रोफ़ाइल बंद करें' }).last().click();

    // A ride completed a few minutes ago: the prompt opens by itself.
    const reference = await seedBooking(
      mobile,
      hourlyCashBooking({ ...INVOICED, completedAt: minutesFromNow(-5), arrivalAt: minutesFromNow(-125) }),
    );
    // The completed booking was added while the app was already open, and the test does not
    // reload, so the prompt depends on the app's own refresh. That is why it gets up to 10
    // seconds.
    await expect(visible(page, 'Tarovan चुनने के लिए धन्यवाद')).toBeVisible({ timeout: 10_000 });
    await expect(visible(page, `बुकिंग ${reference} · पक्का अंतिम इनवॉइस`)).toBeVisible();
    await expect(visible(page, '5% की दर से GST')).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'hindi-actions-completion-prompt');
    // Four and not five stars, so that the 4/5 expected on the past booking below can only come
    // from this choice.
    await button(page, '4 स्टार रेटिंग').click();
    await page.getByLabel('ड्राइवर के बारे में आपकी राय').fill('Smooth, careful driving.');
    await screenshot(page, 'hindi-actions-completion-prompt-rated');
    await button(page, 'रेटिंग भेजें').click();
    await expect(visible(page, 'अपनी यात्रा को रेटिंग देने के लिए धन्यवाद।')).toBeVisible({ timeout: 8000 });

    // The toggle is matched by its whole label in either language. Past bookings start folded, so
    // the bill cannot be checked before this click.
    await page
      .getByLabel(new RegExp(`^${eitherLanguage('Expand past bookings')}$`))
      .filter({ visible: true })
      .first()
      .click();
    await expect(visible(page, 'यात्रा का अंतिम बिल')).toBeVisible();
    await expect(visible(page, 'धन्यवाद — आपने इस यात्रा को 4/5 रेटिंग दी')).toBeVisible({ timeout: 8000 });
    await expect(visible(page, 'ड्राइवर को ₹1,794.20 देने हैं')).toBeVisible();
    // The coupon and the tax line belong to the bill's details, which have to be unfolded first.
    await page.getByLabel('बिल का पूरा ब्योरा दिखाएँ').click();
    await expect(visible(page, 'कूपन FIRSTRIDE')).toBeVisible();
    await expect(visible(page, '5% GST')).toBeVisible();
    await screenshot(page, 'hindi-actions-bill-open');

    // No address on the profile yet: the card asks for one.
    await button(page, 'इनवॉइस ईमेल करें').click();
    const address = page.getByRole('textbox', { name: 'ईमेल पता' }).filter({ visible: true }).first();
    await expect(address).toBeVisible({ timeout: 8000 });
    // Has an @ but no dot in the domain, so it looks nearly right and must still be refused.
    await address.fill('asha@example');
    await button(page, 'भेजें').click();
    await expect(visible(page, 'सही ईमेल पता लिखें।')).toBeVisible();
    // The refusal must leave the field alone, so the customer can correct the address instead of
    // typing it again.
    await expect(address, 'what was typed stays').toHaveValue('asha@example');
    await screenshot(page, 'hindi-actions-invoice-address');
  });
});
