type PdfJs = typeof import("pdfjs-dist/legacy/build/pdf.mjs");

/**
 * The reading of a PDF's text, in a thread of the reader's pool (see `pdfText.ts`): the bytes come in,
 * the lines or the reason of a refusal go out. Every step is linear in what it reads, and it stops as
 * soon as the document passes one of its bounds.
 */

export interface ReadTask {
  bytes: Uint8Array;
  maxPages: number;
  maxPieces: number;
  maxChars: number;
}

export type ReadOutcome =
  | { ok: true; lines: string[] }
  /** Not readable as a PDF. */
  | { ok: false; reason: "unreadable" }
  /** Readable, but beyond one of the bounds. */
  | { ok: false; reason: "pieces" | "chars" };

let loading: Promise<PdfJs> | undefined;

/**
 * The PDF reader and its worker, loaded on the first document. Their build for older engines replaces
 * `JSON.stringify`, `JSON.parse` and `Array.prototype.push` with script versions when the engine
 * lacks their newest options; those are many times slower. The reader does not need those options,
 * so the engine's own functions are put back once both have loaded.
 */
function pdfjs(): Promise<PdfJs> {
  loading ??= (async () => {
    const { stringify, parse } = JSON;
    const { push } = Array.prototype;
    try {
      const reader = await import("pdfjs-dist/legacy/build/pdf.mjs");
      // In this thread the reader runs its worker in the same thread, from the module it finds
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

interface TextPiece {
  str?: string;
  transform?: number[];
}

/**
 * The text lines of a PDF, top to bottom, page after page: pieces of text on the same baseline are
 * joined. The pieces are read as the reader streams them, so that a page of too many stops there.
 */
export async function readPdfText(task: ReadTask): Promise<ReadOutcome> {
  let doc: Awaited<ReturnType<PdfJs["getDocument"]>["promise"]> | undefined;
  let pieces = 0;
  let chars = 0;
  try {
    const { getDocument } = await pdfjs();
    try {
      doc = await getDocument({
        data: task.bytes,
        isEvalSupported: false,
        disableFontFace: true,
        useSystemFonts: false,
        verbosity: 0,
      }).promise;
    } catch {
      return { ok: false, reason: "unreadable" };
    }
    const lines: string[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, task.maxPages); n++) {
      const page = await doc.getPage(n);
      const byLine = new Map<number, string[]>();
      const reader = page.streamTextContent().getReader() as ReadableStreamDefaultReader<{
        items: TextPiece[];
      }>;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const item of value.items) {
          if (typeof item.str !== "string" || !item.transform) continue;
          pieces += 1;
          chars += item.str.length;
          if (pieces > task.maxPieces || chars > task.maxChars) {
            await reader.cancel(new Error("beyond the bounds")).catch(() => {});
            return { ok: false, reason: pieces > task.maxPieces ? "pieces" : "chars" };
          }
          const y = Math.round(item.transform[5]);
          const line = byLine.get(y);
          if (line) line.push(item.str);
          else byLine.set(y, [item.str]);
        }
      }
      for (const y of [...byLine.keys()].sort((a, b) => b - a)) {
        const line = byLine.get(y)!.join("").trim();
        if (line) lines.push(line);
      }
    }
    return { ok: true, lines };
  } catch {
    return { ok: false, reason: "unreadable" };
  } finally {
    await doc?.destroy();
  }
}

export default function run(task: ReadTask): Promise<ReadOutcome> {
  return readPdfText(task);
}
