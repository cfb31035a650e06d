import type { Messages } from '@lingui/core';

// A test build's stand-in for a translation: every letter accented and every text about 30 %
// longer, so a text left out of the catalogue stands out and a box that cannot grow shows.
const ACCENTED: Record<string, string> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'ð',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ľ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ö',
  p: 'þ',
  q: 'ǫ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'ú',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'Á',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Ð',
  E: 'É',
  F: 'Ƒ',
  G: 'Ĝ',
  H: 'Ĥ',
  I: 'Í',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ľ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ö',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ŕ',
  S: 'Š',
  T: 'Ţ',
  U: 'Ú',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};
const GROWTH = 0.3;
const PADDING = '~';

export function pseudoText(text: string): string {
  const accented = [...text].map((letter) => ACCENTED[letter] ?? letter).join('');
  const letters = [...text].filter((letter) => letter in ACCENTED).length;
  return letters === 0 ? accented : `${accented}${PADDING.repeat(Math.ceil(letters * GROWTH))}`;
}

type Token = Exclude<Messages[string], string>[number];

function pseudoToken(token: Token): Token {
  if (typeof token === 'string') return pseudoText(token);
  const [name, kind, choices] = token;
  // Plural and select branches are texts of their own; a value's name and format are not.
  if ((kind === 'plural' || kind === 'select' || kind === 'selectordinal') && isChoices(choices)) {
    const branches = Object.entries(choices).map(([key, branch]) => [
      key,
      Array.isArray(branch) ? branch.map(pseudoToken) : branch,
    ]);
    return [name, kind, Object.fromEntries(branches)];
  }
  return token;
}

const isChoices = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function pseudoCatalogue(english: Messages): Messages {
  return Object.fromEntries(
    Object.entries(english).map(([id, message]) => [
      id,
      typeof message === 'string' ? pseudoText(message) : message.map(pseudoToken),
    ]),
  );
}
