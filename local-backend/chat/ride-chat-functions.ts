// The app's two ride chat functions. Both answer the whole conversation as `chat`.
import { findCustomerBooking } from '@/local-backend/bookings/booking-functions';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import type { DriverChatSimulator } from '@/local-backend/chat/driver-chat-simulator';
import { readChatMessage, type RideChats } from '@/local-backend/chat/ride-chat';
import type { BackendFunction } from '@/local-backend/http/backend-function';
import { readBodyObject } from '@/local-backend/http/body-fields';

interface Dependencies {
  bookings: BookingStore;
  chats: RideChats;
  driver: DriverChatSimulator;
  transaction: <T>(work: () => T) => T;
}

export function rideChatFunctions({ bookings, chats, driver, transaction }: Dependencies): BackendFunction[] {
  return [
    {
      name: 'getRideChat',
      method: 'POST',
      handle: ({ uid, body }) => ({ chat: chats.chatOf(findCustomerBooking(bookings, uid, body)) }),
    },
    {
      name: 'sendRideChatMessage',
      method: 'POST',
      handle: ({ uid, body }) =>
        transaction(() => {
          const booking = findCustomerBooking(bookings, uid, body);
          const text = readChatMessage(readBodyObject(body).message);
          chats.post(booking, 'customer', text);
          driver.customerWrote(booking, text);
          return { chat: chats.chatOf(booking) };
        }),
    },
  ];
}
