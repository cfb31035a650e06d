import assert from 'node:assert/strict';
import { test } from 'node:test';

import { greatCircleMetres } from '@/local-backend/maps/geo';
import { gridAt } from '@/local-backend/maps/street-grid';
import { approachStart } from '@/local-backend/simulator/booking-steps';

test('a drive to a pickup on a street grid starts on the same grid, a few kilometres off', () => {
  const cases = [
    // Near Chennai's coast, half the directions would start in the sea beyond the grid's edge.
    { name: 'by the coast', pickup: { latitude: 13.05, longitude: 80.27 }, city: 'Chennai' },
    { name: 'at the edge of a small town grid', pickup: { latitude: 12.44, longitude: 75.75 }, city: 'Madikeri' },
    { name: 'off every grid', pickup: { latitude: 26.91, longitude: 75.79 }, city: undefined },
  ];
  for (const { name, pickup, city } of cases) {
    for (let seed = 0; seed < 360; seed += 15) {
      const start = approachStart(pickup, seed);
      assert.equal(gridAt(start)?.city, city, `${name}, seed ${seed}`);
      assert.ok(Math.abs(greatCircleMetres(start, pickup) - 2500) < 20, `${name}, seed ${seed}: 2.5 km off`);
    }
  }
  // Off the grids the direction is the seed's own: north for 0, east for 90.
  const jaipur = { latitude: 26.91, longitude: 75.79 };
  assert.ok(approachStart(jaipur, 0).latitude > jaipur.latitude);
  assert.ok(approachStart(jaipur, 90).longitude > jaipur.longitude);
});
