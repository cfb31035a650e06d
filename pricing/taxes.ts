// GST contained in a fare, the app's one rupee format, and the GSTIN rule.

export const GST_RATE_PERCENT = 5;

/** The GST inside an amount that already includes it, in rupees rounded to paise. */
export function calculateIncludedGst(amountInclusive: number): number {
  if (!Number.isFinite(amountInclusive) || amountInclusive <= 0) return 0;
  const gstPaise = (amountInclusive * GST_RATE_PERCENT * 100) / (100 + GST_RATE_PERCENT);
  return Math.round(gstPaise) / 100;
}

/**
 * Rupees in the "en-IN" currency form: ₹, lakh and crore grouping, no decimals for a whole amount and
 * two otherwise. Built by hand rather than with Intl because the native engine takes its locale data
 * from the phone's OS, which varies by version; this gives the same text on every platform.
 */
export function formatInr(amount: number): string {
  if (!Number.isFinite(amount) || amount === 0) return '₹0';
  const sign = amount < 0 ? '-' : '';
  const [whole, fraction] = plainDecimal(Math.abs(amount));
  if (Number.isInteger(amount)) return `${sign}₹${groupIndian(whole)}`;
  const [roundedWhole, roundedFraction] = roundToPaise(whole, fraction);
  return `${sign}₹${groupIndian(roundedWhole)}.${roundedFraction}`;
}

/**
 * The digits of the shortest decimal text that reads back as the number (what Intl formats), with
 * any exponent written out: 1.5e24 gives ["1500000000000000000000000", ""].
 */
function plainDecimal(magnitude: number): [string, string] {
  const [mantissa, exponentText] = String(magnitude).split('e');
  const exponent = Number(exponentText ?? 0);
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + exponent;
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/** Two fraction digits, halves rounded away from zero as Intl does. */
function roundToPaise(whole: string, fraction: string): [string, string] {
  const padded = fraction.padEnd(3, '0');
  const truncated = whole + padded.slice(0, 2);
  const paise = padded[2] >= '5' ? incrementDigits(truncated) : truncated;
  return [paise.slice(0, -2), paise.slice(-2)];
}

/** Adds one to a text of decimal digits, without the precision limit of a number: "0999" → "1000". */
function incrementDigits(digits: string): string {
  let index = digits.length - 1;
  while (index >= 0 && digits[index] === '9') index -= 1;
  const zeros = '0'.repeat(digits.length - 1 - index);
  if (index < 0) return `1${zeros}`;
  return `${digits.slice(0, index)}${Number(digits[index]) + 1}${zeros}`;
}

/** 12345678 → 1,23,45,678: the last three digits, then pairs. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

export function normalizeGstin(text: string): string {
  return text.replace(/\s/g, '').toUpperCase();
}

export const GSTIN_LENGTH = 15;

/** What a GSTIN field keeps of typed or pasted text: normalised before it is cut, so spaces cost no characters. */
export const gstinFieldText = (text: string): string => normalizeGstin(text).slice(0, GSTIN_LENGTH);

const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

export function isValidGstin(text: string): boolean {
  return GSTIN_PATTERN.test(normalizeGstin(text));
}
