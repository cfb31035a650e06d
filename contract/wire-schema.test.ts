/*
 * Exercises the small schema kit on its own: one sample record is read with good, absent and wrong
 * fields, then made to fail, and a union, a pick from a list and a pipe are tried directly.
 */
import * as v from '@/contract/wire-schema';

/**
 * The fields differ in how they meet absence and a wrong type. `tags` shows a subtle one: a pipe
 * keeps the fallback mark of its first schema, so an absent `tags` takes [] straight from that
 * fallback and skips the join, while 'x' falls back to [] inside the pipe and is then joined to
 * ''.
 */
const record = v.object({
  name: v.fallback(v.string(), 'nobody'),
  note: v.fallback(v.optional(v.string()), undefined),
  nickname: v.optional(v.string()),
  count: v.number(),
  tags: v.pipe(
    v.fallback(v.array(v.string()), () => []),
    v.transform((tags) => tags.join(',')),
  ),
});

describe('wire schemas', () => {
  it.each([
    [
      'every field as it should be',
      { name: 'Asha', note: 'n', nickname: 'A', count: 2, tags: ['x', 'y'] },
      { name: 'Asha', note: 'n', nickname: 'A', count: 2, tags: 'x,y' },
    ],
    [
      'absent fields: fallbacks filled in, an optional one left out',
      { count: 1 },
      { name: 'nobody', note: undefined, count: 1, tags: [] },
    ],
    [
      'wrong types read as their fallbacks',
      { name: 7, note: 3, count: 0, tags: 'x' },
      { name: 'nobody', note: undefined, count: 0, tags: '' },
    ],
    ['unknown fields dropped', { count: 1, extra: true }, { name: 'nobody', note: undefined, count: 1, tags: [] }],
  ])('a record with %s', (_case, input, output) => {
    expect(v.parse(record, input)).toEqual(output);
  });

  // A lone `optional` admits undefined and nothing else unreadable, so nickname 5 fails the whole
  // record where the same value in `note` would read as undefined.
  it.each([
    ['a required field absent', {}],
    ['a required field of the wrong type', { count: '1' }],
    ['not a number', { count: Number.NaN }],
    ['an optional field of the wrong type with no fallback', { count: 1, nickname: 5 }],
    ['not an object', 'text'],
  ])('fails on %s', (_case, input) => {
    expect(v.safeParse(record, input).success).toBe(false);
    expect(() => v.parse(record, input)).toThrow('The reply could not be read.');
  });

  it('reads the first union member that fits, a pick from a list, and checks in a pipe in order', () => {
    // The check must come before the change: Number('') is 0, so an empty text would otherwise
    // read as a number. Infinity passes number() but stops at finite(), and then fails the text
    // branch too.
    const numeric = v.union([
      v.pipe(v.number(), v.finite()),
      v.pipe(
        v.string(),
        v.check((text) => text !== ''),
        v.transform(Number),
      ),
    ]);
    expect([5, '6', '', Infinity, null].map((value) => v.safeParse(numeric, value))).toEqual([
      { success: true, output: 5 },
      { success: true, output: 6 },
      { success: false },
      { success: false },
      { success: false },
    ]);
    const size = v.fallback(v.picklist(['small', 'large']), 'small');
    expect(['large', 'huge', 3].map((value) => v.parse(size, value))).toEqual(['large', 'small', 'small']);
  });
});
