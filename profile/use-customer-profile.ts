// The profile the profile tab shows: the held one at once, a fresh load on every focus, saves of
// whole profiles and photo changes. The profile is held in the server-state client under the
// customer's key, so reopening the tab shows it at once and signing out forgets it. Only a
// profile that came from the backend for this customer can be saved over, so a default profile
// never wipes saved details.
import { msg, t } from '@lingui/core/macro';
import { CancelledError, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CustomerProfile } from '@/contract/customer-profile';
import { languageSwitch } from '@/i18n/app-language';
import { auth } from '@/platform/auth';
import { log } from '@/platform/log';
import { reloadAccount } from '@/profile/photo-flow';
import { type ProfileChanges, profileUpdate } from '@/profile/profile-rules';
import { getCustomerProfile, updateCustomerProfile } from '@/services/customer-profile';
import { userQueryKey, writeOverRunningLoad } from '@/services/server-state';
import { replaceRoute } from '@/session/replace-route';

export const PROFILE_NOT_LOADED = msg`Your saved details are still loading. Please try again in a moment.`;

/** Null: the backend holds no profile for this customer yet. */
export const customerProfileQueryKey = (userId: string) => userQueryKey(userId, 'profile');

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
    language: languageSwitch.current(),
  };
}

export function useCustomerProfile(onLoaded: (profile: CustomerProfile) => void) {
  const router = useRouter();
  const client = useQueryClient();
  const userId = auth.currentUser()?.uid ?? '';
  const queryKey = customerProfileQueryKey(userId);
  // Loaded only on focus, below; the query here reads what the client holds, and never fetches.
  const held = useQuery<CustomerProfile | null>({
    queryKey,
    queryFn: skipToken,
    staleTime: Infinity,
    gcTime: Infinity,
  }).data;
  const [loading, setLoading] = useState(true);
  // A photo chosen before any profile loaded; it stays over the default details until a load
  // asked after it answers.
  const [photoOverDefault, setPhotoOverDefault] = useState<string | undefined>(undefined);
  const photoRef = useRef(photoOverDefault);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      const photoAtStart = photoRef.current;
      let answer: CustomerProfile | null | undefined;
      client
        .fetchQuery({
          queryKey,
          queryFn: async () => (answer = (await getCustomerProfile()) ?? null),
          staleTime: 0,
          gcTime: Infinity,
        })
        .then((loaded) => {
          // A save or a photo that came meanwhile gave this load up: its details are newer.
          if (loaded !== answer) return;
          if (loaded === null) {
            replaceRoute(router, '/profile-setup');
            return;
          }
          const photo = photoRef.current;
          if (photo !== undefined && photo !== photoAtStart) {
            writeOverRunningLoad<CustomerProfile | null>(client, queryKey, () => ({ ...loaded, photoUrl: photo }));
          }
          photoRef.current = undefined;
          setPhotoOverDefault(undefined);
          onLoadedRef.current(client.getQueryData<CustomerProfile | null>(queryKey) ?? loaded);
        })
        .catch((error: unknown) => {
          if (!(error instanceof CancelledError)) log.warn('Customer profile could not be loaded', error);
        })
        .finally(() => setLoading(false));
      // The key names the customer; the loader is the key's own.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [client, router, userId]),
  );

  /** Saves the changes over the profile held; fails with a sentence for the editor. */
  const save = useCallback(
    async (changes: ProfileChanges): Promise<void> => {
      const key = customerProfileQueryKey(userId);
      const current = client.getQueryData<CustomerProfile | null>(key);
      if (!userId || !current) throw new Error(t(PROFILE_NOT_LOADED));
      const fields = profileUpdate(current, changes);
      const reply = await updateCustomerProfile(fields);
      await reloadAccount();
      writeOverRunningLoad<CustomerProfile | null>(client, key, () => reply ?? { ...current, ...fields });
    },
    [client, userId],
  );

  const showPhoto = useCallback(
    (photoUrl: string) => {
      const key = customerProfileQueryKey(userId);
      const current = client.getQueryData<CustomerProfile | null>(key);
      if (userId && current) {
        writeOverRunningLoad<CustomerProfile | null>(client, key, () => ({ ...current, photoUrl }));
        return;
      }
      photoRef.current = photoUrl;
      setPhotoOverDefault(photoUrl);
    },
    [client, userId],
  );

  const profile = held ?? {
    ...defaultProfile(),
    ...(photoOverDefault === undefined ? {} : { photoUrl: photoOverDefault }),
  };
  return { profile, loading, save, showPhoto };
}
