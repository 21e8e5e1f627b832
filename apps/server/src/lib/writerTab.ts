import { AsyncLocalStorage } from "node:async_hooks";
import { TAB_ID_HEADER, TabId } from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";

/**
 * Which browser tab the request being handled comes from, as its tab header names it: known to the
 * database writes that request makes, so that the records-changed frames of those writes are not
 * sent back to that tab's own channel (a tab names itself only on writes it reads again by itself).
 * Nothing else reads it: it is the client's word, not an identity.
 */
interface Writer {
  tab: string | null;
}

const current = new AsyncLocalStorage<Writer>();
const writers = new WeakMap<FastifyRequest, Writer>();

/** The well-formed tab id of a header value, else null. */
export function tabOf(value: unknown): string | null {
  const parsed = TabId.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The tab whose request is making the current write; null for a job, a start-up task or no tab. */
export function writerTab(): string | null {
  return current.getStore()?.tab ?? null;
}

/** Runs `work` as the writes of a request from `tab`. */
export function asWriterTab<T>(tab: string | null, work: () => T): T {
  return current.run({ tab }, work);
}

export function installWriterTab(app: FastifyInstance): void {
  // Entered just before the handler, once the request's body is read.
  app.addHook("preHandler", (request, _reply, done) => {
    const writer: Writer = { tab: tabOf(request.headers[TAB_ID_HEADER]) };
    writers.set(request, writer);
    current.run(writer, done);
  });
  // Work the request left running after its answer (a follow-up computation, a retry) is no longer
  // the tab's own: its writes reach every channel.
  app.addHook("onResponse", (request, _reply, done) => {
    const writer = writers.get(request);
    if (writer) writer.tab = null;
    done();
  });
}
