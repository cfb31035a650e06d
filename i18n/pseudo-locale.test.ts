/*
 * Checks the accents and padding of the pseudo-locale, and that placeholders and plural keys come
 * through unchanged.
 */
import type { Messages } from '@lingui/core';

import { pseudoCatalogue, pseudoText } from '@/i18n/pseudo-locale';

describe('the pseudo-locale', () => {
  it.each([
    ['Send OTP', 'Šéñð ÖŢÞ~~~'],
    ['Profile', 'Þŕöƒíľé~~~'],
    ['₹1,379', '₹1,379'],
  ])('accents %j and makes it about 30 %% longer', (english, pseudo) => {
    // Padding counts accented letters only and rounds up: "Send OTP" has 7, and 7 × 0.3 = 2.1
    // gives three tildes; "₹1,379" has none and stays as it is.
    expect(pseudoText(english)).toBe(pseudo);
  });

  it('changes the words of a message, never its placeholders or plural keys', () => {
    const english: Messages = {
      welcome: ['Hello ', ['name'], '.'],
      trips: [['count', 'plural', { one: ['#', ' trip'], other: ['#', ' trips'] }]],
    };
    expect(pseudoCatalogue(english)).toEqual({
      welcome: ['Ĥéľľö ~~', ['name'], '.'],
      trips: [['count', 'plural', { one: ['#', ' ţŕíþ~~'], other: ['#', ' ţŕíþš~~'] }]],
    });
  });
});
