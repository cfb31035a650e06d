// Reads a PDF's text back with pdf.js, independent of the library that drew it: each text item
// with its place on the page, and look-ups of a labelled field and of an amount beside a label.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PlacedText {
  text: string;
  x: number;
  y: number;
}

export interface PdfPage {
  items: PlacedText[];
  pageCount: number;
  /** Width and height in points. */
  size: [number, number];
  /** The whole text, line by line from the top. */
  lines(): string[];
  /** The text of the line under `label`, in the label's column. */
  below(label: string, columnWidth?: number): string;
  /** The text on the label's line to its right. */
  beside(label: string): string;
}

const lineJoin = (items: PlacedText[]) =>
  items
    .sort((a, b) => a.x - b.x)
    .map((item) => item.text)
    .join('')
    .trim();

export async function readPdfPage(bytes: Buffer): Promise<PdfPage> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  const items: PlacedText[] = content.items.flatMap((item) =>
    'str' in item && item.str.trim()
      ? [{ text: item.str, x: Math.round(item.transform[4]), y: Math.round(item.transform[5]) }]
      : [],
  );
  const [, , width, height] = page.view;
  const find = (label: string) => {
    const found = items.find((item) => item.text.trim() === label);
    if (!found) throw new Error(`"${label}" is not in the PDF: ${items.map((item) => item.text).join(' | ')}`);
    return found;
  };
  return {
    items,
    pageCount: pdf.numPages,
    size: [width, height],
    lines: () => {
      const ys = [...new Set(items.map((item) => item.y))].sort((a, b) => b - a);
      return ys.map((y) => lineJoin(items.filter((item) => item.y === y)));
    },
    below: (label, columnWidth = 240) => {
      const at = find(label);
      const inColumn = items.filter((item) => item.y < at.y && item.x >= at.x - 1 && item.x < at.x + columnWidth);
      const y = Math.max(...inColumn.map((item) => item.y));
      return lineJoin(inColumn.filter((item) => item.y === y));
    },
    beside: (label) => {
      const at = find(label);
      return lineJoin(items.filter((item) => Math.abs(item.y - at.y) <= 1 && item.x > at.x + 150));
    },
  };
}
