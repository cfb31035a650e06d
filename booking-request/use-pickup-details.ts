/*
 * Holds the pickup form and everything that can fill it: typing, saved places, the phone's
 * position and points chosen on the map. Each change passes through one setter that updates a ref
 * as well as the state, so answers that arrive later work on the newest form. Choosing a drop
 * starts a road route estimate that fills in distance and minutes. Continuing measures a one-way
 * route again, then opens the schedule screen with the form and route as parameters.
 */
import { msg, t } from '@lingui/core/macro';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  defaultDistanceText,
  derivePickup,
  initialPickupForm,
  type PickupForm,
  routeEstimateNotice,
  scheduleParams,
  type TripType,
} from '@/booking-request/pickup-form';
import { type PlaceChoice, withChosenPlace } from '@/booking-request/place-choices';
import type { ServiceId } from '@/contract/services';
import { auth } from '@/platform/auth';
import {
  consumeMapDropSelection,
  consumeMapPickupSelection,
  getCurrentPickupLocation,
  type PickupLocation,
  readableAddress,
} from '@/services/places';
import { getRoadRouteEstimate } from '@/services/route-estimate';

/**
 * Kept as message descriptors and passed to `t` when an error is set, so the text follows the
 * language in use at that moment.
 */
const PICKUP_MESSAGES = {
  permissionDenied: msg`Location permission was denied. Enable it in phone settings or choose the pickup point on the map.`,
  locationFailed: msg`We could not detect your location. Check GPS and internet, then try again.`,
  routeFailed: msg`We could not calculate the route distance. Please select the drop location again.`,
  continueRouteFailed: msg`We could not verify the Google road route. Please select the drop location again.`,
};

/**
 * The code is carried in the error's message; anything thrown that is not an `Error` gives an
 * empty code and so falls to the general message.
 */
const failureCode = (error: unknown): string => (error instanceof Error ? error.message : '');

/**
 * Replaces the pin and the address fields together, so the two describe the same place. Address
 * text typed earlier is overwritten, even by an empty field; the rest of the form is kept.
 */
function withPickupPlace(form: PickupForm, place: PickupLocation): PickupForm {
  const { address } = place;
  return {
    ...form,
    pickupPin: place.coordinates,
    houseAndBuilding: address.houseAndBuilding,
    streetAndSector: address.streetAndSector,
    locality: address.locality,
    cityDistrict: address.cityDistrict,
    stateRegion: address.stateRegion,
    pinCode: address.pinCode,
  };
}

function pickupNotice(place: PickupLocation): string {
  const address = place.address.formattedAddress;
  return address ? t`Address found: ${address}` : t`Pickup pin selected. Complete the address fields below.`;
}

/**
 * The pickup details form with its lookups. Route estimates are numbered: only the latest may
 * change the form, and a drop answer counts only while that drop is still the chosen one.
 */
export function usePickupDetails(service: ServiceId) {
  const router = useRouter();
  // The initialiser runs on the first render only, so a later change of `service` or of the
  // signed-in user does not reset the form.
  const [form, setFormState] = useState(() => initialPickupForm(service, auth.currentUser()?.displayName ?? ''));
  const [locating, setLocating] = useState(false);
  const [info, setInfo] = useState('');
  const [error, setError] = useState('');
  const [routeBusy, setRouteBusy] = useState(false);
  const [continuing, setContinuing] = useState(false);
  // Set by a saved or recent place; the offer of places steps aside once one fills the form.
  const [placeChosen, setPlaceChosen] = useState(false);

  // The latest form for answers that arrive later; kept in step with every change.
  const latest = useRef(form);
  // The ref changes at once, while the state is seen only on the next render. Callers depend on
  // this when they read `latest.current` right after a change; setting the state directly would
  // leave the ref behind.
  const setForm = useCallback((change: (current: PickupForm) => PickupForm) => {
    latest.current = change(latest.current);
    setFormState(latest.current);
  }, []);
  const estimateNumber = useRef(0);
  // A ref, because two taps can arrive before the `continuing` state has rendered.
  const continueInFlight = useRef(false);
  const derived = useMemo(() => derivePickup(form), [form]);

  const update = useCallback(
    <K extends keyof PickupForm>(key: K, value: PickupForm[K]) => {
      setForm((current) => ({ ...current, [key]: value }));
    },
    [setForm],
  );

  const applyPickupPlace = useCallback(
    (place: PickupLocation) => {
      setForm((current) => withPickupPlace(current, place));
      setError('');
      setInfo(pickupNotice(place));
    },
    [setForm],
  );

  const estimateDrop = useCallback(
    async (drop: PickupLocation) => {
      const dropText = readableAddress(drop);
      // Must come before the two reads of `latest.current` below, which then hold the new drop.
      setForm((current) => ({ ...current, destination: dropText, dropPoint: drop.coordinates }));
      const number = ++estimateNumber.current;
      // Compared by reference later: choosing even the same coordinates again counts as a new
      // choice.
      const chosenDrop = latest.current.dropPoint;
      const pickup = latest.current;
      setRouteBusy(true);
      setError('');
      try {
        const route = await getRoadRouteEstimate(
          derivePickup(pickup).pickupAddressText,
          dropText,
          pickup.pickupPin,
          drop.coordinates,
        );
        // The number catches a newer estimate. The drop point catches a typed destination, which
        // clears the point without taking a new number.
        if (number !== estimateNumber.current || latest.current.dropPoint !== chosenDrop) return;
        setForm((current) => ({
          ...current,
          distanceText: String(route.distanceKm),
          routeMinutes: route.durationMinutes,
          routeTrafficAware: route.trafficAware,
        }));
        setInfo(routeEstimateNotice(route.distanceKm, route.durationMinutes, route.trafficAware));
      } catch {
        if (number !== estimateNumber.current || latest.current.dropPoint !== chosenDrop) return;
        // The distance held so far may belong to an earlier drop, so it is emptied and not left to
        // pass for this one.
        setForm((current) => ({ ...current, distanceText: '' }));
        setError(t(PICKUP_MESSAGES.routeFailed));
      } finally {
        // An older estimate leaves the mark alone, as a newer one is still running. After a typed
        // destination the number is unchanged, so the mark is still cleared here.
        if (number === estimateNumber.current) setRouteBusy(false);
      }
    },
    [setForm],
  );

  // Taken on every focus, and again when the pickup changes while the screen is in front.
  const pickupAddressText = derived.pickupAddressText;
  const pickupPin = form.pickupPin;
  useFocusEffect(
    useCallback(() => {
      // The pickup is applied before the drop is estimated, so when both are waiting the route is
      // measured from the new pickup.
      const pickup = consumeMapPickupSelection();
      if (pickup) applyPickupPlace(pickup);
      const drop = consumeMapDropSelection();
      if (drop) void estimateDrop(drop);
      // The pickup values are not read here: a change of them is what runs the hand-off again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [applyPickupPlace, estimateDrop, pickupAddressText, pickupPin]),
  );

  const choosePlace = useCallback(
    (choice: PlaceChoice) => {
      setForm((current) => withChosenPlace(current, choice.place));
      setPlaceChosen(true);
      setError('');
      const placeName = choice.title;
      setInfo(t`Address filled from ${placeName}.`);
    },
    [setForm],
  );

  const locateCustomer = useCallback(async () => {
    // A second tap while the position is being found is ignored.
    if (locating) return;
    setLocating(true);
    setError('');
    setInfo('');
    try {
      applyPickupPlace(await getCurrentPickupLocation());
    } catch (failure) {
      setError(
        t(
          failureCode(failure) === 'location/permission-denied'
            ? PICKUP_MESSAGES.permissionDenied
            : PICKUP_MESSAGES.locationFailed,
        ),
      );
    } finally {
      setLocating(false);
    }
  }, [applyPickupPlace, locating]);

  const chooseTripType = useCallback(
    (tripType: TripType) => {
      // One-way puts the service's default distance back; other trip types keep the distance
      // already in the form.
      setForm((current) => ({
        ...current,
        tripType,
        ...(tripType === 'one-way' ? { distanceText: defaultDistanceText(current.service) } : {}),
      }));
    },
    [setForm],
  );

  // A typed outstation destination names another place: the old drop point and its route go.
  const typeOutstationDestination = useCallback(
    (destination: string) => {
      // Clearing `dropPoint` also makes a running estimate fail its drop check, so its answer
      // cannot overwrite this text.
      setForm((current) => ({
        ...current,
        destination,
        dropPoint: undefined,
        routeMinutes: 0,
        routeTrafficAware: false,
      }));
    },
    [setForm],
  );

  // Takes the form as it stands at the tap, not as last rendered. An incomplete form or a running
  // estimate stops it without a message.
  const continueToSchedule = useCallback(async () => {
    if (continueInFlight.current) return;
    const current = latest.current;
    const now = derivePickup(current);
    if (!now.complete || routeBusy) return;
    continueInFlight.current = true;
    setContinuing(true);
    try {
      // Trips other than one-way travel on with these values from the form, with no new request.
      let route = {
        distanceKm: now.distance,
        durationMinutes: current.routeMinutes,
        trafficAware: current.routeTrafficAware,
      };
      if (now.oneWay) {
        // Takes a number from the same counter as `estimateDrop`, so if a drop is chosen during
        // this request, the busy mark belongs to that newer estimate.
        const number = ++estimateNumber.current;
        setRouteBusy(true);
        setError('');
        try {
          route = await getRoadRouteEstimate(
            now.pickupAddressText,
            current.destination.trim(),
            current.pickupPin,
            current.dropPoint,
          );
        } catch {
          setError(t(PICKUP_MESSAGES.continueRouteFailed));
          // Stays on this screen; both `finally` blocks still run, so the customer can try again.
          return;
        } finally {
          if (number === estimateNumber.current) setRouteBusy(false);
        }
        // A drop chosen meanwhile is not the one this route was measured to.
        if (latest.current.dropPoint !== current.dropPoint) return;
        // `route` is reassigned above, so the update captures a constant.
        const fresh = route;
        setForm((held) => ({
          ...held,
          distanceText: String(fresh.distanceKm),
          routeMinutes: fresh.durationMinutes,
          routeTrafficAware: fresh.trafficAware,
        }));
      }
      // Reads the form again, so edits made while the route was being measured are included.
      router.push({ pathname: '/booking-schedule', params: scheduleParams(latest.current, route) });
    } finally {
      continueInFlight.current = false;
      setContinuing(false);
    }
  }, [routeBusy, router, setForm]);

  return {
    form,
    derived,
    locating,
    info,
    error,
    routeBusy,
    continuing,
    placeChosen,
    update,
    choosePlace,
    locateCustomer,
    chooseTripType,
    typeOutstationDestination,
    continueToSchedule,
  };
}
