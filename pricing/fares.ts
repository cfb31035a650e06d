// The app's own fare tables and calculators, in whole rupees. Pure: the only outside input is the
// phone's local time zone, which the calendar operations read through Date.

export const ROUND_TRIP_HOURLY_FARES: readonly number[] = [249, 299, 379, 449, 529, 599, 699, 799, 869, 929, 989, 1049];
export const ROUND_TRIP_FIRST_HOUR_FARE = ROUND_TRIP_HOURLY_FARES[0];
// The table already prices every package in full.
export const ROUND_TRIP_ADDITIONAL_HOUR_FARE = 0;
export const ROUND_TRIP_MAX_HOURS = 12;
export const ROUND_TRIP_OVERTIME_PER_MINUTE = 2;
export const ROUND_TRIP_OVERTIME_GRACE_MINUTES = 10;
export const ROUND_TRIP_NIGHT_CHARGE = 199;
export const NIGHT_WINDOW_START_HOUR = 22;
export const NIGHT_WINDOW_END_HOUR = 6;
export const OUTSTATION_ROUND_TRIP_DAILY_FARE = 1275;
export const OUTSTATION_ONE_WAY_DISTANCE_STEP = 1;
export const OUTSTATION_ONE_WAY_MIN_DISTANCE = 1;
export const OUTSTATION_ONE_WAY_MAX_DISTANCE = 5000;
export const OUTSTATION_NIGHT_CHARGE = 199;

// Upper bound in km (inclusive), fare in rupees; ascending.
const OUTSTATION_ONE_WAY_SLABS: readonly (readonly [number, number])[] = [
  [50, 549],
  [100, 799],
  [150, 949],
  [200, 1099],
  [250, 1249],
  [300, 1399],
];
const OUTSTATION_EXTRA_KM_FARE = 4;
const INCITY_HAND_OVER_KM = 200;

const DAY_MS = 86_400_000;

/** Clamps into [min, max]; NaN takes the lower bound so a fare is always found. */
function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** A count with no upper bound: anything non-finite falls back to `fallback`. */
function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function calculateRoundTripBaseFare(hours: number): number {
  const packageHours = clamp(Math.floor(hours), 1, ROUND_TRIP_MAX_HOURS);
  return ROUND_TRIP_HOURLY_FARES[packageHours - 1];
}

const FIXED_PACKAGE_ID = /^(\d+)-hours$/;

export function getRoundTripPackageHours(packageId: string, customHours: number): number {
  if (packageId === 'flexible-hours') return clamp(customHours, 1, ROUND_TRIP_MAX_HOURS);
  const match = FIXED_PACKAGE_ID.exec(packageId);
  if (!match) return 1;
  const hours = Number(match[1]);
  return hours > 0 ? Math.min(hours, ROUND_TRIP_MAX_HOURS) : 1;
}

export function calculateRoundTripOvertimeFare(overtimeMinutes: number): number {
  const charged = Math.ceil(finiteOr(overtimeMinutes, 0)) - ROUND_TRIP_OVERTIME_GRACE_MINUTES;
  return Math.max(0, charged) * ROUND_TRIP_OVERTIME_PER_MINUTE;
}

/** Local hours at which a night window opens and, on the same or the next day, closes. */
export interface NightWindowHours {
  startHour: number;
  endHour: number;
}

export const LOCAL_NIGHT_WINDOW: NightWindowHours = {
  startHour: NIGHT_WINDOW_START_HOUR,
  endHour: NIGHT_WINDOW_END_HOUR,
};

/** An instant as the app carries it: a Date, an ISO 8601 text or epoch milliseconds. */
export type Instant = Date | string | number;

function toTime(instant: Instant): number {
  return instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
}

/**
 * Whether a ride touches a night window, scanning the windows that open on each local calendar day
 * from the day before the start to the ride's last day. A window closes on the next day unless its
 * end hour comes after its start hour (such as 0 to 12), when it closes on its own day.
 */
export function doesRideOverlapNightWindow(
  rideStart: Instant,
  rideEnd: Instant,
  window: NightWindowHours = LOCAL_NIGHT_WINDOW,
): boolean {
  const start = toTime(rideStart);
  const end = toTime(rideEnd);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return false;
  const span = Math.ceil((end - start) / DAY_MS);
  // Two whole days always contain a window opening; this keeps absurd spans from a long scan.
  if (span > 2) return true;
  const closesNextDay = window.endHour <= window.startHour ? 1 : 0;
  const startDay = new Date(start);
  for (let offset = -1; offset <= span; offset += 1) {
    const opens = localTime(startDay, offset, window.startHour);
    const closes = localTime(startDay, offset + closesNextDay, window.endHour);
    if (start < closes && end > opens) return true;
  }
  return false;
}

function localTime(day: Date, dayOffset: number, hour: number): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, hour, 0, 0, 0).getTime();
}

export interface CompletedRoundTripExtraCharges {
  overtimeFare: number;
  nightCharge: number;
  totalAdditionalCharges: number;
}

export function calculateCompletedRoundTripExtraCharges(
  rideStart: Instant,
  rideEnd: Instant,
  overtimeMinutes: number,
): CompletedRoundTripExtraCharges {
  const overtimeFare = calculateRoundTripOvertimeFare(overtimeMinutes);
  const nightCharge = doesRideOverlapNightWindow(rideStart, rideEnd) ? ROUND_TRIP_NIGHT_CHARGE : 0;
  return { overtimeFare, nightCharge, totalAdditionalCharges: overtimeFare + nightCharge };
}

export function calculateOutstationRoundTripFare(days: number): number {
  return Math.max(1, Math.trunc(finiteOr(days, 1))) * OUTSTATION_ROUND_TRIP_DAILY_FARE;
}

export function calculateOutstationOneWayFare(distanceKm: number): number {
  const km = clamp(Math.trunc(distanceKm), OUTSTATION_ONE_WAY_MIN_DISTANCE, OUTSTATION_ONE_WAY_MAX_DISTANCE);
  const slab = OUTSTATION_ONE_WAY_SLABS.find(([upTo]) => upTo >= km);
  if (slab) return slab[1];
  const [lastBound, lastFare] = OUTSTATION_ONE_WAY_SLABS[OUTSTATION_ONE_WAY_SLABS.length - 1];
  return lastFare + (km - lastBound) * OUTSTATION_EXTRA_KM_FARE;
}

export function calculateIncityOneWayFare(distanceKm: number): number {
  const km = Math.ceil(Number.isNaN(distanceKm) ? 1 : distanceKm);
  if (km > INCITY_HAND_OVER_KM) return calculateOutstationOneWayFare(km);
  if (km <= 10) return 249;
  if (km <= 20) return 249 + 8 * (km - 10);
  if (km <= 50) return 329 + 7 * (km - 20);
  return 539 + 6 * (km - 50);
}

const DATE_ID = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon of a `DateId` in local time, so a daylight-saving shift never moves the day. */
export function readDateIdAtNoon(dateId: string): number | undefined {
  const match = DATE_ID.exec(dateId);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(year, month - 1, day);
  const isRealDay = noon.getMonth() === month - 1 && noon.getDate() === day;
  return isRealDay ? noon.getTime() : undefined;
}

export function getInclusiveDayCount(startDateId: string, endDateId: string): number {
  const start = readDateIdAtNoon(startDateId);
  const end = readDateIdAtNoon(endDateId);
  if (start === undefined || end === undefined) return 1;
  return Math.max(1, Math.round((end - start) / DAY_MS) + 1);
}
