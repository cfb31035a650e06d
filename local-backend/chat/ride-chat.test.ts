/*
 * Exercises the ride chat at two levels: the masking function directly with tables of texts, then
 * the chat, its translations, its timing and the driver's position through running test backends.
 * The backend tests create a booking, move it to a status through the control API and read the
 * result back as the customer would. Time does not pass by itself in them: the clock is fixed or
 * moved by hand, and the driver's answers wait for an explicit tick. The order of advancing,
 * sending and ticking therefore decides which messages exist when a test counts them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readRideChat } from '@/contract/ride-chat';
import { HIDDEN_TEXT, maskPrivateDetails } from '@/local-backend/chat/private-details';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, signUpCustomer, startTestBackend } from '@/local-backend/test-support/test-backend';
import { sentenceIn } from '@/local-backend/texts/hindi-sentences';

type Json = Record<string, any>;

// The drafts book for 1 March 2030; the backend's clock stands a few days before.
const clock = () => new Date('2030-02-26T06:00:00.000Z');

describe('private details in chat messages', () => {
  // Each pair is a text and its expected body. What surrounds the hidden part must survive
  // unchanged, such as the full stop after the second number and the word "please" in the last
  // case. Two numbers in one text are hidden separately.
  const cases: [string, string][] = [
    ['Call me on 9876543210', `Call me on ${HIDDEN_TEXT}`],
    ['my number +91 98765 43210.', `my number ${HIDDEN_TEXT}.`],
    ['+91-98765-43210', HIDDEN_TEXT],
    ['919876543210 or 098765 43210', `${HIDDEN_TEXT} or ${HIDDEN_TEXT}`],
    ['98-76-54-32-10', HIDDEN_TEXT],
    ['the OTP is 4821', `the OTP is ${HIDDEN_TEXT}`],
    ['code:12345', `code:${HIDDEN_TEXT}`],
    ['pin 123456', `pin ${HIDDEN_TEXT}`],
    ['ride code 3 0 9 4', `ride code ${HIDDEN_TEXT}`],
    ['ride code 3-0-9-4 please', `ride code ${HIDDEN_TEXT} please`],
  ];
  test('numbers and codes are hidden, with the ride-start code also when spelt out', () => {
    for (const [text, expected] of cases) {
      // The ride-start code in these tables is 3094, passed as the second argument. The text
      // itself is the assertion message, so a failure names its row.
      assert.deepEqual(maskPrivateDetails(text, '3094'), { body: expected, masked: true }, text);
    }
  });

  // These guard against masking too much. Runs of 7, 9 and 12 digits stay, although 919876543210
  // above, also 12 digits, is hidden as a mobile number with its country code. Number words in
  // ordinary sentences and digits touching letters must stay too.
  test('other numbers stay', () => {
    for (const text of [
      'I will reach in 10 minutes',
      'Gate 12, tower B',
      'ref 1234567',
      'card 123456789012',
      'a 9 digit 987654321',
      'Flat 12.5',
      '10.30',
      '2 mins',
      'Hello2 you, 2o min',
      'Rs 1,250 or 2,300 only',
      'Please do come at 6, I am at gate one',
      'Tower 9A, Sector 21, ring 3 times',
      'one or two bags, no problem',
    ]) {
      assert.deepEqual(maskPrivateDetails(text, '3094'), { body: text, masked: false }, text);
    }
  });

  // Each of these carries a mobile number or the ride-start code (3094) written to slip past a digit pattern.
  const disguised: [string, string, string][] = [
    ['keycap digits', 'call 9️⃣8️⃣7️⃣6️⃣5️⃣4️⃣3️⃣2️⃣1️⃣0️⃣ now', `call ${HIDDEN_TEXT} now`],
    ['commas', 'call 9,8,7,6,5,4,3,2,1,0', `call ${HIDDEN_TEXT}`],
    ['pluses', 'call 98765+43210', `call ${HIDDEN_TEXT}`],
    ['asterisks', 'call 9*8*7*6*5*4*3*2*1*0', `call ${HIDDEN_TEXT}`],
    ['letters between digits', 'call 9a8b7c6d5e4f3g2h1i0', `call ${HIDDEN_TEXT}`],
    ['l and O for 1 and 0', 'call 98765432lO', `call ${HIDDEN_TEXT}`],
    ['I and o, run on', 'call98765432Io', `call${HIDDEN_TEXT}`],
    ['English words', 'nine eight seven six five four three two one zero', HIDDEN_TEXT],
    ['Hindi words', 'nau aath saat chhe paanch char teen do ek shunya', HIDDEN_TEXT],
    ['Devanagari words', 'नौ आठ सात छह पाँच चार तीन दो एक शून्य', HIDDEN_TEXT],
    ['combining marks', 'call 9\u03018\u03017\u03016\u03015\u03014\u03013\u03012\u03011\u03010', `call ${HIDDEN_TEXT}`],
    ['variation selectors', 'call 9\ufe0f8\ufe0e7\ufe0f6543210', `call ${HIDDEN_TEXT}`],
    ['parenthesised digits', 'call ⑼⑻⑺⑹⑸⑷⑶⑵⑴0', `call ${HIDDEN_TEXT}`],
    ['full-stop digits', 'call ⒐⒏⒎⒍⒌⒋⒊⒉⒈0', `call ${HIDDEN_TEXT}`],
    ['keycap code', 'otp 4️⃣8️⃣2️⃣1️⃣', `otp ${HIDDEN_TEXT}`],
    ['ride-start code with commas', 'code 3,0,9,4', `code ${HIDDEN_TEXT}`],
    ['ride-start code in English words', 'code is three zero nine four', `code is ${HIDDEN_TEXT}`],
    ['ride-start code in Hindi words', 'code teen shunya nau char hai', `code ${HIDDEN_TEXT} hai`],
  ];
  test('disguised numbers and codes are hidden', () => {
    // The whole disguise must collapse into one placeholder: ten keycap digits give a single
    // HIDDEN_TEXT with "call" and "now" kept around it. A leftover digit, separator or combining
    // mark would fail the comparison.
    for (const [name, text, expected] of disguised) {
      assert.deepEqual(maskPrivateDetails(text, '3094'), { body: expected, masked: true }, name);
    }
  });

  test('a number split across messages is hidden in the message that completes it', () => {
    // Each row holds a name, the sender's earlier messages oldest first, the new text and its
    // expected body. A first part such as "987" stays readable, because nothing is complete yet.
    // In the third row 9876543 and 210 make ten digits, so 210 is hidden while "ok" stays.
    const cases: [string, string[], string, string][] = [
      ['3 then 7 digits', ['my number'], '987', '987'],
      ['3 then 7 digits', ['my number', '987'], '6543210', HIDDEN_TEXT],
      ['7 then 3 digits', ['call +91 9876543'], '210 ok', `${HIDDEN_TEXT} ok`],
      ['over three messages', ['98', '765'], '43210', HIDDEN_TEXT],
      ['the ride-start code in halves', ['code 30'], '94', HIDDEN_TEXT],
      ['an earlier masked number does not join', [`call ${HIDDEN_TEXT}`], '12 mins', '12 mins'],
      ['unrelated numbers stay', ['Flat 12'], '10.30 at gate 5', '10.30 at gate 5'],
    ];
    for (const [name, earlier, text, expected] of cases) {
      assert.equal(maskPrivateDetails(text, '3094', earlier).body, expected, name);
    }
  });
});

describe('ride chat', () => {
  // With a fixed clock the messages all carry the same createdAt, so their order in these tests
  // rests on the store sorting by rowid, not by time.
  const server = suiteBackend({ now: clock });
  const customer = suiteCustomer();

  const create = async () => {
    const draft = bookingDraft();
    await server.call('createBooking', { token: customer.idToken, body: draft });
    // The reference comes from the draft, not from the answer, so a failed creation shows up only
    // in the calls that follow.
    return draft.bookingReference as string;
  };
  const advance = (bookingReference: string, status: string) =>
    server.control('advanceBooking', { bookingReference, status });
  const getChat = (bookingReference: string, token = customer.idToken) =>
    server.call('getRideChat', { token, body: { bookingReference } });
  // The message is typed unknown so that tests can also send a number or nothing at all, which the
  // body schema lets through to readChatMessage.
  const send = (bookingReference: string, message: unknown) =>
    server.call('sendRideChatMessage', { token: customer.idToken, body: { bookingReference, message } });
  const feed = async (): Promise<Json[]> =>
    (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as Json[];

  test('no chat before a driver is assigned', async () => {
    const reference = await create();
    // Both calls finish before the loop starts. "Hello" passes the text rules, so the 409 comes
    // from the missing driver and not from the message.
    for (const reply of [await getChat(reference), await send(reference, 'Hello')]) {
      assert.equal(reply.status, 409);
      assert.match(reply.json.error ?? '', /once a driver is assigned/);
    }
    // The stranger gets 404 where the owner got 409, because the booking lookup fails before the
    // driver is checked.
    const stranger = await signUpCustomer();
    assert.equal((await getChat(reference, stranger.idToken)).status, 404, "another customer's booking is not found");
  });

  test('a conversation: masked both ways, quick replies by status, the driver answering on the next tick', async () => {
    const reference = await create();
    // The advanced booking is kept because its ride-start code is written into the message below.
    const assigned = (await advance(reference, 'driver_assigned')).json.booking as Json;
    const opened = (await getChat(reference)).json.chat as Json;
    assert.deepEqual(opened.messages, []);
    assert.equal(opened.active, true);
    assert.ok(opened.suggestions.length > 0);

    // The spaces at both ends check the trimming, and the real code of this booking checks that
    // post hands the right code to the masking.
    const sent = await send(reference, `  Call me at +91 98765 43210, code ${assigned.rideStartOtp}  `);
    assert.equal(sent.status, 200);
    const sentChat = sent.json.chat as Json;
    const [own] = sentChat.messages as Json[];
    assert.deepEqual(
      [own.author, own.body, own.masked],
      ['customer', `Call me at ${HIDDEN_TEXT}, code ${HIDDEN_TEXT}`, true],
    );
    // Reading the answer with the contract's own reader must change nothing, so a field that the
    // reader drops or converts fails here.
    assert.deepEqual(readRideChat(sentChat), sentChat, 'the app reads the chat as sent');

    // The simulated driver answers on the next tick at the manual pace, with a feed entry.
    assert.equal(((await getChat(reference)).json.chat as Json).messages.length, 1);
    // Up to this tick the answer is only planned. Reading the chat does not write it, as the count
    // of 1 just before shows.
    await server.control('tick');
    const answered = (await getChat(reference)).json.chat as Json;
    assert.deepEqual(
      answered.messages.map((message: Json) => message.author),
      ['customer', 'driver'],
    );
    // The filter goes by type and not by booking, so an entry for another ride of this customer
    // would break the count of 1.
    const chatEntries = (await feed()).filter((entry) => entry.type === 'ride_chat_message');
    assert.equal(chatEntries.length, 1);
    assert.equal(chatEntries[0].bookingReference, reference);
    assert.equal(chatEntries[0].body, answered.messages[1].body);

    // Any text sent as the driver is masked too.
    const fromDriver = await server.control('driverMessage', {
      bookingReference: reference,
      message: 'My number is 98765-43210',
    });
    assert.equal(fromDriver.status, 200);
    const lastMessage = (fromDriver.json.chat as Json).messages.at(-1) as Json;
    // Spreading the message into its own expectation makes the id and the time match whatever they
    // are. Author, body and masked are the fields really compared.
    assert.deepEqual(lastMessage, {
      ...lastMessage,
      author: 'driver',
      body: `My number is ${HIDDEN_TEXT}`,
      masked: true,
    });

    // Setting off and arriving, the driver writes; the quick replies follow the ride.
    await advance(reference, 'driver_arrived');
    const arrived = (await getChat(reference)).json.chat as Json;
    // Five messages: the customer's, the driver's answer, the one sent through driverMessage, and
    // one each for setting off and arriving.
    assert.equal(arrived.messages.length, 5);
    assert.notDeepEqual(arrived.suggestions, opened.suggestions);

    await advance(reference, 'completed');
    const closed = (await getChat(reference)).json.chat as Json;
    // The booking keeps its driver after the ride, so chatOf still answers. The status is no
    // longer an engaged one, which empties the suggestions and makes post refuse the next message.
    assert.deepEqual([closed.active, closed.suggestions, closed.messages.length], [false, [], 5], 'kept, but closed');
    const late = await send(reference, 'Thanks!');
    assert.equal(late.status, 409);
    assert.equal(late.json.error, 'This ride has ended. Live chat is closed.');
  });

  test("a number split across the sender's messages in a row is masked where it is completed", async () => {
    const reference = await create();
    await advance(reference, 'driver_on_way');
    const bodies = async () =>
      ((await getChat(reference)).json.chat as Json).messages.map((message: Json) => [message.author, message.body]);
    await send(reference, 'call 987');
    await send(reference, '6543210');
    await server.control('driverMessage', { bookingReference: reference, message: '12' });
    // The driver's 12 and these eight digits would make ten together, but they have different
    // authors. The newest stored message is the driver's, so latestBodiesBy returns an empty list
    // for the customer and nothing is joined.
    await send(reference, '345 678 90');
    // The last four are compared because the driver's own message on setting off comes before
    // them.
    assert.deepEqual((await bodies()).slice(-4), [
      ['customer', 'call 987'],
      ['customer', HIDDEN_TEXT],
      ['driver', '12'],
      ['customer', '345 678 90'],
    ]);
  });

  test('messages must be text, not blank, and at most 600 characters', async () => {
    const reference = await create();
    // The chat has to be open for the last case, which would otherwise get 409. The bad messages
    // fail in readChatMessage, before the chat's state is looked at.
    await advance(reference, 'driver_on_way');
    // The limit counts the trimmed text: 600 letters with two spaces on each side are 604
    // characters as sent and still pass, while 601 letters do not.
    const cases: [unknown, number][] = [
      ['   ', 400],
      [42, 400],
      [undefined, 400],
      ['x'.repeat(601), 400],
      [`  ${'x'.repeat(600)}  `, 200],
    ];
    for (const [message, status] of cases) {
      const reply = await send(reference, message);
      assert.equal(reply.status, status, String(message).slice(0, 20));
      if (status === 400) assert.ok(reply.json.error);
    }
    assert.equal((await server.control('driverMessage', { bookingReference: reference, message: '' })).status, 400);
  });
});

describe('the ride chat in the customer’s language', () => {
  const server = suiteBackend({ now: clock });
  const ENGAGED = ['driver_assigned', 'driver_on_way', 'driver_arrived', 'in_progress'];

  /** A whole ride's chat of a customer who saved and asks in `language`: each quick reply sent, then answered. */
  async function rideChat(language: 'en' | 'hi') {
    // Each call signs up a new customer, because the language is saved in the profile and the two
    // rides must not share it.
    const customer = await signUpCustomer();
    const headers = { 'Accept-Language': language };
    await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: { displayName: 'Asha Rao', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '', language },
    });
    const draft = bookingDraft();
    const bookingReference = draft.bookingReference as string;
    await server.call('createBooking', { token: customer.idToken, body: draft });
    const suggestions: string[] = [];
    let messages: Json[] = [];
    // Quick replies depend on the booking's status, so they are collected at each of the four
    // stages before the ride moves on.
    for (const status of ENGAGED) {
      await server.control('advanceBooking', { bookingReference, status });
      const opened = (
        await server.call('getRideChat', { token: customer.idToken, headers, body: { bookingReference } })
      ).json.chat as Json;
      for (const message of opened.suggestions as string[]) {
        suggestions.push(message);
        const sent = await server.call('sendRideChatMessage', {
          token: customer.idToken,
          headers,
          body: { bookingReference, message },
        });
        assert.equal(sent.status, 200, sent.text);
        // The store keeps one planned answer per booking, and a second message before it is due
        // only replaces the prompt. Without a tick after each message, several quick replies would
        // share one answer and the driver's lines would be too few.
        await server.control('tick');
      }
      // No language header is needed here: messages come back as they were stored, and the
      // suggestions of this answer are not used.
      const chat = (await server.call('getRideChat', { token: customer.idToken, body: { bookingReference } })).json
        .chat as Json;
      messages = chat.messages as Json[];
    }
    // Which driver comes and how far away he is differ from ride to ride.
    const [booking] = (await server.call('listBookings', { token: customer.idToken })).json.bookings as Json[];
    const driver = String(booking.driverName).split(' ')[0];
    // Names and numbers are levelled so that two different rides can be compared: a line with "12"
    // and one with "7" both read "#" at that place.
    const driverLines = messages
      .filter((message) => message.author === 'driver')
      .map((message) => String(message.body).replace(driver, 'DRIVER').replace(/\d+/g, '#'));
    return { suggestions, driverLines };
  }

  test('a Hindi customer gets Hindi quick replies and the driver answers them as he answers the English ones', async () => {
    const [english, hindi] = [await rideChat('en'), await rideChat('hi')];
    // Four statuses with three quick replies each give 12.
    assert.equal(english.suggestions.length, 12);
    assert.deepEqual(
      hindi.suggestions,
      english.suggestions.map((suggestion) => sentenceIn('hi', suggestion)),
    );
    // The driver's greeting, arrival word and one answer to each quick reply, in the same order.
    assert.equal(english.driverLines.length, 14);
    assert.ok(english.driverLines.some((line) => /^Hello, this is DRIVER, your Tarovan driver\./.test(line)));
    // sentenceIn receives the levelled English line, with DRIVER and # in it, and must give
    // exactly the levelled Hindi line at the same position.
    assert.deepEqual(
      hindi.driverLines,
      english.driverLines.map((line) => sentenceIn('hi', line)),
    );
    // Counts runs of three or more small Latin letters over the whole ride, so the placeholder
    // DRIVER does not count. match gives null when nothing is found, hence the empty list.
    const leftoverEnglish =
      hindi.driverLines
        .join(' ')
        .replace(/Tarovan/g, '')
        .match(/[a-z]{3,}/g) ?? [];
    // Only the driver's own name stays in Latin letters.
    assert.ok(leftoverEnglish.length <= 1, leftoverEnglish.join(' '));
  });
});

describe('the simulated driver at the demo pace', () => {
  test('answers two to four seconds after the customer writes', async () => {
    // The now function below reads this variable at each call, so raising it moves the backend's
    // time.
    let clock = Date.parse('2030-03-01T02:00:00.000Z');
    // Statuses held long enough that only the answer can come.
    const hold = 60_000;
    const server = await startTestBackend({
      pace: 'demo',
      now: () => new Date(clock),
      timings: {
        requested: hold,
        matching: hold,
        driver_assigned: hold,
        approachStep: hold,
        driver_arrived: hold,
        in_progress: hold,
      },
    });
    // Stopped so that the ticks made by hand below decide when the driver acts, whatever real time
    // the test takes.
    server.backend.simulator.stop();
    try {
      const customer = await signUpCustomer();
      const draft = bookingDraft();
      await server.call('createBooking', { token: customer.idToken, body: draft });
      await server.control('advanceBooking', { bookingReference: draft.bookingReference, status: 'driver_assigned' });
      await server.call('sendRideChatMessage', {
        token: customer.idToken,
        body: { bookingReference: draft.bookingReference, message: 'How far are you?' },
      });
      // Fetches the chat anew at each call and keeps the driver's messages. There are none at the
      // start, since he does not write on being assigned.
      const driverMessages = async () =>
        (
          (
            await server.call('getRideChat', {
              token: customer.idToken,
              body: { bookingReference: draft.bookingReference },
            })
          ).json.chat as Json
        ).messages.filter((message: Json) => message.author === 'driver');

      clock += 1_999;
      server.backend.simulator.tick();
      assert.equal((await driverMessages()).length, 0, 'not before two seconds');
      // 1,999 and 2,001 make exactly 4,000 ms since the message. Replies are taken when due_at is
      // at or below now, so one due at the very last moment is included. The statuses are held for
      // 60,000 ms and cannot change in between.
      clock += 2_001;
      server.backend.simulator.tick();
      assert.equal((await driverMessages()).length, 1, 'by four seconds');
    } finally {
      // Runs after a failed assertion too, so the backend does not stay open.
      await server.close();
    }
  });
});

describe('moving the driver through the control API', () => {
  const server = suiteBackend({ now: clock });
  const customer = suiteCustomer();

  test('takes any position and instant, stale or future, during the ride only', async () => {
    const draft = bookingDraft();
    const reference = draft.bookingReference as string;
    await server.call('createBooking', { token: customer.idToken, body: draft });
    const move = (body: Json) => server.control('moveDriver', { bookingReference: reference, ...body });
    // The position itself is valid, so the refusal comes from the state of the ride.
    assert.equal((await move({ latitude: 12.97, longitude: 77.64 })).status, 409, 'no driver yet');

    await server.control('advanceBooking', { bookingReference: reference, status: 'driver_on_way' });
    // A heading of 370 wraps round to 10, and the time comes back with milliseconds added. A time
    // years before the backend's clock is stored as given.
    const stale = await move({ latitude: 12.975, longitude: 77.64, heading: 370, updatedAt: '2020-01-01T00:00:00Z' });
    assert.equal(stale.status, 200);
    assert.deepEqual((stale.json.booking as Json).driverLocation, {
      latitude: 12.975,
      longitude: 77.64,
      heading: 10,
      updatedAt: '2020-01-01T00:00:00.000Z',
    });
    // No heading is sent, so it is worked out from the previous position: latitude rises from
    // 12.975 to 12.976 at the same longitude, which is due north, 0. Midnight at +05:30 is 18:30
    // UTC on the day before.
    const future = await move({ latitude: 12.976, longitude: 77.64, updatedAt: '2099-01-01T00:00:00+05:30' });
    const moved = future.json.booking as Json;
    const location = moved.driverLocation as Json;
    assert.deepEqual(
      [location.heading, location.updatedAt],
      [0, '2098-12-31T18:30:00.000Z'],
      'heading from the last move: north',
    );
    // Only the end of the trail is compared, as it may already hold points from before the first
    // move. The points carry no heading or time.
    assert.deepEqual(moved.driverLocationTrail.slice(-2), [
      { latitude: 12.975, longitude: 77.64 },
      { latitude: 12.976, longitude: 77.64 },
    ]);
    const listed = (await server.call('listBookings', { token: customer.idToken })).json.bookings as Json[];
    assert.deepEqual(listed[0].driverLocation, location, 'the next poll brings it');

    // Three bad bodies: a latitude beyond 90, a missing longitude and a time that is no date. The
    // driver is still on his way, so the 400 comes from the body and not from the ride's status.
    for (const body of [
      { latitude: 91, longitude: 77 },
      { latitude: 12.9 },
      { latitude: 12.9, longitude: 77.6, updatedAt: 'soon' },
    ]) {
      assert.equal((await move(body)).status, 400, JSON.stringify(body));
    }
  });
});
