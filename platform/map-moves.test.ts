/*
 * Checks that PendingMapMoves keeps only the latest move until a map attaches, then passes moves
 * straight on until it detaches. Two tables cover the helpers that clean colours and headings
 * before they are drawn.
 */
import { markerColour, markerHeading, PendingMapMoves } from '@/platform/map-moves';

const region = (latitude: number) => ({ latitude, longitude: 77, latitudeDelta: 0.01, longitudeDelta: 0.01 });

test('a move asked before the map is ready runs once it attaches; only the latest is kept', () => {
  const moves = new PendingMapMoves();
  moves.animateToRegion(region(1), 500);
  moves.animateCamera({ center: { latitude: 2, longitude: 77 }, zoom: 16, heading: 90, durationMs: 900 });
  const target = { animateToRegion: jest.fn(), animateCamera: jest.fn() };
  moves.attach(target);
  expect(target.animateToRegion).not.toHaveBeenCalled();
  expect(target.animateCamera).toHaveBeenCalledWith({
    center: { latitude: 2, longitude: 77 },
    zoom: 16,
    heading: 90,
    durationMs: 900,
  });

  // With a target attached, the move is passed on during the call itself and nothing is kept.
  moves.animateToRegion(region(3), 550);
  expect(target.animateToRegion).toHaveBeenCalledWith(region(3), 550);
  // After detaching, the move to region 4 is held instead of reaching the old target, so the count
  // stays at 1.
  moves.detach();
  moves.animateToRegion(region(4), 550);
  expect(target.animateToRegion).toHaveBeenCalledTimes(1);
});

// Only 3, 6 or 8 hex digits after the # pass, so five digits, a colour name or trailing text give
// the fallback.
test.each([
  ['#B8F279', '#B8F279'],
  ['#abc', '#abc'],
  ['#26786B80', '#26786B80'],
  ['red', '#062E2A'],
  ['#12345', '#062E2A'],
  ['#fff" onmouseover="x', '#062E2A'],
])('marker colour %p is drawn as %p', (given, drawn) => {
  expect(markerColour(given, '#062E2A')).toBe(drawn);
});

// 450 % 360 leaves 90, while NaN and infinity have no usable remainder and become 0.
test.each([
  [90, 90],
  [450, 90],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
])('heading %p turns the car %p degrees', (heading, turned) => {
  expect(markerHeading(heading)).toBe(turned);
});
