/*
 * Pins down when the splash content fades and which route then replaces it. Each test notes the
 * start time, renders the splash, and steps the fake clock to points measured from that start,
 * reading the opacity and the route at each stop. The route depends on the fake user and on the
 * profile reply, so these are set before the render, except where a sign-in during the exit is the
 * point of the test. Every exit lasts 490 ms, whether it begins at 2200 ms, at the end of a slow
 * profile check or at a late sign-in.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { WireObject } from '@/contract/wire-read';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { renderSplash } from '@/test-support/screens/splash';

// Animations run on the JS driver here so the content's opacity can be read between frames.
jest.mock('@/components/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

const named = (displayName: string) => ({ exists: true, profile: { displayName } });

/** Moves the fake clock to `ms` after the first showing. */
async function advanceTo(ms: number, start: number) {
  await act(async () => {
    // The target is counted from the start, not from the last stop: going from 2199 to 2450
    // advances 251 ms. Stops must therefore come in rising order.
    jest.advanceTimersByTime(start + ms - Date.now());
  });
}

/**
 * The style is read anew on each call, because the opacity changes from frame to frame.
 */
const contentStyle = () => StyleSheet.flatten(screen.getByTestId('splash-content').props.style);

beforeEach(() => {
  // "/" resolves by the last route's group, so a test that ended on the tabs would open home.
  renderRouter({ welcome: () => null }, { initialUrl: '/welcome' }).unmount();
  // Fake time starts after the throwaway render above and before a test takes its start time, so
  // Date.now and the timers share one clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CustomerSplashScreen', () => {
  test('with the state known at once, the exit starts at 2200 ms and the route is replaced at 2690 ms', async () => {
    const start = Date.now();
    const view = await renderSplash();

    expect(screen.getByText('Tarovan')).toBeTruthy();
    expect(screen.getByLabelText('Tarovan logo')).toBeTruthy();
    expect(screen.getByText('YOUR JOURNEY STARTS HERE')).toBeTruthy();

    // The last millisecond before the exit still has full opacity, while 2450 ms falls inside the
    // fade from 2200 to 2690.
    await advanceTo(2199, start);
    expect(contentStyle().opacity).toBe(1);
    await advanceTo(2450, start);
    expect(contentStyle().opacity).toBeLessThan(1);
    expect(contentStyle().opacity).toBeGreaterThan(0);

    // Checking both 2689 and 2690 fixes the replacement to the millisecond: 2200 + 490 = 2690.
    await advanceTo(2689, start);
    expect(view.getPathname()).toBe('/');
    await advanceTo(2690, start);
    expect(view.getPathname()).toBe('/welcome');
    expect(fakeBackend.calls('getCustomerProfile')).toHaveLength(0);
  });

  test('a profile check of 3000 ms starts the exit when it ends and replaces 490 ms later', async () => {
    // The reply waits on a timer of the fake clock, so advanceTo decides when the profile check
    // ends.
    fakeBackend.answerOnce(
      'getCustomerProfile',
      () => new Promise<WireObject>((resolve) => setTimeout(() => resolve(named('Asha Rao')), 3000)),
    );
    setFakeUser(makeUser({ displayName: 'Asha Rao' }));
    const start = Date.now();
    const view = await renderSplash();

    // The usual 2200 ms has long passed, yet the content is still in full view because the check
    // has only now ended.
    await advanceTo(3000, start);
    expect(contentStyle().opacity).toBe(1);
    await advanceTo(3250, start);
    expect(contentStyle().opacity).toBeLessThan(1);
    await advanceTo(3489, start);
    expect(view.getPathname()).toBe('/');
    await advanceTo(3490, start);
    // A route group does not show in the path, so the tabs also sit at "/". The segments tell them
    // from the splash.
    expect(view.getSegments()).toEqual(['(tabs)']);
  });

  // Each reply is wrapped in a function, so the rejecting promise is not created while the table
  // is built, when nothing would handle it.
  test.each([
    ['a blank display name', () => Promise.resolve(named('  '))],
    ['no profile', () => Promise.resolve({ exists: false })],
    ['a failing profile check', () => Promise.reject(new Error('Network request failed'))],
  ])('a signed-in customer with %s goes to profile setup', async (_case, answer) => {
    fakeBackend.answerOnce('getCustomerProfile', answer);
    setFakeUser(makeUser({}));
    const start = Date.now();
    const view = await renderSplash();

    // These replies settle at once, so the route changes at the same 2690 ms as with no check to
    // wait for.
    await advanceTo(2690, start);
    expect(view.getPathname()).toBe('/profile-setup');
    expect(screen.getByText('Profile setup screen')).toBeTruthy();
  });

  test('a sign-in during the exit restarts it, and the route waits for its new time', async () => {
    fakeBackend.answer('getCustomerProfile', named('Asha Rao'));
    const start = Date.now();
    const view = await renderSplash();

    await advanceTo(2400, start);
    const midExit = contentStyle().opacity as number;
    expect(midExit).toBeLessThan(1);
    // The first exit began at 2200 ms and is 200 ms old here. The sign-in starts a new one at 2400
    // ms.
    await act(async () => setFakeUser(makeUser({})));

    // The new exit carries on from where the content stood, never back to full view.
    await advanceTo(2450, start);
    expect(contentStyle().opacity).toBeLessThanOrEqual(midExit);
    // The first exit would have replaced the route now. Staying on "/" shows that its end no
    // longer counts.
    await advanceTo(2690, start);
    expect(view.getPathname()).toBe('/');
    await advanceTo(2889, start);
    expect(view.getPathname()).toBe('/');
    // 2400 + 490 = 2890, and the target is now the tabs, not the welcome screen.
    await advanceTo(2890, start);
    expect(view.getSegments()).toEqual(['(tabs)']);
  });
});
