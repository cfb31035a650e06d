/*
 * Exercises phone sign-in from the code request to the saved profile, and the sentences shown when
 * a step fails. Firebase and the backend are fakes, while the service keeps its real module state.
 * That state includes the slot for the latest code request, which outlives a single test, so the
 * test that needs an empty slot has to come first. Most failures are passed through
 * `getPhoneAuthErrorMessage`, which checks the thrown error and its sentence together.
 */
import type { CustomerProfile } from '@/contract/customer-profile';
import { languageSwitch } from '@/i18n/app-language';
import type { PhoneConfirmation } from '@/platform/auth.types';
import {
  completeCustomerProfile,
  confirmPhoneOtp,
  getPhoneAuthErrorMessage,
  requestPhoneOtp,
} from '@/services/phone-sign-in';
import { fakeAuthCalls, fakePhoneSignIn, makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

const profileSaves = () => fakeBackend.bodies('updateCustomerProfile');

const EXPIRED = 'This OTP has expired. Request a new code.';
const INCORRECT = 'That OTP is incorrect. Check the code and try again.';
const GENERIC = 'We could not complete verification. Please try again.';

/**
 * The default message wraps the code in other text, so it matches no entry of the message table by
 * itself; the sentence has to come from the `code` field.
 */
const firebaseError = (code: string, message = `Firebase: Error (${code}).`) =>
  Object.assign(new Error(message), { code });

/** A request whose confirmation accepts only `rightCode`, like Firebase does. */
function requestAccepting(rightCode: string, uid = 'customer-1'): PhoneConfirmation {
  // The `uid` marks which request was confirmed, which matters once a test makes two of them.
  return {
    confirm: async (code) => {
      if (code !== rightCode) throw firebaseError('auth/invalid-verification-code');
      return makeUser({ uid });
    },
  };
}

/**
 * Gives the sentence for a rejection. A promise that unexpectedly succeeds gives 'no failure', so
 * the comparison fails with a readable difference.
 */
const messageOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', getPhoneAuthErrorMessage);

beforeEach(() => {});

describe('the pending confirmation', () => {
  test('confirming before any code was requested in this run is an expired request', async () => {
    // Runs first in this file, while the slot is still empty.
    await expect(confirmPhoneOtp('123456')).rejects.toThrow('auth/session-expired');
    // This error has no `code` field; its message is the code, and that is how the service reports
    // its own failures.
    expect(await messageOf(confirmPhoneOtp('123456'))).toBe(EXPIRED);
  });

  // `confirm` throws before the slot is cleared, so a mistyped code costs the customer nothing.
  // After the right code the slot is null, and the same digits now read as expired even though the
  // fake request would accept them again.
  test('a wrong code keeps the request, the right one signs in and then empties it', async () => {
    fakePhoneSignIn.next = async () => requestAccepting('246810');
    await requestPhoneOtp('+919876543210');

    expect(fakeAuthCalls.appVerificationDisabledForTesting).toEqual([false]);
    expect(fakeAuthCalls.signInWithPhoneNumber).toEqual(['+919876543210']);
    expect(await messageOf(confirmPhoneOtp('111111'))).toBe(INCORRECT);
    await expect(confirmPhoneOtp('246810')).resolves.toMatchObject({ uid: 'customer-1' });
    expect(await messageOf(confirmPhoneOtp('246810'))).toBe(EXPIRED);
  });

  test('a resend replaces the request, so only the latest code counts', async () => {
    fakePhoneSignIn.next = async () => requestAccepting('111111', 'first');
    await requestPhoneOtp('+919876543210');
    fakePhoneSignIn.next = async () => requestAccepting('222222', 'second');
    await requestPhoneOtp('+919876543210');

    // The first code was right for the first request, but the slot now holds the second one. A
    // request is still pending, so the answer is "incorrect" and not "expired".
    expect(await messageOf(confirmPhoneOtp('111111'))).toBe(INCORRECT);
    await expect(confirmPhoneOtp('222222')).resolves.toMatchObject({ uid: 'second' });
  });

  // The slot is assigned after the awaited send succeeds. A rejected resend therefore never
  // reaches the assignment, and the code already delivered still works.
  test('a failed request leaves the earlier request in place and passes the failure on', async () => {
    fakePhoneSignIn.next = async () => requestAccepting('111111', 'kept');
    await requestPhoneOtp('+919876543210');
    const tooMany = firebaseError('auth/too-many-requests');
    fakePhoneSignIn.next = async () => Promise.reject(tooMany);

    // `toBe` asks for the very same error object, so the time limit around the send must not wrap
    // it; a wrapper could lose the `code` field.
    await expect(requestPhoneOtp('+919876543210')).rejects.toBe(tooMany);
    await expect(confirmPhoneOtp('111111')).resolves.toMatchObject({ uid: 'kept' });
  });
});

describe('completeCustomerProfile', () => {
  // Has a value in each detail that setup must carry over, so a field blanked by the save would
  // show up in the request body.
  const saved: CustomerProfile = {
    displayName: '',
    email: 'asha@example.in',
    phoneNumber: '+919876543210',
    photoUrl: '',
    emergencyPhone: '9123456780',
    gstBusinessName: 'Verma Traders',
    gstin: '29ABCDE1234F1Z5',
    language: 'en',
  };

  test('saves the trimmed name, keeps saved details, then names and reloads the Firebase user', async () => {
    setFakeUser(makeUser({ uid: 'customer-9' }));
    fakeBackend.answer('getCustomerProfile', { exists: true, profile: saved });
    fakeBackend.answer('updateCustomerProfile', { profile: { ...saved, displayName: 'Asha Verma' } });

    const user = await completeCustomerProfile('  Asha Verma ');

    // The profile is written whole, so the saved details have to travel with the new name.
    // `completeCustomerProfile` does not pass `language`; it is added further down, on the way to
    // the backend. The phone number and photo are not part of the body.
    expect(profileSaves()).toEqual([
      {
        displayName: 'Asha Verma',
        email: 'asha@example.in',
        emergencyPhone: '9123456780',
        gstBusinessName: 'Verma Traders',
        gstin: '29ABCDE1234F1Z5',
        language: 'en',
      },
    ]);
    expect(fakeAuthCalls.updateDisplayName).toEqual(['Asha Verma']);
    expect(fakeAuthCalls.reloads).toBe(1);
    // The user is read again after the reload, which is why the returned object already has the
    // new name.
    expect(user).toMatchObject({ uid: 'customer-9', displayName: 'Asha Verma' });
  });

  test('a new customer without a profile gets empty contact and invoice details', async () => {
    setFakeUser(makeUser({}));
    fakeBackend.answer('getCustomerProfile', { exists: false });

    await completeCustomerProfile('Asha');

    expect(profileSaves()).toEqual([
      { displayName: 'Asha', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '', language: 'en' },
    ]);
  });

  // The user is checked before the saved profile is fetched, so neither backend call may appear.
  test('nobody signed in fails before anything is sent', async () => {
    expect(await messageOf(completeCustomerProfile('Asha'))).toBe(
      'Your login session has expired. Please verify your number again.',
    );
    expect(fakeBackend.calls('getCustomerProfile')).toHaveLength(0);
    expect(profileSaves()).toHaveLength(0);
  });

  // The backend is written first and Firebase second. When the first step rejects, the rename and
  // the reload are never reached, and the two names cannot drift apart this way. The backend's own
  // sentence is no known code, so the customer sees the general one.
  test('a backend failure reads as the general sentence and leaves the Firebase name alone', async () => {
    setFakeUser(makeUser({}));
    fakeBackend.answer('getCustomerProfile', { exists: false });
    fakeBackend.fail('updateCustomerProfile', 'The customer service is unavailable.');

    expect(await messageOf(completeCustomerProfile('Asha'))).toBe(GENERIC);
    expect(fakeAuthCalls.updateDisplayName).toEqual([]);
    expect(fakeAuthCalls.reloads).toBe(0);
  });
});

describe('getPhoneAuthErrorMessage', () => {
  // The last row is a code the table does not hold, which proves the fallback; the two expiry
  // codes share one sentence.
  test.each([
    ['auth/invalid-phone-number', 'Enter a valid Indian mobile number.'],
    ['auth/missing-phone-number', 'Enter your mobile number.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait before trying again.'],
    ['auth/quota-exceeded', 'SMS limit reached. Please try again later.'],
    ['auth/invalid-verification-code', INCORRECT],
    ['auth/code-expired', EXPIRED],
    ['auth/session-expired', EXPIRED],
    ['auth/network-request-failed', 'Check your internet connection and try again.'],
    ['auth/internal-error', 'Firebase could not start phone verification. Please try again in a moment.'],
    ['auth/user-not-found', 'Your login session has expired. Please verify your number again.'],
    ['auth/captcha-check-failed', GENERIC],
  ])('the Firebase code %s', (code, sentence) => {
    expect(getPhoneAuthErrorMessage(firebaseError(code))).toBe(sentence);
    // Native errors and plain objects carry the same code field.
    expect(getPhoneAuthErrorMessage({ code, message: `[${code}] details` })).toBe(sentence);
  });

  // A `code` field is read first, then the message of an `Error`; anything else has no code, so
  // even a bare string that spells a known code gets the general sentence. The object without a
  // prototype makes `String()` throw, and the service has to survive that while it is already
  // handling a failure.
  test.each([
    ['an error whose message is a code', new Error('auth/session-expired'), EXPIRED],
    [
      'the code field wins over the message',
      firebaseError('auth/quota-exceeded', 'auth/session-expired'),
      'SMS limit reached. Please try again later.',
    ],
    ['a backend sentence', new Error('The customer service is unavailable.'), GENERIC],
    ['a bare code text', 'auth/invalid-verification-code', GENERIC],
    ['nothing', undefined, GENERIC],
    ['null', null, GENERIC],
    ['a number', 42, GENERIC],
    ['an object without a prototype', Object.create(null), GENERIC],
  ])('%s', (_case, failure, sentence) => {
    expect(getPhoneAuthErrorMessage(failure)).toBe(sentence);
  });

  // The text is searched before the code is looked up, so the block wins over a code that has a
  // sentence of its own. The cases cover the places where the text may sit: an error's message,
  // the `toString` of a plain object, and a bare string. `%#` numbers them, as they have no common
  // field to print.
  test.each([
    firebaseError('auth/internal-error', 'Firebase: Error (auth/internal-error). API_KEY_IOS_APP_BLOCKED'),
    { code: 'auth/invalid-verification-code', message: 'x', toString: () => 'API_KEY_IOS_APP_BLOCKED' },
    new Error('Requests from this iOS client application <empty> are blocked.'),
    'API_KEY_IOS_APP_BLOCKED',
  ])('an iOS key block reads as the iOS sentence whatever the code (%#)', (failure) => {
    expect(getPhoneAuthErrorMessage(failure)).toBe(
      'The iOS Firebase connection is still updating. Wait a moment and try again.',
    );
  });

  // The table holds message descriptors that are translated when the sentence is asked for, so a
  // language chosen after the module was loaded still applies, to the fallback as well.
  test.each([
    ['auth/invalid-verification-code', 'यह OTP गलत है। कोड जाँचें और फिर से कोशिश करें।'],
    ['auth/session-expired', 'इस OTP का समय खत्म हो गया है। नया कोड मंगवाएं।'],
    ['auth/captcha-check-failed', 'नंबर की जाँच पूरी नहीं हो सकी। कृपया फिर से कोशिश करें।'],
  ])('in Hindi, the code %s', async (code, sentence) => {
    await languageSwitch.choose('hi');
    expect(getPhoneAuthErrorMessage(firebaseError(code))).toBe(sentence);
  });
});
