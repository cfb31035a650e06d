// The customer's saved places and recent addresses on the backend, and the query that holds
// them for the screens that offer them.
import { t } from '@lingui/core/macro';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { type CustomerPlaces, readCustomerPlaces, readSavedPlace, type SavedPlace } from '@/contract/customer-place';
import { isWireObject } from '@/contract/wire-read';
import { auth } from '@/platform/auth';
import { callBackend } from '@/services/backend-request';
import { userQueryKey, writeOverRunningLoad } from '@/services/server-state';

/** What a save sends: the place's fields, and its id when an existing place is changed. */
export type PlaceToSave = Omit<SavedPlace, 'id' | 'updatedAt'> & { id?: string };

export async function listCustomerPlaces(): Promise<CustomerPlaces> {
  return readCustomerPlaces(await callBackend('customer', 'listCustomerPlaces'));
}

export async function saveCustomerPlace(place: PlaceToSave): Promise<SavedPlace> {
  const reply = await callBackend('customer', 'saveCustomerPlace', { method: 'POST', body: place });
  if (!isWireObject(reply.place)) throw new Error(t`The place could not be saved. Please try again.`);
  return readSavedPlace(reply.place);
}

export async function deleteCustomerPlace(id: string): Promise<CustomerPlaces> {
  return readCustomerPlaces(await callBackend('customer', 'deleteCustomerPlace', { method: 'POST', body: { id } }));
}

export async function removeRecentPlace(id: string): Promise<CustomerPlaces> {
  return readCustomerPlaces(await callBackend('customer', 'removeRecentPlace', { method: 'POST', body: { id } }));
}

const EMPTY_PLACES: CustomerPlaces = { saved: [], recent: [] };

const placesQueryKey = (userId: string) => userQueryKey(userId, 'places');

/**
 * The places held for the signed-in customer, loaded when a screen that offers them opens. A
 * load that fails leaves the list empty: the screens still work by typing.
 */
export function useCustomerPlaces() {
  const client = useQueryClient();
  const userId = auth.currentUser()?.uid ?? '';
  const queryKey = placesQueryKey(userId);
  const query = useQuery({ queryKey, queryFn: listCustomerPlaces, enabled: userId !== '', retry: false });

  const keep = useCallback(
    (places: CustomerPlaces) => writeOverRunningLoad<CustomerPlaces>(client, queryKey, () => places),
    // The key is the customer's own; its parts stand for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, userId],
  );
  const save = useCallback(
    async (place: PlaceToSave) => {
      const saved = await saveCustomerPlace(place);
      const held = client.getQueryData<CustomerPlaces>(queryKey) ?? EMPTY_PLACES;
      // A place saved under a name in use replaced that place, which kept its id and its turn.
      const known = held.saved.some((entry) => entry.id === saved.id);
      keep({
        ...held,
        saved: known ? held.saved.map((entry) => (entry.id === saved.id ? saved : entry)) : [...held.saved, saved],
      });
      return saved;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, keep, userId],
  );
  const remove = useCallback(async (id: string) => keep(await deleteCustomerPlace(id)), [keep]);
  const forgetRecent = useCallback(async (id: string) => keep(await removeRecentPlace(id)), [keep]);

  return { places: query.data ?? EMPTY_PLACES, loading: query.isPending && userId !== '', save, remove, forgetRecent };
}
