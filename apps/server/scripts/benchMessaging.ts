/**
 * The real-time channel under load: 200 channels open in one organisation, all of them members of
 * the fleet channel. Measures, over 50 messages, the time from the send until the last of the 200
 * "new_message" frames has arrived, and over 50 fixes the time until the last "boat_position" frame
 * has arrived. Loopback only, bounded in count. Run by `npm run bench`, or
 * `npx tsx scripts/benchMessaging.ts` here.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import { loadOrCreateJwtSecret, openDatabase } from "../src/db.ts";
import { newId } from "../src/lib/ids.ts";
import { assignDefaultRole } from "../src/lib/rbac.ts";
import { createSession } from "../src/lib/sessions.ts";
import { TokenService } from "../src/lib/tokens.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats.ts";
import { DEMO_ORG_IDS } from "../src/modules/organizations.ts";
import { connect, type Peer } from "../test/wsClient.ts";

const CHANNELS = 200;
const ROUNDS = 50;
const AIM_MESSAGE_P99_MS = 50;
const AIM_POSITION_P99_MS = 20;

const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
};

/** Resolves once every peer has received a frame that `match` accepts. */
function allReceive(peers: Peer[], match: (f: Record<string, unknown>) => boolean): Promise<void> {
  return Promise.all(peers.map((p) => p.next(match))).then(() => {
    for (const p of peers) p.frames.length = 0;
  });
}

const dataDir = mkdtempSync(join(tmpdir(), "quorvane-bench-messaging-"));
const peers: Peer[] = [];
try {
  const config = loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "none"),
    LOG_LEVEL: "silent",
    QUORVANE_TEST_MODE: "1",
  });
  const db = openDatabase(dataDir);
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
  for (const token of accessTokens)
    peers.push(await connect(`ws://127.0.0.1:${port}/ws/messaging?token=${encodeURIComponent(token)}`));
  // Every channel is in the hub once it answers: a signal to an offline member comes back to it.
  await Promise.all(
    peers.map((p, i) => {
      p.send({
        type: "webrtc_signal",
        to_user_id: "20000000-0000-4000-8000-000000000007",
        call_id: `w${i}`,
        signal_type: "hangup",
      });
      return p.next((f) => f.call_id === `w${i}`);
    }),
  );
  for (const p of peers) p.frames.length = 0;

  const author = accessTokens[0];
  const headers = { authorization: `Bearer ${author}` };
  const list = await app.inject({ method: "GET", url: "/api/messaging/conversations", headers });
  const fleet = (list.json().conversations as { id: string; conversation_type: string }[]).find(
    (c) => c.conversation_type === "fleet",
  );
  if (!fleet) throw new Error("no fleet channel");

  const messageTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    const arrived = allReceive(peers, (f) => f.type === "new_message" && f.preview === `Banc ${i}`);
    const res = await app.inject({
      method: "POST",
      url: `/api/messaging/conversations/${fleet.id}/messages`,
      headers,
      payload: { body: `Banc ${i}` },
    });
    if (res.statusCode !== 200) throw new Error(`send answered ${res.statusCode}`);
    await arrived;
    messageTimes.push(performance.now() - started);
  }

  const positionTimes: number[] = [];
  // The fix route stores the fix and runs the lock-proximity rule before any frame leaves: its own
  // time is reported beside the fan-out, so that the channel's share can be read apart.
  const routeTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const latitude = 48.9 + i / 1000;
    const started = performance.now();
    const arrived = allReceive(peers, (f) => f.type === "boat_position" && f.latitude === latitude);
    const res = await app.inject({
      method: "POST",
      url: `/api/test/boats/${DEMO_BOAT_IDS.ondine}/fix`,
      payload: { latitude, longitude: 2.2 },
    });
    if (res.statusCode !== 200) throw new Error(`fix answered ${res.statusCode}`);
    const answered = performance.now();
    await arrived;
    const done = performance.now();
    positionTimes.push(done - started);
    routeTimes.push(answered - started);
  }

  const report = (what: string, values: number[], aim: number) => {
    const ms = p99(values);
    console.log(
      `${what} to ${CHANNELS} open channels: p99 ${ms.toFixed(1)} ms over ${ROUNDS} rounds ` +
        `(aim: at most ${aim} ms; ${ms <= aim ? "within the aim" : "OVER the aim"})`,
    );
  };
  report("A message's new_message frames", messageTimes, AIM_MESSAGE_P99_MS);
  report("A position's boat_position frames", positionTimes, AIM_POSITION_P99_MS);
  const sorted = [...routeTimes].sort((a, b) => a - b);
  console.log(
    `  of which the test fix route itself (storing the fix, the proximity rule, the answer): median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms`,
  );
  for (const p of peers) p.ws.close();
  await app.close();
  db.close();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
