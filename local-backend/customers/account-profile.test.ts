/*
 * Saves a customer's profile and photo through the backend, then asks the Auth emulator for the
 * same account to see whether the change arrived there. The lookup goes straight to the emulator's
 * REST interface, so it does not rest on the backend's own answer. The photo upload follows the
 * name save, which lets the last checks show that one update leaves the other's field alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import { signInWithPhone } from '@/local-backend/test-support/test-backend';

const EMULATOR_URL = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The account as the app sees it after reloading it. */
async function account(idToken: string): Promise<{ displayName?: string; photoUrl?: string }> {
  // The emulator takes the Google API host name as the first path segment. The ID token in the
  // body picks the account, so the one entry in `users` is the signed-in customer.
  const response = await fetch(`${EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=test-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  const json = (await response.json()) as { users: { displayName?: string; photoUrl?: string }[] };
  return json.users[0];
}

describe('the sign-in account follows the saved profile', () => {
  const server = suiteBackend();

  test('a saved name and an uploaded photo reach the Auth account', async () => {
    const customer = await signInWithPhone(`+9197${String(Date.now()).slice(-8)}`);
    const saved = await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: {
        displayName: ' Asha Rao ',
        email: 'asha@example.com',
        emergencyPhone: '',
        gstBusinessName: '',
        gstin: '',
      },
    });
    assert.equal(saved.status, 200, saved.text);
    assert.equal((await account(customer.idToken)).displayName, 'Asha Rao');

    const uploaded = await server.call('uploadCustomerPhoto', {
      token: customer.idToken,
      body: { imageBase64: PNG_BASE64, mimeType: 'image/png' },
    });
    assert.equal(uploaded.status, 200, uploaded.text);
    const photoUrl = uploaded.json.photoUrl as string;
    assert.match(photoUrl, /\/customerPhotos\/[0-9a-f]{48}\.jpg$/);
    const reloaded = await account(customer.idToken);
    assert.equal(reloaded.displayName, 'Asha Rao');
    assert.equal(reloaded.photoUrl, photoUrl);
  });
});
