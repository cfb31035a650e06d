/*
 * Runs the maps and payment readers directly on loosely typed samples, without any backend call.
 * Each table row holds a label, a function that calls the reader and the exact value expected, and
 * one shared test body compares the two. The samples mix usable values with wrong ones, so a row
 * shows both what is converted and what is dropped or replaced.
 */
import {
  readGooglePlaceDetailsReply,
  readGooglePlacesAutocompleteReply,
  readGoogleRouteEstimateReply,
} from '@/services/maps-functions';
import { readRazorpayOrder } from '@/services/payment-wire';

describe('maps and payment replies', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a reader that throws
  // then fails its row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'a place without both coordinates has no location',
      () =>
        [{ latitude: '12.9' }, { latitude: '12.9', longitude: 77.5 }].map((location) =>
          readGooglePlaceDetailsReply({ location, formattedAddress: 3 }),
        ),
      [{}, { location: { latitude: 12.9, longitude: 77.5 } }],
    ],
    [
      'a route keeps a text or number duration and a numeric distance',
      () =>
        readGoogleRouteEstimateReply({
          routes: [{ distanceMeters: '1200', duration: '90s' }, { duration: 90 }, { duration: [] }, 'x'],
        }),
      { routes: [{ distanceMeters: 1200, duration: '90s' }, { duration: 90 }, {}] },
    ],
    [
      'a prediction keeps its text wrappers only where they are objects',
      () =>
        readGooglePlacesAutocompleteReply({
          suggestions: [
            {
              placePrediction: {
                placeId: 7,
                text: {},
                structuredFormat: { mainText: 'x', secondaryText: { text: 'Bengaluru' } },
              },
            },
            { placePrediction: [] },
          ],
        }),
      {
        suggestions: [
          { placePrediction: { text: {}, structuredFormat: { secondaryText: { text: 'Bengaluru' } } } },
          {},
        ],
      },
    ],
    [
      'a payment order reads its amount from numeric text and gives empty texts',
      () => readRazorpayOrder({ amount: '4900', keyId: 3 }),
      { keyId: '', amount: 4900, currency: '', description: '', orderId: '' },
    ],
  ])('%s', (_label, read, expected) => {
    // Strict equality tells a missing key from one set to undefined, so `{}` proves that the key
    // is left out.
    expect(read()).toStrictEqual(expected);
  });
});
