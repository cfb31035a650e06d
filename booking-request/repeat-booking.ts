// "Book again": a past booking read back into the pickup form, checked by the form's own rules
// and handed to the schedule as pickup details would hand it. The fare is never copied; the
// schedule and the backend price the trip afresh.
import { derivePickup, type PickupForm, scheduleParams } from '@/booking-request/pickup-form';
import { REPEAT_UNAVAILABLE } from '@/booking-request/route-params';
import { formatArrivalTime } from '@/booking-request/schedule-dates';
import type { SchedulePreset } from '@/booking-request/schedule-preset';
import { type Booking, bookingNumber } from '@/bookings/booking';
import { CAR_TYPES, POWER_TYPES, TRANSMISSIONS } from '@/contract/booking-codes';
import { isServiceId } from '@/contract/services';

export type RepeatRoute =
  | { pathname: '/booking-schedule'; params: ReturnType<typeof scheduleParams> & SchedulePreset & StopParams }
  | { pathname: '/book-driver'; params: { repeat: typeof REPEAT_UNAVAILABLE; service?: string } };

type StopParams = { plannedDestinations: string };

const oneOf = <T extends string>(values: readonly T[], value: string | undefined, fallback: T): T =>
  values.find((entry) => entry === value) ?? fallback;

function pointOf(latitude: Booking['pickupLatitude'], longitude: Booking['pickupLongitude']) {
  const lat = bookingNumber(latitude);
  const lng = bookingNumber(longitude);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/** The pickup form as the customer filled it for `booking`. */
function pickupFormOf(booking: Booking, service: PickupForm['service']): PickupForm {
  const distanceKm = bookingNumber(booking.bookedDistanceKm) ?? bookingNumber(booking.distanceKm);
  return {
    service,
    recipientName: booking.recipientName ?? '',
    houseAndBuilding: booking.houseAndBuilding ?? '',
    streetAndSector: booking.streetAndSector ?? '',
    locality: booking.locality ?? '',
    cityDistrict: booking.pickupCity ?? '',
    stateRegion: booking.pickupState ?? '',
    pinCode: booking.pickupPinCode ?? '',
    destination: booking.destination ?? '',
    tripType: booking.tripType === 'one-way' ? 'one-way' : 'round-trip',
    distanceText: distanceKm === undefined ? '' : String(distanceKm),
    landmark: booking.landmark ?? '',
    carType: oneOf(CAR_TYPES, booking.carType, 'standard'),
    transmission: oneOf(TRANSMISSIONS, booking.transmission, 'manual'),
    powerType: oneOf(POWER_TYPES, booking.powerType, 'petrol-diesel'),
    parking:
      booking.driverVehicleParkingAvailable === undefined
        ? undefined
        : booking.driverVehicleParkingAvailable
          ? 'yes'
          : 'no',
    pickupPin: pointOf(booking.pickupLatitude, booking.pickupLongitude),
    dropPoint: pointOf(booking.destinationLatitude, booking.destinationLongitude),
    routeMinutes: bookingNumber(booking.estimatedRouteDurationMinutes) ?? 0,
    routeTrafficAware: false,
  };
}

/** The package and the time of day of `booking`, for the schedule to open on. */
function schedulePresetOf(booking: Booking): SchedulePreset {
  const hours = bookingNumber(booking.customHours) ?? bookingNumber(booking.dailyHours);
  const text = (value: number | undefined) => (value === undefined ? '' : String(value));
  const arrival = booking.arrivalAt ? new Date(booking.arrivalAt) : undefined;
  return {
    packageId: booking.packageId ?? '',
    customHours: text(hours),
    monthlyWorkingDays: text(bookingNumber(booking.monthlyWorkingDays)),
    monthlyWorkingHours: text(bookingNumber(booking.monthlyWorkingHours)),
    monthlySalaryOffer: text(bookingNumber(booking.monthlySalaryOffer)),
    arrivalTime: arrival && !Number.isNaN(arrival.getTime()) ? formatArrivalTime(arrival) : '',
  };
}

/** The stops the customer planned: every drop but a leg back to the pickup, in their order. */
const plannedStopsOf = (booking: Booking): string =>
  JSON.stringify(booking.tripStops.filter((stop) => stop.type === 'drop').map((stop) => stop.address));

/**
 * Where "Book again" leads: the schedule with the trip filled in, or the first step when the
 * service is gone or the places no longer pass the pickup form's rules.
 */
export function repeatBookingRoute(booking: Booking): RepeatRoute {
  if (!isServiceId(booking.service)) return { pathname: '/book-driver', params: { repeat: REPEAT_UNAVAILABLE } };
  const form = pickupFormOf(booking, booking.service);
  const derived = derivePickup(form);
  if (!derived.complete) {
    return { pathname: '/book-driver', params: { repeat: REPEAT_UNAVAILABLE, service: booking.service } };
  }
  const route = {
    distanceKm: derived.distance,
    durationMinutes: form.routeMinutes,
    trafficAware: form.routeTrafficAware,
  };
  return {
    pathname: '/booking-schedule',
    params: {
      ...scheduleParams(form, route),
      ...schedulePresetOf(booking),
      plannedDestinations: plannedStopsOf(booking),
    },
  };
}
