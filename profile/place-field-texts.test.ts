/*
 * Compares the editor's translatable texts with the contract's English wording, then spot-checks
 * their Hindi.
 */
import { i18n } from '@lingui/core';

import { PLACE_LABEL_SENTENCE } from '@/contract/customer-place';
import { PICKUP_ADDRESS_LABELS, PICKUP_ADDRESS_ORDER } from '@/contract/pickup-address-rules';
import { languageSwitch } from '@/i18n/app-language';
import { ADDRESS_FIELD_LABELS, PLACE_LABEL_RULE } from '@/profile/place-field-texts';

describe('the saved-place editor’s texts', () => {
  test('read in English exactly as the contract words them', () => {
    for (const key of PICKUP_ADDRESS_ORDER) expect(i18n._(ADDRESS_FIELD_LABELS[key])).toBe(PICKUP_ADDRESS_LABELS[key]);
    expect(i18n._(PLACE_LABEL_RULE)).toBe(PLACE_LABEL_SENTENCE);
  });

  test('read in Hindi, the label rule with its length kept', async () => {
    // Changes the shared i18n language and this block does not change it back, so keep the English
    // test above.
    await languageSwitch.choose('hi');
    expect(i18n._(ADDRESS_FIELD_LABELS.pinCode)).toBe('पिन कोड');
    expect(i18n._(ADDRESS_FIELD_LABELS.houseAndBuilding)).toBe('मकान/फ़्लैट और बिल्डिंग नंबर');
    // The 30 is filled in from the contract's maximum length.
    expect(i18n._(PLACE_LABEL_RULE)).toBe('इस जगह को 1 से 30 अक्षरों का नाम दें।');
  });
});
