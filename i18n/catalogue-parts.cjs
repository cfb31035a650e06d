// Which files' texts go in which part of each language's catalogue (lingui.config.js); the
// start screens' reach is checked in catalogue-parts.test.ts.
// Every screen's texts, in two parts: "start" holds what a customer meets before signing in (the
// first screen carries its English), "messages" every other screen (loaded once it is needed).
const START = [
  'routes/_layout.tsx',
  'routes/index.tsx',
  'routes/welcome.tsx',
  'routes/phone.tsx',
  'routes/otp.tsx',
  'routes/profile-setup.tsx',
  'routes/+not-found.tsx',
  'launch',
  'sign-in',
  'session',
  'components',
  'platform',
  'i18n',
  'services/backend-request.ts',
  'services/phone-sign-in.ts',
  // Written when a notification arrives, which may be before the rest of the texts are loaded.
  'services/notifications.ts',
  // The booking sync runs under the root layout as soon as someone is signed in, and keeps what it
  // writes on a failed load.
  'bookings/booking-sync-store.ts',
  'bookings/booking.ts',
  'bookings/booking-status-badges.ts',
];
const APP = [
  'routes',
  'home',
  'profile',
  'booking-request',
  'bookings',
  'notifications',
  'customer-support',
  'services',
];
module.exports = { START, APP };
