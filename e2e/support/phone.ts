import type { BrowserContextOptions } from '@playwright/test';

// Phone-sized viewports: a common phone, and the narrowest phone width in use (320 px: iPhone SE 1st
// generation, small Android phones); contexts get the position of central Bengaluru granted.
export interface Viewport {
  width: number;
  height: number;
}
export const PHONE_VIEWPORT: Viewport = { width: 390, height: 844 };
export const NARROW_PHONE_VIEWPORT: Viewport = { width: 320, height: 640 };
/** Both phones, for journeys that run at each: `for (const viewport of PHONE_VIEWPORTS) test.describe(...)`. */
export const PHONE_VIEWPORTS: readonly Viewport[] = [PHONE_VIEWPORT, NARROW_PHONE_VIEWPORT];
export const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

/** The phone every journey runs on unless it asks for another (the config's default `use`). */
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
  geolocation: BENGALURU,
  permissions: ['geolocation'],
} satisfies BrowserContextOptions;

/** A desktop browser window, for the journeys that are not on a phone. */
export const DESKTOP_CONTEXT = {
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
} satisfies BrowserContextOptions;

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
