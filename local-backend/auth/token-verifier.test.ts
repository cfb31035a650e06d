import assert from 'node:assert/strict';
import { test } from 'node:test';

import Fastify from 'fastify';

import { createAuthenticate } from '@/local-backend/auth/authenticate';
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

test(
  'an account service that never answers gets a 503 with a sentence once the deadline passes',
  { timeout: 5000 },
  async () => {
    const paused: AccountService = {
      verifyIdToken: () => new Promise(() => undefined),
      getUserByPhoneNumber: () => new Promise(() => undefined),
    };
    const verifier = verifierFor(paused, async () => {}, 50);
    const app = Fastify();
    app.get('/signedIn', { onRequest: createAuthenticate(verifier) }, async () => ({ ok: true }));
    const reply = await app.inject({ url: '/signedIn', headers: { authorization: 'Bearer header.payload.signature' } });
    assert.equal(reply.statusCode, 503);
    assert.deepEqual(reply.json(), { error: 'The sign-in service is unavailable. Please try again in a moment.' });
    assert.equal(await verifier.findUidByPhoneNumber('+919876543210'), undefined);
    await app.close();
  },
);
