import * as fakeAuth from '@/test-support/fake-auth';

// No test ever reaches the real Firebase SDKs.
jest.mock('@/platform/auth', () => jest.requireActual('@/test-support/fake-auth'));

beforeEach(() => {
  fakeAuth.resetFakeAuth();
});
