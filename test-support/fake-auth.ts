/*
 * Plays the authentication platform from module state: one current user, a set of listeners, a
 * record of calls and the failures a test has set. Code under test goes through `auth`, while
 * tests sign users in or out with setFakeUser, which reaches the same listeners. Resetting between
 * tests matters because all of this outlives a single test.
 */
import type { AuthPlatform, AuthUser, PhoneConfirmation } from '@/platform/auth.types';

// A stand-in for Firebase Authentication with the same interface, driven by tests.
type Listener = (user: AuthUser | null) => void;

export interface FakeUserInit {
  uid?: string;
  displayName?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  photoURL?: string | null;
  token?: string;
}

const listeners = new Set<Listener>();
let current: AuthUser | null = null;

export const fakeAuthCalls = {
  appVerificationDisabledForTesting: [] as boolean[],
  signInWithPhoneNumber: [] as string[],
  /** Whether each of those requests was a resend. */
  resends: [] as boolean[],
  updateDisplayName: [] as string[],
  reloads: 0,
  signOuts: 0,
};

/** Failures the next reloads and sign-outs give; tests set them. */
export const fakeAuthFailures: { reload?: Error; signOut?: Error } = {};

/** What the next signInWithPhoneNumber call does; tests replace it. */
export const fakePhoneSignIn: {
  next: (phoneNumber: string) => Promise<PhoneConfirmation>;
} = {
  // Confirming gives back a user but does not sign it in; current changes only when a test calls
  // setFakeUser.
  next: async () => ({ confirm: async () => makeUser({}) }),
};

/**
 * Defaults are filled with ??, so a null phoneNumber also becomes the default number, while a null
 * displayName stays null.
 */
export function makeUser(init: FakeUserInit): AuthUser {
  const token = init.token ?? 'test-id-token';
  return {
    uid: init.uid ?? 'customer-1',
    displayName: init.displayName ?? null,
    phoneNumber: init.phoneNumber ?? '+919876543210',
    email: init.email ?? null,
    photoURL: init.photoURL ?? null,
    getIdToken: async () => token,
  };
}

/** Signs a user in (or out, with null) and reports it to every listener. */
export function setFakeUser(user: AuthUser | null): void {
  // Set before the listeners run, so one that reads currentUser() sees the new user.
  current = user;
  listeners.forEach((listener) => listener(user));
}

export function resetFakeAuth(): void {
  // Cleared first and without a call, so screens left from an earlier test hear nothing of the
  // reset.
  listeners.clear();
  current = null;
  // New arrays replace the old ones, so read them through fakeAuthCalls rather than keeping a
  // reference across a reset.
  fakeAuthCalls.appVerificationDisabledForTesting = [];
  fakeAuthCalls.signInWithPhoneNumber = [];
  fakeAuthCalls.resends = [];
  fakeAuthCalls.updateDisplayName = [];
  fakeAuthCalls.reloads = 0;
  fakeAuthCalls.signOuts = 0;
  delete fakeAuthFailures.reload;
  delete fakeAuthFailures.signOut;
  fakePhoneSignIn.next = async () => ({ confirm: async () => makeUser({}) });
}

export const fakeAuthListenerCount = (): number => listeners.size;

export const auth = {
  onAuthStateChanged(listener) {
    listeners.add(listener);
    // A new listener hears the current user at once, within the subscribing call, even when that
    // is null.
    listener(current);
    return () => {
      listeners.delete(listener);
    };
  },
  currentUser: () => current,
  prepareSignIn() {},
  setAppVerificationDisabledForTesting(disabled) {
    fakeAuthCalls.appVerificationDisabledForTesting.push(disabled);
  },
  async signInWithPhoneNumber(phoneNumber, { resend }) {
    fakeAuthCalls.signInWithPhoneNumber.push(phoneNumber);
    fakeAuthCalls.resends.push(resend);
    return fakePhoneSignIn.next(phoneNumber);
  },
  async updateDisplayName(displayName) {
    fakeAuthCalls.updateDisplayName.push(displayName);
    // The user is replaced by a copy, not changed in place, and no listener is told; the new name
    // shows on the next currentUser() read.
    if (current) current = { ...current, displayName };
  },
  async reloadCurrentUser() {
    fakeAuthCalls.reloads += 1;
    if (fakeAuthFailures.reload) throw fakeAuthFailures.reload;
  },
  async signOut() {
    fakeAuthCalls.signOuts += 1;
    // A failed sign-out is still counted, but the user stays signed in and listeners hear nothing.
    if (fakeAuthFailures.signOut) throw fakeAuthFailures.signOut;
    setFakeUser(null);
  },
} satisfies AuthPlatform;
