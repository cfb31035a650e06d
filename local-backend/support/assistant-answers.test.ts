/*
 * Calls assistantAnswer directly, with no backend: first one English question under varying
 * booking statuses, then Hindi messages with no booking, matching only the telling part of each
 * answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assistantAnswer } from '@/local-backend/support/assistant-answers';

describe('the change-or-cancel answer', () => {
  // With no status there is no booking at all, which the answer treats like one still open to
  // cancelling.
  const ask = (status?: string) =>
    assistantAnswer(
      'I need to change or cancel my booking',
      status === undefined ? undefined : { bookingReference: 'TX-12345678', status },
    );

  test('offers the card’s Cancel only while the card shows it', () => {
    for (const status of [undefined, 'requested', 'matching']) assert.match(ask(status), /or cancel, all from/, status);
    for (const status of ['driver_assigned', 'driver_on_way', 'in_progress', 'completed']) {
      const answer = ask(status);
      assert.doesNotMatch(answer, /or cancel, all from/, status);
      assert.match(
        answer,
        /^Your booking TX-12345678 is .*, so it can no longer be cancelled or moved in the app\./,
        status,
      );
      assert.match(answer, /connect to a live support agent/, status);
    }
  });

  test('names stop changes only where the card still offers them', () => {
    assert.match(ask('driver_assigned'), /add or remove trip stops/);
    // A completed booking takes the same branch as an assigned one, but its stops sentence is
    // empty.
    assert.doesNotMatch(ask('completed'), /trip stops/);
  });
});

describe('a question asked in Hindi', () => {
  test('is the quick question it is about, in the app’s words or the customer’s own', () => {
    // The patterns are English because assistantAnswer replies in English and the desk translates
    // later. The greeting fits no quick question and falls to the general answer.
    const cases: [string, RegExp][] = [
      ['मुझे अपनी चालू बुकिंग में मदद चाहिए', /^Open the booking on the Bookings tab/],
      ['मेरी बुकिंग का क्या हाल है?', /^Open the booking on the Bookings tab/],
      ['मेरा ड्राइवर अभी तक नहीं आया', /^Sorry for the wait/],
      ['ड्राइवर बहुत देर कर रहा है', /^Sorry for the wait/],
      ['मेरे पैसे कब वापस आएँगे?', /^Online payments for a cancelled/],
      ['मुझे अपनी बुकिंग बदलनी है या रद्द करनी है', /^Before a driver is assigned/],
      ['नमस्ते', /^Thanks for your message/],
    ];
    for (const [message, answer] of cases) assert.match(assistantAnswer(message, undefined), answer, message);
  });
});
