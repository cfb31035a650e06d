// A fare line's label as the backend writes it (English, with its numbers inside), shown in the
// language on screen; a label it does not know is shown as it came.
import { plural, t } from '@lingui/core/macro';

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
