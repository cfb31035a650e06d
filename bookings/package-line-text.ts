// A booking's package line in the language on screen. `contract/schedule-texts.ts` writes the
// same line in English for the booking record (the backend writes it too), so what travels on and
// what a card reads back stays English; these are only for showing.
import type { MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';

import {
  formatPlainRupees,
  HOURLY_PACKAGES,
  type HourlyPackageId,
  type PackageNameInput,
} from '@/contract/schedule-texts';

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

const NO_INPUT: PackageNameInput = {
  mode: 'hourly-package',
  selectedPackage: '',
  hours: 0,
  weeklyDayCount: 0,
  monthlyWorkingDays: 0,
  monthlyWorkingHours: 0,
  tripDays: 0,
  distanceKm: 0,
};

// Each English line `formatPackageName` writes, read back into what it was written from.
const STORED_LINES: readonly { pattern: RegExp; input: (values: number[]) => Partial<PackageNameInput> }[] = [
  {
    pattern: /^(\d+) hours? · Flexible timing$/,
    input: ([hours]) => ({ mode: 'hourly-package', selectedPackage: 'flexible-hours', hours }),
  },
  {
    pattern: /^(\d+) days? · (\d+) hours?\/day$/,
    input: ([weeklyDayCount, hours]) => ({ mode: 'weekly', weeklyDayCount, hours }),
  },
  {
    pattern: /^(\d+) days\/month · (\d+) hours\/day$/,
    input: ([monthlyWorkingDays, monthlyWorkingHours]) => ({
      mode: 'monthly',
      monthlyWorkingDays,
      monthlyWorkingHours,
    }),
  },
  {
    pattern: /^(\d+) days? · Outstation round trip$/,
    input: ([tripDays]) => ({ mode: 'outstation-round-trip', tripDays }),
  },
  { pattern: /^One-way drop · (\d+(?:\.\d+)?) km$/, input: ([distanceKm]) => ({ mode: 'incity-one-way', distanceKm }) },
];

/** A package line as a booking stores it (English), in the language on screen; unknown lines as they came. */
export function packageLineText(stored: string): string {
  const pack = HOURLY_PACKAGES.find((entry) => entry.title === stored);
  if (pack) return shownHourlyPackageTitle(pack.id);
  for (const line of STORED_LINES) {
    const found = line.pattern.exec(stored);
    if (found) {
      const values = found.slice(1).map(Number);
      return shownPackageName({ ...NO_INPUT, ...line.input(values) });
    }
  }
  return stored;
}
