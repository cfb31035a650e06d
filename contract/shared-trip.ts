// The live trip as a shared link shows it to anyone holding the link: no phone number, no full
// address, no customer name, never the ride-start code.
import {
  flag,
  instant,
  number,
  optionalRecord,
  optionalText,
  readRecordOf,
  requiredNumber,
  text,
  wireRecord,
} from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

/** The one answer to a token that is unknown, revoked or past its time. */
export const SHARED_TRIP_ENDED = 'This trip link has ended.';

const SharedDriverLocationSchema = wireRecord({
  latitude: requiredNumber,
  longitude: requiredNumber,
  /** Degrees clockwise from north. */
  heading: number(0),
  updatedAt: instant,
});

/** The driver's time and road distance to the next point of the trip, when the backend has them. */
const SharedDriverEtaSchema = wireRecord({
  target: text(),
  seconds: requiredNumber,
  meters: requiredNumber,
  computedAt: instant,
});

const SharedTripSchema = wireRecord({
  status: text(),
  driverFirstName: optionalText,
  /** Loads without sign-in, for as long as the link holds. */
  driverPhotoUrl: optionalText,
  rideStarted: flag,
  driverLocation: optionalRecord(SharedDriverLocationSchema),
  driverEta: optionalRecord(SharedDriverEtaSchema),
  /** Locality and city only. */
  pickupArea: optionalText,
  dropArea: optionalText,
});

export type SharedTrip = v.InferOutput<typeof SharedTripSchema>;

export const readSharedTrip = readRecordOf(SharedTripSchema);
