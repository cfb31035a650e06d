import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  RecaptchaVerifier,
  reload,
  signInWithPhoneNumber,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import { buildSettings } from '@/platform/settings';

import type { AuthPlatform, AuthUser } from './auth.types';

let instance: Auth | null = null;

function firebaseAuth(): Auth {
  if (instance) return instance;
  const app = getApps().length ? getApp() : initializeApp(buildSettings.firebaseWeb);
  instance = getAuth(app);
  if (buildSettings.authEmulatorUrl) {
    connectAuthEmulator(instance, buildSettings.authEmulatorUrl, { disableWarnings: true });
  }
  return instance;
}

const toAuthUser = (user: User): AuthUser => ({
  uid: user.uid,
  displayName: user.displayName,
  phoneNumber: user.phoneNumber,
  email: user.email,
  photoURL: user.photoURL,
  getIdToken: () => user.getIdToken(),
});

// The invisible reCAPTCHA needs a host element outside React's tree, created once.
let verifier: RecaptchaVerifier | null = null;
function recaptchaVerifier(auth: Auth): RecaptchaVerifier {
  if (verifier) return verifier;
  let host = document.getElementById('phone-sign-in-recaptcha');
  if (!host) {
    host = document.createElement('div');
    host.id = 'phone-sign-in-recaptcha';
    document.body.appendChild(host);
  }
  verifier = new RecaptchaVerifier(auth, host, { size: 'invisible' });
  return verifier;
}

export const auth = {
  onAuthStateChanged(listener) {
    return onAuthStateChanged(firebaseAuth(), (user) => listener(user ? toAuthUser(user) : null));
  },
  currentUser() {
    const user = firebaseAuth().currentUser;
    return user ? toAuthUser(user) : null;
  },
  setAppVerificationDisabledForTesting(disabled) {
    const current = firebaseAuth();
    // The Auth emulator cannot run a real reCAPTCHA; it only accepts the SDK's mocked one.
    current.settings.appVerificationDisabledForTesting = buildSettings.authEmulatorUrl ? true : disabled;
  },
  async signInWithPhoneNumber(phoneNumber) {
    const current = firebaseAuth();
    const confirmation = await signInWithPhoneNumber(current, phoneNumber, recaptchaVerifier(current));
    return {
      async confirm(code: string) {
        const credential = await confirmation.confirm(code);
        return toAuthUser(credential.user);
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
