/*
 * Walks through the profile tab: editing details, the photo, notifications, the referral, logout
 * and the page for drivers. Each test signs in a customer of its own and opens the tab, so the
 * tests share no saved data. Changes are made through editors and alerts, which must be closed
 * before the next row is tapped. The tests for the personal details and for the photo reload the
 * page as well, to tell saved data from what the page merely holds.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { openApp, screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { signInAsNewCustomer } from './support/sign-in';

/**
 * Filtering before first() matters: first() alone could settle on a hidden element and never reach
 * the visible one.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const visibleText = (page: Page, text: string | RegExp) =>
  visible(page.getByText(text, { exact: typeof text === 'string' }));
/**
 * A row's accessible name is its title, a comma and further text, so the pattern stops at the
 * comma and works whatever value the row shows. The title is used unescaped as part of the
 * pattern.
 */
const row = (page: Page, title: string) => visible(page.getByRole('button', { name: new RegExp(`^${title}, `) }));
/**
 * Exact, because a short name such as "OK" would otherwise match any button with those letters in
 * its name.
 */
const dialogButton = (page: Page, text: string) => visible(page.getByRole('button', { name: text, exact: true }));
const field = (page: Page, name: string) => visible(page.getByRole('textbox', { name, exact: true }));
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 10_000 });

/**
 * The path alone could match before the screen is drawn, so the edit button is awaited as well.
 */
async function openProfileTab(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: /Profile/ })).click();
  await waitForPath(page, '/profile');
  await expect(visible(page.getByRole('button', { name: 'EDIT PROFILE' }))).toBeVisible();
}

/** Saves the open editor and waits for its sheet to leave. */
async function saveEditor(page: Page): Promise<void> {
  await dialogButton(page, 'Save details').click();
  // A refused save keeps the sheet open and would time out here. The tests that expect an error
  // therefore click the button themselves instead of calling this.
  await expect(dialogButton(page, 'Save details')).toBeHidden({ timeout: 10_000 });
}

/** A real JPEG, drawn by the browser itself: 640 x 480, so the crop to the centre square shows. */
async function drawJpeg(page: Page): Promise<string> {
  // The picture leaves the browser as base64 text, because evaluate can hand back only values that
  // can be serialized, not a canvas.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#1565C0';
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#B8F279';
    context.beginPath();
    context.arc(320, 240, 150, 0, Math.PI * 2);
    context.fill();
    // A data URL is a header, a comma and the data. Base64 contains no comma, so the second part
    // is the whole picture.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  // The process id keeps workers running side by side from overwriting each other's picture.
  const file = path.join(os.tmpdir(), `tarovan-profile-photo-${process.pid}.jpg`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

test.describe('profile tab', () => {
  test('the name and the emergency number are saved and still there after a reload of the page', async ({ page }) => {
    const { mobile } = await signInAsNewCustomer(page, { name: 'Asha Verma' });
    await openProfileTab(page);
    await expect(visibleText(page, 'Add a trusted 10-digit contact')).toBeVisible();
    await screenshot(page, 'profile');

    await page.getByRole('button', { name: 'EDIT PROFILE' }).click();
    const name = field(page, 'Full name');
    // One letter is below the minimum of two. The refusal leaves the editor open, so the next fill
    // simply replaces the draft.
    await name.fill('A');
    await dialogButton(page, 'Save details').click();
    await expect(visibleText(page, 'Enter a valid name with at least 2 letters.')).toBeVisible();
    await screenshot(page, 'profile-personal-editor-error');
    await name.fill("Asha D'Souza-Verma");
    // Spaces around the address and mixed case go in; the profile must show it trimmed and in
    // lower case.
    await field(page, 'Email address').fill('  Asha.Verma@Example.COM ');
    await saveEditor(page);
    await expect(visibleText(page, "Asha D'Souza-Verma")).toBeVisible();
    await expect(visibleText(page, 'asha.verma@example.com')).toBeVisible();
    await expect(visibleText(page, 'Your profile is saved.')).toBeVisible();
    await screenshot(page, 'profile-saved-toast');

    await row(page, 'Emergency SOS number').click();
    // The customer's own number is refused, and the draft stays.
    await field(page, 'Emergency mobile number').fill(mobile);
    await dialogButton(page, 'Save details').click();
    await expect(
      visibleText(page, 'Add someone else’s number. Your emergency contact cannot be your own mobile number.'),
    ).toBeVisible();
    await screenshot(page, 'profile-emergency-own-number');
    // A pasted number with a space in the middle keeps its ten digits.
    await field(page, 'Emergency mobile number').fill('98765 43210');
    await expect(field(page, 'Emergency mobile number')).toHaveValue('9876543210');
    await screenshot(page, 'profile-emergency-editor');
    await saveEditor(page);
    await expect(visibleText(page, '+91 9876543210')).toBeVisible();

    // A reload discards everything the page held in memory, so what appears next has been stored.
    await page.reload();
    await expect(visibleText(page, '+91 9876543210')).toBeVisible({ timeout: 15_000 });
    await expect(visibleText(page, "Asha D'Souza-Verma")).toBeVisible();
    await row(page, 'Emergency SOS number').click();
    await expect(dialogButton(page, 'Call saved SOS contact')).toBeVisible();
  });

  test('GST details are saved and shown as business and GSTIN', async ({ page }) => {
    await signInAsNewCustomer(page, { name: 'Ravi Menon' });
    await openProfileTab(page);

    await row(page, 'Business GST details').click();
    await field(page, 'Business name').fill('Menon Traders');
    // Spaces are dropped and letters raised as the field is filled, giving the fifteen characters
    // checked below.
    await field(page, 'GSTIN').fill('29 abcde 1234 f1z5');
    await expect(field(page, 'GSTIN')).toHaveValue('29ABCDE1234F1Z5');
    await screenshot(page, 'profile-gst-editor');
    await saveEditor(page);
    await expect(visibleText(page, 'Menon Traders · 29ABCDE1234F1Z5')).toBeVisible();
    await screenshot(page, 'profile-with-gst');
  });

  test('a JPEG chosen through the file input becomes the header photo', async ({ page }) => {
    await signInAsNewCustomer(page, { name: 'Kiran Das' });
    await openProfileTab(page);
    const jpeg = await drawJpeg(page);

    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await expect(visibleText(page, 'Choose where to get your photo.')).toBeVisible();
    await screenshot(page, 'profile-photo-source');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await dialogButton(page, 'Photo gallery').click();
    await (await chooser).setFiles(jpeg);

    const photo = visible(page.locator('img[src*="/customerPhotos/"]'));
    await expect(photo).toBeVisible({ timeout: 15_000 });
    // A visible image may still be loading and report a natural size of 0. If it is not complete,
    // the load event is awaited before the size is read.
    const size = await photo.evaluate((image: HTMLImageElement) => {
      const loaded = image.complete
        ? Promise.resolve()
        : new Promise((done) => image.addEventListener('load', done, { once: true }));
      return loaded.then(() => [image.naturalWidth, image.naturalHeight]);
    });
    // The centre square of the 640 x 480 picture.
    assert.deepEqual(size, [480, 480]);
    await screenshot(page, 'profile-with-photo');

    // The photo is the saved one, not only what the page holds.
    await page.reload();
    await expect(visible(page.locator('img[src*="/customerPhotos/"]'))).toBeVisible({ timeout: 15_000 });
  });

  test('notifications are unavailable in the browser, the referral goes to the clipboard, and logout leaves for the welcome screen', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back further down needs permission too, not only the app's writing to
    // it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAsNewCustomer(page, { name: 'Neha Kapoor' });
    await openProfileTab(page);

    await row(page, 'Notifications').click();
    await expect(
      visibleText(page, 'Push notifications require a physical device and permission in Settings.'),
    ).toBeVisible();
    await expect(visibleText(page, 'Notifications unavailable')).toBeVisible();
    await screenshot(page, 'profile-notifications-unavailable');
    // The alert has to be closed first, or it would cover the next row.
    await dialogButton(page, 'OK').click();

    // This browser has no share sheet, so the message is copied and the alert says so.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await row(page, 'Refer and earn').click();
    await expect(visibleText(page, 'Referral message copied')).toBeVisible();
    await screenshot(page, 'profile-referral-copied');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Book a verified driver for your own car with Tarovan. Join using my referral code TAROVAN and earn rewards.',
    );
    await dialogButton(page, 'OK').click();

    await row(page, 'Mobile number').click();
    await expect(visibleText(page, 'Your login mobile number cannot be changed here.')).toBeVisible();
    await dialogButton(page, 'OK').click();

    await row(page, 'Logout').click();
    await expect(visibleText(page, 'You will need your mobile number and OTP to sign in again.')).toBeVisible();
    await screenshot(page, 'profile-logout-confirm');
    // Cancelling must keep the customer signed in: the second tap on the row works only if the
    // profile is still on screen.
    await dialogButton(page, 'Cancel').click();
    await row(page, 'Logout').click();
    // The dialog's button is "Log out" in two words and the row is "Logout" in one, so exact names
    // keep them apart.
    await dialogButton(page, 'Log out').click();
    await expect(visibleText(page, 'Continue with mobile number')).toBeVisible({ timeout: 10_000 });
    await waitForPath(page, '/welcome');

    // Signed out for good: opening the profile again lands on the welcome screen.
    await openApp(page, '/profile');
    await expect(visibleText(page, 'Continue with mobile number')).toBeVisible({ timeout: 15_000 });
  });

  test('where the browser can neither share nor write the clipboard, the referral code shows with a copy action', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // before sign-in opens the app. The property set on navigator itself hides the inherited
    // clipboard.
    await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
    await signInAsNewCustomer(page, { name: 'Farah Khan' });
    await openProfileTab(page);
    await row(page, 'Refer and earn').click();
    await expect(visible(page.getByLabel('Referral code TAROVAN'))).toBeVisible();
    await screenshot(page, 'profile-referral-code');
    // The selected-text copy still works inside the tap.
    await dialogButton(page, 'Copy referral message').click();
    await expect(
      visibleText(page, 'Referral message copied. Paste it into a chat to invite your friends.'),
    ).toBeVisible();
    await screenshot(page, 'profile-referral-code-copied');
  });

  test('earning by driving opens a page on how to apply, and back returns to the profile', async ({ page }) => {
    await signInAsNewCustomer(page, { name: 'Arjun Rao' });
    await openProfileTab(page);
    await row(page, 'Earn by driving with Tarovan').click();
    await waitForPath(page, '/driver-partner');
    await expect(visible(page.getByRole('heading', { name: 'How to apply' }))).toBeVisible();
    await expect(dialogButton(page, 'Get the Tarovan Partner app')).toBeVisible();
    await screenshot(page, 'driver-partner');
    // The page's own back button is used here, not the browser's.
    await dialogButton(page, 'Go back').click();
    await waitForPath(page, '/profile');
  });
});
