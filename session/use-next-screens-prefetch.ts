import { useEffect } from 'react';

import { loadAppTextsAhead } from '@/i18n/AppTextsGate';
import { auth } from '@/platform/auth';
import { prefetchScreens } from '@/platform/screen-prefetch';

// What a signed-out customer can open next, and what the home tab leads to.
export const SIGN_IN_SCREENS = ['welcome', 'phone', 'otp', 'profile-setup'] as const;
export const SIGNED_IN_SCREENS = [
  '(tabs)/index',
  '(tabs)/explore',
  '(tabs)/profile',
  'book-driver',
  'notifications',
] as const;

/** Loads ahead the screens the current signed-in state leads to, once that state is known. */
export function useNextScreensPrefetch() {
  useEffect(
    () =>
      auth.onAuthStateChanged((user) => {
        prefetchScreens(user ? SIGNED_IN_SCREENS : SIGN_IN_SCREENS);
        if (user) loadAppTextsAhead();
      }),
    [],
  );
}
