/*
 * Covers the screen where a customer picks a stop by searching, moving the map pin or using the
 * current position, then confirms or saves it. Searches and pin lookups wait on timers, so tests
 * advance the fake clock to set them off, and hold back promises to make replies arrive late. The
 * map is worked through the callbacks in its recorded props. Confirming ends in one of two ways:
 * planning mode leaves a selection for consumeMapDropSelection, while update mode sends a route
 * change to the backend. Both need an address for the pin.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { PIN_LOOKUP_DELAY_MS } from '@/booking-request/use-pin-address';
import { asWireObject, type WireObject } from '@/contract/wire-read';
import { location } from '@/platform/location';
import { consumeMapDropSelection } from '@/services/places';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { NO_ADDRESS as NONE, resetFakeLocation } from '@/test-support/fake-location';
import { fakeMap, resetFakeMap } from '@/test-support/fake-map';
import { openTripStop, placeSuggestion } from '@/test-support/screens/trip-stop-location';

jest.mock('@/platform/map', () => jest.requireActual('@/test-support/fake-map'));
jest.mock('@/platform/location', () => jest.requireActual('@/test-support/fake-location'));

/**
 * An empty list here means that no route change was sent to the backend.
 */
const stopChanges = () => fakeBackend.bodies('updateCustomerTripRoute');
/**
 * The cast changes the type alone: the fake module mocked in above already supplies mock
 * functions.
 */
const platform = location as jest.Mocked<typeof location>;

/**
 * Has a locality, a city and a full address line, but no street or postal code of its own. That is
 * enough to confirm a stop and too little to save a place.
 */
const KORAMANGALA = {
  ...NONE,
  district: 'Koramangala',
  city: 'Bengaluru',
  formattedAddress: 'Koramangala, Bengaluru, Karnataka 560034',
};

const autocompleteCalls = () => fakeBackend.bodies('googlePlacesAutocomplete');
/**
 * Each call replaces the whole text, so a test passes the full contents of the bar after each key.
 * No time passes here, and the debounce is left to the test.
 */
const typeQuery = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search building, landmark or area'), text);

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeLocation();
  resetFakeMap();
  // The selection lives outside the screen and is removed by reading it. Reading it here throws
  // away one left by an earlier test.
  consumeMapDropSelection();
});
afterEach(() => jest.useRealTimers());

describe('TripStopLocationScreen search', () => {
  test('keys faster than 350 ms start one search after the last key; two characters start none', async () => {
    fakeBackend.answer('googlePlacesAutocomplete', {
      suggestions: [placeSuggestion('koramangala', 'Koramangala, Bengaluru')],
    });
    await openTripStop();
    // Every key comes 200 ms after the one before, which is under 350 ms, so each restarts the
    // wait.
    for (const text of ['Ko', 'Kor', 'Kora', 'Koram']) {
      typeQuery(text);
      await act(async () => jest.advanceTimersByTime(200));
    }
    expect(autocompleteCalls()).toHaveLength(0);
    // 200 ms have passed since the last key, and these 150 ms complete the 350.
    await act(async () => jest.advanceTimersByTime(150));
    expect(autocompleteCalls()).toHaveLength(1);
    // The coordinates are those of the pin before anything moves it, so the search looks near the
    // pin.
    expect(autocompleteCalls()[0]).toMatchObject({ input: 'Koram', latitude: 28.6139, longitude: 77.209 });
    // getByText throws when nothing matches, so a bare call like this one is a check in itself.
    screen.getByText('Koramangala');

    // Falling below three characters must also clear the results of the earlier, longer text.
    typeQuery('Ko');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(autocompleteCalls()).toHaveLength(1);
    expect(screen.queryByText('Koramangala')).toBeNull();
  });

  test('only the latest search may change the list', async () => {
    // The "!" is needed because the variable is assigned inside a promise callback, which
    // TypeScript cannot follow.
    let answerFirst!: (reply: WireObject) => void;
    // The first search hangs until the test answers it and the second is answered at once, so the
    // replies arrive in reverse order.
    fakeBackend.answerOnce('googlePlacesAutocomplete', () => new Promise((resolve) => (answerFirst = resolve)));
    fakeBackend.answerOnce('googlePlacesAutocomplete', {
      suggestions: [placeSuggestion('indiranagar', 'Indiranagar, Bengaluru')],
    });
    await openTripStop();
    typeQuery('Kora');
    await act(async () => jest.advanceTimersByTime(350));
    typeQuery('Indira');
    await act(async () => jest.advanceTimersByTime(350));
    screen.getByText('Indiranagar');
    // The older reply lands last and must not replace the newer list.
    await act(async () => answerFirst({ suggestions: [placeSuggestion('koramangala', 'Koramangala, Bengaluru')] }));
    expect(screen.queryByText('Koramangala')).toBeNull();
    screen.getByText('Indiranagar');
  });

  test('with no places, up to five distinct geocoder points appear, labelled by their addresses', async () => {
    // An empty reply from the places search sends the screen on to the geocoder.
    fakeBackend.answer('googlePlacesAutocomplete', { suggestions: [] });
    const point = (latitude: number) => ({ latitude, longitude: 77.6 });
    // The first list answers "Forum, India" and the second "Forum". 12.9 and 12.900001 count as
    // one point and 13 appears twice, which leaves 12.9, 13, 13.1, 13.2 and 13.3. With five
    // reached, 13.4 is dropped.
    platform.geocode
      .mockResolvedValueOnce([point(12.9), point(12.900001), point(13), point(13.1)])
      .mockResolvedValueOnce([point(13), point(13.2), point(13.3), point(13.4)]);
    platform.reverseGeocode.mockImplementation(async ({ latitude }) =>
      latitude === 13.1 ? [] : [{ ...NONE, street: `Road ${latitude}`, city: 'Bengaluru' }],
    );
    await openTripStop();
    typeQuery('Forum');
    await act(async () => jest.advanceTimersByTime(350));
    expect(platform.geocode.mock.calls).toEqual([['Forum, India'], ['Forum']]);
    // Four of the five points have a road to show, and they keep the order in which they were
    // found. The pattern passes over the fifth, which has no address.
    expect(screen.getAllByText(/^Road [\d.]+$/).map((node) => node.props.children)).toEqual([
      'Road 12.9',
      'Road 13',
      'Road 13.2',
      'Road 13.3',
    ]);
    // The point without an address is shown by the query.
    screen.getByText('Forum');
  });

  // Each row holds the case name, the places reply, the geocoder reply and the expected sentence.
  // An empty result and a failure need different sentences, because adding a locality cannot help
  // when the service is down.
  test.each([
    [
      'nothing found',
      () => Promise.resolve({ suggestions: [] }),
      () => Promise.resolve([]),
      'No matching destinations were found. Try adding a locality or PIN code.',
    ],
    [
      'every lookup failing',
      () => Promise.reject(new Error('maps/unavailable')),
      () => Promise.reject(new Error('location/geocoder-unavailable')),
      'Destination search is unavailable. Please try again.',
    ],
  ])(
    'an explicit search with %s says so; the same automatic search shows nothing',
    async (_case, places, geocoder, sentence) => {
      fakeBackend.answer('googlePlacesAutocomplete', places);
      platform.geocode.mockImplementation(geocoder);
      await openTripStop();
      typeQuery('Atlantis');
      // The debounced search has now run with the same poor outcome, yet it stays silent so as not
      // to interrupt someone who is still typing.
      await act(async () => jest.advanceTimersByTime(350));
      expect(screen.queryByText(sentence)).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search destination' })));
      screen.getByText(sentence);
    },
  );

  test('an explicit search of two characters asks for three, and clears a waiting search', async () => {
    await openTripStop();
    // Three characters set a search waiting, and the two-character text after it must cancel that
    // wait.
    typeQuery('Kor');
    typeQuery('Ko');
    await act(async () => fireEvent(screen.getByLabelText('Search building, landmark or area'), 'submitEditing'));
    screen.getByText('Enter at least 3 characters to search for a destination.');
    // 1000 ms is well past the 350 ms debounce, so a search still waiting would have shown up by
    // now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(autocompleteCalls()).toHaveLength(0);
  });

  test('choosing a suggestion moves the pin, fills the bar, drops the search in flight and starts no new one', async () => {
    let answerLate!: (reply: WireObject) => void;
    fakeBackend.answer('googlePlaceDetails', {
      location: { latitude: 12.9352, longitude: 77.6245 },
      formattedAddress: 'Koramangala, Bengaluru, Karnataka 560034',
    });
    fakeBackend.answerOnce('googlePlacesAutocomplete', {
      suggestions: [placeSuggestion('koramangala', 'Koramangala, Bengaluru')],
    });
    // The single answer above serves the typed search. Any later search gets this one, which stays
    // open until answerLate is called.
    fakeBackend.answer('googlePlacesAutocomplete', () => new Promise((resolve) => (answerLate = resolve)));
    await openTripStop();
    typeQuery('Koramangala');
    await act(async () => jest.advanceTimersByTime(350));
    // A drag is played by calling the marker's own callback. Checking the kind first narrows the
    // marker type to the one that has onDragEnd.
    const dragTo = (latitude: number) =>
      act(
        () =>
          fakeMap.props?.markers?.[0].kind === 'pin' &&
          fakeMap.props.markers[0].onDragEnd?.({ latitude, longitude: 77.6 }),
      );
    // One search runs for a dragged pin, and another waits on its debounce, when the row is tapped.
    dragTo(12.9);
    await act(async () => jest.advanceTimersByTime(350));
    dragTo(12.95);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Koramangala, Bengaluru' })));
    // Gives both the cancelled wait and the newly filled bar time to start a search, which neither
    // may do.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => answerLate({ suggestions: [placeSuggestion('other', 'Other place, Bengaluru')] }));

    // One search came from typing and one from the first drag. The second drag, or the address put
    // into the bar, would have made a third.
    expect(autocompleteCalls()).toHaveLength(2);
    expect(screen.queryByText('Other place')).toBeNull();
    expect(screen.getByLabelText('Search building, landmark or area').props.value).toBe(
      'Koramangala, Bengaluru, Karnataka 560034',
    );
    // The value of an input is not matched by getByText, so this finds the address shown outside
    // the search bar.
    screen.getByText('Koramangala, Bengaluru, Karnataka 560034');
    expect(fakeMap.props?.markers?.[0].coordinate).toEqual({ latitude: 12.9352, longitude: 77.6245 });
    expect(fakeMap.moves).toHaveBeenCalledWith({
      region: { latitude: 12.9352, longitude: 77.6245, latitudeDelta: 0.012, longitudeDelta: 0.012 },
      durationMs: 550,
    });
    // Both searches and the details request must belong to one session, so their tokens collapse
    // to a single value in the set.
    const tokens = new Set(
      [...autocompleteCalls(), ...fakeBackend.bodies('googlePlaceDetails')].map(
        (body) => asWireObject(body).sessionToken,
      ),
    );
    expect(tokens.size).toBe(1);
  });

  test('a moved pin searches again near the new pin', async () => {
    fakeBackend.answer('googlePlacesAutocomplete', { suggestions: [placeSuggestion('mg-road', 'MG Road, Bengaluru')] });
    await openTripStop();
    typeQuery('MG Road');
    await act(async () => jest.advanceTimersByTime(350));
    act(() => fakeMap.props?.onPress?.({ latitude: 12.97, longitude: 77.6 }));
    // The old results were found near the previous point, so they go at once, before the new
    // search starts.
    expect(screen.queryByText('MG Road')).toBeNull();
    // The text has not changed. The moved pin alone starts this search, after the same 350 ms
    // wait.
    await act(async () => jest.advanceTimersByTime(350));
    expect(autocompleteCalls().at(-1)).toMatchObject({ latitude: 12.97, longitude: 77.6 });
  });
});

describe('TripStopLocationScreen confirm', () => {
  test('planning mode hands on the address at the pin once, even when tapped twice', async () => {
    platform.reverseGeocode.mockResolvedValue([KORAMANGALA]);
    const view = await openTripStop();
    act(
      () =>
        fakeMap.props?.markers?.[0].kind === 'pin' &&
        fakeMap.props.markers[0].onDragEnd?.({ latitude: 12.93, longitude: 77.62 }),
    );
    const button = screen.getByRole('button', { name: 'Confirm drop location' });
    // Nothing is awaited between the two presses, so the second arrives while the first is still
    // looking up the address.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(platform.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/');
    // The locality is taken from the district that the geocoder returned.
    expect(consumeMapDropSelection()).toMatchObject({
      coordinates: { latitude: 12.93, longitude: 77.62 },
      address: { formattedAddress: 'Koramangala, Bengaluru, Karnataka 560034', locality: 'Koramangala' },
    });
    // The first read removed the selection, so a later visit cannot pick it up again.
    expect(consumeMapDropSelection()).toBeUndefined();
  });

  test('update mode adds one stop through the backend and goes back', async () => {
    platform.reverseGeocode.mockResolvedValue([KORAMANGALA]);
    // A booking reference in the address is enough for update mode, which also changes the label
    // of the confirm button.
    const view = await openTripStop('/trip-stop-location?bookingReference=TX-12345678');
    const button = screen.getByRole('button', { name: 'Add this destination' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Two presses must add one stop, since each request would change the booking's route. The pin
    // was not moved, so its starting point is sent.
    expect(stopChanges()).toEqual([
      {
        bookingReference: 'TX-12345678',
        action: 'add',
        address: 'Koramangala, Bengaluru, Karnataka 560034',
        latitude: 28.6139,
        longitude: 77.209,
      },
    ]);
    expect(view.getPathname()).toBe('/');
  });

  // Each row lacks one thing: the first has an address but no booking to update, the second has no
  // address for its pin.
  test.each([
    ['update mode without a booking reference', '/trip-stop-location?mode=update', [KORAMANGALA]],
    ['a pin where no address is known', '/trip-stop-location?mode=booking', []],
  ])('%s cannot be confirmed and sends nothing', async (_case, url, found) => {
    platform.reverseGeocode.mockResolvedValue(found);
    const view = await openTripStop(url);
    // The label depends on the mode, so the pattern accepts either.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /Confirm drop location|Add this destination/ })),
    );
    screen.getByText('We could not read or save this destination. Choose another nearby point.');
    // Neither way out may be taken: no request, no selection left behind, and the customer stays
    // on the screen to choose again.
    expect(stopChanges()).toHaveLength(0);
    expect(consumeMapDropSelection()).toBeUndefined();
    expect(view.getPathname()).toBe('/trip-stop-location');
  });

  test('a refused location shows its sentence and keeps the pin', async () => {
    platform.requestWhenInUsePermission.mockResolvedValue('denied');
    await openTripStop();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use my current location' })));
    screen.getByText('Allow location access or move the map pin manually.');
    // The pin is still where the screen put it at the start, so the customer can go on by hand.
    expect(fakeMap.props?.markers?.[0].coordinate).toEqual({ latitude: 28.6139, longitude: 77.209 });
  });
});

describe('TripStopLocationScreen start point', () => {
  const JAYANAGAR = { latitude: 12.925, longitude: 77.5938 };

  test.each([
    [
      'a passed point opens the map and pin there, without asking for a position',
      '?latitude=13.1986&longitude=77.7066',
    ],
    ['an unreadable point falls back to the position', '?latitude=north&longitude=77.7'],
    ['no point starts at the position', ''],
  ])('%s', async (_label, query) => {
    // The position is available in every row, so the first row proves that a passed point wins
    // even when the device could give one.
    platform.requestWhenInUsePermission.mockResolvedValue('granted');
    platform.getCurrentPosition.mockResolvedValue(JAYANAGAR);
    // The address already has a query, so the leading "?" of the row becomes "&".
    await openTripStop(`/trip-stop-location?mode=booking${query.replace('?', '&')}`);
    // Lets the permission and position promises settle before the pin is checked.
    await act(async () => undefined);

    const expected = query.includes('13.1986') ? { latitude: 13.1986, longitude: 77.7066 } : JAYANAGAR;
    expect(fakeMap.props?.markers?.[0].coordinate).toEqual(expected);
    // A passed point is known at the first render, so the map can open there. The device's
    // position arrives after that render, so the map has to be moved to it.
    if (query.includes('13.1986')) {
      expect(fakeMap.props?.initialRegion).toMatchObject(expected);
      expect(platform.getCurrentPosition).not.toHaveBeenCalled();
    } else {
      expect(fakeMap.moves).toHaveBeenCalledWith(
        expect.objectContaining({ region: expect.objectContaining(JAYANAGAR) }),
      );
    }
  });

  test('a position that arrives after the customer moved the pin leaves the pin alone', async () => {
    let answer!: (point: typeof JAYANAGAR) => void;
    platform.requestWhenInUsePermission.mockResolvedValue('granted');
    // The position is held back until the test calls answer, which leaves time for the tap to come
    // first.
    platform.getCurrentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openTripStop();
    const tapped = { latitude: 12.97, longitude: 77.64 };
    act(() => fakeMap.props?.onPress?.(tapped));
    // The late position must lose to the customer's own choice.
    await act(async () => answer(JAYANAGAR));
    expect(fakeMap.props?.markers?.[0].coordinate).toEqual(tapped);
  });
});

describe('TripStopLocationScreen point on the map', () => {
  test.each([
    ['a known place shows its address', [KORAMANGALA], 'Koramangala, Bengaluru, Karnataka 560034'],
    ['a point nothing is known of shows "Pinned location"', [], 'Pinned location'],
  ])('%s over its coordinates in small print, and Confirm asks no second time', async (_case, answer, line) => {
    platform.reverseGeocode.mockResolvedValue(answer);
    // The map opens at one point and the tap picks another, so the coordinates checked below can
    // come only from the tap.
    await openTripStop('/trip-stop-location?mode=booking&latitude=12.93&longitude=77.62');
    act(() => fakeMap.props?.onPress?.({ latitude: 12.9352, longitude: 77.6245 }));
    // Until the lookup delay has passed, this line stands in for the address.
    screen.getByText('The complete address will be filled automatically.');
    await act(async () => jest.advanceTimersByTime(PIN_LOOKUP_DELAY_MS));
    screen.getByText(line);
    // Coordinates are padded to six decimals, so 12.9352 becomes 12.935200.
    screen.getByText('12.935200, 77.624500');
    // The count is taken before the press and compared after it, so the test does not depend on
    // how many lookups opening and tapping caused. Confirm must reuse the result, even when no
    // address was found.
    const calls = platform.reverseGeocode.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm drop location' })));
    expect(platform.reverseGeocode.mock.calls.length).toBe(calls);
  });
});

describe('TripStopLocationScreen saving the point', () => {
  // Unlike KORAMANGALA, this result has a name, a street, a region and a postal code, which fill
  // the fields of a saved place.
  const CUBBON_PARK = {
    ...NONE,
    name: 'Cubbon Park',
    street: 'Kasturba Road',
    district: 'Sampangi Rama Nagar',
    city: 'Bengaluru',
    region: 'Karnataka',
    postalCode: '560001',
    formattedAddress: 'Cubbon Park, Kasturba Road, Sampangi Rama Nagar, Bengaluru, Karnataka 560001',
  };

  test.each([
    ['a point with a full address is offered and saved with its fields and point', CUBBON_PARK, true],
    ['a point the geocoder knows only by its area is not offered', KORAMANGALA, false],
  ])('%s', async (_case, answer, offered) => {
    setFakeUser(makeUser({ uid: 'customer-1' }));
    platform.reverseGeocode.mockResolvedValue([answer]);
    await openTripStop('/trip-stop-location?mode=booking&latitude=12.9763&longitude=77.5929');
    await act(async () => jest.advanceTimersByTime(PIN_LOOKUP_DELAY_MS));
    const offer = screen.queryByRole('button', { name: 'Save this address as…' });
    expect(offer !== null).toBe(offered);
    // The row without an offer ends here. For the other row this also tells TypeScript that the
    // button exists.
    if (!offer) return;
    fireEvent.press(offer);
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    fakeBackend.answerOnce('saveCustomerPlace', { place: { id: 'PL-1', label: 'Work' } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save place' })));
    screen.getByText('Saved as Work.');
    // The geocoder's name goes to houseAndBuilding, street to streetAndSector, district to
    // locality, and postalCode to pinCode. Parts that a geocoder cannot know, such as the
    // recipient, are sent blank. The point is the pin's own.
    expect(fakeBackend.bodies('saveCustomerPlace')).toEqual([
      {
        label: 'Work',
        recipientName: '',
        houseAndBuilding: 'Cubbon Park',
        streetAndSector: 'Kasturba Road',
        locality: 'Sampangi Rama Nagar',
        cityDistrict: 'Bengaluru',
        stateRegion: 'Karnataka',
        pinCode: '560001',
        landmark: '',
        latitude: 12.9763,
        longitude: 77.5929,
      },
    ]);
  });
});
