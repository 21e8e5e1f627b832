import { join } from "node:path";
import cors from "@fastify/cors";
import { HOSTED_REQUEST_HEADERS, MSG } from "@quorvane/contracts";
import { ANSWER_RECORDS_BY_ROUTE } from "@quorvane/contracts/answerRecordsByRoute";
import Fastify, { type FastifyInstance } from "fastify";
import type { Config } from "./config.ts";
import {
  type Db,
  DEMO_COPY_DIR,
  deleteStoredFiles,
  loadOrCreateJwtSecret,
  resolveDataPath,
  runMigrations,
} from "./db.ts";
import { type DemoCopy, DemoData, dataFolderFiles, filesWrittenSince, writeDemoCopy } from "./demoCopy.ts";
import { installAuth } from "./lib/auth.ts";
import { installErrorHandling, validationError } from "./lib/errors.ts";
import { installHostedAnswers } from "./lib/hostedAnswers.ts";
import { installHostedRequests } from "./lib/hostedRequests.ts";
import { IdempotencyStore, installIdempotency } from "./lib/idempotency.ts";
import { MAX_JSON_DEPTH, nestsDeeperThan } from "./lib/jsonDepth.ts";
import { type LogSink, loggerOptions } from "./lib/logging.ts";
import { forgetKeptReads, trackOrganisationGenerations } from "./lib/readCache.ts";
import { installTestKey } from "./lib/testKey.ts";
import { TokenService } from "./lib/tokens.ts";
import {
  installCompression,
  installSecurityHeaders,
  installWebClient,
  isServicePath,
  neverFallsBack,
} from "./lib/webClient.ts";
import { installWriterTab } from "./lib/writerTab.ts";
import { MODULES } from "./modules/index.ts";
import type { AppContext, ServerModule } from "./modules/types.ts";
import { reportRunner } from "./reports/pool.ts";
import { installReportTurns } from "./reports/turns.ts";

export interface BuildAppOptions {
  db: Db;
  config: Config;
  /** Defaults to every module of `modules/index.ts`. */
  modules?: readonly ServerModule[];
  /** The service's clock (tests move it forward). */
  now?: () => Date;
  /** Where log lines go (after redaction); standard output by default. */
  logSink?: LogSink;
  /**
   * The copy of the demo data the data folder was made from (the service tests' template), which the
   * resets of test mode put back while it is fresh; by default test mode keeps a copy of its own.
   */
  demoCopy?: DemoCopy;
}

const seededKey = (mod: ServerModule) => `seeded:${mod.name}`;

/**
 * Runs the seed of every module whose demo data is not in the database yet, in list order and in one
 * transaction. On a fresh database that is every module; on an existing one only modules added
 * since, so a new resource area brings its demo data without a reset.
 */
export function seedDemoData(db: Db, modules: readonly ServerModule[], config: Config, now: Date): string[] {
  const done = db.prepare("SELECT 1 FROM app_meta WHERE key = ?");
  const mark = db.prepare("INSERT OR REPLACE INTO app_meta (key, value) VALUES (?, ?)");
  return db.transaction(() => {
    const seeded: string[] = [];
    for (const mod of modules) {
      if (done.get(seededKey(mod)) !== undefined) continue;
      mod.seed?.(db, { config, now });
      mark.run(seededKey(mod), now.toISOString());
      seeded.push(mod.name);
    }
    return seeded;
  })();
}

/** Deletes every record of every table but the migration log. */
export function wipeData(db: Db): void {
  const all = db
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .all() as { name: string; sql: string | null }[];
  // A full-text index is emptied through its own table; its shadow tables (its settings among them)
  // are its own business and must not be touched.
  const virtual = all.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql ?? "")).map((t) => t.name);
  const tables = all.filter((t) => !virtual.some((v) => t.name.startsWith(`${v}_`)));
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}

/**
 * The whole service on one database: migrations, demo data on first start, the shared layers
 * (CORS, auth, idempotency, error envelope, web client) and every module's routes.
 */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { db, config } = options;
  const modules = options.modules ?? MODULES;
  const now = options.now ?? (() => new Date());

  runMigrations(db, modules);
  trackOrganisationGenerations(db);
  // In test mode, the demo data written on a first start is kept as the copy the resets put back.
  const demo = config.testMode ? new DemoData(db, config.dataDir) : null;
  const filesBefore = demo && !options.demoCopy ? dataFolderFiles(config.dataDir) : null;
  const seededAt = now();
  const seeded = seedDemoData(db, modules, config, seededAt);
  const keepDemoCopy = (at: Date, before: Map<string, number>) =>
    demo?.matches(
      writeDemoCopy(
        db,
        config.dataDir,
        join(config.dataDir, DEMO_COPY_DIR),
        at,
        filesWrittenSince(config.dataDir, before),
      ),
    );
  if (demo && options.demoCopy) demo.matches(options.demoCopy);
  else if (filesBefore && seeded.length === modules.length) keepDemoCopy(seededAt, filesBefore);

  const tokens = new TokenService(
    loadOrCreateJwtSecret(config.dataDir),
    now,
    config.accessTokenTtlSeconds,
    config.twoFactorTokenTtlSeconds,
  );
  const idempotency = new IdempotencyStore(db);

  const requestTimeout = config.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logSink),
    bodyLimit: 1024 * 1024,
    // A request must arrive whole in its time, its body included (answered 408, then closed); the
    // connections are looked at four times within that time, at least every 30 s.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(60_000, requestTimeout),
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(requestTimeout / 4)),
    },
  });
  // Where the computed reports run (threads of their own); found by the database they read.
  const reports = reportRunner(db, config.reportThreads);
  app.addHook("onClose", () => reports.close());

  const ctx: AppContext = {
    db,
    config,
    now,
    tokens,
    resolveDataPath: (rel) => resolveDataPath(config.dataDir, rel),
    resetDemoData() {
      const at = now();
      if (demo?.usableAt(at)) demo.restore();
      else {
        // No copy yet, or one seeded too long ago to stand for data seeded now: seed, and keep that.
        wipeData(db);
        deleteStoredFiles(config.dataDir);
        const before = dataFolderFiles(config.dataDir);
        seedDemoData(db, modules, config, at);
        keepDemoCopy(at, before);
      }
      // Every answer kept from the records before is dropped, whatever version it was kept under.
      forgetKeptReads(db);
      idempotency.releaseAll();
      for (const mod of modules) mod.reset?.(ctx);
    },
  };

  // An empty body with a JSON content type counts as no body (DELETE from some clients); a body
  // nested deeper than any record is refused before it is parsed.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") done(null, undefined);
    else if (nestsDeeperThan(text, MAX_JSON_DEPTH))
      done(validationError({ body: [MSG.tooDeep(MAX_JSON_DEPTH)] }, MSG.tooDeep(MAX_JSON_DEPTH)), undefined);
    else parseJson(request, text, done);
  });

  installReportTurns(app);
  installSecurityHeaders(app);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && config.allowedOrigins.includes(origin)),
    credentials: true,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    exposedHeaders: ["Content-Disposition", "Idempotent-Replayed"],
    // Strict, the preflight allows only the headers of the hosted API; else whatever is asked.
    ...(config.extras ? {} : { allowedHeaders: [...HOSTED_REQUEST_HEADERS] }),
    maxAge: 600,
  });
  installAuth(app, ctx);
  if (config.extras) installWriterTab(app);

  // Every 2xx answer of the API but 204 carries a JSON body. Registered before the idempotency
  // layer so that a stored answer is the one the client saw.
  app.addHook("onSend", async (request, reply, payload) => {
    const status = reply.statusCode;
    const empty = payload === undefined || payload === null || payload === "";
    if (
      empty &&
      status >= 200 &&
      status < 300 &&
      status !== 204 &&
      isServicePath(request.url.split("?")[0])
    ) {
      reply.type("application/json; charset=utf-8");
      return JSON.stringify({ success: true });
    }
    return payload;
  });
  // Strict, an answer carries only the fields of the hosted service's record, and a request only the
  // members its record names. Before the idempotency layer, so that a replayed answer is the stripped
  // one too.
  if (!config.extras) {
    installHostedAnswers(app, ANSWER_RECORDS_BY_ROUTE);
    installHostedRequests(app);
  }
  installIdempotency(app, idempotency, now);

  // Registered after the idempotency layer, so that a stored answer is the plain one, and before the
  // routes, which it hooks as they are added.
  await installCompression(app);
  const web = await installWebClient(app, config.webDist);
  installErrorHandling(app, { fallback: web ? web.fallback : undefined, isServicePath: neverFallsBack });

  if (config.testKey !== null) installTestKey(app, config.testKey);
  for (const mod of modules) {
    if (!mod.register || (mod.testOnly && !config.testMode)) continue;
    const register = mod.register;
    await app.register(async (scope) => {
      await register(scope, ctx);
    });
  }
  return app;
}
