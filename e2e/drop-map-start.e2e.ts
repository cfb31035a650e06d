/*
 * Checks that reopening the drop map and confirming at once leaves the trip unchanged. A pickup is
 * located from the browser's position, a drop is chosen by search, and the distance shown is
 * remembered. The map is then opened again and confirmed untouched, so a map starting anywhere but
 * on the drop would show up as a different distance.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { waitForMap } from './support/map';
import { openPickupDetails } from './support/screen';

const MG_ROAD = { latitude: 12.9716, longitude: 77.5946 };

const visibleText = (page: Page, text: RegExp) => page.getByText(text).filter({ visible: true }).first();
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });

/**
 * Turns '7 km' into 7. Only a text that is wholly a number of kilometres matches, so the longer
 * route line is passed over. A missing text gives NaN, which fails both range checks below.
 */
const distanceShown = async (page: Page) =>
  Number((await visibleText(page, /^\d+ km$/).textContent())?.replace(' km', ''));

test('a reopened drop map starts on the chosen drop, and confirming it keeps the drop and its fare', async ({
  customer,
  context,
}) => {
  const { page } = customer;
  // Set before 'Use current location' is pressed, since that button turns this position into the
  // pickup.
  await context.setGeolocation(MG_ROAD);
  await openPickupDetails(page);
  await page.getByRole('button', { name: 'Use current location' }).click();
  await expect(visibleText(page, /^Address found: /)).toBeVisible();

  await page.getByRole('radio', { name: 'One-way drop' }).click();
  await page.getByRole('button', { name: 'Search and select drop location on map' }).click();
  await waitForPath(page, '/trip-stop-location');
  // Types letter by letter, as a customer would, instead of setting the whole value at once.
  await page.getByLabel('Search building, landmark or area').pressSequentially('Koramangala', { delay: 80 });
  const suggestion = page
    .getByRole('button', { name: /^Koramangala, / })
    .filter({ visible: true })
    .first();
  await suggestion.click();
  await page.getByRole('button', { name: 'Confirm drop location' }).click();
  await waitForPath(page, '/pickup-details');
  // The route line shows that the new drop has been measured, so the distance is read only after
  // it.
  await expect(visibleText(page, /^Google live-traffic route: \d+ km · /)).toBeVisible();
  const chosen = await distanceShown(page);
  // A loose range that catches a drop left on the pickup (0 km) or placed far outside the area.
  assert.ok(chosen >= 1 && chosen < 20, `Koramangala lies ${chosen} km from MG Road`);

  await page.getByRole('button', { name: /^Drop location: Koramangala.*Change drop location$/ }).click();
  await waitForPath(page, '/trip-stop-location');
  await waitForMap(page);
  await page.waitForTimeout(500);
  await screenshot(page, 'trip-stop-reopened-on-drop');

  await page.getByRole('button', { name: 'Confirm drop location' }).click();
  await waitForPath(page, '/pickup-details');
  await expect(visibleText(page, /^Google live-traffic route: \d+ km · /)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Drop location: .*Koramangala/ })).toBeVisible();
  const kept = await distanceShown(page);
  // Allows one whole kilometre either way: with 7 km chosen, 6, 7 and 8 pass and 9 fails.
  assert.ok(Math.abs(kept - chosen) <= 1, `the drop stays about ${chosen} km away, not ${kept} km`);
  await expect(visibleText(page, /^₹[1-9]\d*$/)).toBeVisible();
  // The helper ends in first(), so the count is 0 or 1, and 0 means that no visible fare reads ₹0.
  await expect(visibleText(page, /^₹0$/)).toHaveCount(0);
  await visibleText(page, /^Estimated trip distance$/).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'pickup-details-drop-kept');
});
