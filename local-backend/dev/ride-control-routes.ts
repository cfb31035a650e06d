// Control routes for the ride itself: a message from the driver, and the driver's position.
import type { FastifyInstance } from 'fastify';

import { DRIVER_ENGAGED_STATUSES } from '@/contract/booking-status';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import type { DriverChatSimulator } from '@/local-backend/chat/driver-chat-simulator';
import { readChatMessage, type RideChats } from '@/local-backend/chat/ride-chat';
import { type JsonObject, readBodyObject, readOptionalNumber, readText } from '@/local-backend/http/body-fields';
import { badRequest, conflict } from '@/local-backend/http/http-error';
import { isLatitude, isLongitude } from '@/local-backend/maps/geo';
import { etaToPickup } from '@/local-backend/simulator/driver-eta';
import { bearing } from '@/local-backend/simulator/road-path';

/** Points a trail keeps; older ones drop off. */
export const TRAIL_MAX_POINTS = 500;

/**
 * The work given to transaction returns its result directly, not as a promise, so findBooking,
 * which is asynchronous, has to be awaited before the transaction opens.
 */
interface Dependencies {
  bookings: BookingStore;
  chats: RideChats;
  driverChat: DriverChatSimulator;
  transaction: <T>(work: () => T) => T;
  now: () => Date;
  findBooking: (body: JsonObject) => Promise<StoredBooking>;
}

/**
 * Turns the given time into UTC form: '2030-03-01T10:00:00+05:30' becomes
 * '2030-03-01T04:30:00.000Z'. An empty text takes the fallback, and a text that Date.parse can't
 * read is answered with a bad request.
 */
function readInstant(body: JsonObject, fallback: Date): string {
  const text = readText(body, 'updatedAt', { maxLength: 40 });
  if (text === '') return fallback.toISOString();
  const at = Date.parse(text);
  if (!Number.isFinite(at)) throw badRequest('updatedAt must be an ISO 8601 instant.');
  return new Date(at).toISOString();
}

export function registerRideControlRoutes(control: FastifyInstance, deps: Dependencies): void {
  control.post('/driverMessage', async (request) => {
    const body = readBodyObject(request.body);
    const text = readChatMessage(body.message);
    // The message is read before the booking is looked up, so a bad text is refused without
    // touching the store.
    const booking = await deps.findBooking(body);
    return deps.transaction(() => {
      deps.driverChat.driverWrites(booking, text);
      return { chat: deps.chats.chatOf(booking) };
    });
  });

  control.post('/moveDriver', async (request) => {
    const body = readBodyObject(request.body);
    const latitude = readOptionalNumber(body, 'latitude');
    const longitude = readOptionalNumber(body, 'longitude');
    if (!isLatitude(latitude) || !isLongitude(longitude)) {
      throw badRequest('Give latitude (-90 to 90) and longitude (-180 to 180) in decimal degrees.');
    }
    const givenHeading = readOptionalNumber(body, 'heading');
    const updatedAt = readInstant(body, deps.now());
    const booking = await deps.findBooking(body);
    const { record } = booking;
    // The cast widens the list's literal type, as includes would otherwise not accept a status
    // typed as any string.
    if (!(DRIVER_ENGAGED_STATUSES as readonly string[]).includes(record.status)) {
      throw conflict(
        `Booking ${record.bookingReference} is ${record.status}; a driver position is kept only during the ride.`,
      );
    }
    const here = { latitude, longitude };
    // A given heading is folded into 0 up to but not including 360: -90 gives 270 and 450 gives
    // 90. Adding 360 before the second remainder is what handles negatives, since % keeps the
    // sign. Without a given heading it is the direction from the last position to this one, or 0
    // when there is no last position.
    const heading =
      givenHeading === undefined
        ? record.driverLocation
          ? bearing(record.driverLocation, here)
          : 0
        : ((givenHeading % 360) + 360) % 360;
    // Compared with undefined rather than tested for truth, so a coordinate of 0 still counts.
    // Half a position is treated as none.
    const pickup =
      record.pickupLatitude !== undefined && record.pickupLongitude !== undefined
        ? { latitude: record.pickupLatitude, longitude: record.pickupLongitude }
        : undefined;
    // Builds a new booking and leaves the one found unchanged. The trail gets the bare point,
    // without heading or time, and a 501st point pushes out the oldest. Outside driver_on_way, or
    // without a pickup position, driverEta becomes undefined, so an earlier estimate doesn't
    // outlive the move.
    const moved: StoredBooking = {
      ...booking,
      record: {
        ...record,
        driverLocation: { ...here, heading, updatedAt },
        driverLocationTrail: [...(record.driverLocationTrail ?? []), here].slice(-TRAIL_MAX_POINTS),
        // A position placed by hand is off the simulated route: the road model estimates the
        // way to the pickup from it, and nothing else is known.
        driverEta:
          record.status === 'driver_on_way' && pickup ? etaToPickup(here, pickup, deps.now().toISOString()) : undefined,
      },
    };
    // Nothing is awaited between getting the booking and this save, so no other handler in this
    // process can change the record in between. An await added there could make this save
    // overwrite a newer record.
    deps.bookings.save(moved);
    return { booking: moved.record };
  });
}
