// Measures the drain of the offline write queue in headless Chromium: a queue of journal notes left by an
// earlier run is sent on the next start; its rate is set beside the same writes sent one by one from Node,
// and beside them sent one by one by a bare page of the same browser (the browser's own ceiling).

import { DEMO_PASSWORD, signInByForm } from "./benchFigures.mjs";

const WRITES = 500;
const AIM_SHARE_OF_NODE = 0.8;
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
async function sequentialRate(origin, token, voyageId, base) {
  const started = performance.now();
  for (let i = 0; i < WRITES; i += 1) {
    const answer = await fetch(`${origin}/api/voyages/${voyageId}/events`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "idempotency-key": crypto.randomUUID(),
      },
      body: JSON.stringify(note(i, base)),
    });
    if (!answer.ok) throw new Error(`a write answered ${answer.status}`);
    await answer.arrayBuffer();
  }
  return (WRITES * 1000) / (performance.now() - started);
}

/** Writes per second of the notes sent one after the other by a bare page (no client code) of the browser. */
async function bareBrowserRate(browser, origin, token, voyageId, base) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/health`);
  const writes = Array.from({ length: WRITES }, (_, i) => note(2 * WRITES + i, base));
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

// Runs in the page before its own scripts: notes when the first queued write leaves and when none is left.
function watchTheDrain(key) {
  const initial = localStorage.getItem(key);
  const tick = () => {
    const text = localStorage.getItem(key);
    if (window.__drainFirstAt === undefined && text !== initial) window.__drainFirstAt = performance.now();
    if (text === null || text === "[]") {
      window.__drainDoneAt = performance.now();
      return;
    }
    setTimeout(tick, 20);
  };
  tick();
}

/** The drain's rate as a line, beside the Node rate measured in the same run. */
export async function measureDrain(browser, origin) {
  const token = await signIn(origin);
  const list = await fetch(`${origin}/api/voyages?status=in_progress`, {
    headers: { authorization: `Bearer ${token}` },
  }).then((answer) => answer.json());
  const voyage = list.data[0];
  if (!voyage) throw new Error("no voyage under way in the demo data");
  const base = Date.parse(voyage.departure_actual_at ?? new Date(Date.now() - 86_400_000).toISOString());
  const nodeRate = await sequentialRate(origin, token, voyage.id, base);

  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "batelier@demo.quorvane.test");
  await page.waitForLoadState("networkidle");
  const writes = Array.from({ length: WRITES }, (_, i) => note(WRITES + i, base));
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
    { key: QUEUE_KEY, voyageId: voyage.id, writes },
  );
  await page.addInitScript(watchTheDrain, QUEUE_KEY);
  await page.reload();
  await page.waitForFunction(() => window.__drainDoneAt !== undefined, null, {
    timeout: 300_000,
    polling: 100,
  });
  const { first, done } = await page.evaluate(() => ({
    first: window.__drainFirstAt,
    done: window.__drainDoneAt,
  }));
  await context.close();
  const bareRate = await bareBrowserRate(browser, origin, token, voyage.id, base);
  const drainRate = ((WRITES - 1) * 1000) / (done - first);
  const share = drainRate / nodeRate;
  const within = share >= AIM_SHARE_OF_NODE && drainRate >= AIM_MIN_RATE;
  return (
    `Drain of ${WRITES} queued writes: ${drainRate.toFixed(0)} writes/s, the same writes sent one by one ` +
    `from Node ${nodeRate.toFixed(0)} writes/s (baseline), ${share.toFixed(2)}x (aim: at least ` +
    `${AIM_SHARE_OF_NODE}x and ${AIM_MIN_RATE} writes/s; ${within ? "within the aim" : "OVER the aim"}); ` +
    `sent one by one by a bare page of the same browser ${bareRate.toFixed(0)} writes/s, ` +
    `${(drainRate / bareRate).toFixed(2)}x`
  );
}
