import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { installWriterTab, writerTab } from "../src/lib/writerTab.ts";

/** What a handler sees as the writing tab: at its start, after an await, and once its answer is sent. */
async function seenBy(method: "GET" | "POST", headers: Record<string, string>) {
  const app = Fastify();
  installWriterTab(app);
  let answered = () => {};
  const afterAnswer = new Promise<void>((resolve) => {
    answered = resolve;
  });
  let later: Promise<string | null> = Promise.resolve(null);
  const seen: { start?: string | null; awaited?: string | null } = {};
  app.route({
    method,
    url: "/write",
    // Route hooks run after the service's own: the tab is already let go when this one runs.
    onResponse: (_request, _reply, done) => {
      answered();
      done();
    },
    handler: async () => {
      seen.start = writerTab();
      await new Promise((resolve) => setImmediate(resolve));
      seen.awaited = writerTab();
      later = afterAnswer.then(() => writerTab());
      return { ok: true };
    },
  });
  const answer = await app.inject({
    method,
    url: "/write",
    headers,
    ...(method === "POST" ? { payload: { note: "x".repeat(20_000) } } : {}),
  });
  expect(answer.statusCode).toBe(200);
  const after = await later;
  await app.close();
  return { ...seen, after };
}

describe("the writing tab of a request", () => {
  it.each([
    { name: "a read naming its tab", method: "GET", tab: "tab-0123456789", start: "tab-0123456789" },
    { name: "a write with a body", method: "POST", tab: "Ab_9-xyzXYZ", start: "Ab_9-xyzXYZ" },
    { name: "no tab header", method: "POST", tab: undefined, start: null },
    { name: "too short", method: "GET", tab: "short", start: null },
    { name: "too long", method: "GET", tab: "a".repeat(65), start: null },
    { name: "unsafe characters", method: "POST", tab: "tab-0123 4567", start: null },
    { name: "a list of values", method: "GET", tab: "tab-0123456789,tab-9876543210", start: null },
  ] as const)("$name", async (c) => {
    const seen = await seenBy(c.method, c.tab === undefined ? {} : { "x-tab-id": c.tab });
    // The tab holds through the handler's awaits (a body's parsing included), and no longer once answered.
    expect(seen).toEqual({ start: c.start, awaited: c.start, after: null });
  });
});
