// Locators the journeys share. Screens further down the stack stay in the page, hidden, so each
// takes the first visible match.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** A text on screen: exact for a string, a match for a pattern. */
export const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();

/** A button on screen, named exactly by a string or matched by a pattern. */
export const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/** Opens the bookings tab from the tab bar and waits for its title. */
export async function openBookingsTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /Bookings/ })
    .or(page.getByText('Bookings', { exact: true }))
    .first()
    .click();
  await expect(visible(page, 'My bookings')).toBeVisible();
}

/** From the home tab through the service choice to pickup details, for one service. */
export async function openPickupDetails(
  page: Page,
  service: 'In-city hourly driver' | 'Outstation & intercity driver' = 'In-city hourly driver',
): Promise<void> {
  const onPath = (pathname: string) => expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 15_000 });
  await page.getByRole('button', { name: /Book Driver Now/ }).click();
  await onPath('/book-driver');
  await page.getByRole('radio', { name: service, exact: true }).click();
  await page.getByRole('button', { name: /Continue with/ }).click();
  await onPath('/pickup-details');
  await expect(visible(page, 'Where should your driver arrive?')).toBeVisible();
}
