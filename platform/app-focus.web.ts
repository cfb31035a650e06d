/*
 * Takes focus from the page's visibility. Without a document, as in server rendering, it reports
 * focused and registers no listener.
 */
import type { AppFocusPlatform } from './app-focus.types';

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const appFocus = {
  isFocused: visible,
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const notify = () => listener(visible());
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  },
} satisfies AppFocusPlatform;
