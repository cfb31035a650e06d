import type { TextStyle } from 'react-native';

import { typeface } from '@/platform/typeface';

// The app's colours, type scale and spacing; screens take their values from here.
// Text colours keep at least 4.5:1 against canvas and surface: muted and accentDeep are the
// brand's grey-green and leaf green darkened (same hue and saturation) just far enough for that.
export const colors = {
  brand: '#062E2A',
  brandSoft: '#0D3F39',
  accent: '#B8F279',
  accentDeep: '#4B7E18',
  ink: '#0F1A17',
  inkSoft: '#3F4B47',
  muted: '#67746F',
  line: '#E1E7E3',
  surface: '#FFFFFF',
  canvas: '#F5F7F4',
  danger: '#C62828',
  dangerSoft: '#FDECEA',
  warning: '#B26A00',
  warningSoft: '#FFF4E0',
  info: '#1565C0',
  infoSoft: '#E8F1FC',
  white: '#FFFFFF',
};

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 };

// The widest a screen's column grows on a desktop window; lines stay short enough to read.
export const layout = { readableWidth: 720 };

export const radii = { sm: 8, md: 12, lg: 18, xl: 24, pill: 999 };

// A focused field's ring, drawn by the app on the field's own rounded frame (an outline follows
// the corners): the brand colour keeps far more than 3:1 against the surface and the canvas.
export const focusRing = {
  borderColor: colors.brand,
  outlineColor: colors.brand,
  outlineStyle: 'solid',
  outlineWidth: 1.5,
} as const;

// An input inside a drawn frame: the frame shows the focus, so the browser's square outline is off.
export const inputInFrame = { outlineStyle: 'solid', outlineWidth: 0 } as const;

// A disabled control is drawn in flat colours (the brand over the canvas at 45 % and 25 %), never
// as a see-through layer, whose parts a browser may paint unevenly.
export const disabledColors = { fill: '#899D99', detail: '#C1CCC9' };

// The faces the app ships, by name; no other weight is bundled.
export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
} as const;

export type FontWeightName = keyof typeof fontWeights;

/**
 * A text style in the app's own typeface. Every text takes its family, weight and size from
 * here, so sizes follow the reader's text size on every platform.
 */
export function font(size: number, weight: FontWeightName = 'regular', lineHeight?: number): TextStyle {
  const scale = typeface.readerScale;
  const style: TextStyle = { fontFamily: typeface.family, fontWeight: fontWeights[weight], fontSize: size * scale };
  if (lineHeight !== undefined) style.lineHeight = Math.ceil(lineHeight * scale);
  return style;
}

/** A language's own name, in semibold: the label of a language choice. */
export function languageNameFont(size: number, lineHeight: number): TextStyle {
  return { ...font(size, 'semibold', lineHeight), fontFamily: typeface.languageNameFamily };
}

export const type = {
  eyebrow: { ...font(12, 'bold'), letterSpacing: 1.6 },
  title: font(28, 'extrabold', 34),
  heading: font(20, 'bold', 26),
  body: font(15, 'regular', 21),
  label: font(14, 'semibold'),
  small: font(12, 'medium', 16),
};
