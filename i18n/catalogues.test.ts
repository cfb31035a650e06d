/*
 * Compares the compiled English and Hindi catalogues: both must hold the same ids in each part,
 * Hindi must differ from English except for listed names and codes, and the placeholders must
 * agree. The first check works part by part, the later ones on both parts merged.
 */
import type { Messages } from '@lingui/core';

import { messages as englishApp } from '@/i18n/locales/en/messages';
import { messages as englishStart } from '@/i18n/locales/en/start';
import { messages as hindiApp } from '@/i18n/locales/hi/messages';
import { messages as hindiStart } from '@/i18n/locales/hi/start';

const english: Messages = { ...englishStart, ...englishApp };
const hindi: Messages = { ...hindiStart, ...hindiApp };

// Texts that read the same in Hindi: names and codes, which are never translated.
const SAME_IN_BOTH = new Set<string>(['Tarovan', 'GSTIN', 'PIN', 'OTP', 'UPI', 'OK', 'SOS']);

/**
 * Flattens a compiled message to one comparable string: ['Hello ', ['name']] becomes 'Hello
 * ["name"]'.
 */
const texts = (message: Messages[string]): string =>
  typeof message === 'string'
    ? message
    : message.map((token) => (typeof token === 'string' ? token : JSON.stringify(token))).join('');

describe('the catalogues', () => {
  const ids = Object.keys(english);

  it('hold texts', () => {
    expect(ids.length).toBeGreaterThan(0);
  });

  it.each([
    ['start', englishStart, hindiStart],
    ['app', englishApp, hindiApp],
  ])('give every English text of the %s part a Hindi one in the same part', (_part, englishPart, hindiPart) => {
    // Checked in both directions and within the part, since a start screen may show with only the
    // start part loaded; a text in the wrong part would be hidden by the merged catalogues.
    expect(Object.keys(englishPart).filter((id) => !(id in hindiPart))).toEqual([]);
    expect(Object.keys(hindiPart).filter((id) => !(id in englishPart))).toEqual([]);
  });

  it('leave no Hindi text in English, apart from names and codes', () => {
    const untranslated = ids
      .filter((id) => texts(hindi[id]) === texts(english[id]))
      .map((id) => texts(english[id]))
      .filter((text) => !SAME_IN_BOTH.has(text));
    expect(untranslated).toEqual([]);
  });

  it('keep every placeholder of the English text in the Hindi one', () => {
    // Sorted, because Hindi word order may move a placeholder. For a plural this takes the name of
    // its variable and does not look into the branches.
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
