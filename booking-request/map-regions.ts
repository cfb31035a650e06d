import type { MapRegion } from '@/platform/map.types';
import type { Coordinates } from '@/services/places';

/** Where both map pickers open before the phone's position is known. */
export const PICKER_START_REGION: MapRegion = {
  latitude: 28.6139,
  longitude: 77.209,
  latitudeDelta: 0.08,
  longitudeDelta: 0.08,
};

/** The route parameters that open a picker on `point`; none when there is no point. */
export const pickerStartParams = (point: Coordinates | undefined): { latitude?: string; longitude?: string } =>
  point ? { latitude: String(point.latitude), longitude: String(point.longitude) } : {};

/** The point in a picker's `latitude` and `longitude` route parameters, if both are real coordinates. */
export function readPickerStart(latitude: string, longitude: string): Coordinates | undefined {
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  const real =
    latitude.trim() !== '' &&
    longitude.trim() !== '' &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180;
  return real ? point : undefined;
}

export const regionAround = (point: Coordinates, span: number): MapRegion => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});
