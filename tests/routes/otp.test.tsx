/*
 * Takes the one-time-password screen through typing, resending and verifying, using the real phone
 * sign-in service on top of a fake auth layer. A code request made before rendering leaves a
 * confirmation with that service, and the verify button then checks the typed code against it.
 * After a correct code the profile lookup decides between the tabs and profile setup. Fake timers
 * drive the resend wait and the send time limit.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { PhoneConfirmation } from '@/platform/auth.types';
import OtpScreen from '@/routes/otp';
import ProfileSetupScreen from '@/routes/profile-setup';
import { requestPhoneOtp, SEND_TIME_LIMIT_MS } from '@/services/phone-sign-in';
import { AuthSessionGuard } from '@/session/AuthSessionGuard';
import { fakeAuthCalls, fakePhoneSignIn, makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { renderOtp } from '@/test-support/screens/otp';

const profileLookups = () => fakeBackend.calls('getCustomerProfile');
const NO_PROFILE = { exists: false };

const INCORRECT = 'That OTP is incorrect. Check the code and try again.';
const EXPIRED = 'This OTP has expired. Request a new code.';

/** A code request on the phone step before this screen opens; only `rightCode` is accepted. */
async function codeRequested(rightCode: string) {
  const confirmation: PhoneConfirmation = {
    confirm: async (code) => {
      // The error text is generic on purpose of the test, so the sentence on screen can come from
      // the code property alone.
      if (code !== rightCode)
        throw Object.assign(new Error('Firebase: Error.'), { code: 'auth/invalid-verification-code' });
      return makeUser({});
    },
  };
  // The fake's next answer must be set before the request below, which uses it to obtain the
  // confirmation.
  fakePhoneSignIn.next = async () => confirmation;
  await requestPhoneOtp('+919876543210');
}

const input = () => screen.getByLabelText('One-time password');
/**
 * The pattern covers the idle and the busy label, so the same helper finds the button in both
 * states.
 */
const verifyButton = () => screen.getByRole('button', { name: /Verify & continue|Verifying\.\.\./ });
const resendLink = () => screen.getByRole('button', { name: /Resend OTP|Sending new OTP/ });
const boxes = () => Array.from({ length: 6 }, (_, index) => screen.getByTestId(`otp-box-${index}`));
const boxDigits = () => boxes().map((box) => box.findByType(Text).props.children);
const typeCode = (text: string) => fireEvent.changeText(input(), text);
/** A paste as the platform delivers it: cut to the field's own length limit, if it has one. */
const pasteCode = (text: string) =>
  fireEvent.changeText(input(), text.slice(0, input().props.maxLength ?? text.length));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('OtpScreen', () => {
  test('shows where the code went, fills the boxes from typed or pasted digits and needs all six', () => {
    renderOtp();
    expect(screen.getByText('Sent to +91 9876543210')).toBeTruthy();
    expect(input().props.autoFocus).toBe(true);

    // The letter is dropped, which leaves 12345: five boxes filled, the sixth empty and the button
    // still disabled.
    typeCode('12a345');
    expect(boxDigits()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(verifyButton()).toBeDisabled();

    // Eight digits follow the label text, and the first six, 987654, are kept.
    typeCode('Code: 98765432');
    expect(input().props.value).toBe('987654');
    expect(boxDigits()).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(verifyButton()).toBeEnabled();
  });

  test('a code pasted with a space keeps all six digits', () => {
    renderOtp();
    // The paste is seven characters long. A field limit of six would cut it to "123 45" and lose
    // the last digit before the space is stripped, so the limit has to apply to digits, not to raw
    // text.
    pasteCode('123 456');
    expect(input().props.value).toBe('123456');
    expect(verifyButton()).toBeEnabled();
  });

  test('counts the resend wait down and then allows a resend', () => {
    renderOtp();
    expect(resendLink()).toHaveTextContent('Resend OTP in 00:30');
    expect(resendLink()).toBeDisabled();

    // 30 seconds less 21 leaves 9, shown with a leading zero.
    act(() => jest.advanceTimersByTime(21_000));
    expect(resendLink()).toHaveTextContent('Resend OTP in 00:09');

    act(() => jest.advanceTimersByTime(9_000));
    expect(resendLink()).toHaveTextContent(/^Resend OTP$/);
    expect(resendLink()).toBeEnabled();
    // Running past the end checks that the count stops at zero and does not go negative or start
    // again.
    act(() => jest.advanceTimersByTime(5_000));
    expect(resendLink()).toHaveTextContent(/^Resend OTP$/);
  });

  test('a resend sends the same number again, empties the boxes and starts the wait again', async () => {
    renderOtp();
    typeCode('123');
    act(() => jest.advanceTimersByTime(30_000));

    // The variable is filled when the fake is called and the promise is created, so it can be used
    // only after the resend has been pressed.
    let answer!: (confirmation: PhoneConfirmation) => void;
    fakePhoneSignIn.next = () => new Promise((resolve) => (answer = resolve));
    fireEvent.press(resendLink());
    expect(resendLink()).toHaveTextContent('Sending new OTP...');
    expect(resendLink()).toBeDisabled();
    await act(async () => answer({ confirm: async () => makeUser({}) }));

    expect(fakeAuthCalls.signInWithPhoneNumber).toEqual(['+919876543210']);
    expect(fakeAuthCalls.resends).toEqual([true]);
    expect(boxDigits()).toEqual(['', '', '', '', '', '']);
    // The full 30 seconds are back, and the tick to 29 below shows that the countdown is running
    // again, not just reset.
    expect(resendLink()).toHaveTextContent('Resend OTP in 00:30');
    act(() => jest.advanceTimersByTime(1_000));
    expect(resendLink()).toHaveTextContent('Resend OTP in 00:29');
  });

  test('a failed resend shows its sentence and keeps the code and the open link', async () => {
    renderOtp();
    typeCode('123');
    act(() => jest.advanceTimersByTime(30_000));
    fakePhoneSignIn.next = () => Promise.reject(Object.assign(new Error('x'), { code: 'auth/quota-exceeded' }));

    await act(async () => fireEvent.press(resendLink()));

    expect(screen.getByText('SMS limit reached. Please try again later.')).toBeTruthy();
    expect(input().props.value).toBe('123');
    expect(resendLink()).toHaveTextContent(/^Resend OTP$/);
  });

  test('a resend that never answers ends its spinner with a sentence and the link open again', async () => {
    renderOtp();
    act(() => jest.advanceTimersByTime(30_000));
    // This promise never settles, so the time limit is the one thing that can end the spinner.
    fakePhoneSignIn.next = () => new Promise(() => undefined);
    fireEvent.press(resendLink());
    expect(resendLink()).toHaveTextContent('Sending new OTP...');

    await act(async () => jest.advanceTimersByTime(SEND_TIME_LIMIT_MS));

    expect(screen.getByText('Sending the OTP took too long. Please try again.')).toBeTruthy();
    expect(resendLink()).toHaveTextContent(/^Resend OTP$/);
    expect(resendLink()).toBeEnabled();
  });

  test('without a phone parameter the line has no number and the resend does nothing', () => {
    renderOtp('/otp');
    expect(screen.getByText(/^Sent to \+91\s*$/)).toBeTruthy();
    // The wait is run out first, so that the missing number, not a disabled link, is what stops
    // the resend.
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(resendLink());
    expect(fakeAuthCalls.signInWithPhoneNumber).toEqual([]);
  });

  test('a wrong code shows its sentence and keeps the code; the right one opens the tabs for a known customer', async () => {
    await codeRequested('246810');
    fakeBackend.answer('getCustomerProfile', { exists: true, profile: { displayName: 'Asha' } });
    const view = renderOtp();

    typeCode('111111');
    await act(async () => fireEvent.press(verifyButton()));
    expect(screen.getByText(INCORRECT)).toBeTruthy();
    expect(input().props.value).toBe('111111');

    // Editing the code clears the old error. The confirmation outlives a wrong attempt, so the
    // right code works without a new request.
    typeCode('24681');
    expect(screen.queryByText(INCORRECT)).toBeNull();
    typeCode('246810');
    await act(async () => fireEvent.press(verifyButton()));
    // The tabs group adds no segment, so its index has the path "/".
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home')).toBeTruthy();
  });

  test('a new customer goes to profile setup, and one tap starts one confirmation', async () => {
    await codeRequested('246810');
    // The held lookup keeps verification unfinished, which leaves time to press the button a
    // second time while it is busy.
    const lookups = fakeBackend.hold('getCustomerProfile');
    const view = renderOtp();

    typeCode('246810');
    fireEvent.press(verifyButton());
    expect(screen.getByRole('button', { name: 'Verifying...' })).toBeDisabled();
    fireEvent.press(verifyButton());
    await act(async () => undefined);
    // A second confirmation would have led to a second lookup, so one lookup proves that the extra
    // tap was ignored.
    expect(profileLookups()).toHaveLength(1);

    await act(async () => lookups[0].resolve(NO_PROFILE));
    expect(view.getPathname()).toBe('/profile-setup');
  });

  test('a failing profile lookup after sign-in reads as the general sentence, and a retry as expired', async () => {
    await codeRequested('246810');
    fakeBackend.fail('getCustomerProfile', 'The customer service is unavailable.');
    renderOtp();

    typeCode('246810');
    await act(async () => fireEvent.press(verifyButton()));
    expect(screen.getByText('We could not complete verification. Please try again.')).toBeTruthy();

    // The fake would accept the same code again, so this sentence shows that the first success
    // used up the confirmation. After a failed lookup the customer needs a new code.
    await act(async () => fireEvent.press(verifyButton()));
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(input().props.value).toBe('246810');
  });

  test('when the session guard moves on first, the screen does not open profile setup a second time', async () => {
    // Like Firebase, the confirmation reports the signed-in user to the guard before it returns.
    fakePhoneSignIn.next = async () => ({
      confirm: async () => {
        const user = makeUser({});
        setFakeUser(user);
        return user;
      },
    });
    await requestPhoneOtp('+919876543210');
    const lookups = fakeBackend.hold('getCustomerProfile');
    // The guard and both real screens are mounted together here, because the race is between the
    // guard's navigation and the screen's own.
    renderRouter(
      {
        _layout: () => (
          <AuthSessionGuard>
            <Stack screenOptions={{ headerShown: false }} />
          </AuthSessionGuard>
        ),
        otp: OtpScreen,
        'profile-setup': ProfileSetupScreen,
        '(tabs)/index': () => <Text>Home</Text>,
      },
      { initialUrl: '/otp?phone=9876543210' },
    );

    typeCode('246810');
    await act(async () => {
      fireEvent.press(verifyButton());
    });
    // One lookup comes from the guard, which heard of the user during the confirmation, and the
    // other from the screen once that confirmation returned.
    expect(lookups).toHaveLength(2);
    // The guard's check answers first and opens profile setup; the customer starts typing.
    await act(async () => lookups[0].resolve(NO_PROFILE));
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha');
    // The screen's late answer also says there is no profile. Opening profile setup again would
    // mount an empty form, so the typed name surviving shows that it did not.
    await act(async () => lookups[1].resolve(NO_PROFILE));

    expect(screen.getByLabelText('Full name').props.value).toBe('Asha');
  });
});
