/*
 * Checks the limits put on reading PDFs in threads: how much one document may decode, how long it
 * may take, and how readings share the threads between organisations. The decoding tests build
 * small files that swell when unpacked, send them through pdfTextLines, and watch the process's
 * memory and the list of reader threads. The sharing tests drive a ReadingRoom directly, with
 * readings that stay open until the test releases them, so no PDF is involved there. Bounds come
 * from READER_LIMITS, so the tests follow a change of those values within the relations they
 * assume.
 */
import { once } from "node:events";
import { createDeflate, deflateSync } from "node:zlib";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { describe, expect, it } from "vitest";

const { pdfTextLines, READER_LIMITS, ReadingRoom, readerThreads } = await import("../src/lib/pdfText.ts");

const TOO_COMPLEX = {
  statusCode: 400,
  details: { file: ["Document trop complexe pour être lu : quelques pages de texte au plus"] },
};

/** `megabytes` of blanks compressed, and compressed again: a few kilobytes. */
async function twiceCompressedBlanks(megabytes: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const chunks: Buffer[] = [];
  deflate.on("data", (chunk: Buffer) => chunks.push(chunk));
  // Listened for before the first write, so the end of the output cannot pass unnoticed.
  const done = new Promise((end) => deflate.on("end", end));
  const blanks = Buffer.alloc(1024 * 1024, 0x20);
  // A write that returns false means the stream's buffer is full; waiting for the drain keeps the
  // unprocessed blocks from piling up. The same block of blanks serves each round, so the input
  // costs one megabyte whatever the total.
  for (let n = 0; n < megabytes; n++)
    if (!deflate.write(blanks)) await new Promise((drained) => deflate.once("drain", drained));
  deflate.end();
  await done;
  // Deflating one repeated byte gives output that is itself very repetitive, so a second pass
  // shrinks it again by a large factor.
  return deflateSync(Buffer.concat(chunks), { level: 9 });
}

/** A one-page PDF whose page's content is the stream given, under the filters given. */
function pdfWithContent(stream: Buffer, filters: string): Buffer {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >>",
  ];
  // The file is assembled by hand because the stream must go in exactly as given, with its filters
  // declared as the test wants them.
  const parts: Buffer[] = [Buffer.from("%PDF-1.7\n")];
  const offsets: number[] = [];
  // Byte position of the next part. The header takes 9 bytes, so object 1 is recorded at offset 9.
  let at = parts[0].length;
  // Parts after the header go through here, so that the position stays in step with the bytes; a
  // part added directly would shift the offsets recorded after it.
  const push = (part: Buffer) => {
    parts.push(part);
    at += part.length;
  };
  objects.forEach((body, index) => {
    offsets.push(at);
    push(Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`));
  });
  offsets.push(at);
  // The length is that of the compressed bytes as they stand in the file, not of what they decode
  // to.
  push(Buffer.from(`4 0 obj\n<< /Length ${stream.length} /Filter ${filters} >>\nstream\n`));
  push(stream);
  push(Buffer.from("\nendstream\nendobj\n"));
  const xref = at;
  // A cross-reference row has a fixed width of 20 bytes, hence the padding to ten digits and the
  // blank before the line break: offset 9 becomes 0000000009.
  const rows = offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  push(
    Buffer.from(
      `xref\n0 5\n0000000000 65535 f \n${rows}trailer\n<< /Size 5 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(parts);
}

async function dataSheet(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([400, 200]).drawText("Longueur 110 m", { x: 20, y: 120, size: 12, font });
  return Buffer.from(await doc.save());
}

describe("what one reading may decode", () => {
  it("stops a document that decodes past it, before the reading's time", async () => {
    // The filter is named twice because the data was deflated twice; a reader undoes one layer per
    // name.
    const bomb = pdfWithContent(await twiceCompressedBlanks(512), "[/FlateDecode /FlateDecode]");
    expect(bomb.length).toBeLessThan(10_000);
    // The threads started and their reader loaded, so that only the reading counts.
    await Promise.all([pdfTextLines(await dataSheet(), "a"), pdfTextLines(await dataSheet(), "b")]);
    const before = process.memoryUsage.rss();
    let peak = before;
    // Resident memory is that of the whole process, reader threads included. The timer can sample
    // during the reading because the main thread is only awaiting it.
    const sampling = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, 10);
    const started = Date.now();
    await expect(pdfTextLines(bomb, "bomb")).rejects.toMatchObject(TOO_COMPLEX);
    clearInterval(sampling);
    expect(Date.now() - started).toBeLessThan(READER_LIMITS.readMs);
    // The decoded buffers and the thread's own: the half gigabyte of blanks is never made.
    expect((peak - before) / 1024 / 1024).toBeLessThan(READER_LIMITS.decodedMb * 3);
  });

  it("reads a data sheet well within it", async () => {
    expect(await pdfTextLines(await dataSheet(), "sheet")).toEqual(["Longueur 110 m"]);
  });

  // The middle case separates the two limits: a document can be within what may be decoded, and be
  // answered, yet have used enough for its thread to be ended afterwards.
  it.each([
    // megabytes of blanks, what the reading answers, whether its thread ends
    [4, "answers", false],
    [READER_LIMITS.endThreadPastMb + 8, "answers", true],
    [512, "refuses", true],
  ] as const)("after decoding %i MB, %s and gives back its thread: %s", async (megabytes, answer, ends) => {
    const document = pdfWithContent(await twiceCompressedBlanks(megabytes), "[/FlateDecode /FlateDecode]");
    // The threads of the readings before, idle: this reading runs on one of them.
    await Promise.all([pdfTextLines(await dataSheet(), "a"), pdfTextLines(await dataSheet(), "b")]);
    // A copy of the list, to compare by identity with the threads present after the reading.
    const before = [...readerThreads()];
    // The exit listeners are set before the reading starts, since a thread may end before its
    // answer is looked at and the event is not repeated.
    const exits = before.map((thread) => once(thread, "exit"));
    const reading = pdfTextLines(document, "heavy");
    // A page of blanks is a readable document without text, so the answer is an empty list.
    if (answer === "answers") expect(await reading).toEqual([]);
    else await expect(reading).rejects.toMatchObject(TOO_COMPLEX);
    const gone = before.filter((thread) => !readerThreads().includes(thread));
    expect(gone).toHaveLength(ends ? 1 : 0);
    // The thread that read it has ended, and its memory with it; the next reading starts another.
    if (ends) await Promise.race(exits.filter((_exit, index) => gone.includes(before[index])));
    expect(await pdfTextLines(await dataSheet(), "after")).toEqual(["Longueur 110 m"]);
  });
});

describe("the reading's time", () => {
  it("stops a reader given a shorter time", async () => {
    // The third argument is the time allowed in milliseconds. Running out of it gives the same
    // error as decoding too much.
    await expect(pdfTextLines(await dataSheet(), "hurried", 1)).rejects.toMatchObject(TOO_COMPLEX);
    // The same document under the same name is read with the usual time, so the refusal came from
    // the time alone and left the readers usable.
    expect(await pdfTextLines(await dataSheet(), "hurried")).toEqual(["Longueur 110 m"]);
  });
});

/** A reading that lasts until it is let go. */
function heldReading() {
  let finish = () => {};
  // The promise's function runs at once, so finish is already the real release when the object
  // below is built.
  const held = new Promise<void>((done) => {
    finish = done;
  });
  let started = false;
  return {
    read: async () => {
      started = true;
      await held;
      return "read";
    },
    finish,
    // A getter, because a plain property would keep the value false copied when the object was
    // made.
    get started() {
      return started;
    },
  };
}

describe("the readers shared between organisations", () => {
  const { threads, waiting, waitingPerOrganisation } = READER_LIMITS;

  it("keep a thread for the others while one organisation reads, and serve the waiting in turn", async () => {
    const room = new ReadingRoom(READER_LIMITS);
    // As many readings as threads, one more than the organisation's share when there are at least
    // two threads.
    const own = Array.from({ length: threads }, heldReading);
    const runs = own.map((reading) => room.run("A", reading.read));
    // One organisation reads on its share of the threads; its next reading waits.
    expect(own.filter((reading) => reading.started)).toHaveLength(Math.max(1, threads - 1));
    const other = heldReading();
    const otherRun = room.run("B", other.read);
    // Looked at with no await since the run, so the room has to start a reading in the same call
    // when a thread is free for it.
    expect(other.started).toBe(true);
    other.finish();
    await otherRun;
    own[0].finish();
    await runs[0];
    expect(own[1].started).toBe(true);
    // Releases the first reading a second time, which does nothing: a promise settles once.
    for (const reading of own) reading.finish();
    await Promise.all(runs);
  });

  it("refuse with 503 an organisation's reading past its part of the waiting room, and not the others'", async () => {
    const room = new ReadingRoom(READER_LIMITS);
    // One reading that runs and a full part of the waiting room behind it; the count fits a share
    // of one thread per organisation.
    const held = Array.from({ length: 1 + waitingPerOrganisation }, heldReading);
    const runs = held.map((reading) => room.run("A", reading.read));
    await expect(room.run("A", async () => "read")).rejects.toMatchObject({ statusCode: 503 });
    const other = heldReading();
    const otherRun = room.run("B", other.read);
    expect(other.started).toBe(true);
    for (const reading of [...held, other]) reading.finish();
    await Promise.all([...runs, otherRun]);
  });

  it("refuse with 503 the one reading past the waiting room's size", async () => {
    const room = new ReadingRoom(READER_LIMITS);
    const held: ReturnType<typeof heldReading>[] = [];
    const runs: Promise<string>[] = [];
    // The threads taken by as many organisations, then the room filled by others, a part each.
    for (let n = 0; held.length < threads + waiting; n++) {
      // Past the threads, each group of waitingPerOrganisation readings gets its own organisation.
      // With 2 threads and a part of 3, readings 0 and 1 go to org-0 and org-1, readings 2 to 4 to
      // org-2, and reading 5 to org-3. No organisation exceeds its part, so only the room's total
      // can refuse.
      const org = `org-${n < threads ? n : threads + Math.floor((n - threads) / waitingPerOrganisation)}`;
      const reading = heldReading();
      held.push(reading);
      runs.push(room.run(org, reading.read));
    }
    expect(held.filter((reading) => reading.started)).toHaveLength(threads);
    // This organisation has nothing running or waiting, so the refusal comes from the full room
    // and not from its own part.
    await expect(room.run("late", async () => "read")).rejects.toMatchObject({ statusCode: 503 });
    for (const reading of held) reading.finish();
    await Promise.all(runs);
    // Accepted once the others are done: finished readings give back their places.
    expect(await room.run("late", async () => "read")).toBe("read");
  });
});
