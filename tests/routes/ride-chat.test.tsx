/*
 * Mounts the customer chat screen and checks it against a fake backend, with a fake clock standing
 * in for real time. Requests are either answered with a fixed reply or held, in which case a test
 * settles them by index and so decides the order in which answers arrive. The clock moves only
 * through the advance helper, which lets a test place a send, a route change or a loss of focus
 * between two reloads. What is asserted is what the user sees plus the request bodies the fake
 * backend recorded.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import * as rideChatModule from '@/bookings/ride-chat';
import { languageSwitch } from '@/i18n/app-language';
import CustomerRideChat from '@/routes/ride-chat';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { setFakeAppFocused } from '@/test-support/fake-app-focus';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { chatMessage, chatOf, renderChat } from '@/test-support/screens/ride-chat';

/** A ride-chat reply as the backend sends it. */
const chatReply = (...args: Parameters<typeof chatOf>) => ({ chat: chatOf(...args) });
/**
 * Recorded request bodies: the length counts the loads, and the last entry tells which booking was
 * asked for.
 */
const chatLoads = () => fakeBackend.bodies('getRideChat');
const sentMessages = () => fakeBackend.bodies('sendRideChatMessage');

/**
 * An empty async act lets settled promises and the state updates they cause run, without moving
 * the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * The timers due within ms fire in one go, before promise callbacks get a turn. A reload started
 * by the first tick is therefore still running at the second; a test that needs two finished
 * reloads must advance twice.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Looked up again on each call, so props.value is that of the current render.
 */
const composer = () => screen.getByLabelText('Message your driver');
/**
 * Matches both labels because the button's name may change while a send is running.
 */
const sendButton = () => screen.getByRole('button', { name: /Send message|Sending message/ });

// The fake clock must be in place before the screen mounts, or its reload timer would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('CustomerRideChat reloads', () => {
  test('one load, then a quiet one every 2.5 s, never two at once under a slow backend, and none after leaving', async () => {
    // Holding gives a list that gains an entry per request. Its length counts the requests, and a
    // request stays open until the test settles its entry.
    const loads = fakeBackend.hold('getRideChat');
    renderChat();
    // The clock has not moved yet, so this load comes from mounting and not from a tick.
    expect(loads).toHaveLength(1);
    expect(chatLoads().at(-1)).toEqual({ bookingReference: 'TX-00000001' });

    // The first answer is slow: the ticks at 2.5 s and 5 s find it still running.
    await advance(5000);
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve(chatReply([])));
    // The clock goes from 5 s to 7.5 s. With the first answer in, this tick is free to load again;
    // the two skipped ticks are not made up for.
    await advance(2500);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(chatReply([])));
    await advance(2500);
    expect(loads).toHaveLength(3);

    // The third load is answered before leaving. Otherwise the rule against overlapping loads
    // could explain the silence, and the test would not prove that the timer stopped.
    await act(async () => loads[2].resolve(chatReply([])));
    await act(async () => router.back());
    // Long enough for four ticks at 2.5 s.
    await advance(10_000);
    expect(loads).toHaveLength(3);
  });

  test('in the background it asks nothing, and back in front it reloads at once', async () => {
    fakeBackend.answer('getRideChat', chatReply([]));
    renderChat();
    await flush();
    act(() => setFakeAppFocused(false));
    await advance(10_000);
    // Four ticks' worth of time has passed, and the count is still the one load from mounting.
    expect(chatLoads()).toHaveLength(1);
    // The clock stands still here, so the second load is caused by the return of focus itself.
    await act(async () => setFakeAppFocused(true));
    expect(chatLoads()).toHaveLength(2);
  });

  test('a new reference restarts the loads and drops the answers for the old one', async () => {
    const loads = fakeBackend.hold('getRideChat');
    renderChat();
    // The route parameter changes on the mounted screen while the load for TX-00000001 is still
    // open. The new load goes out anyway: an open request for the old reference does not hold back
    // the new one.
    await act(async () => router.setParams({ bookingReference: 'TX-00000002' }));
    expect(chatLoads().at(-1)).toEqual({ bookingReference: 'TX-00000002' });
    // The old answer arrives while the new load is still open. Nothing newer is on screen to cover
    // it, so its absence shows that it was dropped for belonging to the other booking.
    await act(async () => loads[0].resolve(chatReply([chatMessage('old', 'driver', 'About the old booking')])));
    expect(screen.queryByText('About the old booking')).toBeNull();
    await act(async () => loads[1].resolve(chatReply([chatMessage('new', 'driver', 'About the new booking')])));
    expect(screen.getByText('About the new booking')).toBeTruthy();
  });

  test('without a reference it says so and asks nothing', async () => {
    // The query carries a name but no bookingReference. Ten seconds are enough to show that no
    // timer starts loading later either.
    renderChat('participantName=Ravindra');
    await advance(10_000);
    expect(chatLoads()).toHaveLength(0);
    expect(screen.getByText('This chat could not be opened because no booking was given.')).toBeTruthy();
  });

  test('a failed first load shows its sentence, quiet failures stay quiet, and the next success shows the chat', async () => {
    const loads = fakeBackend.hold('getRideChat');
    renderChat();
    await act(async () => loads[0].fail(''));
    expect(screen.getByText('Chat could not be loaded.')).toBeTruthy();
    // The failure also ends the loading state, so the sentence replaces the indicator.
    expect(screen.queryByLabelText('Loading chat')).toBeNull();
    // A failed load does not stop the schedule: the next tick asks again.
    await advance(2500);
    await act(async () => loads[1].fail('Server down'));
    // The text of a failed quiet reload is not shown, unlike the sentence of the failed first
    // load.
    expect(screen.queryByText('Server down')).toBeNull();
    await advance(2500);
    await act(async () => loads[2].resolve(chatReply([chatMessage('m1', 'driver', 'Hello')])));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('an unchanged reload draws no bubble again', async () => {
    fakeBackend.answer(
      'getRideChat',
      chatReply([chatMessage('m1', 'driver', 'Hello'), chatMessage('m2', 'customer', 'Hi')]),
    );
    // The time formatter serves as a render counter: a bubble formats its time once when drawn, so
    // two messages give two calls. The spy still calls the real formatter.
    const timeTexts = jest.spyOn(rideChatModule, 'formatChatTime');
    renderChat();
    await flush();
    expect(timeTexts).toHaveBeenCalledTimes(2);
    // Forget the two calls of the first drawing, so that whatever is counted next comes from a
    // reload.
    timeTexts.mockClear();
    // Two separate steps, because one step of 5000 ms would fire the second tick while the first
    // reload was still open. That gives one load from mounting plus two reloads, three in all.
    await advance(2500);
    await advance(2500);
    expect(chatLoads()).toHaveLength(3);
    expect(timeTexts).not.toHaveBeenCalled();
    timeTexts.mockRestore();
  });
});

describe('CustomerRideChat sending', () => {
  test('an answer asked before a send never hides the message just sent', async () => {
    const loads = fakeBackend.hold('getRideChat');
    const sends = fakeBackend.hold('sendRideChatMessage');
    renderChat();
    await act(async () => loads[0].resolve(chatReply([])));
    // This tick opens the second load before anything is sent. Its answer therefore describes the
    // chat without the new message, which is the race the test needs.
    await advance(2500);
    expect(loads).toHaveLength(2);

    fireEvent.changeText(composer(), '  At the gate  ');
    fireEvent.press(sendButton());
    // The composer empties on press, before the send has been answered, and the body carries the
    // text without its outer spaces.
    expect(composer().props.value).toBe('');
    expect(sentMessages()).toContainEqual({ bookingReference: 'TX-00000001', message: 'At the gate' });
    // The reply to a send is a whole chat, so the message shows from here without waiting for a
    // reload.
    await act(async () => sends[0].resolve(chatReply([chatMessage('c1', 'customer', 'At the gate')])));
    // The quiet load sent before the message answers late, without it.
    await act(async () => loads[1].resolve(chatReply([])));
    expect(screen.getByText('At the gate')).toBeTruthy();
  });

  // Each row gives the case, what is typed while the send is open, and what the composer holds
  // after the failure.
  test.each([
    ['an empty composer gets the text back', '', 'Running late'],
    ['text typed meanwhile is kept', 'New words', 'New words'],
  ])('a failed send: %s', async (_case, typedMeanwhile, composerAfter) => {
    fakeBackend.answer('getRideChat', chatReply([]));
    const sends = fakeBackend.hold('sendRideChatMessage');
    renderChat();
    await flush();
    // The trailing space shows which text comes back: "Running late " is typed, and "Running late"
    // is restored, the trimmed form.
    fireEvent.changeText(composer(), 'Running late ');
    fireEvent.press(sendButton());
    // The press has already cleared the composer, so this is a new draft that the failed text must
    // not overwrite.
    if (typedMeanwhile) fireEvent.changeText(composer(), typedMeanwhile);
    await act(async () => sends[0].fail(''));
    expect(screen.getByText('Message could not be sent.')).toBeTruthy();
    expect(composer().props.value).toBe(composerAfter);
  });

  test('quick replies send their text, leave the draft alone, and are not put back on failure', async () => {
    // The quick replies on offer come from the chat reply, so they are set through its
    // suggestions.
    fakeBackend.answer('getRideChat', chatReply([], { suggestions: ['How far are you?'] }));
    const sends = fakeBackend.hold('sendRideChatMessage');
    renderChat();
    await flush();
    fireEvent.changeText(composer(), 'Half typed');
    fireEvent.press(screen.getByRole('button', { name: 'Send quick reply: How far are you?' }));
    expect(sentMessages()).toContainEqual({ bookingReference: 'TX-00000001', message: 'How far are you?' });
    expect(composer().props.value).toBe('Half typed');
    // "Half typed" could be sent by itself. The button is disabled because quick replies and the
    // composer share one busy state.
    expect(sendButton()).toBeDisabled();
    // One send at a time: the busy flag holds a second tap.
    fireEvent.press(screen.getByRole('button', { name: 'Send quick reply: How far are you?' }));
    expect(sends).toHaveLength(1);
    // The failure's own text is shown as the message, and the draft is neither replaced by the
    // quick reply nor cleared.
    await act(async () => sends[0].fail('This ride has ended. Live chat is closed.'));
    expect(screen.getByText('This ride has ended. Live chat is closed.')).toBeTruthy();
    expect(composer().props.value).toBe('Half typed');
  });

  test('in Hindi the known quick replies show and send in Hindi; one the app does not know stays as written', async () => {
    // The language is set before the first render, so the labels are looked up in Hindi from the
    // start.
    await languageSwitch.choose('hi');
    fakeBackend.answer('getRideChat', chatReply([], { suggestions: ['How far are you?', 'Gate 4, please'] }));
    renderChat();
    await flush();
    // The label around the reply is translated even here; only the reply's own text stays as the
    // backend wrote it.
    expect(screen.getByRole('button', { name: 'झटपट जवाब भेजें: Gate 4, please' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'झटपट जवाब भेजें: आप कितनी दूर हैं?' })));
    // The body carries the Hindi words shown on the button, not the English suggestion they were
    // matched from.
    expect(sentMessages()).toContainEqual({ bookingReference: 'TX-00000001', message: 'आप कितनी दूर हैं?' });
  });

  test('a blank draft cannot be sent', async () => {
    fakeBackend.answer('getRideChat', chatReply([]));
    renderChat();
    await flush();
    // Four spaces: the text is not empty, but nothing is left of it after trimming.
    fireEvent.changeText(composer(), '    ');
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).UNSAFE_getByProps({ name: 'arrow-up' })).toBeTruthy();
    fireEvent.press(sendButton());
    expect(sentMessages()).toHaveLength(0);
  });
});

describe('CustomerRideChat layout', () => {
  test('the conversation: names, hidden details, times, and the empty state before any message', async () => {
    // This empty chat serves the first load alone. The reply set further down is picked up by the
    // reload after 2.5 s, which takes the same mounted screen from the empty state to a
    // conversation.
    fakeBackend.answerOnce('getRideChat', chatReply([]));
    // The query has no participantName, so the header falls back to "Your driver".
    renderChat('bookingReference=TX-00000001');
    await flush();
    expect(screen.getByText('Your driver')).toBeTruthy();
    expect(screen.getByText('● Live ride chat · TX-00000001')).toBeTruthy();
    expect(screen.getByText('For your privacy, phone numbers and OTPs are automatically hidden.')).toBeTruthy();
    expect(screen.getByText('Coordinate your active ride')).toBeTruthy();

    fakeBackend.answer(
      'getRideChat',
      chatReply([
        chatMessage('d1', 'driver', 'Call me on ••••', { masked: true }),
        chatMessage('c1', 'customer', 'Okay', { createdAt: undefined }),
      ]),
    );
    await advance(2500);
    // A text match covers the whole string, so the header's "Your driver" does not satisfy this;
    // "Driver" is a separate text.
    expect(screen.getByText('Driver')).toBeTruthy();
    expect(screen.getByText('Private information hidden')).toBeTruthy();
    // The customer message has no createdAt, and "Now" takes the place of its time.
    expect(screen.getByText('Now')).toBeTruthy();
    // The expected time is formatted here with the same locale and options, so the check holds in
    // whichever time zone the tests run.
    expect(
      screen.getByText(
        new Date('2030-03-01T04:35:00.000Z').toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' }),
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Coordinate your active ride')).toBeNull();
  });

  test('opened first, from a notification, it names "Your driver" and back leads to the bookings tab', async () => {
    fakeBackend.answer('getRideChat', chatReply([chatMessage('d1', 'driver', 'On my way')]));
    setFakeUser(makeUser({ uid: 'customer-1' }));
    // The chat is the initial URL, so there is no earlier screen to go back to. The route map has
    // to include the bookings tab, where the back button then leads.
    renderRouter(
      {
        _layout: () => (
          <ServerStateProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </ServerStateProvider>
        ),
        '(tabs)/explore': () => <Text>Bookings tab</Text>,
        'ride-chat': CustomerRideChat,
      },
      { initialUrl: '/ride-chat?bookingReference=TX-00000001&participantName=Your%20driver' },
    );
    await flush();
    // The given name appears twice while one driver message is on screen.
    expect(screen.getAllByText('Your driver')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Bookings tab')).toBeTruthy();
  });

  test('the conversation scrolls to its end only when it grows', async () => {
    fakeBackend.answer('getRideChat', chatReply([chatMessage('d1', 'driver', 'Hello')]));
    renderChat();
    await flush();
    const conversation = screen.getByLabelText('Conversation');
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    // Content heights in the order reported, each with whether it should scroll. The rows depend
    // on one another: 400 is growth from nothing, a second 400 and the drop to 380 are not growth,
    // and 520 is.
    const heights: [number, boolean][] = [
      [400, true],
      [400, false],
      [380, false],
      [520, true],
    ];
    for (const [height, scrolls] of heights) {
      // Cleared per row, so the count of 1 or 0 belongs to this height alone.
      scrollToEnd.mockClear();
      fireEvent(conversation, 'contentSizeChange', 390, height);
      expect(scrollToEnd).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    }
    scrollToEnd.mockRestore();
  });

  test('a closed chat shows the lock banner instead of the composer, and its quick replies still work', async () => {
    fakeBackend.answer(
      'getRideChat',
      chatReply([chatMessage('d1', 'driver', 'Thank you')], { active: false, suggestions: ['Thanks!'] }),
    );
    fakeBackend.fail('sendRideChatMessage', 'This ride has ended. Live chat is closed.');
    renderChat();
    await flush();
    expect(screen.getByText('Chat closed · TX-00000001')).toBeTruthy();
    // Checked before anything is sent, so the sentence comes from the banner and not from the
    // failing send, which uses the same words.
    expect(screen.getByText('This ride has ended. Live chat is closed.')).toBeTruthy();
    expect(screen.queryByLabelText('Message your driver')).toBeNull();
    expect(screen.getAllByText('Ravindra')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send quick reply: Thanks!' })));
    // The closed chat does not block the quick reply: its request still reaches the backend, which
    // is the one to refuse it.
    expect(sentMessages()).toContainEqual({ bookingReference: 'TX-00000001', message: 'Thanks!' });
  });
});
