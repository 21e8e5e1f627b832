import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** The most pages read from an uploaded document: a data sheet is a page or two. */
const MAX_PAGES = 5;

/**
 * The text lines of a PDF, top to bottom, page after page: pieces of text on the same baseline are
 * joined. Answers null when the bytes cannot be read as a PDF.
 */
export async function pdfTextLines(bytes: Buffer): Promise<string[] | null> {
  let doc: Awaited<ReturnType<typeof getDocument>["promise"]> | undefined;
  try {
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
