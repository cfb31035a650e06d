// Drawing helpers shared by the basemap's layers.
import { createRequire } from 'node:module';

import * as PImage from 'pureimage';

const require = createRequire(import.meta.url);

export type Context = ReturnType<PImage.Bitmap['getContext']>;

/** Red, green and blue of a `#RRGGBB` colour. */
export const rgbOf = (hex: string): number[] => {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

/** Registers an installed font file under a family name the first time it is called. */
export function fontLoader(file: string, family: string): () => void {
  let ready = false;
  return () => {
    if (ready) return;
    PImage.registerFont(require.resolve(file), family).loadSync();
    ready = true;
  };
}

/** A text with a one-pixel halo around it, so it reads on any ground. */
export function fillTextWithHalo(context: Context, text: string, x: number, y: number, colour: string, halo: string) {
  context.fillStyle = halo;
  for (const [dx, dy] of [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ])
    context.fillText(text, x + dx, y + dy);
  context.fillStyle = colour;
  context.fillText(text, x, y);
}
