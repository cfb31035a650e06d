/*
 * Checks that each fare comes from the backend's configuration when it holds a usable number and
 * from the local tables otherwise. The three configurations build on one another: fares only,
 * fares with an overtime and night policy, and the same policy with unreadable values. Inputs are
 * in paise and expected results in rupees, so 55050 becomes 550.5.
 */
import {
  formatNightWindow,
  type PricingConfiguration,
  resolveGraceMinutes,
  resolveHourlyFare,
  resolveNightCharge,
  resolveNightWindowHours,
  resolveOutstationOneWayFare,
  resolveOutstationRoundTripFare,
  resolveOvertimeRatePerMinute,
} from '@/pricing/configured-fares';

const configuration: PricingConfiguration = {
  hourlyFaresPaise: { '3': 39900, '5': 55050 },
  outstationRoundTripDailyRatePaise: 130000,
  // Deliberately out of order: bounds are compared as numbers.
  outstationOneWaySlabsPaise: { '100': 80000, '50': 55000 },
  outstationExtraKmRatePaise: 450,
};

const withPolicy: PricingConfiguration = {
  ...configuration,
  extraMinuteRatePaise: 350,
  extraTimeGraceMinutes: 15,
  nightChargePaise: 24900,
  nightStartHour: 23,
  nightEndHour: 5,
};

/**
 * NaN and Infinity satisfy the number type, so only the finite check at run time turns them away.
 */
const unreadablePolicy: PricingConfiguration = {
  ...withPolicy,
  extraMinuteRatePaise: NaN,
  nightChargePaise: Infinity,
  extraTimeGraceMinutes: NaN,
  nightStartHour: NaN,
  nightEndHour: Infinity,
};

describe('hourly fares', () => {
  // Four hours has no configured entry, so 449 comes from the local table even though a
  // configuration is given.
  it.each([
    [3, configuration, 399],
    [4, configuration, 449],
    [5, configuration, 550.5],
    [3, undefined, 379],
    [12, undefined, 1049],
  ])('%p hours cost ₹%p', (hours, config, fare) => {
    expect(resolveHourlyFare(hours, config)).toBe(fare);
  });

  it('falls back to the local table for an entry that is not an amount or hours that are not a number', () => {
    const odd = { ...configuration, hourlyFaresPaise: { '2': Number.NaN } } as PricingConfiguration;
    expect(resolveHourlyFare(2, odd)).toBe(299);
    expect(resolveHourlyFare(NaN, configuration)).toBe(249);
  });
});

describe('outstation fares', () => {
  // Distances are cut to whole kilometres and raised to at least 1, so 50.9 still fits the 50 km
  // slab. Beyond the last bound the extra rate applies: 110 km is 80000 + 10 × 450 = 84500 paise,
  // or ₹845.
  it.each([
    [40, 550],
    [0.4, 550],
    [50.9, 550],
    [60, 800],
    [100, 800],
    [110, 845],
    [6000, 800 + 5900 * 4.5],
    [NaN, 550],
  ])('a configured drop of %p km costs ₹%p', (km, fare) => {
    expect(resolveOutstationOneWayFare(km, configuration)).toBe(fare);
  });

  it('uses the local slabs without a configuration or with no usable slab', () => {
    expect(resolveOutstationOneWayFare(6000)).toBe(20199);
    // "far" is not a number, so the entry is dropped and no slab remains.
    const empty = { ...configuration, outstationOneWaySlabsPaise: { far: 1 } };
    expect(resolveOutstationOneWayFare(51, empty)).toBe(799);
  });

  it.each([
    [3, configuration, 3900],
    [1, configuration, 1300],
    [3, undefined, 3825],
  ])('a %p-day round trip costs ₹%p', (days, config, fare) => {
    expect(resolveOutstationRoundTripFare(days, config)).toBe(fare);
  });
});

describe('overtime and night policy', () => {
  // Hours wrap around the day: 25 becomes 1 and -1 becomes 23. Hour 0 reads as 12 AM and 12 as 12
  // PM.
  it.each([
    ['no configuration', undefined, 2, 199, 10, '10 PM–6 AM'],
    ['a configuration without policy fields', configuration, 2, 199, 10, '10 PM–6 AM'],
    ['a configured policy', withPolicy, 3.5, 249, 15, '11 PM–5 AM'],
    ['hours 0 and 12', { ...configuration, nightStartHour: 0, nightEndHour: 12 }, 2, 199, 10, '12 AM–12 PM'],
    ['hours outside the day', { ...configuration, nightStartHour: 25, nightEndHour: -1 }, 2, 199, 10, '1 AM–11 PM'],
    ['unreadable values', unreadablePolicy, 2, 199, 10, '10 PM–6 AM'],
  ])('with %s', (_name, config, rate, nightCharge, grace, window) => {
    expect(resolveOvertimeRatePerMinute(config)).toBe(rate);
    expect(resolveNightCharge(config)).toBe(nightCharge);
    expect(resolveGraceMinutes(config)).toBe(grace);
    expect(formatNightWindow(config)).toBe(window);
  });

  // Zero is a real setting, such as free overtime, so a fallback on falsy values would break this.
  // The end hour is not set and stays at the local 6.
  it('keeps a configured zero instead of falling back', () => {
    const free = {
      ...configuration,
      extraMinuteRatePaise: 0,
      nightChargePaise: 0,
      extraTimeGraceMinutes: 0,
      nightStartHour: 0,
    };
    expect(resolveOvertimeRatePerMinute(free)).toBe(0);
    expect(resolveNightCharge(free)).toBe(0);
    expect(resolveGraceMinutes(free)).toBe(0);
    expect(resolveNightWindowHours(free)).toEqual({ startHour: 0, endHour: 6 });
  });
});
