import { Share } from 'react-native';

import { log } from '@/platform/log';

import type { ShareContent, ShareOutcome, SharePlatform } from './share.types';

export const share = {
  async share({ title, message }: ShareContent): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      log.warn('Share sheet could not be opened', error);
      return 'unavailable';
    }
  },
  // The app carries no clipboard module on phones; their share sheet always offers a copy.
  async copy(_text: string) {
    return false;
  },
} satisfies SharePlatform;
