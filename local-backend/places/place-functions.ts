// The customer's places: saved ones and recent addresses in one list, and saving, removing and
// hiding them. Every function reads and writes only the caller's own places.
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import { type BackendFunction, type RoutedFunction, schemaFunction } from '@/local-backend/http/backend-function';
import { bodySchema, requiredTextField } from '@/local-backend/http/body-schema';
import { parsePlaceFields, SavePlaceBody } from '@/local-backend/places/place-rules';
import type { PlaceStore } from '@/local-backend/places/place-store';
import { RECENT_BOOKINGS_READ, recentPlacesOf } from '@/local-backend/places/recent-places';

/**
 * The clock is passed in, so the times of saving and hiding come from the caller's choice of now.
 */
interface Dependencies {
  places: PlaceStore;
  bookings: BookingStore;
  now: () => Date;
}

export function placeFunctions({ places, bookings, now }: Dependencies): (BackendFunction | RoutedFunction)[] {
  // Built anew on each call from the store and the newest bookings. Deleting and hiding answer
  // with it too, so a client gets the updated list without a second request.
  const listOf = (uid: string) => ({
    saved: places.list(uid),
    recent: recentPlacesOf(bookings.newestRecords(uid, RECENT_BOOKINGS_READ), places.hiddenRecents(uid)),
  });
  return [
    { name: 'listCustomerPlaces', method: 'GET', handle: ({ uid }) => listOf(uid) },
    schemaFunction({
      name: 'saveCustomerPlace',
      method: 'POST',
      body: SavePlaceBody,
      handle: ({ uid, body }) => {
        // Parsing comes first and throws on bad input, so nothing is stored unless every field
        // passes.
        const fields = parsePlaceFields(body);
        // A missing or blank id becomes an empty string, which the store takes as a save by label:
        // update the place with that label, or else create one.
        return { place: places.save(uid, body.id?.trim() ?? '', fields, now().toISOString()) };
      },
    }),
    schemaFunction({
      name: 'deleteCustomerPlace',
      method: 'POST',
      body: bodySchema({ id: requiredTextField(40) }),
      handle: ({ uid, body }) => {
        places.delete(uid, body.id.trim());
        return listOf(uid);
      },
    }),
    schemaFunction({
      name: 'removeRecentPlace',
      method: 'POST',
      body: bodySchema({ id: requiredTextField(40) }),
      handle: ({ uid, body }) => {
        // The id is not checked against the current recents; one that matches nothing is stored
        // and has no effect on the list.
        places.hideRecent(uid, body.id.trim(), now().toISOString());
        return listOf(uid);
      },
    }),
  ];
}
