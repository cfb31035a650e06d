import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, PHONE_CONTEXT } from './e2e/support/phone';
import { appUrl } from './e2e/support/urls';

// scripts/run-e2e.mjs builds the app, starts the stack and names the pinned Chromium
// (chromiumLaunchOptions() in scripts/lib/chromium.mjs): run the journeys through it.
const executablePath = process.env.E2E_CHROMIUM;
if (!executablePath)
  throw new Error('Run the journeys with node scripts/run-e2e.mjs [journey files], which starts what they need.');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/test-results',
  // The journeys share one backend whose clock and faults are global: one at a time.
  workers: 1,
  fullyParallel: false,
  // A flaky journey must show, not pass on its second try.
  retries: 0,
  forbidOnly: true,
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'e2e/playwright-report' }]],
  use: {
    ...PHONE_CONTEXT,
    baseURL: appUrl,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_FLAGS },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
