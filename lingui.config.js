// The message catalogues: English is the source, written in the code itself; `npm run i18n`
// extracts every marked text into the catalogues and compiles them for the app.
const { formatter } = require('@lingui/format-po');

// Every screen's texts, in two parts: "start" holds what a customer meets before signing in (the
// first screen carries its English), "messages" every other screen (loaded once it is needed).
const START = [
  '<rootDir>/routes/_layout.tsx',
  '<rootDir>/routes/index.tsx',
  '<rootDir>/routes/welcome.tsx',
  '<rootDir>/routes/phone.tsx',
  '<rootDir>/routes/otp.tsx',
  '<rootDir>/routes/profile-setup.tsx',
  '<rootDir>/routes/terms.tsx',
  '<rootDir>/routes/privacy.tsx',
  '<rootDir>/routes/+not-found.tsx',
  '<rootDir>/launch',
  '<rootDir>/sign-in',
  '<rootDir>/session',
  '<rootDir>/components',
  '<rootDir>/platform',
  '<rootDir>/i18n',
  '<rootDir>/services/backend-request.ts',
  '<rootDir>/services/phone-sign-in.ts',
  // Written when a notification arrives, which may be before the rest of the texts are loaded.
  '<rootDir>/services/notifications.ts',
];
const APP = [
  '<rootDir>/routes',
  '<rootDir>/home',
  '<rootDir>/profile',
  '<rootDir>/booking-request',
  '<rootDir>/bookings',
  '<rootDir>/notifications',
  '<rootDir>/customer-support',
  '<rootDir>/services',
];
const NOT_TEXTS = ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**', '<rootDir>/i18n/locales/**'];

module.exports = {
  locales: ['en', 'hi'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: [
    { path: '<rootDir>/i18n/locales/{locale}/start', include: START, exclude: NOT_TEXTS },
    {
      path: '<rootDir>/i18n/locales/{locale}/messages',
      include: APP,
      exclude: [
        ...NOT_TEXTS,
        ...START.filter((path) => path.startsWith('<rootDir>/routes/') || path.startsWith('<rootDir>/services/')),
      ],
    },
  ],
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
};
