// The simulated driver's side of the ride chat: a short answer 2 to 4 seconds after the
// customer writes, and a word when setting off and on reaching the pickup. Each driver message
// also lands in the customer's feed. At the manual pace answers wait for the next tick.
import { randomInt } from 'node:crypto';

import type { AppLanguage } from '@/contract/language';
import type { SentRideChatMessage } from '@/contract/ride-chat';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import { isChatOpen, type RideChats } from '@/local-backend/chat/ride-chat';
import type { RideChatStore } from '@/local-backend/chat/ride-chat-store';
import type { SimulatorPace } from '@/local-backend/config';
import type { IsolatedStep } from '@/local-backend/db/isolated-step';
import { estimateDrive } from '@/local-backend/maps/road-model';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
import { sentenceIn } from '@/local-backend/texts/hindi-sentences';

export const REPLY_DELAY_MS = { min: 2_000, max: 4_000 };

interface Dependencies {
  chats: RideChats;
  store: RideChatStore;
  bookings: BookingStore;
  notifications: NotificationStore;
  now: () => Date;
  pace: SimulatorPace;
  /** One answer, undone and logged alone when it throws. */
  isolate: IsolatedStep;
  /** The customer's saved language, which the driver writes in. */
  languageOf: (uid: string) => AppLanguage;
}

const firstName = (booking: StoredBooking) => (booking.record.driverName ?? '').split(' ')[0] || 'your driver';

function minutesAway(booking: StoredBooking): number | undefined {
  const { driverLocation, pickupLatitude, pickupLongitude } = booking.record;
  if (!driverLocation || pickupLatitude === undefined || pickupLongitude === undefined) return undefined;
  const drive = estimateDrive(driverLocation, { latitude: pickupLatitude, longitude: pickupLongitude });
  return Math.max(1, Math.round(drive.durationSeconds / 60));
}

/** What the driver answers: a few common questions, else an acknowledgement for the ride's stage. */
export function driverAnswer(booking: StoredBooking, prompt: string): string {
  const text = prompt.toLowerCase();
  const status = booking.record.status;
  if (/\b(where|how far|how long|eta|reach|when)\b|कहाँ|कहां|कितनी देर|दूर|कब|पहुँच|पहुंच/.test(text)) {
    if (status === 'driver_arrived') return 'I am already at the pickup point.';
    if (status === 'in_progress') return 'We are on the way to your destination.';
    const minutes = status === 'driver_on_way' ? minutesAway(booking) : undefined;
    return minutes === undefined
      ? 'I will set off shortly and keep you posted here.'
      : `I am about ${minutes} min away.`;
  }
  if (/\b(thanks|thank you|ok|okay)\b|धन्यवाद|शुक्रिया|ठीक है/.test(text)) return 'You are welcome.';
  if (/\b(gate|wait|waiting|coming|down)\b|गेट|रुक|इंतज़ार|इंतजार|आ रहा|आ रही|नीचे/.test(text)) {
    return 'Sure, I will wait for you there.';
  }
  if (/\b(slow|break|stop|fuel)\b|आराम|रोक|पेट्रोल|डीज़ल|डीजल/.test(text)) return 'Sure, noted.';
  return status === 'driver_arrived' ? 'Okay, I am waiting at the pickup point.' : 'Okay, noted.';
}

const STATUS_MESSAGES: Record<string, (booking: StoredBooking) => string> = {
  driver_on_way: (booking) =>
    `Hello, this is ${firstName(booking)}, your Tarovan driver. I am on my way to your pickup.`,
  driver_arrived: () => 'I have reached your pickup point. Please share the ride-start code with me in person.',
};

export class DriverChatSimulator {
  constructor(private readonly deps: Dependencies) {}

  /** Plans the driver's answer to the customer's message. */
  customerWrote(booking: StoredBooking, text: string): void {
    const delay = randomInt(REPLY_DELAY_MS.min, REPLY_DELAY_MS.max + 1);
    this.deps.store.planReply(
      {
        bookingId: booking.record.id,
        customerUid: booking.uid,
        bookingReference: booking.record.bookingReference,
        prompt: text,
      },
      this.deps.now().getTime() + delay,
    );
  }

  /** The driver's word on setting off and on arrival. */
  statusEntered(booking: StoredBooking): void {
    const message = STATUS_MESSAGES[booking.record.status];
    if (message) this.driverWrites(booking, this.inCustomerLanguage(booking, message(booking)));
  }

  /** Writes the answers that are due; at the manual pace every planned one. An answer that fails is dropped. */
  tick(now: Date): void {
    const due = this.deps.pace === 'manual' ? Number.MAX_SAFE_INTEGER : now.getTime();
    for (const reply of this.deps.store.takeDueReplies(due)) {
      this.deps.isolate(`driver answer on ${reply.bookingReference}`, () => {
        const booking = this.deps.bookings.findByReference(reply.customerUid, reply.bookingReference);
        // A ride that ended meanwhile gets no answer.
        if (booking && isChatOpen(booking)) {
          this.driverWrites(booking, this.inCustomerLanguage(booking, driverAnswer(booking, reply.prompt)));
        }
      });
    }
  }

  private inCustomerLanguage(booking: StoredBooking, english: string): string {
    return sentenceIn(this.deps.languageOf(booking.uid), english);
  }

  /** A message from the driver, masked like every other, with its feed entry. */
  driverWrites(booking: StoredBooking, text: string): SentRideChatMessage {
    const message = this.deps.chats.post(booking, 'driver', text);
    const { bookingReference, driverName } = booking.record;
    this.deps.notifications.add(
      booking.uid,
      {
        type: 'ride_chat_message',
        title: `Message from ${driverName || 'your driver'}`,
        body: message.body,
        bookingReference,
        data: { screen: 'bookings', bookingReference },
      },
      message.createdAt,
    );
    return message;
  }
}
