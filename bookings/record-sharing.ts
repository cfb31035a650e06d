// Structural sharing for reloaded lists: a record whose content did not change keeps the object
// the screens already hold, so memoised views of unchanged bookings do not draw again.

/** Deep equality of JSON values (plain objects, arrays, texts, numbers, flags, null). */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((entry, index) => sameJsonValue(entry, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameJsonValue(left[key], right[key]));
}

/**
 * The next list, in its own order, with every record equal by value to the held record of the
 * same `id` replaced by that held object. The list itself is always new.
 */
export function shareUnchangedRecords<T extends { id: string }>(held: readonly T[], next: readonly T[]): T[] {
  if (held.length === 0) return [...next];
  const byId = new Map(held.map((record) => [record.id, record]));
  return next.map((record) => {
    const previous = byId.get(record.id);
    return previous && previous !== record && sameJsonValue(previous, record) ? previous : record;
  });
}
