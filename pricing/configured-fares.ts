// Effective fares: the backend's pricing configuration where it gives a value, the local tables
// otherwise.
import {
  calculateOutstationOneWayFare,
  calculateOutstationRoundTripFare,
  calculateRoundTripBaseFare,
  NIGHT_WINDOW_END_HOUR,
  NIGHT_WINDOW_START_HOUR,
  type NightWindowHours,
  ROUND_TRIP_NIGHT_CHARGE,
  ROUND_TRIP_OVERTIME_GRACE_MINUTES,
  ROUND_TRIP_OVERTIME_PER_MINUTE,
} from '@/pricing/fares';

// The backend's current fare settings, all amounts in paise.
export interface PricingConfiguration {
  hourlyFaresPaise: Record<string, number>;
  extraMinuteRatePaise?: number;
  extraTimeGraceMinutes?: number;
  nightChargePaise?: number;
  nightStartHour?: number;
  nightEndHour?: number;
  // Absent when the backend's value could not be read: the local rule prices that part alone.
  outstationRoundTripDailyRatePaise?: number;
  outstationOneWaySlabsPaise?: Record<string, number>;
  outstationExtraKmRatePaise?: number;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function ownEntry(table: Record<string, number> | undefined, key: string): number | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value = table[key];
  return isFiniteNumber(value) ? value : undefined;
}

export function resolveHourlyFare(hours: number, configuration?: PricingConfiguration): number {
  const paise = ownEntry(configuration?.hourlyFaresPaise, String(hours));
  return paise === undefined ? calculateRoundTripBaseFare(hours) : paise / 100;
}

/** The configured slabs as ascending [bound km, paise] pairs, skipping unreadable entries. */
function readSlabs(slabsPaise: Record<string, number> | undefined): [number, number][] {
  return Object.entries(slabsPaise ?? {})
    .map(([bound, paise]): [number, number] => [Number(bound), paise])
    .filter(([bound, paise]) => isFiniteNumber(bound) && isFiniteNumber(paise))
    .sort(([a], [b]) => a - b);
}

export function resolveOutstationOneWayFare(distanceKm: number, configuration?: PricingConfiguration): number {
  const slabs = readSlabs(configuration?.outstationOneWaySlabsPaise);
  const extraKmPaise = configuration?.outstationExtraKmRatePaise;
  // A configuration without a usable slab table cannot price the trip; the local table can.
  if (slabs.length === 0 || !isFiniteNumber(extraKmPaise)) {
    return calculateOutstationOneWayFare(distanceKm);
  }
  const km = Math.max(1, Math.trunc(Number.isFinite(distanceKm) ? distanceKm : 1));
  const slab = slabs.find(([bound]) => bound >= km);
  if (slab) return slab[1] / 100;
  const [largestBound, largestPaise] = slabs[slabs.length - 1];
  return (largestPaise + (km - largestBound) * extraKmPaise) / 100;
}

export function resolveOutstationRoundTripFare(days: number, configuration?: PricingConfiguration): number {
  const dailyPaise = configuration?.outstationRoundTripDailyRatePaise;
  if (!isFiniteNumber(dailyPaise)) return calculateOutstationRoundTripFare(days);
  return ((Number.isFinite(days) ? days : 1) * dailyPaise) / 100;
}

export function resolveOvertimeRatePerMinute(configuration?: PricingConfiguration): number {
  const paise = configuration?.extraMinuteRatePaise;
  return (isFiniteNumber(paise) ? paise : ROUND_TRIP_OVERTIME_PER_MINUTE * 100) / 100;
}

export function resolveNightCharge(configuration?: PricingConfiguration): number {
  const paise = configuration?.nightChargePaise;
  return (isFiniteNumber(paise) ? paise : ROUND_TRIP_NIGHT_CHARGE * 100) / 100;
}

export function resolveGraceMinutes(configuration?: PricingConfiguration): number {
  const minutes = configuration?.extraTimeGraceMinutes;
  return isFiniteNumber(minutes) ? minutes : ROUND_TRIP_OVERTIME_GRACE_MINUTES;
}

/** A whole hour of the day, 0 to 23, wrapping values outside it. */
function readHour(value: unknown, fallback: number): number {
  if (!isFiniteNumber(value)) return fallback;
  return ((Math.trunc(value) % 24) + 24) % 24;
}

/** The effective night window hours, for `doesRideOverlapNightWindow` and its label. */
export function resolveNightWindowHours(configuration?: PricingConfiguration): NightWindowHours {
  return {
    startHour: readHour(configuration?.nightStartHour, NIGHT_WINDOW_START_HOUR),
    endHour: readHour(configuration?.nightEndHour, NIGHT_WINDOW_END_HOUR),
  };
}

const INDIA_OFFSET_MS = 5.5 * 3_600_000;

/** Whether the reporting time falls in the night window, read on the clock in India. */
export function isInNightWindow(arrival: Date, startHour: number, endHour: number): boolean {
  const hour = new Date(arrival.getTime() + INDIA_OFFSET_MS).getUTCHours();
  if (startHour === endHour) return false;
  return startHour < endHour ? hour >= startHour && hour < endHour : hour >= startHour || hour < endHour;
}

function formatHour(hour: number): string {
  return `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function formatNightWindow(configuration?: PricingConfiguration): string {
  const { startHour, endHour } = resolveNightWindowHours(configuration);
  return `${formatHour(startHour)}–${formatHour(endHour)}`;
}
