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

// The screens whose texts come from the message catalogue; the list grows as screens convert.
const convertedToCatalogue = [
  'routes/welcome.tsx',
  'routes/phone.tsx',
  'routes/otp.tsx',
  'routes/profile-setup.tsx',
  'routes/(tabs)/_layout.tsx',
  'routes/(tabs)/profile.tsx',
  'routes/(tabs)/explore.tsx',
  'bookings/BookingSectionRows.tsx',
  'bookings/BookingSearchBox.tsx',
  'bookings/booking-list-rows.ts',
  'bookings/booking-search.ts',
  'bookings/older-bookings.ts',
  'bookings/booking-status-badges.ts',
  'bookings/booking-sync-store.ts',
  'bookings/BookingCard.tsx',
  'bookings/BookingStatusPill.tsx',
  'bookings/BookingProgressTracker.tsx',
  'bookings/booking-timeline.ts',
  'bookings/BookingDriverBlock.tsx',
  'bookings/DriverArrivalLine.tsx',
  'bookings/driver-arrival.ts',
  'bookings/DriverContactButtons.tsx',
  'bookings/DriverPhoto.tsx',
  'bookings/OneWayRouteBlock.tsx',
  'bookings/booking-format.ts',
  'bookings/booking.ts',
  'bookings/failure-message.ts',
  'bookings/HomeTripCard.tsx',
  'bookings/home-trip.ts',
  'bookings/BookingSyncProvider.tsx',
  'services/bookings.ts',
  'services/server-state.ts',
  'services/use-polled-query.ts',
  'routes/booking-review.tsx',
  'booking-request/review-*.{ts,tsx}',
  'booking-request/booking-confirmation.ts',
  'routes/booking-confirmed.tsx',
  'services/payment*.ts',
  'services/fares.ts',
  'services/route-estimate.ts',
  'platform/checkout*.ts',
  'launch/WelcomeLanguageToggle.tsx',
  'launch/WelcomePictureCard.tsx',
  'sign-in/**',
  'profile/LanguageSheet.tsx',
  'profile/ProfileHeaderCard.tsx',
  'profile/ProfileRows.tsx',
  'profile/account-actions.ts',
  'profile/use-language-choice.ts',
  'bookings/AssignmentWarningSheet.tsx',
  'bookings/BillRow.tsx',
  'bookings/DocumentActions.tsx',
  'bookings/DriverSafetyProfileSheet.tsx',
  'bookings/FinalTripBill.tsx',
  'bookings/LazyDocumentActions.tsx',
  'bookings/RatingExperience.tsx',
  'bookings/RideCompletionPrompt.tsx',
  'bookings/TripDestinationsSheet.tsx',
  'bookings/assignment-warning.ts',
  'bookings/booking-alert-actions.ts',
  'bookings/booking-bill.ts',
  'bookings/booking-documents.ts',
  'bookings/driver-safety-profile.ts',
  'bookings/rating.ts',
  'bookings/record-sharing.ts',
  'bookings/refund-text.ts',
  'bookings/ride-completion.ts',
  'bookings/shared-rule-sentences.ts',
  'bookings/use-assignment-warning.ts',
  'bookings/use-document-actions.ts',
  'bookings/use-driver-profile-sheet.ts',
  'bookings/use-trip-destinations.ts',
  'services/assigned-driver.ts',
  'services/booking-actions.ts',
  'services/tax-documents.ts',
  'platform/document-files.*.ts',
  'platform/share.*.ts',
  'home/**',
  'routes/(tabs)/index.tsx',
  'routes/book-driver.tsx',
  'routes/pickup-details.tsx',
  'routes/select-location.tsx',
  'routes/trip-stop-location.tsx',
  'booking-request/pickup-*.ts',
  'booking-request/pickup-*.tsx',
  'booking-request/use-pickup-details.ts',
  'booking-request/place-choices.ts',
  'booking-request/use-place-choices.ts',
  'booking-request/SavePlacePrompt.tsx',
  'booking-request/destination-search.ts',
  'booking-request/map-picker-parts.tsx',
  'booking-request/PinnedPointLines.tsx',
  'booking-request/map-regions.ts',
  'booking-request/use-pin-address.ts',
  'booking-request/use-trip-stop.ts',
  'routes/booking-schedule.tsx',
  'booking-request/schedule-*.ts',
  'booking-request/schedule-*.tsx',
  'booking-request/ReportingTimeEditor.tsx',
  'booking-request/reporting-time.ts',
  'booking-request/use-reporting-time-editor.ts',
  'booking-request/booking-draft.ts',
  'booking-request/repeat-booking.ts',
  'profile/**',
  'routes/saved-places.tsx',
  'components/**',
  'services/backend-request.ts',
  'services/phone-sign-in.ts',
  'services/customer-profile.ts',
  'services/customer-places.ts',
  'services/places.ts',
  'services/maps-functions.ts',
  'platform/alert.*',
  'platform/auth.*',
  'platform/image-picker.*',
  'platform/links.*',
  'platform/location.*',
  'platform/typeface.*',
  'platform/first-paint.web.ts',
  'session/**',
  'launch/**',
  'routes/index.tsx',
  'routes/driver-partner.tsx',
  'routes/terms.tsx',
  'routes/privacy.tsx',
  'routes/modal.tsx',
  'routes/+not-found.tsx',
  'i18n/**',
  'routes/live-driver-tracking.tsx',
  'bookings/live-tracking.ts',
  'platform/map.web.tsx',
  'platform/leaflet-map.web.tsx',
  'platform/map.native.tsx',
  'routes/ride-chat.tsx',
  'bookings/RideChatBubble.tsx',
  'bookings/ride-chat.ts',
  'bookings/use-ride-chat.ts',
  'services/ride-chat.ts',
  'bookings/TripSafetyActions.tsx',
  'bookings/SosSheet.tsx',
  'bookings/use-trip-share.ts',
  'bookings/shared-trip.ts',
  'bookings/SharedTripPage.tsx',
  'routes/trip/**',
  'services/safety-alert.ts',
  'services/trip-sharing.ts',
  'routes/customer-support.tsx',
  'customer-support/**',
  'services/customer-support.ts',
  'routes/notifications.tsx',
  'notifications/**',
  'platform/notifications.web.tsx',
  'platform/notifications.native.ts',
  'platform/notification-channel.ts',
  'services/notification-inbox.ts',
  'services/notifications.ts',
];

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
    files: convertedToCatalogue,
    ignores: setUpFiles,
    plugins: { tarovan: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'tarovan/no-literal-text': 'error' },
  },
  // Last: layout is Prettier's, so no stylistic lint rule argues with it.
  prettierConfig,
]);
