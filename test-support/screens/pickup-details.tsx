/*
 * Drives the pickup step through its real screen: builders make places and routes,
 * openPickupDetails renders it, fillAddress completes the form and chooseDrop brings a drop back
 * from the stop search. Call openPickupDetails first, since the other two act on the screen and
 * router it mounted.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import PickupDetailsScreen from '@/routes/pickup-details';
import { getCurrentPickupLocation, type PickupLocation, saveMapDropSelection } from '@/services/places';
import type { RouteEstimate } from '@/services/route-estimate';
import { ServerStateProvider } from '@/session/ServerStateProvider';

/**
 * Longitude is fixed at 77.1, so places differ by latitude alone. Address parts stay empty unless
 * given, and the fields are spread last, so they can also replace formattedAddress.
 */
export const place = (
  latitude: number,
  formattedAddress: string,
  fields: Partial<PickupLocation['address']> = {},
): PickupLocation => ({
  coordinates: { latitude, longitude: 77.1 },
  address: {
    houseAndBuilding: '',
    streetAndSector: '',
    locality: '',
    cityDistrict: '',
    stateRegion: '',
    pinCode: '',
    formattedAddress,
    ...fields,
  },
});

export const HOME = place(28.59, 'Flat 9, Sector 6, Dwarka, New Delhi, Delhi 110075', {
  houseAndBuilding: 'Flat 9',
  streetAndSector: 'Sector 6',
  locality: 'Dwarka',
  cityDistrict: 'New Delhi',
  stateRegion: 'Delhi',
  pinCode: '110075',
});

/**
 * Traffic awareness is off by default: route(12, 30) is 12 km in 30 minutes without live traffic.
 */
export const route = (distanceKm: number, durationMinutes: number, trafficAware = false): RouteEstimate => ({
  distanceKm,
  durationMinutes,
  trafficAware,
});

export async function openPickupDetails(url = '/pickup-details') {
  const view = renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ServerStateProvider>
      ),
      'pickup-details': PickupDetailsScreen,
      'trip-stop-location': () => <Text>Trip stop</Text>,
      'select-location': () => <Text>Select location</Text>,
      'booking-schedule': () => <Text>Schedule</Text>,
    },
    { initialUrl: url },
  );
  await act(async () => {});
  return view;
}

/** Fills the pickup from the current location (the test mocks getCurrentPickupLocation), a recipient and the "Yes" answer. */
export async function fillAddress() {
  // Works only where the test has mocked the places module, because mockResolvedValue exists on
  // mock functions alone.
  jest.mocked(getCurrentPickupLocation).mockResolvedValue(HOME);
  // The async act lets the resolved location reach the form before the recipient is typed.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use current location' })));
  fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Asha Rao');
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
}

// The trip stop screen leaves a drop in the hand-off slot and goes back; focus takes it.
export async function chooseDrop(drop: PickupLocation) {
  act(() => router.push({ pathname: '/trip-stop-location', params: { mode: 'booking' } }));
  // The drop is saved while the stop screen is on top. Going back then gives the pickup step
  // focus, which is when it takes the drop; without the round trip there would be no new focus.
  saveMapDropSelection(drop);
  await act(async () => router.back());
}
