// Profile photos as files under the data folder. Names are made here (random, unguessable),
// never taken from the client, and the bytes must be the image type they claim to be.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { badRequest } from '@/local-backend/http/http-error';

const IMAGE_TYPES = {
  'image/jpeg': { extension: 'jpg', looksRight: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { extension: 'png', looksRight: (b: Buffer) => b.subarray(0, 8).equals(PNG_SIGNATURE) },
  'image/webp': {
    extension: 'webp',
    looksRight: (b: Buffer) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
} as const;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CONTENT_TYPE_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

export const MAX_PHOTO_BYTES = 7 * 1024 * 1024;
const PHOTO_FILE_NAME = /^[0-9a-f]{48}\.(jpg|png|webp)$/;
const BASE64_TEXT = /^[A-Za-z0-9+/\s]*={0,2}\s*$/;
const DATA_URL_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

export class PhotoStore {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = path.resolve(dataDir, 'photos');
  }

  /** Checks and writes the picture; answers the new file name. */
  async save(imageBase64: string, mimeType: string): Promise<string> {
    const type = IMAGE_TYPES[mimeType.toLowerCase() as keyof typeof IMAGE_TYPES];
    if (!type) throw badRequest('The photo must be a JPEG, PNG or WebP image.');
    const text = imageBase64.replace(DATA_URL_PREFIX, '');
    if (text.trim() === '' || !BASE64_TEXT.test(text)) throw badRequest('The photo data is not valid Base64.');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length > MAX_PHOTO_BYTES)
      throw badRequest('The photo is larger than 7 MB. Please choose a smaller photo.');
    if (!type.looksRight(bytes)) throw badRequest('The photo data does not match its image type.');

    const fileName = `${randomBytes(24).toString('hex')}.${type.extension}`;
    await fs.mkdir(this.folder, { recursive: true });
    await fs.writeFile(path.join(this.folder, fileName), bytes, { flag: 'wx' });
    return fileName;
  }

  /** The bytes and content type of a stored photo, or undefined for any other name. */
  async read(fileName: string): Promise<{ bytes: Buffer; contentType: string } | undefined> {
    if (!PHOTO_FILE_NAME.test(fileName)) return undefined;
    try {
      const bytes = await fs.readFile(path.join(this.folder, fileName));
      return { bytes, contentType: CONTENT_TYPE_BY_EXTENSION[fileName.split('.')[1]] };
    } catch {
      return undefined;
    }
  }

  async removeAll(): Promise<void> {
    await fs.rm(this.folder, { recursive: true, force: true });
  }

  async remove(fileName: string): Promise<void> {
    if (!PHOTO_FILE_NAME.test(fileName)) return;
    await fs.rm(path.join(this.folder, fileName), { force: true });
  }
}
