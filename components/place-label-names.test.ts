/*
 * Checks that suggested place names are shown in the chosen language while the customer's own
 * names come back unchanged.
 */
import { placeLabelName } from '@/components/place-label-names';
import { PLACE_LABEL_SUGGESTIONS } from '@/contract/customer-place';
import { languageSwitch } from '@/i18n/app-language';

describe('a saved place’s label as shown', () => {
  // The match is exact, so "home" isn't translated, and "constructor" shows that names every
  // object inherits don't count as suggestions.
  test.each([
    ['en', 'Home', 'Home'],
    ['en', 'Work', 'Work'],
    ['hi', 'Home', 'घर'],
    ['hi', 'Work', 'दफ़्तर'],
    // The customer's own names stay as typed, also when they only look like a suggestion.
    ['hi', 'home', 'home'],
    ['hi', "Mum's home", "Mum's home"],
    ['hi', 'constructor', 'constructor'],
  ] as const)('in %s, %j reads %j', async (language, label, shown) => {
    // The switch must finish first, as the name is translated at the moment of the call.
    await languageSwitch.choose(language);
    expect(placeLabelName(label)).toBe(shown);
  });

  test('every suggestion the contract offers has a name of its own in Hindi', async () => {
    await languageSwitch.choose('hi');
    for (const suggestion of PLACE_LABEL_SUGGESTIONS) expect(placeLabelName(suggestion)).not.toBe(suggestion);
  });
});
