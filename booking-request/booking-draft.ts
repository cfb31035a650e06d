import type { TripStop } from '@/bookings/booking';

// The booking as the app describes it to the backend: the body of the fare estimate, the cash
// booking and both payment calls. Numbers taken from route parameters stay texts.
export interface BookingDraft {
  bookingReference: string;
  service: string;
  serviceName: string;
  tripType: string;
  pickupAddress: string;
  pickupCity: string;
  pickupState: string;
  pickupPinCode: string;
  destination: string;
  landmark: string;
  recipientName: string;
  pickupLatitude: string;
  pickupLongitude: string;
  destinationLatitude: string;
  destinationLongitude: string;
  carType: string;
  transmission: string;
  powerType: string;
  driverVehicleParkingAvailable: boolean;
  packageId: string;
  packageName: string;
  startDate: string;
  returnDate: string;
  tripDays: string;
  selectedDates: string;
  serviceDays: string;
  dailyHours: string;
  monthlyWorkingDays: string;
  monthlyWorkingHours: string;
  monthlySalaryOffer: string;
  dateSummary: string;
  arrivalTime: string;
  arrivalAt: string;
  customHours: string;
  distanceKm: string;
  estimatedFare: string;
  estimatedRouteDurationMinutes: string;
  routeTrafficAware: string;
  bookedHours: string;
  baseFare: string;
  totalFare: string;
  overtimeRate: string;
  paymentMethod: 'cash' | 'online';
  /** Rupees. */
  paymentAmount: number;
  gstBusinessName: string;
  gstin: string;
  tripStops: TripStop[];
  bookingFor: string;
}
