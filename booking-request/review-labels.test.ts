/*
 * Checks that texts which arrive in English are shown in the chosen language and pass through
 * unchanged when they are unknown. Each test compares the English result first, then awaits the
 * switch to Hindi and compares again, so it needs English to be the language when it starts.
 */
import { getServiceDisplay } from '@/booking-request/booking-draft';
import { serviceCardTexts } from '@/booking-request/review-labels';
import { fareLineText } from '@/bookings/fare-line-text';
import { serviceNameText } from '@/bookings/service-name-text';
import { SERVICE_TITLES } from '@/contract/services';
import { languageSwitch } from '@/i18n/app-language';

describe('fare lines from the backend', () => {
  // The pairs of 1 and several days, and of 1 and 8 hours, cover singular and plural wording. The
  // last row adds a word to a known line: the whole line has to match, so it stays in English.
  it.each([
    ['Base fare (3-hour package)', 'मूल किराया (3 घंटे का पैकेज)'],
    ['Base fare (12 km one-way drop)', 'मूल किराया (12 किमी वन-वे ड्रॉप)'],
    ['Base fare (240 km outstation one-way)', 'मूल किराया (240 किमी आउटस्टेशन वन-वे)'],
    ['Base fare (1 day round trip)', 'मूल किराया (1 दिन की राउंड ट्रिप)'],
    ['Base fare (3 days round trip)', 'मूल किराया (3 दिन की राउंड ट्रिप)'],
    ['Base fare (7 days × 1 hour)', 'मूल किराया (7 दिन × 1 घंटा)'],
    ['Base fare (7 days × 8 hours)', 'मूल किराया (7 दिन × 8 घंटे)'],
    ['Driver return allowance', 'ड्राइवर का वापसी भत्ता'],
    ['Night charge before GST', 'रात का शुल्क (GST से पहले)'],
    ['GST (18%)', 'GST (18 प्रतिशत)'],
    // A line this app does not know yet is shown as the backend wrote it.
    ['Toll and parking', 'Toll and parking'],
    ['Base fare (3-hour package) extra', 'Base fare (3-hour package) extra'],
  ])('%s', async (english, hindi) => {
    expect(fareLineText(english)).toBe(english);
    await languageSwitch.choose('hi');
    expect(fareLineText(english)).toBe(hindi);
  });
});

describe('service names', () => {
  it('names every service and one-way drop in Hindi, and leaves an unknown name as it came', async () => {
    // The same service appears with and without 'one-way', because a one-way drop has its own name
    // and subtitle.
    const displays = [
      getServiceDisplay('hourly', ''),
      getServiceDisplay('hourly', 'one-way'),
      getServiceDisplay('outstation', 'one-way'),
      getServiceDisplay('weekly', ''),
    ];
    // In English the looked-up texts must equal the display's own, which catches wording that has
    // drifted from the shared code.
    expect(displays.map(serviceCardTexts)).toEqual(
      displays.map((display) => ({ name: display.name, subtitle: display.subtitle })),
    );

    await languageSwitch.choose('hi');
    expect(displays.map(serviceCardTexts)).toEqual([
      { name: 'शहर में घंटे के हिसाब से ड्राइवर', subtitle: 'पूरे भारत में शहर के अंदर, अपनी पसंद से सफ़र' },
      { name: 'वन-वे ड्रॉप ड्राइवर', subtitle: 'पिकअप से मंज़िल तक का सफ़र' },
      { name: 'आउटस्टेशन वन-वे ड्रॉप', subtitle: 'पिकअप से मंज़िल तक का सफ़र' },
      { name: 'हफ़्ते भर का ड्राइवर', subtitle: 'एक हफ़्ते के लिए तय ड्राइविंग मदद' },
    ]);
    // If the monthly title had no translation, it would come back in English and be found in this
    // list.
    expect(Object.values(SERVICE_TITLES).map(serviceNameText)).not.toContain(SERVICE_TITLES.monthly);
    expect(serviceNameText('Driver booking')).toBe('Driver booking');
  });
});
