/*
 * Checks the service names in both languages against the ids and English titles in contract/.
 */
import { i18n } from '@lingui/core';

import { SERVICE_IDS, SERVICE_TITLES } from '@/contract/services';
import { serviceTitleText } from '@/home/service-titles';
import { languageSwitch } from '@/i18n/app-language';

// The switch is shared, so English is restored.
afterEach(() => languageSwitch.choose('en'));

test('each service reads its shared English title, and has its own Hindi one', async () => {
  await languageSwitch.choose('en');
  expect(SERVICE_IDS.map((id) => i18n._(serviceTitleText(id)))).toEqual(SERVICE_IDS.map((id) => SERVICE_TITLES[id]));
  await languageSwitch.choose('hi');
  const hindi = SERVICE_IDS.map((id) => i18n._(serviceTitleText(id)));
  // A set drops duplicates, so two services sharing a Hindi title fail.
  expect(new Set(hindi).size).toBe(SERVICE_IDS.length);
  // Latin letters reveal an untranslated title.
  expect(hindi.filter((title) => /[A-Za-z]/.test(title))).toEqual([]);
});
