/*
 * Builds, operator by operator, a PDF page with as many separate text pieces as a test asks for,
 * to load a reader by the number of pieces rather than by the size of the file.
 */
import { PDFDocument, PDFNumber, PDFOperator, PDFString, StandardFonts } from "pdf-lib";

/** A one-page PDF of `count` one-letter pieces of text, all on one baseline. */
export async function piecesOnOneLine(count: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([600, 200]);
  const name = page.node.newFontDictionary("F1", font.ref);
  const ops: PDFOperator[] = [];
  // Each letter gets its own text block, so its position counts from the page origin; x steps by 3
  // and wraps at 600, so piece 199 sits at 597 and piece 200 at 0 again.
  for (let i = 0; i < count; i++)
    ops.push(
      PDFOperator.of("BT" as never),
      PDFOperator.of("Tf" as never, [name, PDFNumber.of(1)]),
      PDFOperator.of("Td" as never, [PDFNumber.of((i * 3) % 600), PDFNumber.of(100)]),
      PDFOperator.of("Tj" as never, [PDFString.of("a")]),
      PDFOperator.of("ET" as never),
    );
  // The spread passes each operator as an argument, and engines bound how many a call may take,
  // hence the slices of 5000.
  for (let i = 0; i < ops.length; i += 5000) page.pushOperators(...ops.slice(i, i + 5000));
  return Buffer.from(await doc.save());
}
