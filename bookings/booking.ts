// The booking record as the app receives it, with the status tables the screens show it by.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { WireNumber } from '@/contract/booking';
import type { BookingStatusCode } from '@/contract/booking-status';
import { readNumeric } from '@/contract/wire-read';

export {
  type BookingStatusBadge,
  getBookingStatusBadge,
  isListedBookingStatus,
} from '@/bookings/booking-status-badges';
export {
  type AssignmentSla,
  type BillLine,
  type Booking,
  type CustomerInvoice,
  type DriverEta,
  type DriverLocation,
  type LiveRouteSnapshot,
  type PartialRefund,
  type PricingPolicy,
  type PricingSnapshot,
  type QuickInvoice,
  readBillLine,
  readBooking,
  readPricingPolicy,
  readPricingSnapshot,
  readTripStop,
  type StatusHistoryEntry,
  type TrailPoint,
  type TripStop,
  type WireNumber,
} from '@/contract/booking';
export {
  ACTIVE_BOOKING_STATUSES,
  type BookingStatusCode,
  DRIVER_ENGAGED_STATUSES,
  DRIVER_SHOWN_STATUSES,
  ENDED_WITHOUT_RIDE_STATUSES,
  isActiveBookingStatus,
  isDriverEngagedStatus,
  isDriverShownStatus,
  isEndedWithoutRideStatus,
  isOpenRequestStatus,
  isRideStartCodeStatus,
  isStopEditingStatus,
  OPEN_REQUEST_STATUSES,
  RIDE_START_CODE_STATUSES,
  STOP_EDITING_STATUSES,
} from '@/contract/booking-status';

// ---- Status tables ----------------------------------------------------------------------

export type TimelineInstantField =
  | 'createdAt'
  | 'assignedAt'
  | 'driverOnWayAt'
  | 'driverArrivedAt'
  | 'startedAt'
  | 'completedAt';

export interface BookingTimelineStep {
  status: BookingStatusCode;
  label: MessageDescriptor;
  /** The instant used when the status history has no entry for the step. */
  fallbackInstant: TimelineInstantField;
}

export const BOOKING_TIMELINE_STEPS: readonly BookingTimelineStep[] = [
  { status: 'requested', label: msg`Request confirmed`, fallbackInstant: 'createdAt' },
  { status: 'driver_assigned', label: msg`Driver assigned`, fallbackInstant: 'assignedAt' },
  { status: 'driver_on_way', label: msg`On the way`, fallbackInstant: 'driverOnWayAt' },
  { status: 'driver_arrived', label: msg`Reached pickup`, fallbackInstant: 'driverArrivedAt' },
  { status: 'in_progress', label: msg`Ride started`, fallbackInstant: 'startedAt' },
  { status: 'completed', label: msg`Ride completed`, fallbackInstant: 'completedAt' },
];

/** "matching" is the same stage as "requested" wherever a stage is looked up. */
export const timelineStage = (status: string): string => (status === 'matching' ? 'requested' : status);

/** Index of the booking's current step, or undefined for a status outside the steps. */
export function getBookingTimelineStepIndex(status: string): number | undefined {
  const index = BOOKING_TIMELINE_STEPS.findIndex((step) => step.status === timelineStage(status));
  return index < 0 ? undefined : index;
}

export const RATING_COLOURS: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = {
  1: '#D64545',
  2: '#E4773A',
  3: '#E5A629',
  4: '#79A83B',
  5: '#26786B',
};
export const NO_RATING_COLOUR = '#B6C4BF';

/** The colour of a star rating; anything but a whole 1 to 5 counts as not rated. */
export function getRatingColour(rating: number | undefined): string {
  return rating === 1 || rating === 2 || rating === 3 || rating === 4 || rating === 5
    ? RATING_COLOURS[rating]
    : NO_RATING_COLOUR;
}

/** A booking number as the app computes with it: numeric text converted; empty or unreadable is absent. */
export const bookingNumber = (value: WireNumber | undefined): number | undefined => readNumeric(value);
