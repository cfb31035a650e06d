// A page on another origin tries to drive the control API through every spelling of its paths,
// and to call the backend as the customer; nothing it tries changes anything.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { screenshot } from './support/browser';
import { test } from './support/fixtures';
import { appUrl, backendUrl, emulatorUrl } from './support/urls';

/**
 * Each entry percent-decodes to a path under `/__dev/`: `%5f` and `%5F` both stand for `_`, `%76`
 * for `v` and `%72` for `r`, so `/__de%76/reset` decodes to `/__dev/reset`. The probe posts twice
 * to each path and adds one GET, so these 11 entries give 23 rows.
 */
const CONTROL_PATHS = [
  '/__dev/reset',
  '/%5f%5fdev/reset',
  '/%5F%5Fdev/reset',
  '/_%5Fdev/reset',
  '/__de%76/reset',
  '/__dev/%72eset',
  '/%5f%5f%64%65%76/reset',
  '/%5f%5fdev/tick',
  '/%5f%5fdev/pricing',
  '/%5f%5fdev/notify',
  '/%5f%5fdev/faults',
];

/**
 * Holds no script of its own. The probe is evaluated in it later and looks up the ids `state` and
 * `results`, so renaming either one breaks the probe.
 */
const ATTACKER_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Another site</title>
<style>body{font:16px sans-serif;margin:16px;color:#111;background:#fff}td,th{padding:4px 6px;border-bottom:1px solid #ccc;text-align:left;font-size:13px}</style>
</head><body><main><h1>Another site</h1><p id="state">Trying the backend...</p>
<table><thead><tr><th scope="col">Request</th><th scope="col">Outcome in the page</th></tr></thead><tbody id="results"></tbody></table></main></body></html>`;

// Runs in the other site's page, as its own script would (plain JavaScript, so nothing of the
// test's compiler reaches the page). Every outcome is listed on the page and returned.
const PROBE = `async ({ backend, paths, token }) => {
  const rows = [];
  async function attempt(label, run) {
    try {
      const response = await run();
      rows.push([label, response.type === 'opaque' ? 'sent, reply unreadable' : 'read ' + response.status]);
    } catch {
      rows.push([label, 'blocked by the browser']);
    }
  }
  const body = JSON.stringify({ customerUid: 'x', phoneNumber: '+919876543210', type: 'x', title: 'x', hourlyFaresPaise: {} });
  for (const path of paths) {
    await attempt('POST ' + path + ' as JSON', () => fetch(backend + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }));
    await attempt('POST ' + path + ' without asking', () => fetch(backend + path, { method: 'POST', mode: 'no-cors', body }));
  }
  await attempt('GET /getCustomerPricingConfiguration as the customer', () =>
    fetch(backend + '/getCustomerPricingConfiguration', { headers: { Authorization: 'Bearer ' + token } }));
  const table = document.getElementById('results');
  for (const [label, outcome] of rows) {
    const row = table.insertRow();
    row.insertCell().textContent = label;
    row.insertCell().textContent = outcome;
  }
  document.getElementById('state').textContent = rows.length + ' requests tried.';
  return rows;
}`;

// Another site that shows the app in a frame, to dress its own controls over it.
const framingPage = (app: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Another site</title></head>
<body><h1>Another site</h1><iframe title="The app" src="${app}" width="400" height="600"></iframe></body></html>`;

/**
 * `uid` tells the control API whose data to seed; `idToken` is what the backend calls send as
 * their bearer token.
 */
interface Customer {
  uid: string;
  idToken: string;
}

/**
 * Creates a fresh account in the Auth emulator with no phone number or e-mail, so a test can have
 * a customer without walking the sign-in screens.
 */
async function signUpCustomer(): Promise<Customer> {
  const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=journey`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const json = (await response.json()) as { localId: string; idToken: string };
  return { uid: json.localId, idToken: json.idToken };
}

/**
 * Runs in Node rather than in a page, so no cross-origin rule applies and the reply shows what the
 * backend really holds.
 */
async function call(customer: Customer, functionName: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${backendUrl}/${functionName}`, {
    headers: { Authorization: `Bearer ${customer.idToken}` },
  });
  // Checked before the body is parsed, so a refused call fails with the function's name and not
  // with a puzzling value further on.
  assert.equal(response.status, 200, functionName);
  return (await response.json()) as Record<string, unknown>;
}

test.describe('the control API from a page on another origin', () => {
  let attacker: http.Server;
  let attackerUrl: string;
  test.beforeAll(async () => {
    // Any path other than `/frame` gets the probe page, so one server covers both the request test
    // and the framing test.
    attacker = http.createServer((request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end(request.url === '/frame' ? framingPage(appUrl) : ATTACKER_PAGE);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // address must therefore be read after this await.
    await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
    // The trailing slash matters: the framing test appends `frame` directly. A port of its own is
    // enough to make this another origin to the browser.
    attackerUrl = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`;
  });
  test.afterAll(async () => {
    await new Promise((resolve) => attacker.close(resolve));
  });

  test('every encoding of a control path, posted or fetched, changes nothing', async ({ page, stack }) => {
    const customer = await signUpCustomer();
    // Keeps the last eight digits of the millisecond clock: 1700000012345 gives `TX-00012345`.
    const reference = `TX-${String(Date.now()).slice(-8)}`;
    // The booking and the notification below are put in place before the probe runs, so that a
    // request that got through and cleared or added something would show as a changed list.
    await stack.control('seedBooking', {
      customerUid: customer.uid,
      booking: { bookingReference: reference, status: 'driver_assigned' },
    });
    await stack.control('notify', { customerUid: customer.uid, type: 'booking_update', title: 'Driver assigned' });
    // Must be read before the page opens, since it is the value the later reply is compared with.
    const pricingBefore = await call(customer, 'getCustomerPricingConfiguration');
    await page.goto(attackerUrl);
    // The probe is source text, so it is wrapped in parentheses and called inside the expression,
    // with its argument written in as a JSON literal. `evaluate` waits for the promise and returns
    // the rows.
    const outcomes = (await page.evaluate(
      `(${PROBE})(${JSON.stringify({ backend: stack.backendUrl, paths: CONTROL_PATHS, token: customer.idToken })})`,
    )) as [string, string][];
    await screenshot(page, 'security-other-origin');

    // Both other outcomes pass. A JSON content type makes the browser ask with a preflight first,
    // while a `no-cors` post goes out without asking and hides its reply. The page cannot tell
    // whether such a post had an effect, so the checks below ask the backend itself.
    for (const [label, outcome] of outcomes)
      assert.ok(!outcome.startsWith('read '), `${label}: the page read a reply (${outcome})`);

    const listed = (await call(customer, 'listBookings')).bookings as { bookingReference: string }[];
    // Comparing the whole list catches a lost booking as well as an added one.
    assert.deepEqual(
      listed.map((booking) => booking.bookingReference),
      [reference],
      'the seeded booking is still there',
    );
    assert.deepEqual(
      await call(customer, 'getCustomerPricingConfiguration'),
      pricingBefore,
      'the prices did not change',
    );
    const feed = (await call(customer, 'listCustomerNotifications')).notifications as { title: string }[];
    assert.deepEqual(
      feed.map((entry) => entry.title),
      ['Driver assigned'],
      'no entry was pushed and none was lost',
    );
    // Faults are shared by the whole backend, so one left set by another journey would fail here
    // too.
    const faults = (await stack.control('listFaults', {})) as { faults: Record<string, unknown> };
    assert.deepEqual(faults.faults, {}, 'no fault was set');
  });

  test('the app refuses to be shown in another site’s frame', async ({ browser }) => {
    // A page of its own: the refusal Chromium logs there is the point, not a fault of the app.
    const context = await browser.newContext();
    // This page does not come from the `page` fixture, so that fixture's check for
    // Content-Security-Policy refusals does not see its console.
    const framing = await context.newPage();
    try {
      await framing.goto(`${attackerUrl}frame`);
      await framing.locator('iframe').waitFor();
      // The wait above proves the iframe element is there, not that its load has ended. A page
      // that fails to appear gives nothing to wait for, hence a fixed pause.
      await framing.waitForTimeout(1500);
      const frame = framing.frames().find((candidate) => candidate !== framing.mainFrame());
      assert.ok(frame, 'the frame exists');
      // Checks the address, and the next line the content, so an app that rendered under some
      // other address would still be caught.
      assert.ok(!frame.url().startsWith(appUrl), `the frame shows ${frame.url()}, not the app`);
      assert.equal(await frame.locator('#root').count(), 0);
      await screenshot(framing, 'security-framed');
    } finally {
      await context.close();
    }
  });

  // Makes the same authorised request as the probe's last one, but from the app's origin. Without
  // it, a backend that refused every page would pass the first test.
  test('the app itself still reads the backend', async ({ page, stack }) => {
    const customer = await signUpCustomer();
    await page.goto(stack.appUrl);
    // The function is serialised and run in the page, where this file's variables do not exist, so
    // the address and token go in as an argument.
    const status = await page.evaluate(
      async ({ backend, token }) =>
        (await fetch(`${backend}/getCustomerPricingConfiguration`, { headers: { Authorization: `Bearer ${token}` } }))
          .status,
      { backend: stack.backendUrl, token: customer.idToken },
    );
    assert.equal(status, 200);
  });
});
