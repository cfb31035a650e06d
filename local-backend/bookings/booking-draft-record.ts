// The booking draft's fields, apart from the checks that read them, so the bound checks
// (draft-bounds.ts) can name the record the reader builds.
export const TEXT_FIELDS = [
  'service',
  'serviceName',
  'tripType',
  'pickupAddress',
  'pickupCity',
  'pickupState',
  'pickupPinCode',
  'destination',
  'landmark',
  'recipientName',
  'pickupLatitude',
  'pickupLongitude',
  'destinationLatitude',
  'destinationLongitude',
  'carType',
  'transmission',
  'powerType',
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
  'distanceKm',
  'estimatedFare',
  'estimatedRouteDurationMinutes',
  'routeTrafficAware',
  'bookedHours',
  'baseFare',
  'totalFare',
  'overtimeRate',
  'paymentMethod',
  'gstBusinessName',
  'gstin',
  'bookingFor',
] as const;

export type DraftTextField = (typeof TEXT_FIELDS)[number];

export interface DraftTripStop {
  id: string;
  type: string;
  address: string;
  status: string;
}

export type BookingDraftInput = Record<DraftTextField, string> & {
  bookingReference: string;
  driverVehicleParkingAvailable: boolean;
  tripStops: DraftTripStop[];
};
