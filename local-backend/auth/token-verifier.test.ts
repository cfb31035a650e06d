import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AccountService, verifierFor } from '@/local-backend/auth/token-verifier';

test('a token of a disabled or revoked account is refused, not trusted until it expires', async () => {
  // As firebase-admin behaves: the signature alone passes; only the revocation check asks the
  // account service whether the account is still enabled.
  const accounts: AccountService = {
    async verifyIdToken(_idToken: string, checkRevoked?: boolean) {
      if (checkRevoked) throw Object.assign(new Error('The user record is disabled.'), { code: 'auth/user-disabled' });
      return { uid: 'customer', phone_number: '+919876543210' } as Awaited<ReturnType<AccountService['verifyIdToken']>>;
    },
    getUserByPhoneNumber: async () => {
      throw new Error('not used');
    },
  };
  const verifier = verifierFor(accounts, async () => {});
  await assert.rejects(verifier.verify('signed.token.of-a-disabled-account'), /disabled/);
});
