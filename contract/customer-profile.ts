import { appLanguages, DEFAULT_LANGUAGE } from '@/contract/language';
import { readRecordOf, text, wireRecord } from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

// The customer's own profile, as the backend keeps it.
const CustomerProfileSchema = wireRecord({
  displayName: text(),
  email: text(),
  /** International form, shown only; never sent by the app. */
  phoneNumber: text(),
  photoUrl: text(),
  /** Ten digits without country code, or empty. */
  emergencyPhone: text(),
  gstBusinessName: text(),
  gstin: text(),
  /** The language the customer reads; notifications follow it. */
  language: v.fallback(v.picklist(appLanguages), DEFAULT_LANGUAGE),
});

export type CustomerProfile = v.InferOutput<typeof CustomerProfileSchema>;

/** The five fields every profile update sends. */
export type CustomerProfileFields = Pick<
  CustomerProfile,
  'displayName' | 'email' | 'emergencyPhone' | 'gstBusinessName' | 'gstin'
>;

export const readCustomerProfile = readRecordOf(CustomerProfileSchema);
