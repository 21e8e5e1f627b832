/**
 * The real-time channel under load: 200 channels open in one organisation, all of them members of
 * the fleet channel, read by a thread of their own. Measures, over 50 messages, the time from the
 * send until the last of the 200 "new_message" frames has arrived, and over 50 fixes the time until
 * the last "boat_position" frame has arrived. Loopback only, bounded in count. Run by `npm run bench`,
 * or `npx tsx scripts/benchMessaging.ts` here.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import { loadOrCreateJwtSecret, openDatabase } from "../src/db.ts";
import { newId } from "../src/lib/ids.ts";
import { assignDefaultRole } from "../src/lib/rbac.ts";
import { createSession } from "../src/lib/sessions.ts";
import { TEST_KEY_HEADER } from "../src/lib/testKey.ts";
import { TokenService } from "../src/lib/tokens.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { observeFixes } from "../src/modules/positions/hub.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";

const CHANNELS = 200;
const ROUNDS = 50;
const AIM_MESSAGE_P99_MS = 50;
const AIM_POSITION_P99_MS = 20;
const READER_THREADS = 4;

const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const clock = () => performance.timeOrigin + performance.now();

interface PeerNote {
  kind: "ready" | "armed" | "arrived";
  at?: number;
}

const dataDir = mkdtempSync(join(tmpdir(), "quorvane-bench-messaging-"));
const testKey = randomBytes(16).toString("hex");
try {
  const config = loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "none"),
    LOG_LEVEL: "silent",
    QUORVANE_TEST_MODE: "1",
    QUORVANE_TEST_KEY: testKey,
  });
  const db = openDatabase(dataDir);
  // Registered before the service's own observers, so it notes the moment the fix is taken, before
  // the channel's fan-out starts.
  let fixTakenAt = 0;
  observeFixes(db, () => {
    fixTakenAt = clock();
  });
  const app = await buildApp({ db, config });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const port = (app.server.address() as AddressInfo).port;
  const tokens = new TokenService(
    loadOrCreateJwtSecret(config.dataDir),
    () => new Date(),
    config.accessTokenTtlSeconds,
    config.twoFactorTokenTtlSeconds,
  );
  const org = DEMO_ORG_IDS.fluvial;
  const now = new Date();
  const insertUser = db.prepare(
    `INSERT INTO users (id, org_id, email, first_name, last_name, role, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'manager', ?, ?)`,
  );
  const accessTokens: string[] = [];
  for (let i = 0; i < CHANNELS; i++) {
    const id = newId();
    insertUser.run(
      id,
      org,
      `bench-${i}@bench.quorvane.test`,
      "Banc",
      `N${i}`,
      now.toISOString(),
      now.toISOString(),
    );
    assignDefaultRole(db, org, id, "manager");
    const sid = createSession(db, id, org, now);
    accessTokens.push(await tokens.signAccess({ sub: id, org, sid }));
  }

  // Real channels are separate devices: the readers are spread over a few threads, so that one
  // thread parsing 200 frames in a row does not stand for the service's fan-out.
  const readers = Array.from({ length: READER_THREADS }, (_, r) => {
    const worker = new Worker(new URL("./benchMessagingPeers.mjs", import.meta.url), {
      workerData: {
        url: `ws://127.0.0.1:${port}/ws/messaging?token=`,
        tokens: accessTokens.filter((_t, i) => i % READER_THREADS === r),
        // Nobody signs in as the second-factor user here: a signal to it comes back as unavailable.
        offlineUserId: DEMO_USER_IDS.twoFactor,
      },
    });
    const inbox: PeerNote[] = [];
    const waiting: ((note: PeerNote) => void)[] = [];
    worker.on("message", (note: PeerNote) => {
      const next = waiting.shift();
      if (next) next(note);
      else inbox.push(note);
    });
    const note = () =>
      new Promise<PeerNote>((resolve) => {
        const queued = inbox.shift();
        if (queued) resolve(queued);
        else waiting.push(resolve);
      });
    return { worker, note };
  });
  const fromAll = () => Promise.all(readers.map((r) => r.note()));
  if ((await fromAll()).some((n) => n.kind !== "ready")) throw new Error("the channels did not open");

  /** One round: from just before `act` until the last channel has received the frame. */
  async function round(frame: { type: string; key: string; value: unknown }, act: () => Promise<void>) {
    for (const r of readers) r.worker.postMessage({ kind: "expect", frame });
    await fromAll();
    const started = clock();
    const arrived = fromAll();
    await act();
    const answered = clock();
    const last = Math.max(...(await arrived).map((n) => n.at as number));
    return { total: last - started, route: answered - started, last };
  }

  const headers = { authorization: `Bearer ${accessTokens[0]}` };
  const list = await app.inject({ method: "GET", url: "/api/messaging/conversations", headers });
  const fleet = (list.json().conversations as { id: string; conversation_type: string }[]).find(
    (c) => c.conversation_type === "fleet",
  );
  if (!fleet) throw new Error("no fleet channel");

  const messageTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const { total } = await round({ type: "new_message", key: "preview", value: `Banc ${i}` }, async () => {
      const res = await app.inject({
        method: "POST",
        url: `/api/messaging/conversations/${fleet.id}/messages`,
        headers,
        payload: { body: `Banc ${i}` },
      });
      if (res.statusCode !== 200) throw new Error(`send answered ${res.statusCode}`);
    });
    messageTimes.push(total);
  }

  // The fan-out runs from the moment the service has taken the fix (stored, the lock-proximity rule
  // applied) until the last channel has the frame; the whole test route is reported beside it.
  const positionTimes: number[] = [];
  const routeTimes: number[] = [];
  const endToEndTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const latitude = 48.9 + i / 1000;
    const { total, route, last } = await round(
      { type: "boat_position", key: "latitude", value: latitude },
      async () => {
        const res = await app.inject({
          method: "POST",
          url: `/api/test/boats/${DEMO_BOAT_IDS.ondine}/fix`,
          headers: { [TEST_KEY_HEADER]: testKey },
          payload: { latitude, longitude: 2.2 },
        });
        if (res.statusCode !== 200) throw new Error(`fix answered ${res.statusCode}`);
      },
    );
    positionTimes.push(last - fixTakenAt);
    endToEndTimes.push(total);
    routeTimes.push(route);
  }

  const report = (what: string, values: number[], aim: number) => {
    const ms = p99(values);
    console.log(
      `${what} to ${CHANNELS} open channels: p99 ${ms.toFixed(1)} ms over ${ROUNDS} rounds ` +
        `(aim: at most ${aim} ms; ${ms <= aim ? "within the aim" : "OVER the aim"})`,
    );
  };
  report("A message's new_message frames", messageTimes, AIM_MESSAGE_P99_MS);
  report(
    "A position's fan-out (fix taken to the last boat_position frame)",
    positionTimes,
    AIM_POSITION_P99_MS,
  );
  console.log(
    `  the whole fix route to the last frame: p99 ${p99(endToEndTimes).toFixed(1)} ms; the route's answer alone: median ${median(routeTimes).toFixed(1)} ms`,
  );
  for (const r of readers) {
    r.worker.postMessage({ kind: "stop" });
    await r.worker.terminate();
  }
  await app.close();
  db.close();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
