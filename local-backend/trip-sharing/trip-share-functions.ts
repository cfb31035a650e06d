// Live-trip links: the customer creates and revokes them for a booking with a driver engaged;
// anyone holding one reads the trip, without signing in, until it is revoked or the trip is
// some time over. An unknown, revoked or ended token all get the same answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isDriverEngagedStatus } from '@/contract/booking-status';
import { SHARED_TRIP_ENDED } from '@/contract/shared-trip';
import { BookingReferenceBody, findCustomerBooking } from '@/local-backend/bookings/booking-functions';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import type { TripSharingSettings } from '@/local-backend/config';
import { portraitOf } from '@/local-backend/drivers/driver-portraits';
import { type RoutedFunction, schemaFunction } from '@/local-backend/http/backend-function';
import { conflict } from '@/local-backend/http/http-error';
import { getPlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { findDriver } from '@/local-backend/simulator/driver-roster';
import { AddressRateLimit } from '@/local-backend/trip-sharing/address-rate-limit';
import type { ShareLinkStore } from '@/local-backend/trip-sharing/share-link-store';
import { hasDriverPhoto, sharedTripOf, tripEndedAt } from '@/local-backend/trip-sharing/shared-trip-view';

const SHARED_TRIP_PREFIX = '/sharedTrip/';
const NOT_ENGAGED = 'A trip can be shared while a driver is assigned to it, until the ride ends.';
const TOO_MANY_READS = 'This trip link was opened too often in the last minute. Please wait a minute.';

interface Dependencies {
  bookings: BookingStore;
  links: ShareLinkStore;
  settings: TripSharingSettings;
  publicBaseUrl: string;
  now: () => Date;
}

export function tripShareFunctions({ bookings, links, now }: Dependencies): RoutedFunction[] {
  return [
    schemaFunction({
      name: 'createTripShareLink',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body }) => {
        const booking = findCustomerBooking(bookings, uid, body.bookingReference);
        if (!isDriverEngagedStatus(booking.record.status)) throw conflict(NOT_ENGAGED);
        return { token: links.create(uid, booking.record.bookingReference, now().toISOString()) };
      },
    }),
    // The token itself is never kept, so only whether a link is live can be told again.
    schemaFunction({
      name: 'getTripShareState',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body }) => {
        const booking = findCustomerBooking(bookings, uid, body.bookingReference);
        return { shared: links.isShared(uid, booking.record.bookingReference) };
      },
    }),
    schemaFunction({
      name: 'revokeTripShareLink',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body }) => {
        const booking = findCustomerBooking(bookings, uid, body.bookingReference);
        return { revoked: links.revoke(uid, booking.record.bookingReference, now().toISOString()) };
      },
    }),
  ];
}

/** The public reads of a shared trip, each counted against the caller's address. */
export function registerSharedTripRoutes(app: FastifyInstance, deps: Dependencies): void {
  const { bookings, links, settings, publicBaseUrl, now } = deps;
  const limit = new AddressRateLimit(settings.readsPerMinute, now);
  const lingerMs = settings.minutesAfterTrip * 60_000;

  const liveBooking = (token: string): StoredBooking | undefined => {
    const link = links.find(token);
    const booking = link && bookings.findByReference(link.uid, link.bookingReference);
    if (!booking) return undefined;
    const endedAt = tripEndedAt(booking);
    if (endedAt !== undefined && now().getTime() - Date.parse(endedAt) > lingerMs) return undefined;
    return booking;
  };

  // Another site's page may not read a trip through a visitor's browser: CORS stays the app's own.
  const read = (request: FastifyRequest<{ Params: { token: string } }>, reply: FastifyReply) => {
    // Never stored by a cache in between: the address is the secret.
    void reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    if (!limit.take(request.ip)) {
      void reply.code(429).send({ error: TOO_MANY_READS });
      return undefined;
    }
    const booking = liveBooking(request.params.token);
    if (!booking) void reply.code(404).send({ error: SHARED_TRIP_ENDED });
    return booking;
  };

  app.get<{ Params: { token: string } }>(
    `${SHARED_TRIP_PREFIX}:token`,
    { config: { faultTarget: 'readSharedTrip' } },
    async (request, reply) => {
      const booking = read(request, reply);
      if (!booking) return reply;
      const photoUrl = `${publicBaseUrl}${SHARED_TRIP_PREFIX}${encodeURIComponent(request.params.token)}/driverPhoto`;
      return { trip: sharedTripOf(booking, getPlaceCatalogue(), photoUrl) };
    },
  );

  app.get<{ Params: { token: string } }>(
    `${SHARED_TRIP_PREFIX}:token/driverPhoto`,
    { config: { faultTarget: 'readSharedTripPhoto' } },
    async (request, reply) => {
      const booking = read(request, reply);
      if (!booking) return reply;
      const driver = findDriver(booking.record.driverId);
      if (!hasDriverPhoto(booking) || !driver?.portrait) {
        return reply.code(404).send({ error: 'There is no photo of this driver.' });
      }
      return reply
        .type('image/png')
        .header('X-Content-Type-Options', 'nosniff')
        .send(portraitOf(driver.driverId, driver.portrait));
    },
  );
}
