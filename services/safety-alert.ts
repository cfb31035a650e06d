// An SOS during a ride: support is alerted and answers in a priority conversation.
import { readSupportThreadReply, type SupportThreadReply } from '@/contract/support-thread';
import { callBackend } from '@/services/backend-request';

export async function raiseSafetyAlert(bookingReference: string): Promise<SupportThreadReply> {
  return readSupportThreadReply(
    await callBackend('customer', 'raiseSafetyAlert', { method: 'POST', body: { bookingReference } }),
  );
}
