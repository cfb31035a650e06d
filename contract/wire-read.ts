// Field kinds for JSON that came over the wire. A record from the backend may miss a field or
// carry one of the wrong type; every field kind gives its fallback instead of failing, so a
// record schema built from them reads any object.
import * as v from '@/contract/wire-schema';

export type WireObject = Record<string, unknown>;

export const isWireObject = (value: unknown): value is WireObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The object itself, or an empty object for anything else. */
export const asWireObject = (value: unknown): WireObject => (isWireObject(value) ? value : {});

/** A field kind or a record schema: reads any value without an issue. */
type WireSchema = v.GenericSchema<unknown, unknown>;

const numericText = v.pipe(
  v.string(),
  v.check((text) => text.trim() !== ''),
  v.transform(Number),
  v.finite(),
);

/** A number that may arrive as numeric text. */
const numeric = v.union([v.pipe(v.number(), v.finite()), numericText]);

/** A number or numeric text as a number; anything else leaves the whole record unreadable. */
export const requiredNumber = numeric;

/** A text; anything else reads as `fallback`. */
export const text = (fallback = '') => v.fallback(v.string(), fallback);

/** A text that may be absent: anything that is not a string reads as absent. */
export const optionalText = v.fallback(v.optional(v.string()), undefined);

/** Only `true` is true. */
export const flag = v.fallback(v.boolean(), false);

/** A number or numeric text as a number; empty or unreadable values read as `fallback`. */
export const number = (fallback: number) => v.fallback(numeric, fallback);

/** A number or numeric text as a number; empty or unreadable values read as absent. */
export const optionalNumber = v.fallback(v.optional(numeric), undefined);

/** An ISO 8601 instant; one that does not parse reads as absent. */
export const instant = v.fallback(
  v.optional(
    v.pipe(
      v.string(),
      v.check((value) => Number.isFinite(Date.parse(value))),
    ),
  ),
  undefined,
);

/** An ISO 8601 instant; anything else leaves the whole record unreadable. */
export const requiredInstant = v.pipe(
  v.string(),
  v.check((value) => Number.isFinite(Date.parse(value))),
);

/** A table of numbers by key: entries that do not read as numbers are left out. */
export const numberTable = v.fallback(
  v.pipe(
    v.custom<WireObject>(isWireObject),
    v.transform((table) =>
      Object.fromEntries(
        Object.entries(table).flatMap(([key, entry]) => {
          const result = v.safeParse(numeric, entry);
          return result.success ? [[key, result.output]] : [];
        }),
      ),
    ),
  ),
  () => ({}),
);

// An optional field is written out only when it came readable, so a copy of the record holds
// only what came.
function dropAbsentFields<T extends object>(record: T): T {
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) Reflect.deleteProperty(record, key);
  }
  return record;
}

/** A record of the given fields; anything but a plain object is not one. */
export const wireRecord = <const Entries extends v.ObjectEntries>(entries: Entries) =>
  v.pipe(v.custom<WireObject>(isWireObject), v.object(entries), v.transform(dropAbsentFields));

/** A nested record that may be absent: present only when the value reads as `schema`. */
export const optionalRecord = <const Schema extends WireSchema>(schema: Schema) =>
  v.fallback(v.optional(schema), undefined);

/** The entries of a list that read as `schema`; anything but a list reads as empty. */
export const listOf = <const Schema extends WireSchema>(schema: Schema) =>
  v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((entries) =>
        entries.flatMap((entry) => {
          const result = v.safeParse(schema, entry);
          return result.success ? [result.output] : [];
        }),
      ),
    ),
    () => [],
  );

/** Reads any value with a schema that never fails, such as a record of field kinds. */
const readWith =
  <const Schema extends WireSchema>(schema: Schema) =>
  (value: unknown): v.InferOutput<Schema> =>
    v.parse(schema, value);

/** A record of the given fields read from any value: anything but an object reads as empty. */
export const readRecordOf = <const Schema extends WireSchema>(schema: Schema) => {
  const read = readWith(schema);
  return (value: unknown): v.InferOutput<Schema> => read(asWireObject(value));
};

export const readOptionalText = readWith(optionalText);

/** A number that may arrive as numeric text; empty or unreadable values read as absent. */
export const readNumeric = readWith(optionalNumber);

/** The entries of a list that are objects, each read by `read`; anything else reads as empty. */
export function readList<T>(value: unknown, read: (entry: WireObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isWireObject).map(read);
}

/** A nested record that may be absent: present only when the value is an object. */
export const readOptionalRecord = <T>(value: unknown, read: (entry: WireObject) => T): T | undefined =>
  isWireObject(value) ? read(value) : undefined;
