import { flag, listOf, number, readRecordOf, text, wireRecord } from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

// The assigned driver's verified profile, as much of it as the backend lets the customer see.
const AssignedDriverSafetyProfileSchema = wireRecord({
  displayName: text(),
  /** "verified" when the identity is verified; anything else means the record is restricted. */
  verificationStatus: text(),
  publicDriverId: text(),
  /** Average rating; 0 when the driver has none yet. */
  rating: number(0),
  completedTrips: number(0),
  licenseNumberMasked: text(),
  aadhaarNumberMasked: text(),
  languages: listOf(v.string()),
  experienceYears: number(0),
  /** Codes, labelled in the app by `DRIVING_CAPABILITY_LABELS`. */
  drivingCapabilities: listOf(v.string()),
  healthFitnessDeclared: flag,
});

export type AssignedDriverSafetyProfile = v.InferOutput<typeof AssignedDriverSafetyProfileSchema>;

export const readAssignedDriverSafetyProfile = readRecordOf(AssignedDriverSafetyProfileSchema);
