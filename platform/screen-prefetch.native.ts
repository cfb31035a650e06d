import type { PrefetchScreens } from './screen-prefetch.types';

// A phone's bundle holds every screen already.
export const prefetchScreens: PrefetchScreens = () => undefined;
