// expo-router's own context of the route files: loading a key here loads the same chunk the
// router loads when it first shows that route.
import { ctx } from 'expo-router/_ctx';

import type { PrefetchScreens } from './screen-prefetch.types';

// After the page has loaded, so the first screen's pictures and fonts come first.
const AFTER_LOAD_MS = 300;

// A screen whose chunk is not loaded yet suspends on its first visit, and React then holds it
// back for 300 ms; with every chunk loaded while the splash shows, no visit waits. A chunk that
// fails to load here is loaded again by the router when its screen opens.
export const prefetchScreens: PrefetchScreens = () => {
  const loadAll = () => {
    for (const key of ctx.keys()) {
      Promise.resolve()
        .then(() => ctx(key))
        .catch(() => undefined);
    }
  };
  if (document.readyState === 'complete') setTimeout(loadAll, AFTER_LOAD_MS);
  else window.addEventListener('load', () => setTimeout(loadAll, AFTER_LOAD_MS), { once: true });
};
