/*
 * Drives the customer support chat from both sides against one backend, with a clock the tests
 * move by hand. Customer requests go through `server.call` with that customer's token, while
 * `server.control` ticks the simulated agent, replies, resolves and advances bookings. The small
 * helpers turn a reply into a thread and check its status, so the tests read as conversations. The
 * backend and the clock are shared by the tests, so each test signs up its own customer to start
 * with no thread. An agent's answer needs two steps in order: advance the clock past its due time,
 * then send a `tick`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, signUpCustomer, type TestCustomer } from '@/local-backend/test-support/test-backend';

/**
 * The part of the reply these tests read. `activeBooking` is missing when the read names no
 * booking and the thread remembers none.
 */
interface Thread {
  id: string;
  status: string;
  messages: { id: string; author: string; body: string; createdAt: string }[];
  activeBooking?: { bookingReference: string; status: string };
}

/**
 * The assistant tells these apart by their wording, so changing one here can turn its answer into
 * the general one. The language test also picks one by its index.
 */
const QUICK_QUESTIONS = [
  'I need help with my active booking',
  'My driver has not arrived',
  'I have a payment or refund question',
  'I need to change or cancel my booking',
];

describe('customer support chat', () => {
  // Carries on from test to test and is not set back, so tests rely on time passed since their own
  // messages and not on a fixed date.
  let clock = Date.parse('2030-03-01T04:00:00.000Z');
  const advance = (ms: number) => {
    clock += ms;
  };
  // A function, not a fixed Date, so the backend sees each later `advance`.
  const server = suiteBackend({ now: () => new Date(clock) });

  const thread = async (customer: TestCustomer, bookingReference?: string) => {
    // Without a reference the parameter is left out altogether, which is how a test sees the
    // booking the thread itself remembers.
    const query = bookingReference === undefined ? '' : `?bookingReference=${encodeURIComponent(bookingReference)}`;
    const reply = await server.call(`getCustomerSupportThread${query}`, { token: customer.idToken });
    assert.equal(reply.status, 200, reply.text);
    return reply.json.thread as Thread;
  };
  // Returns the raw reply so that refusals can be checked too. `body` is spread last, so a case
  // can replace the defaults, even with values of the wrong type.
  const send = (customer: TestCustomer, body: Record<string, unknown>) =>
    server.call('sendCustomerSupportMessage', {
      token: customer.idToken,
      body: { liveAgent: false, bookingReference: '', ...body },
    });
  // For messages that must be accepted; the reply's text becomes the failure message.
  const sent = async (customer: TestCustomer, body: Record<string, unknown>) => {
    const reply = await send(customer, body);
    assert.equal(reply.status, 200, reply.text);
    return reply.json.thread as Thread;
  };
  const feedTypes = async (customer: TestCustomer) =>
    (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as {
      type: string;
      data?: unknown;
    }[];
  // The reference is chosen in the draft, before the call, so it is read from there and not from
  // the reply.
  const createBooking = async (customer: TestCustomer) => {
    const draft = bookingDraft();
    const created = await server.call('createBooking', { token: customer.idToken, body: draft });
    assert.equal(created.status, 200, created.text);
    return draft.bookingReference as string;
  };

  test('the assistant answers each quick question in its own words and anything else with a general answer', async () => {
    const customer = await signUpCustomer();
    // Before the first message there is no stored thread, so the view has an empty id. The strict
    // comparison would also fail on an unexpected `activeBooking`.
    assert.deepEqual(await thread(customer), { id: '', status: 'assistant', messages: [] });

    const answers = new Set<string>();
    for (const question of [...QUICK_QUESTIONS, 'Where is my invoice?', 'hello']) {
      // The added spaces must be gone from the stored body, which is compared with the bare
      // question below.
      const reply = await sent(customer, { message: `  ${question} ` });
      assert.equal(reply.status, 'assistant');
      // The reply holds the whole thread, which grows by two with each question; the last two are
      // this question and its answer.
      const [asked, answered] = reply.messages.slice(-2);
      assert.deepEqual([asked.author, asked.body], ['customer', question]);
      assert.equal(answered.author, 'bot');
      // The clock stands still here, so equal times must pass.
      assert.ok(answered.createdAt >= asked.createdAt);
      answers.add(answered.body);
    }
    // Four quick answers and one general answer shared by the last two messages.
    assert.equal(answers.size, 5);
    const stored = await thread(customer);
    // Six messages sent, each with one answer, make 12.
    assert.equal(stored.messages.length, 12);
    assert.equal(new Set(stored.messages.map((message) => message.id)).size, 12);
  });

  test("messages must be text of 1 to 600 characters, and a booking reference must be the caller's", async () => {
    const customer = await signUpCustomer();
    const other = await signUpCustomer();
    const othersBooking = await createBooking(other);
    // A malformed field gives 400, while a well-formed reference gives 404 both when it is another
    // customer's and when no such booking exists, so the reply doesn't tell the two apart. The
    // last case sends 602 characters and passes, because the limit applies to the 600 left after
    // trimming.
    const cases: [Record<string, unknown>, number][] = [
      [{ message: '' }, 400],
      [{ message: '    ' }, 400],
      [{ message: 42 }, 400],
      [{ message: 'x'.repeat(601) }, 400],
      [{ message: 'Help', liveAgent: 'yes' }, 400],
      [{ message: 'Help', bookingReference: 'TX-1' }, 400],
      [{ message: 'Help', bookingReference: othersBooking }, 404],
      [{ message: 'Help', bookingReference: 'TX-99999999' }, 404],
      [{ message: ` ${'x'.repeat(600)} ` }, 200],
    ];
    for (const [body, status] of cases) {
      const reply = await send(customer, body);
      assert.equal(reply.status, status, JSON.stringify(body).slice(0, 60));
      if (status !== 200) assert.equal(typeof reply.json.error, 'string');
    }
    // Reading follows the same ownership rule as sending: another customer's reference gives 404.
    const peek = await server.call(`getCustomerSupportThread?bookingReference=${othersBooking}`, {
      token: customer.idToken,
    });
    assert.equal(peek.status, 404);
    // The refused messages left nothing behind.
    assert.equal((await thread(customer)).messages.length, 2);
  });

  test('a live agent request waits for the simulated agent, later messages stay live, and the agent answers when due', async () => {
    const customer = await signUpCustomer();
    await sent(customer, { message: 'My driver has not arrived' });
    const waiting = await sent(customer, { message: 'Please connect me with a live support agent.', liveAgent: true });
    assert.equal(waiting.status, 'waiting_for_admin');
    assert.deepEqual(
      waiting.messages.map((message) => message.author),
      ['customer', 'bot', 'customer', 'bot'],
    );

    // A message without the flag in a live thread gets no assistant answer and stays live.
    const followUp = await sent(customer, { message: 'It has been 20 minutes.' });
    assert.equal(followUp.status, 'waiting_for_admin');
    assert.equal(followUp.messages.at(-1)?.author, 'customer');

    // One second after the request is too early; four more bring it to five, when the answer must
    // have come.
    advance(1_000);
    await server.control('tick');
    assert.equal((await thread(customer)).status, 'waiting_for_admin', 'not due yet');

    advance(4_000);
    await server.control('tick');
    const answered = await thread(customer);
    assert.equal(answered.status, 'admin_replied');
    assert.equal(answered.messages.at(-1)?.author, 'admin');
    const feed = await feedTypes(customer);
    assert.deepEqual(
      feed.map((entry) => entry.type),
      ['support_reply'],
    );
    assert.deepEqual(feed[0].data, { screen: 'customer_support' });

    // Once answered, a new message waits again and the next tick does not answer it early.
    const again = await sent(customer, { message: 'Thanks, any update?' });
    assert.equal(again.status, 'waiting_for_admin');
    // The clock has not moved since the new message. An answer now would mean the old due time,
    // already reached, was still in place.
    await server.control('tick');
    assert.equal((await thread(customer)).status, 'waiting_for_admin');

    const direct = await server.control('supportReply', {
      customerUid: customer.uid,
      message: 'Your driver is 2 minutes away.',
    });
    assert.equal(direct.status, 200, direct.text);
    const afterDirect = direct.json.thread as Thread;
    assert.equal(afterDirect.status, 'admin_replied');
    assert.equal(afterDirect.messages.at(-1)?.body, 'Your driver is 2 minutes away.');
    // The direct answer took the place of the one that was due.
    advance(10_000);
    await server.control('tick');
    // One answer from the first tick and one direct reply. A third would mean the pending answer
    // survived the direct one.
    assert.equal((await thread(customer)).messages.filter((message) => message.author === 'admin').length, 2);
  });

  test('a resolved conversation refuses messages with 409 until a new chat starts', async () => {
    const customer = await signUpCustomer();
    // There is no thread to resolve before the first message.
    assert.equal((await server.control('resolveSupport', { customerUid: customer.uid })).status, 404);
    // Going live puts an agent's answer on schedule, which the resolution below has to cancel.
    await sent(customer, { message: 'I have a payment or refund question', liveAgent: true });
    const resolved = await server.control('resolveSupport', { customerUid: customer.uid });
    assert.equal((resolved.json.thread as Thread).status, 'resolved');
    assert.deepEqual(
      (await feedTypes(customer)).map((entry) => entry.type),
      ['support_resolved'],
    );

    // Uses `send`, since `sent` would fail on the 409.
    const refused = await send(customer, { message: 'One more thing' });
    assert.equal(refused.status, 409);
    assert.equal((await server.control('supportReply', { customerUid: customer.uid })).status, 409);
    // The agent's due answer was cancelled with the resolution.
    advance(10_000);
    await server.control('tick');
    // Still just the `support_resolved` entry; a late agent answer would have added a
    // `support_reply`.
    assert.equal((await feedTypes(customer)).length, 1);

    const fresh = await server.call('startNewCustomerSupportConversation', { token: customer.idToken, method: 'POST' });
    const freshThread = fresh.json.thread as Thread;
    assert.equal(freshThread.status, 'assistant');
    assert.deepEqual(freshThread.messages, []);
    // A new id shows that the resolved thread was replaced, not reopened.
    assert.notEqual(freshThread.id, (resolved.json.thread as Thread).id);
    // A second new chat on an empty one keeps it instead of piling up threads.
    const again = await server.call('startNewCustomerSupportConversation', { token: customer.idToken, method: 'POST' });
    assert.equal((again.json.thread as Thread).id, freshThread.id);
    assert.equal((await sent(customer, { message: 'hello' })).messages.length, 2);
  });

  test('the booking the chat is about carries its live status, asked for or remembered from a message', async () => {
    const customer = await signUpCustomer();
    const reference = await createBooking(customer);
    // A booking named in the read is shown even though this customer has no thread yet.
    assert.deepEqual((await thread(customer, reference)).activeBooking, {
      bookingReference: reference,
      status: 'requested',
    });
    assert.equal((await thread(customer)).activeBooking, undefined, 'nothing is remembered from a read');

    // Sending with a reference, unlike reading with one, stores it on the thread.
    const answer = await sent(customer, { message: 'I need help with my active booking', bookingReference: reference });
    assert.match(answer.messages[1].body, new RegExp(reference));
    await server.control('advanceBooking', { bookingReference: reference, status: 'driver_on_way' });
    // No message was sent after the booking moved on, so the new status must come from the booking
    // itself and not from a copy made when the message was sent.
    assert.deepEqual((await thread(customer)).activeBooking, { bookingReference: reference, status: 'driver_on_way' });
  });

  test('reset empties the support tables', async () => {
    const customer = await signUpCustomer();
    await sent(customer, { message: 'hello' });
    await server.control('reset');
    // The customer's token still works after the reset; the view is that of a customer who has
    // never written.
    assert.deepEqual(await thread(customer), { id: '', status: 'assistant', messages: [] });
  });
  test('the assistant answers in the request’s language; a later answer and its feed entry follow the saved one', async () => {
    const customer = await signUpCustomer();
    // Saves Hindi in the profile. The agent's answer is written during a tick, with no customer
    // request to take a language from, so this setting decides it.
    await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: { displayName: 'Asha Rao', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '', language: 'hi' },
    });
    const reference = await createBooking(customer);
    // Sets the request's language by header, which `send` doesn't do, and returns the last
    // message, the assistant's answer.
    const sentInHindi = async (body: Record<string, unknown>) => {
      const reply = await server.call('sendCustomerSupportMessage', {
        token: customer.idToken,
        headers: { 'Accept-Language': 'hi-IN' },
        body: { liveAgent: false, bookingReference: '', ...body },
      });
      assert.equal(reply.status, 200, reply.text);
      return (reply.json.thread as Thread).messages.at(-1)?.body ?? '';
    };
    // Latin words left in a Hindi answer may only be names and codes.
    const leftoverEnglish = (text: string) => text.replace(/TX-\d*|Tarovan|GST|SOS/g, '').match(/[A-Za-z]{2,}/g) ?? [];

    const hindiQuestions = [
      'मुझे अपनी चालू बुकिंग में मदद चाहिए',
      'मेरे ड्राइवर अभी तक नहीं पहुँचे',
      'मुझे भुगतान या रिफ़ंड के बारे में पूछना है',
      'मुझे अपनी बुकिंग बदलनी या रद्द करनी है',
      'नमस्ते',
    ];
    const answers = [];
    // Sent one after another, because they share a thread and each call takes its last message as
    // the answer.
    for (const message of hindiQuestions) answers.push(await sentInHindi({ message }));
    // Asked about a booking, the answer names it and its state.
    answers.push(await sentInHindi({ message: hindiQuestions[0], bookingReference: reference }));
    // Four quick answers, the general one, and the first question again with a booking, which must
    // differ from its answer without one.
    assert.equal(new Set(answers).size, 6, 'each question has its own answer');
    assert.deepEqual(answers.flatMap(leftoverEnglish), []);
    assert.match(answers[5], new RegExp(`^आपकी बुकिंग ${reference} की स्थिति: ड्राइवर का इंतज़ार।`));
    // The English questions still get English answers in an English request.
    assert.match(
      (await sent(customer, { message: QUICK_QUESTIONS[1] })).messages.at(-1)?.body ?? '',
      /^Sorry for the wait/,
    );

    assert.match(
      await sentInHindi({ message: 'एजेंट से बात कराएँ', liveAgent: true }),
      /^मैं आपको सहायता एजेंट से जोड़ रहा हूँ।/,
    );
    advance(5_000);
    await server.control('tick');
    const agent = (await thread(customer)).messages.at(-1);
    assert.equal(agent?.author, 'admin');
    // The reference was given once, with the sixth Hindi message. The two messages since then sent
    // an empty one, so this also shows that an empty reference leaves the remembered booking in
    // place.
    assert.equal(
      agent?.body,
      `नमस्ते, मैं Tarovan सहायता टीम से बोल रहा हूँ। मैंने बुकिंग ${reference} के बारे में आपके संदेश पढ़ लिए हैं और अभी इसे देख रहा हूँ।`,
    );
    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as {
      type: string;
      title: string;
    }[];
    // Looked up by type, not position, so other entries in this customer's feed don't matter.
    assert.equal(feed.find((entry) => entry.type === 'support_reply')?.title, 'सहायता टीम ने जवाब दिया');
  });
});
