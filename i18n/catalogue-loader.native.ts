import type { Messages } from '@lingui/core';

import type { AppLanguage } from '@/contract/language';
import { readCatalogueFile } from '@/i18n/catalogue-loader-files';
import type { CataloguePart } from '@/i18n/language-switch';
import englishMessagesFile from '@/i18n/locales/en/messages.catalogue';
import * as englishStart from '@/i18n/locales/en/start';
import hindiMessagesFile from '@/i18n/locales/hi/messages.catalogue';
import hindiStartFile from '@/i18n/locales/hi/start.catalogue';
import { bundledFiles } from '@/platform/bundled-files';
import type { BundledFile } from '@/platform/bundled-files.types';

// A phone's bundle inlines every import(), so every text would sit in the bytecode every start
// loads: all but the English start texts ship as files beside the bundle instead (`.catalogue`,
// see metro.config.js), read when they are needed.
const files: Record<AppLanguage, Record<CataloguePart, BundledFile | undefined>> = {
  en: { start: undefined, app: englishMessagesFile },
  hi: { start: hindiStartFile, app: hindiMessagesFile },
};

export const loadCatalogue = (language: AppLanguage, part: CataloguePart): Promise<Messages> => {
  const file = files[language][part];
  return file === undefined ? Promise.resolve(englishStart.messages) : readCatalogueFile(bundledFiles, file);
};

export const englishStartTexts: Messages = englishStart.messages;
