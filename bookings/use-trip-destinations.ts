/*
 * Holds the state of a sheet that edits one trip's route: the booking shown, the stop being typed,
 * a failure sentence and whether a change is being saved. An undefined booking means no trip is
 * open. Typed stops go through `apply`, which sends the change, hands the returned record to the
 * caller's `upsertBooking` and refreshes the sheet's own copy. Choosing on the map sends nothing
 * from here: it clears the booking and moves to another screen.
 */
import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { Booking } from '@/bookings/booking';
import { failureMessage } from '@/bookings/failure-message';
import { routeEndPlace } from '@/bookings/live-tracking';
import { MIN_STOP_ADDRESS_LENGTH } from '@/contract/input-limits';
import { type TripRouteChange, updateCustomerTripRoute } from '@/services/booking-actions';

export interface TripDestinations {
  /** The copy the sheet shows: taken when it opened, replaced by each returned record. */
  booking: Booking | undefined;
  stopText: string;
  error: string;
  saving: boolean;
  canAdd: boolean;
  open(booking: Booking): void;
  close(): void;
  setStopText(text: string): void;
  apply(change: TripRouteChange): Promise<void>;
  addTypedStop(): Promise<void>;
  chooseOnMap(): void;
}

export function useTripDestinations(upsertBooking: (booking: Booking | undefined) => void): TripDestinations {
  const router = useRouter();
  const [booking, setBooking] = useState<Booking | undefined>();
  const [stopText, setText] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // State changes only show at the next render, so two quick taps could both read `saving` as
  // false; the ref turns true at once.
  const savingRef = useRef(false);
  const trimmed = stopText.trim();

  const apply = useCallback(
    async (change: TripRouteChange) => {
      // A call made while another runs is dropped, not queued.
      if (!booking || savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      setError('');
      try {
        const updated = await updateCustomerTripRoute(booking.bookingReference, change);
        upsertBooking(updated);
        // An answer without a record keeps the shown copy, because setting undefined would empty
        // the sheet.
        if (updated) setBooking(updated);
        // Reached only when nothing above threw, so a failed stop stays in the field for another
        // try.
        setText('');
      } catch (failure) {
        setError(failureMessage(failure, t`Unable to update the trip route.`));
      } finally {
        savingRef.current = false;
        setSaving(false);
      }
    },
    [booking, upsertBooking],
  );

  return {
    booking,
    stopText,
    error,
    saving,
    canAdd: trimmed.length >= MIN_STOP_ADDRESS_LENGTH && !saving,
    open: useCallback((target: Booking) => {
      setError('');
      setBooking(target);
    }, []),
    close: useCallback(() => setBooking(undefined), []),
    setStopText: useCallback((text: string) => {
      setText(text);
      setError('');
    }, []),
    apply,
    addTypedStop: useCallback(async () => {
      // Only the length is checked here; `apply` itself turns away a call during a save.
      if (trimmed.length >= MIN_STOP_ADDRESS_LENGTH) await apply({ action: 'add', address: trimmed });
    }, [apply, trimmed]),
    chooseOnMap: useCallback(() => {
      if (!booking) return;
      // The `booking` constant of this render keeps its value, so the lines below can still read
      // it.
      setBooking(undefined);
      const start = routeEndPlace(booking);
      // Without an end place the map screen gets the booking reference alone.
      const startParams = start ? { latitude: String(start.latitude), longitude: String(start.longitude) } : {};
      router.push({
        pathname: '/trip-stop-location',
        params: { bookingReference: booking.bookingReference, ...startParams },
      });
    }, [booking, router]),
  };
}
