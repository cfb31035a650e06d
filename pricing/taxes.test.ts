/*
 * Checks the GST share of a fare, the rupee text and the GSTIN rule against fixed expected values.
 * The hand-built rupee text is also compared with what Intl gives for the same amount, which
 * covers sizes and roundings too awkward to write out.
 */
import { calculateIncludedGst, formatInr, isValidGstin, normalizeGstin } from '@/pricing/taxes';

describe('GST included in a fare', () => {
  // The tax is 5/105 of the inclusive amount, not 5% of it: 249 × 5 / 105 = 11.857, rounded to
  // 11.86. Zero, negative and non-finite amounts contain none.
  it.each([
    [249, 11.86],
    [379, 18.05],
    [449, 21.38],
    [799, 38.05],
    [1049, 49.95],
    [1249, 59.48],
    [1275, 60.71],
    [3825, 182.14],
    [18.9, 0.9],
    [0, 0],
    [-249, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('₹%p contains ₹%p', (amount, gst) => {
    expect(calculateIncludedGst(amount)).toBe(gst);
  });
});

describe('formatInr', () => {
  it.each([
    [379, '₹379'],
    [1249, '₹1,249'],
    [18.05, '₹18.05'],
    [18.5, '₹18.50'],
    [125000, '₹1,25,000'],
    [20000, '₹20,000'],
    [0, '₹0'],
    [60.7, '₹60.70'],
    [12345678.9, '₹1,23,45,678.90'],
  ])('shows %p as %p', (amount, text) => {
    expect(formatInr(amount)).toBe(text);
  });

  // Node's ICU is the reference for "en-IN"; the hand-built grouping must agree with it.
  const intl = (amount: number) =>
    new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: Number.isInteger(amount) ? 0 : 2,
      maximumFractionDigits: 2,
    }).format(amount);

  // 1.005 has to round up by its decimal text, although the stored binary value lies slightly
  // below it. 99999.995 carries through every digit to 1,00,000.00, and 1e21 upwards is where
  // String switches to an exponent.
  it.each([
    1,
    9.99,
    99.999,
    100,
    999,
    1000,
    9999.5,
    10000,
    99999,
    100000,
    1234567,
    10000000,
    987654321.01,
    123456789012,
    2 ** 53 + 2,
    1e21,
    1.5e24,
    0.004,
    0.005,
    0.995,
    1.005,
    2.675,
    99999.995,
    1e-7,
    123456789012345.67,
    -1249.5,
    -125000,
    -0.001,
  ])('matches Intl en-IN for %p', (amount) => {
    expect(formatInr(amount)).toBe(intl(amount));
  });

  // Negative zero must lose its sign here, whereas -0.001 above keeps it.
  it.each([NaN, Infinity, -Infinity, -0])('shows %p as ₹0', (amount) => {
    expect(formatInr(amount)).toBe('₹0');
  });
});

describe('GSTIN', () => {
  it('drops every kind of whitespace and capitalises', () => {
    expect(normalizeGstin(' 27aapfu 0939f1z\tv\n')).toBe('27AAPFU0939F1ZV');
    expect(normalizeGstin('27\u00a0aapfu0939f1zv')).toBe('27AAPFU0939F1ZV');
  });

  // Spaces and lower case are forgiven because the text is normalised first. The 13th character
  // may not be 0 and the 14th must be Z, which the two rows ending in F0ZV and F1XV break.
  it.each([
    ['27AAPFU0939F1ZV', true],
    ['27 aapfu 0939 f1z v', true],
    ['07ABCDE1234FAZ0', true],
    ['27AAPFU0939F0ZV', false],
    ['27AAPFU0939F1XV', false],
    ['27AAPFU0939F1Z', false],
    ['27AAPFU0939F1ZVX', false],
    ['2AAAPFU0939F1ZV', false],
    ['27AAPF00939F1ZV', false],
    ['27AAPFU0939F1Z-', false],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(isValidGstin(text)).toBe(valid);
  });
});
