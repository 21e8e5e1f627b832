import { PDFDocument, StandardFonts } from "pdf-lib";
import { describe, expect, it } from "vitest";

// Taken before the reader is loaded: its build for older engines swaps these for slower script
// versions (which still print as native code), and every answer of the service goes through them.
const engine = { stringify: JSON.stringify, parse: JSON.parse, push: Array.prototype.push };
const { pdfTextLines } = await import("../src/lib/pdfText.ts");

describe("reading the text of a PDF", () => {
  it("reads the lines and leaves the engine's own JSON and array functions in place", async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const page = doc.addPage([400, 200]);
    page.drawText("Fiche technique", { x: 20, y: 150, size: 14, font });
    page.drawText("Longueur 110 m", { x: 20, y: 120, size: 12, font });
    const bytes = Buffer.from(await doc.save());

    expect(await pdfTextLines(bytes)).toEqual(["Fiche technique", "Longueur 110 m"]);
    expect(JSON.stringify).toBe(engine.stringify);
    expect(JSON.parse).toBe(engine.parse);
    expect(Array.prototype.push).toBe(engine.push);
    expect(await pdfTextLines(Buffer.from("not a pdf"))).toBeNull();
  });
});
