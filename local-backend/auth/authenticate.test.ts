/*
 * Checks which bearer tokens the backend accepts, using one real customer and a table of headers
 * that must be refused. Each refused case tries to write a profile and then reads it back with the
 * real token, so a refusal that came after the write would be noticed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { tokenClaims, unsignedToken } from '@/local-backend/test-support/test-backend';

describe('bearer token verification', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  test('a real emulator token is accepted', async () => {
    const reply = await server.call('getCustomerProfile', { token: customer.idToken });
    assert.equal(reply.status, 200);
    // The account is known but has no profile yet. The refusal tests below rely on this staying
    // so.
    assert.deepEqual(reply.json, { exists: false });
  });

  // The headers are built by functions, so `customer` is read when a test runs and not while this
  // table is set up.
  const refusedTokens: [string, () => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    ['a scheme other than Bearer', () => ({ authorization: `Basic ${customer.idToken}` })],
    ['a garbage token', () => ({ authorization: 'Bearer not-a-token' })],
    [
      'another project’s token',
      () => ({
        authorization: `Bearer ${unsignedToken({ sub: customer.uid, aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' })}`,
      }),
    ],
    [
      'an expired token',
      () => ({
        authorization: `Bearer ${unsignedToken({ sub: customer.uid, iat: 1_600_000_000, auth_time: 1_600_000_000, exp: 1_600_003_600 })}`,
      }),
    ],
    ['a forged token for an account that does not exist', () => ({ authorization: `Bearer ${unsignedToken({})}` })],
    ['a token with its payload altered', () => ({ authorization: `Bearer ${tamper(customer.idToken)}` })],
  ];

  for (const [name, headers] of refusedTokens) {
    test(`401 with a sentence for ${name}, and nothing is written`, async () => {
      // The body has all its profile fields, so the token is what the refusal is about.
      const write = await server.call('updateCustomerProfile', {
        headers: headers(),
        body: { displayName: 'Intruder Name', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '' },
      });
      assert.equal(write.status, 401);
      assert.match(write.json.error ?? '', /sign in again\.$/);
      const read = await server.call('getCustomerProfile', { token: customer.idToken });
      assert.deepEqual(read.json, { exists: false });
    });
  }
});

/** The customer's token with its uid swapped for another, signature part unchanged. */
function tamper(idToken: string): string {
  const [header, , signature] = idToken.split('.');
  // Both claims that carry the uid are changed, so the altered token names one consistent account.
  const claims = { ...tokenClaims(idToken), user_id: 'someone-else', sub: 'someone-else' };
  // Token parts use base64url, which has no padding; plain base64 could fail for its format alone.
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
}
