/*
 * Answers the location contract through expo-location, passing each position or geocoder call
 * through a time limit. Results are rebuilt field by field, so callers get the shared shapes and
 * not the library's own objects.
 */
import * as Location from 'expo-location';

import {
  type GeocodedAddress,
  GEOCODER_TIME_LIMIT_MS,
  type LocationPlatform,
  POSITION_TIME_LIMIT_MS,
} from '@/platform/location.types';
import { within } from '@/platform/time-limit';

/**
 * The shared type has no undefined, so a missing formattedAddress becomes null; an empty text
 * stays as it is.
 */
const toAddress = (entry: Location.LocationGeocodedAddress): GeocodedAddress => ({
  streetNumber: entry.streetNumber,
  name: entry.name,
  street: entry.street,
  district: entry.district,
  subregion: entry.subregion,
  city: entry.city,
  region: entry.region,
  postalCode: entry.postalCode,
  formattedAddress: entry.formattedAddress ?? null,
});

export const location = {
  async requestWhenInUsePermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    // Whatever is neither granted nor denied reads as undetermined, so a caller can tell an
    // unanswered question from a refusal.
    return answer.status === Location.PermissionStatus.GRANTED
      ? 'granted'
      : answer.status === Location.PermissionStatus.DENIED
        ? 'denied'
        : 'undetermined';
  },
  async getCurrentPosition() {
    const fix = await within(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      POSITION_TIME_LIMIT_MS,
      'location/timeout',
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async geocode(address) {
    const found = await within(Location.geocodeAsync(address), GEOCODER_TIME_LIMIT_MS, 'location/timeout');
    // Keeps the geocoder's order and drops its other fields; no match gives an empty list.
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
  async reverseGeocode(point) {
    const found = await within(Location.reverseGeocodeAsync(point), GEOCODER_TIME_LIMIT_MS, 'location/timeout');
    return found.map(toAddress);
  },
} satisfies LocationPlatform;
