import { useCallback, useRef, useState } from 'react';

import type { Booking } from '@/bookings/booking';
import type { AssignedDriverSafetyProfile } from '@/contract/driver-profile';
import {
  type AuthorizedImageSource,
  getAssignedDriverPhotoSource,
  getAssignedDriverSafetyProfile,
} from '@/services/assigned-driver';

export const DRIVER_PROFILE_FAILED = 'Unable to load the driver profile.';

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
      setState({ booking, loading: false, error: message || DRIVER_PROFILE_FAILED });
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

  return { ...state, openDriverProfile, closeDriverProfile };
}
