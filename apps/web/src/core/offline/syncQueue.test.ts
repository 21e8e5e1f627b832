// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { delay, HttpResponse, http } from "msw";
import { followAnnouncements, madeUpAddresses } from "../../test/mockedAnswers";
import { server } from "../../test/msw";

// The queue is exercised on addresses of its own making ("/api/w/1").
madeUpAddresses();

// The flag of the network monitor and the signed-in user, set by each test.
const network = { online: true };
/**
 * `generation` tells two sessions of the same user apart: after a switch from alice to bob and
 * back she is at generation 2, not in the session she had at 0.
 */
const who: { user: string | null; generation: number } = { user: "u-alice", generation: 0 };

/** Another sign-in (or a sign-out when `user` is null): a new session generation. */
function switchUser(user: string | null) {
  who.user = user;
  who.generation += 1;
}

/**
 * One request as the mocked API received it. Entries are kept in order of arrival, so comparing a
 * list of them checks the sending order too.
 */
interface Sent {
  method: string;
  path: string;
  /**
   * The `Idempotency-Key` header, or null when the request carried none.
   */
  key: string | null;
  /** The tab the request names as its own, if any. */
  tab: string | null;
  body: string;
}

/**
 * Ends the queues loaded by earlier tests. Each test loads a fresh copy of the module, but the copies
 * before it live on: a try they armed in real time would otherwise fire during a later test, find that
 * test's writes in the shared local storage and send them alongside its own queue (taking answers meant
 * for it), which happened whenever a busy machine made the later test last long enough.
 */
const retirements: (() => void)[] = [];

/** Fresh queue, photo store, dialog service and API client. */
async function load() {
  // The queue keeps state in its module. The reset must precede the imports below, which then
  // share one fresh registry: the queue, its photo store and its dialog store belong together.
  vi.resetModules();
  // A new factory means no photo of an earlier test is found. Local storage is not emptied here:
  // some tests fill it before loading, or load a second copy on what the first one left.
  vi.stubGlobal("indexedDB", new IDBFactory());
  const queue = await import("./syncQueue");
  // `network` and `who` are shared by all loaded copies, while `live` belongs to this one, so a
  // single copy can be cut off without touching the next test's.
  const copy = { live: true };
  queue.setSyncQueueOnlineCheck(() => copy.live && network.online);
  // Once retired, the copy sees a signed-out session of its own: nothing it still runs can send.
  queue.setSyncQueueSession({
    userId: () => (copy.live ? who.user : null),
    generation: () => (copy.live ? who.generation : -1),
  });
  retirements.push(() => {
    // The flag goes down before the queue is cleared, so whatever the copy still runs finds itself
    // offline and signed out.
    copy.live = false;
    // drops the try it may have armed
    queue.clearSyncQueue();
  });
  const photos = await import("./photoStore");
  const { useDialogStore } = await import("../dialog");
  // The class must come from this registry: after a reset, `instanceof` against an `ApiError`
  // imported elsewhere would be false for the errors this copy throws.
  const { ApiError, tabId } = await import("../api");
  const { setAnnouncedExtras, isExtraAnnounced } = await import("../realtime");
  // The requests are held to what this copy's channel announced.
  followAnnouncements(isExtraAnnounced);
  // Stands for the re-read of the cached data; its call count shows which outcomes ask for one.
  const afterSync = vi.fn();
  queue.setAfterSyncHook(afterSync);
  return { ...queue, ...photos, useDialogStore, ApiError, tabId, setAnnouncedExtras, afterSync };
}

type Answer = () => Response | Promise<Response>;

/** Records every write of the API; each path answers with its own handler, 200 {ok} by default. */
function api(answers: Record<string, Answer | Answer[]> = {}): Sent[] {
  const sent: Sent[] = [];
  const counts = new Map<string, number>();
  server.use(
    http.all("/api/*", async ({ request }) => {
      const path = new URL(request.url).pathname;
      // The body is awaited while the entry is built, so a request appears in `sent` once it is
      // fully read and before its answer is made. Waiting for a length of `sent` therefore does
      // not wait for the answer.
      sent.push({
        method: request.method,
        path,
        key: request.headers.get("Idempotency-Key"),
        tab: request.headers.get("x-tab-id"),
        body: await request.text(),
      });
      const n = counts.get(path) ?? 0;
      counts.set(path, n + 1);
      const answer = answers[path];
      // A list answers one request after another and then repeats its last entry: with two
      // answers, the requests n = 0, 1, 2 get entries 0, 1, 1.
      const handler = Array.isArray(answer) ? answer[Math.min(n, answer.length - 1)] : answer;
      return handler ? handler() : HttpResponse.json({ ok: path });
    }),
  );
  return sent;
}

/**
 * Gives a handler rather than a response, because a response body can be read just once and the
 * same refusal may have to answer several requests.
 */
const refusal =
  (status: number, message = "Refusé") =>
  () =>
    HttpResponse.json({ error: { code: "REFUSED", message } }, { status });
/** How long a wait may take: real answers come late on a busy machine. */
const WAIT = { timeout: 5000 };
/**
 * The form of a version 4 UUID: 36 characters, with the version digit 4 and a variant digit of 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  // These objects outlive a test, and many tests change them, so each starts again online with
  // alice at generation 0.
  network.online = true;
  who.user = "u-alice";
  who.generation = 0;
});

afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it is read, so a copy is retired once.
  for (const retire of retirements.splice(0)) retire();
});

describe("offlineMutate", () => {
  it("online, runs the optimistic change first, sends the write keyed by its new id and answers the data", async () => {
    const { offlineMutate, syncQueueCount } = await load();
    // Both the optimistic change and the request write into this one list, which is what proves
    // their order.
    const order: string[] = [];
    server.use(
      http.post("/api/voyages/v1/events", async ({ request }) => {
        order.push(`request ${request.headers.get("Idempotency-Key")}`);
        return HttpResponse.json({ id: "e1" }, { status: 201 });
      }),
    );
    const optimistic = vi.fn(() => order.push("optimistic"));
    const result = await offlineMutate({
      method: "POST",
      path: "/api/voyages/v1/events",
      body: { eventType: "lock_out" },
      label: "Sortie d’écluse",
      optimistic,
    });
    expect(result).toEqual({ queued: false, data: { id: "e1" } });
    expect(optimistic).toHaveBeenCalledTimes(1);
    expect(order[0]).toBe("optimistic");
    expect(order[1]).toMatch(/^request [0-9a-f-]{36}$/);
    // `slice(8)` cuts the prefix "request " and leaves the key alone.
    expect(order[1].slice(8)).toMatch(UUID);
    expect(syncQueueCount()).toBe(0);
  });

  it("passes a refusal to the caller, queues nothing and has the cached data read again", async () => {
    const { offlineMutate, syncQueueCount, ApiError, afterSync } = await load();
    api({ "/api/voyages/v1/events": refusal(422, "Heure de sortie avant l’entrée") });
    const optimistic = vi.fn();
    // The promise is kept because two expectations examine the same failure; calling again would
    // send a second request.
    const attempt = offlineMutate({ method: "POST", path: "/api/voyages/v1/events", label: "x", optimistic });
    await expect(attempt).rejects.toBeInstanceOf(ApiError);
    await expect(attempt).rejects.toMatchObject({ status: 422, message: "Heure de sortie avant l’entrée" });
    expect(syncQueueCount()).toBe(0);
    // The optimistic change had already been applied when the refusal came, so the one re-read is
    // what takes it off the screen again.
    expect(optimistic).toHaveBeenCalledTimes(1);
    expect(afterSync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a transport failure", () => HttpResponse.error()],
    ["a 503 answer", refusal(503)],
    ["a 429 answer", refusal(429)],
  ])("queues the write after %s, with the id its first try used", async (_case, failure) => {
    const { offlineMutate, listSyncQueue } = await load();
    // The first try fails; the drain that follows fails the same way and keeps the write.
    const sent = api({ "/api/fuel-refills": failure });
    const result = await offlineMutate({
      method: "POST",
      path: "/api/fuel-refills",
      body: { liters: 800 },
      label: "Plein de gazole",
    });
    expect(result).toEqual({ queued: true });
    // One request is the direct try, the other the drain that queueing started.
    await vi.waitFor(() => expect(sent).toHaveLength(2), WAIT);
    const [queued] = listSyncQueue();
    expect(queued).toMatchObject({ method: "POST", path: "/api/fuel-refills", body: { liters: 800 } });
    // Had the direct try reached the service after all, the shared key would let it recognise the
    // second request as a repeat.
    expect(sent.map((request) => request.key)).toEqual([queued.client_id, queued.client_id]);
  });

  it("queues a write whose request outlasts 8 s, and the queued copy carries the same key", async () => {
    // Just the timeouts are faked. Other ways of scheduling work stay real, so the mocked request
    // can still reach its handler.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { offlineMutate, syncQueueCount } = await load();
    let started!: () => void;
    // Resolved by the handler itself. The clock is moved after that, so the limit is seen to run
    // out on a request that is really under way.
    const firstTry = new Promise<void>((resolve) => {
      started = resolve;
    });
    const sent = api({
      "/api/voyages/v1/stops": [
        async () => {
          started();
          // The first request never gets an answer: only the time limit can settle the call.
          await delay("infinite");
          return HttpResponse.json({});
        },
        () => HttpResponse.json({ id: "s1" }),
      ],
    });
    let settled: unknown;
    // The result is stored instead of awaited, which lets the test check that the call is still
    // pending.
    void offlineMutate({ method: "POST", path: "/api/voyages/v1/stops", label: "Escale" }).then((r) => {
      settled = r;
    });
    await firstTry;
    // 7999 ms leave the call open and 1 ms more, 8000 in all, settles it: this pins the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ queued: true });
    // The drain sends the copy at once, under the key of the first try.
    await vi.waitFor(() => expect(syncQueueCount()).toBe(0), WAIT);
    expect(sent).toHaveLength(2);
    expect(sent[1].key).toBe(sent[0].key);
  });

  it("offline, runs the optimistic change once and queues the write without any request", async () => {
    network.online = false;
    const { offlineMutate, listSyncQueue } = await load();
    const sent = api();
    const optimistic = vi.fn();
    const result = await offlineMutate({
      method: "PATCH",
      path: "/api/voyages/v1",
      body: { started_at: "2026-03-02T05:40:00.000Z" },
      label: "Départ",
      optimistic,
    });
    expect(result).toEqual({ queued: true });
    expect(optimistic).toHaveBeenCalledTimes(1);
    // Being offline is known beforehand, so the write goes straight to the queue without a try
    // that would have to fail first.
    expect(sent).toEqual([]);
    // The whole stored item: no attempt is counted yet, and it is tagged with the user signed in
    // when it was queued, which later decides in whose session it may go out.
    expect(listSyncQueue()).toEqual([
      {
        client_id: expect.stringMatching(UUID),
        method: "PATCH",
        path: "/api/voyages/v1",
        body: { started_at: "2026-03-02T05:40:00.000Z" },
        label: "Départ",
        created_at: expect.any(String),
        attempts: 0,
        user_id: "u-alice",
      },
    ]);
  });

  it("fails with a clear error, never 'queued', when local storage cannot keep the write", async () => {
    network.online = false;
    const { offlineMutate, syncQueueCount, afterSync } = await load();
    // `localStorage` takes its methods from `Storage.prototype`, so the full device is simulated
    // there.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const attempt = offlineMutate({ method: "POST", path: "/api/x", label: "x", optimistic: () => {} });
    // The call has to reject: the write is neither sent nor stored, and an answer of "queued"
    // would have the user believe it is kept.
    await expect(attempt).rejects.toThrow(/n’a pas pu être enregistrée sur l’appareil/);
    expect(syncQueueCount()).toBe(0);
    // The optimistic change has no write behind it any more, so the cached data must be read again
    // here too.
    expect(afterSync).toHaveBeenCalledTimes(1);
  });

  it("uploads the photos first, sends their addresses and then deletes them from the device", async () => {
    const { offlineMutate, storePhoto, getPhoto } = await load();
    const sent = api({
      "/api/uploads/photo-base64": () => HttpResponse.json({ url: "local://photos/o/p1.jpg" }),
    });
    const ref = await storePhoto({ mime: "image/jpeg", dataBase64: "AAAA" });
    await offlineMutate({
      method: "POST",
      path: "/api/voyages/v1/events",
      body: { eventType: "incident", photoUrls: [ref] },
      label: "Incident",
    });
    expect(sent.map((request) => request.path)).toEqual([
      "/api/uploads/photo-base64",
      "/api/voyages/v1/events",
    ]);
    expect(JSON.parse(sent[1].body)).toEqual({
      eventType: "incident",
      photoUrls: ["local://photos/o/p1.jpg"],
    });
    // The device's copy is gone once the write has gone through; until then it may be needed for
    // another try.
    expect(await getPhoto(ref)).toBeNull();
  });
});

describe("drainSyncQueue", () => {
  async function queueOf(count: number, extra: Partial<{ body: unknown }> = {}) {
    const loaded = await load();
    // Queueing while online would start a pass by itself. Offline, the writes just pile up, and
    // the test decides when the drain begins.
    network.online = false;
    const items = Array.from({ length: count }, (_, i) =>
      loaded.enqueueWrite({ method: "POST", path: `/api/w/${i + 1}`, label: `Écriture ${i + 1}`, ...extra }),
    );
    network.online = true;
    return { ...loaded, items };
  }

  it("sends in order and stops at the first transport failure; after a pass that sent something the next comes at once, then the back-off", async () => {
    const { drainSyncQueue, listSyncQueue, onSyncStatusChange, nextSyncTryAt, afterSync, items } =
      await queueOf(3, { body: { occurred_at: "2026-03-02T04:10:00.000Z" } });
    // Just w/2 fails, at each request. w/1 and w/3 would be accepted, so what stays behind shows
    // where a pass stops.
    const sent = api({ "/api/w/2": () => HttpResponse.error() });
    const statuses: string[] = [];
    onSyncStatusChange((status, message) => statuses.push(`${status}:${message}`));

    // Taken before the drain, as a lower bound: the wait is armed somewhere between this moment
    // and the check at the end, on the real clock.
    const before = Date.now();
    await drainSyncQueue();
    // The second pass, started by itself, meets the same failure and sends nothing: it waits 2 s.
    await vi.waitFor(() => expect(listSyncQueue()[0]?.attempts).toBe(2), WAIT);
    await vi.waitFor(() => expect(nextSyncTryAt()).not.toBeNull(), WAIT);

    // The first pass sends w/1 and fails on w/2, the second fails on w/2 again. w/3 is never
    // requested, since a later write must not overtake an earlier one.
    expect(sent.map((request) => [request.path, request.key])).toEqual([
      ["/api/w/1", items[0].client_id],
      ["/api/w/2", items[1].client_id],
      ["/api/w/2", items[1].client_id],
    ]);
    // The moment of capture travels unchanged, however late the write goes out.
    expect(JSON.parse(sent[0].body)).toEqual({ occurred_at: "2026-03-02T04:10:00.000Z" });
    // Both failures were counted on w/2, the write that was tried. w/3 keeps 0 attempts because it
    // was never sent.
    const left = listSyncQueue();
    expect(left.map((item) => item.client_id)).toEqual([items[1].client_id, items[2].client_id]);
    expect(left[0]).toMatchObject({ attempts: 2, last_error: "Failed to fetch" });
    expect(left[1]).toMatchObject({ attempts: 0 });
    // The pass that followed at once carried the sync on: "error" shows once the queue waits.
    expect(statuses).toEqual(["idle:null", "syncing:null", "syncing:null", "error:Failed to fetch"]);
    expect(nextSyncTryAt()).toBeGreaterThanOrEqual(before + 2000);
    expect(nextSyncTryAt()).toBeLessThanOrEqual(Date.now() + 2000);
    // One call for two passes: the first got w/1 through and changed something on the server, the
    // second got nothing through.
    expect(afterSync).toHaveBeenCalledTimes(1);
  });

  it.each([401, 408, 425, 429, 500, 503])(
    "keeps a write answered %i, like a lost connection",
    async (status) => {
      const { drainSyncQueue, listSyncQueue, onSyncStatusChange, afterSync } = await queueOf(2);
      const sent = api({ "/api/w/1": refusal(status, "Plus tard") });
      // The listener overwrites this at each change, so at the end it holds the status the user is
      // left with.
      let last = "";
      onSyncStatusChange((s, message) => {
        last = `${s}:${message}`;
      });
      await drainSyncQueue();
      // One request for two queued writes: the pass stops at the first and does not try the
      // second. The filter leaves out requests on other paths.
      expect(sent.filter((request) => request.path.startsWith("/api/w/"))).toHaveLength(1);
      expect(listSyncQueue().map((item) => item.attempts)).toEqual([1, 0]);
      expect(last).toBe("error:Plus tard");
      // Nothing was accepted or refused, so the optimistic changes still stand and there is no
      // reason to read the data again.
      expect(afterSync).not.toHaveBeenCalled();
    },
  );

  it.each([400, 403, 404, 409, 422])(
    "drops a write refused with %i, with its photos, reports it once and goes on",
    async (status) => {
      const loaded = await load();
      const ref = await loaded.storePhoto({ mime: "image/jpeg", dataBase64: "AAAA" });
      network.online = false;
      loaded.enqueueWrite({
        method: "POST",
        path: "/api/w/1",
        label: "Sortie d’écluse",
        body: { eventType: "incident", photoUrls: [ref] },
      });
      loaded.enqueueWrite({ method: "POST", path: "/api/w/2", label: "Amarrage" });
      network.online = true;
      api({
        "/api/uploads/photo-base64": () => HttpResponse.json({ url: "local://p.jpg" }),
        "/api/w/1": refusal(status, "Voyage déjà terminé"),
      });
      // Although a write was refused, the final status checked below is idle: the refusal is
      // reported by the dialog, and no write is left to wait for.
      let last = "";
      loaded.onSyncStatusChange((s, message) => {
        last = `${s}:${message}`;
      });

      await loaded.drainSyncQueue();

      // A repeat of the same request would be refused again, so the write leaves the queue and w/2
      // behind it can go out.
      expect(loaded.syncQueueCount()).toBe(0);
      expect(await loaded.getPhoto(ref)).toBeNull();
      expect(last).toBe("idle:null");
      // The refusal is also kept in a list, under the label the write was queued with, besides
      // being shown in the dialog.
      expect(loaded.listRefusedWrites()).toEqual([
        expect.objectContaining({ label: "Sortie d’écluse", message: "Voyage déjà terminé" }),
      ]);
      const dialog = loaded.useDialogStore.getState();
      expect(dialog.options).toMatchObject({
        title: "Action refusée par le serveur",
        message: "Sortie d’écluse : Voyage déjà terminé",
        variant: "error",
      });
      // The optimistic change of the refused write leaves the screen with the re-read.
      expect(loaded.afterSync).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { announced: true, drained: "the tab" },
    { announced: false, drained: "no tab" },
  ])(
    "names $drained on each drained write where the service announced the tab id ($announced); a write sent at once names none; the end reads everything again",
    async ({ announced }) => {
      const { drainSyncQueue, offlineMutate, afterSync, tabId, setAnnouncedExtras } = await queueOf(2);
      // The tab id goes out when the service has announced that it knows of it; without the
      // announcement the drained writes carry no such header.
      if (announced) setAnnouncedExtras(["tab_id"]);
      const sent = api();
      // This write does not wait for the two queued before it: it goes out at once, so it comes
      // first in `sent`.
      await offlineMutate({ method: "POST", path: "/api/now", label: "Tout de suite" });
      // A successful direct send asks for no re-read of everything; the end of the drain does.
      expect(afterSync).not.toHaveBeenCalled();
      await drainSyncQueue();
      await vi.waitFor(() => expect(afterSync).toHaveBeenCalledTimes(1), WAIT);
      const drainedTab = announced ? tabId : null;
      expect(sent.map((request) => [request.path, request.tab])).toEqual([
        ["/api/now", null],
        ["/api/w/1", drainedTab],
        ["/api/w/2", drainedTab],
      ]);
      // An id the service takes: bounded, of safe characters.
      expect(tabId).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    },
  );

  it("ends idle when its only write is refused", async () => {
    const { drainSyncQueue, syncQueueCount, onSyncStatusChange } = await queueOf(1);
    // The queue is emptied by a refusal here, not by a success. Waiting for a success would leave
    // the status at syncing.
    api({ "/api/w/1": refusal(422) });
    let last = "";
    onSyncStatusChange((s, message) => {
      last = `${s}:${message}`;
    });
    await drainSyncQueue();
    expect(syncQueueCount()).toBe(0);
    expect(last).toBe("idle:null");
  });

  it("sends writes queued while it runs in the same pass", async () => {
    const { drainSyncQueue, enqueueWrite, syncQueueCount, afterSync, onSyncStatusChange } = await queueOf(1);
    const sent = api({
      "/api/w/1": () => {
        // The new write arrives while the request for w/1 is still open, so the pass has to look
        // at the queue again after each send instead of working through a list taken at its start.
        enqueueWrite({ method: "POST", path: "/api/w/late", label: "Pendant l’envoi" });
        return HttpResponse.json({});
      },
    });
    const statuses: string[] = [];
    onSyncStatusChange((s) => statuses.push(s));
    await drainSyncQueue();
    expect(sent.map((request) => request.path)).toEqual(["/api/w/1", "/api/w/late"]);
    expect(syncQueueCount()).toBe(0);
    // A single "syncing" shows that the late write went out in the running pass and not in a
    // second one.
    expect(statuses).toEqual(["idle", "syncing", "idle"]);
    expect(afterSync).toHaveBeenCalledTimes(1);
  });

  it("does nothing when asked again while a pass runs", async () => {
    const { drainSyncQueue, syncQueueCount } = await queueOf(1);
    // Set once the handler runs. Until the test calls it, the first pass hangs on its open
    // request.
    let release!: () => void;
    const sent = api({
      "/api/w/1": async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({});
      },
    });
    const first = drainSyncQueue();
    await vi.waitFor(() => expect(sent).toHaveLength(1), WAIT);
    // This call must return while the first pass is still stuck. If it waited for that pass the
    // test would never reach `release()`, and if it started its own, w/1 would go out twice.
    await drainSyncQueue();
    expect(sent).toHaveLength(1);
    release();
    await first;
    expect(syncQueueCount()).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ["204", () => new HttpResponse(null, { status: 204 })],
    ["200 with an empty body", () => new HttpResponse("", { status: 200 })],
    ["201 with an empty body", () => new HttpResponse("", { status: 201 })],
  ])("counts a %s answer as sent", async (_case, answer) => {
    const { drainSyncQueue, syncQueueCount, afterSync } = await queueOf(1);
    // An answer without JSON to read must still count as success: taken for a failure, it would
    // leave the accepted write in the queue to be sent again.
    api({ "/api/w/1": answer });
    await drainSyncQueue();
    expect(syncQueueCount()).toBe(0);
    expect(afterSync).toHaveBeenCalledTimes(1);
  });

  it("replays a DELETE queued without body with the body {} and its key", async () => {
    const { drainSyncQueue, enqueueWrite, tabId, setAnnouncedExtras } = await load();
    setAnnouncedExtras(["tab_id"]);
    network.online = false;
    // No body is given here, yet the replayed request must carry {} as its body.
    const item = enqueueWrite({ method: "DELETE", path: "/api/voyages/v1/events/e1", label: "Suppression" });
    network.online = true;
    const sent = api();
    await drainSyncQueue();
    expect(sent).toEqual([
      { method: "DELETE", path: "/api/voyages/v1/events/e1", key: item.client_id, tab: tabId, body: "{}" },
    ]);
  });

  it("uploads the two photos of a queued write, sends their addresses and deletes them", async () => {
    const loaded = await load();
    const first = await loaded.storePhoto({ mime: "image/jpeg", dataBase64: "AAAA" });
    const second = await loaded.storePhoto({ mime: "image/png", dataBase64: "BBBB" });
    network.online = false;
    loaded.enqueueWrite({
      method: "POST",
      path: "/api/w/1",
      label: "Photos",
      body: { eventType: "incident", photoUrls: [first, second] },
    });
    network.online = true;
    // Raised before use, so the uploads are answered with p/1 and p/2 in order of arrival. The
    // addresses show which photo ended up where.
    let n = 0;
    const sent = api({
      "/api/uploads/photo-base64": () => HttpResponse.json({ url: `local://p/${++n}.jpg` }),
    });

    await loaded.drainSyncQueue();

    // Two uploads and the write itself, each under a key of UUID length.
    expect(sent.map((request) => request.key?.length)).toEqual([36, 36, 36]);
    expect(sent.slice(0, 2).map((request) => `idb://${request.key}`)).toEqual([first, second]);
    // The addresses take the places of the references they replace, so the order of the photos in
    // the list is kept.
    expect(JSON.parse(sent[2].body)).toEqual({
      eventType: "incident",
      photoUrls: ["local://p/1.jpg", "local://p/2.jpg"],
    });
    expect(await loaded.getPhoto(first)).toBeNull();
    expect(await loaded.getPhoto(second)).toBeNull();
  });

  it("keeps the order and keys of writes with and without photos, each photo sent just before its write", async () => {
    const loaded = await load();
    const photo = await loaded.storePhoto({ mime: "image/jpeg", dataBase64: "AAAA" });
    network.online = false;
    // Three shapes of body: one without a photo, one with a photo under another field name, and
    // none at all, which goes out as {}.
    const items = [
      { path: "/api/w/1", body: { note: "sans photo" } },
      { path: "/api/w/2", body: { photo_urls: [photo] } },
      { path: "/api/w/3" },
    ].map((write, i) => loaded.enqueueWrite({ method: "POST", label: `Écriture ${i + 1}`, ...write }));
    network.online = true;
    const sent = api({ "/api/uploads/photo-base64": () => HttpResponse.json({ url: "local://p/1.jpg" }) });

    await loaded.drainSyncQueue();

    // The upload stands between w/1 and w/2, so photos are not sent ahead of time for the whole
    // queue.
    expect(sent.map((request) => [request.path, request.key])).toEqual([
      ["/api/w/1", items[0].client_id],
      ["/api/uploads/photo-base64", photo.slice("idb://".length)],
      ["/api/w/2", items[1].client_id],
      ["/api/w/3", items[2].client_id],
    ]);
    expect(sent.map((request) => JSON.parse(request.body))).toEqual([
      { note: "sans photo" },
      expect.anything(),
      { photo_urls: ["local://p/1.jpg"] },
      {},
    ]);
    expect(await loaded.getPhoto(photo)).toBeNull();
    expect(loaded.listSyncQueue()).toEqual([]);
  });
  it("sends the record with null in place of a refused photo, and reports the refusal", async () => {
    const loaded = await load();
    const ref = await loaded.storePhoto({ mime: "image/jpeg", dataBase64: "AAAA" });
    network.online = false;
    loaded.enqueueWrite({
      method: "POST",
      path: "/api/fuel",
      label: "Plein",
      body: { receipt_photo_url: ref },
    });
    network.online = true;
    const sent = api({ "/api/uploads/photo-base64": refusal(413, "Image trop lourde") });
    await loaded.drainSyncQueue();
    // `sent[0]` is the refused upload and `sent[1]` the record. The record is worth keeping
    // without its photo, so the field becomes null and the write is not dropped.
    expect(JSON.parse(sent[1].body)).toEqual({ receipt_photo_url: null });
    expect(loaded.syncQueueCount()).toBe(0);
    expect(loaded.listRefusedWrites()).toEqual([
      expect.objectContaining({
        label: "Plein",
        message: "Photo refusée par le serveur : Image trop lourde",
      }),
    ]);
    // A refused photo is deleted from the device too, as no later try would send it.
    expect(await loaded.getPhoto(ref)).toBeNull();
  });

  it("sends nothing offline, nor while the writes are held for a signed-out user", async () => {
    const { drainSyncQueue, holdSyncQueueFor, resumeSyncQueueFor, syncQueueCount } = await queueOf(2);
    const sent = api();
    network.online = false;
    // Two separate barriers are checked: first the lack of a network, then the hold, which stops
    // the pass although the device is online again.
    await drainSyncQueue();
    network.online = true;
    holdSyncQueueFor("u-alice");
    await drainSyncQueue();
    expect(sent).toEqual([]);
    // True means the hold was for this same user and is lifted. The next drain then sends both
    // writes.
    expect(resumeSyncQueueFor("u-alice")).toBe(true);
    await drainSyncQueue();
    expect(sent).toHaveLength(2);
    expect(syncQueueCount()).toBe(0);
  });
});

describe("the queue resuming by itself", () => {
  /** Lets requests, answers and what is due now run, without moving the faked clock, until `check` passes. */
  async function until(check: () => void) {
    for (let round = 0; ; round += 1) {
      try {
        check();
        return;
      } catch (error) {
        // After about 500 rounds the last failed check is thrown, so a condition that never comes
        // true shows its own message instead of looping for ever.
        if (round > 500) throw error;
        // `setImmediate` is not among the faked functions, so it gives the mocked network a real
        // turn. `vi.waitFor` would not do here, since it moves faked timers forward between its
        // checks.
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(0);
      }
    }
  }

  async function oneWaitingWrite() {
    // `Date` is faked with the timers because `nextSyncTryAt` is a moment: the tests subtract
    // `Date.now()` from it and expect the exact delay.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const loaded = await load();
    network.online = false;
    const item = loaded.enqueueWrite({ method: "POST", path: "/api/w/1", label: "Amarrage" });
    network.online = true;
    return { ...loaded, item };
  }

  it("tries again after 2, 4 then 8 s while the service fails, and stops once the write is through", async () => {
    const { drainSyncQueue, nextSyncTryAt, syncQueueCount, afterSync, item } = await oneWaitingWrite();
    // Three failures, of both kinds that keep a write, then the success: the transport failure in
    // the middle lengthens the back-off just as the 503 answers do.
    const sent = api({
      "/api/w/1": [refusal(503), () => HttpResponse.error(), refusal(503), () => HttpResponse.json({})],
    });
    await drainSyncQueue();
    const waits: number[] = [];
    for (const wait of [2000, 4000, 8000]) {
      // The moment is null while a pass runs and is set again when it fails, so this waits for the
      // previous pass to end before the delay is measured.
      await until(() => expect(nextSyncTryAt()).not.toBeNull());
      waits.push((nextSyncTryAt() ?? 0) - Date.now());
      const tries = sent.length;
      // One millisecond short of the delay nothing may have been sent; the next millisecond brings
      // the try.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sent).toHaveLength(tries);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => expect(sent).toHaveLength(tries + 1));
    }
    expect(waits).toEqual([2000, 4000, 8000]);
    await until(() => expect(syncQueueCount()).toBe(0));
    expect(sent.map((request) => request.key)).toEqual(Array(4).fill(item.client_id));
    expect(nextSyncTryAt()).toBeNull();
    // Two minutes are more than the longest back-off of 60 s, so a try left armed by mistake would
    // show up as a fifth request.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent).toHaveLength(4);
    expect(afterSync).toHaveBeenCalledTimes(1);
  });

  it("starts the back-off over after a pass that got writes through", async () => {
    const { drainSyncQueue, enqueueWrite, nextSyncTryAt, syncQueueCount } = await oneWaitingWrite();
    // Requests in order: w/1 fails twice (waits of 2 s and 4 s), the third pass sends w/1 and
    // fails on w/2, the pass right after fails on w/2 (wait of 2 s), and the last sends w/2.
    const sent = api({
      "/api/w/1": [refusal(503), refusal(503), () => HttpResponse.json({})],
      "/api/w/2": [() => HttpResponse.error(), () => HttpResponse.error(), () => HttpResponse.json({})],
    });
    network.online = false;
    enqueueWrite({ method: "POST", path: "/api/w/2", label: "Escale" });
    network.online = true;
    await drainSyncQueue();
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(nextSyncTryAt()).toBe(Date.now() + 4000));
    // w/1 goes through and w/2 fails: the next pass comes at once, fails with nothing sent and waits
    // 2 s again, not 8.
    await vi.advanceTimersByTimeAsync(4000);
    // At least four, not exactly: the pass that follows at once may already have sent the fifth
    // request when this check runs.
    await until(() => expect(sent.length).toBeGreaterThanOrEqual(4));
    // The pass that follows at once is a timer of no delay: armed inside the faked clock's own step it
    // comes 1 ms later, armed after it (the answers came late) it comes with the next step, even of 0 ms.
    // Either way it is out within 1 ms of the faked clock.
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(sent).toHaveLength(5));
    // 2 s proves the reset. Without it, this third pass to get nothing through would have waited 8
    // s.
    await until(() => expect(nextSyncTryAt()).toBe(Date.now() + 2000));
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(syncQueueCount()).toBe(0));
    expect(sent.map((request) => request.path)).toEqual([
      "/api/w/1",
      "/api/w/1",
      "/api/w/1",
      "/api/w/2",
      "/api/w/2",
      "/api/w/2",
    ]);
    expect(nextSyncTryAt()).toBeNull();
  });

  it.each([
    ["the queue is empty", async () => {}],
    ["its only write is refused", async () => {}, refusal(422)],
    [
      "the device is offline",
      async () => {
        network.online = false;
      },
    ],
  ])("arms no try when %s", async (_case, before, answer?: () => Response) => {
    const loaded = await load();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const sent = api({ "/api/w/1": answer ?? refusal(503) });
    if (answer) {
      network.online = false;
      loaded.enqueueWrite({ method: "POST", path: "/api/w/1", label: "Amarrage" });
      network.online = true;
    }
    await before();
    await loaded.drainSyncQueue();
    expect(loaded.nextSyncTryAt()).toBeNull();
    await vi.advanceTimersByTimeAsync(120_000);
    // At most one request: the single send of the refused write in the row that queues one, and
    // none in the others.
    expect(sent.length).toBeLessThanOrEqual(1);
  });

  it("drops the waiting try when the queue is cleared", async () => {
    const { drainSyncQueue, clearSyncQueue, nextSyncTryAt } = await oneWaitingWrite();
    const sent = api({ "/api/w/1": refusal(503) });
    await drainSyncQueue();
    // Makes sure a try is really waiting; otherwise the null expected after the clear would prove
    // nothing.
    expect(nextSyncTryAt()).not.toBeNull();
    clearSyncQueue();
    expect(nextSyncTryAt()).toBeNull();
    await vi.advanceTimersByTimeAsync(120_000);
    // The one request is that of the drain above. The try it armed was dropped and does not come
    // within two minutes.
    expect(sent).toHaveLength(1);
  });
});

describe("whose writes are sent", () => {
  it("sends nothing while nobody is signed in, and only the signed-in user's own writes", async () => {
    const loaded = await load();
    network.online = false;
    loaded.enqueueWrite({ method: "POST", path: "/api/w/alice", label: "A" });
    // An explicit `user_id` takes the place of the signed-in user's, so one queue holds writes of
    // two users.
    loaded.enqueueWrite({ method: "POST", path: "/api/w/bob", label: "B", user_id: "u-bob" });
    network.online = true;
    const sent = api();
    switchUser(null);
    await loaded.drainSyncQueue();
    expect(sent).toEqual([]);
    switchUser("u-bob");
    await loaded.drainSyncQueue();
    // Alice's write is older and stands first, but it does not block bob's: it is passed over and
    // stays in the queue under her name.
    expect(sent.map((request) => request.path)).toEqual(["/api/w/bob"]);
    expect(loaded.listSyncQueue().map((item) => item.user_id)).toEqual(["u-alice"]);
  });

  it.each([
    ["a queued write", "drain"],
    ["an online write", "mutate"],
  ])(
    "does not send %s under the next user's session when the user changes during a photo upload",
    async (_case, how) => {
      const loaded = await load();
      const ref = await loaded.storePhoto({ mime: "image/jpeg", dataBase64: "AAAA" });
      const sent = api({
        "/api/uploads/photo-base64": async () => {
          // The user changes between the upload and the write it belongs to. The generation check
          // makes this happen once: when alice returns she is at generation 2, and her next upload
          // switches nobody.
          if (who.user === "u-alice" && who.generation === 0) switchUser("u-bob");
          return HttpResponse.json({ url: "local://p/1.jpg" });
        },
      });
      const write = { method: "POST" as const, path: "/api/fuel", label: "Plein", body: { photo: ref } };
      if (how === "drain") {
        network.online = false;
        loaded.enqueueWrite(write);
        network.online = true;
        await loaded.drainSyncQueue();
      } else {
        // The caller is told the write is queued rather than given an error: it was not sent, but
        // it is kept for alice.
        await expect(loaded.offlineMutate(write)).resolves.toEqual({ queued: true });
      }
      // The photo's upload was already on its way, but the record itself must not follow under
      // bob's session.
      expect(sent.map((request) => request.path)).toEqual(["/api/uploads/photo-base64"]);
      // The tag is the user who made the write, not the one signed in when it had to be kept.
      expect(loaded.listSyncQueue()).toEqual([
        expect.objectContaining({ path: "/api/fuel", user_id: "u-alice" }),
      ]);
      // Alice back: her write goes out, photo and all.
      switchUser("u-alice");
      await loaded.drainSyncQueue();
      expect(sent.at(-1)?.path).toBe("/api/fuel");
      expect(loaded.syncQueueCount()).toBe(0);
    },
  );

  it("reads entries stored without a user as the held user's, or as the restored session's", async () => {
    // An entry without `user_id`. Its owner has to be worked out, from the stored holder or from
    // the session that is restored.
    const legacy = {
      client_id: "c1",
      method: "POST",
      path: "/api/w/1",
      label: "x",
      created_at: "2026-03-02T04:10:00.000Z",
      attempts: 0,
    };
    // Each row gives the user the queue is held for, the one signing in, and whether the hold is
    // released to them.
    const cases: Array<[string | null, string, boolean]> = [
      ["u-alice", "u-alice", true],
      ["u-alice", "u-bob", false],
    ];
    for (const [holder, signingIn, kept] of cases) {
      // Storage is filled before the module is loaded, as an app starting up would find it.
      localStorage.setItem("quorvane_sync_queue_v2", JSON.stringify([legacy]));
      localStorage.setItem("quorvane_sync_queue_holder", JSON.stringify(holder));
      const { resumeSyncQueueFor, listSyncQueue } = await load();
      expect(resumeSyncQueueFor(signingIn)).toBe(kept);
      // Not released to another user, yet kept for the one they were held for.
      expect(listSyncQueue()).toEqual([{ ...legacy, user_id: holder }]);
    }
    localStorage.setItem("quorvane_sync_queue_v2", JSON.stringify([legacy]));
    localStorage.removeItem("quorvane_sync_queue_holder");
    const { claimUntaggedWrites, drainSyncQueue, syncQueueCount } = await load();
    const sent = api();
    // With no holder stored, nothing says whose the entry is. Claiming it gives it to alice, and
    // without an owner it could not go out in her session.
    claimUntaggedWrites("u-alice");
    await drainSyncQueue();
    expect(sent.map((request) => request.key)).toEqual(["c1"]);
    expect(syncQueueCount()).toBe(0);
  });
});

describe("a photo refused before a write that then fails in transport", () => {
  it.each([
    ["queued", "drain"],
    ["sent online", "mutate"],
  ])("is replaced by null in the kept write (%s) and reported once", async (_case, how) => {
    const loaded = await load();
    const ref = await loaded.storePhoto({ mime: "image/jpeg", dataBase64: "AAAA" });
    // For an online write the answers are failure, failure, success; for a queued one failure,
    // success. Either way the explicit drain further down is the request that succeeds.
    const sent = api({
      "/api/uploads/photo-base64": refusal(413, "Image trop lourde"),
      // the online send and the drain it starts both fail; a queued write fails once
      "/api/fuel": [
        ...Array.from({ length: how === "mutate" ? 2 : 1 }, () => () => HttpResponse.error()),
        () => HttpResponse.json({ id: "f1" }),
      ],
    });
    const write = {
      method: "POST" as const,
      path: "/api/fuel",
      label: "Plein",
      body: { receipt_photo_url: ref },
    };
    if (how === "drain") {
      network.online = false;
      loaded.enqueueWrite(write);
      network.online = true;
      await loaded.drainSyncQueue();
    } else {
      network.online = true;
      await expect(loaded.offlineMutate(write)).resolves.toEqual({ queued: true });
      // The drain started by `offlineMutate` uses up the second failure. Its attempt must be
      // counted before the test drains again, or the numbers of answers would not fit.
      await vi.waitFor(() => expect(loaded.listSyncQueue()[0]?.attempts ?? 0).toBeGreaterThan(0), WAIT);
    }
    // The null is written into the stored item itself, so later tries know nothing of the photo
    // any more.
    expect(loaded.listSyncQueue()).toEqual([expect.objectContaining({ body: { receipt_photo_url: null } })]);
    await loaded.drainSyncQueue();
    expect(loaded.syncQueueCount()).toBe(0);
    // One upload over all tries: sending the refused photo again would report the same refusal to
    // the user a second time.
    expect(sent.filter((request) => request.path === "/api/uploads/photo-base64")).toHaveLength(1);
    expect(JSON.parse(sent.at(-1)?.body ?? "")).toEqual({ receipt_photo_url: null });
    expect(loaded.listRefusedWrites()).toEqual([
      expect.objectContaining({ message: "Photo refusée par le serveur : Image trop lourde" }),
    ]);
    expect(await loaded.getPhoto(ref)).toBeNull();
  });
});

describe("the queue in local storage", () => {
  it.each([
    ["missing", null],
    ["unreadable", "{not json"],
    ["not a list", '{"a":1}'],
  ])("reads a %s value as the empty queue", async (_case, stored) => {
    // For the "missing" row nothing is stored at all, which is a different case from storing an
    // unreadable text.
    if (stored !== null) localStorage.setItem("quorvane_sync_queue_v2", stored);
    const { listSyncQueue, syncQueueCount } = await load();
    expect(listSyncQueue()).toEqual([]);
    expect(syncQueueCount()).toBe(0);
  });

  it("notifies on every change but an attempt, and a failing listener does not stop the others", async () => {
    network.online = false;
    const { enqueueWrite, removeQueuedWrites, recordQueueAttempt, clearSyncQueue, onSyncQueueChange } =
      await load();
    const calls: string[] = [];
    // Registered before the counting listener, so its error is thrown first and must be caught for
    // the other one to be called.
    onSyncQueueChange(() => {
      throw new Error("broken listener");
    });
    const stop = onSyncQueueChange(() => calls.push("change"));
    const item = enqueueWrite({ method: "POST", path: "/api/x", label: "x" });
    recordQueueAttempt(item.client_id, "Erreur réseau");
    removeQueuedWrites([]);
    removeQueuedWrites([item.client_id]);
    clearSyncQueue();
    stop();
    enqueueWrite({ method: "POST", path: "/api/x", label: "x" });
    // The three are the enqueue, the removal of the item and the clear. The recorded attempt, the
    // removal of an empty list and the enqueue after `stop()` add nothing.
    expect(calls).toEqual(["change", "change", "change"]);
  });

  it("keeps order, keys and user tags in storage through every change, and sees another tab's writes", async () => {
    network.online = false;
    const { enqueueWrite, recordQueueAttempt, removeQueuedWrites, listSyncQueue, syncQueueCount } =
      await load();
    const ids = ["a", "b", "c"].map(
      (label) => enqueueWrite({ method: "POST", path: `/api/${label}`, label }).client_id,
    );
    recordQueueAttempt(ids[1], "Erreur réseau");
    removeQueuedWrites([ids[0]]);
    const stored = () => JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]");
    // Reduces items to id, user and attempts, the parts that must survive each rewrite, and lets
    // stored and listed items be compared alike.
    const view = (items: { client_id: string; user_id?: string; attempts: number }[]) =>
      items.map(({ client_id, user_id, attempts }) => [client_id, user_id, attempts]);
    expect(view(stored())).toEqual([
      [ids[1], "u-alice", 1],
      [ids[2], "u-alice", 0],
    ]);
    expect(view(listSyncQueue())).toEqual(view(stored()));
    // Another tab rewrites the queue: the next read is that queue, not the one held in memory.
    localStorage.setItem("quorvane_sync_queue_v2", JSON.stringify(stored().slice(1)));
    expect(view(listSyncQueue())).toEqual([[ids[2], "u-alice", 0]]);
    expect(syncQueueCount()).toBe(1);
    // A write storage refuses leaves the queue as it was, in storage and in what is read.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    // A new write that cannot be stored must be reported to the caller, whereas the failed attempt
    // count on the next line is let go without an error.
    expect(() => enqueueWrite({ method: "POST", path: "/api/d", label: "d" })).toThrow();
    recordQueueAttempt(ids[2], "Erreur réseau");
    setItem.mockRestore();
    // Still 0 attempts: the count that could not be stored is not shown from memory either.
    expect(view(listSyncQueue())).toEqual([[ids[2], "u-alice", 0]]);
  });

  it.each([
    ["a path outside the API", { method: "POST", path: "//elsewhere.test/api/x" }],
    ["an unknown method", { method: "GET", path: "/api/x" }],
  ])("refuses to queue %s", async (_case, write) => {
    const { enqueueWrite, syncQueueCount } = await load();
    // The cast gets the wrong method past the type check, leaving the check at run time to refuse
    // it. The other row's path starts with a slash, yet a browser would resolve "//elsewhere.test"
    // as another host.
    expect(() => enqueueWrite({ ...(write as { method: "POST"; path: string }), label: "x" })).toThrow();
    expect(syncQueueCount()).toBe(0);
  });
});

describe("the removals of sent writes, written through together", () => {
  const KEY = "quorvane_sync_queue_v2";
  const stored = (): { client_id: string; path: string; user_id?: string }[] =>
    JSON.parse(localStorage.getItem(KEY) ?? "[]");

  /** Four writes queued offline, in order: w/1 … w/4. */
  async function fourQueued() {
    const loaded = await load();
    network.online = false;
    const items = [1, 2, 3, 4].map((n) =>
      loaded.enqueueWrite({ method: "POST", path: `/api/w/${n}`, label: `Écriture ${n}` }),
    );
    network.online = true;
    return { ...loaded, items };
  }

  it("after an app stopped mid-drain, sends again what storage still holds, in order and with the same keys", async () => {
    const { drainSyncQueue, items } = await fourQueued();
    // The app stops while w/3 is on its way: storage is what the next run finds.
    let left: string | null = null;
    api({
      "/api/w/3": () => {
        // Read while w/3 is still unanswered, so w/3 is in the snapshot even though the service
        // takes it a moment later.
        left = localStorage.getItem(KEY);
        return HttpResponse.json({});
      },
    });
    await drainSyncQueue();
    expect(stored()).toEqual([]);

    // Puts the snapshot back and loads a second copy of the module: together they stand for the
    // app starting again after the stop.
    localStorage.setItem(KEY, left ?? "[]");
    const next = await load();
    const sent = api();
    await next.drainSyncQueue();
    const kept = JSON.parse(left ?? "[]") as { client_id: string }[];
    // w/3 and w/4 at least; w/1 and w/2 too when their removals had not reached storage yet.
    expect(kept.length).toBeGreaterThanOrEqual(2);
    expect(sent.map((request) => request.key)).toEqual(kept.map((item) => item.client_id));
    // `slice(-kept.length)` takes the matching tail of the queue: if three were kept, these are
    // w/2, w/3 and w/4.
    expect(sent.map((request) => [request.path, request.key])).toEqual(
      items.slice(-kept.length).map((item) => [item.path, item.client_id]),
    );
    expect(next.syncQueueCount()).toBe(0);
    expect(stored()).toEqual([]);
  });

  it.each([
    ["a failure of w/3 in transport", () => HttpResponse.error(), ["/api/w/3", "/api/w/4"]],
    ["w/3 asked to wait", () => HttpResponse.json({}, { status: 503 }), ["/api/w/3", "/api/w/4"]],
  ])("after %s, storage holds exactly the writes left, with their users", async (_case, answer, left) => {
    const { drainSyncQueue, listSyncQueue } = await fourQueued();
    api({ "/api/w/3": answer });
    await drainSyncQueue();
    // By the end of the pass the removals of w/1 and w/2 have reached storage. If they had not, a
    // restart would send both again.
    expect(stored().map((item) => [item.path, item.user_id])).toEqual(left.map((path) => [path, "u-alice"]));
    expect(listSyncQueue().map((item) => item.client_id)).toEqual(stored().map((item) => item.client_id));
  });

  it("takes in another tab's write made from a stale copy, without sending a write twice", async () => {
    const { drainSyncQueue, items } = await fourQueued();
    // A copy of the first item with its own id and path; the spread keeps alice's `user_id`, so
    // the write may go out in this session.
    const other = { ...items[0], client_id: "other-tab", path: "/api/w/other", label: "Autre onglet" };
    const sent = api({
      "/api/w/3": () => {
        // The other tab read storage as it was, sent writes included, and appended its own.
        localStorage.setItem(KEY, JSON.stringify([...stored(), other]));
        return HttpResponse.json({});
      },
    });
    await drainSyncQueue();
    // The stale copy may have put w/1 and w/2 back into storage. They are recognised as already
    // sent, and the other tab's write goes out last, once.
    expect(sent.map((request) => request.key)).toEqual([...items.map((item) => item.client_id), "other-tab"]);
    expect(stored()).toEqual([]);
  });

  it("leaves nothing stored when the queue is cleared during a drain", async () => {
    const { drainSyncQueue, clearSyncQueue } = await fourQueued();
    const sent = api({
      "/api/w/2": () => {
        // The order of a sign-out in the middle of a request: the session ends, then the queue is
        // cleared, and after that w/2 is answered as accepted.
        switchUser(null);
        clearSyncQueue();
        return HttpResponse.json({});
      },
    });
    await drainSyncQueue();
    expect(sent.map((request) => request.path)).toEqual(["/api/w/1", "/api/w/2"]);
    // Null means the key itself is absent. The removal of w/2 is settled after the clear and must
    // not write a list back.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("gives the count to what shows it: each change outside a drain at once, and the drain's last one", async () => {
    const { drainSyncQueue, enqueueWrite, onSyncQueueCountChange } = await fourQueued();
    const counts: number[] = [];
    const stop = onSyncQueueCountChange((count) => counts.push(count));
    network.online = false;
    // Queued offline so that it does not start a pass: four writes become five, and the listener
    // hears of it at once.
    enqueueWrite({ method: "POST", path: "/api/w/5", label: "Écriture 5" });
    expect(counts).toEqual([5]);
    network.online = true;
    api();
    await drainSyncQueue();
    // Fewer counts than writes sent may come during the drain, never one going up, and 0 at its end.
    expect(counts.at(-1)).toBe(0);
    // The list equals its own copy sorted downwards, which means no count is higher than the one
    // before it. The 5 from above is the first entry.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    stop();
    enqueueWrite({ method: "POST", path: "/api/w/6", label: "Écriture 6" });
    // The sixth write would have given a count of 1. The last entry is still 0 because the
    // listener was removed.
    expect(counts.at(-1)).toBe(0);
  });
});

describe("withTimeout", () => {
  it("fails with network_timeout when time runs out, and cancels its timer when the result comes first", async () => {
    vi.useFakeTimers();
    const { withTimeout } = await load();
    const late = withTimeout(new Promise(() => {}), 100);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens and is not reported as unhandled.
    const check = expect(late).rejects.toThrow("network_timeout");
    await vi.advanceTimersByTimeAsync(100);
    await check;
    await expect(withTimeout(Promise.resolve("ok"), 100)).resolves.toBe("ok");
    // Neither timer is left: the first ran out, and the second was cleared when its result came,
    // instead of staying armed for the rest of its 100 ms.
    expect(vi.getTimerCount()).toBe(0);
  });
});
