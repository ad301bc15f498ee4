/*
 * Draws a report table into an in-memory PDF and resolves with its bytes once the document has
 * ended. The heading and summary follow pdfkit's own text cursor; the table then keeps its own y,
 * so that fixed-height rows and page breaks stay under its control.
 */
import PDFDocument from 'pdfkit';
import type { ReportTable } from './tables';

/** Lays a report out on A4 pages: title, vehicle and period, the summary, then the table. */

export interface ReportHeading {
  readonly vehicle: string;
  readonly imei: string;
  readonly period: string;
  readonly generated: string;
}

const MARGIN = 40;
const ROW = 16;
const BRAND: [number, number, number] = [13, 61, 101];

export function renderReport(heading: ReportHeading, table: ReportTable): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: { Title: `${table.title} - ${heading.vehicle}`, Author: 'Demo tracking server' },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const width = doc.page.width - 2 * MARGIN;
  const bottom = doc.page.height - MARGIN;

  doc.font('Helvetica-Bold').fontSize(18).fillColor(BRAND).text(table.title, MARGIN, MARGIN);
  doc.moveDown(0.4).font('Helvetica').fontSize(10).fillColor('black');
  doc.text(`Vehicle: ${heading.vehicle}   IMEI: ${heading.imei}`);
  doc.text(`Period: ${heading.period}`);
  doc.fillColor('#777777').text(`Generated: ${heading.generated}`).fillColor('black');
  doc.moveDown(0.8);

  for (const [label, value] of table.summary) {
    // Writing the label moves doc.y, so the line's y is saved to put the value beside it.
    const y = doc.y;
    doc.font('Helvetica-Bold').text(label, MARGIN, y, { width: 120 });
    doc.font('Helvetica').text(value, MARGIN + 120, y, { width: width - 120 });
  }
  doc.moveDown(1);

  // Weights are relative and need no fixed sum: with 2, 2, 2 and 1.5, a column of weight 2 gets 2
  // / 7.5 of the width.
  const total = table.columns.reduce((sum, c) => sum + c.weight, 0);
  const widths = table.columns.map((c) => (c.weight / total) * width);
  const cells = (values: readonly string[], y: number): void => {
    let x = MARGIN;
    values.forEach((value, i) => {
      const w = widths[i] ?? 0;
      doc.text(value, x + 3, y + 4, { width: w - 6, height: ROW - 4, lineBreak: false, ellipsis: true });
      x += w;
    });
  };
  // Returns the y of the first row below the header. The 8.5 size set here stays in force for the
  // rows.
  const header = (y: number): number => {
    doc.rect(MARGIN, y, width, ROW).fill(BRAND);
    doc.font('Helvetica-Bold').fontSize(8.5).fillColor('white');
    cells(
      table.columns.map((c) => c.label),
      y,
    );
    doc.font('Helvetica').fillColor('black');
    return y + ROW;
  };

  let y = header(doc.y);
  if (table.rows.length === 0) {
    doc.text('No data for this period.', MARGIN + 3, y + 6);
  }
  table.rows.forEach((row, i) => {
    // A row moves to a new page, under a repeated header, unless its full height fits.
    if (y + ROW > bottom) {
      doc.addPage();
      y = header(MARGIN);
    }
    // The stripe changes the fill colour, so black is restored before the text is drawn.
    if (i % 2 === 1) doc.rect(MARGIN, y, width, ROW).fill('#eef2f6').fillColor('black');
    cells(row, y);
    y += ROW;
  });
  // Without this call the end event would not come and the promise would stay pending.
  doc.end();
  return done;
}
