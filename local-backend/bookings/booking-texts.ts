// The texts a booking keeps beside its price (package name, date summary, arrival time), written
// here from the fields the fare was priced on, in the schedule step's own words, so a record can
// never say "12 hours" over the price of one.
import {
  formatDayAndMonth,
  formatPackageName,
  formatSelectedWeeklyDates,
  formatTimeParts,
  plural,
} from '@/contract/schedule-texts';
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-input';
import { readInstant } from '@/local-backend/bookings/draft-bounds';
import type { PricingSnapshotRecord } from '@/local-backend/pricing/fare-estimate';
import { getInclusiveDayCount, getRoundTripPackageHours } from '@/pricing/fares';

export interface BookingTexts {
  packageName: string;
  dateSummary: string;
  arrivalTime: string;
}

/**
 * Added to an instant so that UTC getters read the wall clock in India; one constant is enough
 * because India keeps no daylight saving time.
 */
const INDIA_OFFSET_MS = 5.5 * 3_600_000;
const WEEKLY_DAYS = 7;

/**
 * Only empty text takes the fallback: malformed text would become NaN, and `checkDraftBounds`
 * refuses it for the fields read here.
 */
const numberOr = (text: string, fallback: number) => (text === '' ? fallback : Number(text));

/** The reporting time's label on the clock in India, where every ride is driven. */
export function indiaTimeLabel(arrivalAt: string): string {
  const arrival = readInstant(arrivalAt);
  if (!arrival) return '';
  // This shifted date is no longer the true instant, so read it with UTC getters only; the host's
  // own time zone then has no effect. 04:30 UTC becomes 10:00 AM.
  const india = new Date(arrival.getTime() + INDIA_OFFSET_MS);
  const hours = india.getUTCHours();
  // The remainder alone would show midnight and noon as 0: hour 0 becomes 12 AM, 12 becomes 12 PM
  // and 13 becomes 1 PM.
  return formatTimeParts({ hour: hours % 12 || 12, minute: india.getUTCMinutes(), meridiem: hours < 12 ? 'AM' : 'PM' });
}

/**
 * Chooses by the service type that was priced, not by the draft's own `service`. There is no
 * default case, so under strict null checks a new service type without a name fails to compile.
 */
function packageNameOf(draft: BookingDraftInput, snapshot: PricingSnapshotRecord | undefined): string {
  const base = {
    selectedPackage: draft.packageId,
    hours: 0,
    weeklyDayCount: WEEKLY_DAYS,
    monthlyWorkingDays: 0,
    monthlyWorkingHours: 0,
    tripDays: 0,
    distanceKm: 0,
  };
  switch (snapshot?.effectiveServiceType) {
    case 'hourly-package': {
      const hours = Math.trunc(getRoundTripPackageHours(draft.packageId, numberOr(draft.customHours, 0)));
      const name = `${hours} ${plural(hours, 'hour', 'hours')}`;
      return draft.packageId === 'flexible-hours' ? `${name} · Flexible timing` : name;
    }
    case 'weekly':
      // Passing 'flexible-hours' instead of the draft's package makes `dailyHours` count: '4'
      // gives "7 days · 4 hours/day".
      return formatPackageName({
        ...base,
        mode: 'weekly',
        hours: Math.trunc(getRoundTripPackageHours('flexible-hours', numberOr(draft.dailyHours, 0))),
      });
    case 'outstation-round-trip':
      return formatPackageName({
        ...base,
        mode: 'outstation-round-trip',
        tripDays: getInclusiveDayCount(draft.startDate, draft.returnDate),
      });
    // The distance comes from the snapshot, so a draft claiming 150 km that was billed at 159 is
    // named with 159.
    case 'incity-one-way':
    case 'outstation-one-way':
      return formatPackageName({ ...base, mode: 'outstation-one-way', distanceKm: snapshot.billingDistanceKm });
    case undefined: {
      // A monthly hiring request has no price; its name follows its schedule when that is readable.
      const days = numberOr(draft.monthlyWorkingDays, 0);
      const hours = numberOr(draft.monthlyWorkingHours, 0);
      return days > 0 && hours > 0
        ? formatPackageName({ ...base, mode: 'monthly', monthlyWorkingDays: days, monthlyWorkingHours: hours })
        : draft.packageName;
    }
  }
}

function dateSummaryOf(draft: BookingDraftInput, snapshot: PricingSnapshotRecord | undefined): string {
  if (snapshot?.effectiveServiceType === 'weekly') return formatSelectedWeeklyDates(draft.selectedDates.split(','));
  if (snapshot?.effectiveServiceType === 'outstation-round-trip') {
    return `${formatDayAndMonth(draft.startDate)} – ${formatDayAndMonth(draft.returnDate)}`;
  }
  const arrival = readInstant(draft.arrivalAt);
  // `startDate` wins; the reporting time only fills in when it is empty. The shift matters late in
  // the UTC day: 28 February 20:00 UTC is already 1 March in India.
  const day =
    draft.startDate || (arrival ? new Date(arrival.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 10) : '');
  return formatDayAndMonth(day) || draft.dateSummary;
}

/**
 * The draft's own texts are the last resort, kept only where nothing could be derived, as with an
 * unreadable reporting time.
 */
export function deriveBookingTexts(
  draft: BookingDraftInput,
  snapshot: PricingSnapshotRecord | undefined,
): BookingTexts {
  return {
    packageName: packageNameOf(draft, snapshot),
    dateSummary: dateSummaryOf(draft, snapshot),
    arrivalTime: indiaTimeLabel(draft.arrivalAt) || draft.arrivalTime,
  };
}
