/*
 * Drives a voyage's route through the API: stops that trigger a delayed recompute, hand edits to
 * the planned locks, and swaps or replans that put one lock in another's place. One server and two
 * sign-ins serve all the tests, while each test creates its own voyage, so edits to one route
 * don't disturb the next. The checks mainly read the planned locks before a change and compare
 * them with those read after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { ROUTE_RECOMPUTE_DELAY_MS } from "../src/modules/itinerary/planning.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

let s: TestServer;
let manager: Record<string, string>;
let viewer: Record<string, string>;

beforeAll(async () => {
  s = await startServer();
  manager = bearer((await login(s.app, "manager@demo.quorvane.test")).accessToken);
  viewer = bearer((await login(s.app, "lecteur@demo.quorvane.test")).accessToken);
});
afterAll(() => s.close());

const call = (
  method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE",
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
) => s.app.inject({ method, url, headers, payload: payload as object | undefined });

interface Planned {
  id: string;
  sequence_order: number;
  lock_name: string;
  lock_isrs: string;
  eta_planned: string | null;
  source: string;
}

/**
 * Creates a Rouen to Paris voyage and returns its id. `extra` is spread last, so a test can
 * override a default, as the draught test does with the departure port. The random suffix keeps
 * the references apart on the shared server.
 */
async function create(extra: Record<string, unknown> = {}) {
  const res = await call("POST", "/api/voyages", manager, {
    boatId: DEMO_BOAT_IDS.ondine,
    reference: `R-${Math.random().toString(36).slice(2, 10)}`,
    isBallast: false,
    departurePort: "Rouen",
    arrivalPort: "Paris",
    departurePlannedAt: "2027-03-01T06:00:00.000Z",
    ...extra,
  });
  expect(res.statusCode, res.body).toBe(201);
  return (res.json() as { id: string }).id;
}

const planned = async (id: string) =>
  (await call("GET", `/api/voyages/${id}/planned-locks`, manager)).json().data as Planned[];
const names = async (id: string) => (await planned(id)).map((l) => l.lock_name);
/** The recompute's wait, passed on the test's timers: nothing before it, the recompute as it ends. */
const recomputeWait = async () => {
  // Stops one millisecond short of the delay, so the caller can still look at the old route before
  // `ended` passes the last one. Fake timers must be in place and the change already sent when
  // this is called, or there is no pending timer to move.
  await vi.advanceTimersByTimeAsync(ROUTE_RECOMPUTE_DELAY_MS - 1);
  return {
    ended: () => vi.advanceTimersByTimeAsync(1),
  };
};

describe("stops and the background route recompute", () => {
  // The recompute runs on a timer: the test moves it on instead of waiting for it.
  beforeEach(() => {
    // Only these two functions are faked. Date, setImmediate and the others stay real, so code
    // that relies on them goes on while the recompute's timer stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  // Without this, the later blocks would inherit a setTimeout that doesn't fire on its own.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("follows each stop change a moment later, and numbers stops as the service keeps them", async () => {
    const id = await create();
    // The reference for the whole test: the direct route passes Suresnes and not Creil, so a Creil
    // lock showing up later comes from the stop.
    const direct = await names(id);
    expect(direct).toContain("Écluse de Suresnes");
    expect(direct).not.toContain("Écluse de Creil");

    const stopId = "5a000000-0000-4000-8000-000000000001";
    const added = await call("POST", `/api/voyages/${id}/stops`, manager, {
      id: stopId,
      stopType: "loading",
      port: "Creil",
      eurisIsrs: null,
    });
    expect(added.statusCode).toBe(201);
    expect(added.json()).toMatchObject({ id: stopId, sequence: 1, port: "Creil" });
    // A replayed add with the same client id creates nothing new.
    const replay = await call("POST", `/api/voyages/${id}/stops`, manager, {
      id: stopId,
      stopType: "loading",
      port: "Creil",
    });
    // 200 instead of 201 tells the client that the stop was already there.
    expect(replay.statusCode).toBe(200);

    // The route has not moved yet, even a moment before the wait ends…
    expect(await names(id)).toEqual(direct);
    const wait = await recomputeWait();
    expect(await names(id)).toEqual(direct);
    // …and, once it is recomputed, goes up the Oise to Creil and back down.
    await wait.ended();
    const viaCreil = await names(id);
    // Two passages of one lock are two entries, so a lock's name is not unique within a route.
    expect(viaCreil.filter((n) => n === "Écluse de Creil")).toHaveLength(2);
    expect(viaCreil.at(-1)).toBe("Écluse de Suresnes");

    const second = await call("POST", `/api/voyages/${id}/stops`, manager, {
      stopType: "transit",
      port: "Conflans-Sainte-Honorine",
    });
    expect(second.json().sequence).toBe(2);
    // Deleting the first of two stops moves the other from sequence 2 to 1: the numbers close up
    // and leave no gap.
    const gone = await call("DELETE", `/api/voyages/${id}/stops/${stopId}`, manager);
    expect(gone.statusCode).toBe(200);
    const stops = (await call("GET", `/api/voyages/${id}/stops`, manager)).json().data;
    expect(stops.map((st: { port: string; sequence: number }) => [st.port, st.sequence])).toEqual([
      ["Conflans-Sainte-Honorine", 1],
    ]);
    // A DELETE is not replayed as a success: once the stop is gone, the same request answers 404.
    expect((await call("DELETE", `/api/voyages/${id}/stops/${stopId}`, manager)).statusCode).toBe(404);
    // Recomputed without the stop, it is the direct one again.
    await (await recomputeWait()).ended();
    // Conflans is still a stop at this point, yet the locks equal the direct ones, so a transit
    // stop there adds none.
    expect(await names(id)).toEqual(direct);
  });
});

describe("stop writes sent twice", () => {
  it("adds one stop for one Idempotency-Key, even without a client id", async () => {
    const id = await create();
    // The body carries no id, so this key, the same on both calls, is what ties the second request
    // to the first.
    const headers = { ...manager, "idempotency-key": "7b000000-0000-4000-8000-000000000001" };
    const body = { stopType: "unloading", port: "Paris" };
    const first = await call("POST", `/api/voyages/${id}/stops`, headers, body);
    const again = await call("POST", `/api/voyages/${id}/stops`, headers, body);
    // Comparing the whole bodies means the repeat must return the first stop itself, not just
    // succeed.
    expect(again.json()).toEqual(first.json());
    const stops = (await call("GET", `/api/voyages/${id}/stops`, manager)).json().data;
    expect(stops).toHaveLength(1);
  });
});

describe("planned-lock edits", () => {
  it("renumbers and retimes the route after a removal, a manual add and a reorder", async () => {
    const id = await create();
    const before = await planned(id);
    // Sequence numbers run from 1 without gaps; the same rule is checked again after the edits.
    expect(before.map((l) => l.sequence_order)).toEqual(before.map((_, i) => i + 1));
    const etas = before.map((l) => Date.parse(l.eta_planned ?? ""));
    // Each ETA must be later than the one before it. A missing ETA parses to NaN, and comparisons
    // with NaN are false, so it fails here too.
    expect(etas.every((t, i) => i === 0 || t > etas[i - 1])).toBe(true);
    expect(before.every((l) => /LOCKS\d/.test(l.lock_isrs))).toBe(true);

    expect(
      (await call("DELETE", `/api/voyages/${id}/planned-locks/${before[1].id}`, manager)).statusCode,
    ).toBe(200);
    const added = await call("POST", `/api/voyages/${id}/planned-locks`, manager, {
      lock_isrs: "",
      lock_name: "Écluse du Moulin",
      waterway: null,
    });
    expect(added.statusCode).toBe(201);
    const after = await planned(id);
    expect(after.map((l) => l.sequence_order)).toEqual(after.map((_, i) => i + 1));
    expect(after.map((l) => l.id)).not.toContain(before[1].id);
    // A lock added by hand goes to the end of the route, and its source tells it apart from the
    // computed ones.
    expect(after.at(-1)).toMatchObject({
      lock_name: "Écluse du Moulin",
      lock_isrs: "",
      source: "manual_add",
    });
    // The removed lock's passage no longer delays the next one.
    expect(Date.parse(after[1].eta_planned ?? "")).toBeLessThan(Date.parse(before[2].eta_planned ?? ""));

    // Swaps the first two locks and leaves the others where they are. After the removal above,
    // `after[1]` is the lock that used to be `before[2]`.
    const order = [after[1].id, after[0].id, ...after.slice(2).map((l) => l.id)];
    expect(
      (await call("PUT", `/api/voyages/${id}/planned-locks/reorder`, manager, { ordered_ids: order }))
        .statusCode,
    ).toBe(200);
    const moved = await planned(id);
    expect(moved.map((l) => l.id)).toEqual(order);
    expect(moved.slice(0, 2).map((l) => l.source)).toEqual(["manual_edit", "manual_edit"]);
    // One id is left out. A reorder has to name all the planned locks, so a partial list is
    // refused rather than applied to some of them.
    const partial = await call("PUT", `/api/voyages/${id}/planned-locks/reorder`, manager, {
      ordered_ids: order.slice(1),
    });
    expect(partial.statusCode).toBe(400);

    // A recalculation discards the hand edits: the removed lock returns, the added one goes, and
    // the order is the first one again.
    const recalc = await call("POST", `/api/voyages/${id}/planned-locks/recalculate`, manager);
    expect(recalc.json()).toEqual({ ok: true, inserted_count: before.length, error_message: null });
    expect(await names(id)).toEqual(before.map((l) => l.lock_name));
  });

  it("reports a route too shallow for the boat's draught, yet stores it", async () => {
    const id = await create({ departurePort: "Compiègne", draughtActualM: 3.2 });
    const res = (await call("POST", `/api/voyages/${id}/planned-locks/recalculate`, manager)).json();
    // `ok: false` here reports the depth, 3.2 m against 3 m at Venette; it doesn't mean that
    // nothing was written, as the count of stored locks shows.
    expect(res.ok).toBe(false);
    expect(res.error_message).toMatch(/Écluse de Venette : tirant d'eau 3.2 m > 3 m/);
    expect(res.inserted_count).toBe((await planned(id)).length);
  });

  // The headers are wrapped in functions because this table is built before `beforeAll` has
  // assigned `manager` and `viewer`; used directly, they would be undefined.
  it.each([
    ["a reader", () => viewer, 403],
    ["anyone on a cancelled voyage", () => manager, 409],
  ])("refuses route edits from %s", async (_label, who, status) => {
    const id = await create();
    // The expected status doubles as the switch: just the 409 case needs its voyage cancelled
    // first, while the reader gets 403 on a live one.
    if (status === 409) await call("POST", `/api/voyages/${id}/cancel`, manager, { reason: "test" });
    const res = await call("POST", `/api/voyages/${id}/planned-locks`, who(), {
      lock_isrs: "",
      lock_name: "X",
      waterway: null,
    });
    expect(res.statusCode).toBe(status);
  });
});

describe("lock register, conditions and replacement", () => {
  it("searches the register by name without accents and answers stable simulated conditions", async () => {
    // The search text lacks the accent and stops in the middle of "Chatou", so this covers both
    // folding and unfinished words.
    const found = (await call("GET", "/api/euris/locks?search=ecluse%20de%20chat&limit=15", manager)).json();
    expect(found.locks).toEqual([
      { locode: expect.stringMatching(/LOCKS\d/), objectName: "Écluse de Chatou", waterwayName: "Seine" },
    ]);
    const id = await create();
    const count = (await planned(id)).length;
    for (const path of ["lock-hours", "hydrometeo"]) {
      // Reading the same path twice would expose values drawn at random for each request.
      const one = (await call("GET", `/api/voyages/${id}/${path}`, manager)).json();
      const two = (await call("GET", `/api/voyages/${id}/${path}`, manager)).json();
      expect(one).toEqual(two);
      expect(one.simulated).toBe(true);
      // The two answers spell their list differently, so whichever key is present is taken. Either
      // must hold one entry per planned lock.
      expect((one.per_lock ?? one.perLock).length).toBe(count);
    }
    // A gauge is named by its place only: the screens put that name inside texts of any language.
    const { stations } = (await call("GET", `/api/voyages/${id}/hydrometeo`, manager)).json();
    expect(stations.length).toBeGreaterThan(0);
    for (const station of stations) expect(station.name).not.toMatch(/amont|débit|simulation|Écluse/);
  });

  it("proposes nearby alternatives, swaps one in place and replans from it", async () => {
    const id = await create();
    const before = await planned(id);
    const target = before[2];
    const alts = (
      await call(
        "GET",
        `/api/voyages/${id}/lock-alternatives?isrs=${encodeURIComponent(target.lock_isrs)}`,
        manager,
      )
    ).json().data as { isrs_code: string; name: string; distance_m: number }[];
    const routeCodes = before.map((l) => l.lock_isrs);
    expect(alts.length).toBeGreaterThan(0);
    // A lock already on the route is no alternative, as swapping it in would plan it twice.
    expect(alts.filter((a) => routeCodes.includes(a.isrs_code))).toEqual([]);
    // Nearest first, so `alts[0]`, used for the swap below, is the closest candidate.
    expect(alts.map((a) => a.distance_m)).toEqual([...alts.map((a) => a.distance_m)].sort((a, b) => a - b));

    const swap = await call("POST", `/api/voyages/${id}/swap-lock`, manager, {
      replaceIsrs: target.lock_isrs,
      withIsrs: alts[0].isrs_code,
    });
    expect(swap.json()).toEqual({ recalculated: false, swapped: true });
    const swapped = await planned(id);
    expect(swapped).toHaveLength(before.length);
    // The swap rewrites the entry itself: same id and same position, with another lock's code.
    expect(swapped[2]).toMatchObject({ id: target.id, lock_isrs: alts[0].isrs_code, source: "manual_edit" });

    const chatou = (await call("GET", "/api/euris/locks?search=Chatou", manager)).json().locks[0].locode;
    // The lock to replace is now named by the code swapped in above, since the original one has
    // left the route. Unlike the swap, a replan also computes again what follows the replaced
    // lock.
    const replan = await call("POST", `/api/voyages/${id}/replan`, manager, {
      replaceIsrs: alts[0].isrs_code,
      withIsrs: chatou,
    });
    expect(replan.json()).toEqual({ recalculated: true, swapped: true });
    const replanned = await names(id);
    expect(replanned.slice(0, 3)).toEqual([before[0].lock_name, before[1].lock_name, "Écluse de Chatou"]);
    // Before Chatou the route is untouched; after it, Suresnes alone remains on the way to Paris.
    expect(replanned.slice(3)).toEqual(["Écluse de Suresnes"]);
    // The replacement is a real lock, so the 404 comes from the code to replace, which is on no
    // planned lock of this voyage.
    const unknown = await call("POST", `/api/voyages/${id}/swap-lock`, manager, {
      replaceIsrs: "FRXXXNOPE0LOCKS00000",
      withIsrs: chatou,
    });
    expect(unknown.statusCode).toBe(404);
  });
});
