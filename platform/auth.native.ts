import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  reload,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  updateProfile,
  type User,
  type UserCredential,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import { buildSettings } from '@/platform/settings';

import type { AuthPlatform, AuthUser, PhoneConfirmation } from './auth.types';

let emulatorConnected = false;

// A build for the local stack signs in against its Auth emulator, whose tokens that backend checks.
function firebaseAuth() {
  const current = getAuth();
  if (buildSettings.authEmulatorUrl && !emulatorConnected) {
    connectAuthEmulator(current, buildSettings.authEmulatorUrl);
    emulatorConnected = true;
  }
  return current;
}

const confirmationOf = (confirm: (code: string) => Promise<UserCredential | null>): PhoneConfirmation => ({
  async confirm(code: string) {
    const credential = await confirm(code);
    const user = credential?.user ?? firebaseAuth().currentUser;
    if (!user) throw new Error('auth/user-not-found');
    return toAuthUser(user);
  },
});

// The modular sign-in drops the resend flag, so a resend goes through the verification listener,
// which passes it on and makes the native module send the resend token of the last request.
function resendCode(phoneNumber: string): Promise<string> {
  return new Promise((resolve, reject) => {
    verifyPhoneNumber(firebaseAuth(), phoneNumber, true).on(
      'state_changed',
      (snapshot) => {
        if (snapshot.state === 'sent' || snapshot.state === 'verified') resolve(snapshot.verificationId);
        if (snapshot.state === 'error') reject(snapshot.error ?? new Error('auth/internal-error'));
      },
      (failure) => reject(Object.assign(new Error(failure.message ?? ''), { code: failure.code ?? '' })),
    );
  });
}

const toAuthUser = (user: User): AuthUser => ({
  uid: user.uid,
  displayName: user.displayName,
  phoneNumber: user.phoneNumber,
  email: user.email,
  photoURL: user.photoURL,
  getIdToken: () => user.getIdToken(),
});

export const auth = {
  onAuthStateChanged(listener) {
    return onAuthStateChanged(firebaseAuth(), (user) => listener(user ? toAuthUser(user) : null));
  },
  currentUser() {
    const user = firebaseAuth().currentUser;
    return user ? toAuthUser(user) : null;
  },
  // The native SDK is part of the app.
  prepareSignIn() {},
  setAppVerificationDisabledForTesting(disabled) {
    // The Auth emulator cannot verify a real app; it accepts only the SDK's testing path.
    firebaseAuth().settings.appVerificationDisabledForTesting = buildSettings.authEmulatorUrl ? true : disabled;
  },
  async signInWithPhoneNumber(phoneNumber, { resend }) {
    if (resend) {
      const verificationId = await resendCode(phoneNumber);
      return confirmationOf((code) =>
        signInWithCredential(firebaseAuth(), PhoneAuthProvider.credential(verificationId, code)),
      );
    }
    const confirmation = await signInWithPhoneNumber(firebaseAuth(), phoneNumber);
    return confirmationOf((code) => confirmation.confirm(code));
  },
  async updateDisplayName(displayName) {
    const user = firebaseAuth().currentUser;
    if (user) await updateProfile(user, { displayName });
  },
  async reloadCurrentUser() {
    const user = firebaseAuth().currentUser;
    if (user) await reload(user);
  },
  async signOut() {
    await signOut(firebaseAuth());
  },
} satisfies AuthPlatform;
