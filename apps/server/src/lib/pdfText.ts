import { MSG } from "@quorvane/contracts";
import Piscina from "piscina";
import { ApiHttpError, serviceBusy } from "./errors.ts";
import type { ReadOutcome, ReadTask } from "./pdfTextRead.ts";

/**
 * The text of an uploaded PDF, read in a thread of its own pool (piscina), never on the request
 * thread: the cost of a document is its sender's choice, and one document must not hold the requests
 * of every other user. The reading is bounded on every side: pages, pieces of text, characters of
 * text, the thread's memory (what the reader decodes) and time. A document past a bound is refused
 * with the field's message; one that is no PDF reads as null.
 */

/** The most pages read from an uploaded document: a data sheet is a page or two. */
const MAX_PAGES = 5;
/** Pieces of text over all the pages read: a dense data sheet has a few thousand. */
export const MAX_TEXT_PIECES = 10_000;
/** Characters of text over all the pages read. */
const MAX_TEXT_CHARS = 500_000;
/** What one reading may take, its thread's start included. */
const READ_MS = 10_000;
/** The heap of a reading thread: the decoded streams of a document live there. */
const THREAD_HEAP_MB = 160;
const THREADS = 2;
/** Readings waiting for a thread, at most: past them an upload answers 503, to be sent again. */
const WAITING = 16;
const IDLE_MS = 60_000;

let pool: Piscina<ReadTask, ReadOutcome> | null = null;

function poolNow(): Piscina<ReadTask, ReadOutcome> {
  pool ??= new Piscina({
    filename: new URL("./pdfTextThread.mjs", import.meta.url).href,
    minThreads: 0,
    maxThreads: THREADS,
    idleTimeout: IDLE_MS,
    resourceLimits: { maxOldGenerationSizeMb: THREAD_HEAP_MB, maxYoungGenerationSizeMb: 16 },
  });
  return pool;
}

/**
 * The readings running and those waiting for a thread. A reading's time counts from its start on a
 * thread, never from its wait, so that a document is refused for its own cost and not for the queue.
 */
let reading = 0;
const waiting: (() => void)[] = [];

async function onAThread<T>(read: () => Promise<T>): Promise<T> {
  if (reading >= THREADS) {
    if (waiting.length >= WAITING) throw serviceBusy();
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  reading += 1;
  try {
    return await read();
  } finally {
    reading -= 1;
    waiting.shift()?.();
  }
}

export const documentTooComplex = () =>
  new ApiHttpError(400, "DOCUMENT_TOO_COMPLEX", MSG.documentTooComplex, { file: [MSG.documentTooComplex] });

/**
 * The text lines of a PDF, top to bottom, page after page: pieces of text on the same baseline are
 * joined. Answers null when the bytes cannot be read as a PDF; refuses a document beyond the bounds
 * (a thread stopped for its time or its memory counts as beyond them).
 */
export async function pdfTextLines(bytes: Buffer): Promise<string[] | null> {
  const task = {
    bytes: new Uint8Array(bytes),
    maxPages: MAX_PAGES,
    maxPieces: MAX_TEXT_PIECES,
    maxChars: MAX_TEXT_CHARS,
  };
  const outcome = await onAThread(async () => {
    try {
      return await poolNow().run(task, { signal: AbortSignal.timeout(READ_MS) });
    } catch {
      // Stopped for its time, or its thread for its memory.
      throw documentTooComplex();
    }
  });
  if (outcome.ok) return outcome.lines;
  if (outcome.reason === "unreadable") return null;
  throw documentTooComplex();
}

/** Stops the reading threads (the service closing). */
export async function closePdfTextReader(): Promise<void> {
  const running = pool;
  pool = null;
  await running?.destroy();
}
