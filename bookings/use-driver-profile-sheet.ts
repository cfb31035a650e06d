import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';

import { type Booking, isDriverEngagedStatus } from '@/bookings/booking';
import { useBookingSync } from '@/bookings/BookingSyncProvider';
import type { AssignedDriverSafetyProfile } from '@/contract/driver-profile';
import {
  type AuthorizedImageSource,
  getAssignedDriverPhotoSource,
  getAssignedDriverSafetyProfile,
} from '@/services/assigned-driver';

export interface DriverProfileSheetState {
  booking?: Booking;
  profile?: AssignedDriverSafetyProfile;
  photo?: AuthorizedImageSource;
  loading: boolean;
  error: string;
}

const CLOSED: DriverProfileSheetState = { loading: false, error: '' };

/**
 * The driver safety profile sheet's values: opening it asks for the profile and the photo at
 * once. Answers that arrive after the sheet was closed or opened for another booking are
 * dropped, so one driver's identity never shows on another booking.
 */
export function useDriverProfileSheet() {
  const [state, setState] = useState<DriverProfileSheetState>(CLOSED);
  const request = useRef(0);

  const openDriverProfile = useCallback(async (booking: Booking) => {
    const id = ++request.current;
    setState({ booking, loading: true, error: '' });
    const reference = booking.bookingReference;
    const [profile, photo] = await Promise.allSettled([
      getAssignedDriverSafetyProfile(reference),
      getAssignedDriverPhotoSource(reference),
    ]);
    if (request.current !== id) return;
    if (profile.status === 'rejected') {
      const message = profile.reason instanceof Error ? profile.reason.message : '';
      setState({ booking, loading: false, error: message || t`Unable to load the driver profile.` });
      return;
    }
    setState({
      booking,
      loading: false,
      error: '',
      profile: profile.value,
      photo: photo.status === 'fulfilled' ? photo.value : undefined,
    });
  }, []);

  const closeDriverProfile = useCallback(() => {
    request.current += 1;
    setState(CLOSED);
  }, []);

  // Once the store shows the ride over (or the driver gone), the sheet closes by itself, so the
  // completed-ride prompt never opens over a driver who is no longer on the booking.
  const { bookings } = useBookingSync();
  const shownReference = state.booking?.bookingReference;
  const latest = shownReference ? bookings.find((booking) => booking.bookingReference === shownReference) : undefined;
  const driverLeft = latest !== undefined && !isDriverEngagedStatus(latest.status);
  if (driverLeft) setState(CLOSED);

  return { ...state, openDriverProfile, closeDriverProfile };
}
