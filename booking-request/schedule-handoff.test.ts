/*
 * Pins the fares and text parameters that the schedule step hands to the review. Most cases go
 * through `handOff`, which lays changes over a mode's initial state, computes the fares from that
 * state and the route parameters, and passes both to `buildReviewParams`. Two fixed instants keep
 * the results independent of the day the tests run. Expected amounts rest on the built-in rates
 * except where a case supplies a configuration.
 */
import {
  computeScheduleFares,
  isValidSalaryOffer,
  packageCardPrice,
  packageCards,
} from '@/booking-request/schedule-forms';
import {
  buildReviewParams,
  SCHEDULE_PARAM_KEYS,
  scheduledPackageName,
  type ScheduleParams,
} from '@/booking-request/schedule-handoff';
import { createInitialScheduleState, type ScheduleState } from '@/booking-request/schedule-state';
import { formatPlainRupees } from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';
import type { PricingConfiguration } from '@/pricing/configured-fares';

/**
 * Built from local parts because day ids follow the local calendar: the start date is 2025-03-01
 * in whatever zone the tests run. Month 2 is March.
 */
const NOW = new Date(2025, 2, 1, 9, 0, 0);
/**
 * Fixed in UTC because it is compared as ISO text. The expected totals also need it to fall
 * outside the night window: 3143 for a week is exactly 7 × 449, with no night charge added.
 */
const ARRIVAL = new Date(Date.UTC(2025, 2, 1, 4, 30));

/**
 * Each key starts as empty text, as for a route parameter that was not filled in, and the
 * overrides come last so that a case can replace even the address.
 */
const received = (overrides: Partial<ScheduleParams> = {}): ScheduleParams => ({
  ...(Object.fromEntries(SCHEDULE_PARAM_KEYS.map((key) => [key, ''])) as ScheduleParams),
  pickupAddress: '12, MG Road, Bengaluru',
  recipientName: 'Asha',
  ...overrides,
});

function scheduleOf(mode: ServiceMode, changes: Partial<ScheduleState> = {}) {
  // A shallow overlay: a changed field replaces the initial one whole, and dependent fields are
  // not adjusted to match.
  const state = { ...createInitialScheduleState(mode, NOW), ...changes };
  return state;
}

function handOff(
  mode: ServiceMode,
  params: Partial<ScheduleParams>,
  changes: Partial<ScheduleState> = {},
  configuration?: PricingConfiguration,
) {
  const state = scheduleOf(mode, changes);
  // Takes the raw `params`, where a missing distance is undefined, while `received` turns it into
  // empty text. `readPositiveNumber` treats both alike, falling back to 1 km and an estimate of
  // 100.
  const fares = computeScheduleFares(
    {
      mode,
      selectedPackage: state.selectedPackage,
      hours: state.hours,
      startDate: state.startDate,
      returnDate: state.returnDate,
      weeklyDayCount: state.weeklyDates.length,
      arrivalAt: ARRIVAL,
      distanceKmParam: params.distanceKm,
      estimatedFareParam: params.estimatedFare,
    },
    configuration,
  );
  // The same instant goes into the fares and the hand-off, so the night charge and `arrivalAt`
  // describe one arrival.
  return { params: buildReviewParams(received(params), state, fares, ARRIVAL), fares, state };
}

describe('hand-off to the review, per mode', () => {
  // Each row gives a name, mode, route parameters, state changes and expected values. An expected
  // empty text is a real check that the parameter does not apply to the mode. Trip days count both
  // ends: 1 to 3 March is 3 days, and 3 × 1275 gives 3825.
  test.each([
    [
      'hourly package, flexible at 3 hours',
      'hourly-package' as const,
      { service: 'hourly' },
      { hours: 3 },
      {
        packageId: 'flexible-hours',
        packageName: '3 hours · Flexible timing',
        customHours: '3',
        bookedHours: '3',
        baseFare: '379',
        totalFare: '379',
        overtimeRate: '2',
        tripType: 'round-trip',
        returnDate: '',
        tripDays: '',
      },
    ],
    [
      'hourly package, fixed 8 hours',
      'hourly-package' as const,
      { service: 'hourly', tripType: 'round-trip' },
      { selectedPackage: '8-hours' },
      { packageName: '8 hours', customHours: '', bookedHours: '8', baseFare: '799' },
    ],
    [
      'outstation round trip 1 to 3 March',
      'outstation-round-trip' as const,
      { service: 'outstation' },
      { returnDate: '2025-03-03' },
      {
        returnDate: '2025-03-03',
        tripDays: '3',
        baseFare: '3825',
        packageName: '3 days · Outstation round trip',
        dateSummary: '1 Mar – 3 Mar',
        overtimeRate: '',
        bookedHours: '',
      },
    ],
    [
      'outstation one-way of 250 km',
      'outstation-one-way' as const,
      { service: 'outstation', tripType: 'one-way', distanceKm: '250', estimatedFare: '1249' },
      {},
      {
        baseFare: '1249',
        packageName: 'One-way drop · 250 km',
        bookedHours: '',
        overtimeRate: '',
        distanceKm: '250',
        estimatedFare: '1249',
      },
    ],
    [
      'weekly at 4 hours',
      'weekly' as const,
      { service: 'weekly' },
      {},
      {
        selectedDates: '2025-03-01,2025-03-02,2025-03-03,2025-03-04,2025-03-05,2025-03-06,2025-03-07',
        serviceDays: '7',
        dailyHours: '4',
        customHours: '4',
        baseFare: '3143',
        packageName: '7 days · 4 hours/day',
        dateSummary: '1 Mar, 2 Mar, 3 Mar, 4 Mar, 5 Mar, 6 Mar, 7 Mar',
      },
    ],
    [
      'monthly with 25000',
      'monthly' as const,
      { service: 'monthly' },
      { salaryText: '25000' },
      {
        monthlySalaryOffer: '25000',
        monthlyWorkingDays: '26',
        monthlyWorkingHours: '8',
        baseFare: '',
        totalFare: '',
        customHours: '',
        packageId: 'permanent-driver',
        packageName: '26 days/month · 8 hours/day',
      },
    ],
    [
      'in-city one-way drop',
      'incity-one-way' as const,
      { service: 'hourly', tripType: 'one-way', distanceKm: '35', estimatedFare: '434' },
      {},
      {
        baseFare: '',
        totalFare: '',
        bookedHours: '',
        overtimeRate: '',
        estimatedFare: '434',
        packageName: 'One-way drop · 35 km',
      },
    ],
  ])('%s', (_case, mode, params, changes, expected) => {
    const { params: handed } = handOff(mode, params, changes);
    // A partial match: keys that a row leaves out are not compared.
    expect(handed).toMatchObject(expected);
    expect(handed.arrivalAt).toBe('2025-03-01T04:30:00.000Z');
  });

  test('defaults fill what pickup details left out; unknown services become hourly', () => {
    // The mode is passed separately, so the unknown service affects only the `service` parameter,
    // not how the fares are computed.
    const { params } = handOff('hourly-package', { service: 'daily' });
    expect(params).toMatchObject({
      service: 'hourly',
      tripType: 'round-trip',
      carType: 'standard',
      transmission: 'manual',
      powerType: 'petrol-diesel',
      destination: '',
    });
    // The partial match above would miss an undefined or a number under an unlisted key, and route
    // parameters have to be text.
    expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true);
  });
});

describe('fares', () => {
  // The initial weekly state selects seven days, so each week is the daily fare times 7: 449 gives
  // 3143, 249 gives 1743 and 1049 gives 7343.
  test.each([
    [4, 449, 3143],
    [1, 249, 1743],
    [12, 1049, 7343],
  ])('weekly at %i hours: daily %i, week %i', (hours, daily, week) => {
    const { fares } = handOff('weekly', { service: 'weekly' }, { hours });
    expect([fares.dailyFare, fares.weeklyTotal]).toEqual([daily, week]);
  });

  test('a configured fare with paise never shows float noise', () => {
    // Amounts are in paise. The key '4' matches the four hours a weekly schedule starts with, so
    // this fare is the one picked.
    const configuration: PricingConfiguration = {
      hourlyFaresPaise: { '4': 44999 },
      outstationRoundTripDailyRatePaise: 127550,
      outstationOneWaySlabsPaise: {},
      outstationExtraKmRatePaise: 400,
    };
    const { fares, params } = handOff('weekly', { service: 'weekly' }, {}, configuration);
    // Worked in paise, 44999 × 7 = 314993, which divides to 3149.93; multiplying 449.99 by 7
    // directly leaves a float tail.
    expect(fares.weeklyTotal).toBe(3149.93);
    expect(params.baseFare).toBe('3149.93');
    expect(formatPlainRupees(0.1 + 0.2)).toBe('0.3');
  });

  test('package cards and their prices without configuration', () => {
    const { fares } = handOff('hourly-package', { service: 'hourly' });
    // The 4 hours passed here move only the flexible card; the fixed cards use their own length.
    // That is why the first two prices are both 449.
    const prices = packageCards('hourly-package', 1, 100).map((card) =>
      packageCardPrice('hourly-package', card.id, 4, fares),
    );
    expect(prices).toEqual([449, 449, 799, 1049]);
    // No `estimatedFare` is given: for outstation one-way the estimate is calculated from the
    // distance, so the fallback of 100 must not appear.
    const oneWay = handOff('outstation-one-way', { service: 'outstation', tripType: 'one-way', distanceKm: '250' });
    expect(packageCards('outstation-one-way', oneWay.fares.distanceKm, oneWay.fares.oneWayEstimate)[0].subtitle).toBe(
      '250 km · ₹1249',
    );
    // Below the in-city hand-over the two rules differ: 60 km is ₹799 outstation, ₹599 in the city.
    const short = handOff('outstation-one-way', { service: 'outstation', tripType: 'one-way', distanceKm: '60' });
    expect(packageCards('outstation-one-way', short.fares.distanceKm, short.fares.oneWayEstimate)[0].subtitle).toBe(
      '60 km · ₹799',
    );
    // The card's estimate and the base fare come from two different functions, which have to agree
    // when there is no configuration.
    expect(short.params.baseFare).toBe('799');
    // An empty distance must become the 1 km fallback, not the 0 that `Number('')` would give.
    const noDistance = handOff('incity-one-way', { service: 'hourly', tripType: 'one-way', distanceKm: '' });
    expect(scheduledPackageName(noDistance.state, noDistance.fares)).toBe('One-way drop · 1 km');
  });

  // Both limits are inclusive, so each is tested together with its nearest invalid neighbour.
  test.each([
    [19999, false],
    [20000, true],
    [42000, true],
    [42001, false],
  ])('salary offer %i is valid: %s', (offer, valid) => {
    expect(isValidSalaryOffer(offer)).toBe(valid);
  });
});
