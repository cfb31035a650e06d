// Profile photos as files under the data folder. Names are made here (random, unguessable),
// never taken from the client; the bytes must decode as the image type they claim to be and are
// kept as the JPEG re-encoded from them. Files of other types are from before re-encoding.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { badRequest } from '@/local-backend/http/http-error';
import { type PhotoFormat, reencodePhoto } from '@/local-backend/photos/photo-encoding';

// The types a photo may be sent as, with the decoder's name for each.
const IMAGE_TYPES: Record<string, PhotoFormat> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/webp': 'webp' };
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
    const type = IMAGE_TYPES[mimeType.toLowerCase()];
    if (!type) throw badRequest('The photo must be a JPEG, PNG or WebP image.');
    const text = imageBase64.replace(DATA_URL_PREFIX, '');
    if (text.trim() === '' || !BASE64_TEXT.test(text)) throw badRequest('The photo data is not valid Base64.');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length > MAX_PHOTO_BYTES)
      throw badRequest('The photo is larger than 7 MB. Please choose a smaller photo.');
    const stored = await reencodePhoto(bytes, type);

    const fileName = `${randomBytes(24).toString('hex')}.jpg`;
    await fs.mkdir(this.folder, { recursive: true });
    await fs.writeFile(path.join(this.folder, fileName), stored, { flag: 'wx' });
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
