// The backend's fare settings and its trusted fare estimate for a draft.
import { type PricingSnapshot, readPricingSnapshot } from '@/contract/booking';
import type { BookingDraft } from '@/contract/booking-draft';
import {
  isWireObject,
  numberTable,
  optionalNumber,
  readOptionalRecord,
  readRecordOf,
  wireRecord,
} from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';
import type { PricingConfiguration } from '@/pricing/configured-fares';
import { callBackend } from '@/services/backend-request';

/**
 * The backend's fare settings, read value by value: an unreadable value is left out, and the fare
 * rules fall back to the local table for that value alone (configured-fares.ts), so one broken
 * outstation field never discards the configured hourly, overtime and night values.
 */
const PricingConfigurationSchema = wireRecord({
  hourlyFaresPaise: numberTable,
  // An empty table is no table: the local slabs price the drop.
  outstationOneWaySlabsPaise: v.pipe(
    numberTable,
    v.transform((slabs) => (Object.keys(slabs).length > 0 ? slabs : undefined)),
  ),
  outstationRoundTripDailyRatePaise: optionalNumber,
  outstationExtraKmRatePaise: optionalNumber,
  extraMinuteRatePaise: optionalNumber,
  extraTimeGraceMinutes: optionalNumber,
  nightChargePaise: optionalNumber,
  nightStartHour: optionalNumber,
  nightEndHour: optionalNumber,
});

const readPricingConfiguration: (value: unknown) => PricingConfiguration = readRecordOf(PricingConfigurationSchema);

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
