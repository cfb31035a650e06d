import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** The routes the launch and session logic send a user to. */
export type SessionRoute = '/(tabs)' | '/welcome' | '/profile-setup';

/**
 * Puts a route in the place of the current one. The tabs are the stack's anchor and already
 * stand beneath any route opened at launch, so going to them returns to that copy: one home
 * tab stays mounted, and no sign-in screen is left under it for back to reach.
 */
export function replaceRoute(router: Router, path: SessionRoute): void {
  if (path === '/(tabs)') router.dismissTo(path);
  else router.replace(path);
}
