import { createRequire } from "node:module";
import { MessageChannel, receiveMessageOnPort, Worker } from "node:worker_threads";
import { convert } from "html-to-text";
import { type ParsedMail, simpleParser } from "mailparser";

/**
 * A received message reduced to what the mailbox keeps: the address that sent it, its subject and
 * date, its plain-text body and its attachments. Markup bodies are read only as text: a mail with
 * no plain-text part keeps its markup's text (no tags, scripts, styles or images), never the markup.
 */
export interface ReceivedMessage {
  fromName: string | null;
  fromAddress: string | null;
  subject: string | null;
  date: string | null;
  text: string | null;
  attachments: { filename: string | null; contentType: string; content: Buffer }[];
}

const HTML_TO_TEXT = {
  wordwrap: false,
  selectors: [
    { selector: "img", format: "skip" },
    { selector: "a", options: { hideLinkHrefIfSameAsText: true, ignoreHref: false } },
    ...["h1", "h2", "h3", "h4", "h5", "h6"].map((selector) => ({
      selector,
      options: { uppercase: false },
    })),
  ],
} as const;

/** The text of a markup body, as a reader sees it. */
export function markupText(html: string): string | null {
  return convert(html, { ...HTML_TO_TEXT, selectors: [...HTML_TO_TEXT.selectors] }).trim() || null;
}

function reduce(mail: ParsedMail): ReceivedMessage {
  const from = mail.from?.value.find((a) => a.address);
  const text = mail.text?.trim() ? mail.text : typeof mail.html === "string" ? markupText(mail.html) : null;
  return {
    fromName: from?.name?.trim() || null,
    fromAddress: from?.address?.trim().toLowerCase() || null,
    subject: mail.subject?.trim() || null,
    date: mail.date && !Number.isNaN(mail.date.getTime()) ? mail.date.toISOString() : null,
    text: text?.replace(/\r\n/g, "\n").trimEnd() || null,
    attachments: mail.attachments.map((a) => ({
      filename: a.filename ?? null,
      contentType: (a.contentType || "application/octet-stream").toLowerCase(),
      content: a.content,
    })),
  };
}

const PARSER_OPTIONS = {
  skipHtmlToText: true,
  skipTextToHtml: true,
  skipTextLinks: true,
  skipImageLinks: true,
};

/** Parses one raw RFC 5322 message. */
export async function parseMessage(raw: Buffer): Promise<ReceivedMessage> {
  return reduce(await simpleParser(raw, PARSER_OPTIONS));
}

// The demo data is written inside one synchronous transaction, yet the parser only answers
// asynchronously: the seed runs it in a worker and waits for its answer, so that the demo mails go
// through the very parser that the receiving route uses.
const WORKER = `
const { workerData } = require("node:worker_threads");
const { simpleParser } = require(workerData.parser);
const done = (payload) => { workerData.port.postMessage(payload); Atomics.store(workerData.flag, 0, 1); Atomics.notify(workerData.flag, 0); };
Promise.all(workerData.raws.map((raw) => simpleParser(Buffer.from(raw), workerData.options)))
  .then((mails) => done({ mails: mails.map((m) => ({ from: m.from, subject: m.subject, date: m.date, text: m.text, html: m.html,
    attachments: m.attachments.map((a) => ({ filename: a.filename, contentType: a.contentType, content: new Uint8Array(a.content) })) })) }))
  .catch((err) => done({ error: String(err && err.message || err) }));
`;

/** Parses messages synchronously (for the seed only). */
export function parseMessagesSync(raws: readonly Buffer[]): ReceivedMessage[] {
  const parser = createRequire(import.meta.url).resolve("mailparser");
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const { port1, port2 } = new MessageChannel();
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: {
      parser,
      flag,
      port: port2,
      raws: raws.map((r) => new Uint8Array(r)),
      options: PARSER_OPTIONS,
    },
    transferList: [port2],
  });
  try {
    // Generous: a worker start and a few small messages take well under a second.
    if (Atomics.wait(flag, 0, 0, 60_000) === "timed-out") throw new Error("mail parser did not answer");
    const answer = receiveMessageOnPort(port1)?.message as
      | { mails: ParsedMail[]; error?: undefined }
      | { error: string }
      | undefined;
    if (!answer || answer.error !== undefined)
      throw new Error(`mail parser: ${answer?.error ?? "no answer"}`);
    return answer.mails.map((m) =>
      reduce({
        ...m,
        date: m.date ? new Date(m.date) : undefined,
        attachments: m.attachments.map((a) => ({ ...a, content: Buffer.from(a.content) })),
      } as ParsedMail),
    );
  } finally {
    void worker.terminate();
    port1.close();
  }
}
