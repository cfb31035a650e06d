/*
 * Checks the hints around an incomplete pickup form and the way a map pin is described. The
 * browser position is set first, then one signed-in customer goes from pickup details to the map
 * and back. The address and the coordinates are checked on both screens, so the pin has to survive
 * the return trip.
 */
import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { waitForMap } from './support/map';
import { openPickupDetails } from './support/screen';

/**
 * Six decimals, the precision the page prints, so the patterns below can repeat these digits as
 * they are.
 */
const MG_ROAD = { latitude: 12.973571, longitude: 77.596951 };

const visibleText = (page: Page, text: RegExp) => page.getByText(text).filter({ visible: true }).first();

test('pickup details says what Continue still needs, and a map pin reads as an address over its coordinates', async ({
  customer,
  context,
}) => {
  const { page } = customer;
  await context.setGeolocation(MG_ROAD);
  await openPickupDetails(page);

  await expect(visibleText(page, /^To continue, complete: House\/flat and building number, /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue to date & time' })).toBeDisabled();
  await screenshot(page, 'pickup-details-continue-reason');

  await page.getByRole('button', { name: 'Choose pickup point on map' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/select-location');
  await waitForMap(page);
  await expect(visibleText(page, /^12\.973571, 77\.596951$/)).toBeVisible();
  await expect(visibleText(page, /Bengaluru/)).toBeVisible();
  // A count of 0 is retried until the progress text has gone, so the picture is taken after the
  // address lookup has ended.
  await expect(visibleText(page, /^Finding the address of this pin/)).toHaveCount(0);
  await page.waitForTimeout(500);
  await screenshot(page, 'select-location-pin-address');

  await page.getByRole('button', { name: 'Confirm pickup point' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/pickup-details');
  await expect(visibleText(page, /^Address found: .*Bengaluru/)).toBeVisible();
  await expect(visibleText(page, /^Exact pin: 12\.973571, 77\.596951$/)).toBeVisible();
});
