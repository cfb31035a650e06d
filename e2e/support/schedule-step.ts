import type { Page } from '@playwright/test';

const MOVED_ARRIVAL = /^The earliest available arrival is now .+\. Please confirm the updated time\.$/;

/**
 * Taps "Review booking" and lands on the review. The schedule picks the earliest arrival when it
 * opens; on the real clock the minute can turn before the tap, and then the screen moves the time up
 * and asks for a second tap, as a customer would give it.
 */
export async function continueToReview(page: Page, onTap: () => void = () => undefined): Promise<void> {
  const review = page
    .getByRole('button', { name: /Review booking/ })
    .filter({ visible: true })
    .first();
  const onReview = () => new URL(page.url()).pathname === '/booking-review';
  await review.click();
  onTap();
  const moved = page.getByText(MOVED_ARRIVAL).filter({ visible: true }).first();
  await Promise.race([page.waitForURL(onReview, { timeout: 15_000 }), moved.waitFor({ timeout: 15_000 })]);
  if (!onReview()) {
    await review.click();
    onTap();
    await page.waitForURL(onReview, { timeout: 15_000 });
  }
}
