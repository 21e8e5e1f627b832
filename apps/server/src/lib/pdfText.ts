type PdfJs = typeof import("pdfjs-dist/legacy/build/pdf.mjs");

let loading: Promise<PdfJs> | undefined;

/**
 * The PDF reader and its worker, loaded on the first document. Their build for older engines replaces
 * `JSON.stringify`, `JSON.parse` and `Array.prototype.push` with script versions when the engine
 * lacks their newest options; those are many times slower, and every answer of the service goes
 * through them. The reader does not need those options, so the engine's own functions are put back
 * once both have loaded.
 */
function pdfjs(): Promise<PdfJs> {
  loading ??= (async () => {
    const { stringify, parse } = JSON;
    const { push } = Array.prototype;
    try {
      const reader = await import("pdfjs-dist/legacy/build/pdf.mjs");
      // In this process the reader runs its worker in the same thread, from the module it finds
      // already loaded; loading it here keeps its replacements under the same guard.
      await import("pdfjs-dist/legacy/build/pdf.worker.mjs" as string);
      return reader;
    } finally {
      JSON.stringify = stringify;
      JSON.parse = parse;
      Array.prototype.push = push;
    }
  })();
  return loading;
}

/** The most pages read from an uploaded document: a data sheet is a page or two. */
const MAX_PAGES = 5;

/**
 * The text lines of a PDF, top to bottom, page after page: pieces of text on the same baseline are
 * joined. Answers null when the bytes cannot be read as a PDF.
 */
export async function pdfTextLines(bytes: Buffer): Promise<string[] | null> {
  let doc: Awaited<ReturnType<PdfJs["getDocument"]>["promise"]> | undefined;
  try {
    const { getDocument } = await pdfjs();
    doc = await getDocument({
      data: new Uint8Array(bytes),
      isEvalSupported: false,
      disableFontFace: true,
      useSystemFonts: false,
      verbosity: 0,
    }).promise;
    const lines: string[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, MAX_PAGES); n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      const byLine = new Map<number, string[]>();
      for (const item of content.items) {
        if (!("str" in item)) continue;
        const y = Math.round(item.transform[5]);
        byLine.set(y, [...(byLine.get(y) ?? []), item.str]);
      }
      for (const y of [...byLine.keys()].sort((a, b) => b - a)) {
        const line = byLine.get(y)!.join("").trim();
        if (line) lines.push(line);
      }
    }
    return lines;
  } catch {
    return null;
  } finally {
    await doc?.destroy();
  }
}
