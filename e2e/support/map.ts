import { expect, type Page } from '@playwright/test';

/** Waits until Leaflet has drawn the map and every tile has arrived from the local basemap. */
export async function waitForMap(page: Page): Promise<void> {
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(
    () => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0,
    undefined,
    { timeout: 20_000 },
  );
}
