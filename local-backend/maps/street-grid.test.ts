/*
 * Checks the street grids of the cities: which grid a point belongs to, how points snap to
 * streets, how routes run along them and how main roads are named and spaced. Routes are compared
 * with the lines that streetLinesIn draws, so drawing and routing have to agree on the same
 * coordinates. The helpers at the top turn those lines into sets of longitudes and latitudes and
 * cut a route into legs. The sample routes are shared by several tests, which pick some of them by
 * position or name.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Coordinates, greatCircleMetres } from '@/local-backend/maps/geo';
import {
  type CityGrid,
  cityGrids,
  gridAt,
  gridRoute,
  MAIN_ROAD_EVERY,
  mainRoads,
  nearestStreetPoint,
  STREET_SPACING_METRES,
  streetLinesIn,
} from '@/local-backend/maps/street-grid';

/**
 * A city name without a grid gives undefined despite the `!`, and the test using it then fails.
 */
const gridOf = (city: string): CityGrid => cityGrids().find((grid) => grid.city === city)!;
const bengaluru = gridOf('Bengaluru');

// The streets drawn in a small box around a point: the truth a route is checked against.
function streetsNear(grid: CityGrid, point: Coordinates) {
  // The box is given as west, south, east, north. It reaches about 1.1 km north and south of the
  // point, enough to hold several streets each way.
  const lines = streetLinesIn(grid, [
    point.longitude - 0.01,
    point.latitude - 0.01,
    point.longitude + 0.01,
    point.latitude + 0.01,
  ]);
  return {
    longitudes: new Set(lines.filter((line) => line.axis === 'north-south').map((line) => line.ends[0].longitude)),
    latitudes: new Set(lines.filter((line) => line.axis === 'east-west').map((line) => line.ends[0].latitude)),
  };
}

/**
 * The comparison is exact, so a route must carry the very numbers the drawn lines have; a tiny
 * rounding difference counts as off the street. Looking around `a` is enough however long the leg
 * is, because a straight leg keeps the longitude or latitude of its street.
 */
const onStreet = (grid: CityGrid, a: Coordinates, b: Coordinates): boolean => {
  const streets = streetsNear(grid, a);
  return (
    (a.longitude === b.longitude && streets.longitudes.has(a.longitude)) ||
    (a.latitude === b.latitude && streets.latitudes.has(a.latitude))
  );
};

/**
 * The pairs hold the route's own point objects, not copies, so a test can tell by identity whether
 * a leg touches either end.
 */
const legsOf = (points: readonly Coordinates[]) =>
  points.slice(1).map((point, index) => [points[index], point] as const);

/**
 * Order and names matter: the main-road test takes the first route, the snapping test the first
 * three, and the check for heading towards the end skips "parallel streets mid-block" by its name.
 */
const ROUTES: { name: string; city: string; from: Coordinates; to: Coordinates }[] = [
  {
    name: 'across town',
    city: 'Bengaluru',
    from: { latitude: 12.9, longitude: 77.5 },
    to: { latitude: 13.05, longitude: 77.68 },
  },
  {
    name: 'a driver 2.5 km north to a pin',
    city: 'Bengaluru',
    from: { latitude: 12.9945, longitude: 77.6452 },
    to: { latitude: 12.9719, longitude: 77.6412 },
  },
  {
    name: 'south-west, against the grid order',
    city: 'Delhi',
    from: { latitude: 28.7, longitude: 77.3 },
    to: { latitude: 28.55, longitude: 77.12 },
  },
  {
    name: 'a few metres apart on one street',
    city: 'Pune',
    from: { latitude: 18.5196, longitude: 73.8601 },
    to: { latitude: 18.5199, longitude: 73.8601 },
  },
  // Both points snap onto neighbouring north-south streets at the same height between two crossings.
  {
    name: 'parallel streets mid-block',
    city: 'Mysuru',
    from: { latitude: 12.3003, longitude: 76.6412 },
    to: { latitude: 12.3003, longitude: 76.645 },
  },
  {
    name: 'one point',
    city: 'Kolkata',
    from: { latitude: 22.55, longitude: 88.35 },
    to: { latitude: 22.55, longitude: 88.35 },
  },
];

describe('street grid', () => {
  test('every city grid is found by its points, the nearer one where two meet, and none off them', () => {
    const cases: [Coordinates, string | undefined][] = [
      [{ latitude: 12.9719, longitude: 77.6412 }, 'Bengaluru'],
      [{ latitude: 28.6358, longitude: 77.2245 }, 'Delhi'],
      [{ latitude: 17.5043, longitude: 78.5426 }, 'Hyderabad'],
      // Where the squares of Delhi and Gurgaon overlap, nearer Gurgaon's centre.
      [{ latitude: 28.502, longitude: 77.075 }, 'Gurgaon'],
      [{ latitude: 26.91, longitude: 75.79 }, undefined],
    ];
    for (const [point, city] of cases) assert.equal(gridAt(point)?.city, city, `${point.latitude}, ${point.longitude}`);
    // Compared by identity: gridAt must hand back the same object that cityGrids lists, and no
    // neighbouring city may win at a grid's own centre.
    assert.ok(cityGrids().every((grid) => gridAt(grid.centre) === grid));
  });

  test('routes keep to streets, never head away from the end, and measure the sum of their legs', () => {
    for (const { name, city, from, to } of ROUTES) {
      const grid = gridOf(city);
      const { points, metres } = gridRoute(grid, from, to);
      // The route has to begin and end at the exact points asked for, not at the street points
      // they snap to.
      assert.deepEqual(points[0], from, name);
      assert.deepEqual(points.at(-1), to, name);
      const legs = legsOf(points);
      assert.ok(
        legs.every(([a, b]) => a.latitude === b.latitude || a.longitude === b.longitude),
        `${name}: every leg runs north-south or east-west`,
      );
      // Only the ways onto and off the streets, each shorter than half a block, are off them.
      const offStreet = legs.filter(([a, b]) => !onStreet(grid, a, b));
      // At most one such leg for each end: one onto the streets and one off them.
      assert.ok(offStreet.length <= 2, `${name}: ${offStreet.length} legs off the streets`);
      for (const [a, b] of offStreet) {
        // No point between two parallel streets is farther than half the spacing from the nearer
        // one; the extra metre allows for the curve of the earth and rounding.
        assert.ok(greatCircleMetres(a, b) <= STREET_SPACING_METRES / 2 + 1, `${name}: a short way to the street`);
        assert.ok(a === points[0] || b === points.at(-1), `${name}: only at the ends`);
      }
      const sum = legs.reduce((total, [a, b]) => total + greatCircleMetres(a, b), 0);
      assert.ok(Math.abs(metres - sum) < 1e-6, `${name}: ${metres} m for legs of ${sum} m`);
      // No route can be shorter than the great circle. The tolerance covers rounding, which
      // matters most where both ends are the same point.
      assert.ok(metres >= greatCircleMetres(from, to) - 1e-6, name);
      // Midway between crossings, the only way to the parallel street is to go along to a crossing
      // and come back, so that route must head away for a while.
      if (name !== 'parallel streets mid-block') {
        // Dropping both end points leaves out the ways onto and off the streets, which may lead
        // away from the end.
        const streetPart = points.slice(1, -1);
        for (const [a, b] of legsOf(streetPart)) {
          // The slack is 200 / 1e5 = 0.002 degrees, about 222 m of latitude, so a leg may pass the
          // end by roughly one block. Each coordinate is checked separately, since a leg changes
          // only one of them.
          const towards = (key: 'latitude' | 'longitude') =>
            Math.abs(b[key] - to[key]) <= Math.abs(a[key] - to[key]) + STREET_SPACING_METRES / 1e5;
          assert.ok(towards('latitude') && towards('longitude'), `${name}: heads towards the end`);
        }
      }
    }
  });

  test('a long drive keeps mostly to the main roads', () => {
    const grid = gridOf('Bengaluru');
    const { points, metres } = gridRoute(grid, ROUTES[0].from, ROUTES[0].to);
    const roads = mainRoads(grid);
    // A leg counts only if it runs the same way as a main road and shares its fixed coordinate
    // exactly. The share is by length, so short side-street legs near the ends weigh little in a
    // drive of over 30 km.
    const onMain = legsOf(points)
      .filter(([a, b]) =>
        roads.some((road) =>
          a.longitude === b.longitude
            ? road.axis === 'north-south' && road.ends[0].longitude === a.longitude
            : road.axis === 'east-west' && road.ends[0].latitude === a.latitude,
        ),
      )
      .reduce((total, [a, b]) => total + greatCircleMetres(a, b), 0);
    assert.ok(onMain / metres > 0.8, `${Math.round((onMain / metres) * 100)} % on main roads`);
    // The count includes both ends. A route that zigzagged block by block could pass the checks on
    // direction and length, but not this one.
    assert.ok(points.length <= 8, `${points.length} corners`);
  });

  test('a point snaps straight onto the nearest street, keeping its other coordinate', () => {
    const grid = bengaluru;
    const metre = 1 / 111_195;
    // A degree of longitude shrinks with the cosine of the latitude, so a metre east is more
    // degrees than a metre north.
    const eastMetre = metre / Math.cos((grid.centre.latitude * Math.PI) / 180);
    const street = grid.centre; // a crossing of two main roads
    const cases: [name: string, point: Coordinates, expected: Coordinates][] = [
      [
        '30 m east of a north-south street, 90 m from the next east-west one',
        { latitude: street.latitude + 90 * metre, longitude: street.longitude + 30 * eastMetre },
        { latitude: street.latitude + 90 * metre, longitude: street.longitude },
      ],
      [
        '20 m north of an east-west street',
        { latitude: street.latitude + 20 * metre, longitude: street.longitude + 70 * eastMetre },
        { latitude: street.latitude, longitude: street.longitude + 70 * eastMetre },
      ],
      ['on a street already', street, street],
    ];
    for (const [name, point, expected] of cases) {
      const snapped = nearestStreetPoint(grid, point);
      // The 0.2 m allows for the approximate metre conversion above; the coordinate that is kept
      // must match exactly.
      assert.ok(greatCircleMetres(snapped, expected) < 0.2, `${name}: ${JSON.stringify(snapped)}`);
      assert.ok(snapped.latitude === point.latitude || snapped.longitude === point.longitude, name);
    }
    // The drive runs through the street points nearest its two ends, next to them.
    for (const { city, from, to } of ROUTES.slice(0, 3)) {
      const { points } = gridRoute(gridOf(city), from, to);
      // Index 0 or 1 covers both cases: an end already on a street may be its own street point,
      // otherwise that point comes right after it. The far end mirrors this.
      const [start, end] = [from, to].map((point) => nearestStreetPoint(gridOf(city), point));
      const at = (point: Coordinates) =>
        points.findIndex((corner) => corner.latitude === point.latitude && corner.longitude === point.longitude);
      assert.ok(at(start) === 0 || at(start) === 1, `${city}: the drive starts on the nearest street`);
      assert.ok(at(end) === points.length - 1 || at(end) === points.length - 2, `${city}: and ends on the nearest`);
    }
  });

  test('each city has its streets 200 m apart and named main roads 1.2 km apart, no name twice', () => {
    for (const grid of cityGrids()) {
      const roads = mainRoads(grid);
      assert.equal(new Set(roads.map((road) => road.name)).size, roads.length, `${grid.city}: a name twice`);
      assert.deepEqual(mainRoads(grid), roads, `${grid.city}: the same names every time`);
      // The first two north-south roads are taken as neighbours, so this relies on mainRoads
      // listing them in order across the city.
      const northSouth = roads.filter((road) => road.axis === 'north-south');
      // Measured across the city's middle: the grid is square there.
      const gap = greatCircleMetres(
        { latitude: grid.centre.latitude, longitude: northSouth[0].ends[0].longitude },
        { latitude: grid.centre.latitude, longitude: northSouth[1].ends[0].longitude },
      );
      assert.ok(Math.abs(gap - STREET_SPACING_METRES * MAIN_ROAD_EVERY) < 1, `${grid.city}: main roads ${gap} m apart`);
      const streets = streetsNear(grid, grid.centre);
      // sort() without a comparator orders numbers as text. That matches their numeric order here
      // as long as the latitudes in the box are positive and have equally many digits before the
      // point.
      const [first, second] = [...streets.latitudes].sort();
      assert.ok(
        Math.abs(greatCircleMetres({ latitude: first, longitude: 0 }, { latitude: second, longitude: 0 }) - 200) < 1,
      );
    }
    // A city's own named roads of the place catalogue are not given to a grid road.
    assert.ok(!mainRoads(bengaluru).some((road) => road.name === 'MG Road' || road.name === 'Brigade Road'));
    // The name is held back only in the city that has such a road of its own, so another grid may
    // still use it.
    assert.ok(mainRoads(gridOf('Delhi')).some((road) => road.name === 'MG Road'));
  });

  test('the streets of a box are those crossing it, within the grid only', () => {
    const grid = gridOf('Madikeri');
    // The box is 0.003 degrees each way, over 300 m, so with streets 200 m apart at least one of
    // each direction must cross it.
    const inTown = streetLinesIn(grid, [75.737, 12.423, 75.74, 12.426]);
    assert.ok(inTown.some((line) => line.axis === 'north-south') && inTown.some((line) => line.axis === 'east-west'));
    assert.ok(
      inTown.some((line) => line.main),
      'the main roads through the centre',
    );
    // This box lies some 20 km north of the town; the result must be an empty list, not streets
    // continued past the grid's edge.
    assert.deepEqual(streetLinesIn(grid, [75.9, 12.6, 75.91, 12.61]), [], 'none beyond the grid');
  });
});
