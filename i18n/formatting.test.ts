/*
 * Checks that dates and numbers follow the language chosen through the shared languageSwitch,
 * while the time zone, the digits and the rupee format stay the same. The expected strings depend
 * on the locale data of the runtime, and the zone is given explicitly so that the machine's own
 * zone has no effect.
 */
import { languageSwitch } from '@/i18n/app-language';
import { formatDate, formatNumber, keptDateFormat } from '@/i18n/formatting';
import { formatInr } from '@/pricing/taxes';

// 25 December 2026, 9:05 in the evening in India.
const EVENING = new Date('2026-12-25T15:35:00Z');
const IN_INDIA = { timeZone: 'Asia/Kolkata' } as const;

describe('formatting in the language on screen', () => {
  // Made once for both rows, so the Hindi row also shows that a formatter already used in English
  // does not stick.
  const kept = keptDateFormat({
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    ...IN_INDIA,
  });

  it.each([
    ['en', 'Fri, 25 Dec, 9:05 pm', '1,23,456.5'],
    ['hi', 'शुक्र, 25 दिस॰, 9:05 pm', '1,23,456.5'],
  ] as const)(
    '%s: the kept format, and numbers in the Indian grouping with Latin digits',
    async (language, schedule, number) => {
      await languageSwitch.choose(language);
      expect(kept().format(EVENING)).toBe(schedule);
      expect(formatNumber(123456.5, { maximumFractionDigits: 1 })).toBe(number);
    },
  );

  it('names the month and weekday in Hindi in the same zone, and leaves money as it is', async () => {
    await languageSwitch.choose('hi');
    expect(formatDate(EVENING, { weekday: 'long', day: 'numeric', month: 'long', ...IN_INDIA })).toBe(
      'शुक्रवार, 25 दिसंबर',
    );
    // Past midnight in India, still the 25th in London.
    const lateNight = new Date('2026-12-25T19:00:00Z');
    // 19:00 UTC is 00:30 the next day in India, five and a half hours ahead, hence the 26th.
    expect(formatDate(lateNight, { day: 'numeric', month: 'long', ...IN_INDIA })).toBe('26 दिसंबर');
    expect(formatDate(lateNight, { day: 'numeric', month: 'long', timeZone: 'Europe/London' })).toBe('25 दिसंबर');
    expect(formatInr(123456.7)).toBe('₹1,23,456.70');
  });

  it('switches a kept format with the language', async () => {
    const month = keptDateFormat({ month: 'long', ...IN_INDIA });
    // Expects English to be on screen at this point, although the test above chooses Hindi.
    expect(month().format(EVENING)).toBe('December');
    await languageSwitch.choose('hi');
    expect(month().format(EVENING)).toBe('दिसंबर');
  });
});
