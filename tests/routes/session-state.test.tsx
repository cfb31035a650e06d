/*
 * Exercises the session hook alone, feeding it sign-in reports from a fake auth source and profile
 * replies from a fake backend. A report of a signed-in user starts a profile check, and the state
 * is not ready until that check ends, whether it succeeds or fails. A report of no user is ready
 * at once. Checks can be left pending, so the tests see the state in between and can let an older
 * check end after a newer one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { WireObject } from '@/contract/wire-read';
import { useSessionState } from '@/session/use-session-state';
import { fakeAuthListenerCount, makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

const profileChecks = () => fakeBackend.calls('getCustomerProfile');

/**
 * The two ways to end a check that the test holds open.
 */
interface Pending {
  resolve(reply: WireObject): void;
  reject(error: Error): void;
}

/** Makes the next profile check wait until the test settles it. */
function pendingCheck(): Pending {
  // Filled in only when the backend is asked, since the promise is made inside the reply function.
  // Calling resolve before the hook has started its check would fail, as it is not set yet.
  const pending = {} as Pending;
  fakeBackend.answerOnce(
    'getCustomerProfile',
    () =>
      new Promise<WireObject>((resolve, reject) => {
        pending.resolve = resolve;
        pending.reject = reject;
      }),
  );
  return pending;
}

/**
 * The name is typed unknown so that replies with a wrong type, such as 42, can be built too.
 */
const profile = (displayName: unknown) => ({ exists: true, profile: { displayName } });

describe('useSessionState', () => {
  test('signed out is ready at once without asking the backend', () => {
    const { result } = renderHook(() => useSessionState());

    // No waiting comes before this check, so the state is already settled after the first render.
    expect(result.current).toEqual({ ready: true, user: null, profileComplete: false });
    expect(profileChecks()).toHaveLength(0);
  });

  // Replies are functions so that the failing row creates its rejected promise when asked, not
  // while the table is built, where nobody would handle it.
  test.each([
    ['a display name', async () => profile('Asha Rao'), true],
    ['a display name of only spaces', async () => profile('   '), false],
    ['an empty display name', async () => profile(''), false],
    ['a display name that is not text', async () => profile(42), false],
    ['no profile', async () => ({ exists: false }), false],
    ['a failing check', () => Promise.reject(new Error('Network request failed')), false],
  ])('a signed-in user with %s is ready once the check ends', async (_case, answer, complete) => {
    fakeBackend.answerOnce('getCustomerProfile', answer);
    const user = makeUser({ uid: 'customer-7' });
    setFakeUser(user);

    const { result } = renderHook(() => useSessionState());
    // The user was set before mounting, so the hook starts in the unfinished state and must not
    // claim to be ready.
    expect(result.current.ready).toBe(false);
    await act(async () => undefined);

    // A failed check also ends in ready, with profileComplete false, so a network error cannot
    // leave the app waiting.
    expect(result.current).toEqual({ ready: true, user, profileComplete: complete });
    expect(profileChecks()).toHaveLength(1);
  });

  test('each report starts a new check and suspends readiness until it ends', async () => {
    const { result } = renderHook(() => useSessionState());
    expect(result.current.ready).toBe(true);

    // Queued before the sign-in, because the report makes the request at once.
    const check = pendingCheck();
    act(() => setFakeUser(makeUser({ uid: 'customer-1' })));
    // The user is already known while the check runs; only readiness is held back.
    expect(result.current).toMatchObject({ ready: false, user: { uid: 'customer-1' } });

    await act(async () => check.resolve(profile('Asha')));
    expect(result.current).toMatchObject({ ready: true, profileComplete: true });

    act(() => setFakeUser(null));
    // Signing out needs no check, and it clears the profileComplete value left by the previous
    // user.
    expect(result.current).toEqual({ ready: true, user: null, profileComplete: false });
  });

  test('a check overtaken by a newer report does not decide the state', async () => {
    // One-time replies are used in the order they were queued, so the first belongs to user
    // "first" and the second to user "second".
    const first = pendingCheck();
    const second = pendingCheck();
    const { result } = renderHook(() => useSessionState());

    act(() => setFakeUser(makeUser({ uid: 'first' })));
    act(() => setFakeUser(makeUser({ uid: 'second' })));
    // The newer check ends first and finds a blank name, so profileComplete is false. The older
    // one then reports "Asha", which would turn it true if late answers were accepted.
    await act(async () => second.resolve(profile(' ')));
    await act(async () => first.resolve(profile('Asha')));

    expect(result.current).toMatchObject({ ready: true, user: { uid: 'second' }, profileComplete: false });
  });

  test('every caller holds its own listener while mounted', () => {
    const { unmount: unmountFirst } = renderHook(() => useSessionState());
    const { unmount: unmountSecond } = renderHook(() => useSessionState());
    // Two mounted hooks give two listeners: they are not shared between callers, and each is
    // removed on unmount, bringing the count back to 0.
    expect(fakeAuthListenerCount()).toBe(2);

    unmountFirst();
    unmountSecond();
    expect(fakeAuthListenerCount()).toBe(0);
  });
});
