// A booking moved to a new reporting time is priced again with the same trusted estimate that
// priced it when it was made, from the fields the record keeps, with the current settings.
import { BOOKING_DRAFT_TEXT_KEYS, type BookingDraftTextKey } from '@/contract/booking-draft-keys';
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-input';
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import { conflict } from '@/local-backend/http/http-error';
import { beginPartialRefund } from '@/local-backend/payments/refunds';
import { estimateFare } from '@/local-backend/pricing/fare-estimate';
import type { StoredPricing } from '@/local-backend/pricing/pricing-settings';
import { formatInr } from '@/pricing/taxes';

const textOf = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The hours of an hourly package, read from the package name the backend wrote ("3 hours"). */
function packageHours(record: BookingRecord): number {
  const hours = Number.parseInt(record.packageName, 10);
  if (!Number.isInteger(hours) || hours < 1) {
    throw conflict(
      'This booking’s package cannot be priced again, so its time cannot change here. Please contact support.',
    );
  }
  return hours;
}

/** The draft the record was priced on, as far as the fare rules read it. */
function repricingDraft(record: BookingRecord): BookingDraftInput {
  const text = Object.fromEntries(BOOKING_DRAFT_TEXT_KEYS.map((key) => [key, ''])) as Record<
    BookingDraftTextKey,
    string
  >;
  const hourlyPackage = record.pricingSnapshot?.effectiveServiceType === 'hourly-package';
  return {
    ...text,
    service: record.service,
    serviceName: record.serviceName,
    tripType: record.tripType,
    pickupAddress: record.pickupAddress,
    pickupCity: record.pickupCity,
    pickupState: record.pickupState,
    pickupPinCode: record.pickupPinCode,
    pickupLatitude: textOf(record.pickupLatitude),
    pickupLongitude: textOf(record.pickupLongitude),
    destination: record.destination,
    destinationLatitude: textOf(record.destinationLatitude),
    destinationLongitude: textOf(record.destinationLongitude),
    distanceKm: textOf(record.bookedDistanceKm ?? record.distanceKm),
    packageId: hourlyPackage ? 'flexible-hours' : '',
    customHours: hourlyPackage ? String(packageHours(record)) : '',
    startDate: record.startDate,
    returnDate: record.returnDate,
    selectedDates: record.selectedDates,
    dailyHours: textOf(record.dailyHours),
    arrivalAt: record.arrivalAt,
    paymentMethod: record.paymentMethod,
    bookingReference: record.bookingReference,
    driverVehicleParkingAvailable: record.driverVehicleParkingAvailable,
    tripStops: [],
  };
}

/**
 * The moved record at its new price. Paid online, a dearer time is refused and a cheaper one
 * refunds the difference; cash pays whatever the new time costs. A record never priced here (a
 * monthly hiring request) keeps its amounts.
 */
export function repriceMovedBooking(moved: BookingRecord, pricing: StoredPricing, at: string): BookingRecord {
  if (!moved.pricingSnapshot) return moved;
  const pricingSnapshot = estimateFare(repricingDraft(moved), pricing.configuration, pricing.version);
  if (!pricingSnapshot) return moved;
  const newAmount = pricingSnapshot.customerPayablePaise / 100;
  const paid = moved.paymentAmount;
  const repriced: BookingRecord = { ...moved, pricingSnapshot, paymentAmount: newAmount };
  if (moved.paymentMethod !== 'online' || newAmount === paid) return repriced;
  if (newAmount > paid) {
    throw conflict(
      `The new time costs ${formatInr(newAmount)}, more than the ${formatInr(paid)} you paid. Keep the current time, or cancel and book again.`,
    );
  }
  return beginPartialRefund(repriced, Math.round((paid - newAmount) * 100) / 100, at, 'fare_lowered');
}
