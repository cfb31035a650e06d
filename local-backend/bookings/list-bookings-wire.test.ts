import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from '@/local-backend/http/backend-function';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { nextBookingReference } from '@/local-backend/test-support/test-backend';

describe('listBookings on the wire', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  const list = (acceptEncoding?: string) =>
    server.backend.app.inject({
      method: 'GET',
      url: '/listBookings',
      headers: {
        authorization: `Bearer ${customer.idToken}`,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
    });

  test('gzip for a client that accepts it, the same JSON as the plain reply, and a new list after a change', async () => {
    const bookingReference = nextBookingReference();
    await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: { bookingReference, status: 'matching' },
    });
    const plain = await list();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(String(plain.headers.vary), /Accept-Encoding/);
    const packed = await list('gzip, deflate, br');
    assert.equal(packed.headers['content-encoding'], 'gzip');
    assert.equal(packed.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(gunzipSync(packed.rawPayload).toString(), plain.body);

    await server.control('patchBooking', { bookingReference, fields: { status: 'driver_assigned' } });
    const changed = JSON.parse(gunzipSync((await list('gzip')).rawPayload).toString()) as {
      bookings: { status: string }[];
    };
    assert.equal(changed.bookings[0].status, 'driver_assigned');
  });
});

describe('acceptsGzip', () => {
  const cases: [string | undefined, boolean][] = [
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['GZIP', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0.0, br', false],
    ['identity', false],
    ['br', false],
    ['', false],
    [undefined, false],
  ];
  for (const [header, accepted] of cases) {
    test(`${JSON.stringify(header)} -> ${accepted}`, () => assert.equal(acceptsGzip(header), accepted));
  }
});
