// Sharing a booking's live trip: makes the link, hands it to the share sheet, and ends it. Whether
// the trip is shared is held under the customer, so the card and tracking agree, and asked of the
// backend once, so a link made before the app restarted can still be stopped.
import { t } from '@lingui/core/macro';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { Booking } from '@/bookings/booking';
import { auth } from '@/platform/auth';
import { share } from '@/platform/share';
import { userQueryKey, writeOverRunningLoad } from '@/services/server-state';
import { createTripShareLink, isTripShared, revokeTripShareLink } from '@/services/trip-sharing';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The words a shared link travels with. */
export const tripShareMessage = (link: string) => t`Follow my Tarovan trip live: ${link}`;

export function useTripShare(booking: Booking) {
  const client = useQueryClient();
  const userId = auth.currentUser()?.uid ?? '';
  const queryKey = userQueryKey(userId, 'trip-shared', booking.bookingReference);
  const shared =
    useQuery({
      queryKey,
      queryFn: () => isTripShared(booking.bookingReference),
      enabled: userId !== '',
      staleTime: Infinity,
    }).data === true;
  const [busy, setBusy] = useState<'' | 'sharing' | 'stopping'>('');
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const setShared = (value: boolean) => writeOverRunningLoad<boolean>(client, queryKey, () => value);

  /** A fresh link (any earlier one ends). */
  const makeLink = async (): Promise<string> => {
    const made = await createTripShareLink(booking.bookingReference);
    setShared(true);
    return made;
  };

  const shareTrip = async () => {
    setBusy('sharing');
    setError('');
    setNote('');
    try {
      const link = await makeLink();
      const outcome = await share.share({ title: t`My live Tarovan trip`, message: tripShareMessage(link) });
      if (outcome === 'copied') setNote(t`Trip link copied. Paste it in a message.`);
      if (outcome === 'unavailable') setNote(t`Send this link to share your trip: ${link}`);
    } catch (caught) {
      setError(messageOf(caught, t`The trip link could not be made. Please try again.`));
    } finally {
      setBusy('');
    }
  };

  const stopSharing = async () => {
    setBusy('stopping');
    setError('');
    try {
      await revokeTripShareLink(booking.bookingReference);
      setShared(false);
      setNote(t`Your trip is no longer shared.`);
    } catch (caught) {
      setError(messageOf(caught, t`Sharing could not be stopped. Please try again.`));
    } finally {
      setBusy('');
    }
  };

  return { shared, busy, note, error, shareTrip, stopSharing, makeLink };
}
