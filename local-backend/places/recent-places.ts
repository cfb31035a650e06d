// Recent addresses are read from the customer's own bookings, newest first: each pickup, drop
// and planned stop once, so a trip booked again is never listed twice and nothing is stored
// twice. The customer may hide one; booking it again brings it back.
import { createHash } from 'node:crypto';

import { MAX_RECENT_PLACES, type RecentPlace } from '@/contract/customer-place';
import { composePickupAddress, type PickupAddressParts, splitPickupAddress } from '@/contract/pickup-address-rules';
import type { BookingRecord } from '@/local-backend/bookings/booking-record';

/** Bookings read for recents: enough for ten distinct places from a customer who repeats trips. */
export const RECENT_BOOKINGS_READ = 60;

const normalised = (address: string): string => address.trim().replace(/\s+/g, ' ').toLowerCase();

export const recentPlaceId = (kind: RecentPlace['kind'], address: string): string =>
  `${kind}-${createHash('sha256')
    .update(`${kind}\n${normalised(address)}`)
    .digest('hex')
    .slice(0, 20)}`;

const EMPTY_ADDRESS = {
  houseAndBuilding: '',
  streetAndSector: '',
  locality: '',
  cityDistrict: '',
  stateRegion: '',
  pinCode: '',
  landmark: '',
  recipientName: '',
};

const point = (latitude: number | undefined, longitude: number | undefined) =>
  latitude !== undefined && longitude !== undefined ? { latitude, longitude } : {};

// Records seeded by hand may leave fields out.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The pickup's fields as booked; a booking made before they were kept is read back from its
 * line. Only a pickup written from the form's fields can fill them again.
 */
function pickupPartsOf(record: BookingRecord): PickupAddressParts | undefined {
  const known = {
    recipientName: textOf(record.recipientName),
    cityDistrict: textOf(record.pickupCity),
    stateRegion: textOf(record.pickupState),
    pinCode: textOf(record.pickupPinCode),
  };
  const parts = {
    ...known,
    houseAndBuilding: textOf(record.houseAndBuilding),
    streetAndSector: textOf(record.streetAndSector),
    locality: textOf(record.locality),
  };
  if (parts.houseAndBuilding === '' && parts.streetAndSector === '' && parts.locality === '')
    return splitPickupAddress(textOf(record.pickupAddress), known);
  return composePickupAddress(parts) === textOf(record.pickupAddress).trim() ? parts : undefined;
}

function placesOf(record: BookingRecord): RecentPlace[] {
  const usedAt = record.createdAt;
  const destination = textOf(record.destination);
  const places: RecentPlace[] = [];
  const pickup = pickupPartsOf(record);
  if (pickup) {
    places.push({
      id: recentPlaceId('pickup', textOf(record.pickupAddress)),
      kind: 'pickup',
      address: textOf(record.pickupAddress),
      ...pickup,
      landmark: textOf(record.landmark),
      ...point(record.pickupLatitude, record.pickupLongitude),
      usedAt,
    });
  }
  if (destination.trim() !== '') {
    places.push({
      id: recentPlaceId('drop', destination),
      kind: 'drop',
      address: destination,
      ...EMPTY_ADDRESS,
      ...point(record.destinationLatitude, record.destinationLongitude),
      usedAt,
    });
  }
  for (const stop of Array.isArray(record.tripStops) ? record.tripStops : []) {
    if (stop.type !== 'drop' || textOf(stop.address).trim() === '') continue;
    places.push({
      id: recentPlaceId('drop', stop.address),
      kind: 'drop',
      address: stop.address,
      ...EMPTY_ADDRESS,
      usedAt,
    });
  }
  return places;
}

/**
 * The last distinct places of the records (newest first), at most ten, leaving out those the
 * customer hid after their last booking. A place is known by its kind and its address.
 */
export function recentPlacesOf(
  records: readonly BookingRecord[],
  hiddenAt: ReadonlyMap<string, string>,
): RecentPlace[] {
  const seen = new Set<string>();
  const recent: RecentPlace[] = [];
  for (const record of records) {
    for (const place of placesOf(record)) {
      if (seen.has(place.id)) continue;
      seen.add(place.id);
      const hidden = hiddenAt.get(place.id);
      if (hidden !== undefined && hidden >= place.usedAt) continue;
      recent.push(place);
      if (recent.length === MAX_RECENT_PLACES) return recent;
    }
  }
  return recent;
}
