// The customer's profile as the backend keeps it and the app reads it. Kept apart from the
// backend client so the local backend can share the shape without the client's platform imports.
import { readText, type WireObject } from '@/services/wire-read';

export interface CustomerProfile {
  displayName: string;
  email: string;
  /** International form, shown only; never sent by the app. */
  phoneNumber: string;
  photoUrl: string;
  /** Ten digits without country code, or empty. */
  emergencyPhone: string;
  gstBusinessName: string;
  gstin: string;
}

/** The five fields every profile update sends. */
export type CustomerProfileFields = Pick<
  CustomerProfile,
  'displayName' | 'email' | 'emergencyPhone' | 'gstBusinessName' | 'gstin'
>;

export function readCustomerProfile(entry: WireObject): CustomerProfile {
  return {
    displayName: readText(entry.displayName),
    email: readText(entry.email),
    phoneNumber: readText(entry.phoneNumber),
    photoUrl: readText(entry.photoUrl),
    emergencyPhone: readText(entry.emergencyPhone),
    gstBusinessName: readText(entry.gstBusinessName),
    gstin: readText(entry.gstin),
  };
}
