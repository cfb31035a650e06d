import { resetFakeAuth } from '@/test-support/fake-auth';

// No test ever reaches the real Firebase SDKs.
jest.mock('@/platform/auth', () => require('@/test-support/fake-auth'));

beforeEach(() => {
  resetFakeAuth();
});
