// The booking status codes both sides speak, and the groups the rules of a booking are written in.
export type BookingStatusCode =
  | 'requested'
  | 'matching'
  | 'driver_assigned'
  | 'driver_on_way'
  | 'driver_arrived'
  | 'in_progress'
  | 'completed'
  | 'cancelled'
  | 'customer_cancelled'
  | 'driver_cancelled'
  | 'unfulfilled_by_platform';

/**
 * Order matters here: `RIDE_STATUS_ORDER` spreads this list and adds 'completed', so moving an
 * entry also moves it in the ride's sequence.
 */
export const ACTIVE_BOOKING_STATUSES: readonly BookingStatusCode[] = [
  'requested',
  'matching',
  'driver_assigned',
  'driver_on_way',
  'driver_arrived',
  'in_progress',
];
/** The way of a booking to a completed ride, one status after the other. */
export const RIDE_STATUS_ORDER: readonly BookingStatusCode[] = [...ACTIVE_BOOKING_STATUSES, 'completed'];
export const OPEN_REQUEST_STATUSES: readonly BookingStatusCode[] = ['requested', 'matching'];
export const DRIVER_ENGAGED_STATUSES: readonly BookingStatusCode[] = [
  'driver_assigned',
  'driver_on_way',
  'driver_arrived',
  'in_progress',
];
/**
 * The engaged statuses without 'in_progress': the group ends once the ride is under way.
 */
export const RIDE_START_CODE_STATUSES: readonly BookingStatusCode[] = [
  'driver_assigned',
  'driver_on_way',
  'driver_arrived',
];
/**
 * Keeps 'completed', so a finished ride still counts here although it is no longer active.
 */
export const DRIVER_SHOWN_STATUSES: readonly BookingStatusCode[] = [...DRIVER_ENGAGED_STATUSES, 'completed'];
/**
 * Leaves out 'requested', so an active booking is not always in this group.
 */
export const STOP_EDITING_STATUSES: readonly BookingStatusCode[] = ['matching', ...DRIVER_ENGAGED_STATUSES];
/**
 * With the six active statuses and 'completed', these four cover all eleven codes without overlap;
 * a new code needs a place in one of them.
 */
export const ENDED_WITHOUT_RIDE_STATUSES: readonly BookingStatusCode[] = [
  'cancelled',
  'customer_cancelled',
  'driver_cancelled',
  'unfulfilled_by_platform',
];

/**
 * Takes plain text because a booking's status is read as text. The cast lets `includes` accept it,
 * and an unknown or empty status is in no group.
 */
const memberOf =
  (group: readonly BookingStatusCode[]) =>
  (status: string): boolean =>
    (group as readonly string[]).includes(status);

export const isActiveBookingStatus = memberOf(ACTIVE_BOOKING_STATUSES);
export const isOpenRequestStatus = memberOf(OPEN_REQUEST_STATUSES);
export const isDriverEngagedStatus = memberOf(DRIVER_ENGAGED_STATUSES);
export const isRideStartCodeStatus = memberOf(RIDE_START_CODE_STATUSES);
export const isDriverShownStatus = memberOf(DRIVER_SHOWN_STATUSES);
export const isStopEditingStatus = memberOf(STOP_EDITING_STATUSES);
export const isEndedWithoutRideStatus = memberOf(ENDED_WITHOUT_RIDE_STATUSES);
