// The customer's support chat: read the current thread, send a message, start afresh.
import { SUPPORT_MESSAGE_MAX_LENGTH } from '@/contract/input-limits';
import { BOOKING_REFERENCE_PATTERN } from '@/local-backend/bookings/booking-draft-input';
import { BookingReferenceBody } from '@/local-backend/bookings/booking-functions';
import {
  type BackendFunction,
  DEFAULT_BODY_LIMIT,
  type RoutedFunction,
  schemaFunction,
} from '@/local-backend/http/backend-function';
import { readBodyObject, readFreeText, readOptionalBoolean, readText } from '@/local-backend/http/body-fields';
import { badRequest } from '@/local-backend/http/http-error';
import type { SupportDesk } from '@/local-backend/support/support-desk';

/** An optional booking reference: empty, or "TX-" and eight digits. */
function readOptionalBookingReference(value: string | undefined): string {
  // A missing value counts as empty. Trimming comes before the pattern check, so " TX-00000001 "
  // is accepted and "TX-1" gets a 400.
  const reference = (value ?? '').trim();
  if (reference !== '' && !BOOKING_REFERENCE_PATTERN.test(reference)) {
    throw badRequest('The booking reference must be "TX-" followed by eight digits.');
  }
  return reference;
}

/**
 * The handlers check the form of the input and leave the thread's state and the booking's
 * ownership to the desk. The customer is identified by `uid` from the request's context, not by a
 * field in the query or body.
 */
export function supportFunctions(desk: SupportDesk): (BackendFunction | RoutedFunction)[] {
  return [
    {
      name: 'getCustomerSupportThread',
      method: 'GET',
      handle: ({ uid, query }) => {
        const bookingReference: unknown = query.bookingReference;
        // A parameter given twice can arrive as an array, on which `trim` would throw; here it
        // becomes a 400.
        if (bookingReference !== undefined && typeof bookingReference !== 'string') {
          throw badRequest('Give one booking reference at most.');
        }
        return { thread: desk.view(uid, readOptionalBookingReference(bookingReference)) };
      },
    },
    {
      name: 'sendCustomerSupportMessage',
      method: 'POST',
      handle: ({ uid, body, language }) => {
        const fields = readBodyObject(body);
        // Any margin of spaces or blank lines: the limit applies to the trimmed text, and the body
        // limit bounds what arrives.
        const message = readFreeText(fields, 'message', { maxLength: DEFAULT_BODY_LIMIT }).trim();
        if (message === '') throw badRequest('Type a message to send.');
        // `length` counts UTF-16 units, so many emoji use up two of the allowed characters.
        if (message.length > SUPPORT_MESSAGE_MAX_LENGTH) {
          throw badRequest(`A message can be at most ${SUPPORT_MESSAGE_MAX_LENGTH} characters.`);
        }
        // A missing flag means the customer didn't ask for an agent.
        const liveAgent = readOptionalBoolean(fields, 'liveAgent') ?? false;
        // A full reference has 11 characters, so 40 leaves room for stray spaces; the exact form
        // is checked afterwards.
        const bookingReference = readOptionalBookingReference(readText(fields, 'bookingReference', { maxLength: 40 }));
        return { thread: desk.send(uid, { message, liveAgent, bookingReference }, language) };
      },
    },
    schemaFunction({
      name: 'raiseSafetyAlert',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body, language }) => ({ thread: desk.raiseSafetyAlert(uid, body.bookingReference, language) }),
    }),
    {
      name: 'startNewCustomerSupportConversation',
      method: 'POST',
      handle: ({ uid }) => ({ thread: desk.startNew(uid) }),
    },
  ];
}
