// Font files of a web build and the faces a page draws with. Fonts are counted apart from the
// JavaScript: woff and woff2 are compressed already, so a host sends their bytes as they are,
// while ttf and otf go out gzipped like the scripts.
import { gzipSync } from 'node:zlib';

const FONT_FILE = /\.(woff2?|ttf|otf|eot)$/i;
const PRECOMPRESSED = /\.woff2?$/i;
// The icon sets of @expo/vector-icons (and react-native-vector-icons) ship their fonts from
// their own package folder, and the web build's cut-down Ionicons is ionicons-used.*; every other
// font is a text font.
const ICON_FONT = /(^|\/)(@expo\/)?(react-native-)?vector-icons\/|(^|\/)ionicons-used\./;

export const isFontFile = (name) => FONT_FILE.test(name);

/** 'icon' or 'text', from the file's path in the build (or its address). */
export const fontKind = (name) => (ICON_FONT.test(name) ? 'icon' : 'text');

/** Bytes a static host sends for a font file. */
export const fontBytesSent = (name, bytes) => (PRECOMPRESSED.test(name) ? bytes.length : gzipSync(bytes).length);

/** Count, raw and sent bytes of a list of font files ({ bytes, sentBytes }). */
export function fontTotals(fonts) {
  return {
    files: fonts.length,
    bytes: fonts.reduce((sum, font) => sum + font.bytes, 0),
    sentBytes: fonts.reduce((sum, font) => sum + font.sentBytes, 0),
  };
}

/**
 * Runs in the page once its text is in: two frames, so that the text's layout has asked for its
 * faces, then until they have loaded (document.fonts.ready). False if they were still loading
 * after five seconds.
 */
export function fontsSettled() {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const timeout = new Promise((resolve) => setTimeout(() => resolve(false), 5000));
  return Promise.race([
    frame()
      .then(frame)
      .then(() => document.fonts.ready)
      .then(() => true),
    timeout,
  ]);
}

/**
 * Runs in the page before its scripts: notes, once per frame until the first contentful paint,
 * `document.fonts.status` and which faces have loaded (as `faceKey` spells them), keeping only
 * the frames where either changed. A frame's callbacks run before its layout and paint, so the
 * last note before the paint's time is the state that paint was drawn with.
 */
export function watchFontsUntilFirstPaint() {
  const notes = [];
  window.__fontNotes = notes;
  const unquote = (family) => family.trim().replace(/^(["'])(.*)\1$/, '$2');
  let painted = false;
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) painted = true;
  }).observe({ type: 'paint', buffered: true });
  let last = '';
  const note = () => {
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => [unquote(face.family), face.weight, face.style, face.unicodeRange].join('|'));
    const state = `${document.fonts.status} ${loaded.join(',')}`;
    if (state !== last) {
      notes.push({ at: performance.now(), status: document.fonts.status, loaded });
      last = state;
    }
    if (!painted) requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
}

/** A face as `watchFontsUntilFirstPaint` notes it. */
export const faceKey = (face) => [face.family, face.weight, face.style, face.unicodeRange].join('|');

/**
 * Runs in the page: every face of `document.fonts` with its status and, for a face declared by
 * an `@font-face` rule of a readable stylesheet, the path of the rule's first source (null for a
 * face made with the FontFace API). Descriptors are compared after the browser has parsed both,
 * so that spellings such as `"Noto Sans"` and `Noto Sans`, or `u+900-97f` and `U+0900-097F`, match.
 */
export function fontFacesInPage() {
  const unquote = (family) => family.trim().replace(/^(["'])(.*)\1$/, '$2');
  const key = (face) => [unquote(face.family), face.weight, face.style, face.stretch, face.unicodeRange].join('|');
  const sources = new Map();
  for (const sheet of document.styleSheets) {
    let rules;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const read = (name) => rule.style.getPropertyValue(name) || undefined;
      const source = read('src')?.match(/url\(\s*(["']?)([^"')]+)\1\s*\)/)?.[2];
      if (!source) continue;
      try {
        const parsed = new FontFace(unquote(read('font-family') ?? ''), 'url(about:blank)', {
          weight: read('font-weight'),
          style: read('font-style'),
          stretch: read('font-stretch'),
          unicodeRange: read('unicode-range'),
        });
        sources.set(key(parsed), new URL(source, sheet.href ?? document.baseURI).pathname);
      } catch {
        // a descriptor the browser does not accept: the rule makes no face either
      }
    }
  }
  return [...document.fonts].map((face) => ({
    family: unquote(face.family),
    weight: face.weight,
    style: face.style,
    unicodeRange: face.unicodeRange,
    status: face.status,
    path: sources.get(key(face)) ?? null,
  }));
}

/** "Noto Sans 800", with the style when it is not normal. */
export const faceName = (face) => `${face.family} ${face.weight}${face.style === 'normal' ? '' : ` ${face.style}`}`;
