// The profile rules the app applies, applied again here because any client can call us.
import { checkGstDetails, isValidCustomerName, isValidEmail } from '@/contract/profile-rules';
import { normalizeGstin } from '@/pricing/taxes';

import { badRequest } from '@/local-backend/http/http-error';
import { readBodyObject, readText } from '@/local-backend/http/body-fields';

export interface EditableProfile {
  displayName: string;
  email: string;
  emergencyPhone: string;
  gstBusinessName: string;
  gstin: string;
}

const EMERGENCY_PHONE_RULE = /^[0-9]{10}$/;

export function parseProfileUpdate(body: unknown): EditableProfile {
  const fields = readBodyObject(body);
  const displayName = readText(fields, 'displayName', { maxLength: 200 }).trim();
  const email = readText(fields, 'email', { maxLength: 254 }).trim().toLowerCase();
  const emergencyPhone = readText(fields, 'emergencyPhone', { maxLength: 40 });
  const gstBusinessName = readText(fields, 'gstBusinessName', { maxLength: 200 }).trim();
  const gstin = normalizeGstin(readText(fields, 'gstin', { maxLength: 60 }));

  if (!isValidCustomerName(displayName)) throw badRequest('Enter a valid name with at least 2 letters.');
  if (email !== '' && !isValidEmail(email)) throw badRequest('Enter a valid email address.');
  if (emergencyPhone !== '' && !EMERGENCY_PHONE_RULE.test(emergencyPhone)) {
    throw badRequest('Enter an exact 10-digit emergency number.');
  }
  // Sign-up saves the profile with no GST details, so both empty is allowed; otherwise both
  // must be valid together.
  const noGstDetails = gstBusinessName === '' && gstin === '';
  if (!noGstDetails && !checkGstDetails(gstBusinessName, gstin).ok) {
    throw badRequest('Enter a valid business name and 15-character GSTIN.');
  }
  return { displayName, email, emergencyPhone, gstBusinessName, gstin };
}
