import {
  getAuth,
  onAuthStateChanged,
  reload,
  signInWithPhoneNumber,
  signOut,
  updateProfile,
  type User,
} from '@react-native-firebase/auth';

import type { AuthPlatform, AuthUser } from './auth.types';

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
    return onAuthStateChanged(getAuth(), (user) => listener(user ? toAuthUser(user) : null));
  },
  currentUser() {
    const user = getAuth().currentUser;
    return user ? toAuthUser(user) : null;
  },
  setAppVerificationDisabledForTesting(disabled) {
    getAuth().settings.appVerificationDisabledForTesting = disabled;
  },
  async signInWithPhoneNumber(phoneNumber) {
    const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
    return {
      async confirm(code: string) {
        const credential = await confirmation.confirm(code);
        const user = credential?.user ?? getAuth().currentUser;
        if (!user) throw new Error('auth/user-not-found');
        return toAuthUser(user);
      },
    };
  },
  async updateDisplayName(displayName) {
    const user = getAuth().currentUser;
    if (user) await updateProfile(user, { displayName });
  },
  async reloadCurrentUser() {
    const user = getAuth().currentUser;
    if (user) await reload(user);
  },
  async signOut() {
    await signOut(getAuth());
  },
} satisfies AuthPlatform;
