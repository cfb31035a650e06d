// The colours and label of the badge each booking status wears. The status codes are shared
// with the backend; their labels are the app's own, in the language on screen.
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { BookingStatusCode } from '@/contract/booking-status';

export interface BookingStatusBadge {
  label: string;
  background: string;
  text: string;
  active: boolean;
}

interface BadgeLook {
  label: MessageDescriptor;
  background: string;
  text: string;
  active: boolean;
}

const matchingBadge = { label: msg`Driver matching`, background: '#FFF1D6', text: '#8A4A16', active: true };
const assignedTone = { background: '#E8F6DA', text: '#26786B', active: true };
const pickupTone = { background: '#DDF3EF', text: '#17665B', active: true };
// The red is darkened (same hue) from #C34F4F just far enough to read at 4.5:1 on its background.
const cancelledTone = { background: '#FFF0F0', text: '#B94B4B', active: false };
const cancelled = msg`Cancelled`;

const BOOKING_STATUS_BADGES: Readonly<Record<BookingStatusCode, BadgeLook>> = {
  requested: matchingBadge,
  matching: matchingBadge,
  driver_assigned: { label: msg`Driver assigned`, ...assignedTone },
  driver_on_way: { label: msg`Driver on the way`, ...assignedTone },
  driver_arrived: { label: msg`Driver reached`, ...pickupTone },
  in_progress: { label: msg`Trip in progress`, ...pickupTone },
  completed: { label: msg`Completed`, background: '#EDF2EF', text: '#52645F', active: false },
  cancelled: { label: cancelled, ...cancelledTone },
  customer_cancelled: { label: cancelled, ...cancelledTone },
  driver_cancelled: { label: msg`Driver cancelled`, ...cancelledTone },
  unfulfilled_by_platform: { label: msg`Not fulfilled`, background: '#FFF1D6', text: '#8A4A16', active: false },
};

export const isListedBookingStatus = (status: string): status is BookingStatusCode =>
  Object.prototype.hasOwnProperty.call(BOOKING_STATUS_BADGES, status);

/**
 * The badge of a status, its label in the language on screen; an unlisted code looks like
 * "requested" but does not count as active.
 */
export function getBookingStatusBadge(status: string): BookingStatusBadge {
  const look = isListedBookingStatus(status) ? BOOKING_STATUS_BADGES[status] : { ...matchingBadge, active: false };
  return { ...look, label: i18n._(look.label) };
}
