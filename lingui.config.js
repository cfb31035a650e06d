// The message catalogues: English is the source, written in the code itself; `npm run i18n`
// extracts every marked text into the catalogues and compiles them for the app.
const { formatter } = require('@lingui/format-po');

const { START, APP } = require('./i18n/catalogue-parts.cjs');

const inRoot = (paths) => paths.map((path) => `<rootDir>/${path}`);
const NOT_TEXTS = ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**', '<rootDir>/i18n/locales/**'];

module.exports = {
  locales: ['en', 'hi'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: [
    { path: '<rootDir>/i18n/locales/{locale}/start', include: inRoot(START), exclude: NOT_TEXTS },
    {
      path: '<rootDir>/i18n/locales/{locale}/messages',
      include: inRoot(APP),
      exclude: [...NOT_TEXTS, ...inRoot(START)],
    },
  ],
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
};
