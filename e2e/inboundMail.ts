import type { APIRequestContext } from "@playwright/test";
import { expect } from "./fixtures";

/** The head of a mail as a mail program writes it, up to the blank line before its body. */
export function mailHead(from: string, subject: string, contentType: string): string[] {
  return [
    `From: ${from}`,
    "To: documents@quorvane.example",
    `Subject: ${subject}`,
    `Date: ${new Date().toUTCString()}`,
    `Message-ID: <${Date.now()}.${Math.random().toString(16).slice(2)}@e2e.example>`,
    "MIME-Version: 1.0",
    `Content-Type: ${contentType}`,
    "",
  ];
}

/** A one-part mail as a mail program sends it, from a member's address (the only senders taken). */
export function oneBodyMail(
  from: string,
  subject: string,
  body: string,
  type: "text/plain" | "text/html" = "text/plain",
): Buffer {
  return Buffer.from([...mailHead(from, subject, `${type}; charset=utf-8`), body, ""].join("\r\n"), "utf8");
}

/** Hands a mail to the service as its mail server does, and checks that it was taken. */
export async function receiveMail(request: APIRequestContext, raw: Buffer): Promise<void> {
  const answer = await request.post("/api/test/inbound-emails", {
    headers: { "Content-Type": "message/rfc822" },
    data: raw,
  });
  expect(answer.status(), await answer.text()).toBe(201);
}
