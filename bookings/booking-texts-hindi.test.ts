/*
 * Checks the Hindi wording of the card's arrival, duration, badge, date and payment texts. Hindi
 * is chosen before each test, and the formatters are called only inside the test bodies, so their
 * output follows that choice. One table covers the formatters that return a single line; a second
 * test builds weekly and monthly bookings for the label and footer that need a whole record.
 */
import type { DriverEta } from '@/bookings/booking';
import { bookingScheduleLabel, formatRouteDuration, paymentFooter } from '@/bookings/booking-format';
import { getBookingStatusBadge } from '@/bookings/booking-status-badges';
import { stopTimestamp } from '@/bookings/booking-timeline';
import { arrivalText, lastSeenText } from '@/bookings/driver-arrival';
import { languageSwitch } from '@/i18n/app-language';
import { bookingFixture } from '@/test-support/booking-fixtures';

const eta = (target: DriverEta['target'], seconds: number, meters: number): DriverEta => ({
  target,
  seconds,
  meters,
  computedAt: '2026-12-24T09:59:58.000Z',
});

// The card's texts built from numbers, dates and codes, as a Hindi reader sees them: the hour
// word follows its number ("1 घंटा", "2 घंटे"), units and dates are Hindi, digits stay Latin.
describe('the booking card texts in Hindi', () => {
  // The arrow hands back what choose returns, so Jest waits for it if it is a promise.
  beforeEach(() => languageSwitch.choose('hi'));

  // The second column holds functions because Jest builds the table before beforeEach runs; plain
  // calls here would be made before Hindi is chosen. Rounding differs by text: 100 seconds to
  // arrival reads as 2 minutes, but 640 seconds since last seen reads as 10. Distance is expected
  // for the pickup only, although the drop and stop rows pass metres too.
  test.each([
    [
      'the arrival at the pickup',
      () => arrivalText(eta('pickup', 420, 2300), false),
      '7 मिनट में पहुँच रहे हैं · 2.3\u00a0किमी',
    ],
    [
      'metres under a kilometre, as an estimate',
      () => arrivalText(eta('pickup', 100, 730), true),
      '2 मिनट में पहुँच रहे हैं · 750\u00a0मीटर (अनुमान)',
    ],
    [
      'one hour and minutes to the drop',
      () => arrivalText(eta('drop', 3900, 80_000), false),
      '1 घंटा 5 मिनट में ड्रॉप पर पहुँचेंगे',
    ],
    [
      'whole hours to the next stop',
      () => arrivalText(eta('stop', 7200, 120_000), false),
      '2 घंटे में अगले स्टॉप पर पहुँचेंगे',
    ],
    ['a position last seen a while ago', () => lastSeenText(10 * 60 + 40), 'आखिरी बार 10 मिनट पहले दिखे'],
    ['a route of one hour', () => formatRouteDuration(75), '1 घंटा 15 मिनट'],
    ['a route of hours', () => formatRouteDuration(150), '2 घंटे 30 मिनट'],
    ['a route under an hour', () => formatRouteDuration(40), '40 मिनट'],
    ['a status badge', () => getBookingStatusBadge('driver_on_way').label, 'ड्राइवर रास्ते में है'],
    ['an unlisted status', () => getBookingStatusBadge('on_hold').label, 'ड्राइवर ढूँढ रहे हैं'],
    ['a stop time, in Indian time', () => stopTimestamp('2026-12-24T04:05:00.000Z'), '24 दिस॰, 9:35 am'],
    ['a stop without a time', () => stopTimestamp(undefined), 'दर्ज नहीं'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });

  test('the weekly service days and the monthly footer', () => {
    // The dates are given out of order; the label must list the 24th before the 26th.
    const weekly = bookingFixture({
      service: 'weekly',
      schedule: '',
      weeklyServiceDates: ['2026-12-26', '2026-12-24'],
      arrivalTime: '8:00 am',
    });
    expect(bookingScheduleLabel(weekly)).toBe('24 दिस॰, 26 दिस॰ को 8:00 am');

    const monthly = bookingFixture({
      service: 'monthly',
      monthlySalaryOffer: 25000,
      packageName: 'Monthly driver',
      monthlyWorkingDays: 26,
      monthlyWorkingHours: 8,
    });
    // toMatchObject leaves other footer fields unchecked. The package line comes from the 26 days
    // and 8 hours, not from the English packageName.
    expect(paymentFooter(monthly)).toMatchObject({
      label: 'महीने की तनख़्वाह',
      amount: '₹25,000/महीना',
      packageLine: 'महीने में 26 दिन · रोज़ 8 घंटे',
    });
  });
});
