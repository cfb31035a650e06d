/*
 * Tests the catalogue reader with files held in memory, then compares the real catalogue files on
 * disk with the compiled modules they must match.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readCatalogueFile } from '@/i18n/catalogue-loader-files';
import * as englishMessages from '@/i18n/locales/en/messages';
import * as hindiMessages from '@/i18n/locales/hi/messages';
import * as hindiStart from '@/i18n/locales/hi/start';
import type { BundledFilesPlatform } from '@/platform/bundled-files.types';

/**
 * Ignores which file is asked for, so the 1 passed in these tests is arbitrary.
 */
const fileHolding = (text: string): BundledFilesPlatform => ({ readText: () => Promise.resolve(text) });

describe('reading a catalogue shipped as a file', () => {
  it('gives the messages, plain and with placeholders', async () => {
    const text = '{"a1":["नमस्ते"],"b2":["भेजा गया +91 ",["phone"]],"c3":"सीधा"}';
    await expect(readCatalogueFile(fileHolding(text), 1)).resolves.toEqual({
      a1: ['नमस्ते'],
      b2: ['भेजा गया +91 ', ['phone']],
      c3: 'सीधा',
    });
  });

  it.each([
    ['cut short', '{"a1":["नमस'],
    ['empty', ''],
    ['a list, not messages', '[["नमस्ते"]]'],
    ['a message that is a number', '{"a1":7}'],
    ['null', 'null'],
  ])('rejects a file %s with a sentence', async (_case, text) => {
    // The first two cases fail in JSON.parse, the others in the shape check, and both give the
    // same sentence. The list holds an array, which would pass as a message, so it is the check on
    // the outer value that rejects it.
    await expect(readCatalogueFile(fileHolding(text), 1)).rejects.toThrow(
      'The texts of this language could not be read.',
    );
  });

  it('passes on a file that cannot be read at all', async () => {
    const missing: BundledFilesPlatform = { readText: () => Promise.reject(new Error('no such file')) };
    // The read happens outside the reader's try block, so its own error arrives unchanged.
    await expect(readCatalogueFile(missing, 1)).rejects.toThrow('no such file');
  });
});

describe('the catalogue files phones ship', () => {
  it.each([
    ['en', 'messages', englishMessages.messages],
    ['hi', 'start', hindiStart.messages],
    ['hi', 'messages', hindiMessages.messages],
  ])('%s/%s holds exactly the compiled catalogue (run `npm run i18n` after editing it)', (language, part, compiled) => {
    // Read from disk, as the import would give an asset number.
    const file = path.join(__dirname, 'locales', language, `${part}.catalogue`);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(compiled);
  });
});
