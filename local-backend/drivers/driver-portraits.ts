// Portraits of the simulated drivers, drawn here as small PNG pictures: a head and shoulders on a
// coloured ground, the same bytes on every start. No photo of a real person is used.
import { deflateSync } from 'node:zlib';

export interface PortraitStyle {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
}

const SIZE = 160;

const rgb = (hex: string): [number, number, number] => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
];

// Coverage of a pixel by an ellipse, sampled 4×4 so the edges are smooth.
function coverage(x: number, y: number, cx: number, cy: number, rx: number, ry: number): number {
  let inside = 0;
  for (let sy = 0; sy < 4; sy += 1) {
    for (let sx = 0; sx < 4; sx += 1) {
      const dx = (x + (sx + 0.5) / 4 - cx) / rx;
      const dy = (y + (sy + 0.5) / 4 - cy) / ry;
      if (dx * dx + dy * dy <= 1) inside += 1;
    }
  }
  return inside / 16;
}

const blend = (under: number[], over: number[], amount: number) =>
  under.map((value, i) => value + (over[i] - value) * amount);

function drawPixels(style: PortraitStyle): Buffer {
  const [background, skin, hair, shirt] = [style.background, style.skin, style.hair, style.shirt].map(rgb);
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    const row = y * (SIZE * 3 + 1);
    rows[row] = 0; // filter: none
    for (let x = 0; x < SIZE; x += 1) {
      let colour: number[] = background;
      colour = blend(colour, shirt, coverage(x, y, 80, 168, 62, 48));
      colour = blend(colour, skin, coverage(x, y, 80, 122, 15, 14)); // neck
      colour = blend(colour, hair, coverage(x, y, 80, 66, 34, 36));
      // The face is the head below the hairline.
      const face = coverage(x, y, 80, 76, 29, 34) * (y >= 58 ? 1 : 0);
      colour = blend(colour, skin, face);
      const offset = row + 1 + x * 3;
      rows[offset] = Math.round(colour[0]);
      rows[offset + 1] = Math.round(colour[1]);
      rows[offset + 2] = Math.round(colour[2]);
    }
  }
  return rows;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The PNG bytes of one portrait. */
export function renderPortrait(style: PortraitStyle): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(drawPixels(style), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const rendered = new Map<string, Buffer>();

/** A driver's portrait, drawn once per process. */
export function portraitOf(driverId: string, style: PortraitStyle): Buffer {
  let bytes = rendered.get(driverId);
  if (!bytes) {
    bytes = renderPortrait(style);
    rendered.set(driverId, bytes);
  }
  return bytes;
}
