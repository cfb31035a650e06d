import type { Messages } from '@lingui/core';

import { messages as english } from '@/i18n/locales/en/messages';
import { messages as hindi } from '@/i18n/locales/hi/messages';

// Texts that read the same in Hindi: names and codes, which are never translated.
const SAME_IN_BOTH = new Set<string>(['Tarovan', 'GSTIN', 'PIN', 'OTP', 'UPI', 'OK']);

const texts = (message: Messages[string]): string =>
  typeof message === 'string'
    ? message
    : message.map((token) => (typeof token === 'string' ? token : JSON.stringify(token))).join('');

describe('the catalogues', () => {
  const ids = Object.keys(english);

  it('hold texts', () => {
    expect(ids.length).toBeGreaterThan(0);
  });

  it('give every English text a Hindi one', () => {
    expect(ids.filter((id) => !(id in hindi))).toEqual([]);
    expect(Object.keys(hindi).filter((id) => !(id in english))).toEqual([]);
  });

  it('leave no Hindi text in English, apart from names and codes', () => {
    const untranslated = ids
      .filter((id) => texts(hindi[id]) === texts(english[id]))
      .map((id) => texts(english[id]))
      .filter((text) => !SAME_IN_BOTH.has(text));
    expect(untranslated).toEqual([]);
  });

  it('keep every placeholder of the English text in the Hindi one', () => {
    const placeholders = (message: Messages[string]) =>
      typeof message === 'string'
        ? []
        : message.flatMap((token) => (typeof token === 'string' ? [] : [token[0]])).sort();
    const mismatched = ids.filter(
      (id) => JSON.stringify(placeholders(english[id])) !== JSON.stringify(placeholders(hindi[id])),
    );
    expect(mismatched.map((id) => texts(english[id]))).toEqual([]);
  });
});
