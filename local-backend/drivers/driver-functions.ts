// The assigned driver as the customer may see them: the verified safety profile while the
// driver is engaged, and the driver's photo for as long as the card shows the driver.
import { isDriverEngagedStatus, isDriverShownStatus } from '@/contract/booking-status';
import { readBookingReference } from '@/local-backend/bookings/booking-draft-input';
import { BookingReferenceBody, findCustomerBooking } from '@/local-backend/bookings/booking-functions';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import { portraitOf } from '@/local-backend/drivers/driver-portraits';
import {
  type BackendFunction,
  ImageReply,
  type RoutedFunction,
  schemaFunction,
} from '@/local-backend/http/backend-function';
import { conflict, notFound } from '@/local-backend/http/http-error';
import { findDriver } from '@/local-backend/simulator/driver-roster';

interface Dependencies {
  bookings: BookingStore;
}

/**
 * One sentence for three cases: a status that doesn't show the driver, a driver not on the roster,
 * and a driver without a portrait. The reply doesn't tell them apart.
 */
const NO_PHOTO = 'There is no photo of this driver.';

export function driverFunctions({ bookings }: Dependencies): (BackendFunction | RoutedFunction)[] {
  return [
    schemaFunction({
      name: 'getAssignedDriverSafetyProfile',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body }) => {
        // The lookup takes the caller's uid, so the status checks below run only on a booking of
        // that customer.
        const booking = findCustomerBooking(bookings, uid, body.bookingReference);
        if (!isDriverEngagedStatus(booking.record.status) || !booking.record.driverId) {
          throw conflict('The driver profile is available while a driver is assigned to this booking.');
        }
        // A profile kept with the booking wins over the roster's, so a driver the roster lacks can
        // still have one. Only when both are missing is it a 404.
        const profile = booking.driverProfile ?? findDriver(booking.record.driverId)?.profile;
        if (!profile) throw notFound('The profile of this driver was not found.');
        return { driver: profile };
      },
    }),
    {
      name: 'viewAssignedDriverPhoto',
      method: 'GET',
      // This route has no body schema, so the reference from the query is checked by
      // readBookingReference before the lookup.
      handle: ({ uid, query }) => {
        const booking = findCustomerBooking(
          bookings,
          uid,
          readBookingReference({ bookingReference: query.bookingReference }),
        );
        const { driverId, status } = booking.record;
        // The shown statuses reach further than the engaged ones: a completed ride still gives the
        // photo, though its profile is refused.
        const driver = isDriverShownStatus(status) ? findDriver(driverId) : undefined;
        if (!driver?.portrait) throw notFound(NO_PHOTO);
        // The picture is kept per driver id after the first drawing, so a changed portrait style
        // shows only after a restart.
        return new ImageReply(portraitOf(driver.driverId, driver.portrait), 'image/png');
      },
    },
  ];
}
