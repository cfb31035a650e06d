import { notifyManager } from '@tanstack/react-query';

import { guardConsole } from '@/test-support/console-guard';
import { resetFakeAppFocus } from '@/test-support/fake-app-focus';
import * as fakeAuth from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { resetFakeBookingSync } from '@/test-support/fake-booking-sync';
import { resetFakeCheckout } from '@/test-support/fake-checkout';
import { resetFakeDevice } from '@/test-support/fake-device';
import { resetFakeDocumentFiles } from '@/test-support/fake-document-files';
import { resetFakeNotifications } from '@/test-support/fake-notifications';

// No test ever reaches the real Firebase or payment SDKs.
jest.mock('@/platform/auth', () => jest.requireActual('@/test-support/fake-auth'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/test-support/fake-notifications'));
jest.mock('@/platform/checkout', () => jest.requireActual('@/test-support/fake-checkout'));
jest.mock('@/platform/document-files', () => jest.requireActual('@/test-support/fake-document-files'));
jest.mock('@/bookings/document-actions-loader', () => ({
  loadDocumentActions: async () => jest.requireActual('@/bookings/DocumentActions'),
}));
jest.mock('@/bookings/ride-completion-prompt-loader', () => ({
  loadRideCompletionPrompt: async () => jest.requireActual('@/bookings/RideCompletionPrompt'),
}));
// Nor the backend: each test says what its functions answer (fake-backend.ts).
jest.mock('@/services/backend-request', () =>
  jest.requireActual('@/test-support/fake-backend').createFakeRequestFrame(),
);
jest.mock('@/platform/app-focus', () => jest.requireActual('@/test-support/fake-app-focus'));
jest.mock('@/platform/device-store', () => jest.requireActual('@/test-support/fake-device'));
jest.mock('@/platform/device-language', () => jest.requireActual('@/test-support/fake-device'));
// Jest cannot run import(): the catalogues are required instead of loaded as chunks.
jest.mock('@/i18n/catalogue-loader', () => {
  const file = { start: 'start', app: 'messages' };
  return {
    englishStartTexts: jest.requireActual('@/i18n/locales/en/start').messages,
    loadCatalogue: (language: string, part: 'start' | 'app') =>
      Promise.resolve(jest.requireActual(`@/i18n/locales/${language}/${file[part]}`).messages),
  };
});
// Every rendered tree reads its texts from the catalogue, as it does under the root layout.
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual('@testing-library/react-native');
  const { withCatalogue } = jest.requireActual('@/test-support/catalogue-wrapper');
  const render = (ui: unknown, options: { wrapper?: unknown } = {}) =>
    library.render(ui, { ...options, wrapper: withCatalogue(options.wrapper) });
  // A proxy keeps the library's live exports (`screen` follows the latest render).
  return new Proxy(library, { get: (target, key) => (key === 'render' ? render : target[key]) });
});
// Icon fonts count as loaded: otherwise every icon sets state once its font "arrives", after the
// test's act() has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The client tells screens of new data on a zero timeout, which fake timers would hold until a
// test moves the clock; told at once, an answer the test awaits is on screen as in the app.
notifyManager.setScheduler((notify) => notify());

beforeEach(async () => {
  resetFakeDevice();
  const { languageSwitch } = jest.requireActual('@/i18n/app-language');
  await languageSwitch.choose('en');
  // Screens render without the root layout, which loads every screen's texts before showing one.
  await languageSwitch.loadAppTexts();
  fakeAuth.resetFakeAuth();
  resetFakeNotifications();
  resetFakeCheckout();
  resetFakeDocumentFiles();
  resetFakeBookingSync();
  fakeBackend.reset();
  resetFakeAppFocus();
});

guardConsole();
