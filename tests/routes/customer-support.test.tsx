/*
 * Checks the support chat screen from the outside: each test opens it against a fake backend, acts
 * as a customer would, and reads the visible text and the recorded requests. Replies are
 * registered before the action that triggers the request they answer. The 3-second reload is
 * driven by advancing fake timers, so no test waits in real time. Promises settled by hand let an
 * old load answer after a newer action, the order in which a chat could lose or revive messages.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { WireObject } from '@/contract/wire-read';
import { messageTime } from '@/customer-support/support-chat';
import { languageSwitch } from '@/i18n/app-language';
import { fakeBackend } from '@/test-support/fake-backend';
import { ASKED_THREAD, EMPTY_THREAD, openSupport, threadReply } from '@/test-support/screens/customer-support';

/**
 * A function, not a constant, so every expectation counts the requests recorded up to that moment.
 */
const loads = () => fakeBackend.calls('getCustomerSupportThread');
const sentMessages = () => fakeBackend.bodies('sendCustomerSupportMessage');

const QUICK = 'My driver has not arrived';

/**
 * Hands out a promise together with the functions that settle it, so a test decides when a request
 * ends. The executor runs synchronously inside the constructor, so both variables are set before
 * the return; the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The async act also lets promises settled by the timers, and the renders they cause, finish
 * before the next check.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const composer = () => screen.getByLabelText('Message Tarovan support');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });

beforeEach(() => {
  // The standing reply for every load; a test that needs another thread replaces it or queues a
  // one-time reply in front of it.
  fakeBackend.answer('getCustomerSupportThread', threadReply(EMPTY_THREAD));
});

describe('CustomerSupportScreen', () => {
  test('loads once, then quietly every 3 seconds with the booking reference, and stops on leaving', async () => {
    const view = await openSupport('/customer-support?bookingReference=TX-12345678');
    expect(loads()).toHaveLength(1);
    // One millisecond short of the interval. The next tick completes 3000 ms and brings load two,
    // and a further 3000 ms brings load three.
    await tick(2999);
    expect(loads()).toHaveLength(1);
    await tick(1);
    await tick(3000);
    expect(loads()).toHaveLength(3);
    expect(loads().every((call) => call.query.get('bookingReference') === 'TX-12345678')).toBe(true);

    view.unmount();
    // Long enough for three more reloads, so an interval left running after unmount would raise
    // the count from 3 to 6.
    await tick(9000);
    expect(loads()).toHaveLength(3);
  });

  test('a reload is skipped while the last one still runs, and a failed quiet reload shows nothing', async () => {
    await openSupport();
    const slow = deferred<WireObject>();
    // The first load is already answered, so just the reloads hang. The one at 3000 ms stays
    // pending, and those due at 6000 and 9000 ms must not start: 2 requests, not 4.
    fakeBackend.answer('getCustomerSupportThread', () => slow.promise);
    await tick(3000);
    await tick(3000);
    await tick(3000);
    expect(loads()).toHaveLength(2);
    await act(async () => slow.reject(new Error('Network down.')));
    expect(screen.queryByText('Network down.')).toBeNull();
  });

  test('a load that started before a send and answers after it never hides the sent message', async () => {
    await openSupport();
    const staleLoad = deferred<WireObject>();
    // Holds back the single reload that the next tick starts, so it is already on its way when the
    // message is sent.
    fakeBackend.answerOnce('getCustomerSupportThread', () => staleLoad.promise);
    await tick(3000);
    fakeBackend.answer('sendCustomerSupportMessage', threadReply(ASKED_THREAD));
    fireEvent.changeText(composer(), '  Where is my driver?  ');
    await act(async () => fireEvent.press(sendButton()));
    // The spaces around the typed text are gone in the request, and without a booking in the
    // address the reference goes out empty, not absent.
    expect(sentMessages()).toContainEqual({ message: 'Where is my driver?', liveAgent: false, bookingReference: '' });
    expect(composer().props.value).toBe('');

    // This reply is an empty thread from before the send. Applied as it arrives, it would wipe the
    // message just shown.
    await act(async () => staleLoad.resolve(threadReply(EMPTY_THREAD)));
    expect(screen.getByText('Where is my driver?')).toBeTruthy();
    // A message without a time reads "Now"; one with a time shows the local clock.
    expect(screen.getByText('Now')).toBeTruthy();
    // Computing the expected text with the screen's own formatter keeps the check independent of
    // the time zone of the machine running it.
    expect(screen.getByText(messageTime('2030-03-01T04:30:00.000Z'))).toBeTruthy();
    expect(screen.getByText('Tarovan Assistant')).toBeTruthy();
  });

  test('a failed send keeps the draft and says why; spaces alone cannot be sent', async () => {
    await openSupport();
    fireEvent.changeText(composer(), '   ');
    expect(sendButton()).toBeDisabled();
    expect(composer().props.maxLength).toBe(600);

    // The two failures are used up in order, one per press: the first ends in the general
    // sentence, the second in the reason it carries.
    fakeBackend.failOnce('sendCustomerSupportMessage', '');
    fakeBackend.failOnce('sendCustomerSupportMessage', 'Please sign in again.');
    fireEvent.changeText(composer(), 'My invoice is wrong');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('Your message could not be sent.')).toBeTruthy();
    // Because the draft survives, the second press can send it again without any retyping.
    expect(composer().props.value).toBe('My invoice is wrong');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('Please sign in again.')).toBeTruthy();
    expect(composer().props.value).toBe('My invoice is wrong');
  });

  test('quick questions show only on an empty open thread; a live agent hides its button; the first failure still offers help', async () => {
    // Fails the very first load, so no thread has been received yet; the greeting and the quick
    // questions must show beside the error all the same.
    fakeBackend.failOnce('getCustomerSupportThread', '');
    await openSupport();
    expect(screen.getByText('Support chat could not be loaded.')).toBeTruthy();
    expect(screen.getByText('How can we help?')).toBeTruthy();
    expect(screen.getByRole('button', { name: QUICK })).toBeTruthy();
    expect(screen.getByText('Tarovan Assistant online')).toBeTruthy();

    // The reply now holds a conversation, and that is what removes the quick questions.
    fakeBackend.answerOnce('sendCustomerSupportMessage', threadReply(ASKED_THREAD));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: QUICK })));
    expect(sentMessages()).toContainEqual({ message: QUICK, liveAgent: false, bookingReference: '' });
    expect(screen.queryByRole('button', { name: QUICK })).toBeNull();

    // Only the status differs from the previous reply, so the new heading and the missing button
    // below both follow from it.
    fakeBackend.answerOnce('sendCustomerSupportMessage', threadReply({ ...ASKED_THREAD, status: 'waiting_for_admin' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect to a live support agent' })));
    // Looks at the last body alone, because the quick question sent earlier is still in the
    // record.
    expect(sentMessages().at(-1)).toEqual({
      message: 'Please connect me with a live support agent.',
      liveAgent: true,
      bookingReference: '',
    });
    expect(screen.getByText('Live support conversation')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Connect to a live support agent' })).toBeNull();
  });

  test('in Hindi a quick question and the live-agent request are sent as shown, in Hindi', async () => {
    await languageSwitch.choose('hi');
    await openSupport();
    fakeBackend.answerOnce('sendCustomerSupportMessage', threadReply(ASKED_THREAD));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'मेरे ड्राइवर अभी तक नहीं पहुँचे' })));
    fakeBackend.answerOnce('sendCustomerSupportMessage', threadReply({ ...ASKED_THREAD, status: 'waiting_for_admin' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सहायता टीम के व्यक्ति से बात करें' })));
    // Comparing the whole list also proves the order and that nothing else was sent.
    expect(sentMessages()).toEqual([
      { message: 'मेरे ड्राइवर अभी तक नहीं पहुँचे', liveAgent: false, bookingReference: '' },
      { message: 'कृपया मुझे सहायता टीम के किसी व्यक्ति से जोड़ें।', liveAgent: true, bookingReference: '' },
    ]);
  });

  test('a resolved thread offers only a new chat, and never comes back once a new one started', async () => {
    // A standing reply, so ordinary reloads keep reporting the thread as resolved until the test
    // holds one back.
    fakeBackend.answer(
      'getCustomerSupportThread',
      threadReply({
        ...ASKED_THREAD,
        status: 'resolved',
        activeBooking: { bookingReference: 'TX-12345678', status: 'driver_on_way' },
      }),
    );
    await openSupport();
    // The status code is turned into words: driver_on_way reads "Driver On Way" after the
    // reference.
    expect(screen.getByText('TX-12345678 · Driver On Way')).toBeTruthy();
    expect(screen.getByText('Conversation resolved')).toBeTruthy();
    expect(screen.queryByLabelText('Message Tarovan support')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Connect to a live support agent' })).toBeNull();

    const staleLoad = deferred<WireObject>();
    fakeBackend.answerOnce('getCustomerSupportThread', () => staleLoad.promise);
    // Starts the reload before "New chat" is pressed; its resolved thread arrives after the new,
    // empty one and must be dropped.
    await tick(3000);
    fakeBackend.answer('startNewCustomerSupportConversation', threadReply(EMPTY_THREAD));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New chat' })));
    await act(async () => staleLoad.resolve(threadReply({ ...ASKED_THREAD, status: 'resolved' })));
    expect(screen.queryByText('Conversation resolved')).toBeNull();
    expect(screen.getByRole('button', { name: QUICK })).toBeTruthy();
    // Starting over uses its own backend call and must not post a message into either
    // conversation.
    expect(sentMessages()).toHaveLength(0);
  });
});
