import { useRouter, useSegments } from 'expo-router';
import { type ReactNode, useEffect } from 'react';

import { decideSessionRedirect, firstRouteSegment } from '@/session/redirect-decision';
import { replaceRoute } from '@/session/replace-route';
import { useSessionState } from '@/session/use-session-state';

// Corrects the route whenever the signed-in state or the route changes. It never hides or delays
// what it wraps; it only replaces a route the user should not stand on.
export function AuthSessionGuard({ children }: { children: ReactNode }) {
  const { ready, user, profileComplete } = useSessionState();
  const segments = useSegments();
  const router = useRouter();
  const firstSegment = firstRouteSegment(segments);

  useEffect(() => {
    const target = decideSessionRedirect({ ready, signedIn: user !== null, profileComplete, firstSegment });
    if (target !== null) replaceRoute(router, target);
  }, [ready, user, profileComplete, firstSegment, router]);

  return <>{children}</>;
}
