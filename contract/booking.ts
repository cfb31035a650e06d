// The backend's booking record as the app receives it: one schema per record gives both its type
// and the defensive reader that turns any JSON value into a `Booking`.
import {
  flag,
  instant,
  listOf,
  number,
  optionalNumber,
  optionalRecord,
  optionalText,
  readRecordOf,
  requiredInstant,
  requiredNumber,
  text,
  wireRecord,
} from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

/**
 * A number as the backend sends it: a number or numeric text. Shown unchanged; converted with
 * `bookingNumber` wherever the app computes with it.
 */
export type WireNumber = number | string;

const wireNumber = v.fallback(v.optional(v.union([v.string(), v.pipe(v.number(), v.finite())])), undefined);

const StatusHistoryEntrySchema = wireRecord({ status: text(), at: instant });

/** Money going back while the booking stands: a fare cut, or a second payment. */
const PartialRefundSchema = wireRecord({
  amount: number(0),
  /** "processing", then "refunded". */
  status: text(),
  /** "fare_lowered" or "second_payment"; absent on older records, which are all fare cuts. */
  reason: optionalText,
});

const TripStopSchema = wireRecord({
  id: text(),
  /** "drop", or "return_to_pickup" for a leg back to the pickup. */
  type: text(),
  address: text(),
  /** "pending" until the driver reaches the stop, "completed" after. */
  status: text(),
  createdAt: instant,
  completedAt: instant,
  latitude: optionalNumber,
  longitude: optionalNumber,
});

// A point without both coordinates is no point: the entry is left out of the trail.
const pointEntries = { latitude: requiredNumber, longitude: requiredNumber };
const TrailPointSchema = wireRecord(pointEntries);

const DriverLocationSchema = wireRecord({
  ...pointEntries,
  /** Degrees clockwise from north. */
  heading: number(0),
  updatedAt: instant,
});

export const DRIVER_ETA_TARGETS = ['pickup', 'stop', 'drop'] as const;

/** The driver's road still to drive to where they are heading now: the pickup, the next stop or the drop. */
const DriverEtaSchema = wireRecord({
  target: v.picklist(DRIVER_ETA_TARGETS),
  seconds: requiredNumber,
  meters: requiredNumber,
  computedAt: requiredInstant,
});

const LiveRouteSnapshotSchema = wireRecord({
  distanceKm: optionalNumber,
  durationMinutes: optionalNumber,
  refreshedAt: instant,
});

const AssignmentSlaSchema = wireRecord({
  /** "final_warning" when the customer must be warned that no driver is assigned yet. */
  stage: text(),
  finalWarningNotifiedAt: instant,
});

const PricingPolicySchema = wireRecord({
  extraMinuteRatePaise: optionalNumber,
  extraTimeGraceMinutes: optionalNumber,
  nightChargePaise: optionalNumber,
  nightStartHour: optionalNumber,
  nightEndHour: optionalNumber,
});

const BillLineSchema = wireRecord({ type: text(), label: text(), amountPaise: number(0) });

const PricingSnapshotSchema = wireRecord({
  pricingVersion: optionalText,
  billingDistanceKm: optionalNumber,
  /** "outstation-one-way" when the trip was priced as an outstation one-way drop. */
  effectiveServiceType: optionalText,
  baseFarePaise: optionalNumber,
  vehicleAdjustmentPaise: optionalNumber,
  surgeAmountPaise: optionalNumber,
  extraTimeChargePaise: optionalNumber,
  waitingChargePaise: optionalNumber,
  nightChargePaise: optionalNumber,
  allowancesPaise: optionalNumber,
  /** Fare before discount and tax. */
  grossFarePaise: optionalNumber,
  discountAmountPaise: optionalNumber,
  gstAmountPaise: optionalNumber,
  customerPayablePaise: optionalNumber,
  /** A fraction: 0.05 is 5 %. */
  gstRate: optionalNumber,
  /** Fare lines in display order. */
  lineItems: listOf(BillLineSchema),
  pricingPolicy: optionalRecord(PricingPolicySchema),
});

const CustomerInvoiceSchema = wireRecord({
  invoiceNumber: text(),
  lineItems: listOf(BillLineSchema),
  fareBeforeDiscountPaise: optionalNumber,
  discountPaise: number(0),
  couponCode: optionalText,
  /** Basis points: 500 is 5 %. */
  gstRateBps: optionalNumber,
  totalGstPaise: optionalNumber,
  invoiceTotalPaise: optionalNumber,
});

const QuickInvoiceSchema = wireRecord({
  paymentMethod: text(),
  /** Rupees the driver collects in cash, or still due after an online payment. */
  amountCollectable: optionalNumber,
  /** Rupees: the ride's total. */
  totalAmount: optionalNumber,
});

const BookingSchema = wireRecord({
  id: text(),
  bookingReference: text(),
  status: text(),
  statusHistory: listOf(StatusHistoryEntrySchema),
  createdAt: instant,
  assignedAt: instant,
  driverOnWayAt: instant,
  driverArrivedAt: instant,
  startedAt: instant,
  completedAt: instant,

  service: optionalText,
  serviceName: optionalText,
  packageName: optionalText,
  tripType: optionalText,
  schedule: optionalText,
  arrivalAt: instant,
  arrivalTime: optionalText,
  weeklyServiceDates: listOf(v.string()),
  selectedDates: optionalText,
  dailyHours: wireNumber,
  monthlyWorkingDays: wireNumber,
  monthlyWorkingHours: wireNumber,
  /** Rupees. */
  monthlySalaryOffer: wireNumber,

  pickupAddress: optionalText,
  pickupLatitude: wireNumber,
  pickupLongitude: wireNumber,
  // What booking the same trip again fills in; absent on records from before they were kept.
  houseAndBuilding: optionalText,
  streetAndSector: optionalText,
  locality: optionalText,
  pickupCity: optionalText,
  pickupState: optionalText,
  pickupPinCode: optionalText,
  landmark: optionalText,
  recipientName: optionalText,
  bookingFor: optionalText,
  destinationLatitude: wireNumber,
  destinationLongitude: wireNumber,
  carType: optionalText,
  transmission: optionalText,
  powerType: optionalText,
  driverVehicleParkingAvailable: v.fallback(v.optional(v.boolean()), undefined),
  packageId: optionalText,
  customHours: wireNumber,
  destination: optionalText,
  tripStops: listOf(TripStopSchema),
  distanceKm: wireNumber,
  estimatedRouteDurationMinutes: wireNumber,
  liveRouteSnapshot: optionalRecord(LiveRouteSnapshotSchema),
  startOdometerKm: wireNumber,
  endOdometerKm: wireNumber,
  actualDrivenDistanceKm: wireNumber,
  billedDistanceKm: wireNumber,
  bookedDistanceKm: wireNumber,

  driverId: optionalText,
  driverName: optionalText,
  driverPhone: optionalText,
  rideStartOtp: optionalText,
  driverLocation: optionalRecord(DriverLocationSchema),
  driverLocationTrail: listOf(TrailPointSchema),
  driverEta: optionalRecord(DriverEtaSchema),

  assignmentSla: optionalRecord(AssignmentSlaSchema),
  customerExtendedSearch: flag,
  extendedUntil: instant,

  paymentMethod: optionalText,
  /** Rupees; 0 or absent while the fare is pending. */
  paymentAmount: wireNumber,
  refundStatus: optionalText,
  partialRefunds: listOf(PartialRefundSchema),
  pricingSnapshot: optionalRecord(PricingSnapshotSchema),
  customerInvoice: optionalRecord(CustomerInvoiceSchema),
  quickInvoice: optionalRecord(QuickInvoiceSchema),
  /** Whole stars 1 to 5; absent or 0 before rating. */
  customerRating: optionalNumber,
});

export type StatusHistoryEntry = v.InferOutput<typeof StatusHistoryEntrySchema>;
export type PartialRefund = v.InferOutput<typeof PartialRefundSchema>;
export type TripStop = v.InferOutput<typeof TripStopSchema>;
export type TrailPoint = v.InferOutput<typeof TrailPointSchema>;
export type DriverLocation = v.InferOutput<typeof DriverLocationSchema>;
export type DriverEta = v.InferOutput<typeof DriverEtaSchema>;
export type LiveRouteSnapshot = v.InferOutput<typeof LiveRouteSnapshotSchema>;
export type AssignmentSla = v.InferOutput<typeof AssignmentSlaSchema>;
export type PricingPolicy = v.InferOutput<typeof PricingPolicySchema>;
export type BillLine = v.InferOutput<typeof BillLineSchema>;
export type PricingSnapshot = v.InferOutput<typeof PricingSnapshotSchema>;
export type CustomerInvoice = v.InferOutput<typeof CustomerInvoiceSchema>;
export type QuickInvoice = v.InferOutput<typeof QuickInvoiceSchema>;
export type Booking = v.InferOutput<typeof BookingSchema>;

export const readTripStop = readRecordOf(TripStopSchema);
export const readPricingPolicy = readRecordOf(PricingPolicySchema);
export const readBillLine = readRecordOf(BillLineSchema);
export const readPricingSnapshot = readRecordOf(PricingSnapshotSchema);

/** Reads any JSON value as a `Booking`: a missing or mistyped field gives its fallback. */
export const readBooking = readRecordOf(BookingSchema);
