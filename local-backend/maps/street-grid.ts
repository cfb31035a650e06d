// The streets of the local map: one square grid per big city, a lattice of streets with a main
// road every few blocks. The simulated drivers drive it and the basemap draws it, so a car on the
// map is seen on a road. Streets run along parallels and meridians, which the map draws straight.
import { type Coordinates, greatCircleMetres } from '@/local-backend/maps/geo';
import { CITY_LANDMARKS } from '@/local-backend/maps/indian-landmarks';

/** Metres between neighbouring streets. */
export const STREET_SPACING_METRES = 200;
/** Every this many streets is a main road: 1.2 km apart. */
export const MAIN_ROAD_EVERY = 6;
// Metres in a degree of latitude, as `greatCircleMetres` measures them.
const METRES_PER_DEGREE = greatCircleMetres({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 });
// A main road is quicker to drive than a side street, and a turn costs a little: a drive keeps to
// the main roads and turns rarely, as drivers do.
const MAIN_ROAD_COST = 0.6;
const TURN_COST_METRES = 150;

export type StreetAxis = 'north-south' | 'east-west';

export interface CityGrid {
  city: string;
  /** A crossing of two main roads. */
  centre: Coordinates;
  /** How many main-road blocks the grid reaches from its centre each way. */
  blocks: { west: number; east: number; south: number; north: number };
}

export interface MainRoad {
  name: string;
  axis: StreetAxis;
  /** Its two ends at the grid's edge, west to east or south to north. */
  ends: [Coordinates, Coordinates];
  /** The middle of each stretch between two crossing main roads, where a name reads best. */
  blockMiddles: Coordinates[];
}

export interface StreetLine {
  axis: StreetAxis;
  main: boolean;
  ends: [Coordinates, Coordinates];
}

export interface GridRoute {
  /** The corners, from `from` to `to`: a short way to the nearest street, the streets, and the way off. */
  points: Coordinates[];
  metres: number;
}

// Hand-placed: the metros of the place catalogue, neighbouring ones on one grid (Delhi with New
// Delhi, Hyderabad with Secunderabad), coastal ones kept off the sea where a rectangle can.
const square = (blocks: number) => ({ west: blocks, east: blocks, south: blocks, north: blocks });
const GRIDS: readonly CityGrid[] = [
  { city: 'Bengaluru', centre: { latitude: 12.9719, longitude: 77.5937 }, blocks: square(15) },
  { city: 'Mysuru', centre: { latitude: 12.2958, longitude: 76.6394 }, blocks: square(6) },
  { city: 'Madikeri', centre: { latitude: 12.4244, longitude: 75.7382 }, blocks: square(3) },
  // The island city runs north to south between the sea and the creek.
  {
    city: 'Mumbai',
    centre: { latitude: 19.0728, longitude: 72.8826 },
    blocks: { west: 5, east: 5, south: 10, north: 10 },
  },
  { city: 'Delhi', centre: { latitude: 28.62, longitude: 77.21 }, blocks: square(11) },
  { city: 'Gurgaon', centre: { latitude: 28.4389, longitude: 77.0059 }, blocks: square(6) },
  { city: 'Hyderabad', centre: { latitude: 17.42, longitude: 78.49 }, blocks: square(11) },
  // The coast runs some 6 km east of the centre.
  { city: 'Chennai', centre: { latitude: 13.04, longitude: 80.22 }, blocks: { west: 9, east: 5, south: 9, north: 9 } },
  { city: 'Pune', centre: { latitude: 18.5196, longitude: 73.8554 }, blocks: square(9) },
  { city: 'Kolkata', centre: { latitude: 22.5411, longitude: 88.3378 }, blocks: square(9) },
];

// Made-up but ordinary names; a city's own roads of the place catalogue are left out of its list,
// so a name is never on two roads of one city.
const ROAD_NAMES: readonly string[] = [
  'MG Road',
  'Station Road',
  'Ring Road',
  'Temple Road',
  'Market Road',
  'Hospital Road',
  'College Road',
  'Lake Road',
  'Fort Road',
  'Mill Road',
  'Canal Road',
  'Church Road',
  'Court Road',
  'Park Road',
  'Bazaar Road',
  'Tank Road',
  'Stadium Road',
  'Palace Road',
  'Garden Road',
  'Link Road',
  'Cantonment Road',
  'Mint Road',
  'Post Office Road',
  'University Road',
  'Railway Road',
  'Bus Stand Road',
  'Nehru Road',
  'Gandhi Road',
  'Tilak Road',
  'Patel Road',
  'Ambedkar Road',
  'Subhash Road',
  'Tagore Road',
  'Shastri Road',
  'Gokhale Road',
  'Azad Road',
  'Rajendra Road',
  'Vivekananda Road',
  'Sarojini Road',
  'Bose Road',
  'Shivaji Road',
  'Ashoka Road',
  'Hill Road',
  'River Road',
  'Factory Road',
  'Jail Road',
  'Mall Road',
  'Sardar Road',
  'Old Airport Road',
  'Water Tank Road',
  'Club Road',
  'Gurudwara Road',
  'School Road',
  'Bank Road',
  'Dairy Road',
  'Mission Road',
  'Convent Road',
  'Forest Road',
  'Bridge Road',
  'Tower Road',
  'Fire Station Road',
  'Nursery Road',
  'Pump House Road',
  'Godown Road',
];

export const cityGrids = (): readonly CityGrid[] => GRIDS;

// Metres east and north of the grid's centre, on a flat map of the city.
const metresPerDegreeEast = (grid: CityGrid): number =>
  METRES_PER_DEGREE * Math.cos((grid.centre.latitude * Math.PI) / 180);
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;
const eastOf = (grid: CityGrid, point: Coordinates): number =>
  (point.longitude - grid.centre.longitude) * metresPerDegreeEast(grid);
const northOf = (grid: CityGrid, point: Coordinates): number =>
  (point.latitude - grid.centre.latitude) * METRES_PER_DEGREE;
/** The longitude of the street `index` steps east of the centre, and the latitude of the one north. */
const streetLongitude = (grid: CityGrid, index: number): number =>
  round6(grid.centre.longitude + (index * STREET_SPACING_METRES) / metresPerDegreeEast(grid));
const streetLatitude = (grid: CityGrid, index: number): number =>
  round6(grid.centre.latitude + (index * STREET_SPACING_METRES) / METRES_PER_DEGREE);
/** The first and last street index of the grid's north-south streets (columns) or east-west ones (rows). */
const columnRange = (grid: CityGrid): [number, number] => [
  -grid.blocks.west * MAIN_ROAD_EVERY,
  grid.blocks.east * MAIN_ROAD_EVERY,
];
const rowRange = (grid: CityGrid): [number, number] => [
  -grid.blocks.south * MAIN_ROAD_EVERY,
  grid.blocks.north * MAIN_ROAD_EVERY,
];
const clampTo = ([first, last]: [number, number], index: number): number => Math.max(first, Math.min(last, index));

const inside = (grid: CityGrid, point: Coordinates): boolean => {
  const [column, row] = [eastOf(grid, point), northOf(grid, point)].map((metres) => metres / STREET_SPACING_METRES);
  const [[west, east], [south, north]] = [columnRange(grid), rowRange(grid)];
  return column >= west && column <= east && row >= south && row <= north;
};

/** The grid a point lies on; where two grids meet, the one with the nearer centre. */
export function gridAt(point: Coordinates): CityGrid | undefined {
  let best: CityGrid | undefined;
  let bestDistance = Infinity;
  for (const grid of GRIDS) {
    if (!inside(grid, point)) continue;
    const distance = greatCircleMetres(grid.centre, point);
    if (distance < bestDistance) [best, bestDistance] = [grid, distance];
  }
  return best;
}

/**
 * The nearest point on a street: straight east-west onto a north-south street or straight
 * north-south onto an east-west one, whichever is shorter. The coordinate not moved is kept as it is.
 */
export function nearestStreetPoint(grid: CityGrid, point: Coordinates): Coordinates {
  const east = eastOf(grid, point) / STREET_SPACING_METRES;
  const north = northOf(grid, point) / STREET_SPACING_METRES;
  const column = clampTo(columnRange(grid), Math.round(east));
  const row = clampTo(rowRange(grid), Math.round(north));
  return Math.abs(east - column) * metresPerDegreeEast(grid) <= Math.abs(north - row) * METRES_PER_DEGREE
    ? { latitude: point.latitude, longitude: streetLongitude(grid, column) }
    : { latitude: streetLatitude(grid, row), longitude: point.longitude };
}

/** The nearest crossing of two streets, reached along the street the point is on. */
function nearestCrossing(grid: CityGrid, point: Coordinates): Coordinates {
  return {
    latitude: streetLatitude(grid, clampTo(rowRange(grid), Math.round(northOf(grid, point) / STREET_SPACING_METRES))),
    longitude: streetLongitude(
      grid,
      clampTo(columnRange(grid), Math.round(eastOf(grid, point) / STREET_SPACING_METRES)),
    ),
  };
}

interface Line {
  value: number;
  street: boolean;
  main: boolean;
}

/**
 * The lines a drive between two values may use, in driving order: every street between them and
 * the two values themselves (which are streets only when they lie on one).
 */
function linesBetween(
  from: number,
  to: number,
  streetAt: (index: number) => number,
  indexOf: (value: number) => number,
) {
  const lines = new Map<number, Line>();
  const [low, high] = [Math.min(from, to), Math.max(from, to)];
  // From a street just below `low`: the coordinates are rounded to a millionth of a degree.
  for (let index = Math.floor(indexOf(low)); streetAt(index) <= high; index += 1) {
    const value = streetAt(index);
    if (value >= low) lines.set(value, { value, street: true, main: index % MAIN_ROAD_EVERY === 0 });
  }
  for (const value of [from, to]) if (!lines.has(value)) lines.set(value, { value, street: false, main: false });
  const sorted = [...lines.values()].sort((a, b) => a.value - b.value);
  return from <= to ? sorted : sorted.reverse();
}

/**
 * The cheapest drive on streets from one street point to another that never heads away from the
 * end; undefined when none exists (both on parallel streets between two crossings).
 */
function streetDrive(grid: CityGrid, from: Coordinates, to: Coordinates): Coordinates[] | undefined {
  const east = metresPerDegreeEast(grid);
  const columns = linesBetween(
    from.longitude,
    to.longitude,
    (index) => streetLongitude(grid, index),
    (value) => ((value - grid.centre.longitude) * east) / STREET_SPACING_METRES,
  );
  const rows = linesBetween(
    from.latitude,
    to.latitude,
    (index) => streetLatitude(grid, index),
    (value) => ((value - grid.centre.latitude) * METRES_PER_DEGREE) / STREET_SPACING_METRES,
  );
  // cost[column][row][arrived along a row (0) or a column (1)], filled towards the end.
  const width = columns.length;
  const height = rows.length;
  const cost = new Float64Array(width * height * 2).fill(Infinity);
  const cell = (column: number, row: number, along: number) => (column * height + row) * 2 + along;
  cost[cell(0, 0, 0)] = 0;
  cost[cell(0, 0, 1)] = 0;
  for (let column = 0; column < width; column += 1) {
    for (let row = 0; row < height; row += 1) {
      if (column > 0 && rows[row].street) {
        const metres = Math.abs(columns[column].value - columns[column - 1].value) * east;
        const step = metres * (rows[row].main ? MAIN_ROAD_COST : 1);
        const before = Math.min(cost[cell(column - 1, row, 0)], cost[cell(column - 1, row, 1)] + TURN_COST_METRES);
        cost[cell(column, row, 0)] = before + step;
      }
      if (row > 0 && columns[column].street) {
        const metres = Math.abs(rows[row].value - rows[row - 1].value) * METRES_PER_DEGREE;
        const step = metres * (columns[column].main ? MAIN_ROAD_COST : 1);
        const before = Math.min(cost[cell(column, row - 1, 1)], cost[cell(column, row - 1, 0)] + TURN_COST_METRES);
        cost[cell(column, row, 1)] = before + step;
      }
    }
  }
  let [column, row] = [width - 1, height - 1];
  if (width === 1 && height === 1) return [from];
  let along = cost[cell(column, row, 0)] <= cost[cell(column, row, 1)] ? 0 : 1;
  if (!Number.isFinite(cost[cell(column, row, along)])) return undefined;
  const corners: Coordinates[] = [to];
  while (column > 0 || row > 0) {
    const [previousColumn, previousRow] = along === 0 ? [column - 1, row] : [column, row - 1];
    const straight = cost[cell(previousColumn, previousRow, along)];
    const turned = cost[cell(previousColumn, previousRow, 1 - along)] + TURN_COST_METRES;
    if (turned < straight) {
      corners.push({ latitude: rows[previousRow].value, longitude: columns[previousColumn].value });
      along = 1 - along;
    }
    [column, row] = [previousColumn, previousRow];
  }
  corners.push(from);
  return corners.reverse();
}

const sameSpot = (a: Coordinates, b: Coordinates): boolean => a.latitude === b.latitude && a.longitude === b.longitude;

const lengthOf = (points: readonly Coordinates[]): number =>
  points.slice(1).reduce((sum, point, index) => sum + greatCircleMetres(points[index], point), 0);

/** Drops repeated points and the middle one of three on one street. */
function corners(points: readonly Coordinates[]): Coordinates[] {
  const kept: Coordinates[] = [];
  for (const point of points) {
    if (kept.length > 0 && sameSpot(kept[kept.length - 1], point)) continue;
    if (kept.length >= 2) {
      const [a, b] = [kept[kept.length - 2], kept[kept.length - 1]];
      const straight =
        (a.latitude === b.latitude && b.latitude === point.latitude) ||
        (a.longitude === b.longitude && b.longitude === point.longitude);
      if (straight) kept.pop();
    }
    kept.push(point);
  }
  return kept;
}

/** A drive on the grid between two points on it, by its streets, preferring the main roads. */
export function gridRoute(grid: CityGrid, from: Coordinates, to: Coordinates): GridRoute {
  const start = nearestStreetPoint(grid, from);
  const end = nearestStreetPoint(grid, to);
  const drive = streetDrive(grid, start, end) ?? [
    start,
    ...(streetDrive(grid, nearestCrossing(grid, start), nearestCrossing(grid, end)) ?? []),
    end,
  ];
  const points = corners([from, start, ...drive, end, to]);
  return { points, metres: lengthOf(points) };
}

function roadNames(grid: CityGrid): string[] {
  const own = new Set(
    CITY_LANDMARKS.filter((group) => group.city === grid.city)
      .flatMap((group) => group.places)
      .filter((place) => place.kind === 'road')
      .map((place) => place.name),
  );
  // A shuffle seeded by the city's name: the same names every run, a different order per city.
  let seed = [...grid.city].reduce(
    (hash, character) => Math.imul(hash ^ character.charCodeAt(0), 16777619),
    2166136261,
  );
  const names = ROAD_NAMES.filter((name) => !own.has(name));
  for (let index = names.length - 1; index > 0; index -= 1) {
    seed = Math.imul(seed ^ (seed >>> 15), 2246822507) ^ index;
    const other = (seed >>> 0) % (index + 1);
    [names[index], names[other]] = [names[other], names[index]];
  }
  return names;
}

/** The point of a street at a place along it, counted in streets (fractions allowed) from the centre. */
const alongStreet = (grid: CityGrid, axis: StreetAxis, index: number, along: number): Coordinates =>
  axis === 'north-south'
    ? { latitude: streetLatitude(grid, along), longitude: streetLongitude(grid, index) }
    : { latitude: streetLatitude(grid, index), longitude: streetLongitude(grid, along) };

function line(grid: CityGrid, axis: StreetAxis, index: number): StreetLine {
  const [first, last] = axis === 'north-south' ? rowRange(grid) : columnRange(grid);
  const ends: [Coordinates, Coordinates] = [
    alongStreet(grid, axis, index, first),
    alongStreet(grid, axis, index, last),
  ];
  return { axis, main: index % MAIN_ROAD_EVERY === 0, ends };
}

const mainRoadsByGrid = new Map<CityGrid, MainRoad[]>();

/** The grid's main roads with their names, north-south ones west to east, then east-west ones south to north. */
export function mainRoads(grid: CityGrid): readonly MainRoad[] {
  const held = mainRoadsByGrid.get(grid);
  if (held) return held;
  const names = roadNames(grid);
  const roads: MainRoad[] = [];
  for (const axis of ['north-south', 'east-west'] as const) {
    const [first, last] = (axis === 'north-south' ? columnRange(grid) : rowRange(grid)).map(
      (index) => index / MAIN_ROAD_EVERY,
    );
    const [firstCrossing, lastCrossing] = (axis === 'north-south' ? rowRange(grid) : columnRange(grid)).map(
      (index) => index / MAIN_ROAD_EVERY,
    );
    for (let block = first; block <= last; block += 1) {
      const name = names[roads.length];
      if (name === undefined) throw new Error(`${grid.city} has more main roads than road names`);
      const index = block * MAIN_ROAD_EVERY;
      const blockMiddles = Array.from({ length: lastCrossing - firstCrossing }, (_, offset) =>
        alongStreet(grid, axis, index, (firstCrossing + offset + 0.5) * MAIN_ROAD_EVERY),
      );
      roads.push({ name, axis, ends: line(grid, axis, index).ends, blockMiddles });
    }
  }
  mainRoadsByGrid.set(grid, roads);
  return roads;
}

/** The streets, main roads among them, that cross a box (west, south, east, north in degrees). */
export function streetLinesIn(grid: CityGrid, box: readonly [number, number, number, number]): StreetLine[] {
  const [west, south, east, north] = box;
  const [[firstColumn, lastColumn], [firstRow, lastRow]] = [columnRange(grid), rowRange(grid)];
  if (
    east < streetLongitude(grid, firstColumn) ||
    west > streetLongitude(grid, lastColumn) ||
    north < streetLatitude(grid, firstRow) ||
    south > streetLatitude(grid, lastRow)
  )
    return [];
  const indices = ([first, last]: [number, number], low: number, high: number): number[] => {
    const from = Math.max(first, Math.ceil(low / STREET_SPACING_METRES));
    const to = Math.min(last, Math.floor(high / STREET_SPACING_METRES));
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, offset) => from + offset);
  };
  const columns = indices(
    [firstColumn, lastColumn],
    eastOf(grid, { latitude: 0, longitude: west }),
    eastOf(grid, { latitude: 0, longitude: east }),
  );
  const rows = indices(
    [firstRow, lastRow],
    northOf(grid, { latitude: south, longitude: 0 }),
    northOf(grid, { latitude: north, longitude: 0 }),
  );
  return [
    ...columns.map((index) => line(grid, 'north-south', index)),
    ...rows.map((index) => line(grid, 'east-west', index)),
  ];
}
