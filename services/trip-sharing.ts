// Live-trip links: the customer's own create and revoke, and the public read a link opens.
import { t } from '@lingui/core/macro';

import { readSharedTrip, SHARED_TRIP_ENDED, type SharedTrip } from '@/contract/shared-trip';
import { isWireObject } from '@/contract/wire-read';
import { buildSettings } from '@/platform/settings';
import { callBackend, callPublicBackend } from '@/services/backend-request';

const unreadableTrip = () => t`This trip could not be loaded. Please try again.`;

export type SharedTripRead = { kind: 'live'; trip: SharedTrip } | { kind: 'ended' };

/** The page address of a token, on the build's share-link base. */
function tripLinkOf(token: string, baseUrl: string = buildSettings.shareLinkBaseUrl): string {
  return `${baseUrl.replace(/\/$/, '')}/trip/${encodeURIComponent(token)}`;
}

/** A new link for the booking; any earlier one stops working. */
export async function createTripShareLink(bookingReference: string): Promise<string> {
  const reply = await callBackend('booking', 'createTripShareLink', { method: 'POST', body: { bookingReference } });
  if (typeof reply.token !== 'string' || reply.token === '')
    throw new Error(t`The trip link could not be made. Please try again.`);
  return tripLinkOf(reply.token);
}

/** Whether the booking has a live link (made on this phone or another). */
export async function isTripShared(bookingReference: string): Promise<boolean> {
  const reply = await callBackend('booking', 'getTripShareState', { method: 'POST', body: { bookingReference } });
  return reply.shared === true;
}

export async function revokeTripShareLink(bookingReference: string): Promise<void> {
  await callBackend('booking', 'revokeTripShareLink', { method: 'POST', body: { bookingReference } });
}

/** The trip a link shows, or that the link has ended (revoked, expired or never made). */
export async function readSharedTripByToken(token: string): Promise<SharedTripRead> {
  try {
    const reply = await callPublicBackend(`sharedTrip/${encodeURIComponent(token)}`, unreadableTrip());
    if (!isWireObject(reply.trip)) throw new Error(unreadableTrip());
    return { kind: 'live', trip: readSharedTrip(reply.trip) };
  } catch (error) {
    if (error instanceof Error && error.message === SHARED_TRIP_ENDED) return { kind: 'ended' };
    throw error;
  }
}
