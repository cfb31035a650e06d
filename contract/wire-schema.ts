// The few schema kinds the wire readers are built from: a type, checks and changes in a pipe,
// fallbacks, optional fields and records. They read the way the readers need (a field that does
// not read takes its fallback; an absent optional field stays absent), in a few hundred bytes
// where a general validation library would put its whole catalogue on the first screen.

type Outcome<T> = { readonly success: true; readonly output: T } | { readonly success: false };

const pass = <T>(output: T): Outcome<T> => ({ success: true, output });
const FAIL: Outcome<never> = { success: false };

/** One step of a read: a schema (from any value) or a check or change inside a pipe. */
export interface Step<TIn, TOut> {
  readonly '~run': (value: TIn) => Outcome<TOut>;
}

/** Reads any value into a `TOutput`, or fails. `TInput` is only for the types' sake. */
export interface GenericSchema<TInput = unknown, TOutput = TInput> extends Step<unknown, TOutput> {
  readonly '~types'?: { readonly input: TInput; readonly output: TOutput };
}

/** A schema whose field may be left out of a record. */
export interface OptionalSchema<TWrapped extends GenericSchema<unknown, unknown>> extends GenericSchema<
  unknown,
  InferOutput<TWrapped> | undefined
> {
  readonly '~optional': true;
}

/** A schema that reads as its fallback wherever it would fail, even for a field that is absent. */
interface FallbackSchema<TOutput> extends GenericSchema<unknown, TOutput> {
  readonly '~fallback': () => TOutput;
}

export type InferOutput<TSchema extends Step<never, unknown>> =
  TSchema extends Step<never, infer TOutput> ? TOutput : never;

export type ObjectEntries = Record<
  string,
  GenericSchema<unknown, unknown> & { readonly '~fallback'?: () => unknown; readonly '~optional'?: true }
>;

const schemaOf = <T>(run: (value: unknown) => Outcome<T>): GenericSchema<unknown, T> => ({ '~run': run });
const typeCheck =
  <T>(is: (value: unknown) => value is T) =>
  (): GenericSchema<unknown, T> =>
    schemaOf((value) => (is(value) ? pass(value) : FAIL));

export const string = typeCheck((value): value is string => typeof value === 'string');
export const number = typeCheck((value): value is number => typeof value === 'number' && !Number.isNaN(value));
export const boolean = typeCheck((value): value is boolean => typeof value === 'boolean');
export const unknown = typeCheck((_value): _value is unknown => true);

/** Any value the guard accepts. */
export const custom = <T>(guard: (value: unknown) => value is T): GenericSchema<unknown, T> =>
  schemaOf((value) => (guard(value) ? pass(value) : FAIL));

export const picklist = <const TOptions extends readonly string[]>(
  options: TOptions,
): GenericSchema<unknown, TOptions[number]> =>
  custom((value): value is TOptions[number] => typeof value === 'string' && options.includes(value));

/** The first of `options` that reads the value. */
export const union = <const TOptions extends readonly GenericSchema<unknown, unknown>[]>(
  options: TOptions,
): GenericSchema<unknown, InferOutput<TOptions[number]>> =>
  schemaOf((value) => {
    for (const option of options) {
      const outcome = option['~run'](value);
      if (outcome.success) return pass(outcome.output as InferOutput<TOptions[number]>);
    }
    return FAIL;
  });

/** A list whose every entry reads as `item`. */
export const array = <TItem>(item: GenericSchema<unknown, TItem>): GenericSchema<unknown, TItem[]> =>
  schemaOf((value) => {
    if (!Array.isArray(value)) return FAIL;
    const output: TItem[] = [];
    for (const entry of value) {
      const outcome = item['~run'](entry);
      if (!outcome.success) return FAIL;
      output.push(outcome.output);
    }
    return pass(output);
  });

/** `undefined`, or a value that reads as `wrapped`; in a record, the field may be left out. */
export const optional = <TWrapped extends GenericSchema<unknown, unknown>>(
  wrapped: TWrapped,
): OptionalSchema<TWrapped> => ({
  '~optional': true,
  '~run': (value) =>
    value === undefined ? pass(undefined) : (wrapped['~run'](value) as Outcome<InferOutput<TWrapped>>),
});

/** `wrapped`, reading as `value` (or what it returns) wherever `wrapped` fails. */
export function fallback<TSchema extends GenericSchema<unknown, unknown>>(
  wrapped: TSchema,
  value: InferOutput<TSchema> | (() => InferOutput<TSchema>),
): TSchema & FallbackSchema<InferOutput<TSchema>> {
  const fallbackValue = () =>
    typeof value === 'function' ? (value as () => InferOutput<TSchema>)() : (value as InferOutput<TSchema>);
  const read = (input: unknown): Outcome<InferOutput<TSchema>> => {
    const outcome = wrapped['~run'](input) as Outcome<InferOutput<TSchema>>;
    return outcome.success ? outcome : pass(fallbackValue());
  };
  // The wrapped schema's marks (an optional field stays optional) with the fallback's own read;
  // the spread of a generic object is beyond what the type checker follows.
  return { ...wrapped, '~fallback': fallbackValue, '~run': read } as TSchema & FallbackSchema<InferOutput<TSchema>>;
}

type OptionalKeys<TEntries extends ObjectEntries> = {
  [K in keyof TEntries]: TEntries[K] extends { readonly '~optional': true } ? K : never;
}[keyof TEntries];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type ObjectOutput<TEntries extends ObjectEntries> = Simplify<
  { -readonly [K in Exclude<keyof TEntries, OptionalKeys<TEntries>>]: InferOutput<TEntries[K]> } & {
    -readonly [K in OptionalKeys<TEntries>]?: InferOutput<TEntries[K]>;
  }
>;

/**
 * An object with the given fields, and only those. A field that is there must read; one that is
 * absent takes its schema's fallback, is left out when optional, and else fails the object.
 */
export const object = <const TEntries extends ObjectEntries>(
  entries: TEntries,
): GenericSchema<unknown, ObjectOutput<TEntries>> =>
  schemaOf((value) => {
    if (!value || typeof value !== 'object') return FAIL;
    const output: Record<string, unknown> = {};
    for (const [key, schema] of Object.entries(entries)) {
      if (key in value) {
        const outcome = schema['~run'](Reflect.get(value, key));
        if (!outcome.success) return FAIL;
        output[key] = outcome.output;
        continue;
      }
      const absent = schema['~fallback'];
      if (absent) output[key] = absent();
      else if (!schema['~optional']) return FAIL;
    }
    return pass(output as ObjectOutput<TEntries>);
  });

/** Passes the value on when `requirement` holds. */
export const check = <T>(requirement: (value: T) => boolean): Step<T, T> => ({
  '~run': (value) => (requirement(value) ? pass(value) : FAIL),
});

/** A finite number: no infinity. */
export const finite = (): Step<number, number> => check<number>(Number.isFinite);

/** Passes on what `change` makes of the value. */
export const transform = <TIn, TOut>(change: (value: TIn) => TOut): Step<TIn, TOut> => ({
  '~run': (value) => pass(change(value)),
});

/** `schema`, then each step on what the one before passed on. */
export function pipe<A, B>(schema: GenericSchema<unknown, A>, step1: Step<A, B>): GenericSchema<unknown, B>;
export function pipe<A, B, C>(
  schema: GenericSchema<unknown, A>,
  step1: Step<A, B>,
  step2: Step<B, C>,
): GenericSchema<unknown, C>;
export function pipe<A, B, C, D>(
  schema: GenericSchema<unknown, A>,
  step1: Step<A, B>,
  step2: Step<B, C>,
  step3: Step<C, D>,
): GenericSchema<unknown, D>;
export function pipe(schema: GenericSchema<unknown, unknown>, ...steps: Step<unknown, unknown>[]) {
  const read = (value: unknown) => {
    let outcome = schema['~run'](value);
    for (const step of steps) {
      if (!outcome.success) return FAIL;
      outcome = step['~run'](outcome.output);
    }
    return outcome;
  };
  // The first schema's marks stay: a field it may leave out, or its fallback for an absent field.
  return { ...schema, '~run': read };
}

export function safeParse<TSchema extends GenericSchema<unknown, unknown>>(
  schema: TSchema,
  value: unknown,
): Outcome<InferOutput<TSchema>> {
  return schema['~run'](value) as Outcome<InferOutput<TSchema>>;
}

/** What `schema` reads from `value`; throws when it does not read. */
export function parse<TSchema extends GenericSchema<unknown, unknown>>(
  schema: TSchema,
  value: unknown,
): InferOutput<TSchema> {
  const outcome = safeParse(schema, value);
  if (!outcome.success) throw new Error('The reply could not be read.');
  return outcome.output;
}
