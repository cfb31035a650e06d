import { log } from '@/platform/log';

import type { ShareContent, ShareOutcome, SharePlatform } from './share.types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export const share = {
  async share({ title, message }: ShareContent): Promise<ShareOutcome> {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (browser && typeof browser.share === 'function') {
      try {
        await browser.share({ title, text: message });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, blocked by policy): the clipboard still works.
        log.warn('Web Share refused', error);
      }
    }
    if (browser?.clipboard && typeof browser.clipboard.writeText === 'function') {
      try {
        await browser.clipboard.writeText(message);
        return 'copied';
      } catch (error) {
        log.warn('Clipboard write refused', error);
      }
    }
    return 'unavailable';
  },
} satisfies SharePlatform;
