// The backend's clock. In local mode the control API can set it ahead of the real time, so a
// journey can let an order expire or a refund come due without waiting for it.

/** The most the clock may run ahead: a week covers every deadline the backend keeps. */
export const MAX_CLOCK_AHEAD_MS = 7 * 24 * 3_600_000;

export class SettableClock {
  private aheadMs = 0;

  constructor(private readonly base: () => Date) {}

  readonly now = (): Date => new Date(this.base().getTime() + this.aheadMs);

  /** Runs the clock `aheadMs` (0 to MAX_CLOCK_AHEAD_MS) ahead of its base; 0 puts it back. */
  setAhead(aheadMs: number): void {
    this.aheadMs = Math.min(MAX_CLOCK_AHEAD_MS, Math.max(0, Math.round(aheadMs)));
  }
}
