// The review step's texts and rules that are not the draft itself: the detail lines, the GST
// details check, the confirm button's wording and the confirmation's route parameters.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { ReviewAmounts, ReviewParams, ServiceDisplay } from '@/booking-request/booking-draft';
import { checkGstDetails, type GstDetails, type GstDetailsFault } from '@/contract/profile-rules';
import { formatPlainRupees } from '@/contract/schedule-texts';
import type { IoniconName } from '@/home/service-catalogue';
import { formatInr } from '@/pricing/taxes';
import { ConnectionFailure } from '@/services/backend-request';

/**
 * One descriptor serves both the 'standard' entry and the fallback, so the two cannot drift apart.
 * msg only describes the text; the translation happens at each lookup, which lets these
 * module-level tables follow a change of language.
 */
const HATCHBACK = msg`Hatchback/Sedan`;
const PETROL_DIESEL = msg`Petrol / Diesel`;
const CAR_CATEGORIES: Record<string, MessageDescriptor> = {
  standard: HATCHBACK,
  premium: msg`Premium car`,
  luxury: msg`Premium car`,
  suv: msg`SUV / XUV`,
};
const POWER_TYPES: Record<string, MessageDescriptor> = {
  'petrol-diesel': PETROL_DIESEL,
  electric: msg`Electric`,
  hybrid: msg`Hybrid`,
};
/**
 * The own-property test keeps inherited names out: the code 'constructor' would otherwise find a
 * function on the table and hand it to i18n as a message. Unknown and empty codes get the
 * fallback.
 */
const lookUp = (table: Record<string, MessageDescriptor>, code: string, fallback: MessageDescriptor) =>
  i18n._(Object.prototype.hasOwnProperty.call(table, code) ? table[code] : fallback);

/**
 * Joins three parts that each have a default, so blank codes still give a full line:
 * "Hatchback/Sedan · Manual · Petrol / Diesel". Any transmission other than 'automatic' reads as
 * Manual.
 */
export function formatVehicleLine(params: Pick<ReviewParams, 'carType' | 'transmission' | 'powerType'>): string {
  const category = lookUp(CAR_CATEGORIES, params.carType, HATCHBACK);
  const transmission = params.transmission === 'automatic' ? t`Automatic` : t`Manual`;
  return `${category} · ${transmission} · ${lookUp(POWER_TYPES, params.powerType, PETROL_DIESEL)}`;
}

export function formatPickupPin(latitude: string, longitude: string): string {
  const lat = Number(latitude);
  const lng = Number(longitude);
  // The blank test looks at the text, not the number, because Number('') and Number('  ') are both
  // 0 and would pass as a real coordinate. Text such as 'north' becomes NaN and is caught by the
  // finite test.
  if (latitude.trim() === '' || longitude.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return t`Pickup pin will be confirmed from the entered address`;
  }
  return `${lat.toFixed(6)}, ${lng.toFixed(6)}`;
}

/**
 * Date and time fall back separately, so '1 Mar' with no time reads "1 Mar at Selected time". The
 * confirmation's schedule parameter is built here as well.
 */
export function formatScheduleText(params: Pick<ReviewParams, 'dateSummary' | 'arrivalTime'>): string {
  const date = params.dateSummary || t`Selected date`;
  const time = params.arrivalTime || t`Selected time`;
  return t`${date} at ${time}`;
}

/** "1 hr 5 min · overtime after this", or empty when the duration is not above 0. */
export function formatDrivingTime(minutesText: string): string {
  // Rounding comes before the test and the split, so '0.4' becomes 0 and gives no text, while
  // '59.6' becomes 60 and reads "1 hr 0 min" and never "60 min".
  const minutes = Math.round(Number(minutesText));
  if (!Number.isFinite(minutes) || minutes <= 0) return '';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // For 65 minutes, hours is 1 and rest is 5. Below an hour the hour part is left out instead of
  // reading "0 hr".
  return hours > 0 ? t`${hours} hr ${rest} min · overtime after this` : t`${rest} min · overtime after this`;
}

/**
 * The ok flag decides which other field exists, so a caller has to test it before reading details
 * or message.
 */
export type GstCheck = { ok: true; details: GstDetails } | { ok: false; message: string };

/**
 * Keyed by the fault type itself, so a new kind of fault does not compile until it has a sentence
 * here.
 */
const GST_FAULT_MESSAGES: Readonly<Record<GstDetailsFault, MessageDescriptor>> = {
  businessName: msg`Enter a valid business name.`,
  gstin: msg`Enter a valid 15-character GSTIN.`,
};

/** The review's GST sheet: a sentence that names the field at fault. */
export function checkReviewGstDetails(businessName: string, gstin: string): GstCheck {
  const check = checkGstDetails(businessName, gstin);
  // A passing check is returned unchanged, so its details, not the raw arguments, are what should
  // be kept. A fault is turned into its sentence at this moment, in the current language.
  return check.ok ? check : { ok: false, message: i18n._(GST_FAULT_MESSAGES[check.fault]) };
}

export type PaymentMethod = 'cash' | 'online';

/**
 * The service is tested before the method: a monthly request reads as a hiring request even when
 * the method is 'online'. An online label names the amount only once the fare is ready, for
 * example "Pay ₹379 online".
 */
export function confirmLabel(
  display: ServiceDisplay,
  method: PaymentMethod,
  amounts: ReviewAmounts,
  formatAmount: (rupees: number) => string,
): string {
  if (display.service === 'monthly') return t`Submit permanent driver request`;
  if (method === 'online') {
    const amount = formatAmount(amounts.payable);
    return amounts.fareReady ? t`Pay ${amount} online` : t`Online payment unavailable`;
  }
  return display.service === 'weekly' ? t`Confirm · Pay after the week` : t`Confirm · Pay after trip`;
}

/**
 * Follows the same order of cases as confirmLabel, so the line and the button agree: monthly
 * first, then online, then the time at which cash is due. It takes no amounts, so the online
 * sentence is the same whether or not the fare is ready.
 */
export function footerLine(display: ServiceDisplay, method: PaymentMethod): string {
  if (display.service === 'monthly') return t`No payment is collected for this hiring request`;
  if (method === 'online') return t`You will continue to secure online payment`;
  return display.service === 'weekly'
    ? t`Cash will be collected after the final weekly service day`
    : t`Cash will be collected after the trip`;
}

/** The sentence of a failed booking or payment; a failed connection gets a sentence of its own. */
export function failureSentence(error: unknown): string {
  // Tested before any message is read, so the failure's own text is never shown.
  if (error instanceof ConnectionFailure)
    return t`We could not reach Tarovan. Check your internet connection and try again.`;
  // Any other TypeError is a fault in the app, and its message is not a sentence for a customer.
  const message = error instanceof Error && !(error instanceof TypeError) ? error.message.trim() : '';
  // The || matters here: an empty or all-blank message has been trimmed to '', and ?? would let
  // that through as an empty sentence.
  return message || t`We could not complete the online payment. Please try again.`;
}

export interface ConfirmationDetails {
  bookingReference: string;
  serviceName: string;
  paymentMethod: PaymentMethod;
  /** Rupees; undefined gives an empty parameter. */
  paymentAmount?: number;
  /**
   * Empty when there is no online payment to refer to, as with cash.
   */
  razorpayPaymentId: string;
  gst?: GstDetails;
}

/**
 * Flattens the draft, the amounts and the booking's outcome into strings, with an empty string
 * standing for a missing value. Amounts are written as plain numbers, so 379 rupees becomes '379'.
 * A paymentAmount, when given, replaces the draft's own totalFare.
 */
export function buildConfirmationParams(
  params: ReviewParams,
  amounts: ReviewAmounts,
  details: ConfirmationDetails,
): Record<string, string> {
  const policy = amounts.estimate?.pricingPolicy;
  // This amount is in paise, unlike the rupee values in amounts, so it is divided by 100 below:
  // 5000 becomes '50'. Zero and a missing estimate both give an empty parameter.
  const includedNight = amounts.estimate?.nightChargePaise;
  // Compares with undefined instead of testing for a truthy value, because hour 0 is midnight and
  // must be passed on.
  const hourText = (hour: number | undefined) => (hour === undefined ? '' : formatPlainRupees(hour));
  return {
    bookingReference: details.bookingReference,
    service: params.service || 'hourly',
    serviceName: details.serviceName,
    schedule: formatScheduleText(params),
    pickupAddress: params.pickupAddress,
    destination: params.destination,
    distanceKm: params.distanceKm,
    estimatedFare: params.estimatedFare,
    bookedHours: params.bookedHours,
    // The package total is the amount booked, so the two never disagree.
    totalFare: details.paymentAmount ? formatPlainRupees(details.paymentAmount) : params.totalFare,
    overtimeRate: formatPlainRupees(amounts.overtimeRate),
    overtimeGraceMinutes: formatPlainRupees(amounts.graceMinutes),
    nightCharge: formatPlainRupees(amounts.nightCharge),
    includedNightCharge: includedNight ? formatPlainRupees(includedNight / 100) : '',
    nightStartHour: hourText(policy?.nightStartHour),
    nightEndHour: hourText(policy?.nightEndHour),
    monthlyWorkingDays: params.monthlyWorkingDays,
    monthlyWorkingHours: params.monthlyWorkingHours,
    monthlySalaryOffer: params.monthlySalaryOffer,
    paymentMethod: details.paymentMethod,
    paymentAmount: details.paymentAmount === undefined ? '' : formatPlainRupees(details.paymentAmount),
    razorpayPaymentId: details.razorpayPaymentId,
    gstBusinessName: details.gst?.businessName ?? '',
    gstin: details.gst?.gstin ?? '',
  };
}

/** An absent count reads "0". */
export const orZero = (text: string) => text || '0';

export interface DetailLine {
  icon: IoniconName;
  label: string;
  value: string;
}

/** The rows of the "Trip and pickup" card. */
export function tripDetailRows(params: ReviewParams, display: ServiceDisplay): DetailLine[] {
  // Rows are shown in the order they are pushed. Address, pin and parking are present for every
  // service; the others depend on the service, on oneWay or on a filled parameter.
  const { oneWay, service } = display;
  const rows: DetailLine[] = [];
  if (service === 'hourly' || service === 'outstation') {
    rows.push({
      icon: 'swap-horizontal-outline',
      label: t`Trip type`,
      value: oneWay ? t`One-way drop` : t`Round trip`,
    });
  }
  rows.push({
    icon: 'location-outline',
    label: t`Pickup address`,
    value: params.pickupAddress || t`Pickup address not available`,
  });
  rows.push({
    icon: 'pin-outline',
    label: t`Exact pickup pin`,
    value: formatPickupPin(params.pickupLatitude, params.pickupLongitude),
  });
  // Only the exact text 'yes' counts, so a blank answer reads as no parking.
  rows.push({
    icon: 'car-outline',
    label: t`Driver vehicle parking`,
    value: params.driverVehicleParking === 'yes' ? t`Yes, safe parking is available` : t`No parking is available`,
  });
  if (params.destination)
    rows.push({
      icon: 'flag-outline',
      label: oneWay ? t`Drop location` : t`Outstation destination`,
      value: params.destination,
    });
  if (oneWay) {
    const distanceKm = params.distanceKm || '1';
    rows.push({ icon: 'map-outline', label: t`Map route distance`, value: t`${distanceKm} km` });
    // The text is empty when the duration is missing, unreadable or not above 0, and then the row
    // is left out altogether.
    const driving = formatDrivingTime(params.estimatedRouteDurationMinutes);
    if (driving) {
      rows.push({
        icon: 'speedometer-outline',
        label: params.routeTrafficAware === 'true' ? t`Current traffic ETA` : t`Estimated driving time`,
        value: driving,
      });
    }
    rows.push({ icon: 'cash-outline', label: t`Calculated one-way fare`, value: `₹${params.estimatedFare || '100'}` });
  }
  if (params.landmark) rows.push({ icon: 'business-outline', label: t`Landmark`, value: params.landmark });
  return rows;
}

/** The information box near the end of the review. */
export function reviewInfoText(params: ReviewParams, display: ServiceDisplay, payable: number): string {
  // The order of the tests carries meaning. A one-way drop can belong to the hourly service, so
  // oneWay is tested before 'hourly'; otherwise such a booking would get the package and
  // grace-period text. Weekly bookings and outstation round trips reach the last sentence.
  if (display.service === 'monthly') {
    const days = orZero(params.monthlyWorkingDays);
    const hours = orZero(params.monthlyWorkingHours);
    // Blank or unreadable salary text becomes 0, so the sentence never shows NaN.
    const salary = formatInr(Number(params.monthlySalaryOffer) || 0);
    return t`Your permanent-driver request offers ${days} working days per month, ${hours} hours per day and a monthly salary of ${salary}. No payment is collected now.`;
  }
  if (display.oneWay) {
    const distanceKm = params.distanceKm || '1';
    return t`Your fixed estimate uses ${distanceKm} km of road-route distance, rounded up to a whole kilometre. The included return allowance is not charged separately.`;
  }
  if (display.service === 'hourly') {
    const total = formatInr(payable);
    return t`Your current trusted booking total is ${total}. Extra time is charged only after the package and grace period.`;
  }
  return t`We will match your request with a trained, identity-verified driver. Driver and final fare details will be shown before the trip begins.`;
}
