/*
 * Drives the booking entry points of the home tab in a browser, from a fresh sign-in to the pickup
 * step. SERVICES ties each service's title, used to find buttons and radios, to the id expected in
 * the URL. The test first enters without a service, then through each service button, and last
 * changes the choice by hand. It is one long run in which each step starts from the screen the one
 * before left open.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { screenshot } from './support/browser';
import { expect, test } from './support/fixtures';
import { signInAsNewCustomer } from './support/sign-in';

const SERVICES = [
  { id: 'hourly', title: 'In-city hourly driver' },
  { id: 'outstation', title: 'Outstation & intercity driver' },
  { id: 'weekly', title: 'Weekly driver' },
  { id: 'monthly', title: 'Monthly regular driver' },
];

/**
 * Asks every radio in SERVICES order and returns the checked titles, or an empty array when none
 * is. Because all four are read, comparing with a one-title array also proves the other three are
 * unchecked.
 */
const checkedServices = async (page: Page): Promise<string[]> => {
  const checked: string[] = [];
  for (const { title } of SERVICES) {
    if (await page.getByRole('radio', { name: title, exact: true }).isChecked()) checked.push(title);
  }
  return checked;
};

// Screens further down the stack stay in the page, hidden.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Compares the pathname alone, so a query string never fails the wait; the service parameter is
 * asserted separately.
 */
const waitForPath = (page: Page, pathname: string) =>
  expect(page).toHaveURL((url) => url.pathname === pathname, { timeout: 10_000 });

test.describe('home tab and service choice', () => {
  test('the home tab greets the new customer by first name and every entry opens the service choice', async ({
    page,
  }) => {
    await signInAsNewCustomer(page, { name: 'Asha Rani Verma' });

    await expect(visibleText(page, 'Asha')).toBeVisible();
    await expect(visibleText(page, 'Good day,')).toBeVisible();
    // Sign-in returns to the tabs beneath the launch route rather than stacking a second copy.
    await expect(page.getByText('Good day,', { exact: true }), 'one home tab is mounted').toHaveCount(1);
    await page.waitForTimeout(600);
    await screenshot(page, 'home');

    await page.getByRole('button', { name: /Book Driver Now/ }).click();
    await waitForPath(page, '/book-driver');
    assert.equal(new URL(page.url()).search, '');
    await expect(visibleText(page, 'How long do you need a driver?')).toBeVisible();
    assert.deepEqual(await checkedServices(page), []);
    await expect(page.getByRole('button', { name: /Select a service to continue/ })).toBeDisabled();
    await page.goBack();
    await waitForPath(page, '/');

    for (const service of SERVICES) {
      await page.getByRole('button', { name: `Book ${service.title}`, exact: true }).click();
      await waitForPath(page, '/book-driver');
      assert.equal(new URL(page.url()).searchParams.get('service'), service.id);
      await expect(page.getByRole('button', { name: new RegExp(`Continue with ${service.title}`) })).toBeVisible();
      assert.deepEqual(await checkedServices(page), [service.title]);
      // Monthly comes last in SERVICES, so the loop ends on the choice screen with Monthly
      // checked. The switch to Weekly below starts from there.
      if (service.id !== 'monthly') {
        await page.goBack();
        await waitForPath(page, '/');
      }
    }

    const weekly = page.getByRole('radio', { name: 'Weekly driver', exact: true });
    await weekly.click();
    assert.deepEqual(await checkedServices(page), ['Weekly driver']);
    await weekly.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'service-choice');
    await page.getByRole('button', { name: /Continue with Weekly driver/ }).click();
    await waitForPath(page, '/pickup-details');
    // This visit began with service=monthly in the URL, so finding weekly here shows that the
    // radio choice replaced the one it was opened with.
    assert.equal(new URL(page.url()).searchParams.get('service'), 'weekly');
  });
});
