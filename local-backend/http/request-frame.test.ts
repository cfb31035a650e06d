/*
 * Checks how the running server treats requests below the level of its functions: escaped paths,
 * origins, timeouts, malformed protocol text, connection counts and the Vary header. Most suites
 * listen on a free local port and talk to it through a plain HTTP request or a bare TCP socket,
 * since an ordinary client would tidy up or refuse to send such input. Setup and follow-up checks
 * go through the test backend's own call and control helpers. Several tests depend on real time,
 * so their waits are chosen against the limits given to the suite's backend and must be changed
 * together with them.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { before, describe, test } from 'node:test';

import { ADDRESS_BUSY_SENTENCE, BUSY_SENTENCE } from '@/local-backend/http/connection-limits';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import {
  bookingDraft,
  nextBookingReference,
  signUpCustomer,
  type TestBackend,
} from '@/local-backend/test-support/test-backend';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request sent with its path exactly as written, escapes and all. */
function rawRequest(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawReply> {
  // Only a connection failure rejects; an error status resolves like any other reply, so callers
  // can assert on it.
  return new Promise((resolve, reject) => {
    // The path is passed as a separate option and not parsed as a URL, which keeps its escapes as
    // written. Without an agent each request gets its own connection.
    const request = http.request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Writes raw bytes on a fresh connection and collects what comes back until it closes. */
function rawExchange(
  port: number,
  bytes: string,
  waitMs = 5000,
  localAddress?: string,
): Promise<{ text: string; closed: boolean }> {
  // Never rejects: a reset connection still ends in the close event, which resolves with the text
  // received so far.
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    let text = '';
    const timer = setTimeout(() => {
      // Destroying the socket emits close only later, after the promise has settled, so the result
      // keeps closed as false.
      socket.destroy();
      resolve({ text, closed: false });
    }, waitMs);
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
    // Without a listener an error event on the socket would be thrown and end the test run; close
    // follows it and does the reporting.
    socket.on('error', () => undefined);
    // Node queues the write until the socket is connected. Empty text sends nothing, which makes a
    // silent connection.
    socket.write(bytes);
  });
}

/**
 * Skips the four characters of the blank line that ends the headers, so the whole header block
 * must already have arrived.
 */
const bodyOf = (text: string) => text.slice(text.indexOf('\r\n\r\n') + 4);

async function listen(server: TestBackend): Promise<number> {
  // Port 0 lets the system pick a free port, so suites do not collide; the real number is read
  // back from the server.
  await server.backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.backend.app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * One of the origins the server accepts as the app's own, as the CORS cases below expect.
 */
const APP_ORIGIN = 'http://127.0.0.1:8080';

describe('control API from a page', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();
  let port: number;
  before(async () => {
    port = await listen(server);
  });

  // Spellings that differ as text but name control paths once unescaped: %5f and %5F are both an
  // underscore, %76 is v and %72 is r. A comparison on the raw address would miss most of them.
  const encodings = [
    '/__dev/reset',
    '/%5f%5fdev/reset',
    '/%5F%5Fdev/reset',
    '/_%5Fdev/reset',
    '/__de%76/reset',
    '/__dev/%72eset',
    '/%5f%5f%64%65%76/%72%65%73%65%74',
    '/__dev/reset?from=page',
    '/%5f%5fdev/tick',
    '/%5f%5fdev/pricing',
    '/%5f%5fdev/notify',
  ];

  test('no spelling of a control path gets CORS or runs when a page sends it', async () => {
    // This booking is the witness: if any of the requests below reached the reset, it would be
    // gone from the list at the end.
    const booking = bookingDraft();
    assert.equal((await server.call('createBooking', { token: customer.idToken, body: booking })).status, 200);
    for (const path of encodings) {
      const preflight = await rawRequest(port, 'OPTIONS', path, {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      });
      // A browser needs this header to let the page go on, so its absence blocks the real request;
      // the status is also checked not to be the 204 of a granted preflight.
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, `preflight ${path}`);
      assert.notEqual(preflight.status, 204, `preflight ${path}`);

      const post = await rawRequest(
        port,
        'POST',
        path,
        { origin: 'http://evil.example', 'content-type': 'application/json' },
        JSON.stringify({ phoneNumber: '+919876543210' }),
      );
      assert.equal(post.headers['access-control-allow-origin'], undefined, path);
      // Either answer will do, as both mean that the control action was not run.
      assert.ok(post.status === 403 || post.status === 404, `${path} answered ${post.status}`);

      // Carries no Origin header, so Sec-Fetch-Site alone has to give away that a page sent it.
      const fetched = await rawRequest(
        port,
        'POST',
        path,
        { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' },
        '{}',
      );
      assert.ok(
        fetched.status === 403 || fetched.status === 404,
        `${path} fetched by a page answered ${fetched.status}`,
      );
    }
    const listed = await server.call('listBookings', { token: customer.idToken });
    assert.equal((listed.json.bookings as unknown[]).length, 1, 'nothing was reset');
  });

  test('a script on this machine still drives it, through any spelling the router accepts', async () => {
    // Neither Origin nor Sec-Fetch-Site is sent, which is how a script differs from a page here.
    const reply = await rawRequest(port, 'POST', '/%5f%5fdev/tick', { 'content-type': 'application/json' }, '{}');
    assert.equal(reply.status, 200);
    // Browsers send "none" when the user opened the address directly, so it must not count as a
    // request from a site.
    const health = await rawRequest(port, 'GET', '/__dev/health', { 'sec-fetch-site': 'none' });
    assert.equal(health.status, 200, 'an address typed into the browser is not a page');
  });

  test('/__dev/faults takes only a whole HTTP status', async () => {
    // 99, 600 and 1000 lie outside 200 to 599 and 1.5 is not whole; "502" is in range but is text,
    // so it fails earlier with the sentence about its type.
    for (const status of [99, 1000, 1.5, 600, '502']) {
      const reply = await server.control('faults', { functionName: 'listBookings', mode: 'non_json', status });
      assert.equal(reply.status, 400, String(status));
      assert.equal(
        reply.json.error,
        status === '502' ? 'The field status must be a number.' : 'status must be a whole HTTP status from 200 to 599.',
      );
    }
    assert.equal(
      (await server.control('faults', { functionName: 'listBookings', mode: 'non_json', status: 503, count: 1 }))
        .status,
      200,
    );
    // Shows that the accepted setting took effect: a call that would otherwise succeed now gets
    // the chosen status.
    assert.equal((await server.call('listBookings', { token: customer.idToken })).status, 503);
  });
});

describe('CORS', () => {
  const server = suiteBackend();
  let port: number;
  before(async () => {
    port = await listen(server);
  });

  test('answered only for the app’s own origins, on the routed path', async () => {
    // The escape %63 is the letter c, so the second path routes to createBooking and gets the same
    // answer. Another port on the same host is another origin, "null" is what sandboxed pages
    // send, and an unknown path gets no CORS even for the app.
    const cases: [string, string, string | undefined][] = [
      ['/createBooking', APP_ORIGIN, APP_ORIGIN],
      ['/%63reateBooking', APP_ORIGIN, APP_ORIGIN],
      ['/createBooking', 'http://localhost:8081', 'http://localhost:8081'],
      ['/createBooking', 'http://evil.example', undefined],
      ['/createBooking', 'http://127.0.0.1:9999', undefined],
      ['/createBooking', 'null', undefined],
      ['/noSuchFunction', APP_ORIGIN, undefined],
    ];
    for (const [path, origin, allowed] of cases) {
      const preflight = await rawRequest(port, 'OPTIONS', path, {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      });
      assert.equal(preflight.headers['access-control-allow-origin'], allowed, `${origin} ${path}`);
      if (allowed) {
        assert.equal(preflight.status, 204);
        assert.equal(preflight.headers['access-control-allow-headers'], 'Authorization, Content-Type');
        // The reply depends on the origin, so a cache must not hand one origin's copy to another.
        assert.match(String(preflight.headers.vary), /Origin/);
      }
    }
    // Without the CORS header on a 401 the browser would hide the status and the sentence from the
    // app.
    const refused = await rawRequest(port, 'GET', '/listBookings', { origin: APP_ORIGIN });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['access-control-allow-origin'], APP_ORIGIN, 'the app can read its errors');
  });
});

describe('token before body, limits and protocol errors', () => {
  // Limits of about a second let the tests watch them expire; the waits below are set around these
  // numbers.
  const server = suiteBackend({
    limits: {
      headersTimeoutMs: 1000,
      requestTimeoutMs: 1500,
      idleTimeoutMs: 1000,
      keepAliveTimeoutMs: 500,
      maxConnections: 5,
    },
  });
  let port: number;
  before(async () => {
    port = await listen(server);
  });

  test('a request without a valid token is refused from its headers, before its body arrives', async () => {
    for (const path of ['/uploadCustomerPhoto', '/createBooking', '/googleRouteEstimate']) {
      for (const authorization of ['', 'Authorization: Bearer not-a-token\r\n']) {
        // Ten million bytes are announced but only five are sent. A server waiting for the body
        // would stay quiet until its 1500 ms request limit, past the 1200 ms wait, so a 401 in
        // time must come from the headers alone.
        const started = Date.now();
        const { text, closed } = await rawExchange(
          port,
          `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${authorization}Content-Length: 10000000\r\n\r\n{"a":`,
          1200,
        );
        assert.match(text, /^HTTP\/1\.1 401 /, `${path} ${authorization || 'no token'}`);
        assert.match(bodyOf(text), /sign in again\.$|"}$/);
        assert.ok(closed, `${path}: the connection is closed, not left to upload`);
        assert.ok(Date.now() - started < 1200);
      }
    }
  });

  test('a body trickled in is cut off at the request time limit, and idle connections are closed', async () => {
    const customer = await signUpCustomer();
    const started = Date.now();
    const socket = net.connect({ host: '127.0.0.1', port });
    const closed = new Promise<number>((resolve) => {
      socket.on('close', () => resolve(Date.now() - started));
      // Settles the promise even if the server never closes, so the test fails on its time check
      // and does not hang.
      setTimeout(() => resolve(Infinity), 6000);
    });
    // Writing to a connection the server has just cut can raise an error, which is expected here.
    socket.on('error', () => undefined);
    socket.write(
      `POST /createBooking HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${customer.idToken}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
    );
    // A byte each 300 ms keeps the connection from going idle for 1000 ms, and 1000 bytes would
    // take 300 seconds, so it is the limit on the whole request that has to end it.
    const trickle = setInterval(() => socket.writable && socket.write(' '), 300);
    const lasted = await closed;
    clearInterval(trickle);
    socket.destroy();
    assert.ok(lasted < 4000, `closed after ${lasted} ms`);

    // Sends nothing at all, so no request ever starts and the server has to close the connection
    // by itself.
    const idle = await rawExchange(port, '', 4000);
    assert.equal(idle.closed, true, 'a connection that says nothing is closed');
  });

  test('protocol errors answer { error: sentence } like every other error', async () => {
    // The cases fail at different stages: the first three in Node's HTTP parser, where no route or
    // error handler has run yet, the broken escape when the address is routed. The
    // 20,000-character header exceeds Node's default limit of 16 KiB.
    const cases: [string, string, string][] = [
      ['a malformed request line', 'HELLO THERE\r\n\r\n', '400'],
      ['a broken header', 'GET /__dev/health HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n', '400'],
      [
        'headers too large',
        `GET /__dev/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        '431',
      ],
      ['a broken escape in the address', 'GET /%zz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', '400'],
      ['no Host header', 'GET /__dev/health HTTP/1.1\r\nConnection: close\r\n\r\n', '400'],
    ];
    for (const [name, bytes, status] of cases) {
      const { text } = await rawExchange(port, bytes);
      assert.match(text, new RegExp(`^HTTP/1\\.1 ${status} `), name);
      const body = JSON.parse(bodyOf(text)) as Record<string, unknown>;
      // The error must be the only key, so a default reply with a code or status beside it would
      // fail.
      assert.deepEqual(Object.keys(body), ['error'], name);
      assert.match(String(body.error), /^[A-Z].*\.$/, name);
    }
  });
});

describe('connection limits', () => {
  // Every address in 127.0.0.0/8 reaches the server, so each stands for another customer's network.
  const server = suiteBackend({
    limits: { maxConnections: 5, maxConnectionsPerAddress: 2, firstRequestTimeoutMs: 800 },
  });
  let port: number;
  before(async () => {
    port = await listen(server);
  });

  // Resolves once connected and then stays silent, taking up a place without ever sending a
  // request.
  const hold = (localAddress: string) =>
    new Promise<net.Socket>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
      socket.on('error', () => undefined);
    });
  // The control API answers 127.0.0.1 alone, so an ordinary route stands for being served.
  const request = 'GET /noSuchFunction HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  const closedWithin = (socket: net.Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      // A socket that is already destroyed may have emitted close before this call, and the event
      // does not come twice.
      if (socket.destroyed) resolve(true);
      socket.once('close', () => resolve(true));
      setTimeout(() => resolve(false), ms);
    });

  test('over a limit a request gets a 503 with a sentence; silent connections soon give their place back', async () => {
    const crowd = [await hold('127.0.0.2'), await hold('127.0.0.2')];
    const neighbour = await rawExchange(port, request, 2000, '127.0.0.2');
    assert.match(neighbour.text, /^HTTP\/1\.1 503 /);
    assert.deepEqual(JSON.parse(bodyOf(neighbour.text)), { error: ADDRESS_BUSY_SENTENCE });
    assert.equal(neighbour.closed, true);
    // The wait is only 300 ms because the held connections expire 800 ms after opening, and the
    // overall check below still needs them open.
    assert.match(
      (await rawExchange(port, request, 300, '127.0.0.3')).text,
      /^HTTP\/1\.1 404 /,
      'other addresses are served',
    );

    // Five connections are now held and the next is the sixth, over the limit of 5. It is the
    // first from its own address, so only the overall sentence fits. The hard cap is twice the
    // limit, 10, so it is still accepted and answered.
    crowd.push(await hold('127.0.0.4'), await hold('127.0.0.5'), await hold('127.0.0.6'));
    const overall = await rawExchange(port, request, 2000, '127.0.0.7');
    assert.match(overall.text, /^HTTP\/1\.1 503 /);
    assert.deepEqual(JSON.parse(bodyOf(overall.text)), { error: BUSY_SENTENCE });

    // The 2000 ms wait comfortably covers the 800 ms that a connection has to send its first
    // request.
    const closed = await Promise.all(crowd.map((socket) => closedWithin(socket, 2000)));
    assert.deepEqual(closed, [true, true, true, true, true], 'connections that sent nothing are closed');
    // The address refused at the start is served again, which shows that closing a connection
    // lowers its counts.
    assert.match((await rawExchange(port, request, 300, '127.0.0.2')).text, /^HTTP\/1\.1 404 /);
  });
});

describe('Vary', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  test('each layer adds its field to Vary instead of replacing the others', async () => {
    const bookingReference = nextBookingReference();
    // Gives the customer a booking with a driver assigned, so that the photo request below has a
    // picture to answer with.
    await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: { bookingReference, status: 'driver_assigned', driverId: 'DRV-1001' },
    });
    // The Origin header brings in the CORS layer, which puts its field into Vary before the reply
    // adds its own.
    const headers = { origin: APP_ORIGIN };
    const list = await server.call('listBookings', { token: customer.idToken, headers });
    const photo = await server.call(`viewAssignedDriverPhoto?bookingReference=${bookingReference}`, {
      token: customer.idToken,
      headers,
    });
    assert.equal(photo.status, 200, photo.text);
    // Full equality catches a lost, repeated or reordered field. A compressible JSON reply adds
    // Accept-Encoding, while an image adds Authorization because a cached copy belongs to one
    // token.
    assert.equal(list.headers.vary, 'Origin, Accept-Encoding');
    assert.equal(photo.headers.vary, 'Origin, Authorization');
  });
});
