import { expect, type Page, test as base } from '@playwright/test';

import { signInAsNewCustomer } from './sign-in';
import { devControl } from './stack';
import { appUrl, backendUrl, emulatorUrl } from './urls';

/** The stack scripts/run-e2e.mjs started: one backend whose clock and faults every journey shares. */
export interface Stack {
  appUrl: string;
  backendUrl: string;
  emulatorUrl: string;
  /** The backend's `/__dev/` control API: seed, advance, tick, faults, clock. */
  control: typeof devControl;
}

/** A new customer who has just walked the sign-in screens and stands on the home tab. */
export interface Customer {
  page: Page;
  mobile: string;
  name: string;
}

// A fixture's second argument is named `provide`, not Playwright's usual `use`, which the React
// hooks lint takes for a hook.
export const test = base.extend<{ customer: Customer }, { stack: Stack }>({
  // Whatever the app's Content-Security-Policy refuses is logged by Chromium; any refusal in a
  // journey means the policy and the app no longer agree.
  page: async ({ page }, provide) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await provide(page);
    expect(refused, 'nothing the app loads is refused by its Content-Security-Policy').toEqual([]);
  },
  stack: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, provide) => {
      await provide({ appUrl, backendUrl, emulatorUrl, control: devControl });
    },
    { scope: 'worker' },
  ],
  customer: async ({ page }, provide) => {
    const signedIn = await signInAsNewCustomer(page);
    await provide({ page, ...signedIn });
    // A journey that set the backend's clock ahead must not leave the next one in the future.
    await devControl('clock', { aheadMs: 0 });
  },
});

export { expect };
