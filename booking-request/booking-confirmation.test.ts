/*
 * Checks the wording and amounts of the booking confirmation, from raw route parameters to
 * finished sentences. Raw texts go through `readConfirmationParams`, the result feeds
 * `conditionalCharges` together with an optional pricing policy, and both feed `whatHappensNext`;
 * the status, payment, package and hour helpers are tried directly. The first block expects
 * English. The second chooses Hindi before each of its tests, which works because the texts are
 * looked up when a function is called, not when the module loads.
 */
import {
  conditionalCharges,
  formatHour12,
  packageLine,
  paymentLine,
  readConfirmationParams,
  shownRideStartCode,
  statusLine,
  whatHappensNext,
} from '@/booking-request/booking-confirmation';
import { languageSwitch } from '@/i18n/app-language';
import { bookingFixture } from '@/test-support/booking-fixtures';

const params = (raw: Record<string, string> = {}) => readConfirmationParams(raw);

describe('confirmation rules', () => {
  // The fallback hangs on `??`, which replaces undefined but keeps an empty string. With `||` the
  // second expectation would get 'TX-PENDING' back instead of the empty text.
  test('an absent parameter takes its fallback; one given empty stays empty', () => {
    expect(params()).toMatchObject({
      bookingReference: 'TX-PENDING',
      serviceName: 'Driver booking',
      schedule: 'Selected schedule',
      pickupAddress: 'Pickup address',
    });
    expect(params({ bookingReference: '', serviceName: '', schedule: '', pickupAddress: '' })).toMatchObject({
      bookingReference: '',
      serviceName: '',
      schedule: '',
      pickupAddress: '',
    });
    // A parameter repeated in the route arrives as an array, and its first entry wins.
    expect(readConfirmationParams({ bookingReference: ['TX-00000001', 'TX-00000002'] }).bookingReference).toBe(
      'TX-00000001',
    );
  });

  // A code with no entry in the status table, such as 'some_new_code', reads as waiting, so a
  // status the app does not know still gets a line. Ended bookings need their own entries for the
  // same reason: without one, a cancelled booking would read "Finding a verified driver". The two
  // customer-side cancellations share the waiting icon, so there the message alone tells them
  // apart.
  test.each([
    ['requested', 'Finding a verified driver', 'time-outline'],
    ['matching', 'Finding a verified driver', 'time-outline'],
    ['some_new_code', 'Finding a verified driver', 'time-outline'],
    ['driver_assigned', 'Driver assigned successfully', 'checkmark-circle'],
    ['driver_arrived', 'Driver reached your doorstep—get ready', 'checkmark-circle'],
    ['completed', 'Trip completed', 'checkmark-circle'],
    ['cancelled', 'Booking cancelled', 'time-outline'],
    ['customer_cancelled', 'Booking cancelled', 'time-outline'],
    ['driver_cancelled', 'The driver cancelled this booking', 'alert-circle-outline'],
    ['unfulfilled_by_platform', 'We couldn’t find a driver for this request', 'alert-circle-outline'],
  ])('status %s reads "%s"', (status, message, icon) => {
    expect(statusLine(status)).toMatchObject({ message, icon });
  });

  // Showing the code takes both a fitting status and a code on the booking. '4821' is withheld
  // once the trip is in progress and while matching; with no code the answer is undefined whatever
  // the status.
  test.each([
    ['driver_on_way', '4821', '4821'],
    ['driver_arrived', '4821', '4821'],
    ['in_progress', '4821', undefined],
    ['matching', '4821', undefined],
    ['driver_assigned', undefined, undefined],
  ])('ride-start code while %s with %s', (status, rideStartOtp, shown) => {
    expect(shownRideStartCode(bookingFixture({ status, rideStartOtp }))).toBe(shown);
  });

  test('charges come from the policy field by field, else the parameters, else their defaults', () => {
    // The two hours are given empty on purpose: `Number('')` is 0, which would mean midnight, so
    // blank text has to be caught first for 22 and 6 to apply.
    const given = params({
      overtimeRate: '3',
      overtimeGraceMinutes: '10',
      nightCharge: '250',
      nightStartHour: '',
      nightEndHour: '',
    });
    expect(conditionalCharges(undefined, given)).toEqual({
      overtimeRate: 3,
      graceMinutes: 10,
      nightCharge: 250,
      nightStartHour: 22,
      nightEndHour: 6,
    });
    // A partial policy replaces just the fields it carries. 200 paise becomes 2 rupees and
    // overrides the parameter's 3, while grace and night charge still come from the parameters.
    // The start hour 0 is a real midnight and must not be taken for a missing value.
    expect(conditionalCharges({ extraMinuteRatePaise: 200, nightStartHour: 0 }, given)).toEqual({
      overtimeRate: 2,
      graceMinutes: 10,
      nightCharge: 250,
      nightStartHour: 0,
      nightEndHour: 6,
    });
    expect(conditionalCharges(undefined, params())).toEqual({
      overtimeRate: 0,
      graceMinutes: 0,
      nightCharge: 0,
      nightStartHour: 22,
      nightEndHour: 6,
    });
  });

  // Hours wrap around the day before they are worded: -2 becomes 22 and reads 10 PM, 25 becomes 1
  // and reads 1 AM. Both 0 and 12 leave no remainder by 12, so they are shown as 12 and differ in
  // AM or PM.
  test.each([
    [22, '10 PM'],
    [6, '6 AM'],
    [0, '12 AM'],
    [12, '12 PM'],
    [-2, '10 PM'],
    [25, '1 AM'],
  ])('hour %d reads %s', (hour, text) => {
    expect(formatHour12(hour)).toBe(text);
  });

  // The order of the checks matters. A salary offer is looked at before the payment method, so the
  // monthly row gives its own line although it says 'online'. The service affects the wording only
  // for payments that are not online.
  test.each([
    [
      'monthly, even when online',
      { monthlySalaryOffer: '25000', paymentMethod: 'online' },
      'No booking payment collected',
    ],
    ['online', { paymentMethod: 'online', service: 'weekly' }, 'Paid online'],
    ['cash', { paymentMethod: 'cash', service: 'hourly' }, 'Cash · Pay at the end of trip'],
    ['weekly cash', { paymentMethod: 'cash', service: 'weekly' }, 'Cash · Pay after the final weekly service day'],
  ])('payment line: %s', (_case, raw, line) => {
    expect(paymentLine(params(raw))).toBe(line);
  });

  // Money is in paise here and in rupees in the sentences: 200 reads ₹2 and 19900 reads ₹199.
  const policy = {
    extraMinuteRatePaise: 200,
    extraTimeGraceMinutes: 15,
    nightChargePaise: 19900,
    nightStartHour: 22,
    nightEndHour: 6,
  };
  // A string must equal the whole sentence, while a pattern checks just the part that sets the
  // case apart. The weekly and monthly rows also carry the policy, showing that their texts win
  // over the overtime sentence. The two rows that fall back to the plain sentence each lack one
  // thing it needs: booked hours, or a rate above 0.
  test.each([
    [
      'a 3-hour package with the policy',
      { bookedHours: '3' },
      policy,
      'Driver details and arrival updates will appear after assignment. Conditional charges are not included above: overtime after 3 hours plus 15 minutes grace costs ₹2/minute, and ₹199 applies if the actual ride ends or continues between 10 PM and 6 AM.',
    ],
    ['one hour', { bookedHours: '1' }, policy, /overtime after 1 hour plus/],
    [
      'no booked hours',
      { bookedHours: '', overtimeRate: '2' },
      undefined,
      'Driver name, photo, verification status and arrival updates will appear after assignment.',
    ],
    [
      'no overtime rate',
      { bookedHours: '3' },
      undefined,
      'Driver name, photo, verification status and arrival updates will appear after assignment.',
    ],
    [
      'weekly online',
      { service: 'weekly', paymentMethod: 'online' },
      policy,
      /seven service dates.*\. Your complete weekly booking is prepaid; no booking amount is due to the driver\.$/,
    ],
    [
      'weekly cash',
      { service: 'weekly', paymentMethod: 'cash' },
      policy,
      /only after the final weekly service day is completed\.$/,
    ],
    [
      'monthly',
      { monthlySalaryOffer: '25000', bookedHours: '9' },
      policy,
      /^We will share your schedule and salary offer/,
    ],
  ])('what happens next: %s', (_case, raw, pricingPolicy, expected) => {
    // The same parameters go into both calls, since the charges fall back to them field by field
    // while the sentence reads the service, hours and included night charge itself.
    const given = params(raw);
    const text = whatHappensNext(given, conditionalCharges(pricingPolicy, given));
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });
});

describe('confirmation texts in Hindi', () => {
  // The arrow returns the result of `choose`, so the test runner waits for it should it be a
  // promise.
  beforeEach(() => languageSwitch.choose('hi'));

  // Inside this sentence Hindi uses the same word form after 1 and after 4, unlike the package
  // line below, where 1 and 3 take different forms.
  test.each([
    [
      '1',
      'ड्राइवर तय होने के बाद उसकी जानकारी और पहुँचने की खबर यहाँ दिखेगी। कुछ शुल्क ऊपर की राशि में शामिल नहीं हैं: 1 घंटे',
    ],
    [
      '4',
      'ड्राइवर तय होने के बाद उसकी जानकारी और पहुँचने की खबर यहाँ दिखेगी। कुछ शुल्क ऊपर की राशि में शामिल नहीं हैं: 4 घंटे',
    ],
  ])('%s booked hours: the package line and the overtime sentence', (bookedHours, start) => {
    // An included night charge above 0 selects the sentence without a night window, which is why
    // the policy here can leave out the night charge and both hours.
    const given = params({ bookedHours, includedNightCharge: '199' });
    const text = whatHappensNext(
      given,
      conditionalCharges({ extraMinuteRatePaise: 200, extraTimeGraceMinutes: 15 }, given),
    );
    expect(text).toBe(
      `${start} और 15 मिनट की छूट के बाद ओवरटाइम ₹2/मिनट लगेगा। ₹199 का रात का शुल्क बुकिंग की राशि में शामिल है।`,
    );
  });

  // 'TX-PENDING' is a plain string and stays the same in every language, whereas the service name
  // is a message translated when the parameters are read.
  test('the package line counts hours in Hindi, and the status line and defaults follow the language', () => {
    expect([packageLine('1', '199'), packageLine('3', '379')]).toEqual(['1 घंटा · ₹199', '3 घंटे · ₹379']);
    expect(statusLine('driver_on_way').message).toBe('ड्राइवर आपके दरवाज़े की ओर आ रहा है');
    expect(params()).toMatchObject({ bookingReference: 'TX-PENDING', serviceName: 'ड्राइवर बुकिंग' });
  });
});
