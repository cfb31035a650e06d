import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { auth } from '@/platform/auth';
import { createServerStateClient, followAppFocus, keepOnlyUser } from '@/services/server-state';

/**
 * The app's one server-state client. It refreshes only while the app is in front, and forgets a
 * customer's records the moment they sign out or another customer signs in.
 */
export function ServerStateProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [held] = useState(() => client ?? createServerStateClient());
  useEffect(() => followAppFocus(), []);
  const shownUser = useRef(auth.currentUser()?.uid);
  useEffect(
    () =>
      auth.onAuthStateChanged((user) => {
        if (user?.uid === shownUser.current) return;
        shownUser.current = user?.uid;
        keepOnlyUser(held, user?.uid);
      }),
    [held],
  );
  return <QueryClientProvider client={held}>{children}</QueryClientProvider>;
}
