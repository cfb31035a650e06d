// An attacker's view of the ride chat, support, driver, payment and feed functions: one customer
// never reaches or learns of another's records, payments book only on a true signature, chat
// text cannot smuggle a phone number or code past the mask, and the stand-in checkout answers
// only this machine.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildBackend } from '@/local-backend/app';
import type { TokenVerifier } from '@/local-backend/auth/token-verifier';
import { HIDDEN_TEXT, maskPrivateDetails } from '@/local-backend/chat/private-details';
import { readServerConfig } from '@/local-backend/config';
import { signPayment } from '@/local-backend/payments/payment-signature';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import {
  bookingDraft,
  nextBookingReference,
  type Reply,
  type TestBackend,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

/**
 * Replies are read several levels deep, so their fields are left untyped and the assertions do the
 * checking.
 */
type Json = Record<string, any>;
/**
 * This must equal the key the suite's backend signs with. With another value the search of the
 * replies would prove nothing, and the correctly signed second payment further down would fail on
 * its signature instead of on the order already being paid.
 */
const LOCAL_SECRET = 'tarovan-local-test-key-secret';
/**
 * The sender's address and the Host header are separate inputs of an injected request, and the
 * capture route looks at both.
 */
const LOOPBACK = { remoteAddress: '127.0.0.1', host: '127.0.0.1:5055' };

/** A new booking of the customer taken to `status`, with the roster driver who has a photo; its reference. */
async function bookingAt(server: TestBackend, customer: TestCustomer, status: string): Promise<string> {
  const draft = bookingDraft();
  const bookingReference = draft.bookingReference as string;
  // Checked here so that a refused draft shows up at once, not as a puzzling 404 in the test that
  // uses the booking.
  assert.equal((await server.call('createBooking', { token: customer.idToken, body: draft })).status, 200);
  await server.control('advanceBooking', { bookingReference, status });
  // The driver is set after the status, so whatever the advance did about a driver, the booking
  // ends with this one.
  await server.control('patchBooking', { bookingReference, fields: { driverId: 'DRV-1001' } });
  return bookingReference;
}

// Both customers live on one server and one database, so the stranger's requests run against a
// store that really holds the owner's records.
describe("one customer and another's records", () => {
  const server = suiteBackend();
  const owner = suiteCustomer();
  const stranger = suiteCustomer();
  const replies: Reply[] = [];
  // Calls through this wrapper are kept so that the end of the test can search every recorded
  // reply for the key. Calls made directly on the server, such as those in bookingAt and the
  // captures, are not recorded.
  const call: typeof server.call = async (name, options) => {
    const reply = await server.call(name, options);
    replies.push(reply);
    return reply;
  };

  // The owner's records are built first and a snapshot of them is taken. Then the stranger tries
  // each function with the owner's reference and with an unused one, tries the owner's payment and
  // feed entry, and the snapshot is taken again and compared.
  test('every function answers a reference of another customer exactly like one that was never used, and changes nothing', async () => {
    const reference = await bookingAt(server, owner, 'driver_on_way');
    // Puts a message in the chat, so the snapshot has content that a leak would show or a stray
    // write would alter.
    assert.equal(
      (
        await call('sendRideChatMessage', {
          token: owner.idToken,
          body: { bookingReference: reference, message: 'At the gate' },
        })
      ).status,
      200,
    );
    // Ties the owner's support thread to the booking reference, which is the text searched for in
    // the stranger's thread later.
    assert.equal(
      (
        await call('sendCustomerSupportMessage', {
          token: owner.idToken,
          body: { message: 'Help', bookingReference: reference },
        })
      ).status,
      200,
    );
    // This order has its own draft, apart from the ride booked above. It is captured below but the
    // owner does not verify it, so no booking has used it up when the stranger presents it.
    const ownerDraft = bookingDraft({ paymentMethod: 'online' });
    const ownerOrder = await call('createRazorpayOrder', { token: owner.idToken, body: { booking: ownerDraft } });
    const orderId = ownerOrder.json.orderId as string;
    // Capturing returns the payment id and the signature that a real checkout would hand to the
    // app. They are reused below as true proof of payment in the wrong hands.
    const captured = (
      await server.backend.app.inject({
        method: 'POST',
        url: '/checkout/capture',
        payload: { orderId },
        ...LOOPBACK,
        headers: { host: LOOPBACK.host },
      })
    ).json() as Json;
    // Taken once before and once after the attempts and compared in full, so it may hold only
    // replies that come out the same when nothing has changed. A field that follows the clock
    // would break the comparison.
    const ownerView = async () => ({
      chat: (await call('getRideChat', { token: owner.idToken, body: { bookingReference: reference } })).json,
      thread: (await call('getCustomerSupportThread', { token: owner.idToken })).json,
      feed: (await call('listCustomerNotifications', { token: owner.idToken })).json,
      bookings: (await call('listBookings', { token: owner.idToken })).json,
    });
    const before = await ownerView();
    const [ownerFeedEntry] = before.feed.notifications as Json[];
    // The deletion attempt below needs the id of a real entry; with an empty feed it would test
    // nothing.
    assert.ok(ownerFeedEntry, 'the owner has a feed entry');

    // A reference in the valid form that nobody has booked gives the reply every attempt is
    // measured against.
    const unused = nextBookingReference();
    // Each attempt takes the reference as its argument, so the two requests of a pair differ in
    // nothing else. The support function appears twice because asking for a live agent is a
    // separate case.
    const attempts: [string, (ref: string) => Promise<Reply>][] = [
      ['getRideChat', (ref) => call('getRideChat', { token: stranger.idToken, body: { bookingReference: ref } })],
      [
        'sendRideChatMessage',
        (ref) =>
          call('sendRideChatMessage', { token: stranger.idToken, body: { bookingReference: ref, message: 'hi' } }),
      ],
      [
        'getAssignedDriverSafetyProfile',
        (ref) => call('getAssignedDriverSafetyProfile', { token: stranger.idToken, body: { bookingReference: ref } }),
      ],
      [
        'viewAssignedDriverPhoto',
        (ref) => call(`viewAssignedDriverPhoto?bookingReference=${ref}`, { token: stranger.idToken }),
      ],
      [
        'getRideStartOtp',
        (ref) => call('getRideStartOtp', { token: stranger.idToken, body: { bookingReference: ref } }),
      ],
      [
        'getCustomerSupportThread',
        (ref) => call(`getCustomerSupportThread?bookingReference=${ref}`, { token: stranger.idToken }),
      ],
      [
        'sendCustomerSupportMessage',
        (ref) =>
          call('sendCustomerSupportMessage', {
            token: stranger.idToken,
            body: { message: 'x', bookingReference: ref },
          }),
      ],
      [
        'sendCustomerSupportMessage live',
        (ref) =>
          call('sendCustomerSupportMessage', {
            token: stranger.idToken,
            body: { message: 'x', liveAgent: true, bookingReference: ref },
          }),
      ],
      ['cancelBooking', (ref) => call('cancelBooking', { token: stranger.idToken, body: { bookingReference: ref } })],
      [
        'bookingAssignmentAction',
        (ref) =>
          call('bookingAssignmentAction', {
            token: stranger.idToken,
            body: { bookingReference: ref, action: 'cancel' },
          }),
      ],
      [
        'updateBookingReportingTime',
        (ref) =>
          call('updateBookingReportingTime', {
            token: stranger.idToken,
            body: { bookingReference: ref, arrivalAt: '2030-03-02T04:30:00.000Z' },
          }),
      ],
      [
        'updateCustomerTripRoute',
        (ref) =>
          call('updateCustomerTripRoute', {
            token: stranger.idToken,
            body: { bookingReference: ref, action: 'return_to_pickup' },
          }),
      ],
      [
        'rateCompletedRide',
        (ref) =>
          call('rateCompletedRide', {
            token: stranger.idToken,
            body: { bookingReference: ref, rating: 1, feedback: '' },
          }),
      ],
    ];
    // The pair is sent one after the other by the same customer.
    for (const [name, attempt] of attempts) {
      const theirs = await attempt(reference);
      const nobodys = await attempt(unused);
      assert.equal(theirs.status, 404, `${name}: ${theirs.text}`);
      // The parsed body is compared as well as the status, so a different error sentence would
      // fail. A sentence that quoted the reference would fail too, since the two references
      // differ.
      assert.deepEqual([theirs.status, theirs.json], [nobodys.status, nobodys.json], `${name} tells the two apart`);
    }

    // Payments: the owner's captured order cannot book for the stranger, however it is presented.
    const strangerVerify = (body: Json) => call('verifyRazorpayPayment', { token: stranger.idToken, body });
    // These are the true fields of the owner's capture, so the signature is right and the customer
    // is the one thing wrong.
    const paidFields = {
      razorpayOrderId: orderId,
      razorpayPaymentId: captured.razorpay_payment_id,
      razorpaySignature: captured.razorpay_signature,
    };
    const theirOrder = await strangerVerify({
      ...paidFields,
      booking: { bookingReference: ownerDraft.bookingReference },
    });
    // The order id written after the spread replaces the real one. The reply to this order that
    // does not exist is the yardstick for the two attempts on the owner's order.
    const noOrder = await strangerVerify({
      ...paidFields,
      razorpayOrderId: 'order_AAAAAAAAAAAAAA',
      booking: { bookingReference: unused },
    });
    assert.deepEqual([theirOrder.status, theirOrder.json], [404, noOrder.json]);
    // The stranger's own captured payment, presented against the owner's order.
    const strangerDraft = bookingDraft({ paymentMethod: 'online' });
    // The stranger pays for an order of their own here, to get a payment id that exists and
    // belongs to them.
    const strangerOrderId = (
      await call('createRazorpayOrder', { token: stranger.idToken, body: { booking: strangerDraft } })
    ).json.orderId as string;
    const own = (
      await server.backend.app.inject({
        method: 'POST',
        url: '/checkout/capture',
        payload: { orderId: strangerOrderId },
        ...LOOPBACK,
        headers: { host: LOOPBACK.host },
      })
    ).json() as Json;
    // The signature covers the owner's order and the stranger's payment but is made with a wrong
    // key. Expecting the 404 of an unknown order, not a signature error, means that even the
    // failure must not reveal that the order exists.
    const againstTheirs = await strangerVerify({
      razorpayOrderId: orderId,
      razorpayPaymentId: own.razorpay_payment_id,
      razorpaySignature: signPayment(orderId, own.razorpay_payment_id, 'guessed-secret'),
      booking: { bookingReference: ownerDraft.bookingReference },
    });
    assert.deepEqual([againstTheirs.status, againstTheirs.json], [404, noOrder.json]);
    // A reference the owner has booked is free for the stranger (references are each customer's own).
    const sameReference = await call('createRazorpayOrder', {
      token: stranger.idToken,
      body: { booking: bookingDraft({ paymentMethod: 'online', bookingReference: reference }) },
    });
    // The reply text is given as the message, so a failure shows the server's own reason.
    assert.equal(sameReference.status, 200, sameReference.text);

    // Another's feed entry cannot be deleted, and nothing of the owner's shows to the stranger.
    const deleted = await call('deleteCustomerNotification', {
      token: stranger.idToken,
      body: { notificationId: ownerFeedEntry.id },
    });
    assert.equal(deleted.status, 404);
    // The feed is still empty although the stranger has opened orders by now, so neither those nor
    // the refused attempts may leave an entry.
    assert.deepEqual((await call('listCustomerNotifications', { token: stranger.idToken })).json.notifications, []);
    // Run before the final snapshot, so a marking that reached beyond the caller's own feed would
    // show as a change in the owner's.
    await call('markCustomerNotificationsRead', { token: stranger.idToken, body: {} });
    const strangerThread = (await call('getCustomerSupportThread', { token: stranger.idToken })).json.thread as Json;
    // The whole thread is searched as text, so the reference would be found in any field, not just
    // in a message.
    assert.ok(!JSON.stringify(strangerThread).includes(reference), 'no trace of the owner’s booking');
    assert.deepEqual(await ownerView(), before, "the owner's chat, support, feed and bookings are as they were");
    // The stranger's own orders were opened but not verified, and an order alone is not a booking.
    assert.deepEqual((await call('listBookings', { token: stranger.idToken })).json.bookings, []);
    for (const reply of replies) assert.ok(!reply.text.includes(LOCAL_SECRET), 'the key secret is in no reply');
  });
});

describe('chat and support text', () => {
  // The ride's start code, handed to the mask along with the text. Two of the samples below spell
  // it, once with dots and once in Devanagari digits with spaces.
  const CODE = '3094';
  // Each text carries a mobile number or a code, written to slip past a plain digit pattern.
  const smuggled: [string, string][] = [
    ['Devanagari digits', 'call ९८७६५४३२१०'],
    ['full-width digits', 'call ９８７６５４３２１０'],
    ['dots between groups', 'call 98765.43210'],
    ['a dot between every digit', 'call 9.8.7.6.5.4.3.2.1.0'],
    ['zero-width spaces', 'call 98765\u200b43210'],
    ['a zero-width joiner in a code', 'otp 48\u200d21'],
    ['an en dash', 'call 98765–43210'],
    ['+91 with no-break spaces', 'call +91\u00a098765\u00a043210'],
    ['0091 prefix', 'call 0091 98765 43210'],
    ['0091 run together', 'call 00919876543210'],
    ['full-width OTP', 'otp ４８２１'],
    ['ride-start code with dots', 'code 3.0.9.4'],
    ['ride-start code in Devanagari with spaces', 'code ३ ० ९ ४'],
    ['superscript digits', 'call ⁹⁸⁷⁶⁵⁴³²¹⁰'],
    ['circled digits in a code', 'otp ④⑧②①'],
    ['brackets and a slash', 'call (+91) (98765) 432/10'],
  ];

  test('a number or a code is masked however its digits are written', () => {
    for (const [name, text] of smuggled) {
      // The result has two parts, the text to keep and a flag that something was hidden, and both
      // are checked because one could be right without the other.
      const { body, masked } = maskPrivateDetails(text, CODE);
      assert.equal(masked, true, name);
      // The class \p{N} takes in number characters of every script, superscript and circled ones
      // included. With \d just ASCII digits would count, and a half-masked Devanagari number would
      // pass. The expected result is empty, so not one digit may remain.
      assert.equal(body.replace(/[^\p{N}]/gu, ''), '', `${name}: ${JSON.stringify(body)} keeps digits`);
      // Guards against a mask that simply drops the digits: the reader must see that something was
      // hidden.
      assert.ok(body.includes(HIDDEN_TEXT), name);
    }
    // Ordinary numbers in a sentence stay as they were.
    for (const text of [
      'Flat 12.5, Gate 3',
      'I will be there at 10.30',
      'ETA 15 min',
      'Sector 21-B, 2nd floor (B-12)',
      'Tower १२',
      'Rs 1,250/- only',
      'Floor ²',
    ]) {
      assert.deepEqual(maskPrivateDetails(text, CODE), { body: text, masked: false }, text);
    }
  });

  // The two tests below share this server and customer. Each makes its own booking, but the
  // support thread belongs to the customer and carries over from one to the next.
  const server = suiteBackend();
  const customer = suiteCustomer();

  // One booking serves the markup, length, stop and flood steps in turn. The flood has to come
  // last because it leaves the chat full.
  test('markup is kept as the text it is, limits count the trimmed text, and a chat is bounded', async () => {
    const bookingReference = await bookingAt(server, customer, 'driver_assigned');
    // The sample has both tags and an entity, so escaping the text would alter it and so would
    // decoding it.
    const markup = '<script>alert(1)</script><img src=x onerror="alert(2)"> &amp; </b>';
    const chat = await server.call('sendRideChatMessage', {
      token: customer.idToken,
      body: { bookingReference, message: markup },
    });
    // Markup stays plain data when the reply is declared as JSON, since a browser does not render
    // that as a page.
    assert.match(String(chat.headers['content-type']), /^application\/json/);
    assert.equal((chat.json.chat as Json).messages[0].body, markup);
    const support = await server.call('sendCustomerSupportMessage', {
      token: customer.idToken,
      body: { message: markup },
    });
    // Index 0 holds because this is the customer's first support message. A support call added
    // earlier in this group would move it.
    assert.equal((support.json.thread as Json).messages[0].body, markup);
    await server.control('driverMessage', { bookingReference, message: markup });
    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json
      .notifications as Json[];
    // Index 0 is taken to be the newest entry, so the feed is read right after the driver's
    // message, before another step can add to it.
    assert.equal(feed[0].body, markup, 'the feed keeps it as text too');

    // 600 characters once trimmed, whatever surrounds them; 601 never.
    const padded = `${'\n'.repeat(700)}${'y'.repeat(600)}${' '.repeat(700)}`;
    // The first text is 2,000 characters as sent and 600 once trimmed, so a limit on the raw
    // length would refuse it. The last is 603 as sent and 601 trimmed, still one too many.
    const cases: [string, unknown, number][] = [
      ['600 inside a long margin', padded, 200],
      ['601', 'z'.repeat(601), 400],
      ['601 inside spaces', ` ${'z'.repeat(601)} `, 400],
    ];
    // Each text goes to the ride chat and to support, which keeps the two limits equal. The
    // replies are cut to 120 characters in the message so a failure stays readable.
    for (const [name, message, status] of cases) {
      const ride = await server.call('sendRideChatMessage', {
        token: customer.idToken,
        body: { bookingReference, message },
      });
      const help = await server.call('sendCustomerSupportMessage', { token: customer.idToken, body: { message } });
      assert.deepEqual(
        [ride.status, help.status],
        [status, status],
        `${name}: ${ride.text.slice(0, 120)} ${help.text.slice(0, 120)}`,
      );
    }

    // A ride's feedback likewise: 500 characters once trimmed.
    const rated = await bookingAt(server, customer, 'completed');
    const rate = (feedback: string) =>
      server.call('rateCompletedRide', {
        token: customer.idToken,
        body: { bookingReference: rated, rating: 4, feedback },
      });
    // The refusal is tried first. It must leave the ride unrated, because the same booking is
    // rated successfully in the next step.
    assert.equal((await rate(` ${'f'.repeat(501)} `)).status, 400);
    // 1,101 characters as sent, 500 once trimmed.
    const kindWords = await rate(`${' '.repeat(600)}${'f'.repeat(500)}\n`);
    assert.equal(kindWords.status, 200, kindWords.text.slice(0, 120));
    // The stored feedback is the trimmed text, not just a text whose trimmed length was checked.
    assert.equal((kindWords.json.booking as Json).customerFeedback, 'f'.repeat(500));

    // A trip stop's address likewise: at most 300 characters once trimmed.
    const addStop = (address: string) =>
      server.call('updateCustomerTripRoute', {
        token: customer.idToken,
        body: { bookingReference, action: 'add', address },
      });
    // 303 characters as sent and 301 trimmed, one over the limit.
    assert.equal((await addStop(` ${'a'.repeat(301)} `)).status, 400);
    // 701 characters as sent and exactly 300 trimmed, the longest address allowed.
    const stop = await addStop(`${' '.repeat(400)}${'a'.repeat(300)}\n`);
    assert.equal(stop.status, 200, stop.text.slice(0, 120));

    // A flood stops at the chat's bound with a sentence; the server keeps answering.
    let last: Reply | undefined;
    // The count goes past 500 with room to spare, and the chat already holds messages from the
    // steps above. Without a bound the loop would run out with a 200 and fail the next assertion.
    for (let sent = 0; sent < 520; sent += 1) {
      last = await server.call('sendRideChatMessage', {
        token: customer.idToken,
        body: { bookingReference, message: `m${sent}` },
      });
      if (last.status !== 200) break;
    }
    // A full chat is a conflict with its present state, so the answer is 409 and not the 400 of a
    // bad message.
    assert.equal(last?.status, 409);
    assert.match(last?.json.error ?? '', /full/);
    const kept = (await server.call('getRideChat', { token: customer.idToken, body: { bookingReference } })).json
      .chat as Json;
    // Exactly 500 means the refused message was not stored along with its refusal.
    assert.equal(kept.messages.length, 500);
  });

  // Two kinds of bad character are told apart: invisible controls are dropped and the rest is
  // kept, while half of a surrogate pair gets the whole message refused.
  test('control and direction-override characters leave messages, stops and names; half a character is refused', async () => {
    const bookingReference = await bookingAt(server, customer, 'driver_on_way');
    const token = customer.idToken;
    const dirty = 'Gate\u0000 2,\u202e near\u2066 the\u0007 lift\u202c';
    const clean = 'Gate 2, near the lift';
    const chat = await server.call('sendRideChatMessage', { token, body: { bookingReference, message: dirty } });
    const support = await server.call('sendCustomerSupportMessage', { token, body: { message: dirty } });
    const stop = await server.call('updateCustomerTripRoute', {
      token,
      body: { bookingReference, action: 'add', address: `MG Road, ${dirty}`, latitude: 12.975, longitude: 77.606 },
    });
    // The name goes through the same cleaning as the messages; the other profile fields are left
    // blank because they play no part here.
    const profile = await server.call('updateCustomerProfile', {
      token,
      body: { displayName: 'Asha\u202e Rao\u0000', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '' },
    });
    assert.deepEqual([chat.status, support.status, stop.status, profile.status], [200, 200, 200, 200], stop.text);
    // The last entry is read each time because the thread may hold messages from the test before.
    // In support the customer's own messages are picked out first, so a reply that follows the
    // message does not take its place.
    assert.deepEqual(
      [
        ((chat.json.chat as Json).messages as Json[]).at(-1)?.body,
        ((support.json.thread as Json).messages as Json[]).filter((message) => message.author === 'customer').at(-1)
          ?.body,
        ((stop.json.booking as Json).tripStops as Json[]).at(-1)?.address,
        (profile.json.profile as Json | undefined)?.displayName,
      ],
      [clean, clean, `MG Road, ${clean}`, 'Asha Rao'],
    );

    // A lone surrogate, as a JSON escape or as bytes that are not UTF-8, is refused before anything is stored.
    const halves: [string, string][] = [
      ['a high half', 'call me \ud83d please'],
      ['a low half', '\ude00 at the gate'],
    ];
    for (const [name, message] of halves) {
      const reply = await server.call('sendRideChatMessage', { token, body: { bookingReference, message } });
      assert.equal(reply.status, 400, name);
      // The sentence names the field, so the whole text is compared to keep that name in it.
      assert.equal(
        reply.json.error,
        'The field message has a character that cannot be read. Please remove it and try again.',
        name,
      );
    }
    // The three bytes are what U+D83D would be in UTF-8, which the encoding forbids. They are
    // joined as raw bytes because Buffer.from on a string would turn the lone half into the
    // replacement character and the case would be lost.
    const bytes = Buffer.concat([
      Buffer.from(`{"bookingReference":"${bookingReference}","message":"call `),
      Buffer.from([0xed, 0xa0, 0xbd]),
      Buffer.from('"}'),
    ]);
    // Sent by injection so that the bytes reach the server as they are.
    const notUtf8 = await server.backend.app.inject({
      method: 'POST',
      url: '/sendRideChatMessage',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: bytes,
    });
    assert.equal(notUtf8.statusCode, 400);
    assert.match(notUtf8.body, /not UTF-8/);
    // This emoji is the pair U+D83D U+DE42, and its first half is the very one refused above. The
    // check must therefore look at whether a half has its partner, not at the half alone.
    const whole = await server.call('sendRideChatMessage', {
      token,
      body: { bookingReference, message: 'On my way 🙂' },
    });
    assert.equal(((whole.json.chat as Json).messages as Json[]).at(-1)?.body, 'On my way 🙂', 'a whole pair is kept');
    const messages = ((await server.call('getRideChat', { token, body: { bookingReference } })).json.chat as Json)
      .messages as Json[];
    // U+FFFD is what a lenient decoder puts in place of bytes it cannot read. Finding none shows
    // that the bad input was refused and not stored in repaired form.
    assert.equal(messages.filter((message) => String(message.body).includes('\ufffd')).length, 0);
  });
});

describe('the driver photo', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  // The same booking is asked for before and after it has a driver. A second booking covers the
  // driver leaving, and the last loop tries the file route directly.
  test('only for the customer’s own booking while the card shows the driver, as a PNG never sniffed', async () => {
    const draft = bookingDraft();
    const bookingReference = draft.bookingReference as string;
    await server.call('createBooking', { token: customer.idToken, body: draft });
    // The encoding makes each odd reference arrive as the value of the parameter. Without it
    // "%2e%2e%2f" would be decoded to "../" on the way; with it the server sees the percent signs
    // themselves.
    const photo = (reference: string) =>
      server.call(`viewAssignedDriverPhoto?bookingReference=${encodeURIComponent(reference)}`, {
        token: customer.idToken,
      });
    assert.equal((await photo(bookingReference)).status, 404, 'no driver yet');
    await server.control('advanceBooking', { bookingReference, status: 'driver_on_way' });
    await server.control('patchBooking', { bookingReference, fields: { driverId: 'DRV-1001' } });
    const shown = await photo(bookingReference);
    assert.equal(shown.status, 200);
    assert.equal(shown.headers['content-type'], 'image/png');
    // Tells the browser to keep to the declared image type instead of guessing one from the bytes.
    assert.equal(shown.headers['x-content-type-options'], 'nosniff');
    // A private response may be kept by the customer's browser but not by a shared cache.
    assert.match(String(shown.headers['cache-control']), /^private/);
    // A malformed reference gets 400, while a well-formed one without a photo to show gets 404.
    for (const reference of ['../../etc/passwd', 'TX-12345678/../x', '%2e%2e%2f', `${bookingReference}\u0000`]) {
      assert.equal((await photo(reference)).status, 400, reference);
    }
    const ended = await bookingAt(server, customer, 'driver_assigned');
    // The status is the one field patched, after the booking was given its driver, so it is the
    // status that has to hide the photo.
    await server.control('patchBooking', { bookingReference: ended, fields: { status: 'driver_cancelled' } });
    assert.equal((await photo(ended)).status, 404, 'not once the driver is gone');
    // These names hold encoded forms of "../" and "..\" and an encoded NUL after ".png". They are
    // injected without further encoding, so the route meets them in this form.
    for (const file of [
      '..%2f..%2fapp.ts',
      '%2e%2e%2fdata%2ftarovan.sqlite',
      '..%5c..%5capp.ts',
      `${'a'.repeat(48)}.png%00.txt`,
    ]) {
      const reply = await server.backend.app.inject({ method: 'GET', url: `/customerPhotos/${file}` });
      assert.equal(reply.statusCode, 404, file);
      // A TypeScript source file would show itself by its import lines, whatever status came with
      // it.
      assert.ok(!reply.body.includes('import '), file);
    }
  });
});

describe('payments and the stand-in checkout', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();
  // Returns the draft with the reply because verifying a payment needs both. The status is not
  // checked here, since one caller expects a refusal.
  const order = async (overrides: Json = {}) => {
    const draft = bookingDraft({ paymentMethod: 'online', ...overrides });
    const reply = await server.call('createRazorpayOrder', { token: customer.idToken, body: { booking: draft } });
    return { draft, reply };
  };
  // The defaults make up the request that is accepted: loopback address, loopback host and a JSON
  // body. A caller replaces one part to get a refusal, and its headers are spread last so that
  // they win.
  const capture = (
    orderId: string,
    headers: Record<string, string> = {},
    remoteAddress = '127.0.0.1',
    payload: string = JSON.stringify({ orderId }),
  ) =>
    server.backend.app.inject({
      method: 'POST',
      url: '/checkout/capture',
      payload,
      remoteAddress,
      headers: { host: LOOPBACK.host, 'content-type': 'application/json', ...headers },
    });
  const verify = (draft: Json, fields: Json) =>
    server.call('verifyRazorpayPayment', { token: customer.idToken, body: { ...fields, booking: draft } });

  // Two paid orders are made so that parts of one can be presented with the other. The forgeries
  // come before the true verification because they need an order that is not yet booked.
  test('signatures of another order, another payment or another key book nothing; amounts come from the order', async () => {
    // This draft claims a fare of 1 and the second makes no such claim. Equal amounts for both
    // show that the claim had no effect.
    const first = await order({ totalFare: '1', baseFare: '1', paymentAmount: 1 });
    const second = await order();
    const firstPaid = (await capture(first.reply.json.orderId as string)).json() as Json;
    const secondPaid = (await capture(second.reply.json.orderId as string)).json() as Json;
    const fields = (paid: Json) => ({
      razorpayOrderId: paid.razorpay_order_id,
      razorpayPaymentId: paid.razorpay_payment_id,
      razorpaySignature: paid.razorpay_signature,
    });
    // Each entry starts from the true fields of the first order and changes one. The upper-case
    // and trailing-space cases show that the signature is compared as exact text, with no tidying
    // first.
    const forged: [string, Json][] = [
      ["the second order's signature", { ...fields(firstPaid), razorpaySignature: secondPaid.razorpay_signature }],
      ["the second order's payment", { ...fields(firstPaid), razorpayPaymentId: secondPaid.razorpay_payment_id }],
      [
        'upper-case hex',
        { ...fields(firstPaid), razorpaySignature: String(firstPaid.razorpay_signature).toUpperCase() },
      ],
      [
        'a signature with a trailing space',
        { ...fields(firstPaid), razorpaySignature: `${firstPaid.razorpay_signature} ` },
      ],
      [
        'signed with the key id',
        {
          ...fields(firstPaid),
          razorpaySignature: signPayment(
            firstPaid.razorpay_order_id,
            firstPaid.razorpay_payment_id,
            'rzp_test_TarovanLocal01',
          ),
        },
      ],
      ['an empty signature', { ...fields(firstPaid), razorpaySignature: '' }],
    ];
    for (const [name, attempt] of forged) assert.equal((await verify(first.draft, attempt)).status, 400, name);
    // Checks the bookings themselves, since a refusal in the reply would not rule out a booking
    // made on the way.
    assert.equal(((await server.call('listBookings', { token: customer.idToken })).json.bookings as Json[]).length, 0);

    // The signature is true but the booking sent with it claims another service and a fare of 1.
    // The booking has to come from the draft kept with the order, not from this one.
    const verified = await verify(
      { ...first.draft, totalFare: '1', paymentAmount: 1, service: 'outstation' },
      fields(firstPaid),
    );
    assert.equal(verified.status, 200, verified.text);
    assert.equal(verified.json.amount, second.reply.json.amount, 'the same fare as an honest draft');
    const [booked] = (await server.call('listBookings', { token: customer.idToken })).json.bookings as Json[];
    // The order's amount is in paise and the booking's in rupees, so 50,000 in the one is 500 in
    // the other. The service is still hourly although the request said outstation.
    assert.deepEqual([booked.service, booked.paymentAmount], ['hourly', (second.reply.json.amount as number) / 100]);
    // Once paid, the reference takes no other order and no other payment.
    assert.equal((await order({ bookingReference: first.draft.bookingReference })).reply.status, 409);
    const otherPayment = 'pay_BBBBBBBBBBBBBB';
    // Signed with the right key, so the signature holds for this order and this payment id. What
    // stops it is that the order is already paid, hence 409 where the forgeries got 400.
    const resigned = {
      ...fields(firstPaid),
      razorpayPaymentId: otherPayment,
      razorpaySignature: signPayment(firstPaid.razorpay_order_id, otherPayment, LOCAL_SECRET),
    };
    assert.equal((await verify(first.draft, resigned)).status, 409);
  });

  // One order is used for all the refused captures, so a single count at the end covers them
  // together.
  test('capture answers only a loopback request to a loopback name, nothing a page elsewhere can send, and never outside local mode', async () => {
    const { reply } = await order();
    const orderId = reply.json.orderId as string;
    // The requests start while this list is built and the loop below just waits for them. The
    // first two change where the request comes from or the name it is sent to, the others change
    // the content type.
    const refused: [string, Promise<{ statusCode: number }>][] = [
      ['another machine', capture(orderId, {}, '192.168.1.20')],
      ['a rebound DNS name', capture(orderId, { host: 'attacker.example:5055' })],
      [
        'a form post',
        capture(
          orderId,
          { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://127.0.0.1:9999' },
          '127.0.0.1',
          `orderId=${orderId}`,
        ),
      ],
      ['a text post', capture(orderId, { 'content-type': 'text/plain', origin: 'http://127.0.0.1:9999' })],
      [
        'text with a JSON parameter',
        capture(orderId, { 'content-type': 'text/plain; application/json', origin: 'http://127.0.0.1:9999' }),
      ],
    ];
    // Either status will do, one for a refused sender and one for a refused content type. Which
    // check answers first does not matter as long as the capture is not made.
    for (const [name, attempt] of refused) assert.ok([403, 415].includes((await attempt).statusCode), name);
    // The table is read directly because a refusal in the reply does not prove that nothing was
    // stored. With pluck the query returns the bare count instead of a row.
    const captured = server.backend.db
      .prepare('SELECT COUNT(*) FROM captured_payments WHERE order_id = ?')
      .pluck()
      .get(orderId);
    assert.equal(captured, 0, 'nothing was captured');
    // A preflight from a page elsewhere gets no CORS answer, so the browser never sends the JSON post.
    const preflight = await server.backend.app.inject({
      method: 'OPTIONS',
      url: '/checkout/capture',
      remoteAddress: '127.0.0.1',
      headers: {
        host: LOOPBACK.host,
        origin: 'http://127.0.0.1:9999',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // A JSON content type is not one a page may send to another origin unasked, so the browser
    // needs this header before it goes on.
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    const script = await server.backend.app.inject({ method: 'GET', url: '/checkout/checkout.js' });
    assert.ok(!script.body.includes(LOCAL_SECRET));

    // The two requests made to the second backend carry no token. Should one be verified all the
    // same, the rejection would make it visible.
    const verifier: TokenVerifier = {
      verify: () => Promise.reject(new Error('no tokens here')),
      findUidByPhoneNumber: () => Promise.resolve(undefined),
      close: () => Promise.resolve(),
    };
    // The settings are passed in directly with a database in memory, so the second backend shares
    // no data with the suite's.
    const production = await buildBackend({
      config: readServerConfig({
        TAROVAN_DB_PATH: ':memory:',
        TAROVAN_PAYMENT_KEY_ID: 'rzp_live_x',
        TAROVAN_PAYMENT_KEY_SECRET: 'live-secret',
        TAROVAN_SIMULATOR_PACE: 'manual',
      }),
      verifier,
    });
    try {
      for (const url of ['/checkout/checkout.js', '/checkout/capture']) {
        // Sent from the loopback address to the loopback name, so the sender gives no ground for a
        // refusal and the mode is what differs.
        const answer = await production.app.inject({
          method: url.endsWith('.js') ? 'GET' : 'POST',
          url,
          payload: url.endsWith('.js') ? undefined : { orderId },
          remoteAddress: '127.0.0.1',
          headers: { host: LOOPBACK.host },
        });
        assert.equal(answer.statusCode, 404, url);
      }
    } finally {
      // Closed in the finally block so that a failed assertion does not leave the second backend
      // open and hold up the test run.
      await production.close();
    }
  });
});

describe('the control routes of the ride, support and seeded bookings', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  // Every route is called in three refused ways and once as a preflight. The bookings and the
  // support thread are then compared with their state before.
  test('refuse a page (even the app’s own origin) and another machine, and answer no preflight', async () => {
    const bookingReference = await bookingAt(server, customer, 'driver_on_way');
    // Asking for a live agent puts the thread in waiting_for_admin, a state that a reply or a
    // resolution let through could change.
    await server.call('sendCustomerSupportMessage', {
      token: customer.idToken,
      body: { message: 'Help', liveAgent: true },
    });
    // The bodies name the real booking and the real customer, so a request that got through would
    // have something to act on.
    const bodies: Record<string, Json> = {
      driverMessage: { bookingReference, message: 'page was here' },
      moveDriver: { bookingReference, latitude: 1, longitude: 1 },
      seedBooking: { customerUid: customer.uid, booking: { bookingReference, status: 'completed' } },
      patchBooking: { bookingReference, fields: { status: 'completed' } },
      noDriver: { bookingReference },
      supportReply: { customerUid: customer.uid, message: 'page was here' },
      resolveSupport: { customerUid: customer.uid },
    };
    // Kept as raw text, so even a change in the order of the fields or the bookings would be
    // noticed.
    const before = (await server.call('listBookings', { token: customer.idToken })).text;
    for (const [route, body] of Object.entries(bodies)) {
      // Sends from the loopback address with a loopback host unless told otherwise, so each
      // refusal below comes from the one thing its caller changes. A preflight carries no body.
      const send = (
        headers: Record<string, string>,
        remoteAddress = '127.0.0.1',
        method: 'POST' | 'OPTIONS' = 'POST',
      ) =>
        server.backend.app.inject({
          method,
          url: `/__dev/${route}`,
          remoteAddress,
          payload: method === 'POST' ? body : undefined,
          headers: { host: LOOPBACK.host, 'content-type': 'application/json', ...headers },
        });
      // Origin and Sec-Fetch-Site are headers a browser sets by itself and a page's script cannot
      // change. A page on another port of the same host counts as same-site but not as
      // same-origin.
      for (const [name, reply] of [
        ['the app’s origin', await send({ origin: 'http://127.0.0.1:8080' })],
        ['a same-site fetch', await send({ 'sec-fetch-site': 'same-site' })],
        ['another machine', await send({}, '10.0.0.9')],
      ] as const) {
        assert.equal(reply.statusCode, 403, `${route} from ${name}`);
        // Even a refusal must come without this header, or the page could read the reply.
        assert.equal(reply.headers['access-control-allow-origin'], undefined, `${route} from ${name}`);
      }
      const preflight = await send(
        { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
        '127.0.0.1',
        'OPTIONS',
      );
      // 204 is the usual answer to a preflight that is granted.
      assert.notEqual(preflight.statusCode, 204, route);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, route);
    }
    assert.equal((await server.call('listBookings', { token: customer.idToken })).text, before);
    const thread = (await server.call('getCustomerSupportThread', { token: customer.idToken })).json.thread as Json;
    // Still waiting, so neither supportReply nor resolveSupport took effect.
    assert.equal(thread.status, 'waiting_for_admin');
  });
});
