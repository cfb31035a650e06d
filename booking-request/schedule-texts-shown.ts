// The schedule's day texts in the language on screen (its package names: bookings/package-line-text.ts). `contract/schedule-texts.ts`
// writes the same texts in English for the booking record (the backend writes them too), so what
// travels on to the review and the backend stays English; these are only for showing.
import { type DateId, noonOf } from '@/contract/schedule-texts';
import { keptDateFormat } from '@/i18n/formatting';

const shortMonth = keptDateFormat({ month: 'short' });

/** The short month name of a local day, in the language on screen. */
export const shownShortMonth = (noon: Date): string => shortMonth().format(noon);

/** "1 Mar" (Hindi "1 मार्च"), empty for an unreadable day. */
export function shownDayAndMonth(dateId: DateId): string {
  const noon = noonOf(dateId);
  return noon ? `${noon.getDate()} ${shownShortMonth(noon)}` : '';
}

export const shownWeeklyDates = (dateIds: readonly DateId[]): string =>
  [...dateIds].sort().map(shownDayAndMonth).filter(Boolean).join(', ');
