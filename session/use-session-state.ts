import { useEffect, useState, useSyncExternalStore } from 'react';

import type { CustomerProfile } from '@/contract/customer-profile';
import { auth } from '@/platform/auth';
import type { AuthUser } from '@/platform/auth.types';
import { getCustomerProfile } from '@/services/customer-profile';
import { hasSavedName, onNameSaved } from '@/services/phone-sign-in';

export interface SessionState {
  /** The signed-in state is known and, for a signed-in user, the profile check has finished. */
  ready: boolean;
  user: AuthUser | null;
  /** The signed-in customer's profile has a display name that is not blank, or one was just saved. */
  profileComplete: boolean;
}

const INITIAL_STATE: SessionState = { ready: false, user: null, profileComplete: false };

export function hasDisplayName(profile: CustomerProfile | undefined): boolean {
  return typeof profile?.displayName === 'string' && profile.displayName.trim() !== '';
}

// Each caller registers its own listener for as long as it is mounted, and each report of the
// signed-in state starts a fresh profile check. A check that a newer report has overtaken is
// not allowed to decide: its answer belongs to a sign-in that no longer stands.
export function useSessionState(): SessionState {
  const [state, setState] = useState<SessionState>(INITIAL_STATE);

  useEffect(() => {
    let latestReport = 0;
    let listening = true;

    const unsubscribe = auth.onAuthStateChanged((user) => {
      latestReport += 1;
      const report = latestReport;

      if (!user) {
        setState({ ready: true, user: null, profileComplete: false });
        return;
      }

      setState({ ready: false, user, profileComplete: false });
      const settle = (profileComplete: boolean) => {
        if (listening && report === latestReport) setState({ ready: true, user, profileComplete });
      };
      // A failing check is never shown; it counts as an incomplete profile.
      getCustomerProfile().then(
        (profile) => settle(hasDisplayName(profile)),
        () => settle(false),
      );
    });

    return () => {
      listening = false;
      unsubscribe();
    };
  }, []);

  // Read while rendering, so the render that follows a saved name already counts it.
  const uid = state.user?.uid;
  const nameSaved = useSyncExternalStore(onNameSaved, () => uid !== undefined && hasSavedName(uid));
  if (!nameSaved || state.profileComplete) return state;
  return { ...state, profileComplete: true };
}
