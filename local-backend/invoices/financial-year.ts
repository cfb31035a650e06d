// India's financial year runs April to March, counted on India's clock (UTC+5:30, no daylight saving).
const INDIA_OFFSET_MS = 330 * 60_000;

/** The date in India of an instant, as YYYY-MM-DD. */
export function indiaDate(at: Date): string {
  return new Date(at.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** "2627" for any instant from 1 April 2026 to 31 March 2027, India time. */
export function financialYearCode(at: Date): string {
  const [year, month] = indiaDate(at).split('-').map(Number);
  const startYear = month >= 4 ? year : year - 1;
  const twoDigits = (value: number) => String(value % 100).padStart(2, '0');
  return `${twoDigits(startYear)}${twoDigits(startYear + 1)}`;
}
