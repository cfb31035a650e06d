/*
 * Checks the step from review parameters to a booking draft, along with the amounts shown before
 * it is made. `reviewParams` builds a complete set of blank texts, so a test names just the fields
 * it depends on and the others exercise the defaults. The draft tests fix key order, renamed
 * fields and fallbacks; the amount tests compare fares taken from the parameters with those of a
 * pricing estimate. References, planned stops and service names are checked by direct calls,
 * without a draft.
 */
import {
  createBookingDraft,
  createBookingReference,
  deriveReviewAmounts,
  getServiceDisplay,
  readPlannedStops,
  REVIEW_PARAM_KEYS,
  type ReviewParams,
} from '@/booking-request/booking-draft';
import type { PricingSnapshot } from '@/bookings/booking';

/**
 * Every key starts as an empty string because that is how the code under test recognises a missing
 * parameter; leaving keys undefined would break its `trim()` calls. Overrides are spread last so
 * that they win.
 */
const reviewParams = (overrides: Partial<ReviewParams> = {}): ReviewParams => ({
  ...(Object.fromEntries(REVIEW_PARAM_KEYS.map((key) => [key, ''])) as ReviewParams),
  ...overrides,
});

/**
 * The order is part of the expectation, not just the set of names. A field added to the draft
 * needs its name here at the same position.
 */
const DRAFT_KEYS = [
  'bookingReference',
  'service',
  'serviceName',
  'tripType',
  'pickupAddress',
  'pickupCity',
  'pickupState',
  'pickupPinCode',
  'houseAndBuilding',
  'streetAndSector',
  'locality',
  'destination',
  'landmark',
  'recipientName',
  'pickupLatitude',
  'pickupLongitude',
  'destinationLatitude',
  'destinationLongitude',
  'carType',
  'transmission',
  'powerType',
  'driverVehicleParkingAvailable',
  'packageId',
  'packageName',
  'startDate',
  'returnDate',
  'tripDays',
  'selectedDates',
  'serviceDays',
  'dailyHours',
  'monthlyWorkingDays',
  'monthlyWorkingHours',
  'monthlySalaryOffer',
  'dateSummary',
  'arrivalTime',
  'arrivalAt',
  'customHours',
  'distanceKm',
  'estimatedFare',
  'estimatedRouteDurationMinutes',
  'routeTrafficAware',
  'bookedHours',
  'baseFare',
  'totalFare',
  'overtimeRate',
  'paymentMethod',
  'paymentAmount',
  'gstBusinessName',
  'gstin',
  'tripStops',
  'bookingFor',
];

describe('createBookingDraft', () => {
  // The district, region and PIN parameters reach the draft under names starting with `pickup`.
  // The fields left blank show the defaults, and omitting `gst` gives two empty strings.
  test('keeps the key order, the defaults and the renamed pickup fields', () => {
    const draft = createBookingDraft(
      reviewParams({ cityDistrict: 'Bengaluru', stateRegion: 'Karnataka', pinCode: '560001', totalFare: '379' }),
      {
        bookingReference: 'TX-00123456',
        paymentMethod: 'cash',
        paymentAmount: 379,
      },
    );
    // Array equality compares position by position, so moving a field in the draft's literal fails
    // here even if its value is right.
    expect(Object.keys(draft)).toEqual(DRAFT_KEYS);
    // Index 0 holds the opening brace, so index 1 means the reference is the first key in the
    // serialised draft.
    expect(JSON.stringify(draft).indexOf('"bookingReference"')).toBe(1);
    expect(draft).toMatchObject({
      service: 'hourly',
      serviceName: 'In-city hourly driver',
      tripType: 'round-trip',
      pickupCity: 'Bengaluru',
      pickupState: 'Karnataka',
      pickupPinCode: '560001',
      carType: 'standard',
      transmission: 'manual',
      powerType: 'petrol-diesel',
      driverVehicleParkingAvailable: false,
      totalFare: '379',
      paymentMethod: 'cash',
      paymentAmount: 379,
      gstBusinessName: '',
      gstin: '',
      tripStops: [],
      bookingFor: '',
    });
  });

  // Just the exact lowercase 'yes' counts as parking being available. A blank answer and 'YES'
  // both give false, so the draft holds a definite boolean in each case.
  test.each([
    ['yes', true],
    ['no', false],
    ['', false],
    ['YES', false],
  ])('parking "%s" gives %s', (answer, available) => {
    expect(
      createBookingDraft(reviewParams({ driverVehicleParking: answer }), {
        bookingReference: 'TX-1',
        paymentMethod: 'cash',
        paymentAmount: 0,
      }).driverVehicleParkingAvailable,
    ).toBe(available);
  });

  test('carries only the GST details it is given', () => {
    const draft = createBookingDraft(reviewParams(), {
      bookingReference: 'TX-1',
      paymentMethod: 'online',
      paymentAmount: 429,
      gst: { businessName: 'Asha Traders', gstin: '19AAKCT4821M1Z3' },
    });
    expect([draft.gstBusinessName, draft.gstin]).toEqual(['Asha Traders', '19AAKCT4821M1Z3']);
  });
});

// The reference keeps the last eight digits as text, which preserves zeros: 1718000123456 ends in
// 00123456. A short time is padded on the left, so 42 becomes 00000042.
test.each([
  [1_718_000_123_456, 'TX-00123456'],
  [1_718_099_999_999, 'TX-99999999'],
  [42, 'TX-00000042'],
])('the reference made at %i ms is %s', (now, reference) => {
  expect(createBookingReference(now)).toBe(reference);
});

describe('readPlannedStops', () => {
  // Blank and non-text entries are dropped before the limit and the numbering apply. "Indiranagar"
  // is the sixth entry of the second list and still becomes PLANNED-2, so the ids run without
  // gaps.
  test('a list gives at most eight stops of its non-empty texts', () => {
    const ten = JSON.stringify(Array.from({ length: 10 }, (_, index) => `Stop ${index + 1}`));
    expect(readPlannedStops(ten).map((stop) => stop.id)).toEqual([
      'PLANNED-1',
      'PLANNED-2',
      'PLANNED-3',
      'PLANNED-4',
      'PLANNED-5',
      'PLANNED-6',
      'PLANNED-7',
      'PLANNED-8',
    ]);
    expect(readPlannedStops('["Koramangala", "", "  ", null, 7, "Indiranagar"]')).toEqual([
      { id: 'PLANNED-1', type: 'drop', address: 'Koramangala', status: 'pending' },
      { id: 'PLANNED-2', type: 'drop', address: 'Indiranagar', status: 'pending' },
    ]);
  });

  // The first two are valid JSON but not lists, the third fails to parse, and the empty text
  // stands for no stops. All end in an empty list rather than an exception.
  test.each(['"Koramangala"', '{"a": 1}', '[broken', ''])('%s gives none', (text) => {
    expect(readPlannedStops(text)).toEqual([]);
  });
});

describe('deriveReviewAmounts', () => {
  const snapshot = (fields: Partial<PricingSnapshot>): PricingSnapshot => ({ lineItems: [], ...fields });

  // Without an estimate, the GST is the share already inside the fare: 379 × 5 / 105 is about
  // 18.05. With one, the paise figures take over, so 42900 gives 429 and the policy's 250 replaces
  // the parameter's rate of 2 with 2.5. The night window shows two dashes until a policy supplies
  // its hours.
  test('the local fare until the estimate arrives, then the estimate', () => {
    const params = reviewParams({ totalFare: '379', overtimeRate: '2' });
    expect(deriveReviewAmounts(params, undefined)).toMatchObject({
      payable: 379,
      gstAmount: 18.05,
      gstRatePercent: 5,
      fareReady: true,
      overtimeRate: 2,
      nightCharge: 0,
      graceMinutes: 0,
      nightWindow: '—–—',
    });
    const estimated = deriveReviewAmounts(
      params,
      snapshot({
        customerPayablePaise: 42900,
        gstAmountPaise: 2043,
        gstRate: 0.05,
        pricingPolicy: {
          extraMinuteRatePaise: 250,
          nightChargePaise: 19900,
          extraTimeGraceMinutes: 10,
          nightStartHour: 22,
          nightEndHour: 6,
        },
      }),
    );
    expect(estimated).toMatchObject({
      payable: 429,
      gstAmount: 20.43,
      gstRatePercent: 5,
      overtimeRate: 2.5,
      nightCharge: 199,
      graceMinutes: 10,
      nightWindow: '10 PM–6 AM',
    });
  });

  // An estimate without a usable payable is discarded whole. In the first row its GST of 100 paise
  // is ignored too, and 20.67 is worked out from the local fare of 434. That fare comes from
  // `estimatedFare` because `totalFare` is blank.
  test.each([
    ['no payable', snapshot({ gstAmountPaise: 100 })],
    ['a payable of 0', snapshot({ customerPayablePaise: 0 })],
    ['an unreadable payable', snapshot({ customerPayablePaise: Number.NaN })],
  ])('an estimate with %s counts as none', (_case, unreadable) => {
    const amounts = deriveReviewAmounts(reviewParams({ estimatedFare: '434' }), unreadable);
    expect(amounts).toMatchObject({ estimate: undefined, payable: 434, fareReady: true, gstAmount: 20.67 });
  });

  test('without any fare the online payment is not ready', () => {
    expect(deriveReviewAmounts(reviewParams({ service: 'monthly' }), undefined)).toMatchObject({
      payable: 0,
      fareReady: false,
      gstAmount: 0,
    });
  });

  // The hour -1 wraps to 23 and 30 wraps to 6. The payable is needed here even though only the
  // window is checked, because the policy of an estimate without one is not read.
  test('policy hours outside 0 to 23 wrap', () => {
    expect(
      deriveReviewAmounts(
        reviewParams({ totalFare: '379' }),
        snapshot({ customerPayablePaise: 37900, pricingPolicy: { nightStartHour: -1, nightEndHour: 30 } }),
      ).nightWindow,
    ).toBe('11 PM–6 AM');
  });
});

// Being one-way changes the name for hourly and outstation trips but not for weekly ones. The last
// row shows a code outside the four services reading as the hourly service.
test.each([
  ['hourly', 'one-way', 'One-way Drop Driver', 'Pickup-to-destination trip'],
  ['outstation', 'one-way', 'Outstation One-way Drop', 'Pickup-to-destination trip'],
  ['weekly', 'one-way', 'Weekly driver', 'Planned driving help for one week'],
  ['daily', '', 'In-city hourly driver', 'Flexible local travel across India'],
])('service %s with trip type "%s" reads %s', (service, tripType, name, subtitle) => {
  expect(getServiceDisplay(service, tripType)).toMatchObject({ name, subtitle });
});
