/*
 * Checks that the schedule texts shown on screen agree with the English wording used for bookings
 * and read correctly in Hindi. A shared table of package inputs drives two routes: building a line
 * straight from the input, and translating a line that was first stored in English. Further tests
 * cover an unknown line and day texts. The chosen language is state shared between tests, so each
 * test sets it before reading any text.
 */
import { shownDayAndMonth, shownWeeklyDates } from '@/booking-request/schedule-texts-shown';
import { packageLineText, shownPackageName } from '@/bookings/package-line-text';
import { formatDayAndMonth, formatPackageName, type PackageNameInput } from '@/contract/schedule-texts';
import { languageSwitch } from '@/i18n/app-language';

/**
 * One hour and one trip day make the singular wording the default; a case overrides just the
 * fields it is about.
 */
const base: PackageNameInput = {
  mode: 'hourly-package',
  selectedPackage: 'flexible-hours',
  hours: 1,
  weeklyDayCount: 7,
  monthlyWorkingDays: 26,
  monthlyWorkingHours: 8,
  tripDays: 1,
  distanceKm: 42.5,
};

/**
 * Each row holds a test name, the change laid over `base`, and the expected Hindi. The hour rows
 * pin singular against plural: 1 gives घंटा, 3 gives घंटे.
 */
const CASES: readonly [string, Partial<PackageNameInput>, string][] = [
  ['one flexible hour', {}, '1 घंटा · अपनी पसंद का समय'],
  ['three flexible hours', { hours: 3 }, '3 घंटे · अपनी पसंद का समय'],
  ['a fixed package', { selectedPackage: '8-hours' }, '8 घंटे'],
  ['an unknown package', { selectedPackage: 'gone' }, 'अपनी पसंद का समय'],
  ['a week at one hour a day', { mode: 'weekly', hours: 1 }, '7 दिन · 1 घंटा/दिन'],
  ['a week at six hours a day', { mode: 'weekly', hours: 6 }, '7 दिन · 6 घंटे/दिन'],
  ['a month', { mode: 'monthly' }, '26 दिन/महीना · 8 घंटे/दिन'],
  ['a one-day round trip', { mode: 'outstation-round-trip' }, '1 दिन · आउटस्टेशन आने-जाने का सफ़र'],
  ['a three-day round trip', { mode: 'outstation-round-trip', tripDays: 3 }, '3 दिन · आउटस्टेशन आने-जाने का सफ़र'],
  ['a one-way drop', { mode: 'incity-one-way' }, 'वन-वे ड्रॉप · 42.5 किमी'],
];

// Returning the promise makes Jest wait for the switch back to English before the next test
// starts.
afterEach(() => languageSwitch.choose('en'));

describe('the schedule texts as the screen shows them', () => {
  it.each(CASES)('%s reads as the booking English, and in Hindi', async (_case, change, hindi) => {
    const input = { ...base, ...change };
    await languageSwitch.choose('en');
    expect(shownPackageName(input)).toBe(formatPackageName(input));
    await languageSwitch.choose('hi');
    expect(shownPackageName(input)).toBe(hindi);
  });

  it.each(CASES)('%s, as a booking stores it, reads back the same on a card', async (_case, change, hindi) => {
    // The stored line is built by the English formatter, so the Hindi check below starts from
    // English text and not from the input fields.
    const stored = formatPackageName({ ...base, ...change });
    await languageSwitch.choose('en');
    expect(packageLineText(stored)).toBe(stored);
    await languageSwitch.choose('hi');
    expect(packageLineText(stored)).toBe(hindi);
  });

  it('leaves a line it does not know as it came', async () => {
    await languageSwitch.choose('hi');
    expect(packageLineText('2 nights · Hill station')).toBe('2 nights · Hill station');
  });

  it('names the day and month in the language on screen, on the local calendar', async () => {
    const days = ['2026-03-02', '2026-03-01', '2026-09-30', 'not a day'];
    await languageSwitch.choose('en');
    expect(days.map(shownDayAndMonth)).toEqual(days.map(formatDayAndMonth));
    await languageSwitch.choose('hi');
    // The unreadable day gives an empty text, not an error or an "Invalid Date".
    expect(days.map(shownDayAndMonth)).toEqual(['2 मार्च', '1 मार्च', '30 सित॰', '']);
    // The two days go in as 2 March, 1 March and come out sorted, so the order of selection does
    // not show.
    expect(shownWeeklyDates(days.slice(0, 2))).toBe('1 मार्च, 2 मार्च');
  });
});
