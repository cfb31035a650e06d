import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { auth } from '@/platform/auth';
import type { AuthUser, PhoneConfirmation } from '@/platform/auth.types';
import { within } from '@/platform/time-limit';
import { getCustomerProfile, updateCustomerProfile } from '@/services/customer-profile';

// The handle of the latest code request. One sign-in attempt at a time: a new request replaces
// it, a successful confirmation empties it, and it dies with the app process.
let pendingConfirmation: PhoneConfirmation | null = null;

/** Brings what a code request needs ahead of it, while the number is typed. */
export const preparePhoneSignIn = (): void => auth.prepareSignIn();

// A send that has not answered by then ends with a sentence instead of a spinner that never stops.
export const SEND_TIME_LIMIT_MS = 30_000;

/** Has Firebase send a code by SMS to `phoneNumber` ("+91" and ten digits). */
export function requestPhoneOtp(phoneNumber: string): Promise<void> {
  return sendCode(phoneNumber, false);
}

/** Asks for another code for the number of the latest request. */
export function resendPhoneOtp(phoneNumber: string): Promise<void> {
  return sendCode(phoneNumber, true);
}

async function sendCode(phoneNumber: string, resend: boolean): Promise<void> {
  // Platform app verification always runs for real sign-ins.
  auth.setAppVerificationDisabledForTesting(false);
  pendingConfirmation = await within(
    auth.signInWithPhoneNumber(phoneNumber, { resend }),
    SEND_TIME_LIMIT_MS,
    'auth/timeout',
  );
}

/** Confirms a six-digit code against the latest request and returns the signed-in user. */
export async function confirmPhoneOtp(code: string): Promise<AuthUser> {
  const confirmation = pendingConfirmation;
  if (!confirmation) throw new Error('auth/session-expired');
  // A failure keeps the handle, so the customer can type another code for the same request.
  const user = await confirmation.confirm(code);
  pendingConfirmation = null;
  return user;
}

// Customers whose name was saved in this run. The session reads it so that the profile counts as
// complete the moment the name is saved, before any new profile check could say so.
const namedCustomers = new Set<string>();
const namingListeners = new Set<() => void>();

/** Whether `uid` saved a name through profile setup in this run. */
export const hasSavedName = (uid: string): boolean => namedCustomers.has(uid);

/** Calls `listener` whenever a customer saves a name; returns the unsubscribe. */
export function onNameSaved(listener: () => void): () => void {
  namingListeners.add(listener);
  return () => {
    namingListeners.delete(listener);
  };
}

/**
 * Saves the first profile of a signed-in customer and gives the Firebase user the same name.
 * Contact and invoice details already saved on the backend are kept: writing the profile
 * whole with blanks would wipe them for a customer who reaches this step again.
 */
export async function completeCustomerProfile(name: string): Promise<AuthUser | null> {
  const customer = auth.currentUser();
  if (!customer) throw new Error('auth/user-not-found');
  const displayName = name.trim();
  const saved = await getCustomerProfile();
  await updateCustomerProfile({
    displayName,
    email: saved?.email ?? '',
    emergencyPhone: saved?.emergencyPhone ?? '',
    gstBusinessName: saved?.gstBusinessName ?? '',
    gstin: saved?.gstin ?? '',
  });
  namedCustomers.add(customer.uid);
  namingListeners.forEach((listener) => listener());
  await auth.updateDisplayName(displayName);
  await auth.reloadCurrentUser();
  return auth.currentUser();
}

const IOS_CONNECTION_UPDATING = msg`The iOS Firebase connection is still updating. Wait a moment and try again.`;
const GENERIC_FAILURE = msg`We could not complete verification. Please try again.`;
const CODE_EXPIRED = msg`This OTP has expired. Request a new code.`;

const MESSAGES_BY_CODE: ReadonlyMap<string, MessageDescriptor> = new Map([
  ['auth/invalid-phone-number', msg`Enter a valid Indian mobile number.`],
  ['auth/missing-phone-number', msg`Enter your mobile number.`],
  ['auth/too-many-requests', msg`Too many attempts. Please wait before trying again.`],
  ['auth/quota-exceeded', msg`SMS limit reached. Please try again later.`],
  ['auth/invalid-verification-code', msg`That OTP is incorrect. Check the code and try again.`],
  ['auth/code-expired', CODE_EXPIRED],
  ['auth/session-expired', CODE_EXPIRED],
  ['auth/network-request-failed', msg`Check your internet connection and try again.`],
  ['auth/timeout', msg`Sending the OTP took too long. Please try again.`],
  ['auth/internal-error', msg`Firebase could not start phone verification. Please try again in a moment.`],
  ['auth/user-not-found', msg`Your login session has expired. Please verify your number again.`],
]);

// Firebase errors carry their code in `code`; this service's own failures carry it as the message.
function failureCode(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'code' in failure) return safeText(failure.code);
  if (failure instanceof Error) return failure.message;
  return '';
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return failure === undefined || failure === null ? '' : safeText(failure);
}

// Some values (an object without a prototype, for one) cannot be written as text.
function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The sentence to show the customer for any failure of the sign-in flow. */
export function getPhoneAuthErrorMessage(failure: unknown): string {
  const text = failureText(failure);
  if (text.includes('API_KEY_IOS_APP_BLOCKED') || text.includes('iOS client application <empty>')) {
    return t(IOS_CONNECTION_UPDATING);
  }
  const code = failureCode(failure);
  return t(MESSAGES_BY_CODE.get(code) ?? GENERIC_FAILURE);
}
