/*
 * Tests picking a pickup point on a map, with the map and the phone's location service replaced by
 * fakes. A test first sets what permission, position and address lookup will answer, because the
 * screen asks for its position on opening. It then moves the pin by calling the handlers the
 * screen gave to the fake map, and confirms or goes back. The outcome is read from the route and
 * from the stored selection, which is taken out by the consuming call.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { location } from '@/platform/location';
import { consumeMapPickupSelection } from '@/services/places';
import { resetFakeLocation } from '@/test-support/fake-location';
import { fakeMap, resetFakeMap } from '@/test-support/fake-map';
import { openSelectLocation } from '@/test-support/screens/select-location';

// Jest lifts these mocks above the imports, so the screen loads the fakes as well. The factories
// load them with requireActual because they cannot use the file's own imports.
jest.mock('@/platform/map', () => jest.requireActual('@/test-support/fake-map'));
jest.mock('@/platform/location', () => jest.requireActual('@/test-support/fake-location'));

const platform = location as jest.Mocked<typeof location>;
/**
 * Reads the map's props at the time of the call, so after a move it must be called again to see
 * the new pin.
 */
const pinOnMap = () => fakeMap.props?.markers?.[0];

beforeEach(() => {
  resetFakeLocation();
  resetFakeMap();
  // Takes out a selection an earlier test may have left, so that a later check for undefined or
  // for an address sees only its own test's result.
  consumeMapPickupSelection();
});

describe('SelectLocationScreen', () => {
  test('opens on the phone position, centred in 500 ms with a 0.012 span', async () => {
    platform.requestWhenInUsePermission.mockResolvedValue('granted');
    platform.getCurrentPosition.mockResolvedValue({ latitude: 12.93, longitude: 77.62 });
    platform.reverseGeocode.mockResolvedValue([]);
    await openSelectLocation();
    // The position has to reach three places: the marker, the text with six decimals, and the
    // camera move.
    expect(pinOnMap()?.coordinate).toEqual({ latitude: 12.93, longitude: 77.62 });
    screen.getByText('12.930000, 77.620000');
    expect(fakeMap.moves).toHaveBeenCalledWith({
      region: { latitude: 12.93, longitude: 77.62, latitudeDelta: 0.012, longitudeDelta: 0.012 },
      durationMs: 500,
    });
  });

  // Each row gives a way of having no position and the sentence it leads to. In the second row
  // permission is granted and the position request itself fails.
  test.each([
    [
      'refused',
      () => platform.requestWhenInUsePermission.mockResolvedValue('denied'),
      'Location permission is required. Enable it in your phone settings or select the pickup point manually.',
    ],
    [
      'unavailable',
      () => {
        platform.requestWhenInUsePermission.mockResolvedValue('granted');
        platform.getCurrentPosition.mockRejectedValue(new Error('location/timeout'));
      },
      'We could not find your current location. Move the pin manually and try again.',
    ],
  ])(
    'with the position %s the pin stays at the start and can still be confirmed there',
    async (_case, arrange, sentence) => {
      arrange();
      // A lookup that finds no address is not a failure: the pin is still saved, with its
      // coordinates and an address left for the user to fill in.
      platform.reverseGeocode.mockResolvedValue([]);
      const view = await openSelectLocation();
      screen.getByText(sentence);
      // The starting point 28.6139, 77.209, padded to six decimals.
      screen.getByText('28.613900, 77.209000');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm pickup point' })));
      expect(view.getPathname()).toBe('/');
      expect(consumeMapPickupSelection()).toEqual({
        coordinates: { latitude: 28.6139, longitude: 77.209 },
        address: expect.objectContaining({ houseAndBuilding: '', pinCode: '' }),
      });
    },
  );

  test('a tap or a drag moves the pin; a double tap on confirm saves once and goes back once', async () => {
    platform.requestWhenInUsePermission.mockResolvedValue('denied');
    platform.reverseGeocode.mockResolvedValue([
      {
        streetNumber: '5',
        name: null,
        street: 'Park Street',
        district: null,
        subregion: null,
        city: 'Kolkata',
        region: 'West Bengal',
        postalCode: '700016',
        formattedAddress: null,
      },
    ]);
    const view = await openSelectLocation();
    act(() => fakeMap.props?.onPress?.({ latitude: 22.55, longitude: 88.35 }));
    // Choosing a point by hand answers the permission message, so it disappears on the first tap.
    expect(screen.queryByText(/Location permission is required/)).toBeNull();
    // Read after the tap, so the drag goes to the handler of the current render.
    const pin = pinOnMap();
    // The kind check narrows the marker's type to one that has onDragEnd. If it failed, no drag
    // would happen and the coordinates below would still be those of the tap.
    act(() => pin?.kind === 'pin' && pin.onDragEnd?.({ latitude: 22.5526, longitude: 88.3525 }));
    screen.getByText('22.552600, 88.352500');

    const button = screen.getByRole('button', { name: 'Confirm pickup point' });
    // Both presses run before the address lookup can settle, so the second one meets a
    // confirmation still in progress.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // One lookup for two presses shows that the second press was ignored from the start, not just
    // at the saving step.
    expect(platform.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/');
    // With name null, the street number 5 alone fills the house field, and with district null, the
    // city fills cityDistrict.
    expect(consumeMapPickupSelection()?.address).toMatchObject({
      houseAndBuilding: '5',
      pinCode: '700016',
      cityDistrict: 'Kolkata',
    });
  });

  test('a failed address lookup keeps the screen and says so; the back arrow saves nothing', async () => {
    platform.requestWhenInUsePermission.mockResolvedValue('denied');
    platform.reverseGeocode.mockRejectedValue(new Error('location/geocoder-unavailable'));
    const view = await openSelectLocation();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm pickup point' })));
    screen.getByText('We could not read this address. Check your connection or choose another nearby point.');
    // The failed lookup leaves the user on the map, free to try again or move the pin.
    expect(view.getPathname()).toBe('/select-location');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(view.getPathname()).toBe('/');
    // Neither the failed confirmation nor the back arrow may leave a selection behind for the next
    // screen to pick up.
    expect(consumeMapPickupSelection()).toBeUndefined();
  });
});
