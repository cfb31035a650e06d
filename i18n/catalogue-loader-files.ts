import type { Messages } from '@lingui/core';

import type { BundledFile, BundledFilesPlatform } from '@/platform/bundled-files.types';

const UNREADABLE = 'The texts of this language could not be read.';

// A compiled message is its text, or the text's pieces and placeholders in a list.
const isMessages = (value: unknown): value is Messages =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((message) => typeof message === 'string' || Array.isArray(message));

/** The messages of a catalogue shipped as a file (`npm run i18n` writes it); rejects a broken one. */
export async function readCatalogueFile(files: BundledFilesPlatform, file: BundledFile): Promise<Messages> {
  const text = await files.readText(file);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(UNREADABLE);
  }
  if (!isMessages(parsed)) throw new Error(UNREADABLE);
  return parsed;
}
