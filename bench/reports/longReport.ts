import PDFDocument from 'pdfkit';

/** A report of the given number of A4 pages, each a full table of rows, as a long real one is. */
export function longReport(pages: number): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 40, autoFirstPage: false });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  for (let page = 1; page <= pages; page++) {
    doc.addPage();
    doc.font('Helvetica-Bold').fontSize(16).text(`Drives and stops, page ${page}`, 40, 40);
    doc.font('Helvetica').fontSize(8);
    for (let row = 0; row < 44; row++) {
      const y = 80 + row * 16;
      if (row % 2 === 1)
        doc
          .rect(40, y - 3, 515, 16)
          .fill('#eef2f6')
          .fillColor('black');
      doc.text(
        `Drive  20-12-2026 ${String(row % 24).padStart(2, '0')}:15:00  12min 30s  4.${row} km  62 kph  23.78${row}, 90.40${page}`,
        44,
        y,
        { lineBreak: false },
      );
    }
  }
  doc.end();
  return done;
}
