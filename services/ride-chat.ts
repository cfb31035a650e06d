// The chat between the customer and the assigned driver of one booking.
import { readRideChat, type RideChat } from '@/contract/ride-chat';
import { readOptionalRecord } from '@/contract/wire-read';
import { callBackend } from '@/services/backend-request';

/**
 * Undefined is a possible result beside a chat, so a caller has to handle a reply whose chat
 * record yields none.
 */
export async function getRideChat(bookingReference: string): Promise<RideChat | undefined> {
  const reply = await callBackend('booking', 'getRideChat', { method: 'POST', body: { bookingReference } });
  return readOptionalRecord(reply.chat, readRideChat);
}

/**
 * Resolves to the chat as read from the reply to the send, so no second getRideChat call is needed
 * to see it.
 */
export async function sendRideChatMessage(bookingReference: string, message: string): Promise<RideChat | undefined> {
  const reply = await callBackend('booking', 'sendRideChatMessage', {
    method: 'POST',
    body: { bookingReference, message },
  });
  return readOptionalRecord(reply.chat, readRideChat);
}
