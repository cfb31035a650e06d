import { act } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Dimensions, type ScaledSize, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Jest lays nothing out, so this reads the rendered host tree for what would cut a text once the
// phone draws it larger: an ellipsis, text that refuses the phone's font scale, a box that cannot
// grow around it, and a line height smaller than the font.

export type TextCutKind = 'ellipsis' | 'no-scaling' | 'capped' | 'fixed-box' | 'tight-lines';

export interface TextCut {
  kind: TextCutKind;
  /** The text as drawn, shortened. */
  text: string;
  /** The nearest app component that drew the text. */
  drawnBy: string;
  detail: string;
}

/** A text whose size is capped on purpose. */
export interface AllowedCap {
  drawnBy: string;
  text: string;
  maxFontSizeMultiplier: number;
  /** Why the layout around it cannot grow. */
  why: string;
}

export const ALLOWED_CAPS: readonly AllowedCap[] = [
  {
    drawnBy: 'BackButton',
    text: '‹',
    maxFontSizeMultiplier: 1.3,
    why: 'The chevron is an arrow drawn with a glyph, in a round 44-point button named "Go back"; its 32-point line fills the circle at ×1.3.',
  },
];

/** The narrowest phone the app supports, reporting the given font scale, as the phone itself would. */
export function setPhoneWindow(fontScale: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const size: ScaledSize = { width: 320, height: 640, scale: 2, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
  return () => act(() => Dimensions.set(before));
}

const DEFAULT_FONT_SIZE = 14;
// Android and iOS both draw a line about 1.2 times the font size when no line height is set.
const NATURAL_LINE = 1.2;
// Up to three characters without a space never wrap.
const SHORT_TEXT = 3;
const SCROLL_CONTAINERS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);
const BOX_TYPES = new Set(['View', 'Text', 'TextInput']);
const BOOKING_REFERENCE = /\bTX-[A-Z0-9]{4,}\b/;
const DRIVER_ID = /\b[A-Z]{2,5}-D-\d+\b/;
// React Native's own components and context providers are never the "drawn by" of a finding;
// native views stand in as RCT…, RNC… and RNS… components.
const LIBRARY_NAMES = new Set([
  ...Object.keys(ReactNative),
  'TextImpl',
  'AnimatedComponent',
  'PressabilityDebugView',
  'CellRenderer',
  // The catalogue that every rendered tree of the tests sits in (test-support/catalogue-wrapper.tsx).
  'CatalogueWrapper',
  'I18nProvider',
]);
const NOT_DRAWING = /^(RCT|RNC|RNS)|Provider$/;

/** Everything on the rendered screen that would cut a text at this font scale. */
export function findTextCuts(
  root: ReactTestInstance,
  fontScale: number,
  allowed: readonly AllowedCap[] = ALLOWED_CAPS,
): TextCut[] {
  const cuts: TextCut[] = [];
  for (const node of hostNodes(root)) {
    const kind = hostName(node);
    if ((kind !== 'Text' && kind !== 'TextInput') || isIconGlyph(node)) continue;
    const text = shownText(node);
    if (text === '') continue;
    const cut = (kind: TextCutKind, detail: string) =>
      cuts.push({ kind, text: shorten(text), drawnBy: drawnBy(node), detail });
    const cap = capOf(node, text, allowed);

    if (node.props.allowFontScaling === false) cut('no-scaling', 'allowFontScaling is false');
    if (cap.kind === 'unlisted') cut('capped', `maxFontSizeMultiplier ${cap.multiplier} is not on the allowed list`);

    const style = textStyle(node);
    const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
    if (typeof style.lineHeight === 'number' && style.lineHeight < fontSize) {
      cut('tight-lines', `lineHeight ${style.lineHeight} under fontSize ${fontSize}`);
    }

    // Nested texts are drawn as part of their outer text, which answers for them.
    if (kind === 'Text' && hasTextAncestor(node)) continue;
    if (isDecorative(node) || style.opacity === 0) continue;

    const lines = kind === 'Text' ? node.props.numberOfLines : undefined;
    if (typeof lines === 'number' && lines > 0) {
      const always = neverCut(node, text);
      if (always) cut('ellipsis', `numberOfLines ${lines} on ${always}`);
      else if (!fullTextReachable(node, text))
        cut('ellipsis', `numberOfLines ${lines}, and no label carries the full text`);
    }

    const scale = cap.kind === 'none' ? fontScale : Math.min(fontScale, cap.multiplier);
    const oneLine = Math.round((style.lineHeight ?? fontSize * NATURAL_LINE) * scale);
    // A text that cannot wrap (a count, an initial, a glyph) or is kept at its size on purpose
    // may sit in a fixed box as long as its one line fits.
    const staysOneLine = (text.length <= SHORT_TEXT && !/\s/.test(text)) || cap.kind === 'allowed';
    for (const box of fixedBoxes(node)) {
      if (staysOneLine && box.height !== undefined && oneLine <= box.height) continue;
      const fit = box.height === undefined ? '' : `; one line needs about ${oneLine} at ×${scale}`;
      cut('fixed-box', `${box.what} in ${drawnBy(box.node)}${fit}`);
    }
  }
  return cuts;
}

/** One finding as a line of a report. */
export const describeCut = (cut: TextCut): string => `${cut.kind} · "${cut.text}" · ${cut.drawnBy} · ${cut.detail}`;

/** The native view a host element stands for ("View", "Text"); none for a component. */
const hostName = (node: ReactTestInstance): string | undefined =>
  typeof node.type === 'string' ? node.type : undefined;

function* hostNodes(node: ReactTestInstance): Generator<ReactTestInstance> {
  if (typeof node.type === 'string') yield node;
  for (const child of node.children) if (typeof child !== 'string') yield* hostNodes(child);
}

function* hostAncestors(node: ReactTestInstance): Generator<ReactTestInstance> {
  for (let parent = node.parent; parent; parent = parent.parent) if (typeof parent.type === 'string') yield parent;
}

/** Icon fonts draw their glyphs as text; an icon keeps its size at any font scale by design. */
function isIconGlyph(node: ReactTestInstance): boolean {
  for (let parent = node.parent; parent && typeof parent.type !== 'string'; parent = parent.parent) {
    if (typeof parent.type === 'function' && 'glyphMap' in parent.type) return true;
  }
  return false;
}

function shownText(node: ReactTestInstance): string {
  if (hostName(node) === 'TextInput') {
    const { value, defaultValue, placeholder } = node.props;
    return (
      [value, defaultValue, placeholder].find((entry): entry is string => typeof entry === 'string' && entry !== '') ??
      ''
    );
  }
  const parts: string[] = [];
  const collect = (current: ReactTestInstance) =>
    current.children.forEach((child) => (typeof child === 'string' ? parts.push(child) : collect(child)));
  collect(node);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

const shorten = (text: string) => (text.length > 40 ? `${text.slice(0, 39)}…` : text);

function hasTextAncestor(node: ReactTestInstance): boolean {
  for (const ancestor of hostAncestors(node)) if (hostName(ancestor) === 'Text') return true;
  return false;
}

/** Hidden from assistive technology: a picture made of letters, such as an avatar's initial. */
function isDecorative(node: ReactTestInstance): boolean {
  const hides = (props: ReactTestInstance['props']) =>
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true;
  if (hides(node.props) || node.props.importantForAccessibility === 'no') return true;
  for (const ancestor of hostAncestors(node)) if (hides(ancestor.props)) return true;
  return false;
}

/** What a text is that may never be cut, even with its full text elsewhere. */
function neverCut(node: ReactTestInstance, text: string): string | undefined {
  for (const element of [node, ...hostAncestors(node)]) {
    const role = element.props.accessibilityRole ?? element.props.role;
    if (role === 'button' || role === 'link') return "a button's label";
  }
  if (text.includes('₹')) return 'an amount';
  if (BOOKING_REFERENCE.test(text)) return 'a booking reference';
  if (DRIVER_ID.test(text)) return 'a Driver ID';
  return undefined;
}

const normalised = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** An ellipsis is allowed when the full text is one tap away: the text or what it sits on carries it. */
function fullTextReachable(node: ReactTestInstance, text: string): boolean {
  const carries = (element: ReactTestInstance) => {
    const label = element.props.accessibilityLabel ?? element.props['aria-label'];
    return typeof label === 'string' && normalised(label).includes(normalised(text));
  };
  if (carries(node)) return true;
  for (const ancestor of hostAncestors(node)) {
    const { onClick, onPress } = ancestor.props;
    if (typeof onClick === 'function' || typeof onPress === 'function') return carries(ancestor);
  }
  return false;
}

type Cap = { kind: 'none' } | { kind: 'allowed' | 'unlisted'; multiplier: number };

function capOf(node: ReactTestInstance, text: string, allowed: readonly AllowedCap[]): Cap {
  const multiplier = node.props.maxFontSizeMultiplier;
  // 0 and null lift the cap, as on the phone.
  if (typeof multiplier !== 'number' || multiplier === 0) return { kind: 'none' };
  const names = componentNames(node);
  const listed = allowed.some(
    (entry) => entry.text === text && entry.maxFontSizeMultiplier === multiplier && names.includes(entry.drawnBy),
  );
  return { kind: listed ? 'allowed' : 'unlisted', multiplier };
}

/** The style the text is drawn with, including what it inherits from the texts around it. */
function textStyle(node: ReactTestInstance): TextStyle {
  const chain = [node];
  if (hostName(node) === 'Text')
    for (const ancestor of hostAncestors(node)) if (hostName(ancestor) === 'Text') chain.unshift(ancestor);
  return Object.assign({}, ...chain.map((element) => StyleSheet.flatten(element.props.style) ?? {}));
}

interface FixedBox {
  node: ReactTestInstance;
  what: string;
  height?: number;
}

/** The boxes around a text, up to where the screen scrolls, that a larger text cannot grow. */
function fixedBoxes(node: ReactTestInstance): FixedBox[] {
  const boxes: FixedBox[] = [];
  for (const element of [node, ...hostAncestors(node)]) {
    const type = hostName(element) ?? '';
    if (SCROLL_CONTAINERS.has(type) || type === 'Modal') break;
    if (!BOX_TYPES.has(type)) continue;
    const style = StyleSheet.flatten(element.props.style) ?? {};
    if (typeof style.height === 'number')
      boxes.push({ node: element, what: `fixed height ${style.height}`, height: style.height });
    else if (typeof style.aspectRatio === 'number')
      boxes.push({ node: element, what: `height tied to width by aspectRatio ${style.aspectRatio}` });
    else if (typeof style.width === 'number' && style.overflow === 'hidden') {
      boxes.push({ node: element, what: `fixed width ${style.width} with overflow hidden` });
    }
    // A box placed absolutely is sized by itself, not by the boxes around it.
    if (style.position === 'absolute') break;
  }
  return boxes;
}

function componentNames(node: ReactTestInstance): string[] {
  const names: string[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) {
    // The router names a route's component after its file: "HomeScreen(./index.js)".
    const name = componentName(parent.type)?.replace(/\(.*\)$/, '');
    if (name && /^[A-Z]\w*$/.test(name) && !NOT_DRAWING.test(name) && !LIBRARY_NAMES.has(name)) names.push(name);
  }
  return names;
}

function componentName(type: unknown): string | undefined {
  if (typeof type === 'function')
    return 'displayName' in type && typeof type.displayName === 'string' ? type.displayName : type.name;
  if (typeof type !== 'object' || type === null) return undefined;
  if ('displayName' in type && typeof type.displayName === 'string') return type.displayName;
  // memo and forwardRef wrap the function that names the component.
  if ('type' in type) return componentName(type.type);
  if ('render' in type) return componentName(type.render);
  return undefined;
}

function drawnBy(node: ReactTestInstance): string {
  return componentNames(node)[0] ?? 'the screen';
}
