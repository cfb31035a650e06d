// What a live-trip link shows of a booking: its status, the driver's first name and photo, whether
// the ride has started, the driver's last position and arrival time, and the areas of the trip.
import { isDriverEngagedStatus, isDriverShownStatus, isEndedWithoutRideStatus } from '@/contract/booking-status';
import type { SharedTrip } from '@/contract/shared-trip';
import * as v from '@/contract/wire-schema';
import type { StoredBooking } from '@/local-backend/bookings/booking-store';
import type { PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { findDriver } from '@/local-backend/simulator/driver-roster';
import { dropArea, pickupArea } from '@/local-backend/trip-sharing/trip-areas';

// The arrival fields, when the booking record carries them, passed on as they are.
const DriverEtaSchema = v.object({
  target: v.picklist(['pickup', 'stop', 'drop']),
  seconds: v.number(),
  meters: v.number(),
  computedAt: v.string(),
});

function driverEtaOf(record: StoredBooking['record']): SharedTrip['driverEta'] {
  if (!('driverEta' in record)) return undefined;
  const read = v.safeParse(DriverEtaSchema, record.driverEta);
  return read.success ? read.output : undefined;
}

/** When the trip ended (completed or cancelled); undefined while it runs. */
export function tripEndedAt({ record }: StoredBooking): string | undefined {
  if (record.status === 'completed') return record.completedAt ?? lastStatusAt(record);
  if (isEndedWithoutRideStatus(record.status)) return record.cancelledAt ?? lastStatusAt(record);
  return undefined;
}

const lastStatusAt = (record: StoredBooking['record']) => record.statusHistory.at(-1)?.at;

export const hasDriverPhoto = ({ record }: StoredBooking): boolean =>
  isDriverShownStatus(record.status) && findDriver(record.driverId)?.portrait !== undefined;

export function sharedTripOf(
  booking: StoredBooking,
  catalogue: PlaceCatalogue,
  driverPhotoUrl: string | undefined,
): SharedTrip {
  const { record } = booking;
  const engaged = isDriverEngagedStatus(record.status);
  const firstName = isDriverShownStatus(record.status) ? record.driverName?.trim().split(/\s+/)[0] : undefined;
  const location = engaged ? record.driverLocation : undefined;
  return {
    status: record.status,
    driverFirstName: firstName || undefined,
    driverPhotoUrl: hasDriverPhoto(booking) ? driverPhotoUrl : undefined,
    rideStarted: record.status === 'in_progress' || record.status === 'completed',
    driverLocation: location && {
      latitude: location.latitude,
      longitude: location.longitude,
      heading: location.heading,
      updatedAt: location.updatedAt,
    },
    driverEta: engaged ? driverEtaOf(record) : undefined,
    pickupArea: pickupArea(catalogue, record),
    dropArea: dropArea(catalogue, record),
  };
}
