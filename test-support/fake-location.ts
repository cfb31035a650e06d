import type { GeocodedAddress, LocationPlatform } from '@/platform/location.types';

/** The location adapter as jest mocks: each test arranges what the position and geocoder answer. */
export const location = {
  requestWhenInUsePermission: jest.fn(),
  getCurrentPosition: jest.fn(),
  geocode: jest.fn(),
  reverseGeocode: jest.fn(),
} satisfies Record<keyof LocationPlatform, jest.Mock>;

export const resetFakeLocation = (): void => Object.values(location).forEach((mock) => mock.mockReset());

/** A geocoder answer with no field given. */
export const NO_ADDRESS: GeocodedAddress = {
  streetNumber: null,
  name: null,
  street: null,
  district: null,
  subregion: null,
  city: null,
  region: null,
  postalCode: null,
  formattedAddress: null,
};
