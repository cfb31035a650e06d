/*
 * Hands a link to React Native's Linking only after isAllowedLink accepts it, and turns a failed
 * open into false, so callers branch on the result instead of catching.
 */
import { Linking } from 'react-native';

import { isAllowedLink } from '@/platform/link-rules';
import { log } from '@/platform/log';

import type { LinksPlatform } from './links.types';

export const links = {
  async open(url) {
    if (!isAllowedLink(url)) {
      log.warn('Link refused: not an allowed kind of link');
      return false;
    }
    try {
      // Awaited inside the try, since a promise returned directly would reject past the catch.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  opensAppLinks: true,
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinksPlatform;
