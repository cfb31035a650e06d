// The plain form of a chat message that the masking patterns read: each way of writing a digit
// becomes an ASCII digit (other scripts, superscripts, circled and keycap digits, "⑼" and "⒐",
// a digit spelt as a word in English or Hindi, and l or O standing among digits), invisible
// characters and combining marks are dropped, spaces are ' ' and dashes '-'.

const DIGIT_WORDS: Record<string, string> = {};
const spellings: readonly (readonly string[])[] = [
  ['zero', 'shunya', 'shoonya', 'sunya', 'शून्य', 'सुन्ना'],
  ['one', 'ek', 'एक'],
  ['two', 'do', 'दो'],
  ['three', 'teen', 'तीन'],
  ['four', 'char', 'chaar', 'चार'],
  ['five', 'paanch', 'panch', 'पांच', 'पाँच'],
  ['six', 'chhah', 'chhe', 'chah', 'che', 'छह', 'छः', 'छे'],
  ['seven', 'saat', 'sat', 'सात'],
  ['eight', 'aath', 'ath', 'आठ'],
  ['nine', 'nau', 'nao', 'नौ'],
];
spellings.forEach((words, digit) => {
  for (const word of words) DIGIT_WORDS[word] = String(digit);
});

const DECIMAL_DIGIT = /^\p{Nd}$/u;
// Zero-width spaces and joiners, direction marks, soft hyphens, variation selectors and every
// combining mark (a keycap is a digit followed by two of them): shown as nothing.
const INVISIBLE = /^[\p{Cf}\p{M}\u180e]$/u;
const DASH = /^\p{Pd}$/u;
// Words, kept whole with their marks so a Devanagari word is looked up as written; else one character.
const TOKEN = /[\p{L}\p{M}]+|[\s\S]/gu;
// Letters that stand for 1 and 0: a run made only of them, touching a digit ("98765432lO").
// Within a word ("Hello2") they stay letters.
const LOOKALIKES: Record<string, string> = { l: '1', I: '1', O: '0', o: '0' };
const LOOKALIKE_RUN = /(?<!\p{L})[lIOo]+(?!\p{L})/gu;
const touchesDigit = (text: string, start: number, end: number) =>
  /\d/.test(text[start - 1] ?? '') || /\d/.test(text[end] ?? '');

/** The value of a decimal digit of any script: Unicode keeps each script's 0 to 9 in a row. */
function digitValue(codePoint: number): number {
  let zero = codePoint;
  while (zero > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(zero - 1))) zero -= 1;
  return (codePoint - zero) % 10;
}

/** How one character reads: its digits for a digit in any style, else its plain self. */
function plainCharacter(character: string): string {
  if (INVISIBLE.test(character)) return '';
  if (/\s/.test(character)) return ' ';
  if (DASH.test(character)) return '-';
  if (DECIMAL_DIGIT.test(character)) return String(digitValue(character.codePointAt(0) ?? 0));
  // Superscript, circled, parenthesised ("⑼" is "(9)") and full-stop ("⒐" is "9.") digits.
  const compatible = character.normalize('NFKC');
  if (compatible !== character && /^[(]?[0-9]+[.)]?$/.test(compatible)) return compatible.replace(/\D/g, '');
  return character.length === 1 ? character : '\uFFFD';
}

export interface PlainText {
  text: string;
  /** For each character of `text`, where it starts and ends in the original. */
  starts: number[];
  ends: number[];
}

export function plainForm(original: string): PlainText {
  const plain: PlainText = { text: '', starts: [], ends: [] };
  const emit = (shown: string, start: number, end: number) => {
    // What shows as nothing belongs to the character before it, as a keycap's marks do to its digit.
    if (shown === '' && plain.ends.length > 0) plain.ends[plain.ends.length - 1] = end;
    for (const character of shown) {
      plain.text += character;
      plain.starts.push(start);
      plain.ends.push(end);
    }
  };
  for (const token of original.matchAll(TOKEN)) {
    const word = DIGIT_WORDS[token[0].toLowerCase()];
    if (word !== undefined) {
      emit(word, token.index, token.index + token[0].length);
      continue;
    }
    let offset = token.index;
    for (const character of token[0]) {
      emit(plainCharacter(character), offset, offset + character.length);
      offset += character.length;
    }
  }
  plain.text = plain.text.replace(LOOKALIKE_RUN, (run: string, start: number, text: string) =>
    touchesDigit(text, start, start + run.length) ? run.replace(/./g, (letter) => LOOKALIKES[letter]) : run,
  );
  return plain;
}
