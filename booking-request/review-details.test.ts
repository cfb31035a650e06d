/*
 * Pins the review step's wording and rules by comparing whole results with the exact English text.
 * Tables of cases cover the GST check, the detail lines and the confirm label, while single tests
 * cover failure sentences and the confirmation parameters. Amounts are not written by hand: they
 * come from deriveReviewAmounts run over a blank set of review parameters, so a change in that
 * derivation can show up here too. No state is shared beyond those derived constants, so the order
 * of the tests does not matter.
 */
import {
  deriveReviewAmounts,
  getServiceDisplay,
  REVIEW_PARAM_KEYS,
  type ReviewParams,
} from '@/booking-request/booking-draft';
import {
  buildConfirmationParams,
  checkReviewGstDetails,
  confirmLabel,
  failureSentence,
  formatDrivingTime,
  formatPickupPin,
  formatVehicleLine,
} from '@/booking-request/review-details';
import { formatInr, gstinFieldText } from '@/pricing/taxes';
import { ConnectionFailure } from '@/services/backend-request';

/**
 * Fills each key in REVIEW_PARAM_KEYS with an empty string, then lets the overrides win because
 * they are spread last. A test therefore names only the values it depends on. The cast is needed
 * because Object.fromEntries loses the key names.
 */
const reviewParams = (overrides: Partial<ReviewParams> = {}): ReviewParams => ({
  ...(Object.fromEntries(REVIEW_PARAM_KEYS.map((key) => [key, ''])) as ReviewParams),
  ...overrides,
});

describe('GST details', () => {
  // The name is judged first: 'A' with a bad GSTIN gives only the name message. The refused GSTIN
  // has 14 characters, one short. In the last row the name is trimmed, and the GSTIN loses its
  // spaces and is upper-cased before it is stored.
  test.each([
    [
      'a one-letter name is refused before the GSTIN is looked at',
      'A',
      'not a gstin',
      { ok: false, message: 'Enter a valid business name.' },
    ],
    ['a blank name', '   ', '19AAKCT4821M1Z3', { ok: false, message: 'Enter a valid business name.' }],
    ['a wrong GSTIN', 'Asha Traders', '19AAKCT4821M1Z', { ok: false, message: 'Enter a valid 15-character GSTIN.' }],
    [
      'lower case with spaces',
      '  Asha Traders ',
      '19 aakct 4821 m1z3',
      { ok: true, details: { businessName: 'Asha Traders', gstin: '19AAKCT4821M1Z3' } },
    ],
  ])('%s', (_case, name, gstin, expected) => {
    expect(checkReviewGstDetails(name, gstin)).toEqual(expected);
  });

  test('the field normalises before it cuts, so a pasted GSTIN with spaces keeps all 15 characters', () => {
    // This text is 18 characters with its three spaces. Cutting first would keep '19 AAKCT 4821
    // M', which is just 12 characters once the spaces go.
    expect(gstinFieldText('19 AAKCT 4821 M1Z3')).toBe('19AAKCT4821M1Z3');
    expect(gstinFieldText('19aakct4821m1z3XYZ')).toBe('19AAKCT4821M1Z3');
  });
});

// 'toString' and 'constructor' exist on plain objects by inheritance, so the last row proves that
// the lookup accepts only a table's own keys. It also shows that an empty transmission reads as
// Manual.
test.each([
  [{ carType: 'suv', transmission: 'automatic', powerType: 'electric' }, 'SUV / XUV · Automatic · Electric'],
  [{ carType: 'luxury', transmission: 'manual', powerType: 'hybrid' }, 'Premium car · Manual · Hybrid'],
  [{ carType: 'toString', transmission: '', powerType: 'constructor' }, 'Hatchback/Sedan · Manual · Petrol / Diesel'],
])('vehicle line %#', (codes, line) => {
  expect(formatVehicleLine(codes)).toBe(line);
});

// One blank coordinate is enough to drop the pin. Number('') is 0, so without a check on the text
// the second row would print a longitude of 0.000000.
test.each([
  ['12.9716', '77.5946', '12.971600, 77.594600'],
  ['12.9716', '', 'Pickup pin will be confirmed from the entered address'],
  ['north', '77.5', 'Pickup pin will be confirmed from the entered address'],
])('pickup pin %s, %s', (lat, lng, text) => {
  expect(formatPickupPin(lat, lng)).toBe(text);
});

test.each([
  ['65', '1 hr 5 min · overtime after this'],
  ['45', '45 min · overtime after this'],
  ['0', ''],
  ['', ''],
])('driving time of %s minutes', (minutes, text) => {
  expect(formatDrivingTime(minutes)).toBe(text);
});

describe('confirm button', () => {
  // A total fare of 379 makes the amounts ready, and blank parameters leave them not ready. Only
  // the online label depends on the difference.
  const ready = deriveReviewAmounts(reviewParams({ totalFare: '379' }), undefined);
  const notReady = deriveReviewAmounts(reviewParams(), undefined);
  test.each([
    ['monthly', 'cash', ready, 'Submit permanent driver request'],
    ['weekly', 'cash', ready, 'Confirm · Pay after the week'],
    ['hourly', 'cash', ready, 'Confirm · Pay after trip'],
    ['hourly', 'online', ready, 'Pay ₹379 online'],
    ['hourly', 'online', notReady, 'Online payment unavailable'],
  ] as const)('%s with %s', (service, method, amounts, label) => {
    expect(confirmLabel(getServiceDisplay(service, ''), method, amounts, formatInr)).toBe(label);
  });
});

test('only a failed connection asks to check the internet; a failure without a sentence gets the fallback', () => {
  expect(failureSentence(new ConnectionFailure(new TypeError('Failed to fetch')))).toBe(
    'We could not reach Tarovan. Check your internet connection and try again.',
  );
  // This TypeError did not come wrapped as a connection failure, so its technical message must not
  // reach the customer.
  expect(failureSentence(new TypeError("Cannot read properties of undefined (reading 'amount')"))).toBe(
    'We could not complete the online payment. Please try again.',
  );
  expect(failureSentence(new Error('Bookings are paused in your area.'))).toBe('Bookings are paused in your area.');
  expect(failureSentence(new Error(''))).toBe('We could not complete the online payment. Please try again.');
  // A thrown value that is not an Error has no message to read, so even a plain string ends in the
  // fallback.
  expect(failureSentence('boom')).toBe('We could not complete the online payment. Please try again.');
});

test('confirmation parameters of a cash hourly booking without an estimate', () => {
  const params = reviewParams({
    service: 'hourly',
    totalFare: '379',
    bookedHours: '3',
    overtimeRate: '2',
    dateSummary: '1 Mar',
    arrivalTime: '10:37 AM',
    pickupAddress: 'MG Road',
  });
  // Without an estimate, the included night charge and the night hours come out empty, while the
  // grace minutes and night charge still come from the amounts and read '0'.
  const amounts = deriveReviewAmounts(params, undefined);
  expect(
    buildConfirmationParams(params, amounts, {
      bookingReference: 'TX-00123456',
      serviceName: 'In-city hourly driver',
      paymentMethod: 'cash',
      paymentAmount: 379,
      razorpayPaymentId: '',
    }),
  ).toEqual({
    bookingReference: 'TX-00123456',
    service: 'hourly',
    serviceName: 'In-city hourly driver',
    schedule: '1 Mar at 10:37 AM',
    pickupAddress: 'MG Road',
    destination: '',
    distanceKm: '',
    estimatedFare: '',
    bookedHours: '3',
    totalFare: '379',
    overtimeRate: '2',
    overtimeGraceMinutes: '0',
    nightCharge: '0',
    includedNightCharge: '',
    nightStartHour: '',
    nightEndHour: '',
    monthlyWorkingDays: '',
    monthlyWorkingHours: '',
    monthlySalaryOffer: '',
    paymentMethod: 'cash',
    paymentAmount: '379',
    razorpayPaymentId: '',
    gstBusinessName: '',
    gstin: '',
  });
});
