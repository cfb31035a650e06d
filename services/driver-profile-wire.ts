import { readFlag, readNumeric, readText, readTextList, type WireObject } from '@/services/wire-read';

// The assigned driver's verified profile, as much of it as the backend lets the customer see.
export interface AssignedDriverSafetyProfile {
  displayName: string;
  /** "verified" when the identity is verified; anything else means the record is restricted. */
  verificationStatus: string;
  publicDriverId: string;
  /** Average rating; 0 when the driver has none yet. */
  rating: number;
  completedTrips: number;
  licenseNumberMasked: string;
  aadhaarNumberMasked: string;
  languages: string[];
  experienceYears: number;
  /** Codes, labelled by `DRIVING_CAPABILITY_LABELS` in bookings/driver-safety-profile.ts. */
  drivingCapabilities: string[];
  healthFitnessDeclared: boolean;
}

export const readAssignedDriverSafetyProfile = (entry: WireObject): AssignedDriverSafetyProfile => ({
  displayName: readText(entry.displayName),
  verificationStatus: readText(entry.verificationStatus),
  publicDriverId: readText(entry.publicDriverId),
  rating: readNumeric(entry.rating) ?? 0,
  completedTrips: readNumeric(entry.completedTrips) ?? 0,
  licenseNumberMasked: readText(entry.licenseNumberMasked),
  aadhaarNumberMasked: readText(entry.aadhaarNumberMasked),
  languages: readTextList(entry.languages),
  experienceYears: readNumeric(entry.experienceYears) ?? 0,
  drivingCapabilities: readTextList(entry.drivingCapabilities),
  healthFitnessDeclared: readFlag(entry.healthFitnessDeclared),
});
