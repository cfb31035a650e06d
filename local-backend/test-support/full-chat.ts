// A ride whose chat is full: the driver's planned answers and words then have nowhere to go.
import assert from 'node:assert/strict';

import { CHAT_MAX_MESSAGES } from '@/local-backend/chat/ride-chat';
import { nextBookingReference, type TestBackend, type TestCustomer } from '@/local-backend/test-support/test-backend';

/** A ride with a driver on it whose chat the customer fills to its cap. */
export async function seedRideWithFullChat(
  server: Pick<TestBackend, 'call' | 'control'>,
  customer: TestCustomer,
): Promise<string> {
  const bookingReference = nextBookingReference();
  await server.control('seedBooking', {
    customerUid: customer.uid,
    booking: { bookingReference, status: 'driver_assigned', driverId: 'DRV-1001', driverName: 'Ravi Kumar' },
    simulate: true,
  });
  for (let sent = 0; sent < CHAT_MAX_MESSAGES; sent += 1) {
    const reply = await server.call('sendRideChatMessage', {
      token: customer.idToken,
      body: { bookingReference, message: 'Where are you?' },
    });
    assert.equal(reply.status, 200, reply.text);
  }
  return bookingReference;
}
