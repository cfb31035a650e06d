/*
 * Pins down the pickup form's rules without rendering anything: which answers make it complete,
 * what the fare and its messages say, and which text parameters go on to the schedule step. Most
 * cases start from one complete form and change a few fields, so a failure points at those fields.
 * A form is derived first to learn what is missing and what the trip costs, and the schedule
 * parameters combine the form with a separately supplied route.
 */
import {
  continueReason,
  derivePickup,
  filterPinCode,
  formatDrivingTime,
  initialPickupForm,
  oneWayFareBasis,
  oneWayFareGap,
  type PickupForm,
  scheduleParams,
} from '@/booking-request/pickup-form';

/**
 * A complete round trip unless the changes say otherwise; they are spread last and so win. The
 * stray spaces around the name, building and landmark are deliberate input: the expected
 * parameters hold the trimmed texts, so tidying them here would drop that check.
 */
const filled = (service: PickupForm['service'], changes: Partial<PickupForm> = {}): PickupForm => ({
  ...initialPickupForm(service, ' Asha Rao '),
  houseAndBuilding: 'Flat 204, Tower B ',
  streetAndSector: 'Sector 18',
  locality: 'Dwarka',
  cityDistrict: 'Delhi',
  stateRegion: 'Delhi',
  pinCode: '110075',
  parking: 'yes',
  landmark: ' Near metro ',
  ...changes,
});

const DROP = { latitude: 28.4595, longitude: 77.0266 };
/**
 * Differs from DROP in both numbers, so a mix-up of the pickup and destination coordinates fails
 * the hourly one-way case.
 */
const PIN = { latitude: 28.5921, longitude: 77.046 };
/**
 * Passed beside the form and not inside it. The one-way cases expect its 23 km and 65 minutes back
 * as texts, and its false as "false"; the round trips get the same route and must ignore it.
 */
const ROUTE = { distanceKm: 23, durationMinutes: 65, trafficAware: false };

describe('the schedule parameters', () => {
  // Shared by every case in the table. The address joins seven trimmed parts with commas, so
  // "Delhi" appears twice, once as the city and once as the state, and the landmark stays out of
  // it.
  const common = {
    pickupAddress: 'Asha Rao, Flat 204, Tower B, Sector 18, Dwarka, Delhi, Delhi, 110075',
    landmark: 'Near metro',
    recipientName: 'Asha Rao',
    houseAndBuilding: 'Flat 204, Tower B',
    streetAndSector: 'Sector 18',
    locality: 'Dwarka',
    cityDistrict: 'Delhi',
    stateRegion: 'Delhi',
    pinCode: '110075',
    carType: 'standard',
    transmission: 'manual',
    powerType: 'petrol-diesel',
    driverVehicleParking: 'yes',
  };
  // Trips without a one-way drop send these keys as empty texts and do not leave them out, even
  // though ROUTE is supplied.
  const noRoute = {
    distanceKm: '',
    routeDistanceKm: '',
    estimatedRouteDurationMinutes: '',
    routeTrafficAware: '',
    estimatedFare: '',
  };

  // The name, the form, then the parameters that matter for that case. Weekly turns a one-way
  // choice back into a round trip and clears its destination, whereas an outstation round trip
  // keeps its destination and even the coordinates of an earlier drop.
  test.each([
    ['hourly round trip', filled('hourly'), { service: 'hourly', tripType: 'round-trip', destination: '', ...noRoute }],
    [
      'hourly one-way',
      filled('hourly', { tripType: 'one-way', destination: ' Cyber City ', dropPoint: DROP, pickupPin: PIN }),
      {
        service: 'hourly',
        tripType: 'one-way',
        destination: 'Cyber City',
        distanceKm: '23',
        routeDistanceKm: '23',
        estimatedRouteDurationMinutes: '65',
        routeTrafficAware: 'false',
        estimatedFare: '350',
        pickupLatitude: '28.5921',
        pickupLongitude: '77.046',
        destinationLatitude: '28.4595',
        destinationLongitude: '77.0266',
      },
    ],
    [
      'outstation one-way',
      filled('outstation', { tripType: 'one-way', destination: 'Jaipur', dropPoint: DROP }),
      {
        service: 'outstation',
        tripType: 'one-way',
        destination: 'Jaipur',
        distanceKm: '23',
        // The outstation slab, not the in-city tier (₹350 at 23 km).
        estimatedFare: '549',
      },
    ],
    [
      'outstation round trip keeping an earlier drop point',
      filled('outstation', { destination: 'Jaipur ', dropPoint: DROP }),
      {
        tripType: 'round-trip',
        destination: 'Jaipur',
        ...noRoute,
        destinationLatitude: '28.4595',
        destinationLongitude: '77.0266',
      },
    ],
    [
      'weekly',
      filled('weekly', { tripType: 'one-way', destination: 'ignored' }),
      { service: 'weekly', tripType: 'round-trip', destination: '', ...noRoute },
    ],
    [
      'monthly',
      filled('monthly'),
      { service: 'monthly', tripType: 'round-trip', destination: '', ...noRoute, pickupLatitude: '' },
    ],
  ])('%s', (_case, form, expected) => {
    // Guards the fixture: the parameters are compared for forms that could really be continued, so
    // a rule that makes one of them incomplete shows up here first.
    expect(derivePickup(form).complete).toBe(true);
    // A partial match, so a parameter absent from the expected object goes unnoticed here; the key
    // count in the next test covers additions.
    expect(scheduleParams(form, ROUTE)).toEqual(expect.objectContaining({ ...common, ...expected }));
  });

  test('every parameter is a text', () => {
    const params = scheduleParams(
      filled('hourly', { tripType: 'one-way', destination: 'Cyber City', dropPoint: DROP }),
      ROUTE,
    );
    expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true);
    // The sum of 13 common keys, 5 route keys, 4 coordinates, and the service, trip type and
    // destination. This form has no pickup pin, yet the count holds because missing coordinates
    // are sent as empty texts. A new parameter has to raise the number.
    expect(Object.keys(params)).toHaveLength(25);
  });
});

describe('the form rules', () => {
  // The missing names must come back in form order, which the last case shows with five gaps at
  // once. The 501 km case sits one past the hourly limit of 500, and a drop with an unusable
  // distance is reported as a missing drop location, although its point is set.
  test.each([
    ['a one-letter field', { locality: 'D' }, ['Locality or neighborhood']],
    ['a five-digit PIN', { pinCode: '11007' }, ['PIN code']],
    ['no parking answer', { parking: undefined }, ['Parking question']],
    ['a one-way drop without a point', { tripType: 'one-way', destination: 'Cyber City' }, ['Drop location']],
    [
      'a one-way drop of 501 km',
      { tripType: 'one-way', destination: 'Far away', dropPoint: DROP, distanceText: '501' },
      ['Drop location'],
    ],
    [
      'an empty distance after a failed estimate',
      { tripType: 'one-way', destination: 'Cyber City', dropPoint: DROP, distanceText: '' },
      ['Drop location'],
    ],
    [
      'an empty form, in the order of the form',
      { recipientName: ' ', houseAndBuilding: '', stateRegion: 'D', pinCode: '', parking: undefined },
      ['Recipient name', 'House/flat and building number', 'State', 'PIN code', 'Parking question'],
    ],
  ] as const)('%s leaves the form incomplete and names what is missing', (_case, changes, missing) => {
    const derived = derivePickup(filled('hourly', changes as Partial<PickupForm>));
    expect(derived.complete).toBe(false);
    expect(derived.missing).toEqual(missing);
    expect(continueReason(derived.missing)).toBe(`To continue, complete: ${missing.join(', ')}.`);
  });

  test('an outstation round trip without a destination names it', () => {
    // Two letters are still too few for a destination, while "Jaipur" is accepted in the schedule
    // cases above.
    const derived = derivePickup(filled('outstation', { tripType: 'round-trip', destination: 'Ja' }));
    expect(derived.missing).toEqual(['Outstation destination']);
  });

  // An empty gap means the fare can be shown. The outstation text groups its limit as 5,000 but
  // prints the measured distance as plain 5001, so the two numbers are formatted differently on
  // purpose in the expectations.
  test.each([
    ['a supported distance', 'hourly', '230', ''],
    ['a failed estimate', 'hourly', '', 'Select the drop location again to see the fare.'],
    ['an in-city drop too far', 'hourly', '2087', 'This drop is 2087 km away. Choose a drop within 500 km.'],
    ['an outstation drop too far', 'outstation', '5001', 'This drop is 5001 km away. Choose a drop within 5,000 km.'],
  ] as const)('a one-way fare with %s: %p', (_case, service, distanceText, gap) => {
    const derived = derivePickup(filled(service, { tripType: 'one-way', dropPoint: DROP, distanceText }));
    expect(oneWayFareGap(derived)).toBe(gap);
  });

  // Covers the pricing edges. At 60 km the hourly tier gives 599 and the outstation slab 799; past
  // 200 km an hourly trip moves to outstation pricing, hence 1249 at 230 km. The 5,000 km limit is
  // inclusive. Half a kilometre is valid for hourly, but 12.5 km is not for outstation, and an
  // invalid distance gives a fare of 0 while the basis text stays the same.
  test.each([
    ['hourly', '230', true, 'Above 200 km · outstation one-way pricing', 1249],
    ['hourly', '0.5', true, '₹249 up to 10 km · tiered fare · return allowance included', 249],
    ['hourly', '60', true, '₹249 up to 10 km · tiered fare · return allowance included', 599],
    ['outstation', '60', true, 'Google route · outstation one-way pricing', 799],
    ['outstation', '5000', true, 'Google route · outstation one-way pricing', 20199],
    ['outstation', '5001', false, 'Google route · outstation one-way pricing', 0],
    ['outstation', '12.5', false, 'Google route · outstation one-way pricing', 0],
  ] as const)('%s one-way at %s km: valid %p, basis %p, fare %p', (service, distanceText, valid, basis, fare) => {
    // No drop point is set, so these cases also show that distance validity and fare follow from
    // the distance text alone, whether or not the form is complete.
    const derived = derivePickup(filled(service, { tripType: 'one-way', distanceText }));
    expect(derived.distanceValid).toBe(valid);
    expect(oneWayFareBasis(service, derived.distance)).toBe(basis);
    expect(derived.oneWayFare).toBe(fare);
  });

  // Non-digits must go before the cut to six characters. Cutting "110 075" first would leave "110
  // 07" and so just five digits; the last case shows that surplus digits are dropped from the end.
  test.each([
    ['110 075', '110075'],
    ['11a0075x', '110075'],
    ['1100751234', '110075'],
  ])('PIN input %p keeps %p', (typed, kept) => expect(filterPinCode(typed)).toBe(kept));

  // Whole hours are split off first: 65 is 60 plus 5. Below an hour the hour part disappears, but
  // an exact 120 keeps its "0 min".
  test.each([
    [65, '1 hr 5 min'],
    [45, '45 min'],
    [120, '2 hr 0 min'],
  ])('%i minutes read %p', (minutes, text) => expect(formatDrivingTime(minutes)).toBe(text));
});
