import { readReverseAnswer, readSearchAnswer } from '@/platform/location.web';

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
  expect(readReverseAnswer(answer)).toEqual([]);
});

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
