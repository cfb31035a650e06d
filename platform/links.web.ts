import { isAllowedLink } from '@/platform/link-rules';
import { log } from '@/platform/log';

import type { LinksPlatform } from './links.types';

export const links = {
  async open(url) {
    if (!isAllowedLink(url)) {
      log.warn('Link refused: not an allowed kind of link');
      return false;
    }
    if (typeof window === 'undefined') return false;
    // With "noopener" the opened page cannot reach back into the app, and window.open returns
    // null even on success, so a link taken by the browser counts as opened.
    window.open(url, '_blank', 'noopener');
    return true;
  },
  opensAppLinks: false,
  // A browser has no settings page for the app.
  async openSettings() {
    return false;
  },
} satisfies LinksPlatform;
