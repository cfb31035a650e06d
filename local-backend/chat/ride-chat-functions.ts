// The app's two ride chat functions. Both answer the whole conversation as `chat`.
import { Type } from 'typebox';

import { bookingReferenceField } from '@/local-backend/bookings/booking-draft-input';
import { BookingReferenceBody, findCustomerBooking } from '@/local-backend/bookings/booking-functions';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import type { DriverChatSimulator } from '@/local-backend/chat/driver-chat-simulator';
import { readChatMessage, type RideChats } from '@/local-backend/chat/ride-chat';
import { type RoutedFunction, schemaFunction } from '@/local-backend/http/backend-function';
import { bodySchema } from '@/local-backend/http/body-schema';

interface Dependencies {
  bookings: BookingStore;
  chats: RideChats;
  driver: DriverChatSimulator;
  transaction: <T>(work: () => T) => T;
}

// The message's own rules (text, not blank once trimmed, its length) are told by readChatMessage.
const SendMessageBody = bodySchema({
  bookingReference: bookingReferenceField(),
  message: Type.Optional(Type.Unknown()),
});

export function rideChatFunctions({ bookings, chats, driver, transaction }: Dependencies): RoutedFunction[] {
  return [
    schemaFunction({
      name: 'getRideChat',
      method: 'POST',
      body: BookingReferenceBody,
      // While the booking has no driver, chatOf throws a conflict and the caller gets a 409. A
      // ride that has ended still answers its messages, with active false and no suggestions.
      handle: ({ uid, body, language }) => ({
        chat: chats.chatOf(findCustomerBooking(bookings, uid, body.bookingReference), language),
      }),
    }),
    schemaFunction({
      name: 'sendRideChatMessage',
      method: 'POST',
      body: SendMessageBody,
      handle: ({ uid, body, language }) =>
        transaction(() => {
          // The booking is found before the message is read, so a booking of another customer
          // answers 404 even when the message is blank.
          const booking = findCustomerBooking(bookings, uid, body.bookingReference);
          const text = readChatMessage(body.message);
          // This throws when the chat is closed or full, and it runs before the driver is told, so
          // a refused message gets no answer.
          chats.post(booking, 'customer', text);
          // The driver gets the trimmed text as typed, not the masked body that post stored. His
          // answer comes on a later tick, so the chat returned below does not hold it yet.
          driver.customerWrote(booking, text);
          return { chat: chats.chatOf(booking, language) };
        }),
    }),
  ];
}
