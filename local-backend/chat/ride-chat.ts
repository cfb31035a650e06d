// The ride chat between a customer and the assigned driver: open while the driver is engaged,
// closed for good once the ride has ended, and every message masked on the way in.
import { type BookingStatusCode, DRIVER_ENGAGED_STATUSES } from '@/contract/booking-status';
import { RIDE_CHAT_MAX_LENGTH } from '@/contract/input-limits';
import { type AppLanguage, DEFAULT_LANGUAGE } from '@/contract/language';
import type { ChatAuthor, SentRideChat, SentRideChatMessage } from '@/contract/ride-chat';
import { withoutUnsafeCharacters } from '@/contract/text-rules';
import type { StoredBooking } from '@/local-backend/bookings/booking-store';
import { maskPrivateDetails } from '@/local-backend/chat/private-details';
import type { RideChatStore } from '@/local-backend/chat/ride-chat-store';
import { badRequest, conflict } from '@/local-backend/http/http-error';
import { sentenceIn } from '@/local-backend/texts/hindi-sentences';

/** Messages one chat keeps; a ride needs far fewer. */
export const CHAT_MAX_MESSAGES = 500;
/** How many of a sender's messages in a row are read together, so a number split across them is masked. */
const SPLIT_NUMBER_MESSAGES = 4;

const SUGGESTIONS: Partial<Record<BookingStatusCode, readonly string[]>> = {
  driver_assigned: ['Please start on time', 'What time will you reach?', 'I will be at the pickup point'],
  driver_on_way: ['How far are you?', 'I am waiting at the pickup point', 'Please come to the main gate'],
  driver_arrived: ['Coming in 2 minutes', 'Please wait near the gate', 'I am on my way down'],
  in_progress: ['Please drive slowly', 'Please take a short break', 'Please stop at the next fuel station'],
};

export const isChatOpen = (booking: StoredBooking): boolean =>
  (DRIVER_ENGAGED_STATUSES as readonly string[]).includes(booking.record.status);

/** A chat exists once a driver has been assigned; before that there is no one to talk to. */
function requireDriver(booking: StoredBooking): void {
  if (!booking.record.driverId) {
    throw conflict('Chat with your driver opens once a driver is assigned to this booking.');
  }
}

/** A message as typed: not blank, at most 600 characters once trimmed. */
export function readChatMessage(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('The field message must be text.');
  const text = withoutUnsafeCharacters(value).trim();
  if (text === '') throw badRequest('Type a message before sending.');
  if (text.length > RIDE_CHAT_MAX_LENGTH)
    throw badRequest(`A message can have at most ${RIDE_CHAT_MAX_LENGTH} characters.`);
  return text;
}

export class RideChats {
  constructor(
    private readonly store: RideChatStore,
    private readonly now: () => Date,
  ) {}

  /** The conversation, with its quick replies in `language`. */
  chatOf(booking: StoredBooking, language: AppLanguage = DEFAULT_LANGUAGE): SentRideChat {
    requireDriver(booking);
    const active = isChatOpen(booking);
    const suggestions = active ? (SUGGESTIONS[booking.record.status as BookingStatusCode] ?? []) : [];
    return {
      active,
      messages: this.store.messages(booking.record.id),
      suggestions: suggestions.map((suggestion) => sentenceIn(language, suggestion)),
    };
  }

  /** Adds a masked message to an open chat. */
  post(booking: StoredBooking, author: ChatAuthor, text: string): SentRideChatMessage {
    requireDriver(booking);
    if (!isChatOpen(booking)) throw conflict('This ride has ended. Live chat is closed.');
    if (this.store.count(booking.record.id) >= CHAT_MAX_MESSAGES) {
      throw conflict('This chat is full. Please call your driver instead.');
    }
    const earlier = this.store.latestBodiesBy(booking.record.id, author, SPLIT_NUMBER_MESSAGES);
    const { body, masked } = maskPrivateDetails(text, booking.rideStartOtp, earlier);
    return this.store.add(booking.record.id, { author, body, masked, createdAt: this.now().toISOString() });
  }
}
