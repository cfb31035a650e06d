// Online payment on the backend: the order is priced here, only a signature made with the key
// secret books, a lost or repeated verification never books twice, and refunds run their course.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ORDER_LIFETIME_MS } from '@/local-backend/payments/capture-refunds';
import { signPayment } from '@/local-backend/payments/payment-signature';
import { REFUND_DELAY_MS } from '@/local-backend/payments/refunds';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, signUpCustomer, type TestCustomer } from '@/local-backend/test-support/test-backend';
import { formatInr } from '@/pricing/taxes';

const LOCAL_SECRET = 'tarovan-local-test-key-secret';

describe('online payment', () => {
  // The backend reads this variable through the `now` callback on each call, so adding to it moves
  // the server's time at once. Tests only ever add to it and never put it back, so a later test
  // may start well after this date; times in a draft should be worked out from `clock`, not from
  // this literal.
  let clock = Date.parse('2030-02-27T04:30:00.000Z');
  // Fifty verifications at once must all be answered, so one customer may have them all open.
  const server = suiteBackend({ now: () => new Date(clock), customerLimits: { openRequests: 64 } });
  const customer = suiteCustomer();

  // The overrides are spread last, so a test can replace any field, the payment method included.
  const onlineDraft = (overrides: Record<string, unknown> = {}) =>
    bookingDraft({ paymentMethod: 'online', ...overrides });
  const order = async (draft: Record<string, unknown>, who: TestCustomer = customer) =>
    server.call('createRazorpayOrder', { token: who.idToken, body: { booking: draft } });
  /** The stand-in checkout's capture, as its "pay" button asks for it. */
  const capture = async (orderId: string) => {
    // Goes to the app directly instead of through `server.call`, because the caller's address
    // matters here: the last test shows that a capture from a non-loopback address is answered
    // 403.
    const reply = await server.backend.app.inject({
      method: 'POST',
      url: '/checkout/capture',
      payload: { orderId },
      remoteAddress: '127.0.0.1',
      headers: { host: '127.0.0.1:5055' },
    });
    return reply.json() as { razorpay_order_id: string; razorpay_payment_id: string; razorpay_signature: string };
  };
  // Renames the checkout's snake_case fields to the names the endpoint takes, and sends the draft
  // along again. Passing a changed `paid`, another draft or another customer is how the tests
  // break exactly one part of the proof.
  const verify = async (
    draft: Record<string, unknown>,
    paid: { razorpay_order_id: string; razorpay_payment_id: string; razorpay_signature: string },
    who: TestCustomer = customer,
  ) =>
    server.call('verifyRazorpayPayment', {
      token: who.idToken,
      body: {
        razorpayOrderId: paid.razorpay_order_id,
        razorpayPaymentId: paid.razorpay_payment_id,
        razorpaySignature: paid.razorpay_signature,
        booking: draft,
      },
    });
  const heldBookings = async (who: TestCustomer = customer) =>
    ((await server.call('listBookings', { token: who.idToken })).json.bookings as Record<string, unknown>[]) ?? [];
  // Stops at a captured but unverified payment, so no ride is booked yet. The order's status is
  // asserted first so that a refused order fails with its own reply text, not with a puzzling
  // error from the capture.
  const paidOrder = async (draft: Record<string, unknown>) => {
    const made = await order(draft);
    assert.equal(made.status, 200, made.text);
    return capture(made.json.orderId as string);
  };

  test('the order is priced by this server whatever the draft claims, with the test key id and no secret', async () => {
    const honest = await order(onlineDraft({ paymentAmount: 379 }));
    const greedy = await order(onlineDraft({ paymentAmount: 1, totalFare: '1', baseFare: '1' }));
    assert.equal(honest.status, 200, honest.text);
    assert.equal(greedy.json.amount, honest.json.amount);
    // The greedy draft claims 1 rupee, which would be 100 paise, so an amount above 100 cannot
    // have come from that claim.
    assert.ok((honest.json.amount as number) > 100, 'paise of a real fare');
    assert.match(honest.json.orderId as string, /^order_[A-Za-z0-9]{14}$/);
    // Compares the complete set of keys, so a field added to the reply by accident fails here. The
    // search for the secret below covers the raw text, values included.
    assert.deepEqual(Object.keys(honest.json).sort(), ['amount', 'currency', 'description', 'keyId', 'orderId']);
    assert.equal(honest.json.currency, 'INR');
    assert.match(honest.json.keyId as string, /^rzp_test_/);
    assert.ok(!honest.text.includes(LOCAL_SECRET));
  });

  test('orders that must be refused', async () => {
    // Each draft has its own reason to be refused: the first is online but monthly, the second is
    // not an online payment, and the third is online with a reference the booking rules reject.
    const cases: [string, Record<string, unknown>, number][] = [
      [
        'a monthly request',
        onlineDraft({
          service: 'monthly',
          monthlySalaryOffer: '25000',
          monthlyWorkingDays: '26',
          monthlyWorkingHours: '9',
        }),
        400,
      ],
      ['a cash draft', bookingDraft(), 400],
      ['a draft the booking rules refuse', onlineDraft({ bookingReference: 'TX-12' }), 400],
    ];
    for (const [name, draft, status] of cases) assert.equal((await order(draft)).status, status, name);
  });

  test('a forged signature books nothing; a true one books once, and its replay answers the same', async () => {
    const draft = onlineDraft();
    const paid = await paidOrder(draft);
    // Both ids are genuine and only the signing key differs, so the refusal can come from nothing
    // but the signature.
    const forged = await verify(draft, {
      ...paid,
      razorpay_signature: signPayment(paid.razorpay_order_id, paid.razorpay_payment_id, 'another-secret'),
    });
    assert.equal(forged.status, 400);
    // Here the signature is genuine but was made for another payment id. It must cover the order
    // id and the payment id together, or a true signature could be reused for a different payment.
    const mismatched = await verify(draft, { ...paid, razorpay_payment_id: 'pay_AAAAAAAAAAAAAA' });
    assert.equal(mismatched.status, 400);
    assert.equal((await heldBookings()).filter((b) => b.bookingReference === draft.bookingReference).length, 0);

    const first = await verify(draft, paid);
    assert.equal(first.status, 200, first.text);
    const replay = await verify(draft, paid);
    // A client that repeats its request must get the first answer back, not an "already booked"
    // error, since it may never have seen that first answer.
    assert.deepEqual(replay.json, first.json);
    assert.equal(first.json.paymentId, paid.razorpay_payment_id);
    const booked = (await heldBookings()).filter((b) => b.bookingReference === draft.bookingReference);
    assert.equal(booked.length, 1);
    assert.equal(booked[0].paymentMethod, 'online');
    // Orders count in paise and bookings in rupees: an order of 50000 paise is a booking of 500
    // rupees.
    assert.equal(booked[0].paymentAmount, (first.json.amount as number) / 100);

    const again = await order(draft);
    assert.equal(again.status, 409, 'a paid reference gets no second order');
    assert.match(again.json.error ?? '', /already confirmed/);
  });

  test("someone else's order is not found, and an order is tied to its draft's reference", async () => {
    const draft = onlineDraft();
    const paid = await paidOrder(draft);
    // The stranger sends a perfectly valid signature, so only the ownership of the order stands in
    // the way. The answer is 404, as for an order that does not exist, which gives away nothing
    // about other customers' orders.
    const stranger = await signUpCustomer();
    assert.equal((await verify(draft, paid, stranger)).status, 404);
    // The right customer and a true signature, but a fresh draft with another reference: a payment
    // cannot be moved to a different booking.
    assert.equal((await verify(onlineDraft(), paid)).status, 400);
    assert.equal((await heldBookings(stranger)).length, 0);
  });

  test('50 verifications of one payment at once make one booking', async () => {
    const draft = onlineDraft();
    const paid = await paidOrder(draft);
    const replies = await Promise.all(Array.from({ length: 50 }, () => verify(draft, paid)));
    assert.ok(replies.every((reply) => reply.status === 200));
    // Compares the raw reply texts, so all 50 answers must be identical to the character,
    // whichever request did the booking.
    assert.equal(new Set(replies.map((reply) => reply.text)).size, 1);
    assert.equal((await heldBookings()).filter((b) => b.bookingReference === draft.bookingReference).length, 1);
  });

  test('a verification whose reply is lost has still booked, and asking again answers it', async () => {
    const draft = onlineDraft();
    const paid = await paidOrder(draft);
    // With a count of 1 only the next verification loses its reply. The work is done before the
    // 500 goes out, which is why the booking is already there and the second call can answer 200.
    await server.control('faults', { functionName: 'verifyRazorpayPayment', mode: 'lost_reply', count: 1 });
    assert.equal((await verify(draft, paid)).status, 500);
    assert.equal((await heldBookings()).filter((b) => b.bookingReference === draft.bookingReference).length, 1);
    assert.equal((await verify(draft, paid)).status, 200);
    assert.equal((await order(draft)).status, 409);
  });

  test('a second capture of another order for a paid reference is refused', async () => {
    const draft = onlineDraft();
    // Both orders must be made before either is captured: once a capture awaits verification, a
    // new order for the same reference is refused with 409, as the next test shows.
    const firstOrder = await order(draft);
    const secondOrder = await order(draft);
    const first = await capture(firstOrder.json.orderId as string);
    const second = await capture(secondOrder.json.orderId as string);
    assert.equal((await verify(draft, first)).status, 200);
    assert.equal((await verify(draft, second)).status, 409);
    assert.equal((await heldBookings()).filter((b) => b.bookingReference === draft.bookingReference).length, 1);
  });

  test('while a capture awaits verification the reference gets no new order, and the capture left unverified is refunded', async () => {
    const draft = onlineDraft();
    const first = await paidOrder(draft);
    const second = await order(draft);
    assert.equal(second.status, 409);
    assert.match(second.json.error ?? '', /still being confirmed/);

    clock += ORDER_LIFETIME_MS;
    await server.control('tick');
    const held = async () => (await heldBookings()).find((b) => b.bookingReference === draft.bookingReference);
    // Exactly at the lifetime the capture is not yet overdue; one second more makes it so. The
    // optional chaining lets this pass whether the list has no such booking or has one without a
    // refund.
    assert.equal((await held())?.refundStatus, undefined, 'not refunded before the bound');
    clock += 1_000;
    await server.control('tick');
    assert.equal((await held())?.status, 'unfulfilled_by_platform');
    assert.equal((await held())?.refundStatus, 'processing');
    // The refund is due when the time it started is at or before now minus the delay, so a step of
    // exactly REFUND_DELAY_MS is enough.
    clock += REFUND_DELAY_MS;
    await server.control('tick');
    assert.equal((await held())?.refundStatus, 'refunded');
    assert.equal((await verify(draft, first)).status, 409, 'a refunded capture never books');
  });

  test('captures that cannot become the booking are refunded when verified', async () => {
    const draft = onlineDraft();
    const orders = await Promise.all([order(draft), order(draft), order(draft)]);
    const captures = await Promise.all(orders.map((made) => capture(made.json.orderId as string)));
    const replies = [];
    // Verified one after another on purpose. Sent together, any of the three could win, and the
    // expected order of 200, 409, 409 would no longer hold.
    for (const paid of captures) replies.push((await verify(draft, paid)).status);
    assert.deepEqual(replies, [200, 409, 409]);
    // Reads the table directly, because the booking shows refunds without saying which order they
    // belong to. The rows may include other tests' orders, so only the three ids made here are
    // looked up.
    const refunded = server.backend.db
      .prepare('SELECT order_id FROM captured_payments WHERE refund_started_at IS NOT NULL')
      .all() as { order_id: string }[];
    const ids = new Set(refunded.map((row) => row.order_id));
    assert.deepEqual(
      orders.map((made) => ids.has(made.json.orderId as string)),
      [false, true, true],
    );
    const held = async () => (await heldBookings()).filter((b) => b.bookingReference === draft.bookingReference);
    const booked = await held();
    assert.equal(booked.length, 1);
    // Money returned beside the fare is listed in `partialRefunds`; `refundStatus` speaks only of
    // the booking's own payment and must stay unset while the ride stands.
    assert.equal(booked[0].refundStatus, undefined, 'the booking itself is not refunded');

    // The customer sees both second payments going back, on the card and in the feed.
    const amount = (orders[1].json.amount as number) / 100;
    // Fetches the booking afresh on each call and keeps just the compared fields, leaving out the
    // request time.
    const refundsOnCard = async () =>
      ((await held())[0].partialRefunds as { amount: number; status: string; reason: string }[]).map(
        ({ amount: each, status, reason }) => [each, status, reason],
      );
    assert.deepEqual(await refundsOnCard(), [
      [amount, 'processing', 'second_payment'],
      [amount, 'processing', 'second_payment'],
    ]);
    const feedTitles = async () =>
      (
        (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as {
          title: string;
          bookingReference?: string;
        }[]
      )
        .filter((entry) => entry.bookingReference === draft.bookingReference)
        .map((entry) => entry.title);
    const shown = formatInr(amount);
    assert.deepEqual(await feedTitles(), [`Refund of ${shown} on the way`, `Refund of ${shown} on the way`]);
    // The clock stood still during the verifications, so both refunds were requested at the same
    // moment and one tick completes the two of them.
    clock += REFUND_DELAY_MS;
    await server.control('tick');
    assert.deepEqual(await refundsOnCard(), [
      [amount, 'refunded', 'second_payment'],
      [amount, 'refunded', 'second_payment'],
    ]);
    // Counts matching titles instead of comparing the complete feed, as the earlier "on the way"
    // entries may still be listed.
    assert.equal((await feedTitles()).filter((title) => title === `Refunded ${shown}`).length, 2);
  });

  test('a payment verified too late or for a reporting time now past is refunded, not booked', async () => {
    // Drafts are built by functions because the first case moves the clock: the second must take
    // its reporting time from the moved clock. That time is 3 minutes ahead and the wait is 9, so
    // it lies 6 minutes in the past at verification.
    const cases: [string, () => Record<string, unknown>, number][] = [
      ['the order has expired', () => onlineDraft(), ORDER_LIFETIME_MS + 1_000],
      [
        'the reporting time has passed meanwhile',
        () => onlineDraft({ arrivalAt: new Date(clock + 3 * 60_000).toISOString() }),
        9 * 60_000,
      ],
    ];
    for (const [name, makeDraft, wait] of cases) {
      const draft = makeDraft();
      const paid = await paidOrder(draft);
      clock += wait;
      // No tick runs between the wait and this call, so the verification itself has to notice the
      // lateness and start the refund.
      const reply = await verify(draft, paid);
      assert.equal(reply.status, 409, name);
      assert.match(reply.json.error ?? '', /refunded automatically/, name);
      const held = (await heldBookings()).find((b) => b.bookingReference === draft.bookingReference);
      assert.equal(held?.status, 'unfulfilled_by_platform', name);
      assert.equal(held?.refundStatus, 'processing', name);
    }
  });

  test('a correctly signed payment id that was never captured books nothing', async () => {
    const draft = onlineDraft();
    const made = await order(draft);
    const orderId = made.json.orderId as string;
    // Signed with the backend's own key secret, so the signature check passes and the refusal must
    // come from the missing capture. The "not received" message tells this 400 apart from that of
    // a forged signature.
    const reply = await verify(draft, {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_NeverCaptured01',
      razorpay_signature: signPayment(orderId, 'pay_NeverCaptured01', LOCAL_SECRET),
    });
    assert.equal(reply.status, 400);
    assert.match(reply.json.error ?? '', /not received/);
    assert.equal((await heldBookings()).filter((b) => b.bookingReference === draft.bookingReference).length, 0);
  });

  test('an online booking that ends without a ride is refunded: processing, then refunded', async () => {
    const draft = onlineDraft();
    await verify(draft, await paidOrder(draft));
    const refund = async () =>
      (await heldBookings()).find((b) => b.bookingReference === draft.bookingReference)?.refundStatus;
    await server.control('advanceBooking', {
      bookingReference: draft.bookingReference,
      customerUid: customer.uid,
      status: 'unfulfilled_by_platform',
    });
    assert.equal(await refund(), 'processing');
    // No time has passed since the booking ended, so this tick must leave the refund alone; only
    // the one after the delay may complete it.
    await server.control('tick');
    assert.equal(await refund(), 'processing');
    clock += REFUND_DELAY_MS;
    await server.control('tick');
    assert.equal(await refund(), 'refunded');
  });

  test('the control clock set ahead lets an order expire; it refuses odd values, and a reset puts it back', async () => {
    for (const aheadMs of [-1, 1.5, 8 * 24 * 3_600_000, 'soon'])
      assert.equal((await server.control('clock', { aheadMs })).status, 400, String(aheadMs));
    // The reporting time is two days off, so a lifetime shorter than that makes the order's age
    // the only reason for the 409 below.
    const draft = onlineDraft({ arrivalAt: new Date(clock + 2 * 24 * 3_600_000).toISOString() });
    const paid = await paidOrder(draft);
    const ahead = await server.control('clock', { aheadMs: ORDER_LIFETIME_MS + 1_000 });
    // The control clock adds its offset on top of `clock`, which itself stays unchanged. That is
    // why the reset at the end brings the server back to plain `clock`.
    assert.equal(ahead.json.now, new Date(clock + ORDER_LIFETIME_MS + 1_000).toISOString());
    const late = await verify(draft, paid);
    assert.equal(late.status, 409);
    assert.match(late.json.error ?? '', /refunded automatically/);
    await server.control('reset');
    assert.equal((await server.control('clock', {})).json.now, new Date(clock).toISOString());
  });

  test('a reset forgets orders and captured payments', async () => {
    const draft = onlineDraft();
    const paid = await paidOrder(draft);
    await server.control('reset');
    // A forgotten order answers 404 even though its signature is still correct: the signature
    // alone is not enough without the stored order.
    assert.equal((await verify(draft, paid)).status, 404);
    assert.equal((await order(draft)).status, 200, 'the reference is free again');
  });

  test('the stand-in checkout is served, and its capture answers only on this machine', async () => {
    const script = await server.backend.app.inject({ method: 'GET', url: '/checkout/checkout.js' });
    assert.equal(script.statusCode, 200);
    assert.match(script.body, /window\.Razorpay = Razorpay/);
    assert.ok(!script.body.includes(LOCAL_SECRET));
    const made = await order(onlineDraft());
    // The order id is a real, uncaptured one, so the 403 cannot be blamed on a bad request body.
    const remote = await server.backend.app.inject({
      method: 'POST',
      url: '/checkout/capture',
      payload: { orderId: made.json.orderId },
      remoteAddress: '10.0.0.7',
    });
    assert.equal(remote.statusCode, 403);
  });
});
