import type { BookingDraftTextKey } from '@/contract/booking-draft-keys';

/** A stop the customer planned before booking; the backend gives it its place on the way. */
export interface DraftTripStop {
  id: string;
  /** "drop", or "return_to_pickup" for a leg back to the pickup. */
  type: string;
  address: string;
  status: string;
}

// The booking as the app describes it to the backend: the body of the fare estimate, the cash
// booking and both payment calls. Numbers taken from route parameters stay texts.
export type BookingDraft = Record<Exclude<BookingDraftTextKey, 'paymentMethod'>, string> & {
  bookingReference: string;
  paymentMethod: 'cash' | 'online';
  /** Rupees. */
  paymentAmount: number;
  driverVehicleParkingAvailable: boolean;
  tripStops: DraftTripStop[];
};
