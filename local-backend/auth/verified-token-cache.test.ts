import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { TokenVerifier } from '@/local-backend/auth/token-verifier';
import {
  cacheVerifiedTokens,
  VERIFIED_TOKEN_REFRESH_AHEAD_MS,
  VERIFIED_TOKEN_TTL_MS,
} from '@/local-backend/auth/verified-token-cache';

const token = (exp: number) => `h.${Buffer.from(JSON.stringify({ exp })).toString('base64url')}.`;

test('a verified token is trusted again only briefly and never past its expiry; refusals are not remembered', async () => {
  let clock = 1_000_000_000_000;
  const calls: string[] = [];
  let refuse = false;
  const inner: TokenVerifier = {
    async verify(idToken) {
      calls.push(idToken);
      if (refuse) throw new Error('refused');
      return { uid: 'customer', phoneNumber: '' };
    },
    findUidByPhoneNumber: async () => undefined,
    close: async () => {},
  };
  const verifier = cacheVerifiedTokens(inner, () => clock);

  const longLived = token(clock / 1000 + 3600);
  await verifier.verify(longLived);
  await verifier.verify(longLived);
  assert.equal(calls.length, 1);
  clock += VERIFIED_TOKEN_TTL_MS;
  await verifier.verify(longLived);
  assert.equal(calls.length, 2, 'asked again once the short while has passed');

  const expiring = token(clock / 1000 + 5);
  await verifier.verify(expiring);
  clock += 5_000;
  refuse = true;
  await assert.rejects(verifier.verify(expiring), /refused/, 'an expired token goes back to the verifier');
  await assert.rejects(verifier.verify(expiring), /refused/);
  assert.equal(calls.length, 5);
});

test('the trusted while counts from when the verification was asked, so a slow answer does not stretch it', async () => {
  let clock = 1_000_000_000_000;
  let calls = 0;
  const inner: TokenVerifier = {
    async verify() {
      calls += 1;
      // The account service takes most of the window to answer.
      clock += VERIFIED_TOKEN_TTL_MS - 1000;
      return { uid: 'customer', phoneNumber: '' };
    },
    findUidByPhoneNumber: async () => undefined,
    close: async () => {},
  };
  const verifier = cacheVerifiedTokens(inner, () => clock);
  const idToken = token(clock / 1000 + 3600);
  await verifier.verify(idToken);
  clock += 1000;
  await verifier.verify(idToken);
  assert.equal(calls, 2, 'asked again once the window since the question has passed');
});

test('requests that arrive together share one question, and the last moments of the while ask ahead in the background', async () => {
  let clock = 1_000_000_000_000;
  let calls = 0;
  let refuse = false;
  let answer: () => void = () => undefined;
  const inner: TokenVerifier = {
    verify: () =>
      new Promise((resolve, reject) => {
        calls += 1;
        answer = () => (refuse ? reject(new Error('revoked')) : resolve({ uid: 'customer', phoneNumber: '' }));
      }),
    findUidByPhoneNumber: async () => undefined,
    close: async () => {},
  };
  const verifier = cacheVerifiedTokens(inner, () => clock);
  const idToken = token(clock / 1000 + 3600);

  const together = Array.from({ length: 50 }, () => verifier.verify(idToken));
  answer();
  assert.deepEqual(new Set((await Promise.all(together)).map((customer) => customer.uid)), new Set(['customer']));
  assert.equal(calls, 1, 'fifty requests, one question');

  clock += VERIFIED_TOKEN_TTL_MS - VERIFIED_TOKEN_REFRESH_AHEAD_MS;
  assert.equal((await verifier.verify(idToken)).uid, 'customer', 'still answered from the cache');
  await verifier.verify(idToken);
  assert.equal(calls, 2, 'one question ahead of the lapse, not one per request');

  // The account is revoked meanwhile: the refusal ends the trust before the while is over.
  refuse = true;
  answer();
  await new Promise((resolve) => setImmediate(resolve));
  const afterRefusal = verifier.verify(idToken);
  answer();
  await assert.rejects(afterRefusal, /revoked/);
});
