// Readers for JSON that came over the wire. A record from the backend may miss a field or carry
// one of the wrong type; every reader gives a fallback instead of failing.

export type WireObject = Record<string, unknown>;

export const isWireObject = (value: unknown): value is WireObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The object itself, or an empty object for anything else. */
export const asWireObject = (value: unknown): WireObject => (isWireObject(value) ? value : {});

export const readText = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/** A text that may be absent: anything that is not a string reads as absent. */
export const readOptionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export const readFlag = (value: unknown): boolean => value === true;

/** The entries of a list that are objects, each read by `read`; anything else reads as empty. */
export function readList<T>(value: unknown, read: (entry: WireObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isWireObject).map(read);
}

export const readTextList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** A nested record that may be absent: present only when the value is an object. */
export const readOptionalRecord = <T>(value: unknown, read: (entry: WireObject) => T): T | undefined =>
  isWireObject(value) ? read(value) : undefined;

/** An ISO 8601 instant; one that does not parse reads as absent. */
export const readInstant = (value: unknown): string | undefined =>
  typeof value === 'string' && Number.isFinite(Date.parse(value)) ? value : undefined;

/** A number that may arrive as numeric text; empty or unreadable values read as absent. */
export function readNumeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}
