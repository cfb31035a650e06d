// How far and how long the driver still has to go, along the streets the simulator drives them on.
import type { DriverEta } from '@/contract/booking';
import type { LatLng } from '@/local-backend/bookings/booking-record';
import { driveSeconds, estimateDrive } from '@/local-backend/maps/road-model';
import { gridAt, gridRoute } from '@/local-backend/maps/street-grid';
import { routeLength } from '@/local-backend/simulator/road-path';

export interface EtaLeg {
  route: readonly LatLng[];
  target: DriverEta['target'];
}

// Within this many metres of a leg's end the driver counts as there (rounding of the corners).
const THERE_METRES = 0.5;

/** The road left to the end of the leg being driven, `covered` metres into the legs; none once all are driven. */
export function etaAlong(legs: readonly EtaLeg[], covered: number, computedAt: string): DriverEta | undefined {
  let legEnd = 0;
  for (const leg of legs) {
    legEnd += routeLength(leg.route);
    if (covered < legEnd - THERE_METRES) {
      const meters = Math.round(legEnd - covered);
      return { target: leg.target, meters, seconds: Math.round(driveSeconds(meters)), computedAt };
    }
  }
  return undefined;
}

/**
 * The road left to the pickup from a position off the simulated route (placed by hand): along the
 * city's streets, or by the road model where no grid joins the two.
 */
export function etaToPickup(here: LatLng, pickup: LatLng, computedAt: string): DriverEta {
  const grid = gridAt(here);
  const meters =
    grid && gridAt(pickup) === grid ? gridRoute(grid, here, pickup).metres : estimateDrive(here, pickup).distanceMeters;
  return { target: 'pickup', meters: Math.round(meters), seconds: Math.round(driveSeconds(meters)), computedAt };
}
