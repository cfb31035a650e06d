// Where a stop added to a running trip may be: an in-city booking stays within the service radius
// of its pickup; an outstation trip's stops may be as far from it as a one-way drop may go.
import { IN_CITY_SERVICE_RADIUS_KM } from '@/contract/service-area';
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import { badRequest } from '@/local-backend/http/http-error';
import { type Coordinates, greatCircleMetres } from '@/local-backend/maps/geo';
import { getPlaceCatalogue, type PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { searchPlaces } from '@/local-backend/maps/place-search';
import { OUTSTATION_ONE_WAY_MAX_DISTANCE } from '@/pricing/fares';

/** The first of the texts the catalogue can place. */
function geocode(catalogue: PlaceCatalogue, texts: string[]): Coordinates | undefined {
  for (const text of texts) {
    if (text.trim() === '') continue;
    const [place] = searchPlaces(catalogue, text, { limit: 1 });
    if (place) return place.coordinates;
  }
  return undefined;
}

function pickupOf(catalogue: PlaceCatalogue, record: BookingRecord): Coordinates | undefined {
  if (record.pickupLatitude !== undefined && record.pickupLongitude !== undefined)
    return { latitude: record.pickupLatitude, longitude: record.pickupLongitude };
  return geocode(catalogue, [record.pickupAddress, [record.pickupCity, record.pickupState].filter(Boolean).join(', ')]);
}

/**
 * Refuses a stop the trip cannot take. The stop is placed by its coordinates, or else by its
 * address; a stop neither gives a place to is left to the driver, as before.
 */
export function checkStopArea(
  record: BookingRecord,
  stop: { address: string; place: Coordinates | undefined },
  catalogue: PlaceCatalogue = getPlaceCatalogue(),
): void {
  const at = stop.place ?? geocode(catalogue, [stop.address]);
  if (!at) return;
  const pickup = pickupOf(catalogue, record);
  if (!pickup) return;
  const km = greatCircleMetres(pickup, at) / 1000;
  if (record.service === 'outstation') {
    if (km > OUTSTATION_ONE_WAY_MAX_DISTANCE)
      throw badRequest(`An outstation stop can be at most ${OUTSTATION_ONE_WAY_MAX_DISTANCE} km from the pickup.`);
    return;
  }
  if (km > IN_CITY_SERVICE_RADIUS_KM) {
    throw badRequest(
      `This stop is about ${Math.round(km)} km from the pickup; an in-city booking's stops must be within ${IN_CITY_SERVICE_RADIUS_KM} km of it.`,
    );
  }
}
