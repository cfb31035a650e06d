/*
 * Shares or copies text in a browser, stepping down to the next means when one is missing or
 * refused and turning failures into return values. Sharing tries the share sheet, then the
 * asynchronous clipboard; copying tries that clipboard, then a selected text area.
 */
import { log } from '@/platform/log';

import type { ShareContent, ShareOutcome, SharePlatform } from './share.types';

// Without the asynchronous clipboard (a page not served securely, a refused permission), a
// selected text area still copies inside the customer's own tap.
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Fixed and transparent, the area does not shift the page but can still be selected, which
  // display: none would prevent.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // The call returns false when nothing was copied; the finally block removes the area on this
    // path too.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export const share = {
  async share({ title, message }: ShareContent): Promise<ShareOutcome> {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (browser && typeof browser.share === 'function') {
      try {
        await browser.share({ title, text: message });
        return 'shared';
      } catch (error) {
        // Closing the sheet is a choice, so the clipboard is left untouched.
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
  async copy(text: string): Promise<boolean> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return true;
      } catch (error) {
        log.warn('Clipboard write refused', error);
      }
    }
    // Reached both without a clipboard and after a refused write.
    return copyBySelection(text);
  },
} satisfies SharePlatform;
