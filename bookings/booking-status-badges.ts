// The colours and label of the badge each booking status wears.
import type { BookingStatusCode } from '@/contract/booking-status';

export interface BookingStatusBadge {
  label: string;
  background: string;
  text: string;
  active: boolean;
}

const matchingBadge = { label: 'Driver matching', background: '#FFF1D6', text: '#8A4A16', active: true };
const assignedTone = { background: '#E8F6DA', text: '#26786B', active: true };
const pickupTone = { background: '#DDF3EF', text: '#17665B', active: true };
// The red is darkened (same hue) from #C34F4F just far enough to read at 4.5:1 on its background.
const cancelledTone = { background: '#FFF0F0', text: '#B94B4B', active: false };

export const BOOKING_STATUS_BADGES: Readonly<Record<BookingStatusCode, BookingStatusBadge>> = {
  requested: matchingBadge,
  matching: matchingBadge,
  driver_assigned: { label: 'Driver assigned', ...assignedTone },
  driver_on_way: { label: 'Driver on the way', ...assignedTone },
  driver_arrived: { label: 'Driver reached', ...pickupTone },
  in_progress: { label: 'Trip in progress', ...pickupTone },
  completed: { label: 'Completed', background: '#EDF2EF', text: '#52645F', active: false },
  cancelled: { label: 'Cancelled', ...cancelledTone },
  customer_cancelled: { label: 'Cancelled', ...cancelledTone },
  driver_cancelled: { label: 'Driver cancelled', ...cancelledTone },
  unfulfilled_by_platform: { label: 'Not fulfilled', background: '#FFF1D6', text: '#8A4A16', active: false },
};

const isListedStatus = (status: string): status is BookingStatusCode =>
  Object.prototype.hasOwnProperty.call(BOOKING_STATUS_BADGES, status);

/** The badge of a status; an unlisted code looks like "requested" but does not count as active. */
export function getBookingStatusBadge(status: string): BookingStatusBadge {
  if (isListedStatus(status)) return BOOKING_STATUS_BADGES[status];
  return { ...BOOKING_STATUS_BADGES.requested, active: false };
}
