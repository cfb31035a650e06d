// The customer's support conversation, general or about one booking.
import { readSupportThreadReply, type SupportThreadReply } from '@/contract/support-thread';
import { callBackend } from '@/services/backend-request';

export async function getCustomerSupportThread(bookingReference?: string): Promise<SupportThreadReply> {
  // An empty reference counts as none and asks for the general conversation. Encoding keeps
  // special characters inside the value: "A&1" becomes `?bookingReference=A%261`.
  const query = bookingReference ? `?bookingReference=${encodeURIComponent(bookingReference)}` : '';
  return readSupportThreadReply(await callBackend('customer', `getCustomerSupportThread${query}`));
}

export async function sendCustomerSupportMessage(
  message: string,
  options: { liveAgent?: boolean; bookingReference?: string } = {},
): Promise<SupportThreadReply> {
  // Both options are always sent, as false and an empty string when left out, whereas the thread
  // request above drops an absent reference altogether.
  const reply = await callBackend('customer', 'sendCustomerSupportMessage', {
    method: 'POST',
    body: { message, liveAgent: options.liveAgent ?? false, bookingReference: options.bookingReference ?? '' },
  });
  return readSupportThreadReply(reply);
}

/**
 * Answers with a thread reply read like the other two, so callers can handle all three alike.
 */
export async function startNewCustomerSupportConversation(): Promise<SupportThreadReply> {
  return readSupportThreadReply(
    await callBackend('customer', 'startNewCustomerSupportConversation', { method: 'POST' }),
  );
}
