// @vitest-environment jsdom
import { onlineManager } from "@tanstack/react-query";
import { delay, HttpResponse, http } from "msw";
import { server } from "../test/msw";

/**
 * Stop functions of the monitors started by a test. A monitor left running would keep its window
 * listeners and interval, and would go on probing during the next test.
 */
const stops: (() => void)[] = [];

/** A fresh monitor and queue; `browserOnline` is what the browser reports at load. */
async function load(browserOnline = true) {
  // The network module keeps its flag, monitor and first probe in module variables and reads the
  // browser's state as it is imported. So the modules are reset and the browser's answer is mocked
  // before the import; done after it, the mock would come too late for the starting flag.
  vi.resetModules();
  vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(browserOnline);
  const network = await import("./network");
  const queue = await import("./offline/syncQueue");
  // Writes go out only under a signed-in user's session.
  queue.setSyncQueueSession({ userId: () => "u-alice", generation: () => 0 });
  // as restoring the persisted session does for a queue left by an earlier run
  queue.claimUntaggedWrites("u-alice");
  return {
    ...network,
    ...queue,
    start() {
      stops.push(network.startNetworkMonitor());
    },
  };
}

type HealthAnswer = () => Response | Promise<Response>;

/** Answers "/health" with the handler in `health.answer`; counts the probes and keeps their headers. */
function serve(initial: HealthAnswer) {
  // The handler reads `answer` at each request, so a test can cut or restore the service halfway
  // by assigning another function.
  const health = { answer: initial, probes: 0, headers: [] as Headers[] };
  const writes: string[] = [];
  server.use(
    http.get("/health", ({ request }) => {
      health.probes += 1;
      health.headers.push(request.headers);
      return health.answer();
    }),
    http.post("/api/*", ({ request }) => {
      writes.push(new URL(request.url).pathname);
      return HttpResponse.json({});
    }),
  );
  return { health, writes };
}

const up = () => HttpResponse.json({ status: "ok" });
const down = () => HttpResponse.json({ error: { code: "DOWN", message: "down" } }, { status: 503 });

/**
 * Call it before `load`, whose claim then gives the entry to the signed-in user; the entry itself
 * names no user.
 */
function queueLeftFromEarlierRun() {
  localStorage.setItem(
    "quorvane_sync_queue_v2",
    JSON.stringify([
      {
        client_id: "8f0c3a52-4c1e-4c55-9d7a-1b2c3d4e5f60",
        method: "POST",
        path: "/api/voyages/v1/events",
        body: { eventType: "note", description: "Amarrage" },
        label: "Amarrage",
        created_at: "2026-03-01T18:00:00.000Z",
        attempts: 2,
      },
    ]),
  );
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over. They run before the real timers
  // return, so that `clearInterval` reaches the fake clock that holds the interval.
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

describe("the online flag", () => {
  it("starts online with the browser, then turns offline once the first probe fails; listeners hear one change", async () => {
    const { start, isOnline, onOnlineChange } = await load();
    let release!: () => void;
    // Holds the service's answer back until `release()`, which leaves time to read the flag while
    // the probe is still under way.
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve(async () => {
      await answered;
      return HttpResponse.error();
    });
    const heard: boolean[] = [];
    onOnlineChange((flag) => heard.push(flag));
    start();
    expect(isOnline()).toBe(true);
    release();
    await vi.waitFor(() => expect(isOnline()).toBe(false));
    // The first `true` is the report made on subscribing, the `false` is the failed probe. Setting
    // the flag to the value it already has reports nothing.
    expect(heard).toEqual([true, false]);
    expect(onlineManager.isOnline()).toBe(false);
  });

  it("turns offline on a 503 probe, and back online on a 200 probe, which sends the waiting writes", async () => {
    queueLeftFromEarlierRun();
    const { probeNetwork, isOnline, syncQueueCount } = await load();
    // A 503 does not make `fetch` reject: the probe counts as failed because its status lies
    // outside 200 to 299.
    const { health, writes } = serve(down);
    expect(await probeNetwork()).toBe(false);
    expect(isOnline()).toBe(false);
    expect(writes).toEqual([]);

    health.answer = up;
    expect(await probeNetwork()).toBe(true);
    // The probe starts the pass without awaiting it, so the queue may still hold the write when
    // `probeNetwork` answers.
    await vi.waitFor(() => expect(syncQueueCount()).toBe(0));
    expect(writes).toEqual(["/api/voyages/v1/events"]);
    expect(onlineManager.isOnline()).toBe(true);
  });

  it("probes without the API headers", async () => {
    const { probeNetwork } = await load();
    const { health } = serve(up);
    await probeNetwork();
    expect(health.headers[0].get("x-platform")).toBeNull();
    expect(health.headers[0].get("authorization")).toBeNull();
  });

  it("counts a probe unanswered after 4 s as offline, and probes every 15 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { start, isOnline } = await load();
    const { health } = serve(async () => {
      await delay("infinite");
      return up();
    });
    start();
    // The second call finds the monitor running and answers the same stop function, without
    // another probe or interval; the count of 1 below depends on it.
    start();
    await vi.advanceTimersByTimeAsync(3999);
    expect(isOnline()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isOnline()).toBe(false);
    expect(health.probes).toBe(1);
    // The clock goes from 4000 to 34 000 ms and passes the interval's ticks at 15 000 and 30 000
    // ms, which makes 1 + 2 = 3 probes.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(health.probes).toBe(3);
  });
});

describe("the flag once known", () => {
  it.each([
    ["a cut service", down, false],
    ["an answering service", up, true],
  ])("waits for the monitor's first probe: %s gives %s", async (_label, answer, expected) => {
    const { start, onlineOnceKnown } = await load();
    let release!: () => void;
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve(async () => {
      await answered;
      return answer();
    });
    start();
    // Asked while the first probe is still held back: an answer given at once would be the
    // starting `true`, which is wrong in the cut case.
    const known = onlineOnceKnown();
    release();
    expect(await known).toBe(expected);
  });

  it("answers the current flag at once without a monitor", async () => {
    const { onlineOnceKnown } = await load(false);
    expect(await onlineOnceKnown()).toBe(false);
  });
});

describe("the browser's connectivity reports", () => {
  it("going offline turns the flag off at once without a request and sets the sync status idle", async () => {
    const { start, isOnline, onSyncStatusChange, setSyncStatus } = await load();
    const { health } = serve(up);
    start();
    await vi.waitFor(() => expect(health.probes).toBe(1));
    setSyncStatus("error", "Erreur réseau");
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    // `dispatchEvent` runs its listeners before it returns, so the flag can be read without
    // waiting.
    expect(isOnline()).toBe(false);
    let status = "";
    // The listener hears the current status as it subscribes, so the text is filled in before the
    // next line reads it.
    onSyncStatusChange((s, message) => {
      status = `${s}:${message}`;
    });
    expect(status).toBe("idle:null");
    expect(health.probes).toBe(1);
  });

  it("coming back online probes at once", async () => {
    const { start, isOnline } = await load(false);
    const { health } = serve(up);
    start();
    expect(isOnline()).toBe(false);
    // While the browser reports offline the probe ends before its request, so the service sees
    // nothing.
    expect(health.probes).toBe(0);
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(isOnline()).toBe(true));
    expect(health.probes).toBe(1);
  });
});

describe("draining", () => {
  // The flag starts online, so a good first probe changes nothing and `setOnline` starts no pass.
  // The pass comes from the probe's own check for waiting writes.
  it("sends a queue left from an earlier run as soon as the service first answers", async () => {
    queueLeftFromEarlierRun();
    const { start, syncQueueCount } = await load();
    const { writes } = serve(up);
    start();
    await vi.waitFor(() => expect(syncQueueCount()).toBe(0));
    expect(writes).toEqual(["/api/voyages/v1/events"]);
  });

  it("sends a write queued while online at once, and holds one queued while offline", async () => {
    const { start, enqueueWrite, syncQueueCount, drainSyncQueue } = await load();
    const { health, writes } = serve(up);
    start();
    await vi.waitFor(() => expect(health.probes).toBe(1));
    // No probe is needed here: the monitor watches the queue and starts a pass on a change while
    // the flag is online.
    enqueueWrite({ method: "POST", path: "/api/fuel-refills", label: "Plein" });
    await vi.waitFor(() => expect(writes).toEqual(["/api/fuel-refills"]));

    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    enqueueWrite({ method: "POST", path: "/api/voyages/v1/stops", label: "Escale" });
    // Even a pass asked for outright sends nothing while offline.
    await drainSyncQueue();
    expect(writes).toEqual(["/api/fuel-refills"]);
    expect(syncQueueCount()).toBe(1);
  });

  it("a health check that answers starts a failed queue's next pass at once, without waiting for its back-off", async () => {
    // `Date` is faked too, so that the failed pass and the due time computed below read the same
    // instant and can be compared exactly.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    queueLeftFromEarlierRun();
    const { probeNetwork, drainSyncQueue, nextSyncTryAt, syncQueueCount } = await load();
    const { writes } = serve(up);
    const answers = [down(), HttpResponse.json({ id: "e1" })];
    // A handler added later is matched first, so it answers this path instead of the one in
    // `serve`. That is why `writes` stays empty to the end.
    server.use(http.post("/api/voyages/v1/events", () => answers.shift()));
    await drainSyncQueue();
    const due = Date.now() + 2000;
    expect(nextSyncTryAt()).toBe(due);

    expect(await probeNetwork()).toBe(true);
    // With fake timers `waitFor` moves the clock by its interval at each check. Steps of 1 ms keep
    // it short of the 2000 ms back-off, so the pass cannot come from the scheduled try.
    await vi.waitFor(() => expect(syncQueueCount()).toBe(0), { interval: 1 });
    expect(Date.now()).toBeLessThan(due);
    expect(answers).toEqual([]);
    expect(nextSyncTryAt()).toBeNull();
    expect(writes).toEqual([]);
  });

  it("a try due while the service is flagged unreachable asks the service first, and its answer starts the pass", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    queueLeftFromEarlierRun();
    const { probeNetwork, drainSyncQueue, isOnline, nextSyncTryAt, syncQueueCount } = await load();
    const { health } = serve(up);
    const answers = [down(), HttpResponse.json({ id: "e1" })];
    server.use(http.post("/api/voyages/v1/events", () => answers.shift()));
    await drainSyncQueue();
    health.answer = down;
    expect(await probeNetwork()).toBe(false);
    // The failed probe turns the flag off but leaves the scheduled try in place, and that try is
    // what the rest of the test sets off.
    expect(nextSyncTryAt()).not.toBeNull();
    const probes = health.probes;

    health.answer = up;
    // The try falls due with the flag off, so the retry action probes instead of sending. The
    // answer turns the flag on, and that starts the pass.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(syncQueueCount()).toBe(0), { interval: 1 });
    expect(health.probes).toBe(probes + 1);
    expect(isOnline()).toBe(true);
  });
});
