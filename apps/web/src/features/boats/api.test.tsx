/*
 * Runs the boat mutation hooks and the data sheet upload against an msw server, checking the
 * request that goes out and what the cache or the caller is left with. The hook tests render
 * inside a client seeded by cachedClient, whose staleness function tells afterwards which entries
 * were invalidated. serveWrites must be called before the mutation, since it installs the handlers
 * and returns the array they fill. Refusal tests install a failing handler of their own instead.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import {
  analyzeBoatDocument,
  BoatAnalysisRefused,
  boatKeys,
  useCreateBoat,
  useDeleteBoat,
  useStartBoatLookup,
  useUpdateBoat,
} from "./api";

/** A client holding every boat key a write may make stale, and one it must leave alone. */
function cachedClient() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // React Query matches keys by prefix: invalidating ["boats"] reaches list, fleet and boundFleet,
  // while ["boat", "b1"] reaches boat and position but not other.
  const keys = {
    list: ["boats"],
    fleet: ["boats", null],
    boundFleet: ["boats", "b1"],
    boat: ["boat", "b1"],
    position: ["boat", "b1", "current-position"],
    other: ["boat", "b2"],
  } as const;
  for (const key of Object.values(keys)) client.setQueryData(key, { cached: true });
  // The seeded entries have no observer, so an invalidation marks them without a refetch that
  // would clear the mark. An entry removed from the cache reads as undefined, not false.
  const staleness = () =>
    Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [name, client.getQueryState(key)?.isInvalidated]),
    );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, staleness, wrapper };
}

/**
 * Returns the live array: it is empty at first and gains an entry for each request that reaches a
 * handler.
 */
function serveWrites() {
  const calls: { method: string; path: string; body: unknown }[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // A delete is recorded with a null body without reading its stream; other requests with an
    // empty text get null as well, since JSON.parse would throw on it.
    const text = request.method === "DELETE" ? "" : await request.text();
    calls.push({
      method: request.method,
      path: url.pathname + url.search,
      body: text ? JSON.parse(text) : null,
    });
  };
  // msw ignores the query string when matching, so one POST handler serves both create addresses;
  // the recorded path keeps the query and tells them apart.
  server.use(
    http.post("*/api/boats", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ id: "b-new", name: "Neuf" }, { status: 201 });
    }),
    http.patch("*/api/boats/:id", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ id: "b1", name: "Ardent" });
    }),
    http.delete("*/api/boats/:id", async ({ request }) => {
      await record(request);
      return new HttpResponse(null, { status: 204 });
    }),
    http.post("*/api/boats/lookup/start", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ pending_id: "job-1" });
    }),
  );
  return calls;
}

/**
 * What a write without a boat id leaves behind: the three entries under "boats" stale, the three
 * under "boat" untouched.
 */
const LISTS_ONLY = { list: true, fleet: true, boundFleet: true, boat: false, position: false, other: false };

describe("boat writes", () => {
  it.each([
    ["the form", "form", "/api/boats?include_barges=true"],
    ["the lookup", "lookup", "/api/boats"],
  ] as const)("a create from %s goes to %s and makes every boat list stale", async (_case, from, address) => {
    const calls = serveWrites();
    const { staleness, wrapper } = cachedClient();
    const { result } = renderHook(() => useCreateBoat(from), { wrapper });
    // mutateAsync resolves after the hook's onSuccess has run, so the staleness can be read right
    // after without waiting.
    await act(() => result.current.mutateAsync({ name: "Neuf" }));
    expect(calls).toEqual([{ method: "POST", path: address, body: { name: "Neuf" } }]);
    expect(staleness()).toEqual(LISTS_ONLY);
  });

  it("an edit sends its fields and makes the lists and that boat with its own reads stale", async () => {
    const calls = serveWrites();
    const { staleness, wrapper } = cachedClient();
    const { result } = renderHook(() => useUpdateBoat(), { wrapper });
    await act(() => result.current.mutateAsync({ id: "b1", body: { status: "sold" } }));
    expect(calls).toEqual([{ method: "PATCH", path: "/api/boats/b1", body: { status: "sold" } }]);
    // The edit adds b1 and its position through their shared prefix; b2 stays false, which shows
    // that the invalidation is not as wide as ["boat"].
    expect(staleness()).toEqual({ ...LISTS_ONLY, boat: true, position: true });
  });

  it("a delete makes the lists stale, forgets the boat and reads the profile again", async () => {
    const calls = serveWrites();
    const fetchMe = vi.fn(async () => undefined);
    // setState merges, so only fetchMe is replaced in the session store. It must return a promise
    // because the hook chains a catch on it.
    useSessionStore.setState({ fetchMe });
    const { client, staleness, wrapper } = cachedClient();
    const { result } = renderHook(() => useDeleteBoat(), { wrapper });
    await act(() => result.current.mutateAsync("b1"));
    expect(calls).toEqual([{ method: "DELETE", path: "/api/boats/b1", body: null }]);
    expect(client.getQueryData(boatKeys.one("b1"))).toBeUndefined();
    // boat and position are left out of this match because the delete removes their entries
    // instead of marking them.
    expect(staleness()).toMatchObject({ list: true, fleet: true, boundFleet: true, other: false });
    expect(fetchMe).toHaveBeenCalledOnce();
  });

  it("a refused write makes nothing stale", async () => {
    server.use(
      http.patch("*/api/boats/:id", () =>
        HttpResponse.json(
          { error: { code: "VALIDATION_ERROR", message: "Données invalides" } },
          { status: 400 },
        ),
      ),
    );
    const { staleness, wrapper } = cachedClient();
    const { result } = renderHook(() => useUpdateBoat(), { wrapper });
    // The rejection is expected inside act, so the mutation's error state settles there and the
    // failure does not end the test.
    await act(() => expect(result.current.mutateAsync({ id: "b1", body: { eni: "1" } })).rejects.toThrow());
    expect(Object.values(staleness()).some(Boolean)).toBe(false);
  });
});

describe("lookup start", () => {
  // The typed values reach the hook untrimmed, so the cleaning is checked on the body sent: "
  // 226000001 " leaves as "226000001", and an empty mmsi leaves no key at all.
  it.each([
    ["both identifiers, trimmed", { mmsi: " 226000001 ", eni: "0182" }, { mmsi: "226000001", eni: "0182" }],
    ["an empty identifier left out", { mmsi: "", eni: "01823456" }, { eni: "01823456" }],
  ])("sends %s", async (_case, typed, body) => {
    const calls = serveWrites();
    const { wrapper } = cachedClient();
    const { result } = renderHook(() => useStartBoatLookup(), { wrapper });
    await act(() => result.current.mutateAsync(typed));
    expect(calls).toEqual([{ method: "POST", path: "/api/boats/lookup/start", body }]);
  });
});

describe("analyzeBoatDocument", () => {
  const sheet = () => new File(["%PDF-1.4"], "fiche.pdf", { type: "application/pdf" });

  it("sends the file alone with the bearer as its only API header", async () => {
    useSessionStore.setState({ accessToken: "tok" });
    // Stays null until the handler runs, so an upload that never reached this address would fail
    // the comparison below.
    let seen: { headers: Record<string, string>; parts: string[] } | null = null;
    server.use(
      http.post("*/api/boats/analyze", async ({ request }) => {
        // Only authorization and x- headers are kept, so the content type with its changing
        // multipart boundary does not disturb the exact comparison, while an added x- header would
        // break it.
        seen = {
          headers: Object.fromEntries(
            [...request.headers].filter(([name]) => /^(authorization|x-)/.test(name)),
          ),
          // jsdom's File does not survive into the test server's form reader: the part's name is checked
          parts: [...(await request.formData()).keys()],
        };
        return HttpResponse.json({
          ai_analysis_id: "ai-1",
          source_document_url: "local://a.pdf",
          extracted: null,
        });
      }),
    );
    await expect(analyzeBoatDocument(sheet())).resolves.toMatchObject({ ai_analysis_id: "ai-1" });
    expect(seen).toEqual({ headers: { authorization: "Bearer tok" }, parts: ["file"] });
  });

  // The second case has a code but no message: the reason must be null, not the code.
  it.each([
    ["the service's message", { error: { code: "BAD_FILE", message: "PDF uniquement" } }, "PDF uniquement"],
    ["no message of its own", { error: { code: "BAD_FILE" } }, null],
  ])("a refusal carries %s", async (_case, body, reason) => {
    server.use(http.post("*/api/boats/analyze", () => HttpResponse.json(body, { status: 415 })));
    // The catch turns the rejection into a value to inspect; a call that succeeded would yield the
    // answer and fail the instance check.
    const failure = await analyzeBoatDocument(sheet()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BoatAnalysisRefused);
    expect((failure as BoatAnalysisRefused).reason).toBe(reason);
  });

  // The body is not JSON, so this shows that the status decides the outcome and no syntax error
  // reaches the caller.
  it("an error page is a refusal without a reason of its own, not a parse failure", async () => {
    server.use(http.post("*/api/boats/analyze", () => new HttpResponse("<html>502</html>", { status: 502 })));
    const failure = await analyzeBoatDocument(sheet()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BoatAnalysisRefused);
    expect((failure as BoatAnalysisRefused).reason).toBeNull();
  });
});
