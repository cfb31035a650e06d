// The moves of a booking through its life, each a pure change of the stored booking.
import { ENDED_WITHOUT_RIDE_STATUSES, RIDE_START_CODE_STATUSES, RIDE_STATUS_ORDER } from '@/contract/booking-status';
import type { BookingRecord, BookingStatus, LatLng } from '@/local-backend/bookings/booking-record';
import type { StoredBooking } from '@/local-backend/bookings/booking-store';
import { conflict } from '@/local-backend/http/http-error';
import { gridAt } from '@/local-backend/maps/street-grid';
import type { BookingEvent } from '@/local-backend/notifications/feed-messages';
import { beginRefund } from '@/local-backend/payments/refunds';
import { etaAlong, type EtaLeg } from '@/local-backend/simulator/driver-eta';
import { pickDriver } from '@/local-backend/simulator/driver-fit';
import { hashText } from '@/local-backend/simulator/driver-roster';
import { driveAlong, routeLength, streetRoute } from '@/local-backend/simulator/road-path';

export const NO_DRIVER_FITS = 'No driver in our fleet can drive the car this booking is for.';

/** Position moves on the drive to the pickup, from the driver's start to the pin. */
export const APPROACH_STEPS = 6;
/** Position moves of a ride in progress, from the pickup through the stops that have a place. */
export const RIDE_STEPS = 6;
// Where a booking without a pickup pin is placed (central Bengaluru).
const DEFAULT_PICKUP: LatLng = { latitude: 12.9716, longitude: 77.5946 };
const APPROACH_START_KM = 2.5;
const KM_PER_DEGREE = 111.32;

export interface Move {
  booking: StoredBooking;
  event?: BookingEvent;
}

const EVENT_OF_STATUS: Partial<Record<BookingStatus, BookingEvent>> = {
  driver_assigned: 'driver_assigned',
  driver_on_way: 'driver_on_way',
  driver_arrived: 'driver_arrived',
  in_progress: 'ride_started',
  completed: 'ride_completed',
  cancelled: 'customer_cancelled',
  customer_cancelled: 'customer_cancelled',
  driver_cancelled: 'driver_cancelled',
  unfulfilled_by_platform: 'unfulfilled_by_platform',
};

/** The next status on the way to a completed ride; undefined once it has ended. */
export function nextRideStatus(status: BookingStatus): BookingStatus | undefined {
  const index = RIDE_STATUS_ORDER.indexOf(status);
  return index >= 0 && index < RIDE_STATUS_ORDER.length - 1 ? RIDE_STATUS_ORDER[index + 1] : undefined;
}

export function isEnded(status: BookingStatus): boolean {
  return status === 'completed' || ENDED_WITHOUT_RIDE_STATUSES.includes(status);
}

/** Enters a status: its instant, its history entry and the records that come with it. */
export function enterStatus(booking: StoredBooking, status: BookingStatus, now: Date): Move {
  const at = now.toISOString();
  const record: BookingRecord = {
    ...booking.record,
    status,
    statusHistory: [...booking.record.statusHistory, { status, at }],
  };
  let { driverProfile, simulation } = booking;
  // The owner's list carries the ride-start code exactly while the driver may ask for it.
  if (RIDE_START_CODE_STATUSES.includes(status)) record.rideStartOtp = booking.rideStartOtp;
  else delete record.rideStartOtp;
  if (isEnded(status)) delete record.driverEta;

  switch (status) {
    case 'driver_assigned': {
      const driver = pickDriver(record);
      if (!driver) throw conflict(NO_DRIVER_FITS);
      record.assignedAt = at;
      record.driverId = driver.driverId;
      record.driverName = driver.profile.displayName;
      record.driverPhone = driver.phone;
      driverProfile = driver.profile;
      if (record.assignmentSla) record.assignmentSla = { ...record.assignmentSla, stage: 'assigned' };
      break;
    }
    case 'driver_on_way': {
      record.driverOnWayAt = at;
      delete record.driverLocationTrail;
      Object.assign(record, approachTo(record, 0, at));
      simulation = { ...simulation, approachStep: 0 };
      break;
    }
    case 'driver_arrived': {
      Object.assign(record, approachTo(record, APPROACH_STEPS, at));
      simulation = { ...simulation, approachStep: APPROACH_STEPS };
      record.driverArrivedAt = at;
      delete record.driverEta;
      break;
    }
    case 'in_progress': {
      record.startedAt = at;
      Object.assign(record, odometerAtStart(record));
      simulation = { ...simulation, rideStep: 0 };
      record.driverEta = etaAlong(rideLegs(record), 0, at);
      break;
    }
    case 'completed':
      record.completedAt = at;
      // A completed ride has reached every stop on its way.
      record.tripStops = record.tripStops.map((stop) =>
        stop.status === 'pending' ? { ...stop, status: 'completed', completedAt: at } : stop,
      );
      Object.assign(record, settlement(record, now));
      break;
    case 'unfulfilled_by_platform':
      record.cancelledAt = at;
      if (record.paymentMethod === 'online') beginRefund(record);
      else record.refundStatus = 'not_applicable';
      break;
    case 'cancelled':
    case 'customer_cancelled':
    case 'driver_cancelled':
      record.cancelledAt = at;
      beginRefund(record);
      break;
    default:
      break;
  }
  return { booking: { ...booking, record, driverProfile, simulation }, event: EVENT_OF_STATUS[status] };
}

/** One move of the driver towards the pickup; the last one is left to the arrival. */
export function approachOneStep(booking: StoredBooking, now: Date): StoredBooking {
  const step = Math.min(booking.simulation.approachStep + 1, APPROACH_STEPS);
  return {
    ...booking,
    record: { ...booking.record, ...approachTo(booking.record, step, now.toISOString()) },
    simulation: { ...booking.simulation, approachStep: step },
  };
}

/** Whether a ride in progress has places to drive to; without them it waits at the pickup. */
export const hasRideRoute = (record: BookingRecord): boolean => rideLegs(record).length > 0;

/** One move of a ride in progress along the street route; stops passed on the way are reached. */
export function rideOneStep(booking: StoredBooking, now: Date): StoredBooking {
  const step = Math.min((booking.simulation.rideStep ?? 0) + 1, RIDE_STEPS);
  const at = now.toISOString();
  const { record } = booking;
  const legs = rideLegs(record);
  const route = legs.flatMap((leg, index) => (index === 0 ? leg.route : leg.route.slice(1)));
  const covered = (step / RIDE_STEPS) * routeLength(route);
  const reachedIds = new Set<string>();
  let legEnd = 0;
  legs.forEach((leg) => {
    legEnd += routeLength(leg.route);
    if (leg.stopId !== undefined && legEnd <= covered + 0.5) reachedIds.add(leg.stopId);
  });
  // A stop without a place is reached at its share of the ride. Stops are reached in trip
  // order, one a move: the next pending stop, once the drive has got there.
  record.tripStops.forEach((stop, index, stops) => {
    const hasPlace = placeOf(stop as { latitude?: unknown; longitude?: unknown }) !== undefined;
    if (!hasPlace && step >= Math.ceil(((index + 1) / (stops.length + 1)) * RIDE_STEPS)) reachedIds.add(stop.id);
  });
  const nextStop = record.tripStops.find((stop) => stop.status === 'pending');
  const approach = approachTo(record, APPROACH_STEPS, at);
  const position = driveAlong(route, stepShares(step, RIDE_STEPS));
  return {
    ...booking,
    record: {
      ...record,
      driverLocation: { ...position.here, heading: position.heading, updatedAt: at },
      driverLocationTrail: [...approach.driverLocationTrail!, ...position.trail.slice(1)],
      // Left undefined (and so out of the stored record) once the drop is reached.
      driverEta: etaAlong(legs, covered, at),
      tripStops: record.tripStops.map((stop) =>
        stop === nextStop && reachedIds.has(stop.id) ? { ...stop, status: 'completed', completedAt: at } : stop,
      ),
    },
    simulation: { ...booking.simulation, rideStep: step },
  };
}

export function warnNoDriver(booking: StoredBooking, now: Date): Move {
  const record = {
    ...booking.record,
    assignmentSla: { stage: 'final_warning', finalWarningNotifiedAt: now.toISOString() },
  };
  return { booking: { ...booking, record }, event: 'assignment_final_warning' };
}

function pickupOf(record: BookingRecord): LatLng {
  return record.pickupLatitude !== undefined && record.pickupLongitude !== undefined
    ? { latitude: record.pickupLatitude, longitude: record.pickupLongitude }
    : DEFAULT_PICKUP;
}

/**
 * A start a few kilometres from the pickup, in a direction that varies by `seed`. A pickup on a
 * city's street grid gets a start on the same grid, turned a quarter at a time while it would fall
 * beyond the grid's edge (which keeps a coastal city's drives off the sea), so the whole drive keeps
 * to its streets.
 */
export function approachStart(pickup: LatLng, seed: number): LatLng {
  const grid = gridAt(pickup);
  const starts = [0, 90, 180, 270].map((turn) => {
    const angle = (((seed + turn) % 360) * Math.PI) / 180;
    const latitude = pickup.latitude + (APPROACH_START_KM * Math.cos(angle)) / KM_PER_DEGREE;
    const longitude =
      pickup.longitude +
      (APPROACH_START_KM * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((pickup.latitude * Math.PI) / 180));
    return { latitude: round6(latitude), longitude: round6(longitude) };
  });
  return starts.find((start) => gridAt(start) === grid) ?? starts[0];
}

/**
 * Location, trail and the road left to the pickup after `step` of the moves along the streets:
 * the trail keeps every corner passed.
 */
function approachTo(
  record: BookingRecord,
  step: number,
  at: string,
): Pick<BookingRecord, 'driverLocation' | 'driverLocationTrail' | 'driverEta'> {
  const start = record.driverLocationTrail?.[0] ?? approachStart(pickupOf(record), hashText(record.id));
  const route = streetRoute(start, pickupOf(record), hashText(record.id));
  const position = driveAlong(route, stepShares(step, APPROACH_STEPS));
  return {
    driverLocation: { ...position.here, heading: position.heading, updatedAt: at },
    driverLocationTrail: position.trail,
    driverEta: etaAlong([{ route, target: 'pickup' }], (step / APPROACH_STEPS) * routeLength(route), at),
  };
}

/** The shares of a drive reported after each of its first `step` moves out of `steps`. */
const stepShares = (step: number, steps: number): number[] =>
  Array.from({ length: step + 1 }, (_, index) => index / steps);

interface RideLeg extends EtaLeg {
  /** The trip stop the leg ends at; none for the booking's destination. */
  stopId?: string;
}

const placeOf = (value: { latitude?: unknown; longitude?: unknown }): LatLng | undefined =>
  typeof value.latitude === 'number' &&
  typeof value.longitude === 'number' &&
  value.latitude !== 0 &&
  value.longitude !== 0
    ? { latitude: value.latitude, longitude: value.longitude }
    : undefined;

/**
 * The legs the ride drives, in order, along the streets: to the stops that have a place, else to
 * the booking's destination. The last place is the drop.
 */
function rideLegs(record: BookingRecord): RideLeg[] {
  const stops = record.tripStops.flatMap((stop) => {
    const point = placeOf(stop as { latitude?: unknown; longitude?: unknown });
    return point ? [{ point, stopId: stop.id }] : [];
  });
  const destination = placeOf({ latitude: record.destinationLatitude, longitude: record.destinationLongitude });
  const places: { point: LatLng; stopId?: string }[] =
    stops.length > 0 ? stops : destination ? [{ point: destination }] : [];
  const seed = hashText(record.id);
  return places.map((place, index) => ({
    route: streetRoute(index === 0 ? pickupOf(record) : places[index - 1].point, place.point, seed + index + 1),
    target: index === places.length - 1 ? 'drop' : 'stop',
    stopId: place.stopId,
  }));
}

function odometerAtStart(record: BookingRecord): Pick<BookingRecord, 'startOdometerKm'> {
  return { startOdometerKm: 10_000 + (hashText(record.bookingReference) % 80_000) };
}

/** The distance the simulated ride drove: the booked road distance, or city driving by the hour. */
function drivenKm(record: BookingRecord): number {
  if (record.bookedDistanceKm) return record.bookedDistanceKm;
  const hours = record.dailyHours ?? (Number.parseInt(record.packageName, 10) || 2);
  return hours * 12;
}

function settlement(record: BookingRecord, now: Date): Partial<BookingRecord> {
  const startOdometerKm = record.startOdometerKm ?? odometerAtStart(record).startOdometerKm!;
  const driven = drivenKm(record);
  const snapshot = record.pricingSnapshot;
  const totalPaise = snapshot?.customerPayablePaise ?? Math.round(record.paymentAmount * 100);
  const totalAmount = totalPaise / 100;
  const gstPaise = snapshot?.gstAmountPaise ?? 0;
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  return {
    startOdometerKm,
    endOdometerKm: startOdometerKm + driven,
    actualDrivenDistanceKm: driven,
    billedDistanceKm: snapshot?.billingDistanceKm || driven,
    customerInvoice: {
      invoiceNumber: `INV-${day}-${record.bookingReference.replace('TX-', '')}`,
      // The bill shows the GST on a row of its own, under the fare before tax.
      lineItems: (snapshot?.lineItems ?? []).filter((line) => line.type !== 'gst'),
      fareBeforeDiscountPaise: totalPaise - gstPaise,
      discountPaise: 0,
      gstRateBps: Math.round((snapshot?.gstRate ?? 0.05) * 10_000),
      totalGstPaise: gstPaise,
      invoiceTotalPaise: totalPaise,
    },
    quickInvoice: {
      paymentMethod: record.paymentMethod,
      amountCollectable: record.paymentMethod === 'cash' ? totalAmount : 0,
      totalAmount,
    },
  };
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
