// The review's and the confirmation's names for texts that come from the shared code or from the
// backend's fare, in the language on screen. The shared code and the backend stay English, so
// each text is found by its English form; anything unknown is shown as it came.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { ServiceDisplay } from '@/booking-request/booking-draft';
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

const SUBTITLES: Record<ServiceDisplay['service'], MessageDescriptor> = {
  hourly: msg`Flexible local travel across India`,
  outstation: msg`Intercity and interstate travel across India`,
  weekly: msg`Planned driving help for one week`,
  monthly: msg`Consistent support for your daily routine`,
};

/** The service card's name and line under it. */
export function serviceCardTexts(display: ServiceDisplay): { name: string; subtitle: string } {
  return {
    name: serviceNameText(display.name),
    subtitle: display.oneWay ? t`Pickup-to-destination trip` : i18n._(SUBTITLES[display.service]),
  };
}
