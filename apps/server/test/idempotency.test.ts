/*
 * Sends requests to a test server that runs the real modules plus a small probe module, and checks
 * how the Idempotency-Key header affects repeated writes. The probe's POST routes add a row to a
 * table when they run, so counting rows by label shows how many times a handler really executed,
 * whatever the answers say. The server, the table and the two sessions are shared by the tests and
 * not reset between them, so tests keep apart by using a new key and a label of their own.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { requireAuth } from "../src/lib/auth.ts";
import { newId } from "../src/lib/ids.ts";
import { MODULES } from "../src/modules/index.ts";
import type { ServerModule } from "../src/modules/types.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

// A write with a visible effect (one row per run) that takes a while, and one that fails once.
let failuresLeft = 0;
const probe: ServerModule = {
  name: "probe",
  migrations: ["CREATE TABLE probe_writes (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, label TEXT)"],
  register(app, ctx) {
    app.post<{ Body: { label?: string } }>(
      "/api/probe/writes",
      { onRequest: app.authenticate },
      async (request, reply) => {
        const id = newId();
        ctx.db
          .prepare("INSERT INTO probe_writes VALUES (?, ?, ?)")
          .run(id, requireAuth(request).userId, request.body?.label ?? null);
        // The row is written before the pause, so a repeat that arrives within these 30 ms finds
        // the first run unfinished. Were the repeat executed as well, it would add a second row.
        await sleep(30);
        return reply.code(201).send({ id, label: request.body?.label ?? null });
      },
    );
    app.post("/api/probe/flaky", { onRequest: app.authenticate }, async (request) => {
      // The failure comes before the insert, so a failed attempt leaves no row. With failuresLeft
      // at 1, the first call throws and brings it to 0, and the second call writes its row.
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        throw new Error("transient");
      }
      ctx.db
        .prepare("INSERT INTO probe_writes VALUES (?, ?, 'flaky')")
        .run(newId(), requireAuth(request).userId);
      return { ok: true };
    });
    // Shares its path with the first POST route, so that a key can be reused where nothing but the
    // method differs.
    app.delete("/api/probe/writes", { onRequest: app.authenticate }, async (_request, reply) =>
      reply.code(204).send(),
    );
  },
};

let s: TestServer;
let owner: string;
let manager: string;
beforeAll(async () => {
  s = await startServer({}, { modules: [...MODULES, probe] });
  owner = (await login(s.app, "owner@demo.quorvane.test")).accessToken;
  manager = (await login(s.app, "manager@demo.quorvane.test")).accessToken;
});
afterAll(() => s.close());

/**
 * An undefined key leaves the header out altogether, which is different from sending it empty.
 */
const write = (token: string, key: string | undefined, label = "a", url = "/api/probe/writes") =>
  s.app.inject({
    method: "POST",
    url,
    headers: { ...bearer(token), ...(key === undefined ? {} : { "idempotency-key": key }) },
    payload: { label },
  });
const writesWith = (label: string) =>
  (s.db.prepare("SELECT COUNT(*) AS n FROM probe_writes WHERE label = ?").get(label) as { n: number }).n;

describe("Idempotency-Key", () => {
  it("replays the stored answer of a repeated key: same status and body, one effect", async () => {
    const key = newId();
    const first = await write(owner, key, "seq");
    const again = await write(owner, key, "seq");
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(writesWith("seq")).toBe(1);
  });

  it("makes a repeat that arrives while the first still runs wait for it and replay its answer", async () => {
    const key = newId();
    // The three requests are started without awaiting one another, so they overlap during the
    // handler's pause.
    const answers = await Promise.all([1, 2, 3].map(() => write(owner, key, "concurrent")));
    expect(writesWith("concurrent")).toBe(1);
    // A run makes a new id and puts it in its body, so one distinct body among three answers means
    // that they come from the same run.
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(answers.map((a) => a.statusCode)).toEqual([201, 201, 201]);
  });

  it("keeps keys per user, and runs every write without a key", async () => {
    const key = newId();
    await write(owner, key, "per-user");
    await write(manager, key, "per-user");
    expect(writesWith("per-user")).toBe(2);
    await write(owner, undefined, "no-key");
    await write(owner, undefined, "no-key");
    expect(writesWith("no-key")).toBe(2);
  });

  it("does not keep a server failure, so that the retry runs", async () => {
    failuresLeft = 1;
    const key = newId();
    // The flaky route ignores the label sent here and stores 'flaky', which is what the count
    // below looks for.
    const failed = await write(owner, key, "x", "/api/probe/flaky");
    expect(failed.statusCode).toBe(500);
    expect(failed.json().error.code).toBe("INTERNAL_ERROR");
    const retried = await write(owner, key, "x", "/api/probe/flaky");
    expect(retried.statusCode).toBe(200);
    // The missing header tells a real second run from a replay, which would carry "true".
    expect(retried.headers["idempotent-replayed"]).toBeUndefined();
    expect(writesWith("flaky")).toBe(1);
  });

  it("refuses a key already used for another endpoint", async () => {
    const key = newId();
    await write(owner, key, "other");
    // The key was stored for a POST to this same path, so the method must be part of what a key is
    // tied to.
    const res = await s.app.inject({
      method: "DELETE",
      url: "/api/probe/writes",
      headers: { ...bearer(owner), "idempotency-key": key },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().error.code).toBe("IDEMPOTENCY_KEY_REUSED");
  });

  it("replays a 204 without a body", async () => {
    const key = newId();
    const del = () =>
      s.app.inject({
        method: "DELETE",
        url: "/api/probe/writes",
        headers: { ...bearer(owner), "idempotency-key": key },
      });
    expect((await del()).statusCode).toBe(204);
    const again = await del();
    expect(again.statusCode).toBe(204);
    expect(again.body).toBe("");
  });
});
