/*
 * Drives the notification service through fakes for sign-in, app focus, the device's notifications
 * and the backend. Push registration and the feed listing are replaced by mocks, so a test scripts
 * the answers and then checks which banners, routes, backend calls or log lines follow. The in-app
 * sync tests also need fake timers and a mounted query client, because the checks are driven by
 * the client's refetch interval and by focus. Mocks and the push project id are shared by the
 * whole file and are set afresh before each test.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { CustomerNotification } from '@/contract/notification';
import { log } from '@/platform/log';
import { buildSettings } from '@/platform/settings';
import { registerCustomerPushToken } from '@/services/customer-profile';
import * as customerProfile from '@/services/customer-profile';
import { listCustomerNotifications } from '@/services/notification-inbox';
import * as notificationInbox from '@/services/notification-inbox';
import {
  emitBookingUpdate,
  listenForAuthenticatedNotificationRegistration,
  listenForForegroundBookingUpdates,
  listenForInAppCustomerNotifications,
  listenForNotificationNavigation,
  markRideChatOpen,
  type NotificationRoute,
  registerForBookingNotifications,
  subscribeToBookingUpdates,
} from '@/services/notifications';
import { createServerStateClient, followAppFocus } from '@/services/server-state';
import { setFakeAppFocused } from '@/test-support/fake-app-focus';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeNotifications, receiveFakeNotification, tapFakeNotification } from '@/test-support/fake-notifications';

// The two calls that tests script are stubbed. Marking an entry read is not, so tests look up what
// was sent for it with fakeBackend.bodies.
fakeBackend.stub(customerProfile, 'registerCustomerPushToken');
fakeBackend.stub(notificationInbox, 'listCustomerNotifications');
// Jest hoists this call above the imports, so the service gets this object when it loads. That is
// also why the factory holds plain literals and no constants of this file.
jest.mock('@/platform/settings', () => ({ buildSettings: { backendBaseUrl: '', pushProjectId: 'tarovan-push' } }));

const listing = jest.mocked(listCustomerNotifications);
const registering = jest.mocked(registerCustomerPushToken);
/**
 * A writable view of the same object the service reads. Registration looks the id up on every
 * call, so an assignment here takes effect at the next one.
 */
const settings = buildSettings as { pushProjectId: string };
const HOUR = 3_600_000;
const NOW = Date.parse('2026-03-10T12:00:00.000Z');

/**
 * By default an unread, non-promotion entry created at 11:00 UTC, one hour before NOW. Because
 * `fields` is spread last, passing `createdAt: undefined` really removes the time instead of
 * keeping the default.
 */
const entry = (id: string, fields: Partial<CustomerNotification> = {}): CustomerNotification => ({
  id,
  type: 'driver_assigned',
  title: `Title ${id}`,
  body: `Body ${id}`,
  isRead: false,
  createdAt: new Date(NOW - HOUR).toISOString(),
  ...fields,
});
const promotion = (id: string, fields: Partial<CustomerNotification> = {}) =>
  entry(id, { type: 'customer_promotion', ...fields });
const hoursAgo = (hours: number) => new Date(NOW - hours * HOUR).toISOString();
const shownTitles = () => fakeNotifications.shown.map((shown) => shown.title);
/**
 * Moves the fake clock by 0 ms: pending promise callbacks and timers already due run, while the 5
 * s interval gets no closer. It needs fake timers to be installed.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let warn: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops queued one-time answers, so a script that one test did not use up cannot
  // leak into the next.
  listing.mockReset();
  registering.mockReset().mockResolvedValue(undefined);
  // Puts back the id that the missing-project test blanks.
  settings.pushProjectId = 'tarovan-push';
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // The registration tests wait on a real setImmediate, which would never fire by itself under
  // fake timers left on by another test.
  jest.useRealTimers();
});

describe('booking update listeners', () => {
  it('calls each listener once, in order, until it is removed', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const removeFirst = subscribeToBookingUpdates(first);
    // Adding the same function again changes nothing, since listeners are held in a Set. The
    // single removeFirst() below therefore takes it out completely.
    subscribeToBookingUpdates(first);
    const removeSecond = subscribeToBookingUpdates(second);

    emitBookingUpdate();
    expect(calls).toEqual(['first', 'second']);

    removeFirst();
    emitBookingUpdate();
    expect(calls).toEqual(['first', 'second', 'second']);
    removeSecond();
    emitBookingUpdate();
    expect(calls).toHaveLength(3);
  });

  it('lets a listener remove itself while updates are being emitted', () => {
    const calls: string[] = [];
    const removeSelf = subscribeToBookingUpdates(() => {
      calls.push('self');
      // The removal happens in the middle of an emit. emitBookingUpdate walks a copy of the set,
      // so 'other' still gets its call in this pass, and the second emit reaches 'other' alone.
      removeSelf();
    });
    const removeOther = subscribeToBookingUpdates(() => calls.push('other'));
    emitBookingUpdate();
    emitBookingUpdate();
    expect(calls).toEqual(['self', 'other', 'other']);
    removeOther();
  });
});

describe('registerForBookingNotifications', () => {
  test.each([
    // case, physical device, signed in, permission before, grants when asked, token sent
    ['an emulator', false, true, true, true, false],
    ['nobody signed in', true, false, true, true, false],
    ['permission refused', true, true, false, false, false],
    ['permission granted when asked', true, true, false, true, true],
    ['permission already granted', true, true, true, true, true],
  ])('%s', async (_case, physicalDevice, signedIn, permission, grantsWhenAsked, sent) => {
    Object.assign(fakeNotifications, { physicalDevice, permission, grantsWhenAsked });
    // Nothing here signs out, so the signed-out row relies on the fake auth starting the test
    // without a user.
    if (signedIn) setFakeUser(makeUser({}));

    const token = await registerForBookingNotifications();

    expect(token).toBe(sent ? fakeNotifications.pushToken : undefined);
    expect(registering.mock.calls).toEqual(sent ? [[fakeNotifications.pushToken]] : []);
    // The system prompt is expected just where it can matter: a physical device, a user and no
    // permission yet. The refused row asks once and sends nothing; the already granted row sends
    // its token without asking.
    expect(fakeNotifications.calls.requestPermission).toBe(physicalDevice && signedIn && !permission ? 1 : 0);
  });

  test('applies the channel on every call and fails without a push project', async () => {
    Object.assign(fakeNotifications, { physicalDevice: true, permission: true });
    setFakeUser(makeUser({}));
    await registerForBookingNotifications();
    settings.pushProjectId = '';
    await expect(registerForBookingNotifications()).rejects.toThrow('push notification project');
    // The second call still applied the channel, because that step comes before the permission and
    // project checks. It then threw before a token was fetched, so registering stays at one call.
    expect(fakeNotifications.calls.applyChannel).toBe(2);
    expect(registering).toHaveBeenCalledTimes(1);
  });

  test('registers on each sign-in report with a user and only logs a failure', async () => {
    Object.assign(fakeNotifications, { physicalDevice: true, permission: true });
    // Only the first registration fails. The second user must still be registered, which shows
    // that one failure does not end the listening.
    registering.mockRejectedValueOnce(new Error('Backend unavailable'));
    const stop = listenForAuthenticatedNotificationRegistration();
    setFakeUser(makeUser({ uid: 'a' }));
    setFakeUser(null);
    setFakeUser(makeUser({ uid: 'b' }));
    // The listener does not hand back the registration promise, so there is nothing to await.
    // setImmediate fires after the queued promise callbacks have run, by which time both
    // registrations have settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(registering).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Push notification registration failed', expect.any(Error));
    stop();
    setFakeUser(makeUser({ uid: 'c' }));
    // Waits again so that a registration wrongly started after stop() would have time to be
    // counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(registering).toHaveBeenCalledTimes(2);
  });
});

describe('received and tapped notifications', () => {
  // The two results are independent: a reference without a screen concerns a booking but opens
  // nothing, while the home screen opens a route without an update. A blank or numeric reference
  // counts as absent. 'constructor' is tried because a plain object inherits that name, so a bare
  // lookup in the route table would find something.
  test.each([
    // data, booking update on receipt, route on tap
    [{ screen: 'bookings' }, true, '/(tabs)/explore'],
    [
      { screen: 'bookings', bookingReference: 'TX-12345678' },
      true,
      { pathname: '/(tabs)/explore', params: { bookingReference: 'TX-12345678' } },
    ],
    [{ bookingReference: 'TX-12345678' }, true, null],
    [{ screen: 'home' }, false, '/(tabs)'],
    [{ screen: 'customer_support' }, false, '/customer-support'],
    [{ screen: 'customer_support', bookingReference: '   ' }, false, '/customer-support'],
    [{ screen: 'settings' }, false, null],
    [{ screen: 'https://evil.example/phish' }, false, null],
    [{ screen: '/(tabs)/explore' }, false, null],
    [{ screen: 'constructor' }, false, null],
    [{ screen: ['bookings'] }, false, null],
    [{ bookingReference: 12345678 }, false, null],
    [{}, false, null],
  ])('%j', (data, updates, route) => {
    const onUpdate = jest.fn();
    const unsubscribe = subscribeToBookingUpdates(onUpdate);
    const opened: NotificationRoute[] = [];
    const received = listenForForegroundBookingUpdates();
    const taps = listenForNotificationNavigation((next) => opened.push(next));

    receiveFakeNotification(data);
    tapFakeNotification(data);

    // Once, although the same data was both received and tapped: receipt emits the update, and a
    // tap does nothing but open a route.
    expect(onUpdate).toHaveBeenCalledTimes(updates ? 1 : 0);
    expect(opened).toEqual(route ? [route] : []);
    received.remove();
    // Besides unsubscribing, remove() clears the listener's own flag, so a launch tap whose answer
    // comes later opens nothing either.
    taps.remove();
    tapFakeNotification(data);
    expect(opened).toHaveLength(route ? 1 : 0);
    unsubscribe();
  });
});

describe('in-app sync', () => {
  const signIn = (uid = 'customer-1') => setFakeUser(makeUser({ uid }));
  let client: QueryClient;
  let stopFocus: () => void;

  beforeEach(() => {
    // Pins Date.now() to NOW as well as the timers, so the ages that the promotion rule computes
    // are exact.
    jest.useFakeTimers({ now: NOW });
    client = createServerStateClient();
    // Mounting subscribes the client to focus changes. Without it, coming back to the front would
    // not start a check.
    client.mount();
    stopFocus = followAppFocus();
  });
  afterEach(() => {
    client.clear();
    client.unmount();
    stopFocus();
  });

  // The limit is 24 hours, or 86,400,000 ms: 23 hours is 82,800,000 and passes, 25 hours is
  // 90,000,000 and does not. 'yesterday' parses to NaN, which the finite check turns away. Without
  // a qualifying promotion the first list is recorded as seen and nothing is displayed.
  test.each([
    ['an unread promotion 23 hours old', [promotion('p', { createdAt: hoursAgo(23) })], ['Title p']],
    ['one 25 hours old', [promotion('p', { createdAt: hoursAgo(25) })], []],
    ['a read one', [promotion('p', { isRead: true })], []],
    ['one without createdAt', [promotion('p', { createdAt: undefined })], []],
    ['one whose createdAt is no time', [promotion('p', { createdAt: 'yesterday' })], []],
    ['two that qualify: the first in list order', [entry('a'), promotion('p1'), promotion('p2')], ['Title p1']],
    ['no promotion: nothing of the first list', [entry('a'), entry('b', { type: 'support_reply' })], []],
  ])('first check shows %s', async (_case, entries, shown) => {
    signIn();
    listing.mockResolvedValue(entries);
    const stop = listenForInAppCustomerNotifications(client);
    await flush();
    expect(shownTitles()).toEqual(shown);
    // A shown promotion is marked read, so a reload does not show it again.
    expect(fakeBackend.bodies('markCustomerNotificationRead')).toEqual(
      shown.length > 0 ? [{ notificationId: shown[0].replace('Title ', '') }] : [],
    );

    // Nothing of the first list is shown later either.
    await jest.advanceTimersByTimeAsync(5000);
    expect(shownTitles()).toEqual(shown);
    stop();
  });

  test('the shown promotion carries its data or, without any, opens home; only known keys travel', async () => {
    signIn();
    listing.mockResolvedValueOnce([promotion('p')]);
    listing.mockResolvedValueOnce([
      promotion('q', { data: { screen: 'customer_support', url: 'https://evil.example', bookingReference: 7 } }),
      entry('r'),
      promotion('p'),
    ]);
    const stop = listenForInAppCustomerNotifications(client);
    // Covers two checks, one at 0 ms and one at 5000 ms.
    await jest.advanceTimersByTimeAsync(5000);
    // The second list is q, r, p. p is already seen, which leaves q and r, shown in reverse as r,
    // q. p has no data and gets the first check's home fallback, r gets the empty fallback of
    // later checks, and q keeps its screen but loses the url and the numeric reference.
    expect(fakeNotifications.shown).toEqual([
      { title: 'Title p', body: 'Body p', data: { screen: 'home' }, sound: 'default' },
      { title: 'Title r', body: 'Body r', data: {}, sound: 'default' },
      { title: 'Title q', body: 'Body q', data: { screen: 'customer_support' }, sound: 'default' },
    ]);
    // Each promotion shown, first list or later, is marked read; other entries are left alone.
    expect(fakeBackend.bodies('markCustomerNotificationRead')).toEqual([
      { notificationId: 'p' },
      { notificationId: 'q' },
    ]);
    stop();
  });

  test('a chat message gets no banner while its own chat is on screen, and one again once it is left', async () => {
    signIn();
    const chatEntry = (id: string, bookingReference: string) =>
      entry(id, { type: 'ride_chat_message', data: { screen: 'ride_chat', bookingReference } });
    // An empty first list uses up the first-check rule, so the chat entries of the next list count
    // as new arrivals.
    listing.mockResolvedValueOnce([]);
    listing.mockResolvedValueOnce([chatEntry('a', 'TX-11111111'), chatEntry('b', 'TX-22222222')]);
    listing.mockResolvedValue([
      chatEntry('c', 'TX-11111111'),
      chatEntry('a', 'TX-11111111'),
      chatEntry('b', 'TX-22222222'),
    ]);
    const leaveChat = markRideChatOpen('TX-11111111');
    const stop = listenForInAppCustomerNotifications(client);
    await jest.advanceTimersByTimeAsync(5000);
    expect(shownTitles()).toEqual(['Title b']);
    leaveChat();
    await jest.advanceTimersByTimeAsync(5000);
    // a does not turn up late although its chat is closed now: the check that skipped its banner
    // had already put it in the seen set. c arrived after the chat was left.
    expect(shownTitles()).toEqual(['Title b', 'Title c']);
    stop();
  });

  test('later checks show new entries in reverse order, each display awaited; a failed display ends the check', async () => {
    signIn();
    listing.mockResolvedValueOnce([entry('old')]);
    listing.mockResolvedValueOnce([entry('a'), entry('b'), entry('c'), entry('old')]);
    listing.mockResolvedValue([entry('d'), entry('a'), entry('b'), entry('c'), entry('old')]);
    const started: string[] = [];
    let finishDisplay: () => void = () => undefined;
    // Puts each display under the test's control: its start is recorded, b rejects, and the others
    // stay pending until finishDisplay is called. Recording starts rather than ends is what
    // reveals whether one display waits for another.
    fakeNotifications.display = (content) => {
      started.push(content.title);
      if (content.title === 'Title b') return Promise.reject(new Error('Display failed'));
      return new Promise<void>((resolve) => (finishDisplay = resolve));
    };
    const stop = listenForInAppCustomerNotifications(client);
    await jest.advanceTimersByTimeAsync(5000);
    // The second display waits for the first.
    expect(started).toEqual(['Title c']);
    finishDisplay();
    await flush();
    expect(started).toEqual(['Title c', 'Title b']);
    // The rejected display passes out of the loop into the same catch that handles a failed
    // listing, hence the same log text. a, last in the reversed order c, b, a, is never reached.
    expect(warn).toHaveBeenCalledWith('In-app customer notification sync failed', expect.any(Error));

    // a was seen before its display could start, so it is never shown; d is.
    await jest.advanceTimersByTimeAsync(5000);
    finishDisplay();
    await flush();
    expect(started).toEqual(['Title c', 'Title b', 'Title d']);
    stop();
  });

  test('an entry that leaves the list and comes back is not shown again', async () => {
    signIn();
    listing
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([entry('a')])
      .mockResolvedValueOnce([])
      .mockResolvedValue([entry('a')]);
    const stop = listenForInAppCustomerNotifications(client);
    await jest.advanceTimersByTimeAsync(15_000);
    // The checks run at 0, 5, 10 and 15 s. a is shown at 5 s, is missing at 10 s and returns at 15
    // s; ids are never taken out of the seen set, so the return is not new.
    expect(shownTitles()).toEqual(['Title a']);
    expect(listing).toHaveBeenCalledTimes(4);
    stop();
  });

  test('a failed listing is logged and the next tick tries again with the seen set kept', async () => {
    signIn();
    listing
      .mockResolvedValueOnce([entry('a')])
      .mockRejectedValueOnce(new Error('Network down'))
      .mockResolvedValue([entry('b'), entry('a')]);
    const stop = listenForInAppCustomerNotifications(client);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(warn).toHaveBeenCalledWith('In-app customer notification sync failed', expect.any(Error));
    // b arrives at the third check, at 10 s. Had the failure at 5 s reset the sync, this list
    // would have fallen under the first-check rule and b, which is no promotion, would have stayed
    // hidden.
    expect(shownTitles()).toEqual(['Title b']);
    stop();
  });

  test('one request in flight under a 12 s delay, none while signed out, none after stop', async () => {
    // An answer takes 12 s, longer than two 5 s intervals, so ticks are bound to fall while a
    // request is still open.
    listing.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve([]), 12_000)));
    const stop = listenForInAppCustomerNotifications(client);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(listing).not.toHaveBeenCalled();

    // Signing in checks at once.
    signIn();
    await flush();
    expect(listing).toHaveBeenCalledTimes(1);
    // The ticks that come while it waits for its 12 s answer do nothing.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(listing).toHaveBeenCalledTimes(1);
    // Answered 12 s after it started; the interval starts afresh from the answer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(listing).toHaveBeenCalledTimes(1);
    // Now 11,999 + 5,000 + 1 = 17,000 ms have passed since sign-in: 12,000 for the answer and a
    // full 5,000 interval after it. Counting from the start of the request would have asked again
    // at 15,000 ms, which the check one millisecond earlier rules out.
    await jest.advanceTimersByTimeAsync(1);
    expect(listing).toHaveBeenCalledTimes(2);

    // The second request is still unanswered here, so stopping is tested with a check under way.
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(listing).toHaveBeenCalledTimes(2);
  });

  // Twelve is 60 s divided by the 5 s interval. The last column is the total after focus is set
  // again, not an addition.
  test.each([
    ['in front: twelve checks a minute', true, 12, 12],
    ['in the background: none, and one at once on coming back', false, 0, 1],
  ])('%s', async (_case, inFront, inAMinute, afterComingBack) => {
    signIn();
    listing.mockResolvedValue([]);
    const stop = listenForInAppCustomerNotifications(client);
    await flush();
    // Forgets the check made at sign-in but keeps the scripted answer, so the counts below start
    // at zero.
    listing.mockClear();
    setFakeAppFocused(inFront);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(listing).toHaveBeenCalledTimes(inAMinute);
    // For the row already in front this changes nothing and the total stays 12; for the background
    // row it brings the one immediate check.
    setFakeAppFocused(true);
    await flush();
    expect(listing).toHaveBeenCalledTimes(afterComingBack);
    stop();
  });

  test('starting signed out, the first check after sign-in follows the first-check rule', async () => {
    listing.mockResolvedValue([entry('a'), promotion('p')]);
    const stop = listenForInAppCustomerNotifications(client);
    await jest.advanceTimersByTimeAsync(5000);
    signIn();
    await jest.advanceTimersByTimeAsync(10_000);
    // The signed-out time made no check, so the rule for the first list was still unused at
    // sign-in. It shows p and records a as seen, and the later checks with the same list add
    // nothing.
    expect(shownTitles()).toEqual(['Title p']);
    stop();
  });

  test('after signing in as another customer, their unseen entries are all shown at the next check', async () => {
    signIn('first');
    listing.mockResolvedValueOnce([entry('a')]);
    const stop = listenForInAppCustomerNotifications(client);
    await flush();
    setFakeUser(null);
    await jest.advanceTimersByTimeAsync(5000);
    signIn('second');
    listing.mockResolvedValue([entry('x'), entry('y', { isRead: true }), entry('a')]);
    await jest.advanceTimersByTimeAsync(5000);
    // The first-check rule belongs to the sync, not to the customer, and was used up by the first
    // one. This list is therefore treated as new arrivals, even y, which is already read. The seen
    // set is kept too, so a, seen under the first customer, is left out; x and y come in reverse
    // order.
    expect(shownTitles()).toEqual(['Title y', 'Title x']);
    stop();
  });

  test('an answer that arrives after the customer changed shows nothing', async () => {
    signIn('first');
    // The empty list uses up the first-check rule. Otherwise the late entry could stay hidden
    // because of that rule, and the test would say nothing about the change of customer.
    listing.mockResolvedValueOnce([]);
    const stop = listenForInAppCustomerNotifications(client);
    await flush();
    let answer: (entries: CustomerNotification[]) => void = () => undefined;
    // Keeps the second check's answer in the test's hands, so the customer can change between
    // request and reply.
    listing.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(5000);
    signIn('second');
    answer([entry('meant-for-first')]);
    await flush();
    // The reply was asked for under 'first' while 'second' is now signed in, so the uid comparison
    // drops the whole list before any entry is shown or recorded as seen.
    expect(shownTitles()).toEqual([]);

    // The second customer's own entries still count as new at their next check.
    listing.mockResolvedValue([entry('second-own')]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(shownTitles()).toEqual(['Title second-own']);
    stop();
  });
});
