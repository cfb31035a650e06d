// Sharing a booking's live trip: makes the link, hands it to the share sheet, and ends it.
import { useState } from 'react';

import type { Booking } from '@/bookings/booking';
import { tripShareStore, useTripShareLink } from '@/bookings/trip-share-store';
import { share } from '@/platform/share';
import { createTripShareLink, revokeTripShareLink } from '@/services/trip-sharing';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The words a shared link travels with. */
export const tripShareMessage = (link: string) => `Follow my Tarovan trip live: ${link}`;

export function useTripShare(booking: Booking) {
  const link = useTripShareLink(booking.id);
  const [busy, setBusy] = useState<'' | 'sharing' | 'stopping'>('');
  const [note, setNote] = useState('');
  const [error, setError] = useState('');

  /** A fresh link (any earlier one ends), kept for "Stop sharing". */
  const makeLink = async (): Promise<string> => {
    const made = await createTripShareLink(booking.bookingReference);
    tripShareStore.set(booking.id, made);
    return made;
  };

  const shareTrip = async () => {
    setBusy('sharing');
    setError('');
    setNote('');
    try {
      const made = await makeLink();
      const outcome = await share.share({ title: 'My live Tarovan trip', message: tripShareMessage(made) });
      if (outcome === 'copied') setNote('Trip link copied. Paste it in a message.');
      if (outcome === 'unavailable') setNote(`Send this link to share your trip: ${made}`);
    } catch (caught) {
      setError(messageOf(caught, 'The trip link could not be made. Please try again.'));
    } finally {
      setBusy('');
    }
  };

  const stopSharing = async () => {
    setBusy('stopping');
    setError('');
    try {
      await revokeTripShareLink(booking.bookingReference);
      tripShareStore.forget(booking.id);
      setNote('Your trip is no longer shared.');
    } catch (caught) {
      setError(messageOf(caught, 'Sharing could not be stopped. Please try again.'));
    } finally {
      setBusy('');
    }
  };

  return { link, busy, note, error, shareTrip, stopSharing, makeLink };
}
