// The record the draft reader builds, apart from the checks that read it, so the bound checks
// (draft-bounds.ts) can name it without importing the reader.
import type { DraftTripStop } from '@/contract/booking-draft';
import type { BookingDraftTextKey } from '@/contract/booking-draft-keys';

export type BookingDraftInput = Record<BookingDraftTextKey, string> & {
  bookingReference: string;
  driverVehicleParkingAvailable: boolean;
  tripStops: DraftTripStop[];
};
