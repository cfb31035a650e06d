// expo-router's own context of the route files: loading a key here loads the same chunk the
// router loads when it first shows that route.
import { ctx } from 'expo-router/_ctx';

import type { PrefetchScreens } from './screen-prefetch.types';

// After the page has loaded, so the first screen's pictures and fonts come first.
const AFTER_LOAD_MS = 300;

const routeOf = (key: string) => key.replace(/^\.\//, '').replace(/\.[tj]sx?$/, '');
const requested = new Set<string>();

function afterLoad(run: () => void) {
  if (document.readyState === 'complete') setTimeout(run, AFTER_LOAD_MS);
  else window.addEventListener('load', () => setTimeout(run, AFTER_LOAD_MS), { once: true });
}

// A screen whose chunk is not loaded yet suspends on its first visit, and React then holds it
// back for 300 ms; loading the next step's chunks ahead spares that wait without downloading
// screens the customer cannot reach yet. A chunk that fails to load here is loaded again by the
// router when its screen opens.
export const prefetchScreens: PrefetchScreens = (routes) => {
  const fresh = routes.filter((route) => !requested.has(route));
  if (fresh.length === 0) return;
  for (const route of fresh) requested.add(route);
  const wanted = new Set(fresh);
  afterLoad(() => {
    for (const key of ctx.keys()) {
      if (!wanted.has(routeOf(key))) continue;
      Promise.resolve()
        .then(() => ctx(key))
        .catch(() => undefined);
    }
  });
};
