import type { Page } from '@playwright/test';

/** One visible text the page cuts off. */
export interface TextFitFinding {
  /** The element's whole text (shortened when long). */
  text: string;
  /** A CSS path to the element, from its nearest named or identified ancestor. */
  selector: string;
  /** The element's role, or that of its nearest ancestor with one, and that ancestor's name. */
  role: string;
  /** What cuts it, with the sizes measured. */
  reason: string;
}

// As with axe: a screen that is still sliding or fading in can cut a text for a frame or two.
// A failing check is run once more after this pause, so only what stays cut fails.
const SETTLE_MS = 800;

/**
 * Runs in the page (its source is sent as text, see textFitFindings): every visible text that
 * the page clips or ellipsises, and every placeholder wider than its field.
 *
 * - A text element (the block that holds text nodes: react-native-web's Text) whose content is
 *   wider or taller than its box while its own overflow clips it: hidden / clip, the one-line
 *   ellipsis of `numberOfLines={1}` (text-overflow: ellipsis, white-space: nowrap) or the line
 *   clamp of `numberOfLines={n}` (-webkit-line-clamp). An ellipsis is allowed only when the
 *   element, or its nearest button or link, carries the whole text in aria-label or title; a
 *   hard clip (no ellipsis drawn) never is.
 * - A text whose box reaches past an ancestor that clips it (overflow hidden / clip, or the
 *   viewport of a page that does not scroll), following the containing blocks, so absolute and
 *   fixed boxes are measured against what really clips them. A scroll container (overflow auto /
 *   scroll) ends the search on its axis: the user can scroll there. So does a box moved by a
 *   transform: a row swiped aside or a screen sliding in is cut by motion, not by its layout.
 * - An empty input or textarea whose visible placeholder, measured on a canvas in the field's own font,
 *   is wider (taller, for a textarea) than the field's content box.
 *
 * Not checked: what nobody sees. Texts in aria-hidden subtrees, with visibility hidden, opacity 0
 * (on them or an ancestor), display none or no size, masked by clip / clip-path (visually hidden
 * text for screen readers), icon-font glyphs (private use code points), texts wholly to the left
 * or right of the viewport (screens parked off-screen), and texts wholly outside the box that
 * clips them (a collapsed section, a sheet parked below the screen): only a partly cut text is one
 * a reader sees cut.
 */
async function findCutTexts(): Promise<TextFitFinding[]> {
  await document.fonts.ready;

  // A pixel either way is rounding; an ellipsis is drawn for any overflow past the layout's unit.
  const TOLERANCE = 1;
  const EXACT = 0.05;
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (element: Element) => {
    let style = styles.get(element);
    if (!style) {
      style = getComputedStyle(element);
      styles.set(element, style);
    }
    return style;
  };
  const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
  const shorten = (text: string) => (text.length > 120 ? `${text.slice(0, 117)}...` : text);
  const px = (value: number) => `${Math.round(value * 10) / 10} px`;
  // Icon fonts (Ionicons) draw their glyphs from private use code points.
  const onlyIconGlyphs = (text: string) => /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]*$/u.test(text);

  const unseen = new Map<Element, boolean>();
  /** Hidden from everyone: aria-hidden subtree, not rendered, invisible, transparent, sizeless or masked. */
  const isUnseen = (element: Element): boolean => {
    const known = unseen.get(element);
    if (known !== undefined) return known;
    let result = false;
    if (element.closest('[aria-hidden="true"]')) result = true;
    else if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }))
      result = true;
    else {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) result = true;
      else {
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = styleOf(node);
          if (style.clipPath !== 'none' || (style.clip !== 'auto' && style.clip !== '')) {
            result = true;
            break;
          }
        }
      }
    }
    unseen.set(element, result);
    return result;
  };

  /** The element that clips this one's box: its containing block's chain, not always its parent. */
  const clipParent = (element: Element): Element | null => {
    const position = styleOf(element).position;
    if (position !== 'absolute' && position !== 'fixed') return element.parentElement;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = styleOf(node);
      const transformed =
        style.transform !== 'none' ||
        style.filter !== 'none' ||
        style.perspective !== 'none' ||
        /paint|layout|strict|content/.test(style.contain);
      if (transformed || (position === 'absolute' && style.position !== 'static') || node === document.body)
        return node;
    }
    return null;
  };

  /** A transform moves the box from where layout put it. */
  const isMoved = (element: Element): boolean => {
    const style = styleOf(element);
    const identity = style.transform === 'none' || new DOMMatrixReadOnly(style.transform).isIdentity;
    return !identity || style.translate !== 'none' || style.rotate !== 'none' || style.scale !== 'none';
  };

  const describeElement = (element: Element): string => {
    const parts: string[] = [];
    for (let node: Element | null = element; node && parts.length < 6; node = node.parentElement) {
      let part = node.tagName.toLowerCase();
      if (node.id) {
        parts.unshift(`#${CSS.escape(node.id)}`);
        break;
      }
      const testId = node.getAttribute('data-testid');
      if (testId) {
        parts.unshift(`[data-testid="${testId}"]`);
        break;
      }
      const role = node.getAttribute('role');
      if (role) part += `[role="${role}"]`;
      const label = node.getAttribute('aria-label');
      if (label) {
        parts.unshift(`${part}[aria-label="${shorten(label)}"]`);
        break;
      }
      if (node === document.body) {
        parts.unshift(part);
        break;
      }
      const parent = node.parentElement;
      if (parent) part += `:nth-child(${Array.prototype.indexOf.call(parent.children, node) + 1})`;
      parts.unshift(part);
    }
    return parts.join(' > ');
  };

  const describeRole = (element: Element): string => {
    const holder = element.closest('[role], button, a[href], h1, h2, h3, h4, h5, h6, label, input, textarea');
    if (!holder) return 'text';
    const tag = holder.tagName.toLowerCase();
    const role =
      holder.getAttribute('role') ??
      (
        { a: 'link', button: 'button', input: 'textbox', textarea: 'textbox', label: 'label' } as Record<string, string>
      )[tag] ??
      'heading';
    const name = squash(holder.getAttribute('aria-label') ?? '');
    const own = holder === element ? '' : ' (ancestor)';
    return `${role}${name ? ` "${shorten(name)}"` : ''}${own}`;
  };

  /** The element, or its nearest button or link, names the whole text in aria-label or title. */
  const carriesFullText = (element: Element, text: string): boolean => {
    const wanted = text.toLowerCase();
    const carriers = [element, element.closest('button, a[href], [role="button"], [role="link"]')];
    return carriers.some((carrier) =>
      ['aria-label', 'title'].some((attribute) =>
        squash(carrier?.getAttribute(attribute) ?? '')
          .toLowerCase()
          .includes(wanted),
      ),
    );
  };

  const findings: TextFitFinding[] = [];
  const report = (element: Element, text: string, reason: string) =>
    findings.push({ text: shorten(text), selector: describeElement(element), role: describeRole(element), reason });

  // The text elements: for each text node, the nearest block-level element holding it (a nested
  // Text is an inline span inside its outer Text's block).
  const textRoots = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const content = text.data;
    if (!content.trim() || onlyIconGlyphs(content)) continue;
    let holder = text.parentElement;
    if (!holder || holder.closest('script, style, noscript, template, svg, title')) continue;
    while (holder.parentElement && holder !== document.body && ['inline', 'contents'].includes(styleOf(holder).display))
      holder = holder.parentElement;
    const nodes = textRoots.get(holder);
    if (nodes) nodes.push(text);
    else textRoots.set(holder, [text]);
  }

  const range = document.createRange();
  for (const [root, nodes] of textRoots) {
    if (isUnseen(root)) continue;
    const box = root.getBoundingClientRect();
    if (box.right <= viewport.left || box.left >= viewport.right) continue;
    const text = squash(root.textContent ?? '');
    if (!text) continue;

    // Where the text is laid out: across, the glyphs' own extent (a nowrap line runs past its box);
    // down, the line boxes (the glyphs' ascent and descent may pass a tight line height, unclipped).
    let left = Infinity;
    let right = -Infinity;
    for (const node of nodes) {
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width === 0 && rect.height === 0) continue;
        left = Math.min(left, rect.left);
        right = Math.max(right, rect.right);
      }
    }
    if (left === Infinity) continue;
    const extent = { left, right, top: box.top, bottom: box.top + Math.max(box.height, root.scrollHeight) };

    // Its own box: the ellipsis of numberOfLines, a line clamp, or a hard clip. Across, the glyphs'
    // width is compared to the content box to the fraction of a pixel: the browser draws an
    // ellipsis for any overflow at all, while a hard clip of under a pixel cuts nothing one sees.
    const style = styleOf(root);
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    const clamped = clamp !== '' && clamp !== 'none';
    const clipsAcross = clips(style.overflowX);
    const clipsDown = clips(style.overflowY);
    const ellipsis = style.textOverflow === 'ellipsis';
    const contentWidth =
      box.width -
      parseFloat(style.borderLeftWidth) -
      parseFloat(style.borderRightWidth) -
      parseFloat(style.paddingLeft) -
      parseFloat(style.paddingRight);
    const glyphsWidth = right - left;
    const wide =
      glyphsWidth - contentWidth > (ellipsis ? EXACT : TOLERANCE) || root.scrollWidth > root.clientWidth + TOLERANCE;
    const textWidth = Math.max(
      glyphsWidth,
      root.scrollWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    );
    const tall = root.scrollHeight > root.clientHeight + TOLERANCE;
    let cut = false;
    if (clipsAcross && wide) {
      cut = true;
      const sizes = `its text needs ${px(textWidth)}, its box is ${px(contentWidth)} wide`;
      if (ellipsis) {
        if (!carriesFullText(root, text))
          report(
            root,
            text,
            `ellipsised on one line (text-overflow: ellipsis): ${sizes}; no aria-label or title on it or its button/link holds the whole text`,
          );
      } else report(root, text, `clipped across by its own overflow: ${style.overflowX}: ${sizes}`);
    }
    if (clipsDown && tall && !cut) {
      cut = true;
      const sizes = `its text needs ${px(root.scrollHeight)}, its box is ${px(root.clientHeight)} tall`;
      if (clamped) {
        if (!carriesFullText(root, text))
          report(
            root,
            text,
            `ellipsised after ${clamp} line(s) (-webkit-line-clamp): ${sizes}; no aria-label or title on it or its button/link holds the whole text`,
          );
      } else report(root, text, `clipped at the bottom by its own overflow: ${style.overflowY}: ${sizes}`);
    }
    if (cut) continue;

    // The ancestors that clip it, up to the first that scrolls on each axis (or the viewport), and
    // below the first box a transform moves: past it, a cut is motion (a row swiped aside, a screen
    // sliding in), not a layout that does not fit.
    let across = true;
    let down = true;
    let moved = isMoved(root);
    for (let node = clipParent(root); node && (across || down) && !moved; node = clipParent(node)) {
      const nodeStyle = styleOf(node);
      moved = isMoved(node);
      const isPage = node === document.body || node === document.documentElement;
      let overflowX = nodeStyle.overflowX;
      let overflowY = nodeStyle.overflowY;
      if (isPage) {
        // The viewport clips with the root's overflow, or the body's when the root's is visible.
        const rootStyle = styleOf(document.documentElement);
        const source =
          rootStyle.overflowX === 'visible' && rootStyle.overflowY === 'visible' ? styleOf(document.body) : rootStyle;
        overflowX = source.overflowX === 'visible' ? 'auto' : source.overflowX;
        overflowY = source.overflowY === 'visible' ? 'auto' : source.overflowY;
      }
      const rect = node.getBoundingClientRect();
      const clip = isPage
        ? viewport
        : {
            left: rect.left + node.clientLeft,
            right: rect.left + node.clientLeft + node.clientWidth,
            top: rect.top + node.clientTop,
            bottom: rect.top + node.clientTop + node.clientHeight,
          };
      const name = isPage
        ? 'the viewport (the page does not scroll)'
        : `${describeElement(node)} (overflow: ${nodeStyle.overflowX} ${nodeStyle.overflowY})`;
      const outsideAcross = extent.right <= clip.left || extent.left >= clip.right;
      const outsideDown = extent.bottom <= clip.top || extent.top >= clip.bottom;
      const clipAcross = across && clips(overflowX);
      const clipDown = down && clips(overflowY);
      // Wholly outside what clips it: hidden on purpose (or at least not a text seen cut).
      if ((clipAcross && outsideAcross) || (clipDown && outsideDown)) break;
      const reasons: string[] = [];
      if (clipAcross && extent.left < clip.left - TOLERANCE)
        reasons.push(`${px(clip.left - extent.left)} past its left edge`);
      if (clipAcross && extent.right > clip.right + TOLERANCE)
        reasons.push(`${px(extent.right - clip.right)} past its right edge`);
      if (clipDown && extent.top < clip.top - TOLERANCE) reasons.push(`${px(clip.top - extent.top)} past its top edge`);
      if (clipDown && extent.bottom > clip.bottom + TOLERANCE)
        reasons.push(`${px(extent.bottom - clip.bottom)} past its bottom edge`);
      if (reasons.length > 0) {
        report(root, text, `cut by an ancestor that clips it, ${reasons.join(' and ')}: ${name}`);
        break;
      }
      if (clipAcross) {
        extent.left = Math.max(extent.left, clip.left);
        extent.right = Math.min(extent.right, clip.right);
      }
      if (clipDown) {
        extent.top = Math.max(extent.top, clip.top);
        extent.bottom = Math.min(extent.bottom, clip.bottom);
      }
      if (scrolls(overflowX)) across = false;
      if (scrolls(overflowY)) down = false;
      if (isPage) break;
    }
  }

  // Placeholders: measured on a canvas in the field's placeholder font.
  const context = document.createElement('canvas').getContext('2d');
  if (context) {
    for (const field of Array.from(
      document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    )) {
      const placeholder = squash(field.placeholder ?? '');
      if (!placeholder || field.value !== '' || isUnseen(field)) continue;
      const box = field.getBoundingClientRect();
      if (box.right <= viewport.left || box.left >= viewport.right) continue;
      const style = styleOf(field);
      let font = style;
      try {
        const placeholderStyle = getComputedStyle(field, '::placeholder');
        // A placeholder nobody sees (a field that draws its own, wrapping one) cannot be cut.
        if (placeholderStyle.color === 'rgba(0, 0, 0, 0)') continue;
        if (placeholderStyle.fontSize) font = placeholderStyle;
      } catch {
        // The field's own font, then.
      }
      context.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
      context.letterSpacing = font.letterSpacing === 'normal' ? '0px' : font.letterSpacing;
      const contentWidth = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const contentHeight = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (field instanceof HTMLInputElement) {
        const width = context.measureText(placeholder).width;
        if (width > contentWidth + TOLERANCE)
          report(field, placeholder, `placeholder cut: it needs ${px(width)}, the field shows ${px(contentWidth)}`);
        continue;
      }
      // A textarea wraps its placeholder at spaces: count its lines.
      let lines = 1;
      let line = '';
      for (const word of placeholder.split(' ')) {
        const next = line ? `${line} ${word}` : word;
        if (line && context.measureText(next).width > contentWidth + TOLERANCE) {
          lines += 1;
          line = word;
        } else line = next;
      }
      const lineHeight = style.lineHeight === 'normal' ? parseFloat(font.fontSize) * 1.2 : parseFloat(style.lineHeight);
      const height = lines * lineHeight;
      if (height > contentHeight + TOLERANCE)
        report(
          field,
          placeholder,
          `placeholder cut: it wraps to ${lines} lines (${px(height)}), the field shows ${px(contentHeight)}`,
        );
    }
  }
  return findings;
}

// The function's source is sent to the page as text: the test runner's compiler wraps named
// functions in a `__name` helper the page lacks, so the page gets a stand-in.
const FIND_CUT_TEXTS = `(() => { const __name = (target) => target; return (${findCutTexts.toString()})(); })()`;

/** Every visible text the page clips or ellipsises without its whole text named, as it is now. */
export async function textFitFindings(page: Page): Promise<TextFitFinding[]> {
  return (await page.evaluate(FIND_CUT_TEXTS)) as TextFitFinding[];
}

export function describeTextFitFindings(name: string, findings: readonly TextFitFinding[]): string {
  const lines = [
    `Text-fit check failed on "${name}": ${findings.length} text${findings.length === 1 ? ' is' : 's are'} cut off:`,
  ];
  for (const finding of findings) {
    lines.push(`- "${finding.text}" [${finding.role}]: ${finding.reason}`);
    lines.push(`    ${finding.selector}`);
  }
  return lines.join('\n');
}

/**
 * Throws, listing each text, where it is and what cuts it, when a visible text on the page is
 * clipped or ellipsised without an accessible full text, or a placeholder is wider than its field.
 */
export async function assertTextFits(page: Page, name: string): Promise<void> {
  let findings = await textFitFindings(page);
  if (findings.length === 0) return;
  await page.waitForTimeout(SETTLE_MS);
  findings = await textFitFindings(page);
  if (findings.length > 0) throw new Error(describeTextFitFindings(name, findings));
}
