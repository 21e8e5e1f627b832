import { vi } from "vitest";

const BODY_READS = ["arrayBuffer", "blob", "json", "text"] as const;

/**
 * Follows every request the code under test sends from the call on, so that a test waits for what
 * became of the answers rather than for a fixed time: `ended()` is true once each request has failed
 * (an aborted one included) or had its body read through. An answer the code never reads keeps it
 * false. The spies end with the test.
 */
export function followReadings(): { ended: () => boolean; sent: () => number } {
  const open = new Set<object>();
  const requestOf = new WeakMap<Response, object>();
  let sent = 0;
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((...args: Parameters<typeof fetch>) => {
    const request = {};
    open.add(request);
    sent += 1;
    const answer = realFetch(...args);
    answer.then(
      (response) => requestOf.set(response, request),
      () => open.delete(request),
    );
    return answer;
  });
  for (const read of BODY_READS) {
    const real = Response.prototype[read] as (this: Response) => Promise<unknown>;
    vi.spyOn(Response.prototype, read).mockImplementation(function (this: Response) {
      const request = requestOf.get(this);
      const body = real.call(this);
      if (request)
        body.then(
          () => open.delete(request),
          () => open.delete(request),
        );
      return body as never;
    });
  }
  return { ended: () => sent > 0 && open.size === 0, sent: () => sent };
}
