// How the driver's arrival reads on the card, on tracking and on the home tab, and when the
// last position is too old to call the trip live.
import { plural, t } from '@lingui/core/macro';

import type { DriverEta, DriverLocation } from '@/bookings/booking';
import { locationAgeSeconds } from '@/bookings/live-tracking';

/**
 * A driver's phone reports every few seconds; a position older than this means the phone has
 * gone quiet (no signal, app closed), so the trip is no longer shown as live.
 */
export const STALE_POSITION_SECONDS = 120;

const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;

export interface DriverLiveness {
  /** Seconds since the last position; none without one. */
  ageSeconds: number | undefined;
  stale: boolean;
}

export function driverLiveness(position: DriverLocation | undefined, now: number): DriverLiveness {
  const ageSeconds = locationAgeSeconds(position, now);
  return { ageSeconds, stale: ageSeconds !== undefined && ageSeconds >= STALE_POSITION_SECONDS };
}

/** Whole minutes, at least 1, and hours once there are 60 or more: "7 min", "1 h 5 min". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / SECONDS_PER_MINUTE));
  if (minutes < MINUTES_PER_HOUR) return plural(minutes, { one: '# min', other: '# min' });
  const hours = Math.floor(minutes / MINUTES_PER_HOUR);
  const rest = minutes % MINUTES_PER_HOUR;
  return rest === 0
    ? plural(hours, { one: '# h', other: '# h' })
    : plural(hours, { one: `# h ${rest} min`, other: `# h ${rest} min` });
}

/** Metres under a kilometre by the 50, then kilometres to one decimal, whole from 100 km. */
export function distanceText(meters: number): string {
  // The unit stays on the line of its number.
  const metres = Math.max(50, Math.round(meters / 50) * 50);
  if (meters < 1000) return t`${metres}\u00a0m`;
  const km = meters / 1000;
  const shownKm = km >= 100 ? String(Math.round(km)) : km.toFixed(1);
  return t`${shownKm}\u00a0km`;
}

/** "Arriving in 7 min · 2.3 km", "Reaching the drop in 25 min"; marked as an estimate when the position is old. */
export function arrivalText(eta: DriverEta, stale: boolean): string {
  const duration = durationText(eta.seconds);
  const distance = distanceText(eta.meters);
  const text =
    eta.target === 'pickup'
      ? t`Arriving in ${duration} · ${distance}`
      : eta.target === 'stop'
        ? t`Reaching the next stop in ${duration}`
        : t`Reaching the drop in ${duration}`;
  return stale ? t`${text} (estimate)` : text;
}

/** "Last seen 10 min ago", for a position older than the live threshold. */
export function lastSeenText(ageSeconds: number): string {
  const age = durationText(Math.floor(ageSeconds / SECONDS_PER_MINUTE) * SECONDS_PER_MINUTE);
  return t`Last seen ${age} ago`;
}
