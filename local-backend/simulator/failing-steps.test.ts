/*
 * Checks that a chat with no room left for one customer does not hold up the simulator for the
 * others. One backend serves two customers, one with a full ride chat and one with a refund
 * waiting, so a single tick has to cope with both. The bookings are then listed as each customer
 * to see what moved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CHAT_MAX_MESSAGES } from '@/local-backend/chat/ride-chat';
import { seedRideWithFullChat } from '@/local-backend/test-support/full-chat';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { nextBookingReference } from '@/local-backend/test-support/test-backend';

interface WireBooking {
  bookingReference: string;
  status: string;
  refundStatus?: string;
}

describe('a step that fails for one customer', () => {
  const server = suiteBackend();
  const chatty = suiteCustomer();
  const other = suiteCustomer();

  const bookingsOf = async (token: string) =>
    (await server.call('listBookings', { token })).json.bookings as WireBooking[];

  test('a full chat drops the driver answers and words, and everyone else moves on', async () => {
    const ride = await seedRideWithFullChat(server, chatty);
    const refunded = nextBookingReference();
    await server.control('seedBooking', {
      customerUid: other.uid,
      booking: {
        bookingReference: refunded,
        status: 'customer_cancelled',
        paymentMethod: 'online',
        paymentAmount: 250000,
        refundStatus: 'processing',
        cancelledAt: '2020-01-01T00:00:00.000Z',
      },
    });

    const tick = await server.control('tick');
    assert.equal(tick.status, 200, tick.text);
    // Refunds are completed after the driver chat's turn in the same tick and transaction, so an
    // error escaping from the chat would leave this one at processing.
    assert.equal((await bookingsOf(other.idToken))[0].refundStatus, 'refunded');

    // The answers that could not be written are gone, so the next tick has nothing to fail on.
    assert.equal((await server.control('tick')).status, 200);
    const chat = await server.call('getRideChat', { token: chatty.idToken, body: { bookingReference: ride } });
    // The chat still holds exactly the cap, so no answer was squeezed in past it.
    assert.equal((chat.json.chat as { messages: unknown[] }).messages.length, CHAT_MAX_MESSAGES);

    // The driver's word on setting off does not fit either; the ride still moves on.
    const moved = await server.control('advanceBooking', { bookingReference: ride, status: 'driver_on_way' });
    assert.equal(moved.status, 200, moved.text);
    assert.equal((await bookingsOf(chatty.idToken))[0].status, 'driver_on_way');
  });
});
