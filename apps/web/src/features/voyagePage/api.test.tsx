/*
 * Exercises starting and ending a voyage from on board, and how their failures are worded for the
 * user. Each hook test fills a fresh query cache through `setUp`, runs the mutation, then looks at
 * three things: the requests that reached the mock server, the cached voyage and journal, and
 * which queries were marked for reading again. The same rows drive the start and the end, so both
 * must behave alike when online, offline and refused. The network flag and the sync queue are
 * shared between tests and reset after each one.
 */
import "../../core/i18n";
import type { Voyage, VoyageEvent } from "@quorvane/contracts";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { voyageEvent } from "../../components/voyagePage/testEvents";
import { ApiError } from "../../core/api";
import { clearSyncQueue, listSyncQueue } from "../../core/offline/syncQueue";
import { queryKeys } from "../../core/queryKeys";
import { fakeNetwork } from "../../test/fakeNetwork";
import { server } from "../../test/msw";
import { callRecorder, listedVoyage } from "../voyages/testFixtures";
import { readingsFieldErrors, startFailureText, useEndOnBoard, useStartOnBoard } from "./api";

// vi.mock is hoisted above the imports, so the factory loads its module itself instead of using an
// imported name.
vi.mock("../../core/network", async () => (await import("../../test/fakeNetwork")).fakeNetworkModule);

/**
 * Also the time of the note already in the journal, which makes the order among equal instants
 * testable.
 */
const AT = "2026-03-29T01:30:00.000Z";
const KINDS = [
  {
    kind: "start",
    // Wrapped in a function because a hook can be called just while a component renders;
    // renderHook does that later.
    use: () => useStartOnBoard("v-1"),
    voyage: listedVoyage(),
    status: "in_progress",
    type: "voyage_start",
    hours: "engineHoursStart",
    // among equal instants a start goes first
    position: 0,
  },
  {
    kind: "end",
    // Ending needs a voyage under way, hence the status given to the fixture below.
    use: () => useEndOnBoard("v-1"),
    voyage: listedVoyage({ status: "in_progress" }),
    status: "completed",
    type: "voyage_end",
    hours: "engineHoursEnd",
    position: 1,
  },
] as const;

function setUp(voyage: Voyage, answer: number) {
  const { calls, record } = callRecorder();
  server.use(
    http.post("*/api/voyages/v-1/:kind", async ({ request }) => {
      // Recorded before the answer is chosen, so refused requests are counted too.
      await record(request);
      return answer < 300
        ? HttpResponse.json({})
        : HttpResponse.json(
            { error: { code: "INVALID_STATUS", message: "Voyage déjà terminé" } },
            { status: answer },
          );
    }),
  );
  // With queries disabled and no retries, nothing refetches by itself, so an invalidation stays
  // visible as a flag on the query.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } });
  // The hooks change what is already cached, so the voyage, its journal, the list and the active
  // voyage are all put there first.
  client.setQueryData(queryKeys.voyage.detail("v-1"), voyage);
  const journal: VoyageEvent[] = [voyageEvent("note", { id: "n1", event_at: AT })];
  client.setQueryData(queryKeys.voyage.events("v-1"), { data: journal });
  client.setQueryData(queryKeys.voyages.list("all", "", ""), { data: [] });
  client.setQueryData(queryKeys.voyage.active("b-1"), { voyage: null });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // A key that was never cached reads as not stale, so a mistyped key fails the test instead of
  // passing it.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;
  return { calls, client, wrapper, stale };
}

/**
 * One moment serves both kinds: `engineHours` is sent under a different name for a start and an
 * end, and `label` is meant for the offline queue.
 */
const moment = { fuelTankLevelLiters: 7400, engineHours: 5123.5, actualAt: AT, label: "Écriture" };

// A test that goes offline or leaves a queued write would otherwise change the outcome of the next
// one.
afterEach(() => {
  fakeNetwork.online = true;
  clearSyncQueue();
});

describe("start and end on board", () => {
  it.each(KINDS)("$kind sends its moment and shows at once", async (row) => {
    const { calls, client, wrapper, stale } = setUp(row.voyage, 200);
    const { result } = renderHook(() => row.use(), { wrapper });
    await result.current.mutateAsync(moment);
    // An exact comparison: one request, the engine hours under the name for this kind, and no
    // `label` in the body.
    expect(calls).toEqual([
      {
        method: "POST",
        path: `/api/voyages/v-1/${row.kind}`,
        body: { fuelTankLevelLiters: 7400, [row.hours]: 5123.5, actualAt: AT },
      },
    ]);
    // The server answered with an empty object, so the new status can come just from the hook's
    // own cache update.
    expect(client.getQueryData<Voyage>(queryKeys.voyage.detail("v-1"))?.status).toBe(row.status);
    const events = client.getQueryData<{ data: VoyageEvent[] }>(queryKeys.voyage.events("v-1"))?.data ?? [];
    // The new event shares its instant with the seeded note, so its index shows the tie rule: 0
    // for a start, 1 for an end.
    expect(events[row.position]).toMatchObject({ event_type: row.type, event_at: AT });
    // All four views show the status of a voyage, so each must be read again after the write.
    for (const key of [
      queryKeys.voyage.detail("v-1"),
      queryKeys.voyage.events("v-1"),
      queryKeys.voyages.list("all", "", ""),
      queryKeys.voyage.active("b-1"),
    ])
      expect(stale(key)).toBe(true);
  });

  it.each(KINDS)("$kind offline waits in the queue with the moment of the action", async (row) => {
    // Set before the hook runs, so the mutation finds the network already down.
    fakeNetwork.online = false;
    const { calls, client, wrapper } = setUp(row.voyage, 200);
    const { result } = renderHook(() => row.use(), { wrapper });
    // Being offline is not a failure: the promise resolves and `queued` tells the caller that the
    // write is waiting.
    const outcome = await result.current.mutateAsync(moment);
    expect(outcome.queued).toBe(true);
    expect(calls).toEqual([]);
    // Exactly one entry waits. It carries the time of the action in `actualAt`, so a later sending
    // does not shift the moment.
    expect(listSyncQueue()).toEqual([
      expect.objectContaining({
        path: `/api/voyages/v-1/${row.kind}`,
        label: "Écriture",
        body: expect.objectContaining({ actualAt: AT }),
      }),
    ]);
    // The screen shows the new status although nothing has been sent yet.
    expect(client.getQueryData<Voyage>(queryKeys.voyage.detail("v-1"))?.status).toBe(row.status);
  });

  it.each(KINDS)("$kind refused fails and has the voyage and its journal read again", async (row) => {
    const { wrapper, stale } = setUp(row.voyage, 409);
    const { result } = renderHook(() => row.use(), { wrapper });
    // A refusal by the server rejects, unlike the offline case, and does so with the ApiError that
    // the failure texts rely on.
    await expect(result.current.mutateAsync(moment)).rejects.toBeInstanceOf(ApiError);
    // After a refusal the cached voyage may no longer match the server, so it and the journal are
    // marked for reading again.
    expect(stale(queryKeys.voyage.detail("v-1"))).toBe(true);
    expect(stale(queryKeys.voyage.events("v-1"))).toBe(true);
  });
});

describe("startFailureText", () => {
  // Three shapes: a server error shows code, HTTP status and message; another Error shows its name
  // and message; a thrown value that is no Error is shown as it is.
  it.each([
    [
      new ApiError(409, { code: "INVALID_STATUS", message: "Déjà démarré" }),
      "INVALID_STATUS (409) : Déjà démarré",
    ],
    [new TypeError("Failed to fetch"), "TypeError : Failed to fetch"],
    ["plain", "plain"],
  ])("%s → %s", (failure, text) => {
    expect(startFailureText(failure)).toBe(text);
  });
});

describe("readingsFieldErrors", () => {
  // Validation details map each refused field to a list of messages, as the rows below fill them
  // in.
  const refused = (details: unknown) =>
    new ApiError(400, { code: "VALIDATION_ERROR", message: "Données invalides", details });

  // Engine hours of a start and of an end land in the same `engineHours` field. Null means the
  // failure names none of the readings, as with an unrelated field, a conflict or a lost
  // connection.
  it.each([
    [
      "each readings field",
      refused({
        fuelTankLevelLiters: ["Trop"],
        engineHoursEnd: ["En arrière"],
        actualAt: ["Avant le départ"],
      }),
      { fuel: "Trop", engineHours: "En arrière", actualAt: "Avant le départ" },
    ],
    ["a start's engine hours", refused({ engineHoursStart: ["Trop"] }), { engineHours: "Trop" }],
    ["no readings field", refused({ reference: ["Requis"] }), null],
    ["a conflict", new ApiError(409, { code: "VOYAGE_UNDER_WAY", message: "En cours" }), null],
    ["a transport failure", new TypeError("Failed to fetch"), null],
  ])("reads %s", (_label, failure, fields) => {
    // Fields without a message are removed before comparing, so a row lists just the errors it
    // expects; null is kept apart from an empty result.
    const read = readingsFieldErrors(failure);
    expect(read === null ? null : Object.fromEntries(Object.entries(read).filter(([, v]) => v))).toEqual(
      fields,
    );
  });
});
