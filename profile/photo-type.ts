// The media type of a picture, read from its first bytes: a picker's own claim can be wrong
// (a PNG screenshot chosen from the library is not a JPEG).
export type PhotoMediaType = 'image/jpeg' | 'image/png' | 'image/webp';

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first bytes of Base64 text (16 characters give 12 bytes); invalid text gives none. */
function leadingBytes(base64: string): number[] {
  const text = base64
    .replace(/^data:[^,]*,/, '')
    .replace(/\s/g, '')
    .slice(0, 16);
  const bytes: number[] = [];
  for (let index = 0; index + 4 <= text.length; index += 4) {
    const values = [...text.slice(index, index + 4)].map((digit) => BASE64_DIGITS.indexOf(digit));
    if (values.some((value) => value < 0)) break;
    const group = (values[0] << 18) | (values[1] << 12) | (values[2] << 6) | values[3];
    bytes.push((group >> 16) & 0xff, (group >> 8) & 0xff, group & 0xff);
  }
  return bytes;
}

const startsWith = (bytes: number[], signature: number[], at = 0) =>
  signature.every((byte, offset) => bytes[at + offset] === byte);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

export function photoMediaType(base64: string): PhotoMediaType | undefined {
  const bytes = leadingBytes(base64);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}
