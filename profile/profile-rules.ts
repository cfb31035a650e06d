// The rules the profile editor applies to what the customer types, and the whole-profile write.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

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

// The contract's sentences stay English for the backend, which answers them in Hindi itself; the
// app shows its own checks through this table.
const RULE_SENTENCES: Record<string, MessageDescriptor> = {
  [INVALID_NAME]: msg`Enter a valid name with at least 2 letters.`,
  [INVALID_EMAIL]: msg`Enter a valid email address.`,
  [INVALID_EMERGENCY_PHONE]: msg`Enter an exact 10-digit emergency number.`,
  [OWN_NUMBER_AS_EMERGENCY]: msg`Add someone else’s number. Your emergency contact cannot be your own mobile number.`,
  [INVALID_GST_DETAILS]: msg`Enter a valid business name and 15-character GSTIN.`,
};

/** A profile rule's sentence in the language on screen; a sentence not in the table stays as given. */
export function profileRuleSentence(sentence: string): string {
  const descriptor = RULE_SENTENCES[sentence];
  return descriptor ? t(descriptor) : sentence;
}

export type ProfileEditor = 'personal' | 'emergency' | 'gst';

/** The fields one editor changes, laid over the profile held when saved. */
export type ProfileChanges = Partial<CustomerProfileFields>;

export type EditorCheck = { changes: ProfileChanges } | { error: string };

export function checkPersonalDetails(nameDraft: string, emailDraft: string): EditorCheck {
  const displayName = nameDraft.trim();
  const email = emailDraft.trim().toLowerCase();
  if (!isValidCustomerName(displayName)) return { error: profileRuleSentence(INVALID_NAME) };
  if (email !== '' && !isValidEmail(email)) return { error: profileRuleSentence(INVALID_EMAIL) };
  return { changes: { displayName, email } };
}

/** `ownPhoneNumber` is the customer's verified mobile, which cannot be their emergency contact. */
export function checkEmergencyPhone(draft: string, ownPhoneNumber: string): EditorCheck {
  const emergencyPhone = draft.replace(/\D/g, '');
  if (!isValidEmergencyPhone(emergencyPhone)) return { error: profileRuleSentence(INVALID_EMERGENCY_PHONE) };
  if (isOwnMobileNumber(emergencyPhone, ownPhoneNumber)) return { error: profileRuleSentence(OWN_NUMBER_AS_EMERGENCY) };
  return { changes: { emergencyPhone } };
}

/** The GST editor's drafts: one sentence whichever of the two is wrong. */
export function checkGstEditor(businessNameDraft: string, gstinDraft: string): EditorCheck {
  const check = checkGstDetails(businessNameDraft, gstinDraft);
  if (!check.ok) return { error: profileRuleSentence(INVALID_GST_DETAILS) };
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
