/*
 * Runs the four stop writes through their hooks against mocked HTTP handlers, once accepted and
 * once refused with 409. Each case mounts the stops query beside the write, waits for the first
 * read, sends the write, then compares the recorded request, the number of stop reads and the
 * route keys marked stale. The WRITES table drives both tests, and its `fromList` flag separates
 * writes that settle after the stops are read again from those that settle at once.
 */
import "../../core/i18n";
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { useAddStop, useDeleteStop, useEditStop, useReorderStops } from "../../components/voyages/stopWrites";
import { queryKeys } from "../../core/queryKeys";
import { server } from "../../test/msw";
import { callRecorder } from "../voyages/testFixtures";
import { voyageStopsQuery } from "./api";
import type { VoyageStopInput } from "./model";

// The factory imports its module itself because vi.mock is hoisted above the file's imports, whose
// bindings it could not use yet.
vi.mock("../../core/network", async () => (await import("../../test/fakeNetwork")).fakeNetworkModule);

const input = { stopType: "transit", port: "Creil" } as VoyageStopInput;
const ROUTE_KEYS = [
  queryKeys.voyage.plannedLocks("v1"),
  queryKeys.voyage.lockProgress("v1"),
  queryKeys.voyage.routeCheck("v1"),
];

/** Each write with what it sends, and whether the list or the stop form makes it. */
const WRITES = [
  {
    name: "add",
    use: () => useAddStop("v1"),
    argument: input,
    request: ["POST", "/api/voyages/v1/stops"],
    // The body carries an id that `input` lacks and the test cannot predict, so only its type is
    // checked.
    body: (sent: unknown) => expect(sent).toMatchObject({ ...input, id: expect.any(String) }),
    fromList: false,
  },
  {
    name: "edit",
    use: () => useEditStop("v1"),
    argument: { stopId: "s1", input },
    request: ["PATCH", "/api/voyages/v1/stops/s1"],
    body: (sent: unknown) => expect(sent).toEqual(input),
    fromList: false,
  },
  {
    name: "delete",
    use: () => useDeleteStop("v1"),
    argument: "s1",
    request: ["DELETE", "/api/voyages/v1/stops/s1"],
    body: (sent: unknown) => expect(sent).toEqual({}),
    fromList: true,
  },
  {
    name: "reorder",
    use: () => useReorderStops("v1"),
    argument: ["s2", "s1"],
    request: ["PUT", "/api/voyages/v1/stops/reorder"],
    body: (sent: unknown) => expect(sent).toEqual({ stopIds: ["s2", "s1"] }),
    fromList: true,
  },
] as const;

/**
 * Builds a fresh client, recorder and read counter for each case, so no cache or count leaks from
 * one write to the next.
 */
function setUp(status: number) {
  const { calls, record } = callRecorder();
  let stopReads = 0;
  const answer = async ({ request }: { request: Request }) => {
    await record(request);
    return status < 300
      ? HttpResponse.json({})
      : HttpResponse.json({ error: { code: "CONFLICT", message: "Escale verrouillée" } }, { status });
  };
  server.use(
    http.get("*/api/voyages/v1/stops", () => {
      // Counts reads at the handler: the mounted query makes it 1, and a re-read after the write
      // makes it 2.
      stopReads += 1;
      return HttpResponse.json({ data: [] });
    }),
    http.post("*/api/voyages/v1/stops", answer),
    http.put("*/api/voyages/v1/stops/reorder", answer),
    http.patch("*/api/voyages/v1/stops/:id", answer),
    http.delete("*/api/voyages/v1/stops/:id", answer),
  );
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The route keys need a cache entry, since invalidation marks existing queries only. Nothing
  // observes them, so they are not fetched again and the stale mark stays visible.
  for (const key of ROUTE_KEYS) client.setQueryData(key, { cached: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Filtering keeps the order of ROUTE_KEYS, so equality with that list means all three were
  // marked.
  const staleRoute = () => ROUTE_KEYS.filter((key) => client.getQueryState(key)?.isInvalidated);
  return { calls, wrapper, staleRoute, stopReads: () => stopReads };
}

describe("the stop writes", () => {
  it.each(WRITES)(
    "$name sends its request, then reads the stops again and marks the route stale",
    async (write) => {
      const { calls, wrapper, staleRoute, stopReads } = setUp(200);
      // The stops query is mounted with the write because invalidation refetches active queries by
      // default; without it the second read would never come.
      const { result } = renderHook(
        () => ({
          stops: useQuery(voyageStopsQuery("v1")),
          write: (write.use as () => ReturnType<typeof useAddStop>)(),
        }),
        { wrapper },
      );
      await waitFor(() => expect(result.current.stops.isSuccess).toBe(true));
      await (result.current.write.mutateAsync as (a: unknown) => Promise<unknown>)(write.argument);
      expect(calls.map((c) => [c.method, c.path])).toEqual([write.request]);
      write.body(calls[0].body);
      // a write from the list settles only once the stops are read again, so no move uses the old order
      if (write.fromList) expect(stopReads()).toBe(2);
      // A write from the form may settle before its re-read reaches the handler, hence the wait.
      await waitFor(() => expect(stopReads()).toBe(2));
      expect(staleRoute()).toEqual(ROUTE_KEYS);
    },
  );

  it.each(WRITES)("$name refused: only a write from the list reads the stops again", async (write) => {
    const { wrapper, staleRoute, stopReads } = setUp(409);
    const { result } = renderHook(
      () => ({
        stops: useQuery(voyageStopsQuery("v1")),
        write: (write.use as () => ReturnType<typeof useAddStop>)(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.stops.isSuccess).toBe(true));
    // Turns the rejection into a value, so the message can be checked and the counts read
    // afterwards.
    const failure = await (result.current.write.mutateAsync as (a: unknown) => Promise<unknown>)(
      write.argument,
    ).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: "Escale verrouillée" });
    // No wait is needed for the list: the mutation rejects only after the promise returned by
    // onError, the re-read, has settled.
    expect(stopReads()).toBe(write.fromList ? 2 : 1);
    expect(staleRoute()).toEqual([]);
  });
});
