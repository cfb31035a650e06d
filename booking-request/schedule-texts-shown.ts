// The schedule's day and package texts in the language on screen. `contract/schedule-texts.ts`
// writes the same texts in English for the booking record (the backend writes them too), so what
// travels on to the review and the backend stays English; these are only for showing.
import type { MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';

import {
  type DateId,
  formatPlainRupees,
  HOURLY_PACKAGES,
  type HourlyPackageId,
  noonOf,
  type PackageNameInput,
} from '@/contract/schedule-texts';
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

export const HOURLY_PACKAGE_TITLES: Readonly<Record<HourlyPackageId, MessageDescriptor>> = {
  'flexible-hours': msg`Flexible timing`,
  '4-hours': msg`4 hours`,
  '8-hours': msg`8 hours`,
  '12-hours': msg`12 hours`,
};

/** An hourly package's title, which is also its package name. */
export const shownHourlyPackageTitle = (id: HourlyPackageId): string => t(HOURLY_PACKAGE_TITLES[id]);

/** `formatPackageName` in the language on screen; the same words in English. */
export function shownPackageName(input: PackageNameInput): string {
  const { hours } = input;
  switch (input.mode) {
    case 'weekly': {
      const days = input.weeklyDayCount;
      return t`${plural(days, { one: '# day', other: '# days' })} · ${plural(hours, { one: '# hour/day', other: '# hours/day' })}`;
    }
    case 'monthly': {
      const { monthlyWorkingDays, monthlyWorkingHours } = input;
      return t`${monthlyWorkingDays} days/month · ${monthlyWorkingHours} hours/day`;
    }
    case 'outstation-round-trip': {
      const { tripDays } = input;
      return plural(tripDays, { one: '# day · Outstation round trip', other: '# days · Outstation round trip' });
    }
    case 'incity-one-way':
    case 'outstation-one-way': {
      const distance = formatPlainRupees(input.distanceKm);
      return t`One-way drop · ${distance} km`;
    }
    case 'hourly-package': {
      if (input.selectedPackage === 'flexible-hours')
        return plural(hours, { one: '# hour · Flexible timing', other: '# hours · Flexible timing' });
      const pack = HOURLY_PACKAGES.find((entry) => entry.id === input.selectedPackage) ?? HOURLY_PACKAGES[0];
      return shownHourlyPackageTitle(pack.id);
    }
  }
}
