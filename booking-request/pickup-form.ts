// The pickup details form: its held values, the values derived from them, and the route
// parameters it hands to the schedule step.
import { t } from '@lingui/core/macro';

import { pickerStartParams } from '@/booking-request/map-regions';
import {
  DROP_LOCATION,
  OUTSTATION_DESTINATION,
  PARKING_QUESTION,
  pickupFieldName,
} from '@/booking-request/pickup-field-names';
import type { CarType, PowerType, Transmission, TripType } from '@/contract/booking-codes';
import { composePickupAddress, missingPickupAddressFields } from '@/contract/pickup-address-rules';
import type { ServiceId } from '@/contract/services';
import {
  calculateIncityOneWayFare,
  calculateOutstationOneWayFare,
  OUTSTATION_ONE_WAY_MAX_DISTANCE,
  OUTSTATION_ONE_WAY_MIN_DISTANCE,
} from '@/pricing/fares';
import type { Coordinates, PickupAddress } from '@/services/places';

export type { CarType, PowerType, Transmission, TripType };
export type ParkingAnswer = 'yes' | 'no';

export const INCITY_ONE_WAY_MAX_DISTANCE = 500;
const OUTSTATION_DEFAULT_DISTANCE = '50';
const INCITY_DEFAULT_DISTANCE = '1';
/** Above this an in-city one-way drop is priced as an outstation one. */
const INCITY_HAND_OVER_KM = 200;

export const defaultDistanceText = (service: ServiceId): string =>
  service === 'outstation' ? OUTSTATION_DEFAULT_DISTANCE : INCITY_DEFAULT_DISTANCE;

/** The address fields the customer edits: the structured address and who waits at it. */
export interface PickupAddressFields extends Omit<PickupAddress, 'formattedAddress'> {
  recipientName: string;
}

export interface PickupForm extends PickupAddressFields {
  service: ServiceId;
  destination: string;
  tripType: TripType;
  distanceText: string;
  landmark: string;
  carType: CarType;
  transmission: Transmission;
  powerType: PowerType;
  parking: ParkingAnswer | undefined;
  pickupPin: Coordinates | undefined;
  dropPoint: Coordinates | undefined;
  routeMinutes: number;
  routeTrafficAware: boolean;
}

export function initialPickupForm(service: ServiceId, recipientName: string): PickupForm {
  return {
    service,
    recipientName,
    houseAndBuilding: '',
    streetAndSector: '',
    locality: '',
    cityDistrict: '',
    stateRegion: '',
    pinCode: '',
    destination: '',
    tripType: 'round-trip',
    distanceText: defaultDistanceText(service),
    landmark: '',
    carType: 'standard',
    transmission: 'manual',
    powerType: 'petrol-diesel',
    parking: undefined,
    pickupPin: undefined,
    dropPoint: undefined,
    routeMinutes: 0,
    routeTrafficAware: false,
  };
}

/** Only digits, at most six: a pasted "110 075" keeps its digits, letters are dropped. */
export const filterPinCode = (text: string): string => text.replace(/\D/g, '').slice(0, 6);

export const isPinCodeIncomplete = (pinCode: string): boolean => pinCode.length >= 1 && pinCode.length <= 5;

export const offersTripType = (service: ServiceId): boolean => service === 'hourly' || service === 'outstation';

export interface PickupDerived {
  offersTripType: boolean;
  oneWay: boolean;
  outstationOneWay: boolean;
  needsDestination: boolean;
  distance: number;
  distanceValid: boolean;
  oneWayFare: number;
  pickupAddressText: string;
  /** What still keeps Continue disabled, by the names the form shows, in the form's order. */
  missing: string[];
  complete: boolean;
}

const hasAtLeast = (text: string, length: number): boolean => text.trim().length >= length;

function missingForContinue(
  form: PickupForm,
  { needsDestination, oneWay, distanceValid }: Pick<PickupDerived, 'needsDestination' | 'oneWay' | 'distanceValid'>,
): string[] {
  const missing = missingPickupAddressFields(form, { recipientOptional: false });
  const destinationMissing = needsDestination && !hasAtLeast(form.destination, 3);
  if (oneWay && (destinationMissing || form.dropPoint === undefined || !distanceValid)) missing.push(DROP_LOCATION);
  else if (destinationMissing) missing.push(OUTSTATION_DESTINATION);
  if (form.parking === undefined) missing.push(PARKING_QUESTION);
  return missing;
}

export function derivePickup(form: PickupForm): PickupDerived {
  const tripChoice = offersTripType(form.service);
  const oneWay = tripChoice && form.tripType === 'one-way';
  const outstationOneWay = form.service === 'outstation' && oneWay;
  const needsDestination = form.service === 'outstation' || oneWay;
  // An empty text is no distance at all, not 0.
  const distance = form.distanceText.trim() === '' ? Number.NaN : Number(form.distanceText);
  const distanceValid = outstationOneWay
    ? Number.isInteger(distance) &&
      distance >= OUTSTATION_ONE_WAY_MIN_DISTANCE &&
      distance <= OUTSTATION_ONE_WAY_MAX_DISTANCE
    : Number.isFinite(distance) && distance > 0 && distance <= INCITY_ONE_WAY_MAX_DISTANCE;
  const oneWayFare = !distanceValid
    ? 0
    : outstationOneWay
      ? calculateOutstationOneWayFare(distance)
      : calculateIncityOneWayFare(distance);
  const pickupAddressText = composePickupAddress(form);
  const missing = missingForContinue(form, { needsDestination, oneWay, distanceValid });
  return {
    offersTripType: tripChoice,
    oneWay,
    outstationOneWay,
    needsDestination,
    distance,
    distanceValid,
    oneWayFare,
    pickupAddressText,
    missing,
    complete: missing.length === 0,
  };
}

/** The supported one-way range's upper end, as the form writes it. */
export const oneWayMaximumText = (derived: PickupDerived): string => (derived.outstationOneWay ? '5,000' : '500');

/**
 * Why a one-way trip has no fare yet, or empty text when it has one. A fare is never shown for a
 * distance outside the supported range, so no trip is offered at ₹0.
 */
export function oneWayFareGap(derived: PickupDerived): string {
  if (derived.distanceValid) return '';
  // An empty distance follows a failed estimate for the chosen drop.
  if (!Number.isFinite(derived.distance)) return t`Select the drop location again to see the fare.`;
  const distance = derived.distance;
  const maximum = oneWayMaximumText(derived);
  return t`This drop is ${distance} km away. Choose a drop within ${maximum} km.`;
}

/** The line under a disabled Continue, or empty text once nothing is missing. */
export function continueReason(missing: readonly string[]): string {
  if (missing.length === 0) return '';
  const fields = missing.map((name) => t(pickupFieldName(name))).join(', ');
  return t`To continue, complete: ${fields}.`;
}

/** The drop picker opens on the chosen drop, else on the pickup's pin. */
export const dropPickerParams = (form: PickupForm) => ({
  mode: 'booking',
  ...pickerStartParams(form.dropPoint ?? form.pickupPin),
});

/** "1 hr 5 min" for 65 minutes, "45 min" for 45. */
export function formatDrivingTime(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? t`${hours} hr ${rest} min` : t`${rest} min`;
}

export function oneWayFareBasis(service: ServiceId, distance: number): string {
  if (service === 'outstation') return t`Google route · outstation one-way pricing`;
  if (distance > INCITY_HAND_OVER_KM) return t`Above 200 km · outstation one-way pricing`;
  return t`₹249 up to 10 km · tiered fare · return allowance included`;
}

export function routeEstimateNotice(distanceKm: number, durationMinutes: number, trafficAware: boolean): string {
  const drivingTime = formatDrivingTime(durationMinutes);
  return trafficAware
    ? t`Google live-traffic route: ${distanceKm} km · ${drivingTime}.`
    : t`Road-route estimate: ${distanceKm} km · ${drivingTime}.`;
}

const decimal = (value: number | undefined): string => (value === undefined ? '' : String(value));

/** The route parameters of the schedule step; `route` holds the values of the last estimate. */
export function scheduleParams(
  form: PickupForm,
  route: { distanceKm: number; durationMinutes: number; trafficAware: boolean },
) {
  const derived = derivePickup(form);
  const oneWayValue = (value: string): string => (derived.oneWay ? value : '');
  const fare = derived.outstationOneWay
    ? calculateOutstationOneWayFare(route.distanceKm)
    : calculateIncityOneWayFare(route.distanceKm);
  const distanceKm = oneWayValue(String(route.distanceKm));
  return {
    service: form.service,
    tripType: derived.offersTripType ? form.tripType : 'round-trip',
    pickupAddress: derived.pickupAddressText,
    destination: derived.needsDestination ? form.destination.trim() : '',
    distanceKm,
    routeDistanceKm: distanceKm,
    estimatedRouteDurationMinutes: oneWayValue(String(route.durationMinutes)),
    routeTrafficAware: oneWayValue(String(route.trafficAware)),
    estimatedFare: oneWayValue(String(fare)),
    landmark: form.landmark.trim(),
    recipientName: form.recipientName.trim(),
    houseAndBuilding: form.houseAndBuilding.trim(),
    streetAndSector: form.streetAndSector.trim(),
    locality: form.locality.trim(),
    cityDistrict: form.cityDistrict.trim(),
    stateRegion: form.stateRegion.trim(),
    pinCode: form.pinCode,
    pickupLatitude: decimal(form.pickupPin?.latitude),
    pickupLongitude: decimal(form.pickupPin?.longitude),
    destinationLatitude: decimal(form.dropPoint?.latitude),
    destinationLongitude: decimal(form.dropPoint?.longitude),
    carType: form.carType,
    transmission: form.transmission,
    powerType: form.powerType,
    driverVehicleParking: form.parking ?? '',
  };
}

export type ScheduleParams = ReturnType<typeof scheduleParams>;
