const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');

const noLiteralText = require('./scripts/eslint/no-literal-text.cjs');

// Data flows one way: routes → feature folders → services → the lowest layer. Tests may reach
// across the layers to set a screen up; scripts, bench and e2e are tooling outside them.
const features = [
  'session',
  'launch',
  'sign-in',
  'home',
  'profile',
  'booking-request',
  'bookings',
  'notifications',
  'customer-support',
];
const lowest = ['platform', 'components', 'i18n', 'pricing', 'contract'];
const setUpFiles = ['**/*.test.ts', '**/*.test.tsx', 'test-support/**', 'tests/**'];
const inFolders = (folders) => folders.map((folder) => `${folder}/**`);
const importsOf = (folders, message) => ({
  group: folders.map((folder) => `@/${folder}/*`),
  message,
});
const layerRule = (files, forbidden) => ({
  files: inFolders(files),
  ignores: setUpFiles,
  rules: { 'no-restricted-imports': ['error', { patterns: forbidden }] },
});
const noRoutes = importsOf(['routes'], 'Nothing imports a screen: routes are the top layer.');
const noFeatures = importsOf(features, 'A lower layer imports no feature folder; move what it needs down.');
const noServices = importsOf(['services'], 'The lowest layer imports no service.');

const layers = [
  layerRule(features, [noRoutes]),
  layerRule(['services'], [noRoutes, noFeatures]),
  layerRule(lowest, [noRoutes, noFeatures, noServices]),
];

// The backend shares only contract/ and pricing/ with the app.
const backendLayer = {
  files: ['local-backend/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^@/(?!local-backend/|pricing/|contract/)',
            message: 'The backend imports only local-backend/, pricing/ and contract/.',
          },
        ],
      },
    ],
  },
};

// Nothing logs a phone number, a code, a token or a secret: a log call may not name one, even
// as a field of a record (`customer.phoneNumber`), in the app, the backend or their tests.
const SECRET_NAME = '/phone|mobile|otp|token|secret|password|signature|apikey|verificationcode/i';
const noSecretsInLogs = [
  {
    selector: `CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=${SECRET_NAME}]`,
    message: 'A log never carries a phone number, a code, a token or a secret.',
  },
  {
    selector: `CallExpression[callee.object.property.name='log'] Identifier[name=${SECRET_NAME}]`,
    message: 'A log never carries a phone number, a code, a token or a secret.',
  },
];

// Every text a customer sees comes from the message catalogues: no words written into the app's
// JSX, text props or alert calls.
const everyScreenFolder = inFolders(['routes', ...features, 'services', 'platform', 'components', 'i18n']);

// The testing-library rules that hold for React Native screens; those about DOM nodes and
// containers do not apply to a rendered native tree.
const DOM_ONLY = ['no-container', 'no-node-access', 'no-dom-import'];
const screenTestRules = Object.fromEntries(
  Object.entries(testingLibrary.configs['flat/react'].rules).filter(
    ([name]) => !DOM_ONLY.includes(name.replace('testing-library/', '')),
  ),
);

module.exports = defineConfig([
  expoConfig,
  ...layers,
  backendLayer,
  {
    ignores: [
      '.local/*',
      'dist/*',
      'dist-e2e*/*',
      'dist-bench*/*',
      'node_modules/*',
      '.expo/*',
      'local-backend/data/*',
      'e2e/artifacts/*',
      'e2e/test-results/*',
      'e2e/playwright-report/*',
      // Compiled by `npm run i18n`.
      'i18n/locales/*',
    ],
  },
  {
    // The typechecks resolve every import, per platform, with the `@/` alias and the
    // .web/.native variants; the import plugin's resolver knows neither.
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs'],
    rules: { 'no-restricted-syntax': ['error', ...noSecretsInLogs] },
  },
  {
    // Every text takes its typeface and size from the theme's font(), so it follows the
    // reader's text size and never falls back to whatever font the device has.
    files: ['**/*.tsx', '**/*.ts'],
    ignores: [
      'components/theme.ts',
      'app.config.ts',
      'local-backend/**',
      'bench/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|fontFamily|lineHeight)$/]',
          message: 'Text styles come from font() in components/theme.ts.',
        },
        {
          selector: "Property[key.name='fontWeight'][value.type='Literal']",
          message: 'Weights come from fontWeights or font() in components/theme.ts.',
        },
        // One rule option list per file: this block's files keep the log rule too.
        ...noSecretsInLogs,
      ],
    },
  },
  {
    // Build settings are read by name at build time, not inlined into the bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error', 'import/order': 'off' },
  },
  {
    files: ['**/*.test.tsx', 'tests/**/*.tsx', 'test-support/**/*.tsx'],
    plugins: { 'testing-library': testingLibrary },
    settings: { 'testing-library/utils-module': '@testing-library/react-native' },
    rules: screenTestRules,
  },
  {
    files: everyScreenFolder,
    ignores: setUpFiles,
    plugins: { tarovan: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'tarovan/no-literal-text': 'error' },
  },
  // Last: layout is Prettier's, so no stylistic lint rule argues with it.
  prettierConfig,
]);
