// Hides the details a customer and a driver must not trade in the ride chat: mobile numbers,
// one-time codes and the booking's ride-start code (which is given in person at the pickup).
export const HIDDEN_TEXT = '••••';

// The patterns read a plain form of the text (below), where every digit of any script or style
// (superscript, circled) is an ASCII digit, invisible characters are gone and every dash is '-'.
// What may stand between the digits of a number written out.
const GAP = '[\\s.()/_-]*';
// Ten digits, optionally after +91, 0091, 91 or 0, with spaces, dots, dashes, brackets or slashes between them.
const MOBILE_NUMBER = new RegExp(`(?<![\\d+])(?:(?:\\+|00)?9${GAP}1${GAP}|0${GAP})?\\d(?:${GAP}\\d){9}(?!\\d)`, 'g');
// A run of exactly four to six digits: one-time codes and PINs, not longer numbers.
const SHORT_CODE = /(?<!\d)\d{4,6}(?!\d)/g;

const DECIMAL_DIGIT = /^\p{Nd}$/u;
// Zero-width spaces and joiners, direction marks, soft hyphens: shown as nothing.
const INVISIBLE = /^[\p{Cf}\u180e]$/u;
const DASH = /^\p{Pd}$/u;

/** The value of a decimal digit of any script: Unicode keeps each script's 0 to 9 in a row. */
function digitValue(codePoint: number): number {
  let zero = codePoint;
  while (zero > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(zero - 1))) zero -= 1;
  return (codePoint - zero) % 10;
}

interface PlainText {
  text: string;
  /** For each character of `text`, where it starts and ends in the original. */
  starts: number[];
  ends: number[];
}

function plainForm(original: string): PlainText {
  const plain: PlainText = { text: '', starts: [], ends: [] };
  let offset = 0;
  for (const character of original) {
    const start = offset;
    offset += character.length;
    if (INVISIBLE.test(character)) continue;
    let shown = character.length === 1 ? character : '\uFFFD';
    if (/\s/.test(character)) shown = ' ';
    else if (DASH.test(character)) shown = '-';
    else if (DECIMAL_DIGIT.test(character)) shown = String(digitValue(character.codePointAt(0) as number));
    else if (/^[0-9]$/.test(character.normalize('NFKC'))) shown = character.normalize('NFKC');
    plain.text += shown;
    plain.starts.push(start);
    plain.ends.push(offset);
  }
  return plain;
}

/** Replaces in `text` each stretch whose plain form matches `pattern`, invisible characters within it included. */
function hide(text: string, pattern: RegExp): string {
  const plain = plainForm(text);
  let result = '';
  let copied = 0;
  for (const match of plain.text.matchAll(pattern)) {
    const start = plain.starts[match.index];
    result += text.slice(copied, start) + HIDDEN_TEXT;
    copied = plain.ends[match.index + match[0].length - 1];
  }
  return result + text.slice(copied);
}

export interface MaskedText {
  body: string;
  masked: boolean;
}

export function maskPrivateDetails(text: string, rideStartCode = ''): MaskedText {
  let body = hide(text, MOBILE_NUMBER);
  const codeDigits = rideStartCode.replace(/\D/g, '');
  if (codeDigits.length > 0) {
    // The ride-start code also when spelt out with spaces, dots or dashes between its digits.
    body = hide(body, new RegExp(`(?<!\\d)${codeDigits.split('').join(GAP)}(?!\\d)`, 'g'));
  }
  body = hide(body, SHORT_CODE);
  return { body, masked: body !== text };
}
