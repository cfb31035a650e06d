/*
 * Checks the time text of a notification row, the screen a row tap opens, and the return of a row
 * whose removal failed. The functions run directly on hand-made entries, with no screen rendered.
 * Expected texts are English except in the test that first chooses Hindi.
 */
import type { CustomerNotification } from '@/contract/notification';
import { languageSwitch } from '@/i18n/app-language';
import { formatNotificationTime, notificationRowTarget, putBack } from '@/notifications/notification-list';

/**
 * The id doubles as the title, and the given fields are spread last so that they override the
 * defaults. There is no booking reference by default, so a case without a booking needs only a
 * type.
 */
const entry = (id: string, fields: Partial<CustomerNotification> = {}): CustomerNotification => ({
  id,
  type: 'driver_assigned',
  title: id,
  body: '',
  isRead: true,
  ...fields,
});

describe('formatNotificationTime', () => {
  // Times are built from local parts, so the expected hour does not depend on the zone the tests
  // run in: month index 2 is March, and 17:05 local reads 5:05 pm. An empty text is not undefined;
  // it parses to NaN and so reads "Recently", not "Just now".
  test.each([
    ['no time', undefined, 'Just now'],
    ['an afternoon in local time', new Date(2026, 2, 10, 17, 5).toISOString(), '10 Mar, 5:05 pm'],
    ['just after midnight', new Date(2026, 0, 1, 0, 30).toISOString(), '1 Jan, 12:30 am'],
    ['a text that is no time', 'yesterday', 'Recently'],
    ['an empty text', '', 'Recently'],
  ])('%s', (_case, createdAt, expected) => {
    // Date formatters may put a narrow no-break space before am or pm; turning all white space
    // into plain spaces keeps the comparison stable.
    expect(formatNotificationTime(createdAt).replace(/\s/g, ' ')).toBe(expected);
  });
});

test('in Hindi the time has a Hindi month with Latin digits, and the texts without a time read in Hindi', async () => {
  // The list module was imported before this switch, so the texts and month names must be picked
  // at call time for the test to pass.
  await languageSwitch.choose('hi');
  expect(
    [undefined, new Date(2026, 2, 10, 17, 5).toISOString(), 'yesterday'].map((createdAt) =>
      formatNotificationTime(createdAt).replace(/\s/g, ' '),
    ),
  ).toEqual(['अभी-अभी', '10 मार्च, 5:05 pm', 'हाल ही में']);
  expect(notificationRowTarget(entry('n', { type: 'ride_chat_message', bookingReference: 'TX-1' }))).toEqual({
    pathname: '/ride-chat',
    params: { bookingReference: 'TX-1', participantName: 'आपके ड्राइवर' },
  });
});

describe('notificationRowTarget', () => {
  // The support types are matched before the booking reference is looked at, so a reply that
  // carries one still opens support. A chat message without a booking falls through to the
  // bookings tab.
  test.each([
    [
      'a ride chat message with its booking',
      { type: 'ride_chat_message', bookingReference: 'TX-12345678' },
      { pathname: '/ride-chat', params: { bookingReference: 'TX-12345678', participantName: 'Your driver' } },
    ],
    ['a ride chat message without a booking', { type: 'ride_chat_message' }, { pathname: '/(tabs)/explore' }],
    ['a support reply', { type: 'support_reply', bookingReference: 'TX-12345678' }, { pathname: '/customer-support' }],
    ['a resolved support thread', { type: 'support_resolved' }, { pathname: '/customer-support' }],
    ['a driver assignment', { type: 'driver_assigned' }, { pathname: '/(tabs)/explore' }],
    [
      'a booking’s update, onto its card',
      { type: 'driver_on_way', bookingReference: 'TX-12345678' },
      { pathname: '/(tabs)/explore', params: { bookingReference: 'TX-12345678' } },
    ],
    ['a promotion', { type: 'customer_promotion', data: { screen: 'home' } }, { pathname: '/(tabs)/explore' }],
  ])('%s', (_case, fields, target) => {
    expect(notificationRowTarget(entry('n', fields))).toEqual(target);
  });
});

describe('putBack', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => entry(id));
  const without = (id: string) => five.filter((held) => held.id !== id);
  const ids = (list: CustomerNotification[]) => list.map((held) => held.id).join('');

  // The index is the place held before the removal. With 2, "abde" splits into "ab" and "de"
  // around "c"; -1 becomes 0; 4 is cut to the length 2, which gives "abc".
  test.each([
    ['the third of five goes back third', without('c'), 'c', 2, 'abcde'],
    ['one that was not found goes first', without('c'), 'c', -1, 'cabde'],
    ['a position past a shorter list goes last', ['a', 'b'].map((id) => entry(id)), 'c', 4, 'abc'],
    ['one a reload already brought back is not added twice', five, 'c', 2, 'abcde'],
  ])('%s', (_case, list, id, index, expected) => {
    expect(ids(putBack(list, entry(id), index))).toBe(expected);
  });
});
