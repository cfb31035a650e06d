// The road distance a one-way drop is billed on, measured here with the backend's own route
// model from the draft's coordinates, or from its own geocoding of the addresses when the draft
// has none. The distance the app claims is only compared with it, never billed.
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-input';
import { readPlainNumber } from '@/local-backend/bookings/draft-bounds';
import { badRequest } from '@/local-backend/http/http-error';
import { type Coordinates, isLatitude, isLongitude } from '@/local-backend/maps/geo';
import { getPlaceCatalogue, type PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { isCovered } from '@/local-backend/maps/place-locator';
import { searchPlaces } from '@/local-backend/maps/place-search';
import { estimateDrive } from '@/local-backend/maps/road-model';
import { OUTSTATION_ONE_WAY_MAX_DISTANCE } from '@/pricing/fares';

// The app may have measured with another route service (Google's, a public OSRM server) or from a
// geocoder's slightly different point, so its claim may differ from ours by the larger of 5 km
// and a fifth of the distance; a claim farther off is refused rather than billed either way.
export const CLAIM_TOLERANCE_KM = 5;
export const CLAIM_TOLERANCE_SHARE = 0.2;

const CANNOT_PLACE = 'We could not find the pickup or the drop of this trip on the map. Please choose them again.';

/** Whole kilometres (rounded up, as the app rounds) of the drive from pickup to drop. */
export function measureOneWayKm(draft: BookingDraftInput, catalogue: PlaceCatalogue = getPlaceCatalogue()): number {
  const claimed = readClaim(draft.distanceKm);
  const from = placeOf(catalogue, draft.pickupLatitude, draft.pickupLongitude, [
    draft.pickupAddress,
    [draft.pickupCity, draft.pickupState].filter(Boolean).join(', '),
  ]);
  const to = placeOf(catalogue, draft.destinationLatitude, draft.destinationLongitude, [draft.destination]);
  if (!from || !to) throw badRequest(CANNOT_PLACE);
  const km = Math.max(1, Math.ceil(estimateDrive(from, to).distanceMeters / 1000));
  if (km > OUTSTATION_ONE_WAY_MAX_DISTANCE) {
    throw badRequest(`A one-way drop can be at most ${OUTSTATION_ONE_WAY_MAX_DISTANCE} km.`);
  }
  if (Math.abs(claimed - km) > Math.max(CLAIM_TOLERANCE_KM, km * CLAIM_TOLERANCE_SHARE)) {
    throw badRequest(
      `The road distance of this trip is about ${km} km, not ${claimed} km. Please check the pickup and the drop again.`,
    );
  }
  return km;
}

function readClaim(distanceKm: string): number {
  const km = readPlainNumber(distanceKm, 'distanceKm');
  if (km === undefined || km <= 0) throw badRequest('A one-way drop needs the road distance in kilometres.');
  if (km > OUTSTATION_ONE_WAY_MAX_DISTANCE) {
    throw badRequest(`A one-way drop can be at most ${OUTSTATION_ONE_WAY_MAX_DISTANCE} km.`);
  }
  return km;
}

/** The draft's coordinates when it has them, else the first address text the catalogue knows. */
function placeOf(
  catalogue: PlaceCatalogue,
  latitudeText: string,
  longitudeText: string,
  addresses: string[],
): Coordinates | undefined {
  if (latitudeText !== '' || longitudeText !== '') {
    const latitude = readPlainNumber(latitudeText, 'latitude');
    const longitude = readPlainNumber(longitudeText, 'longitude');
    if (!isLatitude(latitude) || !isLongitude(longitude)) return undefined;
    const point = { latitude, longitude };
    return isCovered(catalogue, point) ? point : undefined;
  }
  for (const address of addresses) {
    if (address.trim() === '') continue;
    const [place] = searchPlaces(catalogue, address, { limit: 1 });
    if (place) return place.coordinates;
  }
  return undefined;
}
