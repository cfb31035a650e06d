// Counts requests per address in whole-minute windows; the counts are dropped as each window
// passes, so the table never outgrows the addresses of one minute.
const WINDOW_MS = 60_000;

export class AddressRateLimit {
  private windowStart = 0;
  private counts = new Map<string, number>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => Date,
  ) {}

  /** Counts one request of the address; false once it is over the limit of this minute. */
  take(address: string): boolean {
    const at = this.now().getTime();
    if (at - this.windowStart >= WINDOW_MS || at < this.windowStart) {
      this.windowStart = at;
      this.counts = new Map();
    }
    const count = (this.counts.get(address) ?? 0) + 1;
    this.counts.set(address, count);
    return count <= this.perMinute;
  }
}
