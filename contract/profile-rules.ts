// The rules a customer's name, e-mail address, emergency number and GST details follow, and the
// sentences that refuse them. The app checks them as
// they are typed; the backend checks them again because any client can call it.
import { isValidGstin, normalizeGstin } from '@/pricing/taxes';

export const NAME_MAX_LENGTH = 50;
export const EMERGENCY_PHONE_LENGTH = 10;

export const INVALID_NAME = 'Enter a valid name with at least 2 letters.';
export const INVALID_EMAIL = 'Enter a valid email address.';
export const INVALID_EMERGENCY_PHONE = 'Enter an exact 10-digit emergency number.';
export const OWN_NUMBER_AS_EMERGENCY =
  'Add someone else’s number. Your emergency contact cannot be your own mobile number.';
export const INVALID_GST_DETAILS = 'Enter a valid business name and 15-character GSTIN.';

/**
 * A full name: after trimming, a letter A to Z followed by 1 to 49 letters, spaces, full stops,
 * apostrophes or hyphens.
 */
export const isValidCustomerName = (name: string): boolean => /^[A-Za-z][A-Za-z .'-]{1,49}$/.test(name.trim());

/** A trimmed address: some text, "@", some text, a full stop and some text, with no spaces. */
export const isValidEmail = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

/** An emergency number as kept: exactly ten digits, without country code. */
/** The digits of a typed emergency number, cut to its length only after filtering. */
export const keepEmergencyDigits = (text: string): string => text.replace(/\D/g, '').slice(0, EMERGENCY_PHONE_LENGTH);

export const isValidEmergencyPhone = (phone: string): boolean => /^[0-9]{10}$/.test(phone);

/** An emergency number that is the customer's own verified mobile, kept as "+91" and ten digits. */
export function isOwnMobileNumber(emergencyPhone: string, ownPhoneNumber: string): boolean {
  const own = ownPhoneNumber.replace(/\D/g, '').slice(-EMERGENCY_PHONE_LENGTH);
  return own.length === EMERGENCY_PHONE_LENGTH && emergencyPhone === own;
}

export interface GstDetails {
  businessName: string;
  gstin: string;
}

export type GstDetailsFault = 'businessName' | 'gstin';

/** Valid details as they are kept, or the field at fault; the name is looked at first. */
export type GstDetailsCheck = { ok: true; details: GstDetails } | { ok: false; fault: GstDetailsFault };

/** A business name of at least 2 characters after trimming and a valid GSTIN, spaces dropped. */
export function checkGstDetails(businessName: string, gstin: string): GstDetailsCheck {
  const name = businessName.trim();
  if (name.length < 2) return { ok: false, fault: 'businessName' };
  const normalized = normalizeGstin(gstin);
  if (!isValidGstin(normalized)) return { ok: false, fault: 'gstin' };
  return { ok: true, details: { businessName: name, gstin: normalized } };
}
