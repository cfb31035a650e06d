/*
 * Drives the profile setup screen from typing a name to landing on the home tabs, with the account
 * and backend replaced by fakes. A valid name goes first to the backend and then to the signed-in
 * account as its display name, and the screen moves on after both succeed. The failure cases stop
 * that chain at different points and check that the user stays on the form with the name intact.
 * User and backend replies must be set before the screen is rendered.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { auth } from '@/platform/auth';
import { fakeAuthCalls, makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { renderProfileSetup } from '@/test-support/screens/profile-setup';

/**
 * A function and not a stored list, so that each call reads the bodies recorded up to that moment.
 */
const profileSaves = () => fakeBackend.bodies('updateCustomerProfile');

const nameInput = () => screen.getByLabelText('Full name');
/**
 * The button changes its label while saving. Accepting both labels lets the same helper find it
 * before, during and after a save.
 */
const continueButton = () => screen.getByRole('button', { name: /Continue to home|Saving profile\.\.\./ });
const INVALID = 'Enter at least 2 letters using a valid name.';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  fakeBackend.answer('getCustomerProfile', { exists: false });
  // The failure cases log on purpose. The spy keeps that out of the test output and records it for
  // the check on the logged message.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('ProfileSetupScreen', () => {
  test('shows the verified mobile, or a stand-in without one, and has no way back', () => {
    setFakeUser(makeUser({ phoneNumber: '+919876543210' }));
    renderProfileSetup();
    expect(screen.getByText('+919876543210')).toBeTruthy();
    expect(screen.getByText('All India')).toBeTruthy();
    expect(screen.getByLabelText('Tarovan logo')).toBeTruthy();
    expect(screen.queryByLabelText('Go back')).toBeNull();
    expect(nameInput().props.autoFocus).toBe(true);
    expect(nameInput().props.maxLength).toBe(50);
    // The first screen is removed before the second render, so the fallback text is looked for in
    // a tree built for the user without a number.
    screen.unmount();

    setFakeUser({ ...makeUser({}), phoneNumber: null });
    renderProfileSetup();
    expect(screen.getByText('+91 verified number')).toBeTruthy();
  });

  // A single letter, a digit, a leading apostrophe and an accented letter are refused. Two letters
  // are the shortest name that passes, and inner hyphens, apostrophes, full stops and outer spaces
  // are accepted.
  test.each([
    ['A', false],
    ['Asha2', false],
    ["'Asha", false],
    ['Renée', false],
    ['As', true],
    ["  Mary-Jane D'Souza Jr.  ", true],
  ])('the name %j passes the rule: %s', (name, valid) => {
    setFakeUser(makeUser({}));
    renderProfileSetup();
    fireEvent.changeText(nameInput(), name);
    // The message is absent exactly when the name is valid, so one comparison covers both kinds of
    // row.
    expect(screen.queryByText(INVALID) === null).toBe(valid);
    expect(continueButton().props.accessibilityState.disabled).toBe(!valid);
  });

  test('saves the trimmed name once and opens the tabs', async () => {
    setFakeUser(makeUser({}));
    // Holding the reply keeps the screen in its saving state, which leaves time for a second
    // press. The returned list gives access to the waiting call.
    const saves = fakeBackend.hold('updateCustomerProfile');
    const view = renderProfileSetup();

    fireEvent.changeText(nameInput(), '  Asha Verma ');
    fireEvent.press(continueButton());
    expect(screen.getByRole('button', { name: 'Saving profile...' })).toBeDisabled();
    // This press lands while the first save is still open and must not send another; the count of
    // one below proves it.
    fireEvent.press(continueButton());
    await act(async () => undefined);
    expect(profileSaves()).toHaveLength(1);
    expect(profileSaves()[0]).toMatchObject({ displayName: 'Asha Verma' });

    // Releasing the reply lets the remaining steps run: the account receives the trimmed name,
    // then the route changes.
    await act(async () => saves[0].resolve({ profile: {} }));
    expect(fakeAuthCalls.updateDisplayName).toEqual(['Asha Verma']);
    expect(view.getPathname()).toBe('/');
  });

  // Each row gives the case title, whether a user is signed in, a function that prepares the
  // fakes, and the expected sentence. The preparation is a function so that it runs inside its own
  // test.
  test.each([
    ['nobody is signed in', false, () => undefined, 'Your login session has expired. Please verify your number again.'],
    [
      'the backend refuses the save',
      true,
      () => fakeBackend.fail('updateCustomerProfile', 'The customer service is unavailable.'),
      'We could not complete verification. Please try again.',
    ],
    [
      'Firebase cannot set the display name',
      true,
      () => {
        // The backend save has to succeed here, or the flow would end before reaching the account.
        // The rejection carries a code, and the sentence about the connection answers to that
        // code.
        fakeBackend.answer('updateCustomerProfile', { profile: {} });
        jest
          .spyOn(auth, 'updateDisplayName')
          .mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/network-request-failed' }));
      },
      'Check your internet connection and try again.',
    ],
  ])(
    'when %s the sentence shows, the name stays and the failure is logged',
    async (_case, signedIn, arrange, sentence) => {
      if (signedIn) setFakeUser(makeUser({}));
      arrange();
      const view = renderProfileSetup();

      fireEvent.changeText(nameInput(), 'Asha Verma');
      await act(async () => fireEvent.press(continueButton()));

      expect(screen.getByText(sentence)).toBeTruthy();
      expect(nameInput().props.value).toBe('Asha Verma');
      expect(view.getPathname()).toBe('/profile-setup');
      expect(continueButton()).toBeEnabled();
      expect(consoleError).toHaveBeenCalledWith('Customer profile setup failed', expect.any(String));

      // Removing one letter leaves a valid name, so the sentence disappears because of the edit
      // itself.
      fireEvent.changeText(nameInput(), 'Asha Verm');
      expect(screen.queryByText(sentence)).toBeNull();
    },
  );
});
