/*
 * Sends requests through a running backend and checks the request frame first, then the control
 * API that tests and tools use to steer it. Functions are called by name through `server.call` and
 * control actions through `server.control`, while `app.inject` serves where a test must set the
 * URL, sender address or raw headers itself. The tests of a suite share its backend and customer,
 * so order matters: faults are cleared and data is reset before later tests count on a plain
 * state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, signUpCustomer } from '@/local-backend/test-support/test-backend';

describe('request frame', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  test('CORS: the app’s origin may call the functions with Authorization and Content-Type', async () => {
    // A browser sends its preflight without a token, so this has to succeed before any
    // authentication.
    const preflight = await server.call('createBooking', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
    assert.equal(preflight.headers['access-control-allow-headers'], 'Authorization, Content-Type');
    assert.equal(preflight.headers['access-control-allow-methods'], 'GET, POST, OPTIONS');

    // Only the port differs from the app's origin, which is enough to make it another origin. The
    // 401 comes from the missing token, and the absent header keeps a browser from showing the
    // reply to that page.
    const elsewhere = await server.call('listBookings', { headers: { origin: 'http://127.0.0.1:8090' } });
    assert.equal(elsewhere.status, 401);
    assert.equal(
      elsewhere.headers['access-control-allow-origin'],
      undefined,
      'another page on this machine is not the app',
    );

    // Even the app's own origin, accepted above for functions, gets no permission for a control
    // route.
    const control = await server.backend.app.inject({
      method: 'OPTIONS',
      url: '/__dev/reset',
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    assert.equal(control.headers['access-control-allow-origin'], undefined, 'pages may not drive the control API');
  });

  test('bodies that cannot be read get 400 (or 415) with a sentence', async () => {
    // Each case holds its name, the request options, the expected status and the expected
    // sentence. `payload` is raw text, which allows input no serializer would produce, such as the
    // cut-off object.
    const cases: [string, { payload?: string; body?: unknown; headers?: Record<string, string> }, number, string][] = [
      ['broken JSON', { payload: '{"notificationId": ' }, 400, 'The request body is not valid JSON.'],
      ['a list', { body: ['notificationId'] }, 400, 'The request body must be a JSON object.'],
      ['null', { payload: 'null' }, 400, 'The request body must be a JSON object.'],
      ['a wrong type', { body: { notificationId: 42 } }, 400, 'The field notificationId must be text.'],
      [
        'prototype poisoning',
        { payload: '{"__proto__": {"isAdmin": true}}' },
        400,
        'The request body is not valid JSON.',
      ],
      [
        'plain text',
        { payload: 'notificationId=1', headers: { 'content-type': 'text/plain' } },
        415,
        'Send the request body as JSON with the Content-Type application/json.',
      ],
    ];
    for (const [name, options, status, error] of cases) {
      // The valid token matters: without it the reply would be a 401 and the body rules would not
      // be tested.
      const reply = await server.call('deleteCustomerNotification', {
        token: customer.idToken,
        method: 'POST',
        ...options,
      });
      assert.equal(reply.status, status, name);
      assert.equal(reply.json.error, error, name);
    }
  });

  test('a POST without a body but with the JSON content type is accepted', async () => {
    // The JSON parser turns empty text into no body, where Fastify's own parser would report an
    // error.
    const reply = await server.call('markCustomerNotificationsRead', { token: customer.idToken, method: 'POST' });
    assert.equal(reply.status, 200);
  });

  test('an unknown function or the wrong method answers 404 with a sentence', async () => {
    for (const [url, method] of [
      ['/dropTables', 'POST'],
      ['/createBooking', 'GET'],
    ] as const) {
      // Routes are matched by path and method together, so GET on a POST function ends in the same
      // not-found handler as an unknown name: 404, not 405.
      const reply = await server.backend.app.inject({ url, method });
      assert.equal(reply.statusCode, 404);
      assert.equal(reply.json().error, 'There is no backend function at this address.');
    }
  });
});

describe('control API', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  test('answers only requests from this machine addressed to loopback', async () => {
    // `remoteAddress` sets the address the connection seems to come from; the Host header is left
    // at its local default.
    const outside = await server.backend.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      remoteAddress: '192.168.1.20',
    });
    assert.equal(outside.statusCode, 403);
    // Here the connection is local and only the Host name is foreign, as when a web page's domain
    // is pointed at this machine. Checking the sender address alone would let it through.
    const rebound = await server.backend.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host: 'evil.example:5055' },
    });
    assert.equal(rebound.statusCode, 403);
    assert.equal(rebound.json().error, 'The control API answers only on this machine.');
    const health = await server.backend.app.inject({ url: '/__dev/health' });
    assert.deepEqual(health.json(), { ok: true });
  });

  test('makes a named function fail in each way, for as many calls as asked', async () => {
    const list = () => server.call('listBookings', { token: customer.idToken });

    await server.control('faults', {
      functionName: 'listBookings',
      mode: 'http_500',
      message: 'Bookings are down.',
      count: 2,
    });
    // Array items are evaluated in order, so these are two separate calls and together they use up
    // the count of 2. The third call below then gets the real answer.
    assert.deepEqual([(await list()).status, (await list()).json], [500, { error: 'Bookings are down.' }]);
    assert.equal((await list()).status, 200, 'the fault ends after its count');

    await server.control('faults', { functionName: 'listBookings', mode: 'http_500' });
    assert.deepEqual((await list()).json, {}, 'without a message the reply has no error field');

    // A status of 200 with an HTML body stands for a proxy page, which a client cannot detect from
    // the status alone.
    await server.control('faults', { functionName: 'listBookings', mode: 'non_json', status: 200 });
    const html = await list();
    assert.equal(html.status, 200);
    assert.match(html.text, /^<html>/);

    await server.control('faults', { functionName: 'listBookings', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    assert.equal((await list()).status, 200);
    // A delayed call still runs normally afterwards. The bound is 290 rather than 300 to allow for
    // timer rounding.
    assert.ok(Date.now() - started >= 290);

    await server.control('clearFaults', {});
    assert.equal((await list()).status, 200);
    // A name that belongs to no route is refused, so a misspelt fault cannot pass for one that
    // never fires.
    const unknown = await server.control('faults', { functionName: 'dropTables', mode: 'http_500' });
    assert.equal(unknown.status, 404);
  });

  test('pushes a notification into a customer’s feed, found by uid; reset empties everything', async () => {
    const pushed = await server.control('notify', {
      customerUid: customer.uid,
      type: 'support_reply',
      title: 'Support replied',
      body: 'We have updated your ticket.',
      screen: 'customer_support',
    });
    assert.equal(pushed.status, 200);
    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json
      .notifications as Record<string, unknown>[];
    // Only these fields are compared, because the id differs from run to run. The flat `screen` of
    // the request comes back nested in `data`.
    assert.deepEqual(
      feed.map(({ type, title, data, isRead }) => ({ type, title, data, isRead })),
      [{ type: 'support_reply', title: 'Support replied', data: { screen: 'customer_support' }, isRead: false }],
    );

    const badScreen = await server.control('notify', {
      customerUid: customer.uid,
      type: 'x',
      title: 'x',
      screen: 'settings',
    });
    assert.equal(badScreen.status, 400);

    const id = feed[0].id as string;
    const other = await signUpCustomer();
    // Another customer's notification is answered as not found, which does not reveal that the id
    // exists. The owner's 200 just below proves that this attempt deleted nothing.
    assert.equal(
      (await server.call('deleteCustomerNotification', { token: other.idToken, body: { notificationId: id } })).status,
      404,
    );
    assert.equal(
      (await server.call('deleteCustomerNotification', { token: customer.idToken, body: { notificationId: id } }))
        .status,
      200,
    );

    // The feed was emptied by the deletion above, so it is filled again to give the reset
    // something to remove.
    await server.control('notify', { customerUid: customer.uid, type: 'x', title: 'x' });
    await server.call('createBooking', { token: customer.idToken, body: bookingDraft() });
    const listBookings = async () =>
      (await server.call('listBookings', { token: customer.idToken })).json.bookings as unknown[];
    // Listing before the reset also gives the list cache a chance to fill, so the empty list
    // afterwards shows that cached lists were dropped too.
    assert.equal((await listBookings()).length, 1);
    await server.control('reset');
    assert.deepEqual(
      (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications,
      [],
    );
    assert.deepEqual(await listBookings(), []);
  });

  test('refuses a post that a page could send without asking first', async () => {
    const booking = bookingDraft();
    await server.call('createBooking', { token: customer.idToken, body: booking });
    // A browser sends these forms across origins without a preflight. Requiring JSON forces a
    // preflight, which the control API does not grant.
    for (const headers of [
      {},
      { 'content-type': 'text/plain' },
      { 'content-type': 'application/x-www-form-urlencoded' },
    ]) {
      const reply = await server.backend.app.inject({ method: 'POST', url: '/__dev/reset', headers });
      assert.equal(reply.statusCode, 415);
      assert.equal(reply.json().error, 'Send control requests as JSON with the Content-Type application/json.');
    }
    const listed = await server.call('listBookings', { token: customer.idToken });
    // Exactly one booking is expected because the test before this one ended with a reset.
    assert.equal((listed.json.bookings as unknown[]).length, 1, 'nothing was reset');
  });
});
