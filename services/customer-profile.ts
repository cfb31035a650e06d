// The customer's own record: the profile, its photo and the device's push token.
import { type CustomerProfile, type CustomerProfileFields, readCustomerProfile } from '@/contract/customer-profile';
import { isWireObject, readOptionalText, type WireObject } from '@/contract/wire-read';
import { languageSwitch } from '@/i18n/app-language';
import { callBackend } from '@/services/backend-request';

/**
 * Undefined means the reply held no profile object; the field readers run only on an object.
 */
const readProfileField = (reply: WireObject): CustomerProfile | undefined =>
  isWireObject(reply.profile) ? readCustomerProfile(reply.profile) : undefined;

export async function getCustomerProfile(): Promise<CustomerProfile | undefined> {
  const reply = await callBackend('customer', 'getCustomerProfile');
  // Only a literal true counts: with `exists` missing or "true" as text, the answer is undefined
  // even if the reply carries a profile.
  return reply.exists === true ? readProfileField(reply) : undefined;
}

export async function updateCustomerProfile(fields: CustomerProfileFields): Promise<CustomerProfile | undefined> {
  // Fields are picked by name, so extra properties on the object passed in are not sent. A field
  // added to the type must be added both here and in the body to reach the backend.
  const { displayName, email, emergencyPhone, gstBusinessName, gstin } = fields;
  const reply = await callBackend('customer', 'updateCustomerProfile', {
    method: 'POST',
    // The language shown on this device is the one the customer reads their notifications in.
    body: { displayName, email, emergencyPhone, gstBusinessName, gstin, language: languageSwitch.current() },
  });
  return readProfileField(reply);
}

export async function uploadCustomerPhoto(imageBase64: string, mimeType: string): Promise<string | undefined> {
  const reply = await callBackend('customer', 'uploadCustomerPhoto', {
    method: 'POST',
    body: { imageBase64, mimeType },
  });
  // Gives just the photo's URL, or undefined when the reply has none; no profile is read from this
  // reply.
  return readOptionalText(reply.photoUrl);
}

/**
 * The reply is ignored: resolving means the call did not reject.
 */
export async function registerCustomerPushToken(pushToken: string): Promise<void> {
  await callBackend('customer', 'registerCustomerPushToken', { method: 'POST', body: { pushToken } });
}
