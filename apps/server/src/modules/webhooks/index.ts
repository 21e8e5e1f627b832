import { join } from "node:path";
import {
  IdParams,
  TestWebhookDelivery,
  TestWebhookReceiverStatusInput,
  TestWebhookRunInput,
  WEBHOOK_EVENT_TYPES,
  WEBHOOK_TEST_EVENT,
  type Webhook,
  WebhookCreateInput,
  type WebhookDelivery,
  WebhookPatchInput,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy } from "../../lib/audit.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { badRequest, MESSAGES, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { afterAttempt, type DeliveryRow, enqueueDelivery, postOnce } from "./delivery.ts";
import { decryptSecret, encryptSecret, newWebhookSecret, secretKey } from "./secrets.ts";
import { webhookUrlProblem } from "./urls.ts";

const MANAGE = { onRequest: [requirePermission("webhook:manage")] };
const WORKER_TICK_MS = 5000;

interface WebhookRow {
  id: string;
  org_id: string;
  url: string;
  description: string | null;
  events: string;
  is_active: number;
  secret_enc: string;
  last_success_at: string | null;
  last_failure_at: string | null;
  last_failure_reason: string | null;
  created_at: string;
}

const view = (row: WebhookRow): Webhook => ({
  id: row.id,
  url: row.url,
  description: row.description,
  events: JSON.parse(row.events) as string[],
  is_active: row.is_active === 1,
  last_success_at: row.last_success_at,
  last_failure_at: row.last_failure_at,
  last_failure_reason: row.last_failure_reason,
  created_at: row.created_at,
});

const deliveryView = (row: DeliveryRow): WebhookDelivery => ({
  id: row.id,
  event_type: row.event_type,
  delivered_at: row.delivered_at,
  abandoned_at: row.abandoned_at,
  response_status: row.response_status,
  attempts: row.attempts,
  created_at: row.created_at,
});

/**
 * The business events, read from the records themselves: a record that reached the state of an event
 * type is marked once, and each mark is queued for the active endpoints subscribed to that type.
 */
const EVENT_SOURCES: {
  type: (typeof WEBHOOK_EVENT_TYPES)[number];
  table: string;
  columns: string;
  /** The state of a record of `table` that is the event. */
  reached: string;
}[] = [
  {
    type: "voyage.started",
    table: "voyages",
    columns: "id, org_id, reference",
    reached: "departure_actual_at IS NOT NULL AND status IN ('in_progress', 'completed')",
  },
  {
    type: "voyage.closed",
    table: "voyages",
    columns: "id, org_id, reference",
    reached: "status = 'completed'",
  },
  {
    type: "letter.signed",
    table: "letters_of_voyage",
    columns: "id, org_id",
    reached:
      "shipper_signed_at IS NOT NULL OR transporter_signed_at IS NOT NULL OR receiver_signed_at IS NOT NULL",
  },
  { type: "invoice.paid", table: "invoices", columns: "id, org_id, reference", reached: "status = 'paid'" },
];

const SOURCE_TABLES = [...new Set(EVENT_SOURCES.map((source) => source.table))];

/** Marks what has happened so far without queueing anything (the demo's past is not news). */
function markAll(db: Db, now: Date) {
  const mark = db.prepare(
    "INSERT OR IGNORE INTO webhook_event_marks (event_type, record_id, created_at) VALUES (?, ?, ?)",
  );
  for (const source of EVENT_SOURCES)
    for (const row of db.prepare(`SELECT id FROM ${source.table} WHERE ${source.reached}`).all() as {
      id: string;
    }[])
      mark.run(source.type, row.id, now.toISOString());
}

/**
 * The worker follows the records that changed, not the history: triggers of this connection (temporary
 * ones, as another program opening the file needs none) note each written record of a source table
 * in a queue of this connection, and a collection reads that queue, a batch at a time. The history
 * written while the service was not running (or by another program) is swept once after start, by
 * ranges of row numbers, and only what reached an event and is not marked joins the queue.
 */
const CHANGES = "temp.webhook_source_changes";
/**
 * Records read from the queue by one step at most. Each one's mark lands on a page of its own in the
 * marks' index (the ids are random) and the step's commit writes every such page into the journal,
 * which, right after a large write, waits on the disk beside the checkpoint's: a short batch keeps
 * that wait, and the other requests' with it, short.
 */
const CHANGES_PER_STEP = 50;
/** What one step may take: past it, the step ends after the record it is on and leaves the rest. */
const STEP_MS = 8;
/** Row numbers of a source table swept by one step. */
const SWEEP_ROWS = 2000;

interface Following {
  /** The table swept now, by its index in `SOURCE_TABLES`; past the end once the sweep is done. */
  sweepTable: number;
  /** The last row number swept of that table, and the last one it had when its sweep began. */
  sweptTo: number;
  sweepEnd: number | null;
}

const following = new WeakMap<Db, Following>();

function followSources(db: Db): Following {
  let state = following.get(db);
  if (state) return state;
  db.exec(
    `CREATE TEMP TABLE IF NOT EXISTS webhook_source_changes (
       seq INTEGER PRIMARY KEY, source TEXT NOT NULL, record_id TEXT NOT NULL, UNIQUE (source, record_id))`,
  );
  for (const table of SOURCE_TABLES)
    for (const event of ["insert", "update"])
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS "webhook_source_${table}_${event}" AFTER ${event.toUpperCase()} ON main."${table}"
         BEGIN INSERT OR IGNORE INTO ${CHANGES} (source, record_id) VALUES ('${table}', NEW.id); END`,
      );
  state = { sweepTable: 0, sweptTo: 0, sweepEnd: null };
  following.set(db, state);
  return state;
}

/** One range of the sweep of the history: what reached an event unmarked joins the queue. */
function sweepStep(db: Db, state: Following): void {
  const table = SOURCE_TABLES[state.sweepTable];
  state.sweepEnd ??= db
    .prepare(`SELECT coalesce(max(rowid), 0) FROM main."${table}"`)
    .pluck()
    .get() as number;
  const to = Math.min(state.sweptTo + SWEEP_ROWS, state.sweepEnd);
  for (const source of EVENT_SOURCES.filter((s) => s.table === table))
    db.prepare(
      `INSERT OR IGNORE INTO ${CHANGES} (source, record_id)
       SELECT '${table}', r.id FROM main."${table}" r
        WHERE r.rowid > ? AND r.rowid <= ? AND (${source.reached})
          AND NOT EXISTS (SELECT 1 FROM webhook_event_marks m WHERE m.event_type = ? AND m.record_id = r.id)`,
    ).run(state.sweptTo, to, source.type);
  state.sweptTo = to;
  if (to >= state.sweepEnd)
    Object.assign(state, { sweepTable: state.sweepTable + 1, sweptTo: 0, sweepEnd: null });
}

/**
 * One step of the collection: a range of the history's sweep while it lasts, then a batch of the
 * records changed since. Each is marked and queued for delivery once it reached an event. Answers how
 * many deliveries it queued, and whether more is left for a next step.
 */
export function collectEvents(db: Db, now: Date): { queued: number; more: boolean } {
  const state = followSources(db);
  let queued = 0;
  const mark = db.prepare(
    "INSERT OR IGNORE INTO webhook_event_marks (event_type, record_id, created_at) VALUES (?, ?, ?)",
  );
  const hooksOf = db.prepare("SELECT id, org_id, events FROM webhooks WHERE org_id = ? AND is_active = 1");
  const started = performance.now();
  const more = db.transaction(() => {
    if (state.sweepTable < SOURCE_TABLES.length) sweepStep(db, state);
    const changed = db
      .prepare(`SELECT seq, source, record_id FROM ${CHANGES} ORDER BY seq LIMIT ?`)
      .all(CHANGES_PER_STEP) as { seq: number; source: string; record_id: string }[];
    let done = 0;
    for (const change of changed) {
      if (performance.now() - started > STEP_MS) break;
      done += 1;
      for (const source of EVENT_SOURCES) {
        if (source.table !== change.source) continue;
        const row = db
          .prepare(
            `SELECT ${source.columns} FROM main."${source.table}" WHERE id = ? AND (${source.reached})`,
          )
          .get(change.record_id) as { id: string; org_id: string; reference?: string } | undefined;
        if (!row || mark.run(source.type, row.id, now.toISOString()).changes === 0) continue;
        for (const hook of hooksOf.all(row.org_id) as { id: string; org_id: string; events: string }[]) {
          if (!(JSON.parse(hook.events) as string[]).includes(source.type)) continue;
          enqueueDelivery(db, hook, source.type, { id: row.id, reference: row.reference ?? null }, now);
          queued += 1;
        }
      }
    }
    if (done > 0) db.prepare(`DELETE FROM ${CHANGES} WHERE seq <= ?`).run(changed[done - 1].seq);
    return state.sweepTable < SOURCE_TABLES.length || done < changed.length || done === CHANGES_PER_STEP;
  })();
  return { queued, more };
}

/** Collects every event there is, a step at a time, giving the other requests their turn in between. */
export async function collectAllEvents(db: Db, now: Date): Promise<number> {
  let queued = 0;
  for (;;) {
    const step = collectEvents(db, now);
    queued += step.queued;
    if (!step.more) return queued;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Tries every due delivery of active endpoints once; suspended endpoints receive nothing. */
export async function runDueDeliveries(ctx: AppContext, key: Buffer, now: Date): Promise<void> {
  const { db } = ctx;
  const due = db
    .prepare(
      `SELECT d.* FROM webhook_deliveries d JOIN webhooks w ON w.id = d.webhook_id
       WHERE w.is_active = 1 AND d.delivered_at IS NULL AND d.abandoned_at IS NULL AND d.next_attempt_at <= ?
       ORDER BY d.created_at, d.rowid LIMIT 20`,
    )
    .all(now.toISOString()) as DeliveryRow[];
  for (const d of due) {
    const hook = db.prepare("SELECT * FROM webhooks WHERE id = ?").get(d.webhook_id) as
      | WebhookRow
      | undefined;
    if (!hook) continue;
    // Claimed before the call, so that an overlapping tick never sends it twice.
    db.prepare(
      "UPDATE webhook_deliveries SET next_attempt_at = NULL, attempts = attempts + 1 WHERE id = ?",
    ).run(d.id);
    const outcome = await postOnce(
      hook.url,
      d.payload,
      decryptSecret(key, hook.secret_enc),
      Math.floor(now.getTime() / 1000),
      { testMode: ctx.config.testMode },
    );
    const attempts = d.attempts + 1;
    const next = afterAttempt(attempts, outcome, now);
    db.prepare(
      "UPDATE webhook_deliveries SET delivered_at = ?, abandoned_at = ?, next_attempt_at = ?, response_status = ? WHERE id = ?",
    ).run(next.delivered_at, next.abandoned_at, next.next_attempt_at, outcome.status, d.id);
    if (outcome.kind === "ok")
      db.prepare("UPDATE webhooks SET last_success_at = ? WHERE id = ?").run(now.toISOString(), hook.id);
    else
      db.prepare("UPDATE webhooks SET last_failure_at = ?, last_failure_reason = ? WHERE id = ?").run(
        now.toISOString(),
        outcome.reason,
        hook.id,
      );
  }
}

function webhookOf(db: Db, request: FastifyRequest): WebhookRow {
  const { id } = parseParams(IdParams, request.params);
  const row = db
    .prepare("SELECT * FROM webhooks WHERE id = ? AND org_id = ?")
    .get(id, requireAuth(request).orgId) as WebhookRow | undefined;
  if (!row) throw notFound("Webhook introuvable");
  return row;
}

function registerRoutes(app: FastifyInstance, ctx: AppContext, key: Buffer) {
  const { db } = ctx;

  app.get("/api/account/webhooks", MANAGE, async (request) => {
    const rows = db
      .prepare("SELECT * FROM webhooks WHERE org_id = ? ORDER BY created_at DESC, id")
      .all(requireAuth(request).orgId) as WebhookRow[];
    return { data: rows.map(view), total: rows.length, available_events: [...WEBHOOK_EVENT_TYPES] };
  });

  app.post("/api/account/webhooks", MANAGE, async (request, reply) => {
    const auth = requireAuth(request);
    const input = parseBody(WebhookCreateInput, request.body);
    const problem = webhookUrlProblem(input.url, ctx.config.testMode);
    if (problem) throw validationError({ url: [problem] });
    const now = ctx.now();
    const secret = newWebhookSecret();
    const row: WebhookRow = {
      id: newId(),
      org_id: auth.orgId,
      url: input.url,
      description: input.description ? input.description : null,
      events: JSON.stringify([...new Set(input.events)]),
      is_active: 1,
      secret_enc: encryptSecret(key, secret),
      last_success_at: null,
      last_failure_at: null,
      last_failure_reason: null,
      created_at: now.toISOString(),
    };
    db.prepare(
      `INSERT INTO webhooks (id, org_id, url, description, events, is_active, secret_enc, created_at)
       VALUES (@id, @org_id, @url, @description, @events, @is_active, @secret_enc, @created_at)`,
    ).run(row);
    audit(db, {
      ...auditBy(db, request, now),
      action: "webhook.create",
      targetType: "webhook",
      targetId: row.id,
      metadata: { url: row.url, events: JSON.parse(row.events) },
    });
    return reply
      .code(201)
      .header("cache-control", "no-store")
      .send({ data: { ...view(row), secret } });
  });

  app.patch("/api/account/webhooks/:id", MANAGE, async (request) => {
    const row = webhookOf(db, request);
    const input = parseBody(WebhookPatchInput, request.body);
    db.prepare("UPDATE webhooks SET is_active = ? WHERE id = ?").run(input.is_active ? 1 : 0, row.id);
    audit(db, {
      ...auditBy(db, request, ctx.now()),
      action: input.is_active ? "webhook.resume" : "webhook.suspend",
      targetType: "webhook",
      targetId: row.id,
    });
    return { data: view(db.prepare("SELECT * FROM webhooks WHERE id = ?").get(row.id) as WebhookRow) };
  });

  app.delete("/api/account/webhooks/:id", MANAGE, async (request) => {
    const row = webhookOf(db, request);
    db.prepare("DELETE FROM webhooks WHERE id = ?").run(row.id);
    audit(db, {
      ...auditBy(db, request, ctx.now()),
      action: "webhook.delete",
      targetType: "webhook",
      targetId: row.id,
      metadata: { url: row.url },
    });
    return { data: { id: row.id } };
  });

  app.post("/api/account/webhooks/:id/test", MANAGE, async (request, reply) => {
    const row = webhookOf(db, request);
    if (row.is_active !== 1)
      throw badRequest("WEBHOOK_SUSPENDED", "Webhook désactivé : réactivez-le pour le tester");
    const now = ctx.now();
    const id = enqueueDelivery(db, row, WEBHOOK_TEST_EVENT, { message: "Test Quorvane" }, now);
    audit(db, {
      ...auditBy(db, request, now),
      action: "webhook.test",
      targetType: "webhook",
      targetId: row.id,
    });
    return reply.code(202).send({ data: { delivery_id: id } });
  });

  app.get("/api/account/webhooks/:id/deliveries", MANAGE, async (request) => {
    const row = webhookOf(db, request);
    const rows = db
      .prepare(
        "SELECT * FROM webhook_deliveries WHERE webhook_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50",
      )
      .all(row.id) as DeliveryRow[];
    return { data: rows.map(deliveryView), total: rows.length };
  });
}

/** The worker's clock: the service's, moved on by the test routes. */
const clockOffsets = new WeakMap<AppContext, number>();
const workerNow = (ctx: AppContext) => new Date(ctx.now().getTime() + (clockOffsets.get(ctx) ?? 0));

export const webhooksModule: ServerModule = {
  name: "webhooks",
  migrations: [
    `CREATE TABLE webhooks (
       id TEXT PRIMARY KEY,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       url TEXT NOT NULL,
       description TEXT,
       events TEXT NOT NULL,
       is_active INTEGER NOT NULL DEFAULT 1,
       secret_enc TEXT NOT NULL,
       last_success_at TEXT, last_failure_at TEXT, last_failure_reason TEXT,
       created_at TEXT NOT NULL
     )`,
    `CREATE TABLE webhook_deliveries (
       id TEXT PRIMARY KEY,
       webhook_id TEXT NOT NULL REFERENCES webhooks(id) ON DELETE CASCADE,
       org_id TEXT NOT NULL,
       event_type TEXT NOT NULL,
       payload TEXT NOT NULL,
       attempts INTEGER NOT NULL DEFAULT 0,
       next_attempt_at TEXT,
       delivered_at TEXT, abandoned_at TEXT,
       response_status INTEGER,
       created_at TEXT NOT NULL
     )`,
    "CREATE INDEX webhooks_org ON webhooks (org_id, created_at)",
    "CREATE INDEX webhook_deliveries_org ON webhook_deliveries (org_id)",
    "CREATE INDEX webhook_deliveries_due ON webhook_deliveries (next_attempt_at)",
    "CREATE INDEX webhook_deliveries_hook ON webhook_deliveries (webhook_id, created_at)",
    `CREATE TABLE webhook_event_marks (
       event_type TEXT NOT NULL, record_id TEXT NOT NULL, created_at TEXT NOT NULL,
       PRIMARY KEY (event_type, record_id)
     )`,
  ],
  seed(db, ctx) {
    markAll(db, ctx.now);
    const key = secretKey(join(ctx.config.dataDir, "webhook-secrets.key"));
    const at = (minutes: number) => new Date(ctx.now.getTime() + minutes * 60_000).toISOString();
    const hook: WebhookRow = {
      id: "62000000-0000-4000-8000-000000000001",
      org_id: DEMO_ORG_IDS.fluvial,
      url: "https://tms.demo-fluvial.invalid/quorvane/webhook",
      description: "Synchro TMS (suspendu)",
      events: JSON.stringify(["voyage.closed", "invoice.paid"]),
      is_active: 0,
      secret_enc: encryptSecret(key, newWebhookSecret()),
      last_success_at: at(-3000),
      last_failure_at: at(-60),
      last_failure_reason: "HTTP 404",
      created_at: at(-10_000),
    };
    db.prepare(
      `INSERT INTO webhooks (id, org_id, url, description, events, is_active, secret_enc, last_success_at, last_failure_at, last_failure_reason, created_at)
       VALUES (@id, @org_id, @url, @description, @events, @is_active, @secret_enc, @last_success_at, @last_failure_at, @last_failure_reason, @created_at)`,
    ).run(hook);
    const insert = db.prepare(
      `INSERT INTO webhook_deliveries (id, webhook_id, org_id, event_type, payload, attempts, delivered_at, abandoned_at, response_status, created_at)
       VALUES (?, ?, ?, ?, '{}', ?, ?, ?, ?, ?)`,
    );
    insert.run(
      "62100000-0000-4000-8000-000000000001",
      hook.id,
      hook.org_id,
      "voyage.closed",
      1,
      at(-3000),
      null,
      200,
      at(-3000),
    );
    insert.run(
      "62100000-0000-4000-8000-000000000002",
      hook.id,
      hook.org_id,
      "invoice.paid",
      1,
      null,
      at(-60),
      404,
      at(-60),
    );
  },
  register(app, ctx) {
    const key = secretKey(join(ctx.config.dataDir, "webhook-secrets.key"));
    registerRoutes(app, ctx, key);
    // From now on every write of a source table is noted; what came before is swept.
    followSources(ctx.db);
    // One run at a time; a run asked for while one goes on waits for it, then runs again.
    let running: Promise<void> = Promise.resolve();
    const tick = () => {
      running = running.then(async () => {
        try {
          const now = workerNow(ctx);
          await collectAllEvents(ctx.db, now);
          await runDueDeliveries(ctx, key, now);
        } catch (error) {
          app.log.warn({ err: error }, "webhook worker");
        }
      });
      return running;
    };
    const timer = setInterval(() => void tick(), WORKER_TICK_MS);
    timer.unref();
    app.addHook("onClose", async () => clearInterval(timer));

    if (!ctx.config.testMode) return;
    // Test mode: move the worker's clock on and run it at once.
    app.post("/api/test/webhooks/run", async (request) => {
      const { seconds = 0 } = parseBody(TestWebhookRunInput, request.body ?? {});
      if (seconds > 0) clockOffsets.set(ctx, (clockOffsets.get(ctx) ?? 0) + seconds * 1000);
      await tick();
      return { now: workerNow(ctx).toISOString() };
    });
  },
  reset(ctx) {
    clockOffsets.delete(ctx);
  },
};

/** A JSON body the receiver's routes read by hand, as they take raw text; a malformed one is refused as anywhere. */
function jsonOf(body: unknown): unknown {
  if (typeof body !== "string" || body === "") return {};
  try {
    return JSON.parse(body);
  } catch {
    throw badRequest("INVALID_JSON", MESSAGES.invalidJson);
  }
}

/** In test mode, a receiver that records what it gets and answers the status it was told. */
const received = new Map<string, { headers: Record<string, string>; body: string }[]>();
const statuses = new Map<string, number>();

export const webhookReceiverModule: ServerModule = {
  name: "webhookReceiver",
  testOnly: true,
  register(app) {
    // The raw body, as a receiver checks the signature over the exact bytes.
    app.removeContentTypeParser("application/json");
    app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) =>
      done(null, body),
    );
    app.post<{ Params: { name: string } }>("/api/test/webhook-receiver/:name", async (request, reply) => {
      const list = received.get(request.params.name) ?? [];
      list.push({
        headers: { "x-quorvane-signature": String(request.headers["x-quorvane-signature"] ?? "") },
        body: parseBody(TestWebhookDelivery, request.body ?? ""),
      });
      received.set(request.params.name, list);
      return reply.code(statuses.get(request.params.name) ?? 200).send({ ok: true });
    });
    app.get<{ Params: { name: string } }>("/api/test/webhook-receiver/:name", async (request) => ({
      data: received.get(request.params.name) ?? [],
    }));
    app.put<{ Params: { name: string } }>("/api/test/webhook-receiver/:name/status", async (request) => {
      const { status = 200 } = parseBody(TestWebhookReceiverStatusInput, jsonOf(request.body));
      statuses.set(request.params.name, status);
      return { status: statuses.get(request.params.name) };
    });
  },
  reset() {
    received.clear();
    statuses.clear();
  },
};
