/*
 * Polls a shared trip by the token in its link and shows the trip, a notice that it has ended, or
 * a loading page that also carries a load error.
 */
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';

import { readRouteParams } from '@/booking-request/route-params';
import { SHARED_TRIP_POLL_MS } from '@/bookings/shared-trip';
import { SharedTripEnded, SharedTripLoading, SharedTripPage } from '@/bookings/SharedTripPage';
import { publicQueryKey } from '@/services/server-state';
import { readSharedTripByToken } from '@/services/trip-sharing';
import { usePolledQuery } from '@/services/use-polled-query';

// The one screen anyone may open without signing in: the live trip a customer shared.
export default function SharedTripScreen() {
  const { t } = useLingui();
  const token = readRouteParams(useLocalSearchParams(), ['token']).token.trim();
  const { data, loadError } = usePolledQuery({
    queryKey: publicQueryKey('sharedTrip', token),
    queryFn: () => readSharedTripByToken(token),
    intervalMs: SHARED_TRIP_POLL_MS,
    enabled: token !== '',
    failureText: t`This trip could not be loaded. Please try again.`,
  });
  // The query is disabled for an empty token, so no data would ever come. Testing the token first
  // shows the ended page in place of endless loading.
  if (token === '' || data?.kind === 'ended') return <SharedTripEnded />;
  if (!data) return <SharedTripLoading error={loadError} />;
  return <SharedTripPage trip={data.trip} />;
}
