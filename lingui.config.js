// The message catalogues: English is the source, written in the code itself; `npm run i18n`
// extracts every marked text into the catalogues and compiles them for the app.
const { formatter } = require('@lingui/format-po');

module.exports = {
  locales: ['en', 'hi'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/i18n/locales/{locale}/messages',
      include: [
        '<rootDir>/routes',
        '<rootDir>/session',
        '<rootDir>/launch',
        '<rootDir>/sign-in',
        '<rootDir>/home',
        '<rootDir>/profile',
        '<rootDir>/booking-request',
        '<rootDir>/bookings',
        '<rootDir>/notifications',
        '<rootDir>/customer-support',
        '<rootDir>/services',
        '<rootDir>/components',
        '<rootDir>/platform',
        '<rootDir>/i18n',
      ],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**', '<rootDir>/i18n/locales/**'],
    },
  ],
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
};
