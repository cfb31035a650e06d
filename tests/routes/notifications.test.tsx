import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { alert } from '@/platform/alert';
import { deleteCustomerNotification, listCustomerNotifications, markCustomerNotificationsRead } from '@/services/notification-inbox';
import type { CustomerNotification } from '@/contract/notification';
import { notificationEntry, renderNotifications } from '@/test-support/screens/notifications';
import * as notificationInbox from '@/services/notification-inbox';
import { fakeBackend } from '@/test-support/fake-backend';

fakeBackend.stub(notificationInbox, 'listCustomerNotifications', 'markCustomerNotificationsRead', 'deleteCustomerNotification');

const listing = jest.mocked(listCustomerNotifications);
const markingRead = jest.mocked(markCustomerNotificationsRead);
const deleting = jest.mocked(deleteCustomerNotification);

const settle = () => act(async () => undefined);

const rowTitles = () => screen.queryAllByRole('button', { name: /^Title / }).map((row) => row.props.accessibilityLabel.split('.')[0]);
const removeRow = (title: string) =>
  act(() => fireEvent(screen.getByRole('button', { name: new RegExp(`^${title}\\.`) }), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } }));

beforeEach(() => {
  listing.mockReset();
  markingRead.mockReset().mockResolvedValue(undefined);
  deleting.mockReset().mockResolvedValue(undefined);
});

describe('NotificationsScreen', () => {
  test('shows the loading line, then the rows, and marks all read only when something is unread', async () => {
    let answer: (entries: CustomerNotification[]) => void = () => undefined;
    listing.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderNotifications();
    expect(screen.getByText('Loading updates…')).toBeTruthy();

    await act(async () => answer([notificationEntry('a', { isRead: false, createdAt: 'soon' }), notificationEntry('b')]));
    expect(rowTitles()).toEqual(['Title a', 'Title b']);
    expect(screen.getByText('Recently')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
    expect(markingRead).toHaveBeenCalledTimes(1);

    // Coming back to the screen loads again; now that all is read, nothing is marked.
    listing.mockResolvedValue([notificationEntry('a'), notificationEntry('b'), notificationEntry('c')]);
    fireEvent.press(screen.getByRole('button', { name: /^Title b\./ }));
    await settle();
    act(() => router.back());
    await settle();
    expect(listing).toHaveBeenCalledTimes(2);
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title c']);
    expect(markingRead).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the listing fails', () => listing.mockRejectedValueOnce(new Error('No connection to Tarovan.')), 'No connection to Tarovan.'],
    ['the mark-read call fails without a message', () => markingRead.mockRejectedValueOnce(new Error('')), 'Unable to load notifications.'],
  ])('when %s, the error shows with "Try again", which loads again', async (_case, fail, message) => {
    listing.mockResolvedValue([notificationEntry('a', { isRead: false })]);
    fail();
    await renderNotifications();
    expect(screen.getByText(message)).toBeTruthy();
    expect(rowTitles()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowTitles()).toEqual(['Title a']);
  });

  test('an empty list says so', async () => {
    listing.mockResolvedValue([]);
    await renderNotifications();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(markingRead).not.toHaveBeenCalled();
  });

  test.each([
    [{ type: 'ride_chat_message', bookingReference: 'TX-12345678' }, '/ride-chat', { bookingReference: 'TX-12345678', participantName: 'Your driver' }],
    [{ type: 'support_resolved' }, '/customer-support', {}],
    [{ type: 'ride_chat_message' }, '/explore', {}],
  ])('a tap on %j opens %s', async (fields, pathname, params) => {
    listing.mockResolvedValue([notificationEntry('a', fields)]);
    const view = await renderNotifications();
    fireEvent.press(screen.getByRole('button', { name: /^Title a\./ }));
    await settle();
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
  });

  test('a removed row leaves at once; a failed removal puts it back in place with the alert', async () => {
    const show = jest.spyOn(alert, 'show').mockImplementation(() => undefined);
    listing.mockResolvedValue(['a', 'b', 'c', 'd', 'e'].map((id) => notificationEntry(id)));
    let fail: (error: Error) => void = () => undefined;
    deleting.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    await renderNotifications();

    await removeRow('Title c');
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title d', 'Title e']);
    expect(deleting).toHaveBeenCalledWith('c');

    await act(async () => fail(new Error('')));
    expect(rowTitles()).toEqual(['Title a', 'Title b', 'Title c', 'Title d', 'Title e']);
    expect(show).toHaveBeenCalledWith('Could not remove notification', 'Please try again.');

    await removeRow('Title a');
    expect(rowTitles()).toEqual(['Title b', 'Title c', 'Title d', 'Title e']);
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });
});
