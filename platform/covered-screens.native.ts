import type { CoveredScreensPlatform } from './covered-screens.types';

// The back swipe reveals the screen beneath as the finger moves.
export const coveredScreens = { showWhileCovered: true } satisfies CoveredScreensPlatform;
