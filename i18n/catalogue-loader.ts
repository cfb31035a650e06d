import type { Messages } from '@lingui/core';

import type { AppLanguage } from '@/contract/language';
import type { CataloguePart } from '@/i18n/language-switch';
import * as englishStart from '@/i18n/locales/en/start';

// Each part is its own chunk on the web but the English start texts, which the first screen
// carries; only a Hindi reader downloads Hindi.
// Jest replaces this loader (test-support/jest-setup.ts), as it cannot run import().
const chunks: Record<AppLanguage, Record<CataloguePart, () => Promise<{ messages: Messages }>>> = {
  en: {
    start: () => Promise.resolve(englishStart),
    app: () => import('@/i18n/locales/en/messages'),
  },
  hi: {
    start: () => import('@/i18n/locales/hi/start'),
    app: () => import('@/i18n/locales/hi/messages'),
  },
};

export const loadCatalogue = (language: AppLanguage, part: CataloguePart): Promise<Messages> =>
  chunks[language][part]().then((catalogue) => catalogue.messages);

export const englishStartTexts: Messages = englishStart.messages;
