import { useRouter, useSegments } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';

import { decideSessionRedirect, firstRouteSegment } from '@/session/redirect-decision';
import { replaceRoute } from '@/session/replace-route';
import { useSessionState } from '@/session/use-session-state';

// Corrects the route whenever the signed-in state or the route changes. It never hides or delays
// what it wraps; it only replaces a route the user should not stand on.
export function AuthSessionGuard({ children }: { children: ReactNode }) {
  const { ready, user, profileComplete } = useSessionState();
  const segments = useSegments();
  const router = useRouter();
  // Kept for the guard's whole life, across sign-out and sign-in.
  const lastRedirect = useRef('');
  const firstSegment = firstRouteSegment(segments);

  useEffect(() => {
    const decision = decideSessionRedirect({
      ready,
      signedIn: user !== null,
      profileComplete,
      firstSegment,
      lastRedirect: lastRedirect.current,
    });
    lastRedirect.current = decision.lastRedirect;
    if (decision.replaceWith !== null) replaceRoute(router, decision.replaceWith);
  }, [ready, user, profileComplete, firstSegment, router]);

  return <>{children}</>;
}
