// The booking record as this backend keeps it and sends it to the app (read there by readBooking).
import type { DriverEta } from '@/contract/booking';
import type { DraftTripStop } from '@/contract/booking-draft';
import type { BookingStatusCode } from '@/contract/booking-status';
import { getServiceId, type ServiceId } from '@/contract/services';
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-input';
import { deriveBookingTexts } from '@/local-backend/bookings/booking-texts';
import type { BillLineRecord, PricingSnapshotRecord } from '@/local-backend/pricing/fare-estimate';

export type BookingStatus = BookingStatusCode;

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface DriverLocationRecord extends LatLng {
  heading: number;
  updatedAt: string;
}

export interface CustomerInvoiceRecord {
  invoiceNumber: string;
  lineItems: BillLineRecord[];
  fareBeforeDiscountPaise: number;
  discountPaise: number;
  gstRateBps: number;
  totalGstPaise: number;
  invoiceTotalPaise: number;
}

export interface QuickInvoiceRecord {
  paymentMethod: string;
  amountCollectable: number;
  totalAmount: number;
}

/** Part of an online payment given back while the booking goes on. */
/** Why part of the money goes back while the booking stands; absent on older records, which are all fare cuts. */
export type PartialRefundReason = 'fare_lowered' | 'second_payment';

export interface PartialRefundRecord {
  amount: number;
  status: 'processing' | 'refunded';
  requestedAt: string;
  reason?: PartialRefundReason;
}

export interface BookingRecord {
  id: string;
  bookingReference: string;
  status: BookingStatus;
  statusHistory: { status: BookingStatus; at: string }[];
  createdAt: string;
  assignedAt?: string;
  driverOnWayAt?: string;
  driverArrivedAt?: string;
  startedAt?: string;
  completedAt?: string;
  cancelledAt?: string;

  service: ServiceId;
  serviceName: string;
  packageName: string;
  /** The schedule's package choice and its hours, kept so the trip can be booked again. */
  packageId?: string;
  customHours?: number;
  tripType: string;
  dateSummary: string;
  startDate: string;
  returnDate: string;
  arrivalAt: string;
  arrivalTime: string;
  /** A schedule text written by hand for a seeded record; the app shows it in place of arrivalAt. */
  schedule?: string;
  weeklyServiceDates: string[];
  selectedDates: string;
  dailyHours?: number;
  monthlyWorkingDays?: number;
  monthlyWorkingHours?: number;
  monthlySalaryOffer?: number;

  pickupAddress: string;
  /** The parts of the pickup line as typed; absent on bookings made before they were kept. */
  houseAndBuilding?: string;
  streetAndSector?: string;
  locality?: string;
  pickupCity: string;
  pickupState: string;
  pickupPinCode: string;
  pickupLatitude?: number;
  pickupLongitude?: number;
  landmark: string;
  recipientName: string;
  bookingFor: string;
  destination: string;
  destinationLatitude?: number;
  destinationLongitude?: number;
  tripStops: (DraftTripStop & { createdAt: string; completedAt?: string })[];
  distanceKm?: number;
  bookedDistanceKm?: number;
  estimatedRouteDurationMinutes?: number;
  carType: string;
  transmission: string;
  powerType: string;
  driverVehicleParkingAvailable: boolean;

  driverId?: string;
  driverName?: string;
  driverPhone?: string;
  rideStartOtp?: string;
  driverLocation?: DriverLocationRecord;
  driverLocationTrail?: LatLng[];
  /** Present only while the driver is driving towards the pickup, a stop or the drop. */
  driverEta?: DriverEta;
  assignmentSla?: { stage: string; finalWarningNotifiedAt?: string };
  customerExtendedSearch?: boolean;
  extendedUntil?: string;

  paymentMethod: 'cash' | 'online';
  paymentAmount: number;
  gstBusinessName: string;
  gstin: string;
  refundStatus?: string;
  partialRefunds?: PartialRefundRecord[];
  customerRating?: number;
  customerFeedback?: string;
  ratedAt?: string;
  pricingSnapshot?: PricingSnapshotRecord;
  customerInvoice?: CustomerInvoiceRecord;
  quickInvoice?: QuickInvoiceRecord;
  startOdometerKm?: number;
  endOdometerKm?: number;
  actualDrivenDistanceKm?: number;
  billedDistanceKm?: number;
}

export function createBookingRecord(
  draft: BookingDraftInput,
  pricingSnapshot: PricingSnapshotRecord | undefined,
  { id, now }: { id: string; now: string },
): BookingRecord {
  const weeklyServiceDates = draft.selectedDates.split(',').filter(Boolean);
  // A one-way drop keeps the distance it was billed on, not the one the app claimed.
  const distanceKm = pricingSnapshot?.billingDistanceKm || readNumber(draft.distanceKm);
  const texts = deriveBookingTexts(draft, pricingSnapshot);
  return {
    id,
    bookingReference: draft.bookingReference,
    status: 'requested',
    statusHistory: [{ status: 'requested', at: now }],
    createdAt: now,
    service: getServiceId(draft.service),
    serviceName: draft.serviceName,
    packageName: texts.packageName,
    packageId: draft.packageId || undefined,
    customHours: readNumber(draft.customHours),
    tripType: draft.tripType === 'one-way' ? 'one-way' : 'round-trip',
    dateSummary: texts.dateSummary,
    startDate: draft.startDate,
    returnDate: draft.returnDate,
    arrivalAt: draft.arrivalAt ? new Date(draft.arrivalAt).toISOString() : '',
    arrivalTime: texts.arrivalTime,
    weeklyServiceDates,
    selectedDates: draft.selectedDates,
    dailyHours: readNumber(draft.dailyHours),
    monthlyWorkingDays: readNumber(draft.monthlyWorkingDays),
    monthlyWorkingHours: readNumber(draft.monthlyWorkingHours),
    monthlySalaryOffer: readNumber(draft.monthlySalaryOffer),
    pickupAddress: draft.pickupAddress,
    houseAndBuilding: draft.houseAndBuilding,
    streetAndSector: draft.streetAndSector,
    locality: draft.locality,
    pickupCity: draft.pickupCity,
    pickupState: draft.pickupState,
    pickupPinCode: draft.pickupPinCode,
    pickupLatitude: readCoordinate(draft.pickupLatitude, 90),
    pickupLongitude: readCoordinate(draft.pickupLongitude, 180),
    landmark: draft.landmark,
    recipientName: draft.recipientName,
    bookingFor: draft.bookingFor,
    destination: draft.destination,
    destinationLatitude: readCoordinate(draft.destinationLatitude, 90),
    destinationLongitude: readCoordinate(draft.destinationLongitude, 180),
    tripStops: draft.tripStops.map((stop) => ({ ...stop, createdAt: now })),
    distanceKm,
    bookedDistanceKm: pricingSnapshot?.billingDistanceKm || distanceKm,
    estimatedRouteDurationMinutes: readNumber(draft.estimatedRouteDurationMinutes),
    carType: draft.carType || 'standard',
    transmission: draft.transmission || 'manual',
    powerType: draft.powerType || 'petrol-diesel',
    driverVehicleParkingAvailable: draft.driverVehicleParkingAvailable,
    paymentMethod: 'cash',
    // The server's own price; the app's amount is never taken.
    paymentAmount: pricingSnapshot ? pricingSnapshot.customerPayablePaise / 100 : 0,
    gstBusinessName: draft.gstBusinessName,
    gstin: draft.gstin,
    ...(pricingSnapshot ? { pricingSnapshot } : {}),
  };
}

function readNumber(text: string): number | undefined {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

function readCoordinate(text: string, limit: number): number | undefined {
  const value = readNumber(text);
  return value !== undefined && Math.abs(value) <= limit ? value : undefined;
}
