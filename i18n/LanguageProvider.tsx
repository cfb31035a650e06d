import { I18nProvider } from '@lingui/react';
import { type ReactNode, useEffect, useState } from 'react';

import { i18n, languageSwitch } from '@/i18n/app-language';

// English is ready at once. A Hindi start waits for its catalogue (a moment, on the web its
// chunk) rather than flashing English first.
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => languageSwitch.startLanguage() === languageSwitch.current());
  useEffect(() => {
    if (ready) return;
    void languageSwitch.start().finally(() => setReady(true));
  }, [ready]);
  return <I18nProvider i18n={i18n}>{ready ? children : null}</I18nProvider>;
}
