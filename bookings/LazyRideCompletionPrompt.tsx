import { lazy, Suspense } from 'react';

import { loadRideCompletionPrompt } from '@/bookings/ride-completion-prompt-loader';

const RideCompletionPrompt = lazy(() =>
  loadRideCompletionPrompt().then((module) => ({ default: module.RideCompletionPrompt })),
);

/** The app-wide completion prompt, downloaded after the first screen. */
export function LazyRideCompletionPrompt() {
  return (
    <Suspense fallback={null}>
      <RideCompletionPrompt />
    </Suspense>
  );
}
