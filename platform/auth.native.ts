import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  reload,
  signInWithPhoneNumber,
  signOut,
  updateProfile,
  type User,
} from '@react-native-firebase/auth';

import { buildSettings } from '@/platform/settings';

import type { AuthPlatform, AuthUser } from './auth.types';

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
  setAppVerificationDisabledForTesting(disabled) {
    // The Auth emulator cannot verify a real app; it accepts only the SDK's testing path.
    firebaseAuth().settings.appVerificationDisabledForTesting = buildSettings.authEmulatorUrl ? true : disabled;
  },
  async signInWithPhoneNumber(phoneNumber) {
    const confirmation = await signInWithPhoneNumber(firebaseAuth(), phoneNumber);
    return {
      async confirm(code: string) {
        const credential = await confirmation.confirm(code);
        const user = credential?.user ?? firebaseAuth().currentUser;
        if (!user) throw new Error('auth/user-not-found');
        return toAuthUser(user);
      },
    };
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
