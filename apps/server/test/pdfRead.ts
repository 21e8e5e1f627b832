import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

export interface ReadPiece {
  str: string;
  /** Left end and width of the piece on the page, in points. */
  x: number;
  width: number;
}

export interface ReadPdf {
  /** Per page, its text lines top to bottom (the pieces on one baseline joined). */
  pages: string[][];
  /** Per page, every piece of text as the viewer places it. */
  pieces: ReadPiece[][];
  /** The document's properties (Title, CreationDate…). */
  info: Record<string, unknown>;
}

/** Opens a PDF as the document viewer does (pdfjs) and reads all of its pages; throws if it cannot. */
export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const doc = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
  try {
    const pages: string[][] = [];
    const pieces: ReadPiece[][] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      const byLine = new Map<number, string[]>();
      const onPage: ReadPiece[] = [];
      for (const item of content.items) {
        if (!("str" in item) || item.str === "") continue;
        const y = Math.round(item.transform[5]);
        byLine.set(y, [...(byLine.get(y) ?? []), item.str]);
        onPage.push({ str: item.str, x: item.transform[4], width: item.width });
      }
      pages.push([...byLine.keys()].sort((a, b) => b - a).map((y) => byLine.get(y)!.join("")));
      pieces.push(onPage);
    }
    const { info } = await doc.getMetadata();
    return { pages, pieces, info: info as Record<string, unknown> };
  } finally {
    await doc.destroy();
  }
}
