// The replies of listBookings kept between polls (the app polls every 2 seconds), bounded by
// their bytes. Each entry keeps its bookings' JSON one by one, so a change to one booking
// replaces only that booking's text; the reply is joined from them again, and gzipped on zlib's
// thread pool rather than on the thread that answers requests.
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipOffThread = promisify(gzip);

/** A booking as a list reply carries it: its stored JSON, unparsed. */
export interface ListedBooking {
  id: string;
  json: string;
  ended: boolean;
}

export interface BookingPage {
  bookings: ListedBooking[];
  olderPastCursor?: string;
}

/** `{"bookings":[…],"olderPastCursor":…}` from the stored JSON of each booking. */
export function encodePage(page: BookingPage): Buffer {
  const cursor = page.olderPastCursor === undefined ? '' : `,"olderPastCursor":${JSON.stringify(page.olderPastCursor)}`;
  return Buffer.from(`{"bookings":[${page.bookings.map((booking) => booking.json).join(',')}]${cursor}}`);
}

/** A reply's bytes, with their gzip form made once, off the request thread. */
export class PageReply {
  private gzipped: Promise<Buffer> | undefined;

  constructor(
    readonly json: Buffer,
    private readonly onGzipped: (bytes: number) => void = () => undefined,
  ) {}

  gzip(): Promise<Buffer> {
    this.gzipped ??= gzipOffThread(this.json).then((packed) => {
      this.onGzipped(packed.length);
      return packed;
    });
    return this.gzipped;
  }
}

interface Entry {
  page: BookingPage;
  positions: Map<string, number>;
  reply: PageReply | undefined;
  bytes: number;
}

export class BookingListCache {
  // Least recently used first, as a Map keeps the order of insertion.
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** Bytes held: each booking's text, the joined reply and its gzip form. */
  get bytes(): number {
    return this.totalBytes;
  }

  /** The customer's reply, from the cache or from `load` on a miss. */
  reply(uid: string, load: () => BookingPage): PageReply {
    let entry = this.entries.get(uid);
    if (entry) {
      this.entries.delete(uid);
    } else {
      const page = load();
      entry = {
        page,
        positions: new Map(page.bookings.map((booking, index) => [booking.id, index])),
        reply: undefined,
        bytes: 0,
      };
    }
    const held = entry;
    if (!held.reply) {
      const json = encodePage(held.page);
      held.reply = new PageReply(json, (gzipBytes) => {
        if (this.entries.get(uid) !== held || held.reply?.json !== json) return;
        this.resize(held, held.bytes + gzipBytes);
        this.evict();
      });
      this.resize(held, 2 * json.length);
    }
    this.entries.set(uid, held);
    this.evict();
    return held.reply;
  }

  /**
   * A booking of the customer was saved. A listed booking that stays on its side (current or
   * past) is replaced in place; a new current booking, or one that moved between the sides,
   * drops the entry; a past booking older than the listed window changes nothing listed.
   */
  changed(uid: string, booking: ListedBooking): void {
    const entry = this.entries.get(uid);
    if (!entry) return;
    const position = entry.positions.get(booking.id);
    if (position === undefined) {
      if (!booking.ended) this.drop(uid);
      return;
    }
    if (entry.page.bookings[position].ended !== booking.ended) {
      this.drop(uid);
      return;
    }
    entry.page.bookings[position] = booking;
    entry.reply = undefined;
    this.resize(entry, 0);
  }

  drop(uid: string): void {
    const entry = this.entries.get(uid);
    if (!entry) return;
    this.entries.delete(uid);
    this.totalBytes -= entry.bytes;
  }

  clear(): void {
    this.entries.clear();
    this.totalBytes = 0;
  }

  private resize(entry: Entry, bytes: number): void {
    this.totalBytes += bytes - entry.bytes;
    entry.bytes = bytes;
  }

  private evict(): void {
    for (const uid of this.entries.keys()) {
      if (this.totalBytes <= this.maxBytes) return;
      this.drop(uid);
    }
  }
}
