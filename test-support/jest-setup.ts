import * as fakeAuth from '@/test-support/fake-auth';
import { resetFakeNotifications } from '@/test-support/fake-notifications';

// No test ever reaches the real Firebase SDKs.
jest.mock('@/platform/auth', () => jest.requireActual('@/test-support/fake-auth'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/test-support/fake-notifications'));

beforeEach(() => {
  fakeAuth.resetFakeAuth();
  resetFakeNotifications();
});
