// Route parameters are the address in the browser, so anyone can type them: each known key is read
// as one text (the first of a repeated key), and an absent one as empty.
export type RouteParamValues = Record<string, string | string[] | undefined>;

export function readRouteParams<K extends string>(raw: RouteParamValues, keys: readonly K[]): Record<K, string> {
  const read = (value: string | string[] | undefined) => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));
  return Object.fromEntries(keys.map((key) => [key, read(raw[key])])) as Record<K, string>;
}

/** The `repeat` value with which "Book again" opens the first step when the past trip no longer fits. */
export const REPEAT_UNAVAILABLE = 'unavailable';
