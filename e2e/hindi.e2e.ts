/*
 * Takes a new customer through the language switch itself: Hindi chosen on the welcome screen,
 * sign-in and profile setup in Hindi, then back to English from the profile. Unlike a test that
 * writes the language to localStorage, this one changes it through the app's own controls. It also
 * records the font files requested, to check that the English welcome screen loads only a small
 * Devanagari face. A reload at the end shows that the last choice is kept.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { latestSmsCode, uniqueMobileNumber } from './support/stack';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
// A button's name may end in its icon's space, as the English journeys find it by its text.
const button = (page: Page, name: string) => visible(page.getByRole('button', { name }));
/**
 * Waits for the pathname, so the next step's fields are not looked for before the app has moved
 * on.
 */
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

test.describe('the app in Hindi', () => {
  test('switched on welcome before sign-in, through sign-in to the profile, and back to English there', async ({
    page,
  }) => {
    // A number not used before makes this a first sign-in, which is why the journey passes through
    // profile setup.
    const mobile = uniqueMobileNumber();
    const fonts: string[] = [];
    // Listening starts before the app opens, or fonts requested during the first load would be
    // missed.
    page.on('request', (request) => {
      if (request.url().includes('/fonts/')) fonts.push(new URL(request.url()).pathname);
    });
    await openApp(page, '/');
    const toggle = button(page, 'Show the app in Hindi');
    await expect(toggle).toHaveText('हिन्दी');
    // English on screen: the offer of Hindi draws from the language names' small face alone.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check("600 13px 'Noto Sans Language Names'", 'हिन्दी')))
      .toBe(true);
    expect(fonts).toContain('/fonts/noto-sans-devanagari-600-language-names.woff2');
    // The full faces must not have been requested: a name such as devanagari-600-normal matches
    // the pattern, while devanagari-600-language-names does not. The check has to come before the
    // toggle is clicked, since Hindi text on screen may call for the full faces.
    expect(fonts.filter((font) => /devanagari-\d+-normal/.test(font))).toEqual([]);
    await toggle.click();
    await expect(visible(page.getByText('हमारा सत्यापित ड्राइवर।'))).toBeVisible();
    await screenshot(page, 'hindi-welcome');

    await button(page, 'मोबाइल नंबर से आगे बढ़ें').click();
    await waitForPath(page, '/phone');
    await expect(visible(page.getByRole('heading', { name: 'अपना मोबाइल नंबर लिखें' }))).toBeVisible();
    await visible(page.getByLabel('मोबाइल नंबर', { exact: true })).fill(mobile);
    await visible(page.getByRole('checkbox')).click();
    await screenshot(page, 'hindi-phone');
    await button(page, 'OTP भेजें').click();

    await waitForPath(page, '/otp');
    await expect(visible(page.getByText(`+91 ${mobile} पर भेजा गया`))).toBeVisible();
    // The code is read only after the OTP screen shows this number, as none is sent until the
    // button on the phone screen is pressed.
    await visible(page.getByLabel('एक बार इस्तेमाल होने वाला पासवर्ड')).fill(await latestSmsCode(mobile));
    await screenshot(page, 'hindi-otp');
    await button(page, 'जाँचें और आगे बढ़ें').click();

    await waitForPath(page, '/profile-setup');
    await visible(page.getByRole('textbox', { name: 'पूरा नाम' })).fill('Asha Verma');
    await screenshot(page, 'hindi-profile-setup');
    await button(page, 'होम पर चलें').click();

    await visible(page.getByRole('tab', { name: /प्रोफ़ाइल/ })).click();
    await waitForPath(page, '/profile');
    // The row's name holds both its title and the current language, so this checks the wording and
    // the choice together.
    const languageRow = visible(page.getByRole('button', { name: /^भाषा, हिन्दी/ }));
    await expect(languageRow).toBeVisible();
    await screenshot(page, 'hindi-profile');

    await languageRow.click();
    await expect(visible(page.getByRole('radio', { name: 'हिन्दी' }))).toBeChecked();
    await screenshot(page, 'hindi-language-sheet');
    await visible(page.getByRole('radio', { name: 'English' })).click();
    await expect(visible(page.getByRole('radio', { name: 'English' }))).toBeChecked();
    // The close button is already looked up by its English name: the switch has to take effect at
    // once, with the sheet still open and no reload.
    await button(page, 'Close language choice').click();
    await expect(visible(page.getByRole('button', { name: /^Language, English/ }))).toBeVisible();
    await expect(visible(page.getByRole('tab', { name: /Profile/ }))).toBeVisible();
    await screenshot(page, 'hindi-profile-back-in-english');

    // The choice is kept on this browser: a reload opens in English.
    await page.reload();
    await expect(visible(page.getByRole('button', { name: /^Language, English/ }))).toBeVisible();
  });
});
