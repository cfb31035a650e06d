// The backend's current pricing configuration, kept in the settings table. The first start
// uses the same values as the app's local fare tables.
import type { Db } from '@/local-backend/db/database';
import { isJsonObject, readBodyObject } from '@/local-backend/http/body-fields';
import { badRequest } from '@/local-backend/http/http-error';
import type { PricingConfiguration } from '@/pricing/configured-fares';
import {
  calculateOutstationOneWayFare,
  NIGHT_WINDOW_END_HOUR,
  NIGHT_WINDOW_START_HOUR,
  OUTSTATION_ROUND_TRIP_DAILY_FARE,
  ROUND_TRIP_HOURLY_FARES,
  ROUND_TRIP_NIGHT_CHARGE,
  ROUND_TRIP_OVERTIME_GRACE_MINUTES,
  ROUND_TRIP_OVERTIME_PER_MINUTE,
} from '@/pricing/fares';

// Slab bounds of the outstation one-way table, km; the fares come from the shared calculator.
const DEFAULT_SLAB_BOUNDS_KM = [50, 100, 150, 200, 250, 300];

/**
 * The shared tables hold rupees and a configuration holds paise, so the money values are
 * multiplied by 100 while hours and minutes are copied as they are. Hourly fares are keyed by the
 * number of hours from 1: index 0 of the list becomes the key "1".
 */
export function defaultPricingConfiguration(): PricingConfiguration {
  // The rate per extra kilometre is what one more kilometre costs past the last slab: the fare for
  // 301 km less the fare for 300 km, in paise.
  const largestBound = DEFAULT_SLAB_BOUNDS_KM[DEFAULT_SLAB_BOUNDS_KM.length - 1];
  return {
    hourlyFaresPaise: Object.fromEntries(
      ROUND_TRIP_HOURLY_FARES.map((rupees, index) => [String(index + 1), rupees * 100]),
    ),
    extraMinuteRatePaise: ROUND_TRIP_OVERTIME_PER_MINUTE * 100,
    extraTimeGraceMinutes: ROUND_TRIP_OVERTIME_GRACE_MINUTES,
    nightChargePaise: ROUND_TRIP_NIGHT_CHARGE * 100,
    nightStartHour: NIGHT_WINDOW_START_HOUR,
    nightEndHour: NIGHT_WINDOW_END_HOUR,
    outstationRoundTripDailyRatePaise: OUTSTATION_ROUND_TRIP_DAILY_FARE * 100,
    outstationOneWaySlabsPaise: Object.fromEntries(
      DEFAULT_SLAB_BOUNDS_KM.map((km) => [String(km), calculateOutstationOneWayFare(km) * 100]),
    ),
    outstationExtraKmRatePaise:
      (calculateOutstationOneWayFare(largestBound + 1) - calculateOutstationOneWayFare(largestBound)) * 100,
  };
}

/**
 * This whole object is the JSON of one settings row, so a configuration and its version change in
 * the same write.
 */
export interface StoredPricing {
  configuration: PricingConfiguration;
  version: string;
}

const SETTINGS_KEY = 'pricing';

export class PricingSettings {
  /**
   * Filled by the first read and swapped by replace. A row changed in another way goes unseen
   * until forget empties it.
   */
  private cached: StoredPricing | undefined;

  constructor(private readonly db: Db) {}

  /**
   * With no row the defaults are answered as version local-1 and cached but not written, so the
   * table stays empty until the first replace.
   */
  current(): StoredPricing {
    if (this.cached) return this.cached;
    const row = this.db.prepare('SELECT value_json FROM settings WHERE key = ?').get(SETTINGS_KEY) as
      | { value_json: string }
      | undefined;
    this.cached = row
      ? (JSON.parse(row.value_json) as StoredPricing)
      : { configuration: defaultPricingConfiguration(), version: 'local-1' };
    return this.cached;
  }

  /**
   * The version counts up from the current one: local-4 is followed by local-5. A version without
   * a readable number, or with 0, counts as 1 and is followed by local-2.
   */
  replace(configuration: PricingConfiguration): StoredPricing {
    const previous = Number(this.current().version.replace('local-', '')) || 1;
    const stored = { configuration, version: `local-${previous + 1}` };
    this.db
      .prepare(
        'INSERT INTO settings (key, value_json) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value_json = excluded.value_json',
      )
      .run(SETTINGS_KEY, JSON.stringify(stored));
    // Set after the write, so a failed write throws first and leaves the old pricing in the cache.
    this.cached = stored;
    return stored;
  }

  forget(): void {
    this.cached = undefined;
  }
}

/**
 * 100,000,000 paise is 1,000,000 rupees.
 */
const MAX_PAISE = 100_000_000;

/** A configuration from the control API: whole, non-negative paise in every place. */
export function parsePricingConfiguration(body: unknown): PricingConfiguration {
  const fields = readBodyObject(body);
  // The keys are whole hours from "1" to "12"; "0", "01" and "13" are refused.
  const hourlyFaresPaise = readPaiseTable(fields.hourlyFaresPaise, 'hourlyFaresPaise', /^(?:[1-9]|1[0-2])$/);
  // Slab keys run from "1" to "9999" km. Barring a leading zero keeps one distance from having two
  // keys, such as "50" and "050".
  const outstationOneWaySlabsPaise = readPaiseTable(
    fields.outstationOneWaySlabsPaise,
    'outstationOneWaySlabsPaise',
    /^[1-9][0-9]{0,3}$/,
  );
  if (Object.keys(outstationOneWaySlabsPaise).length === 0) {
    throw badRequest('outstationOneWaySlabsPaise needs at least one slab.');
  }
  const configuration: PricingConfiguration = {
    hourlyFaresPaise,
    outstationRoundTripDailyRatePaise: readWhole(
      fields.outstationRoundTripDailyRatePaise,
      'outstationRoundTripDailyRatePaise',
      MAX_PAISE,
    ),
    outstationOneWaySlabsPaise,
    outstationExtraKmRatePaise: readWhole(fields.outstationExtraKmRatePaise, 'outstationExtraKmRatePaise', MAX_PAISE),
  };
  // The const assertion keeps the key names as literal types, which lets the loop assign to the
  // configuration by key.
  const optional = [
    ['extraMinuteRatePaise', MAX_PAISE],
    ['extraTimeGraceMinutes', 24 * 60],
    ['nightChargePaise', MAX_PAISE],
    ['nightStartHour', 23],
    ['nightEndHour', 23],
  ] as const;
  // An absent field stays absent instead of taking a default. A null is not absent, so it reaches
  // readWhole and is refused.
  for (const [key, max] of optional) {
    if (fields[key] !== undefined) configuration[key] = readWhole(fields[key], key, max);
  }
  return configuration;
}

/**
 * A numeric string such as "5" is refused, not converted, and the integer test also stops NaN and
 * Infinity.
 */
function readWhole(value: unknown, key: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw badRequest(`${key} must be a whole number from 0 to ${max}.`);
  }
  return value;
}

function readPaiseTable(value: unknown, key: string, keyPattern: RegExp): Record<string, number> {
  if (!isJsonObject(value)) throw badRequest(`${key} must be an object of amounts in paise.`);
  const table: Record<string, number> = {};
  for (const [entryKey, amount] of Object.entries(value)) {
    // The key comes from the request, so the error repeats at most 20 characters of it.
    if (!keyPattern.test(entryKey))
      throw badRequest(`${key} has an entry "${entryKey.slice(0, 20)}" that is not allowed.`);
    // The error names the exact entry, for example hourlyFaresPaise.3.
    table[entryKey] = readWhole(amount, `${key}.${entryKey}`, MAX_PAISE);
  }
  return table;
}
