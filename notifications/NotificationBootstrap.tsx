/*
 * Connects the notification listeners to the router for as long as the component is mounted. A tap
 * goes into a holder, which pushes its route only while the navigator, the session and the current
 * route allow it. Every render works out that permission anew and an effect hands it to the
 * holder, so a tap that came too early opens later.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';

import { canRouteNotificationTap, createHeldNotificationTap } from '@/notifications/held-notification-tap';
import { auth } from '@/platform/auth';
import {
  listenForAuthenticatedNotificationRegistration,
  listenForForegroundBookingUpdates,
  listenForInAppCustomerNotifications,
  listenForNotificationNavigation,
  type NotificationRoute,
} from '@/services/notifications';
import { firstRouteSegment } from '@/session/redirect-decision';

// Starts the app's notification listeners once and shows nothing.
export function NotificationBootstrap() {
  // Created in the state initialiser, so one holder, with any waiting tap, lasts through every
  // render.
  const [heldTap] = useState(() => createHeldNotificationTap<NotificationRoute>((route) => router.push(route)));
  const client = useQueryClient();

  const navigatorMounted = Boolean(useRootNavigationState()?.key);
  const signedIn = useSignedIn();
  const firstSegment = firstRouteSegment(useSegments());
  // An unknown sign-in state counts as not ready, which differs from being signed out.
  const canRoute = canRouteNotificationTap({
    navigatorMounted,
    sessionReady: signedIn !== undefined,
    signedIn: signedIn === true,
    firstSegment,
  });

  // Stands before the listener effect, so on mount the holder has its permission before a tap can
  // arrive.
  useEffect(() => {
    heldTap.setCanRoute(canRoute);
  }, [heldTap, canRoute]);

  useEffect(() => {
    const stopRegistration = listenForAuthenticatedNotificationRegistration();
    const bookingUpdates = listenForForegroundBookingUpdates();
    const navigation = listenForNotificationNavigation((route) => heldTap.tap(route));
    const stopSync = listenForInAppCustomerNotifications(client);
    // Stops all four listeners; otherwise a remount would leave two sets running.
    return () => {
      stopRegistration();
      bookingUpdates.remove();
      navigation.remove();
      stopSync();
    };
  }, [client, heldTap]);

  return null;
}

// Whether somebody is signed in; undefined until the first report. The route decides the rest,
// so no profile check is needed here.
function useSignedIn(): boolean | undefined {
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // Returning the result hands React the unsubscribe function to call on unmount.
  useEffect(() => auth.onAuthStateChanged((user) => setSignedIn(user !== null)), []);
  return signedIn;
}
