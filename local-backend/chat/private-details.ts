// Hides the details a customer and a driver must not trade in the ride chat: mobile numbers,
// one-time codes and the booking's ride-start code (which is given in person at the pickup).
import { plainForm } from '@/local-backend/chat/plain-digits';

export const HIDDEN_TEXT = '••••';

// The patterns read the plain form of the text (plain-digits.ts), where every way of writing a
// digit is an ASCII digit, invisible characters and marks are gone and every dash is '-'.
const SEPARATORS = '[\\s.,()/_*+-]*';
// What may stand between the digits of a number written out: separators and at most one letter,
// so "9a8b7c…" counts while digits a few words apart in a sentence do not.
const GAP = `${SEPARATORS}(?:\\p{L}${SEPARATORS})?`;
// Ten digits, optionally after +91, 0091, 91 or 0, with separators between them.
const MOBILE_NUMBER = new RegExp(`(?<![\\d+])(?:(?:\\+|00)?9${GAP}1${GAP}|0${GAP})?\\d(?:${GAP}\\d){9}(?!\\d)`, 'gu');
// A run of exactly four to six digits: one-time codes and PINs, not longer numbers.
const SHORT_CODE = /(?<!\d)\d{4,6}(?!\d)/gu;

const rideStartCodePattern = (digits: string) => new RegExp(`(?<!\\d)${digits.split('').join(GAP)}(?!\\d)`, 'gu');

interface Stretch {
  start: number;
  end: number;
}

/**
 * Where in `text` the plain form matches `pattern`, as ranges of `text`. A match that begins in
 * `before` (the sender's previous messages) is cut to the part that lies in `text`.
 */
function stretchesOf(text: string, pattern: RegExp, before: string): Stretch[] {
  const joined = before === '' ? text : `${before}\n${text}`;
  const offset = joined.length - text.length;
  const plain = plainForm(joined);
  const stretches: Stretch[] = [];
  for (const match of plain.text.matchAll(pattern)) {
    const end = plain.ends[match.index + match[0].length - 1] - offset;
    if (end <= 0) continue;
    stretches.push({ start: Math.max(0, plain.starts[match.index] - offset), end });
  }
  return stretches;
}

function hide(text: string, stretches: Stretch[]): string {
  let result = '';
  let copied = 0;
  for (const { start, end } of stretches.sort((a, b) => a.start - b.start)) {
    // Overlapping stretches (a number that also holds the ride-start code) are hidden as one.
    if (start >= copied) result += text.slice(copied, start) + HIDDEN_TEXT;
    copied = Math.max(copied, end);
  }
  return result + text.slice(copied);
}

export interface MaskedText {
  body: string;
  masked: boolean;
}

/**
 * Masks `text`. `earlier` holds the sender's messages just before it, oldest first and as they
 * were stored, so a number split across messages is masked where it is completed.
 */
export function maskPrivateDetails(text: string, rideStartCode = '', earlier: readonly string[] = []): MaskedText {
  const before = earlier.join('\n');
  const codeDigits = rideStartCode.replace(/\D/g, '');
  const patterns = [MOBILE_NUMBER, ...(codeDigits === '' ? [] : [rideStartCodePattern(codeDigits)])];
  const stretches = patterns.flatMap((pattern) => stretchesOf(text, pattern, before));
  let body = hide(text, stretches);
  body = hide(body, stretchesOf(body, SHORT_CODE, ''));
  return { body, masked: body !== text };
}
