/*
 * Checks the rules that decide when the warning about a missing driver opens, when it closes and
 * what it says. The functions that depend on time take the current moment as an argument, so the
 * cases measure from one fixed instant and need no fake clock. The first group covers the trigger
 * and the closing of a shown warning, the later ones the alert after an answer and the texts that
 * name the booking.
 */
import {
  assignmentActionAlert,
  assignmentWarningSubject,
  assignmentWarningTitle,
  findAssignmentWarning,
  nextAssignmentWarning,
} from '@/bookings/assignment-warning';
import { bookingFixture } from '@/test-support/booking-fixtures';

const NOW = Date.parse('2026-12-24T04:00:00.000Z');
/**
 * Negative minutes give a past time: -20 is 03:40 UTC, 5 is 04:05 UTC.
 */
const minutesAhead = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
/**
 * A request that raises no warning by itself, since 60 minutes is well over the 5-minute limit.
 * `fields` is spread last, so a case overrides just what it tests.
 */
const request = (reference: string, fields: Record<string, unknown> = {}) =>
  bookingFixture({
    id: reference,
    bookingReference: reference,
    status: 'matching',
    arrivalAt: minutesAhead(60),
    ...fields,
  });
const none = new Set<string>();

// The first two rows sit on either side of the limit: 300,000 ms is exactly 5 minutes and passes,
// 300,001 ms is just over and does not. "soon" parses to NaN, which the finite check turns into no
// warning. The rows for a driver, an extended search and an ended request all use 4 minutes, so
// the time alone would have opened them and the other field must be what stops it.
describe('the warning trigger', () => {
  test.each([
    ['5 minutes away exactly', { arrivalAt: minutesAhead(5) }, true],
    ['a moment over 5 minutes away', { arrivalAt: new Date(NOW + 5 * 60_000 + 1).toISOString() }, false],
    ['a reporting time already past', { arrivalAt: minutesAhead(-20) }, true],
    ['"requested" counts as open', { status: 'requested', arrivalAt: minutesAhead(4) }, true],
    ['the backend’s final warning, far from the time', { assignmentSla: { stage: 'final_warning' } }, true],
    [
      'a warning sent, whatever the stage',
      { assignmentSla: { stage: 'assigned', finalWarningNotifiedAt: minutesAhead(-1) } },
      true,
    ],
    ['an unreadable reporting time alone', { arrivalAt: 'soon' }, false],
    ['a driver already on the record', { arrivalAt: minutesAhead(4), driverId: 'DRV-1001' }, false],
    ['the search already extended', { arrivalAt: minutesAhead(4), customerExtendedSearch: true }, false],
    ['a request that has ended', { status: 'customer_cancelled', arrivalAt: minutesAhead(4) }, false],
    ['an assigned ride', { status: 'driver_assigned', assignmentSla: { stage: 'final_warning' } }, false],
  ])('%s', (_case, fields, opens) => {
    // Comparing references lets one assertion serve both outcomes, because no match gives
    // `undefined` here as well.
    expect(findAssignmentWarning([request('TX-00000001', fields)], none, NOW)?.bookingReference).toBe(
      opens ? 'TX-00000001' : undefined,
    );
  });

  test('takes the first match in the store’s order and skips dismissed ones', () => {
    // The first request is 60 minutes away and does not qualify. The third is closer to its time
    // than the second, yet the second wins, because the search follows list order and not urgency.
    const list = [
      request('TX-00000001'),
      request('TX-00000002', { arrivalAt: minutesAhead(3) }),
      request('TX-00000003', { arrivalAt: minutesAhead(1) }),
    ];
    expect(findAssignmentWarning(list, none, NOW)?.bookingReference).toBe('TX-00000002');
    expect(findAssignmentWarning(list, new Set(['TX-00000002']), NOW)?.bookingReference).toBe('TX-00000003');
    // With both near requests dismissed, the distant one is not taken in their place.
    expect(findAssignmentWarning(list, new Set(['TX-00000002', 'TX-00000003']), NOW)).toBeUndefined();
  });

  test('a shown warning closes once its request has a driver or has ended, and stays while it waits', () => {
    const shown = request('TX-00000001', { arrivalAt: minutesAhead(3) });
    // Nearer to its time than `shown`, and also qualifying, so getting `shown` back proves that an
    // open warning is not replaced by another.
    const other = request('TX-00000002', { arrivalAt: minutesAhead(2) });
    expect(nextAssignmentWarning([shown, other], shown, none, NOW)).toBe(shown);
    // `other` still qualifies, but the call that closes a warning returns nothing and does not
    // move on to it.
    expect(
      nextAssignmentWarning([{ ...shown, status: 'driver_assigned', driverId: 'DRV-1001' }, other], shown, none, NOW),
    ).toBeUndefined();
    // The status is still open here, so the driver id alone closes the warning; the next check
    // closes it by status alone.
    expect(
      nextAssignmentWarning([{ ...shown, status: 'matching', driverId: 'DRV-1001' }], shown, none, NOW),
    ).toBeUndefined();
    expect(nextAssignmentWarning([{ ...shown, status: 'unfulfilled_by_platform' }], shown, none, NOW)).toBeUndefined();
    // Once closed, the next check opens the next booking's warning at once.
    expect(
      nextAssignmentWarning(
        [{ ...shown, status: 'driver_assigned', driverId: 'DRV-1001' }, other],
        undefined,
        none,
        NOW,
      ),
    ).toBe(other);
  });
});

// Any refund status other than `refunded`, a missing one included, gives the "being processed"
// text. The keep-searching row needs no fields because that answer does not read the booking.
describe('the alert after an answer', () => {
  test.each([
    [
      'keep searching',
      'keep_searching',
      {},
      'Urgent search extended',
      'We’ll keep searching until 10 minutes after your original pickup time.',
    ],
    [
      'online, refunded',
      'cancel',
      { paymentMethod: 'online', refundStatus: 'refunded', status: 'customer_cancelled' },
      'Booking cancelled',
      'Your full payment has been refunded.',
    ],
    [
      'online, refund under way',
      'cancel',
      { paymentMethod: 'online', refundStatus: 'processing', status: 'customer_cancelled' },
      'Booking cancelled',
      'Your complete refund is being processed automatically.',
    ],
    [
      'online, no refund status yet',
      'cancel',
      { paymentMethod: 'online', status: 'customer_cancelled' },
      'Booking cancelled',
      'Your complete refund is being processed automatically.',
    ],
  ] as const)('%s', (_case, action, fields, title, message) => {
    expect(assignmentActionAlert(action, request('TX-00000001', fields))).toEqual({ title, message });
  });

  test('a cancelled cash request, or a reply without the record, gets no alert', () => {
    // Relies on the fixture's own payment method not being `online`, the one method that gets an
    // alert after a cancellation.
    expect(assignmentActionAlert('cancel', request('TX-00000001', { status: 'customer_cancelled' }))).toBeUndefined();
    expect(assignmentActionAlert('cancel', undefined)).toBeUndefined();
  });
});

describe('what the warning says about its booking', () => {
  test.each([
    ['an hourly request', { service: 'hourly', serviceName: 'In-city hourly driver' }, 'Pickup is approaching'],
    [
      'a monthly hiring request',
      { service: 'monthly', serviceName: 'Monthly regular driver' },
      'Driver start is approaching',
    ],
  ])('%s', (_case, fields, title) => {
    // The schedule text is fixed here so that the whole subject line can be compared, separators
    // included.
    const booking = bookingFixture({ bookingReference: 'TX-22223333', schedule: 'Sat, 26 Dec, 9:00 am', ...fields });
    expect(assignmentWarningTitle(booking)).toBe(title);
    expect(assignmentWarningSubject(booking)).toBe(
      `Booking TX-22223333 · ${fields.serviceName} · Sat, 26 Dec, 9:00 am`,
    );
  });
});
