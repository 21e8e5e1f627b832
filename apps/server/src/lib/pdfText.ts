import { MSG } from "@quorvane/contracts";
import Piscina from "piscina";
import { ApiHttpError, serviceBusy } from "./errors.ts";
import type { ReadOutcome, ReadTask, ThreadGivenBack } from "./pdfTextRead.ts";

/**
 * The text of an uploaded PDF, read in a thread of its own pool (piscina), never on the request
 * thread: the cost of a document is its sender's choice, and one document must not hold the requests
 * of every other user. The reading is bounded on every side: pages, pieces of text, characters of
 * text, what it decodes, the thread's heap and time; and the threads are shared fairly between the
 * organisations (`ReadingRoom`). A document past a bound is refused with the field's message; one that
 * is no PDF reads as null.
 */

/** The most pages read from an uploaded document: a data sheet is a page or two. */
const MAX_PAGES = 5;
/** Pieces of text over all the pages read: a dense data sheet has a few thousand. */
export const MAX_TEXT_PIECES = 10_000;
/** Characters of text over all the pages read. */
const MAX_TEXT_CHARS = 500_000;
const IDLE_MS = 60_000;

/** The bounds of the readers, shared by every organisation. */
export interface ReaderLimits {
  /** Reading threads. */
  threads: number;
  /** Readings waiting for a thread, at most: past them an upload answers 503, to be sent again. */
  waiting: number;
  /** Of those, one organisation's at most: the rest of the room stays for the others. */
  waitingPerOrganisation: number;
  /** What one reading may take, its thread's start included. */
  readMs: number;
  /**
   * What one reading may decode, in megabytes (the document's streams, its fonts): a data sheet
   * decodes a few. The heap cap of a thread does not hold these buffers, this bound does.
   */
  decodedMb: number;
  /**
   * A reading that decoded more than this, in megabytes (or was stopped at `decodedMb`), ends its
   * thread, whose memory the system gets back at once instead of when the thread falls idle.
   */
  endThreadPastMb: number;
}

export const READER_LIMITS: ReaderLimits = {
  threads: 2,
  waiting: 16,
  waitingPerOrganisation: 4,
  readMs: 10_000,
  decodedMb: 96,
  endThreadPastMb: 24,
};

/** The heap of a reading thread: the reader's own objects live there. */
const THREAD_HEAP_MB = 160;

/**
 * The readers' threads shared fairly between organisations: one organisation reads on one thread at
 * a time, so that the others always find one; the waiting readings are served in turn, the first of
 * an organisation that may read; one organisation holds at most its part of the waiting room. A
 * reading's time counts from its start on a thread, never from its wait, so that a document is refused
 * for its own cost and not for the queue.
 */
export class ReadingRoom {
  private readonly running = new Map<string, number>();
  private total = 0;
  private readonly queue: { org: string; start: () => void }[] = [];

  constructor(
    private readonly limits: Pick<ReaderLimits, "threads" | "waiting" | "waitingPerOrganisation">,
  ) {}

  /** An organisation's share of the threads: all of them but one, one at least. */
  private get share(): number {
    return Math.max(1, this.limits.threads - 1);
  }

  private mayRun(org: string): boolean {
    return this.total < this.limits.threads && (this.running.get(org) ?? 0) < this.share;
  }

  private begin(org: string): void {
    this.total += 1;
    this.running.set(org, (this.running.get(org) ?? 0) + 1);
  }

  private end(org: string): void {
    this.total -= 1;
    const left = (this.running.get(org) ?? 1) - 1;
    if (left > 0) this.running.set(org, left);
    else this.running.delete(org);
    const next = this.queue.findIndex((entry) => this.mayRun(entry.org));
    if (next >= 0) this.queue.splice(next, 1)[0].start();
  }

  /** Runs the reading on a thread once the organisation's turn comes; 503 when the room is full. */
  async run<T>(org: string, read: () => Promise<T>): Promise<T> {
    if (!this.mayRun(org)) {
      const own = this.queue.filter((entry) => entry.org === org).length;
      if (this.queue.length >= this.limits.waiting || own >= this.limits.waitingPerOrganisation)
        throw serviceBusy();
      await new Promise<void>((start) => this.queue.push({ org, start }));
    }
    this.begin(org);
    try {
      return await read();
    } finally {
      this.end(org);
    }
  }
}

let pool: Piscina<ReadTask, ReadOutcome> | null = null;

/** The readings whose thread is ending, by their task's token: they take their outcome from its message. */
const givingBack = new Map<number, (outcome: ReadOutcome) => void>();
let tokens = 0;

function poolNow(): Piscina<ReadTask, ReadOutcome> {
  if (pool) return pool;
  pool = new Piscina({
    filename: new URL("./pdfTextThread.mjs", import.meta.url).href,
    minThreads: 0,
    maxThreads: READER_LIMITS.threads,
    idleTimeout: IDLE_MS,
    resourceLimits: { maxOldGenerationSizeMb: THREAD_HEAP_MB, maxYoungGenerationSizeMb: 16 },
  });
  pool.on("message", (message: ThreadGivenBack) => givingBack.get(message?.givenBack)?.(message.outcome));
  return pool;
}

/**
 * Reads on a thread of the pool, within `readMs`. A reading that ends its thread sends its outcome as a
 * message; its task is then stopped, which takes the thread out of the pool at once and ends it (the
 * next reading starts a thread of its own).
 */
async function readOnThread(task: ReadTask, readMs: number): Promise<ReadOutcome> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), readMs);
  let given: ReadOutcome | undefined;
  givingBack.set(task.token, (outcome) => {
    given = outcome;
    stop.abort();
  });
  try {
    return await poolNow().run(task, { signal: stop.signal });
  } catch {
    if (given) return given;
    // Stopped for its time, or its thread for its memory.
    throw documentTooComplex();
  } finally {
    clearTimeout(timer);
    givingBack.delete(task.token);
  }
}

const room = new ReadingRoom(READER_LIMITS);

export const documentTooComplex = () =>
  new ApiHttpError(400, "DOCUMENT_TOO_COMPLEX", MSG.documentTooComplex, { file: [MSG.documentTooComplex] });

/**
 * The text lines of a PDF, top to bottom, page after page: pieces of text on the same baseline are
 * joined. Answers null when the bytes cannot be read as a PDF; refuses a document beyond the bounds
 * (a thread stopped for its time or its memory counts as beyond them). `org` is the organisation that
 * sent it, which shares the readers with the others; `readMs` narrows the reading's time.
 */
export async function pdfTextLines(
  bytes: Buffer,
  org = "",
  readMs = READER_LIMITS.readMs,
): Promise<string[] | null> {
  const task: ReadTask = {
    bytes: new Uint8Array(bytes),
    maxPages: MAX_PAGES,
    maxPieces: MAX_TEXT_PIECES,
    maxChars: MAX_TEXT_CHARS,
    maxDecodedBytes: READER_LIMITS.decodedMb * 1024 * 1024,
    endThreadPastBytes: READER_LIMITS.endThreadPastMb * 1024 * 1024,
    token: ++tokens,
  };
  const outcome = await room.run(org, () => readOnThread(task, readMs));
  if (outcome.ok) return outcome.lines;
  if (outcome.reason === "unreadable") return null;
  throw documentTooComplex();
}

/** The reading threads running now. */
export const readerThreads = () => pool?.threads ?? [];

/** Stops the reading threads (the service closing). */
export async function closePdfTextReader(): Promise<void> {
  const running = pool;
  pool = null;
  await running?.destroy();
}
