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
  /** Codes, labelled by `DRIVING_CAPABILITY_LABELS`. */
  drivingCapabilities: string[];
  healthFitnessDeclared: boolean;
}

export const DRIVING_CAPABILITY_LABELS: Readonly<Record<string, string>> = {
  manual: 'Manual',
  automatic: 'Automatic',
  suv: 'SUV',
  premium_cars: 'Premium cars',
  electric_vehicles: 'Electric vehicles',
  outstation: 'Outstation',
};

/** The chip label of a capability code; an unlisted code is shown unchanged. */
export const drivingCapabilityLabel = (code: string): string =>
  Object.prototype.hasOwnProperty.call(DRIVING_CAPABILITY_LABELS, code) ? DRIVING_CAPABILITY_LABELS[code] : code;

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
