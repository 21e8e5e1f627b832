// Measures the drain of the offline write queue in headless Chromium: a queue of journal notes left by an
// earlier run is sent on the next start; its rate is set beside the same writes sent one by one from Node,
// and beside them sent one by one by a bare page of the same browser (the browser's own ceiling), in
// pairs whose ratios give the figure.

import { noteAim } from "./benchAims.mjs";
import { DEMO_PASSWORD, median, signInByForm } from "./benchFigures.mjs";

const WRITES = 500;
const AIM_SHARE_OF_BARE_PAGE = 0.8;
const AIM_MIN_RATE = 100;
const QUEUE_KEY = "quorvane_sync_queue_v2";

async function signIn(origin) {
  const answer = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "batelier@demo.quorvane.test", password: DEMO_PASSWORD }),
  });
  return (await answer.json()).accessToken;
}

function note(i, base) {
  return {
    id: crypto.randomUUID(),
    eventType: "note",
    eventAt: new Date(base + i * 1000).toISOString(),
    description: `Note de file ${i}`,
  };
}

/** Writes per second of the notes sent one after the other from Node, each with its own key. */
async function sequentialRate(origin, token, voyageId, writes) {
  const started = performance.now();
  for (const body of writes) {
    const answer = await fetch(`${origin}/api/voyages/${voyageId}/events`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "idempotency-key": crypto.randomUUID(),
      },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`a write answered ${answer.status}`);
    await answer.arrayBuffer();
  }
  return (writes.length * 1000) / (performance.now() - started);
}

/** Writes per second of the notes sent one after the other by a bare page (no client code) of the browser. */
async function bareBrowserRate(browser, origin, token, voyageId, writes) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/health`);
  const rate = await page.evaluate(
    async ({ token, voyageId, writes }) => {
      const started = performance.now();
      for (const body of writes) {
        const answer = await fetch(`/api/voyages/${voyageId}/events`, {
          method: "POST",
          headers: {
            authorization: `Bearer ${token}`,
            "content-type": "application/json",
            "idempotency-key": crypto.randomUUID(),
          },
          body: JSON.stringify(body),
        });
        await answer.text();
      }
      return (writes.length * 1000) / (performance.now() - started);
    },
    { token, voyageId, writes },
  );
  await context.close();
  return rate;
}

// Runs in the page before its own scripts: notes when no queued write is left. The drain's span is read
// from the requests themselves (first start, last answer), so it does not hang on when the queue's
// storage is written.
function watchTheDrain(key) {
  const tick = () => {
    const text = localStorage.getItem(key);
    if (text === null || text === "[]") {
      window.__drainDoneAt = performance.now();
      return;
    }
    setTimeout(tick, 20);
  };
  tick();
}

/** Writes per second of the page's drain, from the timings of its requests to the voyage's journal. */
async function drainRate(browser, origin, voyageId, writes) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "batelier@demo.quorvane.test");
  await page.waitForLoadState("networkidle");
  await page.evaluate(
    ({ key, voyageId, writes }) => {
      const userId = JSON.parse(localStorage.getItem("quorvane_session") ?? "{}")?.user?.id;
      const queue = writes.map((body, i) => ({
        client_id: crypto.randomUUID(),
        method: "POST",
        path: `/api/voyages/${voyageId}/events`,
        body,
        label: `Note ${i}`,
        created_at: new Date().toISOString(),
        attempts: 0,
        user_id: userId,
      }));
      localStorage.setItem(key, JSON.stringify(queue));
    },
    { key: QUEUE_KEY, voyageId, writes },
  );
  const path = `/api/voyages/${voyageId}/events`;
  const sends = [];
  // Answered writes only: the first may go out before the session's token is back and be sent again.
  page.on("requestfinished", async (request) => {
    if (request.method() !== "POST" || new URL(request.url()).pathname !== path) return;
    const answer = await request.response();
    if (answer?.ok()) sends.push(request.timing());
  });
  await page.addInitScript(watchTheDrain, QUEUE_KEY);
  await page.reload();
  await page.waitForFunction(() => window.__drainDoneAt !== undefined, null, {
    timeout: 300_000,
    polling: 100,
  });
  // The last requests' events may come in after the queue is seen empty.
  for (let waited = 0; sends.length < writes.length && waited < 10_000; waited += 50)
    await new Promise((resolve) => setTimeout(resolve, 50));
  if (sends.some((timing) => timing.responseEnd < 0)) throw new Error("a drain request has no timing");
  // The browser's own times of each request: its start, and the end of its answer after it.
  const count = sends.length;
  const span =
    Math.max(...sends.map((timing) => timing.startTime + timing.responseEnd)) -
    Math.min(...sends.map((timing) => timing.startTime));
  await context.close();
  // A write sent twice would make the drain look faster than it is.
  if (count !== writes.length)
    throw new Error(`the drain sent ${count} requests for ${writes.length} writes`);
  return (count * 1000) / span;
}

/** At least this many drain and bare-page pairs, each pair's ratio measured side by side. */
const PAIRS = Math.max(5, Number(process.env.BENCH_DRAIN_PAIRS ?? 5));

/** The drain's rate as a line, beside the bare page's and Node's measured in the same run. */
export async function measureDrain(browser, origin) {
  const token = await signIn(origin);
  const read = (query) =>
    fetch(`${origin}/api/voyages?${query}`, { headers: { authorization: `Bearer ${token}` } }).then(
      (answer) => answer.json(),
    );
  // Each measure writes to a journal of its own where the demo data has enough of them, so that none
  // writes among the others' entries; past them, a journal is written again later in its day, after
  // its earlier notes. A first round, not counted, warms the service up (its first few hundred writes
  // are the slowest); Node runs before and after the pairs, and within a pair the drain and the bare
  // page take turns at going first, so that a service slowing down or speeding up favours neither side.
  // The drains write to the journals of the voyages under way, the boatman's; Node and the bare page
  // to those of planned voyages, as empty.
  const underWay = (await read("status=in_progress")).data.slice(0, 5);
  if (underWay.length < 5) throw new Error("fewer than five voyages under way in the demo data");
  const planned = (await read("status=planned")).data.slice(0, 8);
  if (planned.length === 0) throw new Error("no planned voyage in the demo data");
  /** Hands out a list's journals in turn, and the notes to write to each, after its earlier ones. */
  const journalsOf = (voyages) => {
    let used = 0;
    return () => {
      const voyage = voyages[used % voyages.length];
      const round = Math.floor(used / voyages.length);
      used += 1;
      const base =
        Date.parse(voyage.departure_actual_at ?? new Date(Date.now() - 86_400_000).toISOString()) +
        round * WRITES * 1000;
      return { voyageId: voyage.id, writes: Array.from({ length: WRITES }, (_, i) => note(i, base)) };
    };
  };
  const drainWrites = journalsOf(underWay);
  const otherWrites = journalsOf(planned);
  const node = async () => {
    const { voyageId, writes } = otherWrites();
    return sequentialRate(origin, token, voyageId, writes);
  };
  const bare = async () => {
    const { voyageId, writes } = otherWrites();
    return bareBrowserRate(browser, origin, token, voyageId, writes);
  };
  const drained = async () => {
    const { voyageId, writes } = drainWrites();
    return drainRate(browser, origin, voyageId, writes);
  };
  await node();
  const nodeFirst = await node();
  const pairs = [];
  for (let i = 0; i < PAIRS; i += 1) {
    if (i % 2 === 0) {
      const bareRate = await bare();
      pairs.push({ bare: bareRate, drain: await drained() });
    } else {
      const drain = await drained();
      pairs.push({ bare: await bare(), drain });
    }
  }
  const nodeLast = await node();
  const nodeRate = (nodeFirst + nodeLast) / 2;
  const shares = pairs.map((pair) => pair.drain / pair.bare);
  const share = median(shares);
  const drain = median(pairs.map((pair) => pair.drain));
  const bareRate = median(pairs.map((pair) => pair.bare));
  const within = share >= AIM_SHARE_OF_BARE_PAGE && drain >= AIM_MIN_RATE;
  noteAim(
    "drain",
    `${share.toFixed(2)}× over ${PAIRS} pairs (${drain.toFixed(0)} writes/s, bare page ${bareRate.toFixed(0)})`,
    within,
  );
  return (
    `Drain of ${WRITES} queued writes, ${PAIRS} pairs side by side with the same writes sent one by one by a ` +
    `bare page of the same browser: median ratio ${share.toFixed(2)}x (pairs ` +
    `${shares.map((one) => one.toFixed(2)).join(", ")}; aim: at least ${AIM_SHARE_OF_BARE_PAGE}x and ` +
    `${AIM_MIN_RATE} writes/s; ${within ? "within the aim" : "OVER the aim"}); drain median ` +
    `${drain.toFixed(0)} writes/s, bare page ${bareRate.toFixed(0)} writes/s (baseline); from Node ` +
    `${nodeRate.toFixed(0)} writes/s (${nodeFirst.toFixed(0)} before, ${nodeLast.toFixed(0)} after), ` +
    `the drain at ${(drain / nodeRate).toFixed(2)}x of Node`
  );
}
