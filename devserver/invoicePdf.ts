/*
 * Lays out one invoice on A4 pages and returns the PDF's bytes. The texts come ready from
 * `invoiceDocument`; this code only places them, top to bottom, through a shared cursor `y` and
 * the current `page`. `write` and `writeRight` draw at the cursor without moving it, so the
 * columns of a row share one baseline; `next` then moves down, onto a new page when needed.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';

import { invoiceDocument } from './invoiceDocument';
import type { CustomerRecord, InvoiceRecord } from './records';

// The invoice as a PDF in Helvetica, one of the standard fonts every PDF reader has. It encodes
// WinAnsi only (Swedish letters included); any other character is written as "?".

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 50;
const INK = rgb(0.11, 0.16, 0.3);

function encodable(font: PDFFont): (text: string) => string {
  const known = new Set(font.getCharacterSet());
  // `Array.from` splits by code point, so an emoji of two UTF-16 units becomes one "?", not two.
  return (text) =>
    Array.from(text, (ch) => (known.has(ch.codePointAt(0) ?? -1) ? ch : '?')).join('');
}

export async function renderInvoicePdf(
  invoice: InvoiceRecord,
  customer: CustomerRecord | undefined,
  now: Date,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const safe = encodable(regular);
  const content = invoiceDocument(invoice, customer);

  doc.setTitle(safe(content.title));
  doc.setAuthor('Fenmo');
  doc.setLanguage('sv-SE');
  doc.setCreationDate(now);
  doc.setModificationDate(now);

  let page: PDFPage = doc.addPage(A4);
  let y = A4[1] - MARGIN;
  const write = (text: string, x: number, size = 10, font = regular) =>
    page.drawText(safe(text), { x, y, size, font, color: INK });
  // Measures the filtered text, the one that is drawn: pdf-lib throws when asked to encode a
  // character the font lacks.
  const writeRight = (text: string, right: number, size = 10, font = regular) => {
    const width = font.widthOfTextAtSize(safe(text), size);
    write(text, right - width, size, font);
  };
  // PDF coordinates grow upwards, so moving down lowers `y`. It starts at 841.89 - 50 = 791.89 on
  // each page; a step that takes it under 50 turns the page, and the rest of the step is dropped.
  const next = (step: number) => {
    y -= step;
    if (y < MARGIN) {
      page = doc.addPage(A4);
      y = A4[1] - MARGIN;
    }
  };
  const right = A4[0] - MARGIN;

  write('Fenmo', MARGIN, 20, bold);
  writeRight(content.title, right, 14, bold);
  next(36);
  for (const line of content.addressee) {
    write(line, MARGIN, 11);
    next(14);
  }
  next(10);
  for (const [label, value] of content.facts) {
    write(label, MARGIN, 10, bold);
    write(value, MARGIN + 120, 10);
    next(14);
  }
  next(14);
  write('Nummer', MARGIN, 10, bold);
  write('Specifikation', MARGIN + 95, 10, bold);
  write('Mängd', MARGIN + 290, 10, bold);
  writeRight('Belopp', right, 10, bold);
  next(16);
  for (const row of content.rows) {
    write(row.number, MARGIN, 9);
    write(row.text, MARGIN + 95, 9);
    write(row.volume, MARGIN + 290, 9);
    writeRight(row.amount, right, 9);
    next(13);
  }
  next(12);
  for (const [label, value] of content.totals) {
    write(label, MARGIN + 290, 10, bold);
    writeRight(value, right, 10, bold);
    next(14);
  }
  next(20);
  write('Belopp i svenska kronor. Frågor om fakturan? Kontakta Fenmos kundtjänst.', MARGIN, 8);
  return doc.save();
}
