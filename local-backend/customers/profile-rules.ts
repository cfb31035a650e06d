// The profile rules the app applies, applied again here because any client can call us.
import { Type } from 'typebox';

import {
  checkGstDetails,
  INVALID_EMAIL,
  INVALID_EMERGENCY_PHONE,
  INVALID_GST_DETAILS,
  INVALID_NAME,
  isOwnMobileNumber,
  isValidCustomerName,
  isValidEmail,
  isValidEmergencyPhone,
  OWN_NUMBER_AS_EMERGENCY,
} from '@/contract/profile-rules';
import { withoutUnsafeCharacters } from '@/contract/text-rules';
import type { BodyOf } from '@/local-backend/http/backend-function';
import { bodySchema, optionalChoiceField, textField } from '@/local-backend/http/body-schema';
import { badRequest } from '@/local-backend/http/http-error';
import { normalizeGstin } from '@/pricing/taxes';

export const INVALID_LANGUAGE = 'Choose English or Hindi as the language.';

export interface EditableProfile {
  displayName: string;
  email: string;
  emergencyPhone: string;
  gstBusinessName: string;
  gstin: string;
}

export const ProfileUpdateBody = bodySchema({
  displayName: textField(200),
  email: textField(254),
  emergencyPhone: textField(40),
  gstBusinessName: textField(200),
  gstin: textField(60),
  // Left out by older apps: the saved language is then kept.
  language: optionalChoiceField(Type.Union([Type.Literal('en'), Type.Literal('hi')]), INVALID_LANGUAGE),
});

export interface ProfileUpdateContext {
  /** The verified number of the sign-in token. */
  ownPhoneNumber: string;
  /** The emergency number saved before, '' when none. */
  savedEmergencyPhone: string;
}

export function parseProfileUpdate(
  body: BodyOf<typeof ProfileUpdateBody>,
  { ownPhoneNumber, savedEmergencyPhone }: ProfileUpdateContext,
): EditableProfile {
  const displayName = withoutUnsafeCharacters(body.displayName ?? '').trim();
  const email = (body.email ?? '').trim().toLowerCase();
  const emergencyPhone = body.emergencyPhone ?? '';
  const gstBusinessName = withoutUnsafeCharacters(body.gstBusinessName ?? '').trim();
  const gstin = normalizeGstin(body.gstin ?? '');

  if (!isValidCustomerName(displayName)) throw badRequest(INVALID_NAME);
  if (email !== '' && !isValidEmail(email)) throw badRequest(INVALID_EMAIL);
  if (emergencyPhone !== '' && !isValidEmergencyPhone(emergencyPhone)) throw badRequest(INVALID_EMERGENCY_PHONE);
  // One saved before this rule existed is kept, so the customer's other edits still save.
  if (emergencyPhone !== savedEmergencyPhone && isOwnMobileNumber(emergencyPhone, ownPhoneNumber)) {
    throw badRequest(OWN_NUMBER_AS_EMERGENCY);
  }
  // Sign-up saves the profile with no GST details, so both empty is allowed; otherwise both
  // must be valid together.
  const noGstDetails = gstBusinessName === '' && gstin === '';
  if (!noGstDetails && !checkGstDetails(gstBusinessName, gstin).ok) throw badRequest(INVALID_GST_DETAILS);
  return { displayName, email, emergencyPhone, gstBusinessName, gstin };
}
