// Where the session guard sends a user who stands on a route they should not be on.
import type { SessionRoute } from '@/session/replace-route';

/** First route segments a signed-out user may stay on (besides the splash, which is left alone). */
const SIGNED_OUT_ROUTES: readonly string[] = ['welcome', 'phone', 'otp'];
/** Pages anyone may read, signed in or not: the terms, the privacy policy and a shared live trip. */
const OPEN_ROUTES: readonly string[] = ['terms', 'privacy', 'trip'];

export interface RedirectInputs {
  /** The signed-in state is known and, when signed in, the profile check has finished. */
  ready: boolean;
  signedIn: boolean;
  profileComplete: boolean;
  /** The first route segment; see firstRouteSegment. */
  firstSegment: string;
}

/** The first route segment, "index" (the splash) when the list is empty. */
export function firstRouteSegment(segments: readonly string[]): string {
  return segments[0] ?? 'index';
}

/** The path to replace the current route with, or null to leave it. */
export function decideSessionRedirect({
  ready,
  signedIn,
  profileComplete,
  firstSegment,
}: RedirectInputs): SessionRoute | null {
  // The splash route makes its own launch decision; an unknown address shows its own way home.
  if (!ready || firstSegment === 'index' || firstSegment === '+not-found') return null;
  if (OPEN_ROUTES.includes(firstSegment)) return null;
  const onSignInRoute = SIGNED_OUT_ROUTES.includes(firstSegment);
  if (!signedIn) return onSignInRoute ? null : '/welcome';
  if (onSignInRoute) return profileComplete ? '/(tabs)' : '/profile-setup';
  if (!profileComplete && firstSegment !== 'profile-setup') return '/profile-setup';
  return null;
}
