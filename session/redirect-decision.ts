// Where the session guard sends a user who stands on a route they should not be on.
import type { SessionRoute } from '@/session/replace-route';

/** First route segments a signed-out user may stay on (besides the splash, which is left alone). */
const SIGNED_OUT_ROUTES: readonly string[] = ['welcome', 'phone', 'otp'];
/** Pages anyone may read, signed in or not: the terms and the privacy policy. */
const OPEN_ROUTES: readonly string[] = ['terms', 'privacy'];

const PROFILE_SETUP: SessionRoute = '/profile-setup';

export interface RedirectInputs {
  /** The signed-in state is known and, when signed in, the profile check has finished. */
  ready: boolean;
  signedIn: boolean;
  profileComplete: boolean;
  /** The first route segment; see firstRouteSegment. */
  firstSegment: string;
  /** The path of the guard's previous redirect, or empty text before the first. */
  lastRedirect: string;
}

export interface RedirectDecision {
  /** The path to replace the current route with, or null to leave it. */
  replaceWith: SessionRoute | null;
  /** What the guard remembers as its last redirect from now on. */
  lastRedirect: string;
}

/** The first route segment, "index" (the splash) when the list is empty. */
export function firstRouteSegment(segments: readonly string[]): string {
  return segments[0] ?? 'index';
}

export function getRedirectTarget(
  signedIn: boolean,
  profileComplete: boolean,
  firstSegment: string,
): SessionRoute | null {
  if (OPEN_ROUTES.includes(firstSegment)) return null;
  const onSignInRoute = SIGNED_OUT_ROUTES.includes(firstSegment);
  if (!signedIn) return onSignInRoute ? null : '/welcome';
  if (onSignInRoute) return profileComplete ? '/(tabs)' : PROFILE_SETUP;
  if (!profileComplete && firstSegment !== 'profile-setup') return PROFILE_SETUP;
  return null;
}

export function decideSessionRedirect({
  ready,
  signedIn,
  profileComplete,
  firstSegment,
  lastRedirect,
}: RedirectInputs): RedirectDecision {
  const stay = { replaceWith: null, lastRedirect };
  // The splash route makes its own launch decision.
  if (!ready || firstSegment === 'index') return stay;

  // Profile completeness is only checked at sign-in, so once the name is saved and profile setup
  // opens the tabs, the stale check still calls for profile setup. The memory below stops that
  // bounce; it must hold however the customer reached profile setup (the guard, the splash or the
  // code step), not only when the guard itself sent them.
  if (signedIn && !profileComplete && firstSegment === 'profile-setup') {
    return { replaceWith: null, lastRedirect: PROFILE_SETUP };
  }

  const target = getRedirectTarget(signedIn, profileComplete, firstSegment);
  if (target === null) return stay;
  // The memory only stops the profile setup bounce above. Anyone who must sign in, or who is
  // signed in on a sign-in step, is always sent on: the memory never leaves a customer on a
  // screen they have no access to.
  if (target === PROFILE_SETUP && target === lastRedirect) return stay;
  return { replaceWith: target, lastRedirect: target };
}
