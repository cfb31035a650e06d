// The review's and the confirmation's names for texts that come from the shared code or from the
// backend's fare, in the language on screen. The shared code and the backend stay English, so
// each text is found by its English form; anything unknown is shown as it came.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';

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

// The backend writes each fare line in English with its numbers inside.
const FARE_LINES: readonly { pattern: RegExp; text: (values: string[]) => string }[] = [
  { pattern: /^Base fare \((\d+)-hour package\)$/, text: ([hours]) => t`Base fare (${hours}-hour package)` },
  { pattern: /^Base fare \((\d+) km one-way drop\)$/, text: ([km]) => t`Base fare (${km} km one-way drop)` },
  {
    pattern: /^Base fare \((\d+) km outstation one-way\)$/,
    text: ([km]) => t`Base fare (${km} km outstation one-way)`,
  },
  {
    pattern: /^Base fare \((\d+) days? round trip\)$/,
    text: ([days]) => {
      const dayCount = Number(days);
      return plural(dayCount, { one: 'Base fare (# day round trip)', other: 'Base fare (# days round trip)' });
    },
  },
  {
    pattern: /^Base fare \((\d+) days × (\d+) hours?\)$/,
    text: ([days, hours]) => {
      const hourCount = Number(hours);
      return plural(hourCount, {
        one: `Base fare (${days} days × # hour)`,
        other: `Base fare (${days} days × # hours)`,
      });
    },
  },
  { pattern: /^Driver return allowance$/, text: () => t`Driver return allowance` },
  { pattern: /^Night charge before GST$/, text: () => t`Night charge before GST` },
  { pattern: /^GST \((\d+(?:\.\d+)?)%\)$/, text: ([percent]) => t`GST (${percent}%)` },
];

/** A fare line's label from the backend, in the language on screen. */
export function fareLineText(label: string): string {
  for (const line of FARE_LINES) {
    const found = line.pattern.exec(label);
    if (found) return line.text(found.slice(1));
  }
  return label;
}
