/**
 * Starts loading, in the background, the code of the given screens (route files relative to the
 * routes folder, without extension: 'phone', '(tabs)/explore'). Each screen loads at most once.
 */
export type PrefetchScreens = (routes: readonly string[]) => void;
