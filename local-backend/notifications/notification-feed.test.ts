import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import { signUpCustomer } from '@/local-backend/test-support/test-backend';

interface FeedEntry {
  title: string;
  isRead: boolean;
  createdAt?: string;
}

describe('notification feed', () => {
  const server = suiteBackend({ now: () => new Date('2026-03-10T12:00:00.000Z') });

  test('the control API writes entries read or unread, with a time, an unreadable time or none', async () => {
    const customer = await signUpCustomer();
    const notify = (fields: Record<string, unknown>) =>
      server.control('notify', { customerUid: customer.uid, type: 'support_reply', ...fields });
    await notify({ title: 'No time', createdAt: null });
    await notify({ title: 'Unreadable time', createdAt: 'sometime', isRead: true });
    await notify({ title: 'Now' });
    assert.equal((await notify({ title: 'Bad flag', isRead: 'yes' })).status, 400);

    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json
      .notifications as FeedEntry[];
    assert.deepEqual(
      feed.map(({ title, isRead, createdAt }) => ({ title, isRead, createdAt })),
      [
        { title: 'Unreadable time', isRead: true, createdAt: 'sometime' },
        { title: 'Now', isRead: false, createdAt: '2026-03-10T12:00:00.000Z' },
        { title: 'No time', isRead: false, createdAt: undefined },
      ],
    );
    assert.equal('createdAt' in feed[2], false);
  });

  test('one entry is marked read alone, and only by its own customer', async () => {
    const [customer, stranger] = [await signUpCustomer(), await signUpCustomer()];
    const notify = (title: string) =>
      server.control('notify', { customerUid: customer.uid, type: 'support_reply', title });
    await notify('First');
    await notify('Second');
    const feed = async () =>
      (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as (FeedEntry & {
        id: string;
      })[];
    const [second] = await feed();
    const mark = (idToken: string, notificationId: string) =>
      server.call('markCustomerNotificationRead', { token: idToken, body: { notificationId } });

    assert.equal((await mark(stranger.idToken, second.id)).status, 404);
    assert.equal((await mark(customer.idToken, 'missing')).status, 404);
    assert.equal((await mark(customer.idToken, second.id)).status, 200);
    assert.deepEqual(
      (await feed()).map(({ title, isRead }) => ({ title, isRead })),
      [
        { title: 'Second', isRead: true },
        { title: 'First', isRead: false },
      ],
    );
  });

  test('a push token belongs to the customer who registered it last', async () => {
    const [first, second] = [await signUpCustomer(), await signUpCustomer()];
    const register = (idToken: string, pushToken: string) =>
      server.call('registerCustomerPushToken', { token: idToken, body: { pushToken } });
    const tokenOf = (uid: string) =>
      (server.backend.db.prepare('SELECT push_token FROM customers WHERE uid = ?').get(uid) as { push_token: string })
        .push_token;

    await register(first.idToken, 'ExponentPushToken[shared-phone]');
    await register(second.idToken, 'ExponentPushToken[shared-phone]');
    assert.equal(tokenOf(first.uid), '');
    assert.equal(tokenOf(second.uid), 'ExponentPushToken[shared-phone]');

    // Registering again from the same phone keeps it.
    await register(second.idToken, 'ExponentPushToken[shared-phone]');
    await register(first.idToken, 'ExponentPushToken[own-phone]');
    assert.equal(tokenOf(second.uid), 'ExponentPushToken[shared-phone]');
    assert.equal(tokenOf(first.uid), 'ExponentPushToken[own-phone]');
  });
});
