import type { Messages } from '@lingui/core';

// Its own chunk on the web: an English reader never downloads it.
export const loadHindiCatalogue = (): Promise<Messages> =>
  import('@/i18n/locales/hi/messages').then((catalogue) => catalogue.messages);
