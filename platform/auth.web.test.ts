/**
 * @jest-environment jsdom
 */
import type { AuthUser } from '@/platform/auth.types';
import { createWebAuth } from '@/platform/auth.web';

// The emulator's mocked invisible widget: reset deletes it, and a deleted widget never answers again.
class StandInVerifier {
  /**
   * Shared by the whole file and never emptied. The test that expects three verifiers relies on no
   * earlier test having requested a code.
   */
  static made: StandInVerifier[] = [];
  /**
   * Set by the SDK's reset after a request, while the flag below is set only when clear is called
   * on the verifier.
   */
  widgetDeleted = false;
  cleared = false;
  constructor(
    readonly auth: unknown,
    readonly host: HTMLElement,
  ) {
    StandInVerifier.made.push(this);
  }
  verify(): Promise<string> {
    // A deleted widget leaves the promise pending instead of rejecting, so reusing a verifier
    // shows up as a request that never answers.
    return this.widgetDeleted ? new Promise(() => undefined) : Promise.resolve('token');
  }
  _reset() {
    this.widgetDeleted = true;
  }
  clear() {
    this.cleared = true;
  }
}

// The browser adapter over a stand-in SDK whose download can fail, as a chunk does on a dropped network.
function standInSdk() {
  const sdk = {
    loads: 0,
    sent: [] as string[],
    failNextLoads: 0,
    listeners: [] as ((user: unknown) => void)[],
    auth: { currentUser: null as unknown, settings: { appVerificationDisabledForTesting: false } },
  };
  const module = {
    RecaptchaVerifier: StandInVerifier,
    // Like the SDK: verify, send, then reset the verifier's widget whatever the outcome.
    signInWithPhoneNumber: async (_auth: unknown, phoneNumber: string, verifier: StandInVerifier) => {
      // The reset sits in the finally block, so a verifier is used up after one request even when
      // sending fails.
      try {
        await verifier.verify();
        sdk.sent.push(phoneNumber);
        return { confirm: async () => ({ user: firebaseUser }) };
      } finally {
        verifier._reset();
      }
    },
    getApps: () => [],
    getApp: () => ({}),
    initializeApp: () => ({}),
    getAuth: () => sdk.auth,
    connectAuthEmulator: () => undefined,
    onAuthStateChanged: (_auth: unknown, listener: (user: unknown) => void) => {
      sdk.listeners.push(listener);
      return () => {
        sdk.listeners = sdk.listeners.filter((each) => each !== listener);
      };
    },
  };
  const load = async () => {
    // Counted before the failure is thrown, so the count covers attempts, not only successful
    // downloads.
    sdk.loads += 1;
    if (sdk.failNextLoads > 0) {
      sdk.failNextLoads -= 1;
      throw new Error('Loading chunk failed');
    }
    return module as unknown as typeof import('@/platform/firebase-web-sdk');
  };
  return { sdk, load };
}

/**
 * Without the second argument the adapter falls back on its own default for whether a session may
 * exist.
 */
function standInAuth(maySession?: () => Promise<boolean>) {
  const { sdk, load } = standInSdk();
  return { sdk, auth: createWebAuth(load, maySession) };
}

const firebaseUser = { uid: 'u1', displayName: 'Asha', phoneNumber: '+919876543210', email: null, photoURL: null };

/**
 * Lets chained promises finish without moving the clock. Fake timers do not hold promises back, so
 * ten microtask turns carry a load through to its listeners.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// The retry after a failed download waits on a timer, which the tests advance by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the SDK loads on first use; the signed-in state is reported once it has, and currentUser follows', async () => {
  const { sdk, auth } = standInAuth();
  expect(sdk.loads).toBe(0);
  expect(auth.currentUser()).toBeNull();

  const reports: (AuthUser | null)[] = [];
  auth.onAuthStateChanged((user) => reports.push(user));
  // A second listener must share the first one's download, so the load count stays at 1.
  auth.onAuthStateChanged(() => undefined);
  await settle();
  expect(sdk.loads).toBe(1);

  sdk.auth.currentUser = firebaseUser;
  sdk.listeners.forEach((listener) => listener(firebaseUser));
  expect(reports.map((user) => user?.uid)).toEqual(['u1']);
  expect(auth.currentUser()?.phoneNumber).toBe('+919876543210');
});

test('a failed download is tried again while someone listens, and no more once they stop', async () => {
  const { sdk, auth } = standInAuth();
  sdk.failNextLoads = 1;
  const reports: (AuthUser | null)[] = [];
  auth.onAuthStateChanged((user) => reports.push(user));
  await settle();
  // After the failed download nothing is registered yet; the adapter is waiting to try again.
  expect(sdk.listeners).toHaveLength(0);

  jest.advanceTimersByTime(2000);
  await settle();
  expect(sdk.loads).toBe(2);
  sdk.listeners.forEach((listener) => listener(null));
  expect(reports).toEqual([null]);

  const other = standInAuth();
  other.sdk.failNextLoads = 1;
  const stop = other.auth.onAuthStateChanged(() => undefined);
  await settle();
  stop();
  jest.advanceTimersByTime(10000);
  await settle();
  expect(other.sdk.loads).toBe(1);
});

test('a listener that stops before the SDK arrives is never registered', async () => {
  const { sdk, auth } = standInAuth();
  const stop = auth.onAuthStateChanged(() => undefined);
  // Stops in the same turn, before the load's promise can settle.
  stop();
  await settle();
  expect(sdk.listeners).toHaveLength(0);
});

test('the test-only verification switch set before the SDK arrives is applied when it does', async () => {
  const { sdk, auth } = standInAuth();
  auth.setAppVerificationDisabledForTesting(true);
  // Setting the switch must not start the download by itself; the value is kept until a listener
  // brings the SDK.
  expect(sdk.loads).toBe(0);
  auth.onAuthStateChanged(() => undefined);
  await settle();
  expect(sdk.auth.settings.appVerificationDisabledForTesting).toBe(true);
});

test('every code request gets a verifier of its own, so a resend and a second send answer like the first', async () => {
  const { sdk, auth } = standInAuth();
  const outcomes: string[] = [];
  const send = (resend: boolean) =>
    auth.signInWithPhoneNumber('+919876543210', { resend }).then(() => outcomes.push(resend ? 'resent' : 'sent'));

  await send(false);
  // Not awaited, because a request stuck on a deleted widget would hang the test. After settling,
  // a stuck request is simply absent from the outcomes.
  void send(true);
  await settle();
  void send(false);
  await settle();

  expect(outcomes).toEqual(['sent', 'resent', 'sent']);
  expect(sdk.sent).toHaveLength(3);
  expect(new Set(StandInVerifier.made).size).toBe(3);
  // The first two verifiers were cleared when a later request replaced them. The third is the
  // latest, so its host must still be in the page.
  expect(StandInVerifier.made.slice(0, 2).every((verifier) => verifier.cleared)).toBe(true);
  // One host element at a time, the latest verifier's.
  expect(document.querySelectorAll('#phone-sign-in-recaptcha')).toHaveLength(1);
  expect(StandInVerifier.made[2]?.host.isConnected).toBe(true);
});

test('a browser that never held a session is signed out at once, without the SDK, until sign-in brings it', async () => {
  const { sdk, auth } = standInAuth(async () => false);
  const reports: (AuthUser | null)[] = [];
  auth.onAuthStateChanged((user) => reports.push(user));
  await settle();
  expect(reports).toEqual([null]);
  expect(sdk.loads).toBe(0);

  // Preparing the sign-in loads the SDK and registers the listener that was already answered with
  // null. The same listener then reports again, giving null followed by "u1".
  auth.prepareSignIn();
  await settle();
  expect(sdk.loads).toBe(1);
  expect(sdk.listeners).toHaveLength(1);
  sdk.listeners.forEach((listener) => listener(firebaseUser));
  expect(reports.map((user) => user?.uid ?? null)).toEqual([null, 'u1']);
});
