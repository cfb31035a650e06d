/*
 * Checks both branches of etaToPickup: gridRoute's metres when driver and pickup share a street
 * grid, estimateDrive's when they do not. The expected distances come from those same helpers, so
 * the test pins the choice of branch and the rounding, not the distances themselves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { estimateDrive } from '@/local-backend/maps/road-model';
import { gridAt, gridRoute } from '@/local-backend/maps/street-grid';
import { etaToPickup } from '@/local-backend/simulator/driver-eta';

test('a position placed by hand is measured along the city streets, or by the road model off every grid', () => {
  const at = '2030-03-01T04:30:00.000Z';
  const pickup = { latitude: 12.9719, longitude: 77.6412 };
  const inTown = { latitude: 12.9945, longitude: 77.6452 };
  const street = gridRoute(gridAt(pickup)!, inTown, pickup).metres;
  // Mysuru has a grid of its own: no streets join it to Bengaluru's.
  const cases = [
    { from: inTown, meters: street },
    {
      from: { latitude: 12.2958, longitude: 76.6394 },
      meters: estimateDrive({ latitude: 12.2958, longitude: 76.6394 }, pickup).distanceMeters,
    },
  ];
  const etas = cases.map(({ from }) => etaToPickup(from, pickup, at));
  assert.deepEqual(
    etas.map((eta) => [eta.target, eta.meters, eta.computedAt]),
    cases.map(({ meters }) => ['pickup', Math.round(meters), at]),
  );
  // Times are held to bounds, not exact seconds: over 300 for the near drive, over ten times the
  // near one's for the far drive.
  assert.ok(etas[0].seconds > 5 * 60 && etas[1].seconds > etas[0].seconds * 10, 'minutes in town, hours from Mysuru');
});
