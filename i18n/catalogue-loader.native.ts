import type { Messages } from '@lingui/core';

import type { AppLanguage } from '@/contract/language';
import { readCatalogueFile } from '@/i18n/catalogue-loader-files';
import type { CataloguePart } from '@/i18n/language-switch';
import * as englishStart from '@/i18n/locales/en/start';
import hindiMessagesFile from '@/i18n/locales/hi/messages.catalogue';
import hindiStartFile from '@/i18n/locales/hi/start.catalogue';
import { bundledFiles } from '@/platform/bundled-files';
import type { BundledFile } from '@/platform/bundled-files.types';

// A phone's bundle inlines every import(), so Hindi would sit in every English reader's bytecode:
// it ships as files beside the bundle instead (`.catalogue`, see metro.config.js), read when chosen.
const hindiFiles: Record<CataloguePart, BundledFile> = { start: hindiStartFile, app: hindiMessagesFile };

const english: Record<CataloguePart, () => Promise<Messages>> = {
  start: () => Promise.resolve(englishStart.messages),
  app: () => import('@/i18n/locales/en/messages').then((catalogue) => catalogue.messages),
};

export const loadCatalogue = (language: AppLanguage, part: CataloguePart): Promise<Messages> =>
  language === 'hi' ? readCatalogueFile(bundledFiles, hindiFiles[part]) : english[part]();

export const englishStartTexts: Messages = englishStart.messages;
