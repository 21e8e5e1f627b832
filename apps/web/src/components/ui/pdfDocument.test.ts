/*
 * Runs PDF opening against the real renderer with a two-page fixture: page count and sizes, bytes
 * that are no PDF, an early abandon, and the worker's asset name. The worker module is imported
 * once and put on the global object before each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { openPdfDocument, PDF_WORKER_URL } from "./pdfDocument";

const FIXTURE = join(__dirname, "../../test/fixtures/two-pages.pdf");

let worker: unknown;

// Without Worker (Node, jsdom) the renderer parses on the main thread, with the worker module given here.
beforeAll(async () => {
  worker = await import("pdfjs-dist/legacy/build/pdf.worker.min.mjs" as string);
});
beforeEach(() => vi.stubGlobal("pdfjsWorker", worker));

describe("openPdfDocument", () => {
  it("opens a real PDF and measures its pages", async () => {
    const loading = openPdfDocument(new Uint8Array(readFileSync(FIXTURE)));
    const pdf = await loading.promise;
    expect(pdf.numPages).toBe(2);
    const page = await pdf.getPage(2);
    expect(page.getViewport({ scale: 1 })).toMatchObject({ width: 595, height: 842 });
    expect(page.getViewport({ scale: 2 }).width).toBe(1190);
    loading.destroy();
  });

  it("fails with the renderer's text for bytes that are no PDF", async () => {
    const loading = openPdfDocument(new TextEncoder().encode("pas un PDF"));
    await expect(loading.promise).rejects.toThrow(/PDF/);
  });

  it("abandons a load destroyed before the renderer is ready", async () => {
    const loading = openPdfDocument(new Uint8Array(readFileSync(FIXTURE)));
    // Called in the same tick as the opening, before the renderer's promise can run its callback,
    // so no renderer task exists yet and the abandoned flag alone makes the promise reject.
    loading.destroy();
    await expect(loading.promise).rejects.toThrow();
  });

  it("names the worker as one of the built assets", () => {
    expect(PDF_WORKER_URL).toMatch(/pdf\.worker\.min\.mjs$/);
  });
});
