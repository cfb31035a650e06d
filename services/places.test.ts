/*
 * Checks how places are read, found and handed over: turning geocoder answers into pickup
 * addresses, locating the customer, passing a chosen place through the hand-off slots, and
 * searching by text. The device's location module is swapped for a fake whose functions are Jest
 * mocks, and the place search talks to the fake backend. Mocks are reset before each test, so a
 * test sets up the device answers it needs and cannot lean on an earlier one.
 */
import { location } from '@/platform/location';
import type { GeocodedAddress } from '@/platform/location.types';
import {
  autocompletePlaces,
  consumeMapDropSelection,
  consumeMapPickupSelection,
  createPlacesSessionToken,
  getCurrentPickupLocation,
  getPlaceLocation,
  pickupAddressOf,
  type PickupLocation,
  PLACES_TIME_LIMIT_MS,
  readableAddress,
  readPinCode,
  reverseGeocodePickup,
  saveMapDropSelection,
  saveMapPickupSelection,
} from '@/services/places';
import { fakeBackend } from '@/test-support/fake-backend';
import { NO_ADDRESS as NOTHING } from '@/test-support/fake-location';

// Jest lifts this call above the imports, so the service gets the fake as well. The factory loads
// the fake itself because it runs too early to use the imported names.
jest.mock('@/platform/location', () => jest.requireActual('@/test-support/fake-location'));

/**
 * The cast changes the type alone; it gives access to `mockResolvedValue` on the functions of the
 * fake.
 */
const platform = location as jest.Mocked<typeof location>;

const address = (fields: Partial<GeocodedAddress>): GeocodedAddress => ({ ...NOTHING, ...fields });

// Drops the answers as well as the recorded calls. Without it, a position read in one test could
// break the "not called" check of another.
beforeEach(() => jest.resetAllMocks());

describe('the address of a geocoder answer', () => {
  // The house is the street number and the place name joined by a comma. A name that merely
  // repeats the street or the number is left out: '12' with 'MG Road' on MG Road gives '12', not
  // '12, MG Road'.
  test.each([
    ['12', 'Tower B', 'MG Road', '12, Tower B'],
    ['12', 'MG Road', 'MG Road', '12'],
    [null, '  Tower B  ', 'MG Road', 'Tower B'],
    ['12', '12', 'MG Road', '12'],
    [null, null, 'MG Road', ''],
  ])('street number %p and place name %p on %p give house %p', (streetNumber, name, street, house) => {
    expect(pickupAddressOf(address({ streetNumber, name, street })).houseAndBuilding).toBe(house);
  });

  // A PIN is exactly six digits standing on their own. A letter, digit or underscore touching them
  // rules them out, so 'PIN110075' gives nothing, while '1234567 560034' skips the run of seven
  // and yields the second number.
  test.each([
    ['110075', '110075'],
    ['11007', ''],
    ['1100751', ''],
    ['New Delhi 110075', '110075'],
    ['PIN110075', ''],
    ['110075_A', ''],
    ['1234567 560034', '560034'],
    [null, ''],
  ])('postal code %p gives PIN %p', (postalCode, pin) => {
    expect(readPinCode(postalCode)).toBe(pin);
  });

  // The locality is the district, else the subregion, and never the city. The city also has
  // fallbacks: a lone district or subregion fills it. Falling back depends on a value being
  // absent, not on it being blank, so the empty district stays '' although 'South Delhi' is
  // available.
  test.each([
    [
      'a district',
      { district: 'Koramangala', subregion: 'Bangalore Urban', city: 'Bengaluru' },
      'Koramangala',
      'Bengaluru',
    ],
    ['only a subregion', { subregion: 'Gurugram District' }, 'Gurugram District', 'Gurugram District'],
    ['only a city', { city: 'Jaipur' }, '', 'Jaipur'],
    ['only a district', { district: 'Saket' }, 'Saket', 'Saket'],
    [
      'an empty district, which is a value',
      { district: '', subregion: 'South Delhi', city: 'New Delhi' },
      '',
      'New Delhi',
    ],
  ])('with %s the locality and city are filled by the fallbacks', (_case, fields, locality, city) => {
    expect(pickupAddressOf(address(fields))).toMatchObject({ locality, cityDistrict: city });
  });

  test('the readable address is the formatted one, else the non-empty parts in order', () => {
    const place = (fields: Partial<GeocodedAddress>): PickupLocation => ({
      coordinates: { latitude: 1, longitude: 2 },
      address: pickupAddressOf(address(fields)),
    });
    expect(readableAddress(place({ formattedAddress: 'Saket, New Delhi', city: 'X' }))).toBe('Saket, New Delhi');
    // Parts that are missing, such as the house here, must leave no stray comma behind.
    expect(
      readableAddress(place({ street: 'MG Road', city: 'Bengaluru', region: 'Karnataka', postalCode: '560001' })),
    ).toBe('MG Road, Bengaluru, Karnataka, 560001');
    expect(readableAddress(place({}))).toBe('');
  });
});

describe('reverse geocoding and the current position', () => {
  // The second address is there to show that later answers are ignored.
  test('the first address is used with the coordinates that were asked for', async () => {
    platform.reverseGeocode.mockResolvedValue([
      address({ city: 'Pune', region: 'Maharashtra' }),
      address({ city: 'Other' }),
    ]);
    await expect(reverseGeocodePickup({ latitude: 18.52, longitude: 73.85 })).resolves.toEqual({
      coordinates: { latitude: 18.52, longitude: 73.85 },
      address: expect.objectContaining({ cityDistrict: 'Pune', stateRegion: 'Maharashtra' }),
    });
  });

  test('no address found gives the point with seven empty fields', async () => {
    platform.reverseGeocode.mockResolvedValue([]);
    const place = await reverseGeocodePickup({ latitude: 10, longitude: 70 });
    // Lists the values instead of the names, so a field added to the address changes the length
    // and fails here.
    expect(Object.values(place.address)).toEqual(['', '', '', '', '', '', '']);
  });

  // `as const` keeps the two words as literal types, which the mocked permission answer requires.
  // An undecided permission is refused just like a denied one.
  test.each(['denied', 'undetermined'] as const)(
    'a permission answer of %s fails without reading the position',
    async (answer) => {
      platform.requestWhenInUsePermission.mockResolvedValue(answer);
      await expect(getCurrentPickupLocation()).rejects.toThrow('location/permission-denied');
      expect(platform.getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  test('with permission the current position is reverse geocoded', async () => {
    platform.requestWhenInUsePermission.mockResolvedValue('granted');
    platform.getCurrentPosition.mockResolvedValue({ latitude: 12.93, longitude: 77.62 });
    platform.reverseGeocode.mockResolvedValue([address({ district: 'Koramangala' })]);
    await expect(getCurrentPickupLocation()).resolves.toMatchObject({
      coordinates: { latitude: 12.93, longitude: 77.62 },
      address: { locality: 'Koramangala' },
    });
  });
});

// Pickup and drop have separate slots, each holding one place. Saving 2 replaces 1, reading
// empties the slot, and reading the pickup leaves the waiting drop untouched.
test('each hand-off slot gives its latest place exactly once', () => {
  const place = (latitude: number): PickupLocation => ({
    coordinates: { latitude, longitude: 0 },
    address: pickupAddressOf(NOTHING),
  });
  saveMapPickupSelection(place(1));
  saveMapPickupSelection(place(2));
  saveMapDropSelection(place(3));
  expect(consumeMapPickupSelection()?.coordinates.latitude).toBe(2);
  expect(consumeMapPickupSelection()).toBeUndefined();
  expect(consumeMapDropSelection()?.coordinates.latitude).toBe(3);
  expect(consumeMapDropSelection()).toBeUndefined();
});

// In base 36 the digit i is 18 and 18/36 = 0.5, while 9/36 = 0.25, hence '-i-9' after the time. In
// the last check the parts are longer: 8 characters of time, a dash, 16 of the first fraction and
// another dash make 26, which leaves room for 10 of the second fraction, 36 in all.
test('the session token is the time and two random fractions in base 36, cut to 36 characters', () => {
  // Taken from the front in order, so the first fraction must be drawn before the second; `?? 0`
  // satisfies the number type once the list is empty.
  const randoms = [0.5, 0.25];
  expect(
    createPlacesSessionToken(
      () => 1_700_000_000_000,
      () => randoms.shift() ?? 0,
    ),
  ).toBe('loyw3v28-i-9');
  // Repeated with the real clock and real randomness, since the length of a fraction in base 36
  // varies from draw to draw.
  for (let run = 0; run < 50; run += 1) {
    expect(createPlacesSessionToken().length).toBeLessThanOrEqual(36);
    expect(createPlacesSessionToken()).toMatch(/^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/);
  }
  // Tiny fractions have long base-36 forms: the whole is cut, not refused.
  expect(
    createPlacesSessionToken(
      () => 1_700_000_000_000,
      () => 1e-9,
    ),
  ).toBe('loyw3v28-0000026d3yfubktf-0000026d3y');
});

describe('place search', () => {
  // Builds one suggestion in the nested shape of the backend's reply. The main text defaults to
  // the full text, so a test passes it when the two have to differ.
  const prediction = (placeId: string | undefined, text: string, main = text, secondary = 'Bengaluru, Karnataka') => ({
    placePrediction: {
      placeId,
      text: { text },
      structuredFormat: { mainText: { text: main }, secondaryText: { text: secondary } },
    },
  });

  // The two unusable entries come first on purpose: cutting to 6 before dropping them would leave
  // just id-0 to id-3. The bare `{}` has no prediction at all and must be skipped without an
  // error.
  test('entries without an id or text are dropped before the first 6 are kept, in order', async () => {
    fakeBackend.answer('googlePlacesAutocomplete', {
      suggestions: [
        prediction(undefined, 'No id'),
        prediction('p1', ''),
        ...Array.from({ length: 8 }, (_, index) => prediction(`id-${index}`, `Place ${index}`)),
        {},
      ],
    });
    const found = await autocompletePlaces('Kora', 'token-1');
    expect(found.map((entry) => entry.id)).toEqual(['id-0', 'id-1', 'id-2', 'id-3', 'id-4', 'id-5']);
    expect(found[0]).toEqual({
      id: 'id-0',
      placeId: 'id-0',
      label: 'Place 0',
      primaryText: 'Place 0',
      secondaryText: 'Bengaluru, Karnataka',
    });
  });

  test('an empty main text shows the full text, and no bias sends no latitude or longitude keys', async () => {
    fakeBackend.answer('googlePlacesAutocomplete', {
      suggestions: [prediction('p', 'Koramangala, Bengaluru', '', '')],
    });
    const [entry] = await autocompletePlaces(' Kora ', 'token-2');
    expect(entry).toMatchObject({ primaryText: 'Koramangala, Bengaluru', secondaryText: '' });
    // The input goes out with its spaces, exactly as it was typed.
    expect(fakeBackend.bodies('googlePlacesAutocomplete')).toEqual([{ input: ' Kora ', sessionToken: 'token-2' }]);

    await autocompletePlaces('Kora', 'token-2', { latitude: 12.9, longitude: 77.6 });
    // Bodies add up within a test, so the search with a position is the last one.
    expect(fakeBackend.bodies('googlePlacesAutocomplete').at(-1)).toEqual({
      input: 'Kora',
      sessionToken: 'token-2',
      latitude: 12.9,
      longitude: 77.6,
    });
  });

  // Both parts are required, and a blank address counts as a missing one. Each reply sits in its
  // own array because `test.each` spreads a row into arguments.
  test.each([
    [{ location: { latitude: 1, longitude: 2 } }],
    [{ formattedAddress: 'Somewhere' }],
    [{ location: { latitude: 1, longitude: 2 }, formattedAddress: '' }],
  ])('place details without a location or address (%o) fail as invalid', async (reply) => {
    fakeBackend.answer('googlePlaceDetails', reply);
    await expect(getPlaceLocation('p', 't')).rejects.toThrow('places/details-invalid');
  });

  test('a search the backend never answers fails after its time limit', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so the time limit is the one thing that can end the search.
      fakeBackend.answer('googlePlacesAutocomplete', () => new Promise(() => undefined));
      const search = autocompletePlaces('Kora', 't');
      // Attached before the clock moves, so the rejection already has a handler when the limit
      // strikes.
      const settled = expect(search).rejects.toThrow('places/timeout');
      await jest.advanceTimersByTimeAsync(PLACES_TIME_LIMIT_MS);
      await settled;
    } finally {
      // In `finally`, so a failed expectation cannot leave the later tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  test('place details give the point and its formatted address', async () => {
    fakeBackend.answer('googlePlaceDetails', {
      location: { latitude: 12.93, longitude: 77.62 },
      formattedAddress: 'Koramangala, Bengaluru',
    });
    // The point is called `coordinate` here, unlike the `coordinates` of a `PickupLocation`, so
    // the two results are not interchangeable.
    await expect(getPlaceLocation('p', 't')).resolves.toEqual({
      coordinate: { latitude: 12.93, longitude: 77.62 },
      address: 'Koramangala, Bengaluru',
    });
    expect(fakeBackend.bodies('googlePlaceDetails')).toEqual([{ placeId: 'p', sessionToken: 't' }]);
  });
});
