/*
 * Checks what pdfTextLines returns for ordinary, unreadable and overloaded documents, and what
 * such a document costs the service. The first tests call it directly, with pages drawn by pdf-lib
 * or made by piecesOnOneLine. The last ones upload an overloaded page to the routes that analyse
 * documents, and measure the health answers and the longest stall while the refusal is prepared.
 * The engine's own functions are captured before the reader's module is loaded dynamically, and
 * that order has to stay.
 */
import { PDFDocument, StandardFonts } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { demoService, multipartBody } from "./helpers.ts";
import { piecesOnOneLine } from "./pdfPieces.ts";
import { RESPONSIVE_MS, whileRunning } from "./responsive.ts";

// Taken before the reader is loaded: its build for older engines swaps these for slower script
// versions (which still print as native code), and every answer of the service goes through them.
const engine = { stringify: JSON.stringify, parse: JSON.parse, push: Array.prototype.push };
/**
 * An import statement would be hoisted and run before the functions above are captured, hence the
 * await import.
 */
const { pdfTextLines, MAX_TEXT_PIECES } = await import("../src/lib/pdfText.ts");

describe("reading the text of a PDF", () => {
  it("reads the lines and leaves the engine's own JSON and array functions in place", async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const page = doc.addPage([400, 200]);
    page.drawText("Fiche technique", { x: 20, y: 150, size: 14, font });
    page.drawText("Longueur 110 m", { x: 20, y: 120, size: 12, font });
    const bytes = Buffer.from(await doc.save());

    expect(await pdfTextLines(bytes)).toEqual(["Fiche technique", "Longueur 110 m"]);
    // Compared by identity: a replacement that behaves alike, or prints alike, still fails.
    expect(JSON.stringify).toBe(engine.stringify);
    expect(JSON.parse).toBe(engine.parse);
    expect(Array.prototype.push).toBe(engine.push);
    // Bytes that are no PDF give null, while a document that is too complex rejects with an error;
    // callers have to handle both.
    expect(await pdfTextLines(Buffer.from("not a pdf"))).toBeNull();
  });

  it("joins the pieces of one baseline in their order, and refuses a page of more pieces than it reads", async () => {
    // The reader gives a piece of blank between two letters: half the bound in letters is within it.
    const within = Math.floor(MAX_TEXT_PIECES / 2) - 10;
    // With N letters and a blank between neighbours the reader sees 2N - 1 pieces. Were the bound
    // 1000, 490 letters would give 979 pieces, still within it.
    const lines = await pdfTextLines(await piecesOnOneLine(within));
    expect(lines).toHaveLength(1);
    // The blanks the reader adds depend on the spacing of the letters, so they are dropped before
    // comparing.
    expect(lines?.[0].replaceAll(" ", "")).toBe("a".repeat(within));

    // The letters alone already come to the bound here, and the blanks between them take the page
    // past it.
    await expect(pdfTextLines(await piecesOnOneLine(MAX_TEXT_PIECES))).rejects.toMatchObject({
      statusCode: 400,
      details: { file: ["Document trop complexe pour être lu : quelques pages de texte au plus"] },
    });
  });
});

describe("an uploaded document of 30,000 pieces of text on one line", () => {
  const demo = demoService();

  it.each([
    ["a boat's data sheet", "/api/boats/analyze"],
    ["a contract", "/api/contracts/analyze"],
  ])(
    "as %s: the service answers /health meanwhile, then refuses it with the field's message",
    async (_, url) => {
      // The document is built before the measuring starts, because making it takes time on this
      // same thread and would count as a stall.
      const { payload, headers } = multipartBody(
        {},
        { name: "pieces.pdf", type: "application/pdf", bytes: await piecesOnOneLine(30_000) },
      );
      const { app } = demo.server();
      const run = await whileRunning(app, () =>
        app.inject({ method: "POST", url, headers: { ...demo.manager, ...headers }, payload }),
      );
      expect(run.result.statusCode, run.result.body).toBe(400);
      expect(run.result.json().error.details).toEqual({ file: [expect.stringContaining("trop complexe")] });
      // The slowest health answer counts, not the average: a single long block of the event loop
      // is what users would feel.
      expect(Math.max(...run.health)).toBeLessThan(RESPONSIVE_MS);
      expect(run.longestStallMs).toBeLessThan(RESPONSIVE_MS);
    },
  );
});
