/*
 * Builds one raw multipart/mixed message as bytes: CRLF headers, a text part, then one part per
 * attachment. Bodies travel as base64, so accents and binary files pass through unchanged.
 */
import { randomBytes } from "node:crypto";

/** Writes an RFC 5322 message with its attachments, as a mail program would send it. */
export interface ComposedMail {
  from: string;
  to?: string;
  subject?: string;
  /** RFC 5322 date text; the moment of writing when left out. */
  date?: string;
  text?: string;
  attachments?: { filename: string; type: string; bytes: Buffer }[];
}

/**
 * Printable ASCII stays as it is; any other character turns the whole text into one encoded word,
 * so "Été" becomes "=?UTF-8?B?w4l0w6k=?=".
 */
const word = (text: string) =>
  /^[\x20-\x7e]*$/.test(text) ? text : `=?UTF-8?B?${Buffer.from(text).toString("base64")}?=`;

const base64Lines = (bytes: Buffer) => bytes.toString("base64").replace(/.{1,76}/g, "$&\r\n");

export function composeMail(mail: ComposedMail): Buffer {
  // The random boundary starts with "=_", and "_" never occurs in the base64 bodies, so no body
  // line can pass for a delimiter.
  const boundary = `=_quorvane_${randomBytes(8).toString("hex")}`;
  const headers = [
    `From: ${mail.from}`,
    `To: ${mail.to ?? "documents@quorvane.example"}`,
    ...(mail.subject !== undefined ? [`Subject: ${word(mail.subject)}`] : []),
    `Date: ${mail.date ?? new Date().toUTCString()}`,
    `Message-ID: <${randomBytes(12).toString("hex")}@mail.example>`,
    "MIME-Version: 1.0",
    `Content-Type: multipart/mixed; boundary="${boundary}"`,
  ];
  // The text part is written even without text, with an empty body.
  const parts = [
    [
      "Content-Type: text/plain; charset=utf-8",
      "Content-Transfer-Encoding: base64",
      "",
      base64Lines(Buffer.from(mail.text ?? "", "utf8")),
    ].join("\r\n"),
    ...(mail.attachments ?? []).map((a) => {
      const name = encodeURIComponent(a.filename);
      return [
        `Content-Type: ${a.type}; name="${word(a.filename)}"`,
        "Content-Transfer-Encoding: base64",
        `Content-Disposition: attachment; filename*=UTF-8''${name}`,
        "",
        base64Lines(a.bytes),
      ].join("\r\n");
    }),
  ];
  const body = parts.map((part) => `--${boundary}\r\n${part}`).join("\r\n");
  return Buffer.from(`${headers.join("\r\n")}\r\n\r\n${body}\r\n--${boundary}--\r\n`, "utf8");
}
