/*
 * Runs the journal's write hooks and its paged read against mocked HTTP routes, a switchable
 * network and a real query cache. A typical case sets the network state, installs a route and a
 * dialog answerer, seeds the cache through setUp, then renders a hook and calls it inside act. It
 * then compares three traces of the same write: the request bodies or the offline queue, the
 * entries in the cached journal, and the cache keys marked stale. The network flag, dialog store
 * and queue live outside the tests, so the flag is reset before each one and dialog subscriptions
 * are dropped after it.
 */
import { MAX_EVENTS_PAGE_SIZE as PAGE, type VoyageEvent } from "@quorvane/contracts";
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  useDeleteJournalEntry,
  useRecordEvent,
  useRecordPilotOut,
  useTakeWatch,
} from "../../components/voyageEvents/journalWrites";
import { type DialogOptions, useDialogStore } from "../../core/dialog";
import { listSyncQueue } from "../../core/offline/syncQueue";
import { queryKeys } from "../../core/queryKeys";
import { fakeNetwork } from "../../test/fakeNetwork";
import { server } from "../../test/msw";
import { callRecorder } from "../voyages/testFixtures";
import {
  fetchVoyageEvents,
  pageEntry,
  type RecordEventOptions,
  type RecordOutcome,
  voyageEventsQuery,
} from "./api";
import type { CaptureForm } from "./capture";

const V = "v-1";
const EVENTS_PATH = `/api/voyages/${V}/events`;

/** Answers every dialog as it opens: by title, or `fallback`; notes what was asked. */
function answerDialogs(answers: Record<string, boolean> = {}, fallback = true) {
  // Filled as dialogs open, so the caller can hold the array first and read it once the action is
  // over.
  const asked: DialogOptions[] = [];
  const stop = useDialogStore.subscribe((state) => {
    if (!state.open || !state.options) return;
    const options = state.options;
    asked.push(options);
    // The answer waits for a microtask so that the store finishes announcing the opening before it
    // is closed; closing inside the subscriber would nest one state change in another.
    queueMicrotask(() => state.close(answers[options.title] ?? fallback));
  });
  stops.push(stop);
  return asked;
}
/**
 * Subscriptions still to be ended. One left behind would go on answering the dialogs of later
 * tests with the wrong replies.
 */
const stops: (() => void)[] = [];

const entry = (id: string, event_type: string, event_at = "2026-03-29T08:00:00.000Z") =>
  pageEntry({ id, event_type, event_at, description: null });

/**
 * Builds a fresh cache for one hook. Without a journal the events key stays absent, and journalIds
 * then reads as an empty list. Retries are off so that a failed read settles at once.
 */
function setUp(journal?: VoyageEvent[]) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (journal) client.setQueryData(queryKeys.voyage.events(V), { data: journal });
  // Invalidation marks just the queries already in the cache, so these keys need some content,
  // whatever it is, before stale can report them.
  for (const key of [
    queryKeys.voyage.detail(V),
    queryKeys.voyage.lockProgress(V),
    queryKeys.voyage.fuelSummary(V),
    queryKeys.fuelRefills(),
  ])
    client.setQueryData(key, { cached: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const journalIds = () =>
    (client.getQueryData<{ data: VoyageEvent[] }>(queryKeys.voyage.events(V))?.data ?? []).map((e) => e.id);
  // With no component observing a query, invalidating it sets the flag without a refetch, so the
  // flag is still there to read after the write.
  const stale = () =>
    client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey);
  return { client, wrapper, journalIds, stale };
}

/**
 * Accepts each event and returns the list of requests, which grows as they arrive. The answer's id
 * differs from the one the client sends, so a test can tell which of the two the journal shows.
 */
function recordEvents() {
  const { calls, record } = callRecorder();
  server.use(
    http.post(`*${EVENTS_PATH}`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ id: "from-service" }, { status: 201 });
    }),
  );
  return calls;
}

beforeEach(() => {
  // The offline cases leave this shared flag at false.
  fakeNetwork.online = true;
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no subscription is ended a
  // second time after the next test.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Renders the hook on a new cache and submits one form. The hook is returned too, so a test can
 * submit again to the same instance and keep what it remembers. The two clock readings around the
 * call bound an event time that the form left blank.
 */
async function record(
  options: Omit<RecordEventOptions, "voyageId">,
  form: CaptureForm,
  journal?: VoyageEvent[],
) {
  const setup = setUp(journal);
  const hook = renderHook(() => useRecordEvent({ voyageId: V, ...options }), { wrapper: setup.wrapper });
  let outcome: RecordOutcome | undefined;
  const before = Date.now();
  await act(async () => {
    outcome = await hook.result.current.record(form);
  });
  return { ...setup, hook, outcome, window: [before, Date.now()] as const };
}

/**
 * The blank time stands for the moment of recording; the tests that need a fixed instant override
 * it.
 */
const mooring: CaptureForm = {
  eventType: "mooring",
  time: "",
  mooringReason: "mise_a_port",
  mooringPlace: "Rouen",
};
const bodyOf = (item: { body?: unknown }) => item.body as Record<string, unknown>;

describe("a mooring before any arrival, answered « Oui, je suis arrivé »", () => {
  it.each([
    ["online", true],
    ["offline", false],
  ])("%s: the arrival, then the mooring, at one instant, the mooring shown at once", async (_, online) => {
    // The network state is set before the hook is rendered, since it decides whether the write is
    // sent or queued.
    fakeNetwork.online = online;
    const calls = recordEvents();
    const asked = answerDialogs();
    const { outcome, journalIds, stale, window } = await record({ hasArrived: false }, mooring, [
      entry("start", "voyage_start"),
    ]);

    expect(asked.map((options) => options.confirmLabel)).toEqual(["Oui, je suis arrivé"]);
    expect(outcome?.status).toBe("recorded");
    // The same two bodies are expected by either route: from the requests when online, from the
    // sync queue when offline.
    const sent = online
      ? calls.map((call) => call.body as Record<string, unknown>)
      : listSyncQueue().map(bodyOf);
    expect(sent.map((body) => body.eventType)).toEqual(["arrival", "mooring"]);
    // Both events share one instant but need separate ids, as they are two entries of the journal.
    expect(sent[0].eventAt).toBe(sent[1].eventAt);
    const instant = Date.parse(String(sent[0].eventAt));
    expect(instant).toBeGreaterThanOrEqual(window[0]);
    expect(instant).toBeLessThanOrEqual(window[1]);
    expect(sent[0].id).not.toBe(sent[1].id);
    if (!online) expect(listSyncQueue().map((item) => item.label)).toEqual(["Arrivée", "Amarrage"]);
    // The cached journal gains the mooring under the id chosen by the client. The arrival is not
    // added here; it is left to the re-read that the stale events key calls for.
    expect(journalIds()).toEqual(["start", sent[1].id]);
    // Order does not matter and other stale keys are allowed; these three must be among them.
    expect(stale()).toEqual(
      expect.arrayContaining([
        queryKeys.voyage.events(V),
        queryKeys.voyage.detail(V),
        queryKeys.voyage.lockProgress(V),
      ]),
    );
  });

  it("declined: the mooring alone", async () => {
    const calls = recordEvents();
    answerDialogs({}, false);
    const { outcome } = await record({ hasArrived: false }, { ...mooring, time: "2026-03-29T09:05" });
    expect(outcome?.status).toBe("recorded");
    expect(calls.map((call) => (call.body as { eventType: string }).eventType)).toEqual(["mooring"]);
    // The form's time is local, so 09:05 on 29 March is built from local parts (month 2 is March)
    // and compared in UTC. This holds in whatever time zone the test runs.
    expect((calls[0].body as { eventAt: string }).eventAt).toBe(new Date(2026, 2, 29, 9, 5).toISOString());
  });

  // The route refuses every event, yet a single request arrives: the mooring depends on the
  // arrival, so the first refusal ends the sequence.
  it("an arrival the service refuses stops there: no mooring, the error on the line", async () => {
    const calls = callRecorder();
    server.use(
      http.post(`*${EVENTS_PATH}`, async ({ request }) => {
        await calls.record(request);
        return HttpResponse.json(
          { error: { code: "FORBIDDEN", message: "Voyage clôturé" } },
          { status: 403 },
        );
      }),
    );
    answerDialogs();
    const { outcome, hook, journalIds } = await record({ hasArrived: false }, mooring, []);
    expect(outcome).toEqual({ status: "failed", error: "Voyage clôturé" });
    expect(hook.result.current.error).toBe("Voyage clôturé");
    expect(calls.calls.map((call) => (call.body as { eventType: string }).eventType)).toEqual(["arrival"]);
    expect(journalIds()).toEqual([]);
  });
});

describe("a mooring refused after its arrival was written", () => {
  it("a second « Valider » writes the mooring alone: the arrival is not asked or written again", async () => {
    const calls = callRecorder();
    server.use(
      http.post(`*${EVENTS_PATH}`, async ({ request }) => {
        await calls.record(request);
        // Reads the request just recorded, hence after the await. The place "R" has one character
        // and is refused; "Rouen" passes, as does the arrival, which this check does not concern.
        const body = calls.calls.at(-1)?.body as { eventType: string; mooringLocation?: string };
        if (body.eventType === "mooring" && (body.mooringLocation ?? "").length < 2)
          return HttpResponse.json(
            {
              error: {
                code: "VALIDATION_ERROR",
                message: "Données invalides",
                details: { mooringLocation: ["Lieu d'amarrage requis"] },
              },
            },
            { status: 422 },
          );
        return HttpResponse.json({ id: "ok" }, { status: 201 });
      }),
    );
    const asked = answerDialogs();
    const { hook } = await record({ hasArrived: false }, { ...mooring, mooringPlace: "R" });
    expect(hook.result.current.error).toContain("Lieu d'amarrage requis");
    // Must be the same hook instance: hasArrived is still false in its options, so the memory of
    // the written arrival can come only from the hook itself.
    await act(async () => {
      await hook.result.current.record(mooring);
    });
    // One question over both tries, and three requests: arrival, refused mooring, accepted
    // mooring.
    expect(asked).toHaveLength(1);
    expect(calls.calls.map((call) => (call.body as { eventType: string }).eventType)).toEqual([
      "arrival",
      "mooring",
      "mooring",
    ]);
    expect(hook.result.current.error).toBeNull();
  });
});

describe("reading the whole journal", () => {
  /** The service's pages over `count` entries; `insertAfterFirstPage` adds an older entry once page 1 was read. */
  function serveJournal(count: number, insertAfterFirstPage = false, hosted = false) {
    // One minute apart and oldest first, so e-0 is the oldest and the last index is the newest.
    const entries = Array.from({ length: count }, (_, i) =>
      entry(`e-${i}`, "note", new Date(Date.UTC(2026, 2, 1) + i * 60_000).toISOString()),
    );
    const pages: number[] = [];
    const queries: string[] = [];
    server.use(
      http.get(`*${EVENTS_PATH}`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        queries.push(query.toString());
        // The local service's defaults: the first page, of the largest size.
        const page = Number(query.get("page") ?? 1);
        const size = Number(query.get("pageSize") ?? PAGE);
        pages.push(page);
        // A hosted answer carries the whole journal with no total, page or size; the other is one
        // slice with those figures.
        const answer = hosted
          ? { data: entries }
          : {
              data: entries.slice((page - 1) * size, page * size),
              total: entries.length,
              page,
              pageSize: size,
            };
        // Added after the answer was cut, so page 1 lacks it while everything behind it moves by
        // one place. Page 2 then begins with the entry that ended page 1, and the reader has to
        // drop that repeat.
        if (insertAfterFirstPage && page === 1)
          entries.unshift(entry("older", "note", "2026-02-01T00:00:00.000Z"));
        return HttpResponse.json(answer);
      }),
    );
    return { pages, queries };
  }

  // One full page must not cause a second request, and 2 × PAGE + 1 entries need a third page for
  // the last one. With the insertion, page 2 returns 201 entries, one of them already read, so
  // PAGE + 200 remain; the older entry itself is not among them.
  it.each([
    ["a short journal", 3, false, [1], 3],
    ["exactly one full page", PAGE, false, [1], PAGE],
    ["two full pages and one entry", 2 * PAGE + 1, false, [1, 2, 3], 2 * PAGE + 1],
    ["an entry written between two pages", PAGE + 200, true, [1, 2], PAGE + 200],
  ])("%s: every entry once, oldest first", async (_, count, insert, expectedPages, expectedCount) => {
    const { pages, queries } = serveJournal(count, insert);
    const { data } = await fetchVoyageEvents(V);
    expect(pages).toEqual(expectedPages);
    expect(data).toHaveLength(expectedCount);
    expect(new Set(data.map((e) => e.id)).size).toBe(expectedCount);
    expect(data.at(-1)?.id).toBe(`e-${count - 1}`);
    // The first read is the hosted API's, without parameters; later pages name theirs.
    expect(queries[0]).toBe("");
    for (const query of queries.slice(1)) expect(query).toMatch(/^page=\d+&pageSize=\d+$/);
  });

  // One entry more than a page holds: a length at or over the page size must not be taken for a
  // sign that more pages follow when the answer gives no total.
  it("takes a hosted answer, whole and without paging figures, from one read", async () => {
    const { queries } = serveJournal(PAGE + 1, false, true);
    const { data } = await fetchVoyageEvents(V);
    expect(queries).toEqual([""]);
    expect(data).toHaveLength(PAGE + 1);
  });
});

describe("what stops a capture before it is sent", () => {
  // The two outcomes differ: "declined" is the user's own no to a question and carries no error,
  // while "failed" brings a text to show. The blank pilot name counts as missing once trimmed,
  // even with a note filled in.
  it.each<[string, Omit<RecordEventOptions, "voyageId">, CaptureForm, RecordOutcome]>([
    [
      "resuming after a port call without handling, refused",
      { currentMooringReason: "mise_a_port", hasManutentionSinceMooring: false },
      { eventType: "mooring_end" },
      { status: "declined" },
    ],
    [
      "a pilot without a name",
      {},
      { eventType: "pilot_in", pilotName: "   ", note: "monté à Rouen" },
      { status: "failed", error: "Nom du pilote requis" },
    ],
  ])("%s: nothing is written", async (_, options, form, expected) => {
    // Every question gets a no, which is what stops the first case.
    answerDialogs({}, false);
    const { outcome, journalIds } = await record(options, form, [entry("start", "voyage_start")]);
    expect(outcome).toEqual(expected);
    expect(journalIds()).toEqual(["start"]);
    expect(listSyncQueue()).toEqual([]);
  });
});

describe("a capture the service refuses", () => {
  it("shows the field's message, keeps nothing queued, and a second try is a new event", async () => {
    const calls = callRecorder();
    server.use(
      http.post(`*${EVENTS_PATH}`, async ({ request }) => {
        await calls.record(request);
        return HttpResponse.json(
          {
            error: {
              code: "VALIDATION_ERROR",
              message: "Données invalides",
              details: { mooringLocation: ["Lieu d'amarrage requis"] },
            },
          },
          { status: 422 },
        );
      }),
    );
    const form = { ...mooring, mooringPlace: "R" };
    const { hook } = await record({ hasArrived: true }, form);
    expect(hook.result.current.error).toContain("Lieu d'amarrage requis");
    await act(async () => {
      await hook.result.current.record(form);
    });
    // A refused event was not written, so the retry gets an id of its own instead of repeating the
    // first. A refusal is also final for the queue, which keeps nothing to resend.
    const ids = calls.calls.map((call) => (call.body as { id: string }).id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(listSyncQueue()).toEqual([]);
  });
});

describe("deleting a journal entry", () => {
  // The id's prefix picks the route: "fuel-refill:abc" loses it and goes to the refills path as
  // "abc", while a plain id stays under the voyage. Both entries have the type "fuel", so the
  // dialog title is the same and only the queued label differs.
  it.each([
    ["an event", "e-1", `/api/voyages/${V}/events/e-1`, "Suppression événement"],
    ["a fuel refill", "fuel-refill:abc", "/api/fuel-refills/abc", "Suppression avitaillement"],
  ])("%s, offline: removed at once, queued on its own path", async (_, id, path, label) => {
    fakeNetwork.online = false;
    const asked = answerDialogs();
    const { wrapper, journalIds, stale } = setUp([entry("start", "voyage_start"), entry(id, "fuel")]);
    const { result } = renderHook(() => useDeleteJournalEntry(V), { wrapper });
    await act(async () => {
      await result.current.confirmDelete(entry(id, "fuel"));
    });
    expect(asked[0].title).toBe("Supprimer « Avitaillement » ?");
    expect(journalIds()).toEqual(["start"]);
    expect(listSyncQueue().map(({ method, path, label }) => ({ method, path, label }))).toEqual([
      { method: "DELETE", path, label },
    ]);
    // The fuel summary depends on these entries, so it goes stale together with the journal.
    expect(stale()).toEqual(
      expect.arrayContaining([queryKeys.voyage.events(V), queryKeys.voyage.fuelSummary(V)]),
    );
  });

  it("declined: nothing changes", async () => {
    answerDialogs({}, false);
    const { wrapper, journalIds } = setUp([entry("e-1", "note")]);
    const { result } = renderHook(() => useDeleteJournalEntry(V), { wrapper });
    await act(async () => {
      await result.current.confirmDelete(entry("e-1", "note"));
    });
    expect(journalIds()).toEqual(["e-1"]);
  });

  // The journal is mounted beside the delete hook, so invalidating it causes a real re-read, and
  // the GET route still returns the refill because the service kept it.
  it("refused by the service: its message in an error alert, and the entry comes back", async () => {
    const refill = entry("fuel-refill:abc", "fuel");
    server.use(
      http.delete("*/api/fuel-refills/abc", () =>
        HttpResponse.json(
          { error: { code: "FORBIDDEN", message: "Droit fuel:delete requis" } },
          { status: 403 },
        ),
      ),
      http.get(`*${EVENTS_PATH}`, () => HttpResponse.json({ data: [refill] })),
    );
    const asked = answerDialogs();
    const { wrapper } = setUp([refill]);
    const { result } = renderHook(
      () => ({
        journal: useQuery(voyageEventsQuery(V, { inProgress: false })),
        remove: useDeleteJournalEntry(V),
      }),
      { wrapper },
    );
    let done: boolean | undefined;
    await act(async () => {
      // deleteEntry skips the confirmation, which is why the error alert is the one dialog
      // recorded.
      done = await result.current.remove.deleteEntry(refill.id);
    });
    expect(done).toBe(false);
    expect(asked).toEqual([
      expect.objectContaining({
        title: "Suppression impossible",
        message: "Droit fuel:delete requis",
        variant: "error",
      }),
    ]);
    // The re-read may finish after act has returned, so the entry is waited for.
    await waitFor(() => expect(result.current.journal.data?.data.map((e) => e.id)).toEqual([refill.id]));
    expect(result.current.remove.isDeleting(refill.id)).toBe(false);
  });
});

describe("the page's direct event writes", () => {
  // The name is trimmed into the description. Without one, the request has no description key at
  // all, while the cached entry holds null.
  it.each([
    ["with the pilot's name", " Jan ", { description: "Jan" }, "Jan"],
    ["without a name", null, {}, null],
  ])("the pilot leaves %s: written now, appended to the journal", async (_, name, extra, description) => {
    const calls = recordEvents();
    // Dated far ahead, so a list sorted by time would put the new entry first; the expected order
    // shows that it is appended.
    const { wrapper, client } = setUp([entry("later", "note", "2099-01-01T00:00:00.000Z")]);
    const { result } = renderHook(() => useRecordPilotOut(V), { wrapper });
    const before = Date.now();
    let observed: VoyageEvent[] = [];
    // Keeps the last journal seen at each cache event, and holds on to it if the key later has no
    // data.
    const unsubscribe = client.getQueryCache().subscribe(() => {
      observed = client.getQueryData<{ data: VoyageEvent[] }>(queryKeys.voyage.events(V))?.data ?? observed;
    });
    await act(async () => {
      await result.current.recordPilotOut(name);
    });
    unsubscribe();
    const body = calls[0].body as Record<string, unknown>;
    expect(body).toEqual({
      id: expect.any(String),
      eventType: "pilot_out",
      eventAt: expect.any(String),
      ...extra,
    });
    expect(Date.parse(String(body.eventAt))).toBeGreaterThanOrEqual(before);
    expect(observed.map((e) => [e.id, e.event_type, e.event_at, e.description])).toEqual([
      ["later", "note", "2099-01-01T00:00:00.000Z", null],
      [body.id, "pilot_out", body.eventAt, description],
    ]);
  });

  // The voyage's path says all the service needs, so the queued request must stay without a body
  // when it is replayed.
  it("taking the watch sends no body, and queues it offline under its label", async () => {
    fakeNetwork.online = false;
    answerDialogs();
    const { wrapper } = setUp();
    const { result } = renderHook(() => useTakeWatch(V), { wrapper });
    await act(async () => {
      await result.current.confirmAndTakeWatch();
    });
    const [item] = listSyncQueue();
    expect(item).toMatchObject({
      method: "POST",
      path: `/api/voyages/${V}/crew-change`,
      label: "Relais d'équipage",
    });
    // Checked apart because toMatchObject ignores properties it was not given, so an unexpected
    // body would pass above.
    expect(item.body).toBeUndefined();
  });

  // A conflict suggests that the cached voyage is out of date, so a refusal marks both the voyage
  // and its journal stale. takeWatch is called without its confirmation, leaving the error as the
  // only dialog.
  it("a refused watch shows the service's message and re-reads the voyage and its journal", async () => {
    server.use(
      http.post(`*/api/voyages/${V}/crew-change`, () =>
        HttpResponse.json({ error: { code: "CONFLICT", message: "Voyage terminé" } }, { status: 409 }),
      ),
    );
    const asked = answerDialogs();
    const { wrapper, stale } = setUp([entry("start", "voyage_start")]);
    const { result } = renderHook(() => useTakeWatch(V), { wrapper });
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.takeWatch();
    });
    expect(done).toBe(false);
    expect(asked).toEqual([expect.objectContaining({ message: "Voyage terminé", variant: "error" })]);
    expect(stale()).toEqual(expect.arrayContaining([queryKeys.voyage.events(V), queryKeys.voyage.detail(V)]));
  });
});
