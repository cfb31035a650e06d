/**
 * Runs the native auth adapter against a mocked Firebase module. The mock records its calls in one
 * shared object, which also holds the answer the verification listener gives. A first request and
 * a resend take different SDK paths, so the tests check which path was called, what it was given
 * and which user the code led to. The records are emptied before each test.
 */
type Snapshot = { state: 'sent' | 'timeout' | 'verified' | 'error'; verificationId: string; error: Error | null };
type Observer = (snapshot: Snapshot) => void;
type FailureObserver = (failure: { code: string | null; message: string | null }) => void;

// The native module's answers, driven by each test.
const native = {
  verifyCalls: [] as unknown[][],
  signInCalls: [] as unknown[][],
  credentialSignIns: [] as { verificationId: string; code: string }[],
  // By default the code counts as sent at once, with an id that the later credential must carry.
  observe: (observer: Observer, failed: FailureObserver) => {
    void failed;
    observer({ state: 'sent', verificationId: 'resent-id', error: null });
  },
};

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({ currentUser: null, settings: {} }),
  signInWithPhoneNumber: async (...args: unknown[]) => {
    // The leading auth object is dropped, so expectations list only the number and, for a resend,
    // the flag.
    native.signInCalls.push(args.slice(1));
    // The uid names the path that confirmed the code, "first-code" here and "resent-code" for a
    // credential sign-in.
    return { confirm: async () => ({ user: { uid: 'first-code', displayName: null, phoneNumber: null } }) };
  },
  verifyPhoneNumber: (...args: unknown[]) => {
    native.verifyCalls.push(args.slice(1));
    return {
      // Looks up the answer at call time, so a test can replace it after the mock is in place.
      on: (_event: string, observer: Observer, failed: FailureObserver) => native.observe(observer, failed),
    };
  },
  PhoneAuthProvider: {
    credential: (verificationId: string, code: string) => ({ verificationId, code }),
  },
  signInWithCredential: async (_auth: unknown, credential: { verificationId: string; code: string }) => {
    native.credentialSignIns.push(credential);
    return { user: { uid: 'resent-code', displayName: null, phoneNumber: null } };
  },
}));

// The test set-up puts a fake in place of the adapter; this file tests the adapter itself.
const { auth } = jest.requireActual<typeof import('@/platform/auth.native')>('@/platform/auth.native');

beforeEach(() => {
  native.verifyCalls = [];
  native.signInCalls = [];
  native.credentialSignIns = [];
});

test('a first request signs in with the number; a resend asks the native module to resend, and its code confirms', async () => {
  const first = await auth.signInWithPhoneNumber('+919876543210', { resend: false });
  expect(native.signInCalls).toEqual([['+919876543210']]);
  expect(native.verifyCalls).toEqual([]);
  await expect(first.confirm('111111')).resolves.toMatchObject({ uid: 'first-code' });

  const resent = await auth.signInWithPhoneNumber('+919876543210', { resend: true });
  // The third argument is the native module's force-resend flag, which sends the stored resend token.
  expect(native.verifyCalls).toEqual([['+919876543210', true]]);
  await expect(resent.confirm('222222')).resolves.toMatchObject({ uid: 'resent-code' });
  // The id from the "sent" snapshot has to reach the credential together with the code the
  // customer typed.
  expect(native.credentialSignIns).toEqual([{ verificationId: 'resent-id', code: '222222' }]);
});

// Firebase can report a failure in two shapes. The error state brings an Error that is passed on
// as it is; the callback brings a plain code and message, from which the adapter builds an Error.
// Callers must find the code on both.
test.each<[string, (observer: Observer, failed: FailureObserver) => void]>([
  ['an error state', (observer) => observer({ state: 'error', verificationId: '', error: tooMany() })],
  ['the failure callback', (_observer, failed) => failed({ code: 'auth/too-many-requests', message: 'blocked' })],
])('a resend that fails through %s rejects with the Firebase code', async (_label, observe) => {
  // Stays in place after the test, as the set-up empties only the records. A test that needs the
  // default answer must therefore run earlier or set it itself.
  native.observe = observe;
  await expect(auth.signInWithPhoneNumber('+919876543210', { resend: true })).rejects.toMatchObject({
    code: 'auth/too-many-requests',
  });
});

function tooMany(): Error {
  return Object.assign(new Error('blocked'), { code: 'auth/too-many-requests' });
}
