import { log } from '@/platform/log';

// Leaflet's stylesheet, copied into public/ as it ships with the package. Imported from the
// map module instead, the web export would hoist it into every page's head as a render-blocking
// stylesheet, which delays the splash's first paint; loaded here, it comes with the first map.
export const LEAFLET_STYLESHEET_PATH = '/leaflet/leaflet.css';

let loading: Promise<void> | null = null;

/** Adds the stylesheet once and settles when it has loaded. A failed load is logged and tried again by the next map. */
export function loadLeafletStylesheet(): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET_PATH;
    link.onload = () => resolve();
    link.onerror = () => {
      // The map still works without it, only drawn less well; a later map tries again.
      log.warn('The map stylesheet did not load.');
      link.remove();
      loading = null;
      resolve();
    };
    document.head.appendChild(link);
  });
  return loading;
}
