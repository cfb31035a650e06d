/*
 * Fills a client with two records of customer u1, mounts the provider on it, then reports another
 * signed-in state and compares the keys left. The user is set before rendering because the
 * provider notes the current uid on mounting and compares later reports with it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createServerStateClient, userQueryKey } from '@/services/server-state';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';

/**
 * Sorted, so the order in which records were added does not matter.
 */
const held = (client: ReturnType<typeof createServerStateClient>) =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey.join('/'))
    .sort();

describe('ServerStateProvider', () => {
  test.each([
    ['the same customer reported again keeps their records', 'u1', ['user/u1/bookings', 'user/u1/profile']],
    ['another customer signing in drops the first one’s records', 'u2', []],
    ['signing out forgets every record', null, []],
  ])('%s', (_case, next, kept) => {
    setFakeUser(makeUser({ uid: 'u1' }));
    const client = createServerStateClient();
    client.setQueryData(userQueryKey('u1', 'bookings'), []);
    // A null record still takes a place in the cache; undefined would not be stored.
    client.setQueryData(userQueryKey('u1', 'profile'), null);
    render(
      <ServerStateProvider client={client}>
        <Text>App</Text>
      </ServerStateProvider>,
    );
    expect(held(client)).toEqual(['user/u1/bookings', 'user/u1/profile']);
    act(() => setFakeUser(next === null ? null : makeUser({ uid: next })));
    expect(held(client)).toEqual(kept);
  });
});
