import { sharedRuleSentence } from '@/bookings/shared-rule-sentences';
import { INVALID_EMAIL } from '@/contract/profile-rules';
import { languageSwitch } from '@/i18n/app-language';

describe('sentences of the shared rules', () => {
  test.each([
    ['en', INVALID_EMAIL, INVALID_EMAIL],
    ['hi', INVALID_EMAIL, 'सही ईमेल पता लिखें।'],
    // A sentence the table does not hold is shown as it came, in either language.
    ['en', 'A new rule of the backend.', 'A new rule of the backend.'],
    ['hi', 'A new rule of the backend.', 'A new rule of the backend.'],
  ] as const)('%s: %s', async (language, sentence, shown) => {
    await languageSwitch.choose(language);
    expect(sharedRuleSentence(sentence)).toBe(shown);
  });
});
