// The backend's booking record as the app receives it, and the defensive reader that turns
// any JSON value into a `Booking`.
import {
  isWireObject,
  readFlag,
  readInstant,
  readList,
  readNumeric,
  readOptionalRecord,
  readOptionalText,
  readText,
  readTextList,
  type WireObject,
} from '@/contract/wire-read';

/**
 * A number as the backend sends it: a number or numeric text. Shown unchanged; converted with
 * `bookingNumber` wherever the app computes with it.
 */
export type WireNumber = number | string;

export interface StatusHistoryEntry {
  status: string;
  at?: string;
}

export interface TripStop {
  id: string;
  /** "drop", or "return_to_pickup" for a leg back to the pickup. */
  type: string;
  address: string;
  /** "pending" until the driver reaches the stop, "completed" after. */
  status: string;
  createdAt?: string;
  completedAt?: string;
  latitude?: number;
  longitude?: number;
}

export interface TrailPoint {
  latitude: number;
  longitude: number;
}

export interface DriverLocation {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north. */
  heading: number;
  updatedAt?: string;
}

export interface LiveRouteSnapshot {
  distanceKm?: number;
  durationMinutes?: number;
  refreshedAt?: string;
}

export interface AssignmentSla {
  /** "final_warning" when the customer must be warned that no driver is assigned yet. */
  stage: string;
  finalWarningNotifiedAt?: string;
}

export interface PricingPolicy {
  extraMinuteRatePaise?: number;
  extraTimeGraceMinutes?: number;
  nightChargePaise?: number;
  nightStartHour?: number;
  nightEndHour?: number;
}

export interface BillLine {
  type: string;
  label: string;
  amountPaise: number;
}

export interface PricingSnapshot {
  pricingVersion?: string;
  billingDistanceKm?: number;
  /** "outstation-one-way" when the trip was priced as an outstation one-way drop. */
  effectiveServiceType?: string;
  baseFarePaise?: number;
  vehicleAdjustmentPaise?: number;
  surgeAmountPaise?: number;
  extraTimeChargePaise?: number;
  waitingChargePaise?: number;
  nightChargePaise?: number;
  allowancesPaise?: number;
  /** Fare before discount and tax. */
  grossFarePaise?: number;
  discountAmountPaise?: number;
  gstAmountPaise?: number;
  customerPayablePaise?: number;
  /** A fraction: 0.05 is 5 %. */
  gstRate?: number;
  /** Fare lines in display order. */
  lineItems: BillLine[];
  pricingPolicy?: PricingPolicy;
}

export interface CustomerInvoice {
  invoiceNumber: string;
  lineItems: BillLine[];
  fareBeforeDiscountPaise?: number;
  discountPaise: number;
  couponCode?: string;
  /** Basis points: 500 is 5 %. */
  gstRateBps?: number;
  totalGstPaise?: number;
  invoiceTotalPaise?: number;
}

export interface QuickInvoice {
  paymentMethod: string;
  /** Rupees the driver collects in cash, or still due after an online payment. */
  amountCollectable?: number;
  /** Rupees: the ride's total. */
  totalAmount?: number;
}

export interface Booking {
  id: string;
  bookingReference: string;
  status: string;
  statusHistory: StatusHistoryEntry[];
  createdAt?: string;
  assignedAt?: string;
  driverOnWayAt?: string;
  driverArrivedAt?: string;
  startedAt?: string;
  completedAt?: string;

  service?: string;
  serviceName?: string;
  packageName?: string;
  tripType?: string;
  schedule?: string;
  arrivalAt?: string;
  arrivalTime?: string;
  weeklyServiceDates: string[];
  selectedDates?: string;
  dailyHours?: WireNumber;
  monthlyWorkingDays?: WireNumber;
  monthlyWorkingHours?: WireNumber;
  /** Rupees. */
  monthlySalaryOffer?: WireNumber;

  pickupAddress?: string;
  pickupLatitude?: WireNumber;
  pickupLongitude?: WireNumber;
  destination?: string;
  tripStops: TripStop[];
  distanceKm?: WireNumber;
  estimatedRouteDurationMinutes?: WireNumber;
  liveRouteSnapshot?: LiveRouteSnapshot;
  startOdometerKm?: WireNumber;
  endOdometerKm?: WireNumber;
  actualDrivenDistanceKm?: WireNumber;
  billedDistanceKm?: WireNumber;
  bookedDistanceKm?: WireNumber;

  driverId?: string;
  driverName?: string;
  driverPhone?: string;
  rideStartOtp?: string;
  driverLocation?: DriverLocation;
  driverLocationTrail: TrailPoint[];

  assignmentSla?: AssignmentSla;
  customerExtendedSearch: boolean;
  extendedUntil?: string;

  paymentMethod?: string;
  /** Rupees; 0 or absent while the fare is pending. */
  paymentAmount?: WireNumber;
  refundStatus?: string;
  pricingSnapshot?: PricingSnapshot;
  customerInvoice?: CustomerInvoice;
  quickInvoice?: QuickInvoice;
  /** Whole stars 1 to 5; absent or 0 before rating. */
  customerRating?: number;
}

// ---- Defensive reading ------------------------------------------------------------------

// Fields that the record leaves out stay out, so a copy of the record holds only what came.
function withOptional<T extends object>(record: T, optional: Partial<T>): T {
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
  return record;
}

const readWireNumber = (value: unknown): WireNumber | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

function readPoint(entry: WireObject): TrailPoint | undefined {
  const latitude = readNumeric(entry.latitude);
  const longitude = readNumeric(entry.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

const readStatusHistoryEntry = (entry: WireObject): StatusHistoryEntry =>
  withOptional<StatusHistoryEntry>({ status: readText(entry.status) }, { at: readInstant(entry.at) });

export const readTripStop = (entry: WireObject): TripStop =>
  withOptional<TripStop>(
    {
      id: readText(entry.id),
      type: readText(entry.type),
      address: readText(entry.address),
      status: readText(entry.status),
    },
    {
      createdAt: readInstant(entry.createdAt),
      completedAt: readInstant(entry.completedAt),
      latitude: readNumeric(entry.latitude),
      longitude: readNumeric(entry.longitude),
    },
  );

function readDriverLocation(entry: WireObject): DriverLocation | undefined {
  const point = readPoint(entry);
  if (!point) return undefined;
  return withOptional<DriverLocation>(
    { ...point, heading: readNumeric(entry.heading) ?? 0 },
    { updatedAt: readInstant(entry.updatedAt) },
  );
}

const readLiveRouteSnapshot = (entry: WireObject): LiveRouteSnapshot =>
  withOptional<LiveRouteSnapshot>(
    {},
    {
      distanceKm: readNumeric(entry.distanceKm),
      durationMinutes: readNumeric(entry.durationMinutes),
      refreshedAt: readInstant(entry.refreshedAt),
    },
  );

const readAssignmentSla = (entry: WireObject): AssignmentSla =>
  withOptional<AssignmentSla>(
    { stage: readText(entry.stage) },
    { finalWarningNotifiedAt: readInstant(entry.finalWarningNotifiedAt) },
  );

export const readPricingPolicy = (entry: WireObject): PricingPolicy =>
  withOptional<PricingPolicy>(
    {},
    {
      extraMinuteRatePaise: readNumeric(entry.extraMinuteRatePaise),
      extraTimeGraceMinutes: readNumeric(entry.extraTimeGraceMinutes),
      nightChargePaise: readNumeric(entry.nightChargePaise),
      nightStartHour: readNumeric(entry.nightStartHour),
      nightEndHour: readNumeric(entry.nightEndHour),
    },
  );

export const readBillLine = (entry: WireObject): BillLine => ({
  type: readText(entry.type),
  label: readText(entry.label),
  amountPaise: readNumeric(entry.amountPaise) ?? 0,
});

const PRICING_SNAPSHOT_AMOUNTS = [
  'billingDistanceKm',
  'baseFarePaise',
  'vehicleAdjustmentPaise',
  'surgeAmountPaise',
  'extraTimeChargePaise',
  'waitingChargePaise',
  'nightChargePaise',
  'allowancesPaise',
  'grossFarePaise',
  'discountAmountPaise',
  'gstAmountPaise',
  'customerPayablePaise',
  'gstRate',
] as const;

export function readPricingSnapshot(entry: WireObject): PricingSnapshot {
  const amounts: Partial<PricingSnapshot> = {};
  for (const key of PRICING_SNAPSHOT_AMOUNTS) amounts[key] = readNumeric(entry[key]);
  return withOptional<PricingSnapshot>(
    { lineItems: readList(entry.lineItems, readBillLine) },
    {
      ...amounts,
      pricingVersion: readOptionalText(entry.pricingVersion),
      effectiveServiceType: readOptionalText(entry.effectiveServiceType),
      pricingPolicy: readOptionalRecord(entry.pricingPolicy, readPricingPolicy),
    },
  );
}

const readCustomerInvoice = (entry: WireObject): CustomerInvoice =>
  withOptional<CustomerInvoice>(
    {
      invoiceNumber: readText(entry.invoiceNumber),
      lineItems: readList(entry.lineItems, readBillLine),
      discountPaise: readNumeric(entry.discountPaise) ?? 0,
    },
    {
      fareBeforeDiscountPaise: readNumeric(entry.fareBeforeDiscountPaise),
      couponCode: readOptionalText(entry.couponCode),
      gstRateBps: readNumeric(entry.gstRateBps),
      totalGstPaise: readNumeric(entry.totalGstPaise),
      invoiceTotalPaise: readNumeric(entry.invoiceTotalPaise),
    },
  );

const readQuickInvoice = (entry: WireObject): QuickInvoice =>
  withOptional<QuickInvoice>(
    { paymentMethod: readText(entry.paymentMethod) },
    { amountCollectable: readNumeric(entry.amountCollectable), totalAmount: readNumeric(entry.totalAmount) },
  );

const OPTIONAL_TEXT_FIELDS = [
  'service',
  'serviceName',
  'packageName',
  'tripType',
  'schedule',
  'arrivalTime',
  'selectedDates',
  'pickupAddress',
  'destination',
  'driverId',
  'driverName',
  'driverPhone',
  'rideStartOtp',
  'paymentMethod',
  'refundStatus',
] as const;

const INSTANT_FIELDS = [
  'createdAt',
  'assignedAt',
  'driverOnWayAt',
  'driverArrivedAt',
  'startedAt',
  'completedAt',
  'arrivalAt',
  'extendedUntil',
] as const;

const WIRE_NUMBER_FIELDS = [
  'dailyHours',
  'monthlyWorkingDays',
  'monthlyWorkingHours',
  'monthlySalaryOffer',
  'pickupLatitude',
  'pickupLongitude',
  'distanceKm',
  'estimatedRouteDurationMinutes',
  'startOdometerKm',
  'endOdometerKm',
  'actualDrivenDistanceKm',
  'billedDistanceKm',
  'bookedDistanceKm',
  'paymentAmount',
] as const;

/** Reads any JSON value as a `Booking`: a missing or mistyped field gives its fallback. */
export function readBooking(value: unknown): Booking {
  const entry: WireObject = isWireObject(value) ? value : {};
  const optional: Partial<Booking> = {};
  for (const key of OPTIONAL_TEXT_FIELDS) optional[key] = readOptionalText(entry[key]);
  for (const key of INSTANT_FIELDS) optional[key] = readInstant(entry[key]);
  for (const key of WIRE_NUMBER_FIELDS) optional[key] = readWireNumber(entry[key]);

  return withOptional<Booking>(
    {
      id: readText(entry.id),
      bookingReference: readText(entry.bookingReference),
      status: readText(entry.status),
      statusHistory: readList(entry.statusHistory, readStatusHistoryEntry),
      weeklyServiceDates: readTextList(entry.weeklyServiceDates),
      tripStops: readList(entry.tripStops, readTripStop),
      driverLocationTrail: readList(entry.driverLocationTrail, readPoint).filter(
        (point): point is TrailPoint => point !== undefined,
      ),
      customerExtendedSearch: readFlag(entry.customerExtendedSearch),
    },
    {
      ...optional,
      liveRouteSnapshot: readOptionalRecord(entry.liveRouteSnapshot, readLiveRouteSnapshot),
      driverLocation: isWireObject(entry.driverLocation) ? readDriverLocation(entry.driverLocation) : undefined,
      assignmentSla: readOptionalRecord(entry.assignmentSla, readAssignmentSla),
      pricingSnapshot: readOptionalRecord(entry.pricingSnapshot, readPricingSnapshot),
      customerInvoice: readOptionalRecord(entry.customerInvoice, readCustomerInvoice),
      quickInvoice: readOptionalRecord(entry.quickInvoice, readQuickInvoice),
      customerRating: readNumeric(entry.customerRating),
    },
  );
}
