/*
 * Runs the pickup, drop search, booking confirmation and saved places screens against a fake
 * backend, map and location, and checks how stored places are offered, chosen, saved, changed and
 * removed. A test first sets the places the backend will answer with, then opens a screen, waits
 * for a row to appear and acts on it. Results are read from three sides: what the screen shows,
 * the request bodies the fake backend recorded, and the drop selection left for the next screen.
 * Backend replies for a save or removal must be set before the press that sends it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { location } from '@/platform/location';
import { consumeMapDropSelection } from '@/services/places';
import { answerPlaces, RECENT_DROP, RECENT_PICKUP, SAVED_HOME } from '@/test-support/customer-places';
import { fakeBackend } from '@/test-support/fake-backend';
import { resetFakeLocation } from '@/test-support/fake-location';
import { fakeMap, resetFakeMap } from '@/test-support/fake-map';
import { CONFIRMATION_PARAMS, openConfirmation } from '@/test-support/screens/booking-confirmed';
import { openPickupDetails } from '@/test-support/screens/pickup-details';
import { openSavedPlaces } from '@/test-support/screens/saved-places';
import { openTripStop } from '@/test-support/screens/trip-stop-location';

// Jest lifts these calls above the imports, so the screens load the fakes from the start. The
// factory returns the same module that this test imports fakeMap from, which is why props written
// by the rendered map can be read here.
jest.mock('@/platform/map', () => jest.requireActual('@/test-support/fake-map'));
jest.mock('@/platform/location', () => jest.requireActual('@/test-support/fake-location'));

/**
 * The cast changes the type and nothing at run time: it lets the tests reach the mock methods of
 * the fake that now stands behind this import.
 */
const platform = location as jest.Mocked<typeof location>;

beforeEach(() => {
  resetFakeLocation();
  resetFakeMap();
  // Called for its effect, with the result dropped: a drop confirmed in one test must not be
  // waiting when a later test reads the selection.
  consumeMapDropSelection();
});

describe('places offered on pickup details', () => {
  test('saved places come before recent pickups, narrow as the address is typed, and one tap fills every field', async () => {
    answerPlaces();
    await openPickupDetails();
    expect(await screen.findByRole('button', { name: /^Home, Flat 12B/ })).toBeTruthy();
    // Matches come back in the order they are rendered, so comparing the labels as an array proves
    // that Home stands above House 7. The comma in the pattern keeps the "Remove House 7 from
    // recent places" button out of the list.
    const labels = screen
      .getAllByRole('button', { name: /^(Home|House 7),/ })
      .map((row) => row.props.accessibilityLabel);
    expect(labels).toEqual([
      'Home, Flat 12B, 4th Cross, Indiranagar, Bengaluru, Karnataka, 560038',
      'House 7, MG Road, Ashok Nagar, Bengaluru, Karnataka, 560001',
    ]);
    // A drop is no pickup: the airport is not offered here.
    expect(screen.queryByRole('button', { name: /Airport/ })).toBeNull();

    // "ash" occurs in Ashok Nagar but nowhere in the Home address, so Home drops out. Emptying the
    // field again brings Home back for the press below.
    fireEvent.changeText(screen.getByLabelText('Locality or neighborhood'), 'ash');
    expect(screen.queryByRole('button', { name: /^Home,/ })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Locality or neighborhood'), '');

    fireEvent.press(screen.getByRole('button', { name: /^Home,/ }));
    const value = (label: string) => screen.getByLabelText(label).props.value as string;
    expect(
      [
        'House flat and building number',
        'Street block or sector',
        'Locality or neighborhood',
        'Six-digit PIN code',
        'Landmark',
      ].map(value),
    ).toEqual(['Flat 12B', '4th Cross', 'Indiranagar', '560038', 'Near the park']);
    // getByText throws when nothing matches, so this line is a check by itself. The stored 12.9719
    // and 77.6412 are shown with six decimals.
    screen.getByText('Exact pin: 12.971900, 77.641200');
    expect(screen.queryByRole('header', { name: 'Your places' })).toBeNull();
    // The pin comes with the saved place, so filling the form must cost neither an address lookup
    // nor a position request.
    expect(platform.reverseGeocode).not.toHaveBeenCalled();
    expect(platform.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a recent pickup can be removed; a failed removal says why and keeps it', async () => {
    answerPlaces();
    await openPickupDetails();
    // The element found here is pressed twice. That works because the row stays mounted after the
    // first, failed removal.
    const remove = await screen.findByRole('button', { name: 'Remove House 7 from recent places' });
    fakeBackend.failOnce('removeRecentPlace', 'The customer service is unavailable.');
    await act(async () => fireEvent.press(remove));
    screen.getByText('The customer service is unavailable.');
    expect(screen.getByRole('button', { name: /^House 7,/ })).toBeTruthy();

    // The reply carries the lists as they stand after the removal. The pickup is absent from it,
    // and the row must disappear to match.
    fakeBackend.answerOnce('removeRecentPlace', { saved: [SAVED_HOME], recent: [RECENT_DROP] });
    await act(async () => fireEvent.press(remove));
    // The refused request is recorded too, so two bodies with the same id show that the second
    // press really asked again.
    expect(fakeBackend.bodies('removeRecentPlace')).toEqual([{ id: 'pickup-1' }, { id: 'pickup-1' }]);
    expect(screen.queryByRole('button', { name: /^House 7,/ })).toBeNull();
  });
});

describe('places offered on the drop search', () => {
  test('before typing every place with a point is offered; one tap sets the pin and Confirm hands it on with no lookup', async () => {
    answerPlaces();
    await openTripStop();
    // Waiting for one row means the places have arrived; the checks after it can then look without
    // waiting.
    await screen.findByRole('button', { name: /^Home,/ });
    expect(screen.getByRole('button', { name: /^House 7,/ })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search building, landmark or area'), 'kemp');
    expect(screen.queryByRole('button', { name: /^Home,/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Kempegowda International Airport/ }));
    // fakeMap.props holds what the screen passed to the map, so the first marker shows where the
    // pin was put without drawing a real map.
    const pin = fakeMap.props?.markers?.[0];
    expect(pin?.coordinate).toEqual({ latitude: 13.1986, longitude: 77.7066 });

    // The async act lets the work started by Confirm settle before the lookup mock and the
    // selection are examined.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm drop location' })));
    expect(platform.reverseGeocode).not.toHaveBeenCalled();
    // This read also takes the selection, so it can be made once per confirmed drop. The address
    // is the chosen place's own text, which is why no lookup was needed.
    expect(consumeMapDropSelection()).toMatchObject({
      coordinates: { latitude: 13.1986, longitude: 77.7066 },
      address: { formattedAddress: 'Kempegowda International Airport, Bengaluru' },
    });
  });

  test('a tap on the map puts the offer away so the pin stays in view; typing brings it back, narrowed', async () => {
    answerPlaces();
    await openTripStop();
    await screen.findByRole('button', { name: /^Home,/ });
    // The map press is simulated by calling the handler given to the fake map. If the screen
    // passed none, the optional call would do nothing and the offer would still be there for the
    // next check to find.
    act(() => fakeMap.props?.onPress?.({ latitude: 12.95, longitude: 77.6 }));
    expect(screen.queryByRole('header', { name: 'Your places' })).toBeNull();
    // "indira" is part of Home's locality, Indiranagar, and not of the airport's address, so the
    // offer returns with Home and without the airport.
    fireEvent.changeText(screen.getByLabelText('Search building, landmark or area'), 'indira');
    expect(screen.getByRole('button', { name: /^Home,/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Kempegowda/ })).toBeNull();
  });

  test('a pin moved after choosing a place is looked up again', async () => {
    answerPlaces();
    // Confirm will ask for an address here, so the mock needs a promise to return. An empty list
    // is enough because the test looks at the request and not at the address found.
    platform.reverseGeocode.mockResolvedValue([]);
    await openTripStop();
    fireEvent.press(await screen.findByRole('button', { name: /^Home,/ }));
    // Checking the kind narrows the marker type to the one that has onDragEnd. With another kind
    // no drag would happen, and the final check would fail for want of a lookup at the new point.
    act(
      () =>
        fakeMap.props?.markers?.[0].kind === 'pin' &&
        fakeMap.props.markers[0].onDragEnd?.({ latitude: 12.93, longitude: 77.62 }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm drop location' })));
    expect(platform.reverseGeocode).toHaveBeenCalledWith({ latitude: 12.93, longitude: 77.62 });
  });
});

describe('saving the booked pickup on the confirmation', () => {
  // No place is saved and the booked address equals the recent pickup, which is the state in which
  // the save prompt appears. Waiting for its heading lets the tests use the form at once.
  const openBooked = async () => {
    answerPlaces([], [RECENT_PICKUP]);
    await openConfirmation({ ...CONFIRMATION_PARAMS, pickupAddress: RECENT_PICKUP.address });
    await screen.findByRole('header', { name: 'Save this address as…' });
  };

  test('saved as a name of its own with the fields booked; a failure keeps the name typed and says why', async () => {
    await openBooked();
    fireEvent.press(screen.getByRole('radio', { name: 'Another name' }));
    fireEvent.changeText(screen.getByLabelText('Place name'), "Mum's home");
    fakeBackend.failOnce('saveCustomerPlace', 'You can save up to 20 places. Remove one to save another.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save place' })));
    screen.getByText('You can save up to 20 places. Remove one to save another.');
    expect(screen.getByLabelText('Place name').props.value).toBe("Mum's home");

    // The place as saved reads like the pickup booked, so the prompt must stay to say so.
    const { kind: _kind, address: _address, usedAt: _usedAt, ...booked } = RECENT_PICKUP;
    // The reply repeats the booked pickup without the three fields taken out above and adds an id
    // and the new label, so the saved place has the same address as the booking.
    fakeBackend.answerOnce('saveCustomerPlace', { place: { ...booked, id: 'PL-2', label: "Mum's home" } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save place' })));
    screen.getByText("Saved as Mum's home.");
    // Index 1 is the retry, since index 0 is the refused save. The body holds the address parts
    // and the point of the booked pickup under the typed name, with no id because the place is
    // new.
    expect(fakeBackend.bodies('saveCustomerPlace')[1]).toEqual({
      label: "Mum's home",
      recipientName: 'Asha Rao',
      houseAndBuilding: 'House 7',
      streetAndSector: 'MG Road',
      locality: 'Ashok Nagar',
      cityDistrict: 'Bengaluru',
      stateRegion: 'Karnataka',
      pinCode: '560001',
      landmark: '',
      latitude: 12.9719,
      longitude: 77.6412,
    });
  });

  test('not offered for a pickup that is already a saved place', async () => {
    // Home keeps its id and label but takes the pickup's house, street, locality and PIN code. The
    // match must therefore come from the address and not from the name.
    answerPlaces(
      [
        {
          ...SAVED_HOME,
          houseAndBuilding: 'House 7',
          streetAndSector: 'MG Road',
          locality: 'Ashok Nagar',
          pinCode: '560001',
        },
      ],
      [RECENT_PICKUP],
    );
    await openConfirmation({ ...CONFIRMATION_PARAMS, pickupAddress: RECENT_PICKUP.address });
    // An empty async act lets the pending places reply arrive. Without it the prompt could be
    // missing simply because nothing had loaded yet.
    await act(async () => {});
    expect(screen.queryByRole('header', { name: 'Save this address as…' })).toBeNull();
  });
});

describe('saved places in the profile', () => {
  // Work differs from Home in id, label and building, and shares the rest, so the tests can tell
  // the two rows apart by name.
  const WORK = { ...SAVED_HOME, id: 'PL-work', label: 'Work', houseAndBuilding: 'Tower 3' };

  test('a place is renamed and corrected with its point kept; a refusal keeps what was typed', async () => {
    answerPlaces([SAVED_HOME, WORK], []);
    await openSavedPlaces();
    fireEvent.press(await screen.findByRole('button', { name: /^Home,/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'Another name' }));
    fireEvent.changeText(screen.getByLabelText('Place name'), 'Work');
    fireEvent.changeText(screen.getByLabelText('House/flat and building number'), 'Flat 14C');
    // The clash is played by the fake backend. The form sends the name "Work" and must show the
    // refusal it receives while keeping the edited building.
    fakeBackend.failOnce('saveCustomerPlace', 'You already have a place called Work. Choose another name.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    screen.getByText('You already have a place called Work. Choose another name.');
    expect(screen.getByLabelText('House/flat and building number').props.value).toBe('Flat 14C');

    fireEvent.changeText(screen.getByLabelText('Place name'), 'Old home');
    fakeBackend.answerOnce('saveCustomerPlace', {
      place: { ...SAVED_HOME, label: 'Old home', houseAndBuilding: 'Flat 14C' },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    // Sending the id makes this a change to the existing place. The point was never touched in the
    // form, yet it has to travel with the edit or the place would lose its pin.
    expect(fakeBackend.bodies('saveCustomerPlace')[1]).toMatchObject({
      id: 'PL-home',
      label: 'Old home',
      houseAndBuilding: 'Flat 14C',
      latitude: 12.9719,
      longitude: 77.6412,
    });
    expect(await screen.findByRole('button', { name: /^Old home, Flat 14C/ })).toBeTruthy();
  });

  test('a place is removed from the list', async () => {
    answerPlaces([SAVED_HOME, WORK], []);
    await openSavedPlaces();
    fireEvent.press(await screen.findByRole('button', { name: /^Work,/ }));
    // The reply lists what remains after the deletion; Work must leave the screen and Home must
    // stay.
    fakeBackend.answerOnce('deleteCustomerPlace', { saved: [SAVED_HOME], recent: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove this place' })));
    expect(fakeBackend.bodies('deleteCustomerPlace')).toEqual([{ id: 'PL-work' }]);
    expect(screen.queryByRole('button', { name: /^Work,/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Home,/ })).toBeTruthy();
  });
});
