// The words and colours of the card's rating block.
import { t } from '@lingui/core/macro';

import { getRatingColour, NO_RATING_COLOUR } from '@/bookings/booking';

export const RATING_STARS = [1, 2, 3, 4, 5] as const;
const UNSELECTED_STAR_COLOUR = '#C3CEC9';
const UNSELECTED_CAPTION_COLOUR = '#64736F';

export function ratingEmoji(selected: number): string {
  if (selected === 1) return '😔';
  if (selected === 5) return '🎉';
  return selected >= 2 && selected <= 4 ? '🙂' : '☆';
}

/** The caption under the stars: the saved rating first, else what the selection says. */
export function ratingCaption(saved: number, selected: number): string {
  if (saved !== 0) return t`Thank you — you rated this ride ${saved}/5`;
  if (selected === 1) return t`We’re sorry this ride disappointed you.`;
  if (selected === 5) return t`Excellent! Thanks for recognising your driver.`;
  if (selected >= 2 && selected <= 4) return t`${selected}/5 selected`;
  return t`Rate driving skill and behaviour`;
}

const channel = (hex: string, index: number) => parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16);

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The colour darkened, same hue, just far enough to read as text on white (4.5:1): the lighter
 * rating colours (amber, light green) are too pale for a caption as they are.
 */
export function readableOnWhite(hex: string): string {
  const rgb = [0, 1, 2].map((index) => channel(hex, index));
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const shaded = rgb.map((value) => Math.round(value * keep));
    if (1.05 / (luminance(shaded) + 0.05) >= 4.5)
      return `#${shaded.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return '#000000';
}

export const ratingColours = (selected: number) => ({
  emoji: selected ? getRatingColour(selected) : NO_RATING_COLOUR,
  star: selected ? getRatingColour(selected) : UNSELECTED_STAR_COLOUR,
  caption: readableOnWhite(selected ? getRatingColour(selected) : UNSELECTED_CAPTION_COLOUR),
});
