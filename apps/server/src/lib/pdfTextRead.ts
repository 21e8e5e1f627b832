import { parentPort } from "node:worker_threads";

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
  /** Bytes of typed arrays the reading may make: its decoded streams, fonts and the like. */
  maxDecodedBytes: number;
  /**
   * Past so many bytes decoded (or stopped at the bound), the reading ends its thread to give the memory
   * back at once: its outcome goes out as a message tagged with `token`, and the pool stops the thread.
   */
  endThreadPastBytes: number;
  token: number;
}

/** The message of a reading that ends its thread: its outcome, tagged with its task's token. */
export interface ThreadGivenBack {
  givenBack: number;
  outcome: ReadOutcome;
}

export type ReadOutcome =
  | { ok: true; lines: string[] }
  /** Not readable as a PDF. */
  | { ok: false; reason: "unreadable" }
  /** Readable, but beyond one of the bounds. */
  | { ok: false; reason: "pieces" | "chars" | "decoded" };

/**
 * What the reading on this thread has decoded. The reader decodes a stream into typed arrays of the
 * thread (a buffer doubled as it fills), outside the heap that the thread's cap holds: each typed
 * array of a length that it makes is counted, and past the reading's bound none more is made, so
 * that the reading stops there and what it made is given back with it.
 */
const decoding = { made: 0, bound: Number.POSITIVE_INFINITY, over: false };

const COUNTED = [
  "Uint8Array",
  "Uint8ClampedArray",
  "Uint16Array",
  "Uint32Array",
  "Int32Array",
  "Float32Array",
] as const;

/** Counts what was made; past the bound, refuses it. */
function made(bytes: number): void {
  decoding.made += bytes;
  if (decoding.made > decoding.bound) {
    decoding.over = true;
    throw new RangeError("beyond what one reading may decode");
  }
}

function countDecoding(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  // The reader inflates its streams with the platform's decompression, chunk by chunk: each chunk is
  // counted as it comes, and the stream stops at the bound.
  const Native = globalThis.DecompressionStream;
  scope.DecompressionStream = class CountedDecompression {
    readonly writable: InstanceType<typeof Native>["writable"];
    readonly readable: ReadableStream<Uint8Array>;
    constructor(format: ConstructorParameters<typeof Native>[0]) {
      const native = new Native(format);
      this.writable = native.writable;
      this.readable = (native.readable as ReadableStream<Uint8Array>).pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, controller) {
            made(chunk.byteLength);
            controller.enqueue(chunk);
          },
        }),
      );
    }
  };
  for (const name of COUNTED) {
    const base = scope[name] as { BYTES_PER_ELEMENT: number } & (new (...args: unknown[]) => unknown);
    scope[name] = new Proxy(base, {
      construct(target, args, newTarget) {
        const [first] = args;
        const length =
          typeof first === "number"
            ? first
            : Array.isArray(first) || ArrayBuffer.isView(first)
              ? (first as { length: number }).length
              : 0;
        made(length * target.BYTES_PER_ELEMENT);
        return Reflect.construct(target, args, newTarget);
      },
    });
  }
}

let loading: Promise<PdfJs> | undefined;

/**
 * The PDF reader and its worker, loaded on the first document. Their build for older engines replaces
 * `JSON.stringify`, `JSON.parse` and `Array.prototype.push` with script versions when the engine
 * lacks their newest options; those are many times slower. The reader does not need those options,
 * so the engine's own functions are put back once both have loaded.
 */
function pdfjs(): Promise<PdfJs> {
  loading ??= (async () => {
    countDecoding();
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
  // The reader may take a refused buffer for a broken stream and go on: the bound is looked at
  // after each of its steps.
  const decoded = { ok: false, reason: "decoded" } as const;
  try {
    const { getDocument } = await pdfjs();
    decoding.made = 0;
    decoding.bound = task.maxDecodedBytes;
    decoding.over = false;
    try {
      doc = await getDocument({
        data: task.bytes,
        isEvalSupported: false,
        disableFontFace: true,
        useSystemFonts: false,
        verbosity: 0,
      }).promise;
    } catch {
      return decoding.over ? decoded : { ok: false, reason: "unreadable" };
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
        if (decoding.over) {
          await reader.cancel(new Error("beyond the bounds")).catch(() => {});
          return decoded;
        }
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
    return decoding.over ? decoded : { ok: true, lines };
  } catch {
    return decoding.over ? decoded : { ok: false, reason: "unreadable" };
  } finally {
    await doc?.destroy();
    // What the reading made is let go of; the next one starts its count afresh.
    decoding.bound = Number.POSITIVE_INFINITY;
  }
}

export default async function run(task: ReadTask): Promise<ReadOutcome> {
  const outcome = await readPdfText(task);
  const heavy = decoding.made > task.endThreadPastBytes || (!outcome.ok && outcome.reason === "decoded");
  if (!heavy || !parentPort) return outcome;
  // The memory of what it decoded stays with the thread until the thread ends: the outcome goes out
  // beside the task, which never ends, so that no other reading is given this thread before the pool
  // stops it.
  parentPort.postMessage({ givenBack: task.token, outcome } satisfies ThreadGivenBack);
  return new Promise<ReadOutcome>(() => {});
}
