/*
 * Takes a new customer through the profile in Hindi, once for each phone viewport: the editor
 * sheets, the referral code, a saved place and the reading pages. The test signs in by itself,
 * stores a place straight through the backend with the signed-in page's token, and only then sets
 * the language and opens the profile. Sheets are opened from the profile's rows and closed before
 * the next row is used. Refused and failed saves are checked for their message and, for the saved
 * place, for keeping what was typed.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { idToken } from './support/id-token';
import { PHONE_VIEWPORTS } from './support/phone';
import { signInAsNewCustomer } from './support/sign-in';
import { backendUrl } from './support/urls';

/**
 * Several elements can match at once, some of them hidden, so hidden ones are dropped and the
 * first one left is used. The helpers below all build on this.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, shown: string) => visible(page.getByText(shown, { exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/**
 * A row's accessible name is its title, a comma and further text, so only the start is matched.
 * The title goes into the pattern unescaped and must hold no regular expression characters.
 */
const row = (page: Page, title: string) => visible(page.getByRole('button', { name: new RegExp(`^${title}, `) }));
const field = (page: Page, name: string) => visible(page.getByRole('textbox', { name, exact: true }));
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

// A place the customer named in Hindi themselves: their own words stay as typed.
const MUMS_HOME = {
  label: 'मम्मी का घर',
  recipientName: '',
  houseAndBuilding: 'Flat 12, Residency Towers',
  streetAndSector: 'Residency Road',
  locality: 'Shanthala Nagar',
  cityDistrict: 'Bengaluru',
  stateRegion: 'Karnataka',
  pinCode: '560025',
  landmark: '',
};

/**
 * Sends the place from the test process, not from the page, so the page must already be signed in
 * for idToken to have a token to give.
 */
async function savePlace(page: Page, place: typeof MUMS_HOME): Promise<void> {
  const response = await fetch(`${backendUrl}/saveCustomerPlace`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await idToken(page)}` },
    body: JSON.stringify(place),
  });
  // Stops here when the place was not stored, instead of failing later on a missing row.
  assert.equal(response.status, 200, 'saveCustomerPlace answers');
}

/** Closes the open sheet by its close button and waits for it to leave. */
async function closeSheet(page: Page, closeLabel: string): Promise<void> {
  // The backdrop carries the same name and comes first; the sheet's own button is the last.
  const close = page.getByRole('button', { name: closeLabel, exact: true }).filter({ visible: true }).last();
  await close.click();
  // The locator is looked up again on every try, so this passes only once neither the button nor
  // the backdrop of that name is visible.
  await expect(close).toBeHidden({ timeout: 10_000 });
}

for (const viewport of PHONE_VIEWPORTS)
  test.describe(`the profile and its pages in Hindi, ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('the editors with a refused name, the referral code, a saved place and the reading pages', async ({
      page,
    }) => {
      // Neither a share sheet nor the clipboard: the referral code shows in its own sheet.
      await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
      // Comes after the init script, because such scripts run only in documents loaded later. It
      // also has to come before savePlace, which needs the token of this sign-in.
      await signInAsNewCustomer(page, { name: 'Asha Verma' });
      await savePlace(page, MUMS_HOME);
      await page.evaluate(() => window.localStorage.setItem('language', 'hi'));
      await openApp(page, '/profile');
      await expect(button(page, 'प्रोफ़ाइल बदलें')).toBeVisible({ timeout: 15_000 });

      await button(page, 'प्रोफ़ाइल बदलें').click();
      // One letter is below the minimum of two, so the save is refused and the sheet stays open
      // with the message.
      await field(page, 'पूरा नाम').fill('A');
      await button(page, 'जानकारी सेव करें').click();
      await expect(text(page, 'कम से कम 2 अक्षरों का सही नाम लिखें।')).toBeVisible();
      await screenshot(page, 'hindi-profile-name-refused');
      await closeSheet(page, 'निजी जानकारी बंद करें');

      await row(page, 'आपातकालीन SOS नंबर').click();
      await expect(
        text(page, 'किसी भरोसेमंद व्यक्ति का नंबर जोड़ें, जिन्हें आप मुसीबत में तुरंत कॉल कर सकें।'),
      ).toBeVisible();
      await screenshot(page, 'hindi-profile-emergency-editor');
      await closeSheet(page, 'आपातकालीन SOS नंबर बंद करें');

      await row(page, 'कारोबार की GST जानकारी').click();
      await expect(field(page, 'GSTIN')).toBeVisible();
      await screenshot(page, 'hindi-profile-gst-editor');
      await closeSheet(page, 'कारोबार की GST जानकारी बंद करें');

      await row(page, 'रेफ़र करें और कमाएँ').click();
      await expect(visible(page.getByLabel('रेफ़रल कोड TAROVAN'))).toBeVisible();
      // navigator.clipboard is undefined here, yet the button must still report the message as
      // copied.
      await button(page, 'रेफ़रल मैसेज कॉपी करें').click();
      await expect(
        text(page, 'रेफ़रल मैसेज कॉपी हो गया। दोस्तों को बुलाने के लिए इसे किसी चैट में पेस्ट करें।'),
      ).toBeVisible();
      await screenshot(page, 'hindi-referral-code');
      await closeSheet(page, 'रेफ़रल कोड बंद करें');

      await row(page, 'सहेजी गई जगहें').click();
      await waitForPath(page, '/saved-places');
      await expect(text(page, 'नाम बदलने, पता बदलने या हटाने के लिए किसी जगह पर टैप करें')).toBeVisible();
      await screenshot(page, 'hindi-saved-places');
      await row(page, 'मम्मी का घर').click();
      await expect(button(page, 'यह जगह हटाएं')).toBeVisible();
      // The value comes from MUMS_HOME, so the editor is showing the place stored through the
      // backend.
      await expect(field(page, 'मकान/फ़्लैट और बिल्डिंग नंबर')).toHaveValue('Flat 12, Residency Towers');
      await screenshot(page, 'hindi-saved-place-editor');
      // A place left without a name is refused, and the address typed stays.
      await field(page, 'जगह का नाम').fill('');
      await button(page, 'बदलाव सेव करें').click();
      await expect(text(page, 'इस जगह को 1 से 30 अक्षरों का नाम दें।')).toBeVisible();
      // The PIN code is still the one from MUMS_HOME, which shows that the refusal did not reset
      // the form.
      await expect(field(page, 'पिन कोड')).toHaveValue('560025');
      await screenshot(page, 'hindi-saved-place-refused');
      // A save that cannot reach the backend says so in the app's own words, and keeps the draft.
      await page.route('**/saveCustomerPlace', (route) => route.abort('internetdisconnected'));
      // The name is valid this time, so the save gets past the length check and reaches the
      // aborted request.
      await field(page, 'जगह का नाम').fill('नानी का घर');
      await button(page, 'बदलाव सेव करें').click();
      await expect(
        text(page, 'Tarovan से संपर्क नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।'),
      ).toBeVisible();
      // The new name must remain in the field, so the customer can try again without typing it a
      // second time.
      await expect(field(page, 'जगह का नाम')).toHaveValue('नानी का घर');
      await screenshot(page, 'hindi-saved-place-offline');
      // Lifts the block on saving, so it lasts only for the offline check.
      await page.unroute('**/saveCustomerPlace');

      // Each entry gives a path, a heading expected on that page and the name of its picture.
      for (const [pathname, heading, picture] of [
        ['/terms', 'बुकिंग और किराया', 'hindi-terms'],
        ['/privacy', 'हम क्या जानकारी लेते हैं', 'hindi-privacy'],
        ['/driver-partner', 'आवेदन कैसे करें', 'hindi-driver-partner'],
      ] as const) {
        await openApp(page, pathname);
        await expect(visible(page.getByRole('heading', { name: heading }))).toBeVisible({ timeout: 15_000 });
        await screenshot(page, picture);
      }

      // A path the app has no page for, to bring up the not-found screen in Hindi.
      await openApp(page, '/no-such-page');
      await expect(visible(page.getByRole('heading', { name: 'पेज नहीं मिला' }))).toBeVisible({ timeout: 15_000 });
      await screenshot(page, 'hindi-not-found');
    });
  });
