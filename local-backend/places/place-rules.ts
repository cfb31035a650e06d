// A saved place as a client sends it: the label's rule, the pickup form's rules for each
// address field, and a point, when it has one, on the covered map of India.
import { checkedPlaceLabel, PLACE_LABEL_SENTENCE } from '@/contract/customer-place';
import { missingPickupAddressFields, type PickupAddressParts } from '@/contract/pickup-address-rules';
import { withoutUnsafeCharacters } from '@/contract/text-rules';
import type { BodyOf } from '@/local-backend/http/backend-function';
import { bodySchema, optionalNumberField, textField } from '@/local-backend/http/body-schema';
import { badRequest } from '@/local-backend/http/http-error';
import { isLatitude, isLongitude } from '@/local-backend/maps/geo';
import { getPlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { isCovered } from '@/local-backend/maps/place-locator';

/**
 * These bounds are wider than the real rules, so a label of 31 characters gets past here and is
 * refused by parsePlaceFields with the label's own sentence.
 */
export const SavePlaceBody = bodySchema({
  id: textField(40),
  label: textField(200),
  houseAndBuilding: textField(200),
  streetAndSector: textField(200),
  locality: textField(200),
  cityDistrict: textField(200),
  stateRegion: textField(200),
  pinCode: textField(20),
  landmark: textField(200),
  recipientName: textField(200),
  latitude: optionalNumberField(),
  longitude: optionalNumberField(),
});

/**
 * The store keeps this whole object as JSON, so a field added here is saved and returned without a
 * new column.
 */
export interface PlaceFields extends PickupAddressParts {
  label: string;
  landmark: string;
  /** A pickup typed without a pin has no point; a place chosen on the map has one. */
  latitude?: number;
  longitude?: number;
}

export const OUTSIDE_INDIA = 'This point is outside the areas we serve in India. Choose a point in India.';
export const HALF_A_POINT = 'A point on the map needs both its latitude and its longitude.';

/**
 * Absent and empty text become the same value. Trimming comes last, so spaces left at the ends
 * once characters are removed go as well.
 */
const clean = (value: string | undefined): string => withoutUnsafeCharacters(value ?? '').trim();

/**
 * Checks the label, then the address, then the point, and throws at the first of these that fails.
 */
export function parsePlaceFields(body: BodyOf<typeof SavePlaceBody>): PlaceFields {
  const label = checkedPlaceLabel(clean(body.label));
  if (label === undefined) throw badRequest(PLACE_LABEL_SENTENCE);
  const address = {
    recipientName: clean(body.recipientName),
    houseAndBuilding: clean(body.houseAndBuilding),
    streetAndSector: clean(body.streetAndSector),
    locality: clean(body.locality),
    cityDistrict: clean(body.cityDistrict),
    stateRegion: clean(body.stateRegion),
    pinCode: clean(body.pinCode),
  };
  // An empty recipient passes, but a given one must still satisfy the form's rule.
  const missing = missingPickupAddressFields(address, { recipientOptional: true });
  // Names all failing address fields in one reply: PIN 56003 with no street ends in "Street, block
  // or sector, PIN code."
  if (missing.length > 0) throw badRequest(`To save this place, complete: ${missing.join(', ')}.`);
  const fields = { label, ...address, landmark: clean(body.landmark) };
  const { latitude, longitude } = body;
  // Both absent means a typed place without a point. If just one is absent, the code goes on and
  // the next line refuses it.
  if (latitude === undefined && longitude === undefined) return fields;
  if (!isLatitude(latitude) || !isLongitude(longitude)) throw badRequest(HALF_A_POINT);
  // Needs two valid numbers, so it follows the check above. Latitude 10 with longitude 65 passes
  // that check and is refused here.
  if (!isCovered(getPlaceCatalogue(), { latitude, longitude })) throw badRequest(OUTSIDE_INDIA);
  return { ...fields, latitude, longitude };
}
