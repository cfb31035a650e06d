// Holds a tapped notification's route until the app can show it: the navigator is mounted, the
// customer is signed in and past the splash and the sign-in steps. Then it is pushed once.
export interface HeldNotificationTap<Route> {
  /** A tap's route: pushed now when the app can show it, else held (a later tap replaces it). */
  tap(route: Route): void;
  /** Tells whether routes may be pushed now; a held route goes out as soon as they may. */
  setCanRoute(canRoute: boolean): void;
}

export function createHeldNotificationTap<Route>(push: (route: Route) => void): HeldNotificationTap<Route> {
  let held: Route | null = null;
  let canRoute = false;
  return {
    tap(route) {
      if (canRoute) push(route);
      else held = route;
    },
    setCanRoute(next) {
      canRoute = next;
      if (!canRoute || held === null) return;
      const route = held;
      held = null;
      push(route);
    },
  };
}

// Routes a held tap never opens over: the splash decides where the app starts, and the sign-in
// steps and profile setup come before any screen a notification opens.
const HOLDING_SEGMENTS: readonly string[] = ['index', 'welcome', 'phone', 'otp', 'profile-setup'];

export interface TapRoutingInputs {
  navigatorMounted: boolean;
  sessionReady: boolean;
  signedIn: boolean;
  firstSegment: string;
}

export const canRouteNotificationTap = ({
  navigatorMounted,
  sessionReady,
  signedIn,
  firstSegment,
}: TapRoutingInputs): boolean =>
  navigatorMounted && sessionReady && signedIn && !HOLDING_SEGMENTS.includes(firstSegment);
