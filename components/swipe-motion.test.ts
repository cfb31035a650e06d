import { isSideways, opensOnRelease, rowOffset, type SwipeRules } from '@/components/swipe-motion';

const rules: SwipeRules = { friction: 2, actionWidth: 96, threshold: 72 };

test.each([
  // dx, dy: a short or mostly vertical move stays a scroll or a tap
  [5, 0, false],
  [-12, 2, true],
  [12, 2, true],
  [-20, 18, false],
  [-20, -10, true],
])('a move of %d, %d is a sideways swipe: %s', (dx, dy, expected) => {
  expect(isSideways(dx, dy)).toBe(expected);
});

test.each([
  // the row follows half the finger, leftwards only, and stops at the action's width
  [-60, -30],
  [40, 0],
  [-400, -96],
])('a drag of %d px moves the row to %d', (dx, expected) => {
  expect(rowOffset(dx, rules)).toBe(expected);
});

test.each([
  // dx, vx (px/ms): past the threshold after friction opens; a flick carries a shorter drag over
  [-150, 0, true],
  [-140, 0, false],
  [-110, -1, true],
  [-150, 1, false],
  [150, 0, false],
])('releasing a drag of %d px at %d px/ms opens the row: %s', (dx, vx, expected) => {
  expect(opensOnRelease(dx, vx, rules)).toBe(expected);
});
