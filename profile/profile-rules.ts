// The rules the profile editor applies to what the customer types, and the whole-profile write.
import { t } from '@lingui/core/macro';

import type { CustomerProfile, CustomerProfileFields } from '@/contract/customer-profile';
import {
  checkGstDetails,
  EMERGENCY_PHONE_LENGTH,
  INVALID_EMAIL,
  INVALID_EMERGENCY_PHONE,
  INVALID_GST_DETAILS,
  INVALID_NAME,
  isOwnMobileNumber,
  isValidCustomerName,
  isValidEmail,
  isValidEmergencyPhone,
  keepEmergencyDigits,
  NAME_MAX_LENGTH,
  OWN_NUMBER_AS_EMERGENCY,
} from '@/contract/profile-rules';

export {
  EMERGENCY_PHONE_LENGTH,
  INVALID_EMAIL,
  INVALID_EMERGENCY_PHONE,
  INVALID_GST_DETAILS,
  INVALID_NAME,
  keepEmergencyDigits,
  NAME_MAX_LENGTH,
};

export type ProfileEditor = 'personal' | 'emergency' | 'gst';

/** The fields one editor changes, laid over the profile held when saved. */
export type ProfileChanges = Partial<CustomerProfileFields>;

export type EditorCheck = { changes: ProfileChanges } | { error: string };

export function checkPersonalDetails(nameDraft: string, emailDraft: string): EditorCheck {
  const displayName = nameDraft.trim();
  const email = emailDraft.trim().toLowerCase();
  if (!isValidCustomerName(displayName)) return { error: INVALID_NAME };
  if (email !== '' && !isValidEmail(email)) return { error: INVALID_EMAIL };
  return { changes: { displayName, email } };
}

/** `ownPhoneNumber` is the customer's verified mobile, which cannot be their emergency contact. */
export function checkEmergencyPhone(draft: string, ownPhoneNumber: string): EditorCheck {
  const emergencyPhone = draft.replace(/\D/g, '');
  if (!isValidEmergencyPhone(emergencyPhone)) return { error: INVALID_EMERGENCY_PHONE };
  if (isOwnMobileNumber(emergencyPhone, ownPhoneNumber)) return { error: OWN_NUMBER_AS_EMERGENCY };
  return { changes: { emergencyPhone } };
}

/** The GST editor's drafts: one sentence whichever of the two is wrong. */
export function checkGstEditor(businessNameDraft: string, gstinDraft: string): EditorCheck {
  const check = checkGstDetails(businessNameDraft, gstinDraft);
  if (!check.ok) return { error: INVALID_GST_DETAILS };
  return { changes: { gstBusinessName: check.details.businessName, gstin: check.details.gstin } };
}

/** All five fields of an update: the changes over the profile held, so nothing else is lost. */
export function profileUpdate(held: CustomerProfile, changes: ProfileChanges): CustomerProfileFields {
  const next = { ...held, ...changes };
  return {
    displayName: next.displayName,
    email: next.email,
    emergencyPhone: next.emergencyPhone,
    gstBusinessName: next.gstBusinessName,
    gstin: next.gstin,
  };
}

/** The `tel:` link of a saved emergency number, only when it is exactly ten digits. */
export function emergencyCallLink(emergencyPhone: string): string | undefined {
  return isValidEmergencyPhone(emergencyPhone) ? `tel:+91${emergencyPhone}` : undefined;
}

/** The GST row's subtitle. */
export const gstSummary = (profile: Pick<CustomerProfile, 'gstBusinessName' | 'gstin'>): string =>
  profile.gstin ? `${profile.gstBusinessName} · ${profile.gstin}` : t`Save details for faster GST invoices`;
