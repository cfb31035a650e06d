import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import type { AppLanguage } from '@/contract/language';
import { languageSwitch } from '@/i18n/app-language';
import { log } from '@/platform/log';

type ChoiceFault = 'none' | 'not-loaded' | 'not-saved';

/**
 * Switches the app's language at once and then saves it with the profile, so notifications follow
 * it. A failed save leaves the switch in place on this phone and says so.
 */
export function useLanguageChoice(saveProfile: () => Promise<void>) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  const [fault, setFault] = useState<ChoiceFault>('none');

  const choose = async (language: AppLanguage): Promise<boolean> => {
    if (busy) return false;
    setBusy(true);
    setFault('none');
    try {
      await languageSwitch.choose(language);
    } catch (failure) {
      log.warn('Language catalogue could not be loaded', failure instanceof Error ? failure.message : '');
      setFault('not-loaded');
      setBusy(false);
      return false;
    }
    try {
      await saveProfile();
      return true;
    } catch {
      setFault('not-saved');
      return false;
    } finally {
      setBusy(false);
    }
  };

  // Told in the language now on screen, whichever was on screen when it failed.
  const sentences: Record<ChoiceFault, string> = {
    none: '',
    'not-loaded': t`Hindi could not be loaded. Check your connection and try again.`,
    'not-saved': t`The language is changed on this phone, but your profile could not be updated. Try again later.`,
  };
  return { choose, busy, error: sentences[fault], clearError: () => setFault('none') };
}
