import type { CoveredScreensPlatform } from './covered-screens.types';

// A browser has no back swipe: the screen beneath shows only once it is focused again.
export const coveredScreens = { showWhileCovered: false } satisfies CoveredScreensPlatform;
