/*
 * Drives the screen where a drop is searched for or pinned on a map. The pin can be set by the
 * customer's position, a tap, a drag, a suggestion or a saved place, and typed text is searched
 * around it after a short pause. Refs hold the current pin and the search number, so slow answers
 * are checked against the present and not an old render. Confirming settles on an address for the
 * pin, then either hands the drop to the booking form or adds a stop to an existing trip, and goes
 * back.
 */
import { msg, t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { searchDestinations } from '@/booking-request/destination-search';
import { PICKER_START_REGION, regionAround } from '@/booking-request/map-regions';
import { type PlaceChoice, pointOf } from '@/booking-request/place-choices';
import { usePinAddress } from '@/booking-request/use-pin-address';
import { MIN_STOP_ADDRESS_LENGTH } from '@/contract/input-limits';
import type { MapHandle } from '@/platform/map.types';
import { updateCustomerTripRoute } from '@/services/booking-actions';
import {
  type Coordinates,
  createPlacesSessionToken,
  EMPTY_PICKUP_ADDRESS,
  getCurrentPickupLocation,
  getCurrentPoint,
  getPlaceLocation,
  type PlaceSuggestion,
  readableAddress,
  reverseGeocodePickup,
  saveMapDropSelection,
} from '@/services/places';

/**
 * Descriptors, translated when an error is set and not when the module loads.
 */
const TRIP_STOP_MESSAGES = {
  tooShort: msg`Enter at least 3 characters to search for a destination.`,
  noMatch: msg`No matching destinations were found. Try adding a locality or PIN code.`,
  searchFailed: msg`Destination search is unavailable. Please try again.`,
  openFailed: msg`We could not open that location. Please choose another suggestion.`,
  locateFailed: msg`Allow location access or move the map pin manually.`,
  saveFailed: msg`We could not read or save this destination. Choose another nearby point.`,
};

export const SEARCH_DEBOUNCE_MS = 350;
const MIN_QUERY_LENGTH = 3;

/**
 * The reference may be undefined, and is checked only on confirming.
 */
export type TripStopMode = { kind: 'booking' } | { kind: 'update'; bookingReference: string | undefined };

/**
 * The drop search and pin of the trip stop screen. Searches are numbered: only the latest may
 * change the list, the message or the searching mark.
 */
export function useTripStop(
  mode: TripStopMode,
  mapHandle: RefObject<MapHandle | null>,
  startPoint: Coordinates | undefined,
) {
  const router = useRouter();
  const [pin, setPinState] = useState<Coordinates>(
    () => startPoint ?? { latitude: PICKER_START_REGION.latitude, longitude: PICKER_START_REGION.longitude },
  );
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [chosenAddress, setChosenAddress] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const pinAddress = usePinAddress(pin);
  // Set while the customer picks on the map, so the offer of places leaves the pin in view.
  const [pickingOnMap, setPickingOnMap] = useState(false);

  // Changes together with the `pin` state; searches and `confirm` read it to get the newest point
  // without waiting for a render.
  const pinRef = useRef(pin);
  // Set once the customer moves the pin, so a late position never takes it back.
  const pinMoved = useRef(false);
  // Raised by a new search, and also by whatever makes a running one pointless: a short query, a
  // suggestion or a saved place.
  const searchNumber = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Shared by the searches and the place lookup that ends them, then replaced once a suggestion
  // has been taken.
  const sessionToken = useRef(createPlacesSessionToken());
  const saveInFlight = useRef(false);
  const mounted = useRef(true);
  // A saved or recent place the pin stands on: its address needs no lookup.
  const knownPlace = useRef<{ point: Coordinates; address: string } | undefined>(undefined);

  const stopPendingSearch = () => {
    if (debounce.current !== undefined) clearTimeout(debounce.current);
    debounce.current = undefined;
  };

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopPendingSearch();
    };
  }, []);

  // With neither a chosen drop nor a pickup to start from, the pin starts at the customer's
  // position when it can be found; a failure here is not an error the customer asked for.
  const startsAnywhere = startPoint === undefined;
  useEffect(() => {
    if (!startsAnywhere) return;
    getCurrentPoint().then(
      (coordinates) => {
        if (!mounted.current || pinMoved.current) return;
        // Leaves `pinMoved` unset, as the customer did not choose this point.
        pinRef.current = coordinates;
        setPinState(coordinates);
        mapHandle.current?.animateToRegion(regionAround(coordinates, 0.015), 500);
      },
      () => undefined,
    );
  }, [startsAnywhere, mapHandle]);

  // `explicit` is true for a pressed search and false for one started by typing or moving the pin.
  // Only a pressed one reports a failure or an empty result; the others just change the list.
  const runSearch = useCallback(async (text: string, explicit: boolean) => {
    const number = ++searchNumber.current;
    const isLatest = () => mounted.current && number === searchNumber.current;
    setSearching(true);
    // A rejection becomes a `failed` result, so the code below handles both kinds of end in one
    // place.
    const result = await searchDestinations(text, sessionToken.current, pinRef.current, isLatest).catch(() => ({
      kind: 'failed' as const,
    }));
    // Leaves the searching mark as it is, since whoever took the newer number looks after it.
    if (result.kind === 'stale' || !isLatest()) return;
    if (result.kind === 'failed') {
      setSuggestions([]);
      if (explicit) setError(t(TRIP_STOP_MESSAGES.searchFailed));
    } else {
      setSuggestions(result.suggestions);
      if (explicit && result.suggestions.length === 0) setError(t(TRIP_STOP_MESSAGES.noMatch));
    }
    setSearching(false);
  }, []);

  // Runs after every change of the query or the pin: a short query drops any running search.
  const scheduleSearch = useCallback(
    (text: string) => {
      stopPendingSearch();
      const trimmed = text.trim();
      // Spaces do not count: " ab " trims to 2 characters and is not searched.
      if (trimmed.length < MIN_QUERY_LENGTH) {
        // Makes a running search stale; the mark must then be cleared here, because that search no
        // longer will.
        searchNumber.current += 1;
        setSuggestions([]);
        setSearching(false);
        return;
      }
      debounce.current = setTimeout(() => {
        debounce.current = undefined;
        void runSearch(trimmed, false);
      }, SEARCH_DEBOUNCE_MS);
    },
    [runSearch],
  );

  // Forgets the known place, whose address belongs to the old point. A caller with a new known
  // place must set it after this call.
  const movePinTo = (point: Coordinates) => {
    knownPlace.current = undefined;
    pinRef.current = point;
    setPinState(point);
  };

  const changeQuery = (text: string) => {
    setPickingOnMap(false);
    setQuery(text);
    // The address belonged to the earlier choice; the pin itself stays where it is while typing.
    setChosenAddress('');
    setSuggestions([]);
    setError('');
    scheduleSearch(text);
  };

  const tapMap = (point: Coordinates) => {
    setPickingOnMap(true);
    pinMoved.current = true;
    movePinTo(point);
    setChosenAddress('');
    setSuggestions([]);
    Keyboard.dismiss();
    // The query is the same, but results are sought around the pin, so a move searches again.
    scheduleSearch(query);
  };

  // Unlike a tap, a drag keeps the suggestions on show until the new search answers.
  const dragPin = (point: Coordinates) => {
    setPickingOnMap(true);
    pinMoved.current = true;
    movePinTo(point);
    setChosenAddress('');
    scheduleSearch(query);
  };

  const searchNow = () => {
    // Without this the waiting search would start later, take a newer number and silence the
    // messages of this one.
    stopPendingSearch();
    const trimmed = query.trim();
    if (trimmed.length < MIN_QUERY_LENGTH) {
      setError(t(TRIP_STOP_MESSAGES.tooShort));
      return;
    }
    setError('');
    void runSearch(trimmed, true);
  };

  const chooseSuggestion = async (suggestion: PlaceSuggestion) => {
    // The choice replaces whatever a running or waiting search would have shown.
    stopPendingSearch();
    // Taking a number makes a running search stale, and lets a later search or choice overtake
    // this lookup.
    const number = ++searchNumber.current;
    setSearching(true);
    try {
      // A suggestion with a place id is looked up; one with only a coordinate is used as it is,
      // with its label as address. One with neither ends in the open-failed message.
      const place = suggestion.placeId
        ? await getPlaceLocation(suggestion.placeId, sessionToken.current)
        : suggestion.coordinate
          ? { coordinate: suggestion.coordinate, address: suggestion.label }
          : undefined;
      if (!place) throw new Error('places/details-invalid');
      // Nothing is moved if the customer has typed a new search or left the screen meanwhile.
      if (!mounted.current || number !== searchNumber.current) return;
      pinMoved.current = true;
      movePinTo(place.coordinate);
      setChosenAddress(place.address);
      setQuery(place.address);
      setSuggestions([]);
      setError('');
      Keyboard.dismiss();
      mapHandle.current?.animateToRegion(regionAround(place.coordinate, 0.012), 550);
      sessionToken.current = createPlacesSessionToken();
    } catch {
      if (mounted.current && number === searchNumber.current) setError(t(TRIP_STOP_MESSAGES.openFailed));
    } finally {
      if (mounted.current && number === searchNumber.current) setSearching(false);
    }
  };

  const choosePlace = (choice: PlaceChoice) => {
    const point = pointOf(choice.place);
    // A place without a point cannot be shown on the map, so the choice does nothing.
    if (!point) return;
    stopPendingSearch();
    // The stale search will not clear its mark, so `setSearching(false)` below does.
    searchNumber.current += 1;
    pinMoved.current = true;
    movePinTo(point);
    // After `movePinTo`, which would otherwise clear it.
    knownPlace.current = { point, address: choice.line };
    setChosenAddress(choice.line);
    setQuery(choice.line);
    setSuggestions([]);
    setSearching(false);
    setError('');
    Keyboard.dismiss();
    mapHandle.current?.animateToRegion(regionAround(point, 0.012), 550);
  };

  const locate = async () => {
    setError('');
    try {
      const place = await getCurrentPickupLocation();
      // Only leaving the screen stops this; a found position moves the pin even if it was moved
      // meanwhile, because the customer asked for it.
      if (!mounted.current) return;
      pinMoved.current = true;
      movePinTo(place.coordinates);
      setChosenAddress(readableAddress(place));
      mapHandle.current?.animateToRegion(regionAround(place.coordinates, 0.015), 500);
      scheduleSearch(query);
    } catch {
      if (mounted.current) setError(t(TRIP_STOP_MESSAGES.locateFailed));
    }
  };

  // A double tap saves once, adds one stop and goes back once.
  const confirm = async () => {
    // The ref is set before any waiting, so a second tap stops here even if the `saving` state has
    // not rendered.
    if (saveInFlight.current) return;
    saveInFlight.current = true;
    setSaving(true);
    setError('');
    try {
      const point = pinRef.current;
      const known = knownPlace.current;
      // Tries the cheapest source first: the saved place's own line, then the lookup already made
      // for exactly this point, then a new request.
      const place = known
        ? { coordinates: point, address: { ...EMPTY_PICKUP_ADDRESS, formattedAddress: known.address } }
        : (pinAddress.placeAt(point) ?? (await reverseGeocodePickup(point)));
      const address = readableAddress(place);
      // A place with no usable address is refused here, before anything is saved.
      if (address.length < MIN_STOP_ADDRESS_LENGTH) throw new Error('places/no-address');
      if (mode.kind === 'booking') {
        // Stores the text that passed the length check as the formatted address, so the booking
        // gets the same wording.
        saveMapDropSelection({ ...place, address: { ...place.address, formattedAddress: address } });
      } else {
        // Ends in the save-failed message without calling the backend.
        if (!mode.bookingReference) throw new Error('booking/reference-missing');
        await updateCustomerTripRoute(mode.bookingReference, { action: 'add', address, coordinates: point });
      }
      // The guard stays set: the screen is on its way out and must not save again.
      router.back();
    } catch {
      // Released only on failure, so the customer can choose another point and confirm again.
      saveInFlight.current = false;
      if (mounted.current) setError(t(TRIP_STOP_MESSAGES.saveFailed));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return {
    pin,
    pinAddress: pinAddress.found,
    pickingOnMap,
    query,
    searching,
    suggestions,
    chosenAddress,
    saving,
    error,
    changeQuery,
    tapMap,
    dragPin,
    searchNow,
    chooseSuggestion,
    choosePlace,
    locate,
    confirm,
  };
}
