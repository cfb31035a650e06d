import type { TypefacePlatform } from './typeface.types';

const BROWSER_DEFAULT_FONT_PX = 16;

// Read once at start: the type scale is laid out in pixels, as rem would be at this root size.
function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(rootPx) || rootPx <= 0) return 1;
  return Math.min(Math.max(rootPx / BROWSER_DEFAULT_FONT_PX, 0.75), 3);
}

// The faces are served as woff2 subsets beside the page (public/index.html declares them);
// the generic family stands in while they load.
export const typeface = {
  family: "'Noto Sans', 'Noto Emoji', sans-serif",
  // A few letters cut from the Devanagari face, so an English page naming Hindi stays light.
  languageNameFamily: "'Noto Sans Language Names', 'Noto Sans', sans-serif",
  readerScale: rootFontScale(),
} satisfies TypefacePlatform;
