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
