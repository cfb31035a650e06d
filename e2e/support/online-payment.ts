// The review paid online through the stand-in checkout the local backend serves.
import type { Page } from '@playwright/test';

import { openApp } from './browser';
import { expect } from './fixtures';
import { BENGALURU_PICKUP } from './pickup-handoff';
import { continueToReview } from './schedule-step';

const PICKUP = { ...BENGALURU_PICKUP, service: 'hourly', tripType: 'round-trip' };

export const checkoutDialog = (page: Page) => page.getByRole('dialog', { name: 'Tarovan' });

/** An hourly booking's review with "Pay online" chosen. */
export async function openReviewPayingOnline(page: Page): Promise<void> {
  await openApp(page, `/booking-schedule?${new URLSearchParams(PICKUP).toString()}`);
  await expect(page.getByText('When do you need the driver?', { exact: true }).first()).toBeVisible();
  await continueToReview(page);
  await expect(page.getByText('Final payable', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('radio', { name: /^Pay online\. Make full payment of ₹/ }).click();
}

/** Taps the review's pay button and waits for the checkout. */
export async function openCheckout(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Pay ₹[\d,.]+ online/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(checkoutDialog(page)).toBeVisible();
}

/** Pays in the open checkout. */
export async function payInCheckout(page: Page): Promise<void> {
  await checkoutDialog(page)
    .getByRole('button', { name: /^Pay ₹/ })
    .click();
}
