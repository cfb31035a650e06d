/*
 * Drives the notifications screen against a fake backend that records calls and can answer, hold
 * or fail them by name. The tests compare what the rows show with what the backend was asked to
 * do, because marking as read and deleting happen without a visible request. Removal has the
 * longest path: a row is hidden first, its deletion waits for the Undo toast to end, and a failure
 * restores the row.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { UNDO_TOAST_DURATION_MS } from '@/components/toast';
import type { CustomerNotification } from '@/contract/notification';
import { alert } from '@/platform/alert';
import { fakeBackend } from '@/test-support/fake-backend';
import { notificationEntry, renderNotifications } from '@/test-support/screens/notifications';

const listed = (notifications: CustomerNotification[]) => ({ notifications });
const listings = () => fakeBackend.calls('listCustomerNotifications');
const markingsRead = () => fakeBackend.calls('markCustomerNotificationsRead');

/**
 * Runs promise callbacks that are already queued, inside act so that the state updates they cause
 * are rendered.
 */
const settle = () => act(async () => undefined);

/**
 * A row's label starts with its title and a full stop, so the part before the first stop is the
 * title. The result keeps screen order, which lets the tests check position as well as presence.
 */
const rowTitles = () =>
  screen.queryAllByRole('button', { name: /^Title / }).map((row) => row.props.accessibilityLabel.split('.')[0]);
/**
 * Removal goes through the row's accessibility action, so no swipe has to be simulated. The
 * escaped stop ends the match at the full title.
 */
const removeRow = (title: string) =>
  act(() =>
    fireEvent(screen.getByRole('button', { name: new RegExp(`^${title}\\.`) }), 'accessibilityAction', {
      nativeEvent: { actionName: 'remove' },
    }),
  );

describe('NotificationsScreen', () => {
  test('shows the loading line, then the rows, and marks all read only when something is unread', async () => {
    // Holding the call keeps the first load pending, otherwise the loading line could be gone
    // before it is checked.
    const loads = fakeBackend.hold('listCustomerNotifications');
    await renderNotifications();
    expect(screen.getByText('Loading updates…')).toBeTruthy();

    // "soon" cannot be parsed as a date, so one row exercises the wording for an unusable time
    // while the other has a normal one.
    await act(async () =>
      loads[0].resolve(listed([notificationEntry('a', { isRead: false, createdAt: 'soon' }), notificationEntry('b')])),
    );
    expect(rowTitles()).toEqual(['Title a', 'Title b']);
    expect(screen.getByText('Recently')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(markingsRead()).toHaveLength(1);

    // Coming back to the screen loads again; now that all is read, nothing is marked.
    fakeBackend.answer(
      'listCustomerNotifications',
      listed([notificationEntry('a'), notificationEntry('b'), notificationEntry('c')]),
    );
    // Opening a row leaves the screen, and going back gives it focus again, which is what triggers
    // the second listing.
    fireEvent.press(screen.getByRole('button', { name: /^Title b\./ }));
    await settle();
    act(() => router.back());
    await settle();
    expect(listings()).toHaveLength(2);
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title c']);
    expect(markingsRead()).toHaveLength(1);
  });

  test.each([
    [
      'the listing fails',
      () => fakeBackend.failOnce('listCustomerNotifications', 'No connection to Tarovan.'),
      'No connection to Tarovan.',
    ],
    [
      'the mark-read call fails without a message',
      () => fakeBackend.failOnce('markCustomerNotificationsRead', ''),
      'Unable to load notifications.',
    ],
  ])('when %s, the error shows with "Try again", which loads again', async (_case, fail, message) => {
    fakeBackend.answer('listCustomerNotifications', listed([notificationEntry('a', { isRead: false })]));
    // The one-time failure is added after the standing answer, so the first attempt fails and "Try
    // again" gets the answer. A failed mark-read call hides the rows too, although the listing
    // itself succeeded.
    fail();
    await renderNotifications();
    expect(screen.getByText(message)).toBeTruthy();
    expect(rowTitles()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowTitles()).toEqual(['Title a']);
  });

  test('an empty list says so', async () => {
    fakeBackend.answer('listCustomerNotifications', listed([]));
    await renderNotifications();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Go back' })).UNSAFE_getByProps({ name: 'arrow-back' }),
    ).toBeTruthy();
    expect(markingsRead()).toHaveLength(0);
  });

  // A chat message needs its booking reference to open the chat. The third case lacks one and
  // lands on the bookings tab instead.
  test.each([
    [
      { type: 'ride_chat_message', bookingReference: 'TX-12345678' },
      '/ride-chat',
      { bookingReference: 'TX-12345678', participantName: 'Your driver' },
    ],
    [{ type: 'support_resolved' }, '/customer-support', {}],
    [{ type: 'ride_chat_message' }, '/explore', {}],
  ])('a tap on %j opens %s', async (fields, pathname, params) => {
    fakeBackend.answer('listCustomerNotifications', listed([notificationEntry('a', fields)]));
    const view = await renderNotifications();
    fireEvent.press(screen.getByRole('button', { name: /^Title a\./ }));
    await settle();
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
  });

  test('a removed row leaves at once and is deleted only once its Undo has gone; a failed deletion puts it back', async () => {
    // Fake timers go in before the screen renders, so the toast's countdown runs on the clock the
    // test controls.
    jest.useFakeTimers();
    const show = jest.spyOn(alert, 'show').mockImplementation(() => undefined);
    fakeBackend.answer(
      'listCustomerNotifications',
      listed(['a', 'b', 'c', 'd', 'e'].map((id) => notificationEntry(id))),
    );
    const deletions = () => fakeBackend.bodies('deleteCustomerNotification');
    // Held deletions stay pending until the test settles them, and removals[0] is the first one
    // sent.
    const removals = fakeBackend.hold('deleteCustomerNotification');
    await renderNotifications();

    // Undone: back in its place, and nothing is ever deleted, not even by a reload meanwhile.
    await removeRow('Title c');
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title d', 'Title e']);
    expect(screen.getByText('Notification removed.')).toBeTruthy();
    // The backend still lists c, since no deletion was sent, so the reload must not bring the
    // hidden row back while its Undo is open.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listings()).toHaveLength(2);
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title d', 'Title e']);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title c', 'Title d', 'Title e']);
    // Running the clock on after Undo shows that no leftover timer sends the deletion later.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(deletions()).toEqual([]);
    expect(screen.queryByText('Notification removed.')).toBeNull();

    // Left alone: deleted when the toast goes; a failure brings it back with the alert.
    await removeRow('Title c');
    // One millisecond short of the limit nothing is sent, and the next millisecond sends it, which
    // pins the deletion to the end of the toast.
    await act(async () => jest.advanceTimersByTime(UNDO_TOAST_DURATION_MS - 1));
    expect(deletions()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(deletions()).toEqual([{ notificationId: 'c' }]);
    // The failure carries an empty message, so the alert has to use its own sentence.
    await act(async () => removals[0].fail(''));
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title c', 'Title d', 'Title e']);
    expect(show).toHaveBeenCalledWith('Could not remove notification', 'Please try again.');

    // A second removal ends the first one's Undo, which is then deleted.
    fakeBackend.answer('deleteCustomerNotification', {});
    await removeRow('Title a');
    await removeRow('Title b');
    // Removing b ends a's Undo at once, without the clock moving. b is hidden but still has its
    // own Undo, so it is not among the deletions yet.
    expect(deletions()).toEqual([{ notificationId: 'c' }, { notificationId: 'a' }]);
    expect(rowTitles()).toEqual(['Title c', 'Title d', 'Title e']);
    // The single alert is the one from c's failure; the deletion of a succeeded.
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
    jest.useRealTimers();
  });
});
