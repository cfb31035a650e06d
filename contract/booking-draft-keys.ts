// The text fields of a booking draft. Pickup details and the schedule step fill these groups as
// route parameters and the review hands them on unchanged, so both name the fields alike.

/** The pickup's details that pickup details fills. */
export const PICKUP_DETAIL_KEYS = [
  // The parts the pickup line is written from, kept so a later booking can fill them again.
  'houseAndBuilding',
  'streetAndSector',
  'locality',
  'landmark',
  'recipientName',
  'pickupLatitude',
  'pickupLongitude',
  'destinationLatitude',
  'destinationLongitude',
  'carType',
  'transmission',
  'powerType',
] as const;

/** The road estimate of the trip, measured at pickup details. */
export const ROUTE_ESTIMATE_KEYS = [
  'distanceKm',
  'estimatedFare',
  'estimatedRouteDurationMinutes',
  'routeTrafficAware',
] as const;

/** The fields the schedule step fills. */
export const SCHEDULE_DRAFT_KEYS = [
  'packageId',
  'packageName',
  'startDate',
  'returnDate',
  'tripDays',
  'selectedDates',
  'serviceDays',
  'dailyHours',
  'monthlyWorkingDays',
  'monthlyWorkingHours',
  'monthlySalaryOffer',
  'dateSummary',
  'arrivalTime',
  'arrivalAt',
  'customHours',
  'bookedHours',
  'baseFare',
  'totalFare',
  'overtimeRate',
] as const;

/** Every field of a draft that travels as text. */
export const BOOKING_DRAFT_TEXT_KEYS = [
  'service',
  'serviceName',
  'tripType',
  'pickupAddress',
  'pickupCity',
  'pickupState',
  'pickupPinCode',
  'destination',
  ...PICKUP_DETAIL_KEYS,
  ...ROUTE_ESTIMATE_KEYS,
  ...SCHEDULE_DRAFT_KEYS,
  'paymentMethod',
  'gstBusinessName',
  'gstin',
  'bookingFor',
] as const;

export type BookingDraftTextKey = (typeof BOOKING_DRAFT_TEXT_KEYS)[number];
