// The backend's fare settings and its trusted fare estimate for a draft.
import type { BookingDraft } from '@/contract/booking-draft';
import { readPricingSnapshot, type PricingSnapshot } from '@/contract/booking';
import { asWireObject, isWireObject, readNumeric, readOptionalRecord, type WireObject } from '@/contract/wire-read';
import type { PricingConfiguration } from '@/pricing/configured-fares';
import { callBackend } from '@/services/backend-request';

function readPaiseTable(value: unknown): Record<string, number> {
  const table: Record<string, number> = {};
  for (const [key, entry] of Object.entries(asWireObject(value))) {
    const paise = readNumeric(entry);
    if (paise !== undefined) table[key] = paise;
  }
  return table;
}

/**
 * The backend's fare settings, read value by value: an unreadable value is left out, and the fare
 * rules fall back to the local table for that value alone (configured-fares.ts), so one broken
 * outstation field never discards the configured hourly, overtime and night values.
 */
function readPricingConfiguration(entry: WireObject): PricingConfiguration {
  const configuration: PricingConfiguration = { hourlyFaresPaise: readPaiseTable(entry.hourlyFaresPaise) };
  const slabs = readPaiseTable(entry.outstationOneWaySlabsPaise);
  if (Object.keys(slabs).length > 0) configuration.outstationOneWaySlabsPaise = slabs;
  const policy = {
    outstationRoundTripDailyRatePaise: readNumeric(entry.outstationRoundTripDailyRatePaise),
    outstationExtraKmRatePaise: readNumeric(entry.outstationExtraKmRatePaise),
    extraMinuteRatePaise: readNumeric(entry.extraMinuteRatePaise),
    extraTimeGraceMinutes: readNumeric(entry.extraTimeGraceMinutes),
    nightChargePaise: readNumeric(entry.nightChargePaise),
    nightStartHour: readNumeric(entry.nightStartHour),
    nightEndHour: readNumeric(entry.nightEndHour),
  };
  for (const [key, value] of Object.entries(policy)) {
    if (value !== undefined) configuration[key as keyof typeof policy] = value;
  }
  return configuration;
}

export async function getCustomerPricingConfiguration(): Promise<PricingConfiguration | undefined> {
  const reply = await callBackend('booking', 'getCustomerPricingConfiguration');
  return isWireObject(reply.pricing) ? readPricingConfiguration(reply.pricing) : undefined;
}

/** The trusted fare estimate: the whole reply, of which the review reads the snapshot. */
export interface FareEstimate {
  pricingSnapshot?: PricingSnapshot;
}

export async function getFareEstimate(draft: BookingDraft): Promise<FareEstimate> {
  const reply = await callBackend('booking', 'getFareEstimate', { method: 'POST', body: draft });
  const pricingSnapshot = readOptionalRecord(reply.pricingSnapshot, readPricingSnapshot);
  return pricingSnapshot ? { pricingSnapshot } : {};
}
