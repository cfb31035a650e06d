import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, screenshot } from './support/browser';
import { signInAsNewCustomer } from './support/sign-in';

const SERVICES = [
  { id: 'hourly', title: 'In-city hourly driver' },
  { id: 'outstation', title: 'Outstation & intercity driver' },
  { id: 'weekly', title: 'Weekly driver' },
  { id: 'monthly', title: 'Monthly regular driver' },
];

const checkedServices = async (page: Page): Promise<string[]> => {
  const checked: string[] = [];
  for (const { title } of SERVICES) {
    if (await page.getByRole('radio', { name: title, exact: true }).isChecked()) checked.push(title);
  }
  return checked;
};

// Screens further down the stack stay in the page, hidden.
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const waitForPath = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });

describe('home tab and service choice', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('the home tab greets the new customer by first name and every entry opens the service choice', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInAsNewCustomer(page, { name: 'Asha Rani Verma' });

    await visibleText(page, 'Asha').waitFor();
    await visibleText(page, 'Good day,').waitFor();
    // Sign-in returns to the tabs beneath the launch route rather than stacking a second copy.
    assert.equal(await page.getByText('Good day,', { exact: true }).count(), 1, 'one home tab is mounted');
    await page.waitForTimeout(600);
    await screenshot(page, 'home');

    await page.getByRole('button', { name: /Book Driver Now/ }).click();
    await waitForPath(page, '/book-driver');
    assert.equal(new URL(page.url()).search, '');
    await visibleText(page, 'How long do you need a driver?').waitFor();
    assert.deepEqual(await checkedServices(page), []);
    assert.equal(await page.getByRole('button', { name: /Select a service to continue/ }).isDisabled(), true);
    await page.goBack();
    await waitForPath(page, '/');

    for (const service of SERVICES) {
      await page.getByRole('button', { name: `Book ${service.title}`, exact: true }).click();
      await waitForPath(page, '/book-driver');
      assert.equal(new URL(page.url()).searchParams.get('service'), service.id);
      await page.getByRole('button', { name: new RegExp(`Continue with ${service.title}`) }).waitFor();
      assert.deepEqual(await checkedServices(page), [service.title]);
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
    assert.equal(new URL(page.url()).searchParams.get('service'), 'weekly');
    await context.close();
  });
});
