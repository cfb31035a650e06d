// Pickup and drop named by their locality and city only, so a shared trip never shows a house,
// a street or a landmark the customer typed.
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import type { Coordinates } from '@/local-backend/maps/geo';
import type { PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { nearestPlace } from '@/local-backend/maps/place-grid';
import { locatePlace } from '@/local-backend/maps/place-locator';
import { searchPlaces } from '@/local-backend/maps/place-search';

// A locality spans a couple of kilometres around its centre.
const LOCALITY_REACH_KM = 2.5;

/**
 * The city is looked up first and a point without one gives undefined, so a suburb is never named
 * on its own.
 */
function areaAt(catalogue: PlaceCatalogue, point: Coordinates): string | undefined {
  const town = locatePlace(catalogue, point, 'city');
  if (!town) return undefined;
  const suburb = nearestPlace(catalogue, point, ['suburb'], () => LOCALITY_REACH_KM, LOCALITY_REACH_KM)?.place;
  // The place found may name its own city; if it does not, its name serves as the city.
  const city = town.city ?? town.name;
  // Indiranagar in Bengaluru gives "Indiranagar, Bengaluru"; with no suburb in reach, or one named
  // like the city, it is just "Bengaluru".
  return suburb && suburb.name !== city ? `${suburb.name}, ${city}` : city;
}

/**
 * Comparing with undefined keeps a coordinate of 0, and half a pair counts as no point.
 */
const pointOf = (latitude: number | undefined, longitude: number | undefined): Coordinates | undefined =>
  latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;

/**
 * The typed text only serves to find a point; it is not returned itself.
 */
function placedText(catalogue: PlaceCatalogue, text: string): Coordinates | undefined {
  if (text.trim() === '') return undefined;
  return searchPlaces(catalogue, text, { limit: 1 })[0]?.coordinates;
}

/**
 * Stored coordinates win over the typed address; pickupCity is the last resort, and a blank one
 * becomes undefined.
 */
export function pickupArea(catalogue: PlaceCatalogue, record: BookingRecord): string | undefined {
  const point = pointOf(record.pickupLatitude, record.pickupLongitude) ?? placedText(catalogue, record.pickupAddress);
  return (point && areaAt(catalogue, point)) ?? (record.pickupCity.trim() || undefined);
}

/**
 * Unlike the pickup there is no city to fall back on, so a drop that cannot be placed stays
 * undefined.
 */
export function dropArea(catalogue: PlaceCatalogue, record: BookingRecord): string | undefined {
  const point =
    pointOf(record.destinationLatitude, record.destinationLongitude) ?? placedText(catalogue, record.destination);
  return point && areaAt(catalogue, point);
}
