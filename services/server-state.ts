// The one holder of the customer's server state: a QueryClient whose queries refresh only while
// the app is in front, keyed by the customer they belong to.
import { focusManager, QueryClient, type QueryKey } from '@tanstack/react-query';

import { appFocus } from '@/platform/app-focus';

const USER_SCOPE = 'user';

/** A key under the signed-in customer's id, so another customer never reads these records. */
export function userQueryKey(userId: string, ...parts: readonly string[]): QueryKey {
  return [USER_SCOPE, userId, ...parts];
}

/** A key of a record anyone may read (a shared trip); it belongs to no customer. */
export function publicQueryKey(...parts: readonly string[]): QueryKey {
  return ['public', ...parts];
}

const belongsToAnotherUser = (key: QueryKey, userId: string | undefined) => key[0] === USER_SCOPE && key[1] !== userId;

export function createServerStateClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed load is the screen's to show; the next poll is the retry.
        retry: false,
        staleTime: 0,
        // Requests go out even when the platform reports no network: a load that cannot answer
        // still ends with its give-up sentence instead of waiting paused.
        networkMode: 'always',
        refetchIntervalInBackground: false,
        refetchOnWindowFocus: true,
        refetchOnReconnect: false,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** Ties the client's idea of focus to the app being in front; returns the remover. */
export function followAppFocus(): () => void {
  focusManager.setFocused(appFocus.isFocused());
  focusManager.setEventListener((setFocused) => appFocus.onChange(setFocused));
  return () => focusManager.setEventListener(() => undefined);
}

/** Forgets every record of a customer other than `userId`; everything on sign-out. */
export function keepOnlyUser(client: QueryClient, userId: string | undefined): void {
  if (userId === undefined) {
    client.clear();
    return;
  }
  client.removeQueries({ predicate: (query) => belongsToAnotherUser(query.queryKey, userId) });
}

/**
 * Writes a record the backend answered an action with, and cancels a load that was asked before
 * it: that answer is older and must not bring the earlier state back.
 */
export function writeOverRunningLoad<T>(
  client: QueryClient,
  queryKey: QueryKey,
  update: (held: T | undefined) => T,
): void {
  client.setQueryData<T>(queryKey, update);
  // Cancelling reverts to the state as last written, which is the record above.
  void client.cancelQueries({ queryKey, exact: true }, { revert: true });
}
