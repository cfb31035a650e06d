// The profile the profile tab shows: the remembered one at once, a fresh load on every focus,
// saves of whole profiles and photo changes. Only a profile that came from the backend for
// this customer can be saved over, so a default profile never wipes saved details.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { auth } from '@/platform/auth';
import { log } from '@/platform/log';
import { reloadAccount } from '@/profile/photo-flow';
import { profileMemory } from '@/profile/profile-memory';
import { profileUpdate, type ProfileChanges } from '@/profile/profile-rules';
import { getCustomerProfile, updateCustomerProfile } from '@/services/customer-profile';
import type { CustomerProfile } from '@/contract/customer-profile';
import { replaceRoute } from '@/session/replace-route';

export const PROFILE_NOT_LOADED = 'Your saved details are still loading. Please try again in a moment.';

interface Shown {
  profile: CustomerProfile;
  /** Loaded or saved through the backend for this account, so it may be saved over. */
  fromBackend: boolean;
}

/** The signed-in account's own details, for when no profile is known yet. */
export function defaultProfile(): CustomerProfile {
  const user = auth.currentUser();
  const text = (value: string | null | undefined) => (value ?? '').trim();
  return {
    displayName: text(user?.displayName),
    email: text(user?.email),
    phoneNumber: text(user?.phoneNumber),
    photoUrl: text(user?.photoURL),
    emergencyPhone: '',
    gstBusinessName: '',
    gstin: '',
  };
}

function startingProfile(): Shown {
  const remembered = profileMemory.read(auth.currentUser()?.uid);
  return remembered ? { profile: remembered, fromBackend: true } : { profile: defaultProfile(), fromBackend: false };
}

export function useCustomerProfile(onLoaded: (profile: CustomerProfile) => void) {
  const router = useRouter();
  const [shown, setShown] = useState(startingProfile);
  const [loading, setLoading] = useState(true);
  const shownRef = useRef(shown);
  // Counts of saves and uploads that have ended, so a load that overlapped one can tell.
  const writes = useRef({ saves: 0, photos: 0, lastPhotoUrl: '' });
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });

  const show = useCallback((next: Shown) => {
    shownRef.current = next;
    setShown(next);
  }, []);

  useFocusEffect(
    useCallback(() => {
      const uid = auth.currentUser()?.uid;
      const started = { ...writes.current };
      setLoading(true);
      getCustomerProfile()
        .then((loaded) => {
          if (!loaded) {
            replaceRoute(router, '/profile-setup');
            return;
          }
          // A save that ended meanwhile holds newer details than this answer.
          if (!uid || writes.current.saves !== started.saves) return;
          const profile =
            writes.current.photos !== started.photos ? { ...loaded, photoUrl: writes.current.lastPhotoUrl } : loaded;
          profileMemory.write(uid, profile);
          show({ profile, fromBackend: true });
          onLoadedRef.current(profile);
        })
        .catch((error: unknown) => log.warn('Customer profile could not be loaded', error))
        .finally(() => setLoading(false));
    }, [router, show]),
  );

  /** Saves the changes over the profile held; fails with a sentence for the editor. */
  const save = useCallback(
    async (changes: ProfileChanges): Promise<void> => {
      const uid = auth.currentUser()?.uid;
      const held = shownRef.current;
      if (!uid || !held.fromBackend) throw new Error(PROFILE_NOT_LOADED);
      const fields = profileUpdate(held.profile, changes);
      const reply = await updateCustomerProfile(fields);
      writes.current.saves += 1;
      await reloadAccount();
      const profile = reply ?? { ...held.profile, ...fields };
      profileMemory.write(uid, profile);
      show({ profile, fromBackend: true });
    },
    [show],
  );

  const showPhoto = useCallback(
    (photoUrl: string) => {
      writes.current.photos += 1;
      writes.current.lastPhotoUrl = photoUrl;
      const current = shownRef.current;
      const profile = { ...current.profile, photoUrl };
      const uid = auth.currentUser()?.uid;
      if (uid && current.fromBackend) profileMemory.write(uid, profile);
      show({ ...current, profile });
    },
    [show],
  );

  return { profile: shown.profile, loading, save, showPhoto };
}
