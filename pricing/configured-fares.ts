// The backend's current fare settings, all amounts in paise.
export interface PricingConfiguration {
  hourlyFaresPaise: Record<string, number>;
  extraMinuteRatePaise?: number;
  extraTimeGraceMinutes?: number;
  nightChargePaise?: number;
  nightStartHour?: number;
  nightEndHour?: number;
  outstationRoundTripDailyRatePaise: number;
  outstationOneWaySlabsPaise: Record<string, number>;
  outstationExtraKmRatePaise: number;
}
