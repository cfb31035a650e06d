// A profile photo as it is kept: decoded here within a pixel limit, turned upright, scaled to
// fit a bounded square and written again as a JPEG, so no metadata (place, camera, time) and
// nothing the decoder did not understand is stored or served.
import sharp, { type Metadata } from 'sharp';

import { badRequest } from '@/local-backend/http/http-error';

/** Pixels a photo may have before it is decoded: a 50-megapixel phone photo passes. */
export const MAX_PHOTO_PIXELS = 50_000_000;
/** The longest side of a stored photo; a profile picture is shown far smaller. */
export const STORED_PHOTO_SIDE = 1024;
const STORED_PHOTO_QUALITY = 82;

export type PhotoFormat = 'jpeg' | 'png' | 'webp';

const UNREADABLE = 'This photo could not be read. Please choose another photo.';
const TOO_MANY_PIXELS = 'This photo has too many pixels. Please choose a smaller photo.';

// libvips keeps no cache of decoded images here: each photo is read once.
sharp.cache(false);

/** The photo re-encoded as a JPEG of at most STORED_PHOTO_SIDE on a side; refused with a sentence when it cannot be. */
export async function reencodePhoto(bytes: Buffer, claimed: PhotoFormat): Promise<Buffer> {
  // The header is read alone first (no pixels are decoded), so a photo over the limit gets its own sentence.
  const input = (limitInputPixels: number | false) =>
    sharp(bytes, { limitInputPixels, failOn: 'error', animated: false });
  let header: Metadata;
  try {
    header = await input(false).metadata();
  } catch {
    throw badRequest(UNREADABLE);
  }
  if (header.format !== claimed) throw badRequest('The photo data does not match its image type.');
  if (header.width * header.height > MAX_PHOTO_PIXELS) throw badRequest(TOO_MANY_PIXELS);
  try {
    return await input(MAX_PHOTO_PIXELS)
      .rotate()
      .resize({ width: STORED_PHOTO_SIDE, height: STORED_PHOTO_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: STORED_PHOTO_QUALITY })
      .toBuffer();
  } catch {
    throw badRequest(UNREADABLE);
  }
}
