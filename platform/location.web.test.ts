/*
 * Covers the browser location adapter in two halves. The answer readers are called directly with
 * sample geocoder JSON, good and malformed. The permission and position calls run against a fake
 * navigator that counts requests, because the two calls share one kept position and the count
 * shows whether it was reused.
 */
import { location, readReverseAnswer, readSearchAnswer } from '@/platform/location.web';

test('a geocoder reverse answer maps field by field onto the phone geocoder shape', () => {
  const [address] = readReverseAnswer({
    name: 'Forum Mall',
    display_name: 'Forum Mall, Hosur Road, Koramangala, Bengaluru, Karnataka, 560029, India',
    address: {
      mall: 'Forum Mall',
      house_number: '21',
      road: 'Hosur Road',
      suburb: 'Koramangala',
      state_district: 'Bangalore Urban',
      city: 'Bengaluru',
      state: 'Karnataka',
      postcode: '560029',
      country: 'India',
    },
  });
  // The name comes from the answer's top level; the "mall" and "country" keys inside the address
  // are not read.
  expect(address).toEqual({
    streetNumber: '21',
    name: 'Forum Mall',
    street: 'Hosur Road',
    district: 'Koramangala',
    subregion: 'Bangalore Urban',
    city: 'Bengaluru',
    region: 'Karnataka',
    postalCode: '560029',
    formattedAddress: 'Forum Mall, Hosur Road, Koramangala, Bengaluru, Karnataka, 560029, India',
  });
});

test.each([
  ['the error answer off the map', { error: 'Unable to geocode' }],
  ['a list', []],
  ['nothing', null],
])('%s reads as no address', (_case, answer) => {
  // None of these throws: an object with an error, an array and null each give an empty list.
  expect(readReverseAnswer(answer)).toEqual([]);
});

// The empty name becomes null here, while the city falls through from the missing "city" key to
// "town".
test('a town without a city reads its town, and absent fields stay absent', () => {
  const [address] = readReverseAnswer({ name: '', address: { town: 'Manali', state: 'Himachal Pradesh' } });
  expect(address).toMatchObject({
    name: null,
    city: 'Manali',
    region: 'Himachal Pradesh',
    street: null,
    postalCode: null,
    formattedAddress: null,
  });
});

test('search answers keep their order and drop unreadable points', () => {
  // Coordinates count only as numeric text, so the entry with the plain numbers 12 and 77 is
  // dropped along with "x" and "junk".
  expect(
    readSearchAnswer([
      { lat: '12.9352', lon: '77.6245' },
      { lat: 'x', lon: '1' },
      { lat: 12, lon: 77 },
      'junk',
      { lat: '28.6', lon: '77.2' },
    ]),
  ).toEqual([
    { latitude: 12.9352, longitude: 77.6245 },
    { latitude: 28.6, longitude: 77.2 },
  ]);
  expect(readSearchAnswer({ error: 'x' })).toEqual([]);
});

describe('the position behind the permission question, without a permissions API', () => {
  const fix = { coords: { latitude: 12.9716, longitude: 77.5946 } };
  let requests = 0;
  // Resets the counter and installs a navigator without permissions, which leaves the adapter no
  // state to read and makes it ask for a position. The answer arrives synchronously through one of
  // the two callbacks.
  function browserAnswers(outcome: { fix: typeof fix } | { errorCode: number }) {
    requests = 0;
    const geolocation = {
      getCurrentPosition: (resolve: (position: typeof fix) => void, reject: (error: { code: number }) => void) => {
        requests += 1;
        if ('fix' in outcome) resolve(outcome.fix);
        else reject({ code: outcome.errorCode });
      },
    };
    // Configurable, so the next call can define navigator again.
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  }

  test.each([
    ['a fix', { fix }, 'granted', { latitude: 12.9716, longitude: 77.5946 }],
    ['an unavailable position', { errorCode: 2 }, 'granted', 'location/unavailable'],
    ['a timeout', { errorCode: 3 }, 'granted', 'location/unavailable'],
  ] as const)('%s: asked once, and only a refusal reads as one', async (_label, outcome, permission, position) => {
    browserAnswers(outcome);
    await expect(location.requestWhenInUsePermission()).resolves.toBe(permission);
    // This call takes the position kept by the permission request and clears it, so no case leaves
    // one behind for the next.
    const point = location.getCurrentPosition();
    if (typeof position === 'string') await expect(point).rejects.toThrow(position);
    else await expect(point).resolves.toEqual(position);
    // One request serves both calls, even when it failed: the kept promise rejects again instead
    // of a second request starting.
    expect(requests).toBe(1);
  });

  test('a refusal is a denied permission, and a later position is asked afresh', async () => {
    browserAnswers({ errorCode: 1 });
    await expect(location.requestWhenInUsePermission()).resolves.toBe('denied');
    // Sets the counter back to zero, so the single request expected below is the one made after
    // the refusal.
    browserAnswers({ fix });
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 12.9716, longitude: 77.5946 });
    expect(requests).toBe(1);
  });
});
