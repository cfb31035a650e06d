import type { AuthUser } from '@/platform/auth.types';
import type { SessionRoute } from '@/session/replace-route';

export type LaunchDestination = SessionRoute;

/** Where the first screen of a launch sends the customer once the signed-in state is known. */
export function getLaunchDestination(user: AuthUser | null, profileComplete: boolean): LaunchDestination {
  if (!user) return '/welcome';
  return profileComplete ? '/(tabs)' : '/profile-setup';
}
