import type { MapRegion } from '@/platform/map.types';
import type { Coordinates } from '@/services/places';

/** Where both map pickers open before the phone's position is known. */
export const PICKER_START_REGION: MapRegion = {
  latitude: 28.6139,
  longitude: 77.209,
  latitudeDelta: 0.08,
  longitudeDelta: 0.08,
};

export const regionAround = (point: Coordinates, span: number): MapRegion => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});
