// What the support assistant and the simulated agent say. The assistant answers the app's
// four quick questions by their exact text, and anything else with one general answer.
import { isOpenRequestStatus, isStopEditingStatus } from '@/contract/booking-status';
import type { SupportActiveBooking } from '@/contract/support-thread';
import { quickQuestionOfHindi } from '@/local-backend/texts/hindi-assistant';

const STATUS_PHRASES: Record<string, string> = {
  requested: 'waiting for a driver',
  matching: 'being matched with a driver',
  driver_assigned: 'assigned to a driver',
  driver_on_way: 'with a driver on the way to your pickup',
  driver_arrived: 'with the driver at your pickup',
  in_progress: 'on its ride now',
  completed: 'completed',
  customer_cancelled: 'cancelled',
  cancelled: 'cancelled',
  driver_cancelled: 'cancelled by the driver',
  unfulfilled_by_platform: 'not fulfilled: no driver could be found',
};

const readableStatus = (status: string) => STATUS_PHRASES[status] ?? status.replace(/_/g, ' ');

const ACTIVE_BOOKING = 'I need help with my active booking';
const DRIVER_NOT_ARRIVED = 'My driver has not arrived';
const PAYMENT_OR_REFUND = 'I have a payment or refund question';
const CHANGE_OR_CANCEL = 'I need to change or cancel my booking';

const ASK_FOR_AGENT = 'If you need a person, tap "Connect to a live support agent".';

const ANSWERS: Record<string, (booking: SupportActiveBooking | undefined) => string> = {
  [ACTIVE_BOOKING]: (booking) =>
    booking
      ? `Your booking ${booking.bookingReference} is ${readableStatus(booking.status)}. The Bookings tab shows its driver, ride-start code and progress, and lets you call the driver. ${ASK_FOR_AGENT}`
      : `Open the booking on the Bookings tab and tap "Need help?" so that I can see it, or tell me its reference (it starts with TX-). ${ASK_FOR_AGENT}`,
  [DRIVER_NOT_ARRIVED]: () =>
    `Sorry for the wait. Your booking on the Bookings tab shows where your driver is and lets you call them. If the driver is more than 15 minutes late or does not answer, connect to a live support agent and we will step in.`,
  [PAYMENT_OR_REFUND]: () =>
    `Online payments for a cancelled or unfulfilled booking go back to the way you paid within 5 to 7 working days. Cash is paid to the driver at the end of the ride, and the bill on your booking shows every charge including GST. ${ASK_FOR_AGENT}`,
  [CHANGE_OR_CANCEL]: (booking) => changeOrCancelAnswer(booking),
};

// The card offers Cancel and a new reporting time only until a driver is assigned, and stops
// until the ride ends, so the answer names only what this booking's card shows.
function changeOrCancelAnswer(booking: SupportActiveBooking | undefined): string {
  if (!booking || isOpenRequestStatus(booking.status)) {
    return `Before a driver is assigned you can move the reporting time, add or remove trip stops, or cancel, all from the booking's card on the Bookings tab. ${ASK_FOR_AGENT}`;
  }
  const stops = isStopEditingStatus(booking.status)
    ? ' You can still add or remove trip stops from its card on the Bookings tab.'
    : '';
  return `Your booking ${booking.bookingReference} is ${readableStatus(booking.status)}, so it can no longer be cancelled or moved in the app.${stops} To cancel or change it, connect to a live support agent: tap "Connect to a live support agent".`;
}

const GENERAL_ANSWER =
  'Thanks for your message. I can help with bookings, drivers, payments and changes: choose one of the common questions, or tap "Connect to a live support agent" to talk to a person.';

/** The answer in English; the desk gives it in the customer's language. */
export function assistantAnswer(message: string, booking: SupportActiveBooking | undefined): string {
  // A quick question asked in Hindi, from the Hindi app or in the customer's own words, is the same question.
  const answer = ANSWERS[message] ?? ANSWERS[quickQuestionOfHindi(message) ?? ''];
  return answer ? answer(booking) : GENERAL_ANSWER;
}

export const AGENT_REQUESTED_ANSWER =
  'I am connecting you with a support agent. They usually reply within a few minutes, and you will get a notification when they do.';

/** The simulated agent's answer: a greeting first, then an acknowledgement. */
export function agentReply(firstReply: boolean, booking: SupportActiveBooking | undefined): string {
  if (!firstReply) return 'Thank you, I have noted that. I am checking it now and will update you here shortly.';
  const about = booking ? ` about booking ${booking.bookingReference}` : '';
  return `Hello, this is Tarovan support. I have read your messages${about} and I am looking into it now.`;
}

/** The customer's words of an SOS alert, as the conversation shows them. */
export const safetyAlertMessage = (bookingReference: string) =>
  `SOS: I need help now during my ride ${bookingReference}.`;

/** The safety agent's first answer to an SOS alert. */
export const safetyAgentReply = (bookingReference: string) =>
  `This is Tarovan safety support. We have your SOS alert for booking ${bookingReference} and your driver's last location, and we are calling you now. If you are in danger, call 112.`;

export const SUPPORT_REPLY_TITLE = 'Support replied';
export const SUPPORT_RESOLVED_TITLE = 'Support conversation resolved';
export const SUPPORT_RESOLVED_BODY =
  'We have marked your support conversation as resolved. Open Help & Support to start a new chat.';
