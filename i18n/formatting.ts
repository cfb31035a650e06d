// Dates, times and numbers in the language on screen, in the same time zones as ever: Hindi
// month and weekday names from "hi-IN" with Latin digits, so times, amounts and references read
// alike in both languages. Money stays `formatInr` (pricing/taxes.ts) in the Indian grouping.
import type { AppLanguage } from '@/contract/language';
import { languageSwitch } from '@/i18n/app-language';

const LOCALES: Record<AppLanguage, string> = { en: 'en-IN', hi: 'hi-IN-u-nu-latn' };

/** The Intl locale of the language on screen. */
export const shownLocale = (): string => LOCALES[languageSwitch.current()];

/**
 * A formatter made on first use in each language and kept: making one costs far more than
 * formatting with it, and a list formats every booking. Made lazily, so it takes the phone's zone
 * as it is then.
 */
export function keptDateFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  const made = new Map<AppLanguage, Intl.DateTimeFormat>();
  return () => {
    const language = languageSwitch.current();
    const format = made.get(language) ?? new Intl.DateTimeFormat(LOCALES[language], options);
    made.set(language, format);
    return format;
  };
}

/** One date or time, formatted once (a formatter used often is better kept with keptDateFormat). */
export const formatDate = (date: Date, options: Intl.DateTimeFormatOptions): string =>
  new Intl.DateTimeFormat(shownLocale(), options).format(date);

/** A number in the Indian grouping (1,23,456) with Latin digits in both languages. */
export const formatNumber = (value: number, options?: Intl.NumberFormatOptions): string =>
  value.toLocaleString(shownLocale(), options);
