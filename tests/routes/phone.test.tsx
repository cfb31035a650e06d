/*
 * Covers the phone step from raw input to the code step: cleaning the number, agreeing to the
 * terms, sending the request and coming back. Sending needs both a valid number and the ticked
 * box. The field holds ten digits, the auth layer receives them with +91 in front, and the next
 * route gets the bare ten again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { PhoneConfirmation } from '@/platform/auth.types';
import { fakeAuthCalls, fakePhoneSignIn, makeUser } from '@/test-support/fake-auth';
import { openPhone } from '@/test-support/screens/phone';

const field = () => screen.getByLabelText('Mobile number');
const sendButton = () => screen.getByRole('button', { name: /Send OTP|Sending OTP\.\.\./ });
const consent = () => screen.getByRole('checkbox');
/** A paste as the platform delivers it: cut to the field's own length limit, if it has one. */
const paste = (text: string) => fireEvent.changeText(field(), text.slice(0, field().props.maxLength ?? text.length));
const INVALID = 'Enter a valid 10-digit Indian mobile number.';

/**
 * The callbacks exist only once the fake has been called, so a getter is returned and the caller
 * reads them after pressing send. Reading them here would give undefined.
 */
function pendingRequest() {
  let settle!: { resolve: (confirmation: PhoneConfirmation) => void; reject: (error: unknown) => void };
  fakePhoneSignIn.next = () => new Promise((resolve, reject) => (settle = { resolve, reject }));
  return () => settle;
}

describe('PhoneScreen', () => {
  // After punctuation is removed, a leading 91 or 0 before the ten digits must go too:
  // 919876543210 and 09876543210 both become 9876543210. A ten-character limit on the field would
  // cut these pastes before that could happen.
  test.each(['+91 98765 43210', '919876543210', '09876543210', '+91-98765-43210'])(
    'a pasted %j gives the ten digits',
    (pasted) => {
      openPhone();
      paste(pasted);
      expect(field().props.value).toBe('9876543210');
      expect(screen.queryByText(INVALID)).toBeNull();
    },
  );

  test('keeps only the digits, flags an invalid number and needs the terms to send', () => {
    openPhone();
    expect(screen.getByText('Standard SMS charges may apply.')).toBeTruthy();
    expect(screen.getByText('I agree to the Terms of Service and Privacy Policy.')).toBeTruthy();
    expect(screen.queryByText(INVALID)).toBeNull();

    // This cleans to ten digits, 5876543210, and is still flagged, so length alone does not make a
    // number valid.
    fireEvent.changeText(field(), '+5 87-654 3210');
    expect(field().props.value).toBe('5876543210');
    expect(screen.getByText(INVALID)).toBeTruthy();

    // Twelve digits without a country prefix are cut to the first ten.
    fireEvent.changeText(field(), '98765 43210 77');
    expect(field().props.value).toBe('9876543210');
    expect(screen.queryByText(INVALID)).toBeNull();
    // The number is valid by now, so the unticked terms are what keep the button disabled.
    expect(sendButton()).toBeDisabled();

    fireEvent.press(consent());
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
    expect(sendButton()).toBeEnabled();
    fireEvent.press(consent());
    expect(sendButton()).toBeDisabled();

    // An empty field counts as not yet filled in, not as a mistake.
    fireEvent.changeText(field(), '');
    expect(screen.queryByText(INVALID)).toBeNull();
  });

  test.each([
    ['Terms of Service', '/terms', 'Bookings and fares'],
    ['Privacy Policy', '/privacy', 'What we collect'],
  ])('"%s" opens its page without ticking the box, and back returns to the number', (title, pathname, section) => {
    const view = openPhone();
    fireEvent.changeText(field(), '9876543210');
    // The link sits within the consent sentence, whose other text ticks the box, so its press must
    // not reach the checkbox as well.
    fireEvent.press(screen.getByRole('link', { name: title }));
    expect(view.getPathname()).toBe(pathname);
    expect(screen.getByRole('header', { name: section })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(view.getPathname()).toBe('/phone');
    // The number is still there after the visit, so reading the terms costs the customer no
    // typing.
    expect(field().props.value).toBe('9876543210');
    expect(consent().props.accessibilityState).toMatchObject({ checked: false });
    // The rest of the sentence still ticks it.
    fireEvent.press(screen.getByText('I agree to the'));
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
  });

  test('sends the international number once and opens the code step with the ten digits', async () => {
    const view = openPhone();
    const request = pendingRequest();
    fireEvent.changeText(field(), '9876543210');
    fireEvent.press(consent());

    fireEvent.press(sendButton());
    expect(screen.getByRole('button', { name: 'Sending OTP...' })).toBeDisabled();
    // The first request is still pending, so this second tap must not send another message.
    fireEvent.press(sendButton());
    expect(fakeAuthCalls.signInWithPhoneNumber).toEqual(['+919876543210']);

    await act(async () => request().resolve({ confirm: async () => makeUser({}) }));
    expect(view.getPathname()).toBe('/otp');
    expect(view.getSearchParams()).toEqual({ phone: '9876543210' });
  });

  test.each([
    ['auth/too-many-requests', 'Too many attempts. Please wait before trying again.'],
    ['auth/network-request-failed', 'Check your internet connection and try again.'],
    ['auth/captcha-check-failed', 'We could not complete verification. Please try again.'],
  ])('a failed request (%s) shows its sentence and keeps what was typed', async (code, sentence) => {
    const view = openPhone();
    // The raw message also contains the code, but the customer must see the matching sentence and
    // not that text.
    fakePhoneSignIn.next = () => Promise.reject(Object.assign(new Error(`Firebase: Error (${code}).`), { code }));
    fireEvent.changeText(field(), '9876543210');
    fireEvent.press(consent());

    await act(async () => fireEvent.press(sendButton()));

    expect(screen.getByText(sentence)).toBeTruthy();
    expect(view.getPathname()).toBe('/phone');
    expect(field().props.value).toBe('9876543210');
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
    // The button is usable again, so the customer can retry without retyping or ticking again.
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();

    // The eleventh digit would be cut off, leaving the same number, yet this edit is enough to
    // clear the old error.
    fireEvent.changeText(field(), '98765432101');
    expect(screen.queryByText(sentence)).toBeNull();
  });

  test('back from the code step shows the screen as it was left', async () => {
    openPhone();
    fireEvent.changeText(field(), '9876543210');
    fireEvent.press(consent());
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('Code step')).toBeTruthy();

    // Going back pops the code step and uncovers the earlier screen, whose number and consent must
    // both have survived, or sending would be disabled.
    act(() => router.back());
    expect(field().props.value).toBe('9876543210');
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
    expect(sendButton()).toBeEnabled();
  });
});
