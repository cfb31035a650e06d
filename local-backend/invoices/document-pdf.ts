// Draws a tax document as an A4 PDF with selectable text. The drawing reads only the frozen
// content, with the issue date as its creation date, so the same document gives the same bytes.
import PDFDocument from 'pdfkit';

import type { DocumentContent } from '@/local-backend/invoices/document-content';
import { DOCUMENT_FONTS, textRuns } from '@/local-backend/invoices/document-fonts';
import type { TaxFigures } from '@/local-backend/invoices/tax-amounts';
import { formatInr } from '@/pricing/taxes';

const MARGIN = 48;
/**
 * The width of an A4 page in points, which has to agree with the size given to PDFDocument below.
 * With both margins taken off, 595.28 - 96 leaves 499.28 for content.
 */
const PAGE_WIDTH = 595.28;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const AMOUNT_WIDTH = 120;
const MUTED = '#555555';
const RULE = '#BBBBBB';

export const DOCUMENT_TITLE = { invoice: 'Tax Invoice', credit_note: 'Credit Note' } as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 2030-03-01 → "1 Mar 2030". */
export function documentDate(isoDate: string): string {
  // The parts are read from the string without building a Date, so no time zone can shift the day.
  // Number drops leading zeros: "03" becomes 3, which is index 2, "Mar".
  const [year, month, day] = isoDate.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** Paise as rupees with both decimals: 123450 → "₹1,234.50", -3 → "-₹0.03". */
export function paiseText(paise: number): string {
  // The sign is taken off first because rounding down a negative amount would go the wrong way: -3
  // / 100 would floor to -1 rupee. With the magnitude, 3 gives 0 rupees and "03".
  const sign = paise < 0 ? '-' : '';
  const magnitude = Math.abs(paise);
  return `${sign}${formatInr(Math.floor(magnitude / 100))}.${String(magnitude % 100).padStart(2, '0')}`;
}

/**
 * 1800 gives "18.00" and then "18%"; 250 gives "2.50" and then "2.5%". The fixed decimals ensure
 * that zeros before the point survive, so 1000 stays "10%".
 */
const percentOfBps = (bps: number) => `${(bps / 100).toFixed(2).replace(/\.?0+$/, '')}%`;

/** The lines between the taxable value and the total: the tax heads, the GST total, any rounding. */
export function taxRows(figures: TaxFigures): [string, number][] {
  // Within a state the rate is halved for the two labels: 500 basis points print as 2.5% each. The
  // amounts come from the figures and are not worked out again here.
  const heads: [string, number][] =
    figures.heads.kind === 'intra_state'
      ? [
          [`CGST @ ${percentOfBps(figures.gstRateBps / 2)}`, figures.heads.cgstPaise],
          [`SGST @ ${percentOfBps(figures.gstRateBps / 2)}`, figures.heads.sgstPaise],
        ]
      : [[`IGST @ ${percentOfBps(figures.gstRateBps)}`, figures.heads.igstPaise]];
  // The rounding can be negative, so the test is for non-zero; a zero rounding gets no row.
  const rounding: [string, number][] = figures.roundingPaise !== 0 ? [['Rounding', figures.roundingPaise]] : [];
  return [...heads, [`GST total @ ${percentOfBps(figures.gstRateBps)}`, figures.gstTotalPaise], ...rounding];
}

type Doc = InstanceType<typeof PDFDocument>;

/** Writes a text in Noto Sans, switching to the Devanagari face for the runs that need it. */
function write(doc: Doc, text: string, options: { bold?: boolean; size?: number; x?: number; width?: number } = {}) {
  const size = options.size ?? 10;
  // An empty text gives no runs, so nothing is drawn and the cursor stays where it was.
  const runs = textRuns(text);
  const x = options.x ?? MARGIN;
  runs.forEach((run, index) => {
    const face = run.devanagari ? (options.bold ? 'devanagariBold' : 'devanagari') : options.bold ? 'bold' : 'regular';
    // Keeps pdfkit on the same line for the next run. The last run must end this, or the next text
    // written would be joined to it.
    const continued = index < runs.length - 1;
    doc.font(face).fontSize(size);
    // Position and width are given once, with the first run; later runs flow on from it. The
    // default width reaches from x to the right margin.
    if (index === 0)
      doc.text(run.text, x, undefined, { width: options.width ?? CONTENT_WIDTH - (x - MARGIN), continued });
    else doc.text(run.text, { continued });
  });
}

function rule(doc: Doc) {
  const y = doc.y + 4;
  doc
    .moveTo(MARGIN, y)
    .lineTo(PAGE_WIDTH - MARGIN, y)
    .lineWidth(0.5)
    .strokeColor(RULE)
    .stroke();
  // Drawing a line does not move the text cursor, so it is set by hand: 4 points above the line
  // and 6 below.
  doc.y = y + 6;
}

/** A label on the left and an amount on the right, on one line. */
function amountRow(doc: Doc, label: string, paise: number, bold = false) {
  // Kept because writing the label moves the cursor down, and the amount has to start at the
  // label's height.
  const y = doc.y;
  // Leaves 371.28 points, so a long label wraps before it reaches the amount column.
  write(doc, label, { bold, width: CONTENT_WIDTH - AMOUNT_WIDTH - 8 });
  const after = doc.y;
  doc
    .font(bold ? 'bold' : 'regular')
    .fontSize(10)
    .text(paiseText(paise), PAGE_WIDTH - MARGIN - AMOUNT_WIDTH, y, { width: AMOUNT_WIDTH, align: 'right' });
  // The next row starts below whichever side is taller, such as a label wrapped onto two lines.
  doc.y = Math.max(after, doc.y);
}

function field(doc: Doc, label: string, value: string) {
  doc.fillColor(MUTED);
  write(doc, label, { size: 8 });
  // The fill colour stays set on the document, so it goes back to black before the value and
  // whatever follows.
  doc.fillColor('black');
  write(doc, value);
  doc.moveDown(0.3);
}

function paymentText(content: DocumentContent): string {
  if (content.payment.method === 'cash') return 'Cash, paid to the driver';
  return content.payment.paymentId ? `Paid online, payment ID ${content.payment.paymentId}` : 'Paid online';
}

function tripDatesText({ from, to }: DocumentContent['tripDates']): string {
  // A one-day trip shows its date once.
  return from === to ? documentDate(from) : `${documentDate(from)} to ${documentDate(to)}`;
}

function drawHeader(doc: Doc, content: DocumentContent) {
  const { supplier } = content;
  write(doc, DOCUMENT_TITLE[content.kind], { bold: true, size: 18 });
  doc.moveDown(0.4);
  write(doc, supplier.legalName, { bold: true, size: 11 });
  write(doc, supplier.address);
  write(doc, `GSTIN ${supplier.gstin} · State ${supplier.state} (${supplier.stateCode})`);
  rule(doc);
}

function drawParticulars(doc: Doc, content: DocumentContent) {
  const top = doc.y;
  const column = CONTENT_WIDTH / 2;
  field(doc, content.kind === 'invoice' ? 'Invoice number' : 'Credit note number', content.number);
  field(doc, 'Date of issue', documentDate(content.issueDate));
  field(doc, 'Place of supply', content.placeOfSupply);
  if (content.againstInvoice) field(doc, 'Against invoice', content.againstInvoice);
  const leftEnd = doc.y;
  // Returns to the top so the right column starts level with the left one. Its end was saved the
  // line before.
  doc.y = top;
  // Does what field does, but half the content width further right, at 297.64 points.
  const right = (label: string, value: string) => {
    doc.fillColor(MUTED);
    write(doc, label, { size: 8, x: MARGIN + column });
    doc.fillColor('black');
    write(doc, value, { x: MARGIN + column });
    doc.moveDown(0.3);
  };
  right('Billed to', content.customer.name);
  if (content.customer.businessName) right('Business name', content.customer.businessName);
  if (content.customer.gstin) right('Customer GSTIN', content.customer.gstin);
  right('Booking reference', content.bookingReference);
  right('Trip dates', tripDatesText(content.tripDates));
  right('Payment', paymentText(content));
  // pdfkit keeps the x of the last text, so it is moved back from the right column. The rule then
  // goes below the longer column.
  doc.x = MARGIN;
  doc.y = Math.max(leftEnd, doc.y);
  rule(doc);
}

function drawAmounts(doc: Doc, content: DocumentContent) {
  const { figures, supplier } = content;
  // A document without a service name of its own shows the supplier's general description.
  write(doc, `${content.serviceName || supplier.serviceDescription} · SAC ${supplier.sacCode}`, { bold: true });
  doc.moveDown(0.3);
  for (const line of figures.lines) amountRow(doc, line.label, line.amountPaise);
  rule(doc);
  amountRow(doc, 'Taxable value', figures.taxableValuePaise, true);
  for (const [label, paise] of taxRows(figures)) amountRow(doc, label, paise);
  rule(doc);
  amountRow(doc, content.kind === 'invoice' ? 'Total' : 'Total credited', figures.totalPaise, true);
  write(doc, content.totalInWords);
  rule(doc);
}

export async function renderDocumentPdf(content: DocumentContent): Promise<Buffer> {
  // Midnight in India, whatever the server's time zone: 2030-03-01 becomes 18:30 UTC on 28
  // February. Without a fixed date pdfkit would put the current time in the file.
  const issued = new Date(`${content.issueDate}T00:00:00+05:30`);
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: {
      Title: `${DOCUMENT_TITLE[content.kind]} ${content.number}`,
      Author: content.supplier.legalName,
      CreationDate: issued,
      ModDate: issued,
    },
  });
  // The keys of DOCUMENT_FONTS are the face names that write and amountRow select, so they must be
  // registered before any drawing and renamed together.
  for (const [name, file] of Object.entries(DOCUMENT_FONTS)) doc.registerFont(name, file);
  const chunks: Buffer[] = [];
  // The listeners are attached before drawing starts so that no chunk is missed.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // Each part starts at the height where the one before it stopped, so the order of these calls is
  // the layout of the page.
  drawHeader(doc, content);
  drawParticulars(doc, content);
  drawAmounts(doc, content);
  doc.fillColor(MUTED);
  write(doc, 'This is a computer-generated document and needs no signature.', { size: 8 });
  // Closes the document, which leads to the end event; without it the promise would not resolve.
  doc.end();
  return done;
}
