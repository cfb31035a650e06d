/*
 * Pins the fares that the hourly, overtime, outstation and in-city calculators return, as tables
 * of an input beside its expected rupees. The rows sit on both sides of each price step, where the
 * choice between rounding up and rounding down changes the result. Out-of-range and non-finite
 * inputs follow, since the calculators must still return a finite fare for them. A change to a
 * fare table or constant has to be matched here by hand.
 */
import {
  calculateCompletedRoundTripExtraCharges,
  calculateIncityOneWayFare,
  calculateOutstationOneWayFare,
  calculateOutstationRoundTripFare,
  calculateRoundTripBaseFare,
  calculateRoundTripOvertimeFare,
  getRoundTripPackageHours,
  ROUND_TRIP_FIRST_HOUR_FARE,
  ROUND_TRIP_HOURLY_FARES,
} from '@/pricing/fares';

describe('hourly packages', () => {
  // Part hours are dropped before the lookup, so 3.9 hours costs the same as 3. The result is held
  // between 1 and 12: 0.5 floors to 0 and is priced as one hour, 13 as twelve.
  it.each([
    [3, 379],
    [5, 529],
    [12, 1049],
    [0.5, 249],
    [13, 1049],
    [3.9, 379],
    [-2, 249],
  ])('%p hours cost ₹%p', (hours, fare) => {
    expect(calculateRoundTripBaseFare(hours)).toBe(fare);
  });

  it('takes the first-hour fare from the table', () => {
    // The length of 12 matters because the hours are clamped to 12 and then used as an index; a
    // shorter table would give undefined for the longest packages.
    expect(ROUND_TRIP_FIRST_HOUR_FARE).toBe(ROUND_TRIP_HOURLY_FARES[0]);
    expect(ROUND_TRIP_HOURLY_FARES).toHaveLength(12);
  });

  // Custom hours count only for the id flexible-hours. Other ids must match digits followed by
  // "-hours" from start to end, so "x4-hours" and "4-hours-extra" fall back to 1 hour.
  it.each([
    ['4-hours', 0, 4],
    ['8-hours', 0, 8],
    ['12-hours', 0, 12],
    ['20-hours', 0, 12],
    ['0-hours', 0, 1],
    ['flexible-hours', 5, 5],
    ['flexible-hours', 0, 1],
    ['flexible-hours', 15, 12],
    ['custom-weekly', 5, 1],
    ['permanent-driver', 5, 1],
    ['one-way-distance', 5, 1],
    ['4-hours-extra', 5, 1],
    ['x4-hours', 5, 1],
  ])('package %p with %p custom hours lasts %p hours', (packageId, customHours, hours) => {
    expect(getRoundTripPackageHours(packageId, customHours)).toBe(hours);
  });

  // Minutes are rounded up before the 10 grace minutes come off: 10.1 becomes 11, leaving one
  // charged minute at ₹2.
  it.each([
    [0, 0],
    [5, 0],
    [10, 0],
    [10.1, 2],
    [11, 2],
    [25, 30],
    [60, 100],
    [90, 160],
    [-30, 0],
  ])('%p overtime minutes cost ₹%p', (minutes, fare) => {
    expect(calculateRoundTripOvertimeFare(minutes)).toBe(fare);
  });
});

describe('outstation and in-city trips', () => {
  // Part days are cut off, so 2.9 days costs 2 × 1275 = 2550, and the least charged is one day.
  it.each([
    [1, 1275],
    [2, 2550],
    [3, 3825],
    [7, 8925],
    [0, 1275],
    [2.9, 2550],
    [-3, 1275],
  ])('a %p-day round trip costs ₹%p', (days, fare) => {
    expect(calculateOutstationRoundTripFare(days)).toBe(fare);
  });

  // Distance is cut to whole km, so 50.9 stays in the slab up to 50. Past 300 km each km adds ₹4:
  // 301 gives 1399 + 4 = 1403. Anything above 5000 is priced as 5000: 1399 + 4700 × 4 = 20199.
  it.each([
    [0.5, 549],
    [1, 549],
    [50, 549],
    [50.9, 549],
    [51, 799],
    [100, 799],
    [101, 949],
    [200, 1099],
    [201, 1249],
    [250, 1249],
    [251, 1399],
    [300, 1399],
    [301, 1403],
    [350, 1599],
    [500, 2199],
    [1000, 4199],
    [5000, 20199],
    [6000, 20199],
  ])('an outstation drop of %p km costs ₹%p', (km, fare) => {
    expect(calculateOutstationOneWayFare(km)).toBe(fare);
  });

  // Here distance is rounded up, unlike the outstation drop: 10.1 is charged as 11, 249 + 8 = 257.
  // For 35 km it is 329 + 7 × 15 = 434. 200.4 becomes 201 and is priced by the outstation slabs,
  // at 1249.
  it.each([
    [0.3, 249],
    [1, 249],
    [7.2, 249],
    [10, 249],
    [10.1, 257],
    [11, 257],
    [15, 289],
    [20, 329],
    [21, 336],
    [35, 434],
    [50, 539],
    [51, 545],
    [120, 959],
    [199.5, 1439],
    [200, 1439],
    [200.4, 1249],
    [250, 1249],
    [300, 1399],
    [301, 1403],
    [500, 2199],
  ])('an in-city drop of %p km costs ₹%p', (km, fare) => {
    expect(calculateIncityOneWayFare(km)).toBe(fare);
  });
});

describe('non-finite inputs', () => {
  // NaN takes the lower bound. Infinity takes the upper bound where there is one, but overtime and
  // round-trip days have none, so there it falls back to 0 minutes or 1 day.
  it.each([
    ['hourly package', () => calculateRoundTripBaseFare(NaN), 249],
    ['hourly package', () => calculateRoundTripBaseFare(Infinity), 1049],
    ['flexible hours', () => getRoundTripPackageHours('flexible-hours', NaN), 1],
    ['flexible hours', () => getRoundTripPackageHours('flexible-hours', Infinity), 12],
    ['overtime', () => calculateRoundTripOvertimeFare(NaN), 0],
    ['overtime', () => calculateRoundTripOvertimeFare(Infinity), 0],
    ['round trip', () => calculateOutstationRoundTripFare(NaN), 1275],
    ['round trip', () => calculateOutstationRoundTripFare(Infinity), 1275],
    ['outstation drop', () => calculateOutstationOneWayFare(NaN), 549],
    ['outstation drop', () => calculateOutstationOneWayFare(Infinity), 20199],
    ['in-city drop', () => calculateIncityOneWayFare(NaN), 249],
    ['in-city drop', () => calculateIncityOneWayFare(-Infinity), 249],
    ['in-city drop', () => calculateIncityOneWayFare(Infinity), 20199],
  ])('%s gives a finite fare', (_name, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  it('charges nothing extra for a ride with unreadable instants', () => {
    expect(calculateCompletedRoundTripExtraCharges('not a time', NaN, NaN)).toEqual({
      overtimeFare: 0,
      nightCharge: 0,
      totalAdditionalCharges: 0,
    });
  });
});
