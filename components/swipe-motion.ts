// How a row dragged to the left follows the finger and where it settles, apart from the view so
// the rules can be read and checked alone.

/** A move counts as the row's swipe once it has gone this far, mostly sideways. */
const SLOP = 8;
/** Part of the release speed (px per ms) carried on, so a quick flick opens a short drag. */
const TOSS_MS = 50;

export interface SwipeRules {
  /** The row moves 1 / friction of the finger's travel. */
  friction: number;
  /** Width of the action beneath the row: the row never moves further than this. */
  actionWidth: number;
  /** How far the row must have moved (with the toss) for the release to open it. */
  threshold: number;
}

/** Whether a move from the touch's start is a sideways swipe this row should take over. */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/** The row's offset for a drag of `dx` px: left only, and no further than its action. */
export function rowOffset(dx: number, rules: SwipeRules): number {
  return Math.min(0, Math.max(-rules.actionWidth, dx / rules.friction));
}

/** Whether releasing a drag of `dx` px at `vx` px per ms opens the row. */
export function opensOnRelease(dx: number, vx: number, rules: SwipeRules): boolean {
  return (dx + vx * TOSS_MS) / rules.friction < -rules.threshold;
}
