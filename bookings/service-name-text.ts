// A service's name as a booking carries it (always English: the backend and the shared code
// keep it so), shown in the language on screen; an unknown name shows as it came.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { SERVICE_TITLES } from '@/contract/services';

const ONE_WAY_NAMES = { hourly: 'One-way Drop Driver', outstation: 'Outstation One-way Drop' } as const;

const SERVICE_NAMES: ReadonlyMap<string, MessageDescriptor> = new Map([
  [SERVICE_TITLES.hourly, msg`In-city hourly driver`],
  [SERVICE_TITLES.outstation, msg`Outstation & intercity driver`],
  [SERVICE_TITLES.weekly, msg`Weekly driver`],
  [SERVICE_TITLES.monthly, msg`Monthly regular driver`],
  [ONE_WAY_NAMES.hourly, msg`One-way Drop Driver`],
  [ONE_WAY_NAMES.outstation, msg`Outstation One-way Drop`],
]);

/** A service's name as the booking carries it (always English), in the language on screen. */
export function serviceNameText(englishName: string): string {
  const name = SERVICE_NAMES.get(englishName);
  return name ? i18n._(name) : englishName;
}
