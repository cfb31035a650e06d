import { useCallback, useEffect, useRef, useState } from 'react';

import { type Coordinates, type PickupLocation, readableAddress, reverseGeocodePickup } from '@/services/places';

// A pin that rests this long is looked up; a drag in progress is not.
export const PIN_LOOKUP_DELAY_MS = 400;

export type PinAddress =
  | { kind: 'looking' }
  | { kind: 'found'; place: PickupLocation; address: string }
  | { kind: 'none'; place?: PickupLocation };

const sameSpot = (a: Coordinates, b: Coordinates) => a.latitude === b.latitude && a.longitude === b.longitude;

const addressOf = (place: PickupLocation): PinAddress => {
  const address = readableAddress(place);
  return address ? { kind: 'found', place, address } : { kind: 'none', place };
};

/**
 * The address the geocoder knows at the map pin, looked up once the pin rests. Lookups are
 * numbered: only the one for the pin where it stands now may show.
 */
export function usePinAddress(pin: Coordinates) {
  const [found, setFound] = useState<PinAddress>({ kind: 'looking' });
  const lookupNumber = useRef(0);
  const known = useRef<PickupLocation | undefined>(undefined);

  useEffect(() => {
    if (known.current && sameSpot(known.current.coordinates, pin)) return;
    const number = ++lookupNumber.current;
    setFound({ kind: 'looking' });
    const timer = setTimeout(() => {
      reverseGeocodePickup(pin).then(
        (place) => {
          if (number !== lookupNumber.current) return;
          known.current = place;
          setFound(addressOf(place));
        },
        () => {
          if (number === lookupNumber.current) setFound({ kind: 'none' });
        },
      );
    }, PIN_LOOKUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pin]);

  // A place already looked up elsewhere (the position on opening) needs no second lookup.
  const knowPlace = useCallback((place: PickupLocation) => {
    lookupNumber.current += 1;
    known.current = place;
    setFound(addressOf(place));
  }, []);

  /** The looked-up place when it is for `point`, so confirming need not ask again. */
  const placeAt = useCallback(
    (point: Coordinates): PickupLocation | undefined =>
      known.current && sameSpot(known.current.coordinates, point) ? known.current : undefined,
    [],
  );

  return { found, knowPlace, placeAt };
}
