/*
 * Checks that the English names of missing fields survive the trip through the translation table,
 * and that the sentence built from them follows the chosen language. The language is shared state,
 * so the tests set it before they read any text.
 */
import { i18n } from '@lingui/core';

import { pickupFieldName } from '@/booking-request/pickup-field-names';
import { continueReason, derivePickup, initialPickupForm } from '@/booking-request/pickup-form';
import { PICKUP_ADDRESS_LABELS } from '@/contract/pickup-address-rules';
import { languageSwitch } from '@/i18n/app-language';

// Returns the result of the switch so that Jest waits for it; otherwise a Hindi case could leak
// into the next test.
afterEach(() => languageSwitch.choose('en'));

describe('the names of what keeps Continue disabled', () => {
  it('reads every name the shared rules and the form give back as the same English', async () => {
    await languageSwitch.choose('en');
    // Two forms are needed because the destination's name depends on the trip: the outstation form
    // starts as a round trip and misses "Outstation destination", the one-way form misses "Drop
    // location".
    const names = [
      ...Object.values(PICKUP_ADDRESS_LABELS),
      ...derivePickup(initialPickupForm('outstation', '')).missing,
      ...derivePickup({ ...initialPickupForm('hourly', ''), tripType: 'one-way' }).missing,
    ];
    expect(names.map((name) => i18n._(pickupFieldName(name)))).toEqual(names);
  });

  it.each([
    ['en', ['PIN code', 'Parking question'], 'To continue, complete: PIN code, Parking question.'],
    ['hi', ['PIN code', 'Parking question'], 'आगे बढ़ने के लिए ये भरें: पिन कोड, पार्किंग का सवाल।'],
    [
      'hi',
      ['Outstation destination', 'A name no table knows'],
      'आगे बढ़ने के लिए ये भरें: आउटस्टेशन मंज़िल, A name no table knows।',
    ],
  ] as const)('%s: %j', async (language, missing, line) => {
    await languageSwitch.choose(language);
    expect(continueReason(missing)).toBe(line);
  });
});
