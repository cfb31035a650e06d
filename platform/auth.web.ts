import type { Auth, RecaptchaVerifier, User } from 'firebase/auth';

import { afterNextPaint } from '@/platform/first-paint.web';
import { mayHaveSavedSession } from '@/platform/saved-web-session';
import { buildSettings } from '@/platform/settings';

import type { AuthPlatform, AuthUser } from './auth.types';

// The Firebase SDK is the largest part of the app's code a browser would otherwise download before
// the first screen; it loads on first use instead, while the splash shows. Until it has loaded and
// restored the session, currentUser() is null, as it is in Firebase until its first state report.
// A browser that has never held a session is reported signed out at once, and the SDK comes when
// the phone step asks for it.
type FirebaseAuthSdk = typeof import('./firebase-web-sdk');
interface LoadedAuth {
  sdk: FirebaseAuthSdk;
  auth: Auth;
}

// A failed download (the network dropped) is tried again after this long, while someone waits.
const RETRY_AFTER_MS = 2000;

const toAuthUser = (user: User): AuthUser => ({
  uid: user.uid,
  displayName: user.displayName,
  phoneNumber: user.phoneNumber,
  email: user.email,
  photoURL: user.photoURL,
  getIdToken: () => user.getIdToken(),
});

// Each code request gets a verifier and host element of its own. After a send the SDK resets the
// verifier's widget, and the emulator's mocked widget is deleted by that reset: a reused verifier
// would wait for a token that never comes, so the second send would hang.
const RECAPTCHA_HOST_ID = 'phone-sign-in-recaptcha';
let verifier: RecaptchaVerifier | null = null;
function freshRecaptchaVerifier({ sdk, auth }: LoadedAuth): RecaptchaVerifier {
  verifier?.clear();
  document.getElementById(RECAPTCHA_HOST_ID)?.remove();
  const host = document.createElement('div');
  host.id = RECAPTCHA_HOST_ID;
  document.body.appendChild(host);
  verifier = new sdk.RecaptchaVerifier(auth, host, { size: 'invisible' });
  return verifier;
}

/** The adapter over the SDK that `loadSdk` brings; the app's loads it as a chunk of its own. */
export function createWebAuth(
  loadSdk: () => Promise<FirebaseAuthSdk>,
  maySession: () => Promise<boolean> = () => Promise.resolve(true),
): AuthPlatform {
  let loading: Promise<LoadedAuth> | null = null;
  let loaded: LoadedAuth | null = null;
  let verificationDisabledForTesting: boolean | null = null;
  let announceLoaded: () => void = () => undefined;
  const sdkLoaded = new Promise<void>((resolve) => (announceLoaded = resolve));

  function applyVerificationSetting(current: Auth) {
    if (verificationDisabledForTesting === null) return;
    // The Auth emulator cannot run a real reCAPTCHA; it only accepts the SDK's mocked one.
    current.settings.appVerificationDisabledForTesting = buildSettings.authEmulatorUrl
      ? true
      : verificationDisabledForTesting;
  }

  function loadFirebaseAuth(): Promise<LoadedAuth> {
    loading ??= loadSdk().then(
      (sdk) => {
        const app = sdk.getApps().length ? sdk.getApp() : sdk.initializeApp(buildSettings.firebaseWeb);
        const auth = sdk.getAuth(app);
        if (buildSettings.authEmulatorUrl) {
          sdk.connectAuthEmulator(auth, buildSettings.authEmulatorUrl, { disableWarnings: true });
        }
        applyVerificationSetting(auth);
        loaded = { sdk, auth };
        announceLoaded();
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  return {
    onAuthStateChanged(listener) {
      let listening = true;
      let stop = () => undefined as void;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const subscribe = () => {
        loadFirebaseAuth().then(
          ({ sdk, auth: current }) => {
            if (listening) stop = sdk.onAuthStateChanged(current, (user) => listener(user ? toAuthUser(user) : null));
          },
          () => {
            if (listening) retry = setTimeout(subscribe, RETRY_AFTER_MS);
          },
        );
      };
      maySession().then((may) => {
        if (!listening) return;
        if (may) return subscribe();
        listener(null);
        // Signed out for now; the SDK's own reports follow once something has brought it.
        void sdkLoaded.then(() => {
          if (listening) subscribe();
        });
      });
      return () => {
        listening = false;
        clearTimeout(retry);
        stop();
      };
    },
    currentUser() {
      const user = loaded?.auth.currentUser;
      return user ? toAuthUser(user) : null;
    },
    setAppVerificationDisabledForTesting(disabled) {
      verificationDisabledForTesting = disabled;
      if (loaded) applyVerificationSetting(loaded.auth);
    },
    prepareSignIn() {
      loadFirebaseAuth().catch(() => {
        // Asked for again by the code request itself.
      });
    },
    // The browser has no resend token: every request is verified afresh.
    async signInWithPhoneNumber(phoneNumber) {
      const current = await loadFirebaseAuth();
      const confirmation = await current.sdk.signInWithPhoneNumber(
        current.auth,
        phoneNumber,
        freshRecaptchaVerifier(current),
      );
      return {
        async confirm(code: string) {
          const credential = await confirmation.confirm(code);
          return toAuthUser(credential.user);
        },
      };
    },
    async updateDisplayName(displayName) {
      const { sdk, auth: current } = await loadFirebaseAuth();
      if (current.currentUser) await sdk.updateProfile(current.currentUser, { displayName });
    },
    async reloadCurrentUser() {
      const { sdk, auth: current } = await loadFirebaseAuth();
      if (current.currentUser) await sdk.reload(current.currentUser);
    },
    async signOut() {
      const { sdk, auth: current } = await loadFirebaseAuth();
      await sdk.signOut(current);
    },
  } satisfies AuthPlatform;
}

// Asked for on the splash's mount, the SDK would download and compile in the way of its first paint.
export const auth = createWebAuth(() => afterNextPaint().then(() => import('./firebase-web-sdk')), mayHaveSavedSession);
