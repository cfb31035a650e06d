import * as fakeAuth from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { resetFakeBookingSync } from '@/test-support/fake-booking-sync';
import { resetFakeCheckout } from '@/test-support/fake-checkout';
import { resetFakeNotifications } from '@/test-support/fake-notifications';

// No test ever reaches the real Firebase or payment SDKs.
jest.mock('@/platform/auth', () => jest.requireActual('@/test-support/fake-auth'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/test-support/fake-notifications'));
jest.mock('@/platform/checkout', () => jest.requireActual('@/test-support/fake-checkout'));
// Nor the backend: each test says what its functions answer (fake-backend.ts).
jest.mock('@/services/backend-request', () => jest.requireActual('@/test-support/fake-backend').createFakeRequestFrame());

beforeEach(() => {
  fakeAuth.resetFakeAuth();
  resetFakeNotifications();
  resetFakeCheckout();
  resetFakeBookingSync();
  fakeBackend.reset();
});
