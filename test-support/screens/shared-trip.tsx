import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import SharedTripScreen from '@/routes/trip/[token]';
import { ServerStateProvider } from '@/session/ServerStateProvider';

export const SHARED_TOKEN = 'tok3n-abcdefghijklmnopqrstuvwxyz0123456789AB';

/** A shared trip's page opened from its link, as a visitor who never signed in. */
export function renderSharedTrip(token = SHARED_TOKEN) {
  renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ServerStateProvider>
      ),
      'trip/[token]': SharedTripScreen,
    },
    { initialUrl: `/trip/${token}` },
  );
}
