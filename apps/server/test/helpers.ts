import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, LightMyRequestResponse, RouteOptions } from "fastify";
import { authenticator } from "otplib";
import { afterAll, beforeAll, inject } from "vitest";
import { type BuildAppOptions, buildApp } from "../src/app.ts";
import type { Config } from "../src/config.ts";
import { type Db, openDatabase } from "../src/db.ts";
import { type DemoCopy, demoCopyFresh, startFromDemoCopy } from "../src/demoCopy.ts";
import { TEST_KEY_HEADER } from "../src/lib/testKey.ts";
import { MODULES, type ServerModule } from "../src/modules/index.ts";
import { demoTemplate, TEST_KEY, testConfig } from "./demoTemplate.ts";

/** The header that opens a test-mode service's test endpoints, for the tests that call them with `fetch`. */
export const TEST_KEY_HEADERS = { [TEST_KEY_HEADER]: TEST_KEY };

/**
 * The service's `inject`, which sends the run's test key with every call of a test endpoint, as the
 * end-to-end harness does, unless the call sets the header itself.
 */
function withTestKey(app: FastifyInstance): void {
  const inject = app.inject.bind(app) as (...args: unknown[]) => unknown;
  const keyed = (options?: unknown, ...rest: unknown[]) => {
    if (options && typeof options === "object" && "url" in options) {
      const call = options as { url: unknown; headers?: Record<string, unknown> };
      if (typeof call.url === "string" && call.url.startsWith("/api/test/"))
        options = { ...call, headers: { ...TEST_KEY_HEADERS, ...call.headers } };
    }
    return inject(options, ...rest);
  };
  app.inject = keyed as FastifyInstance["inject"];
}

export const PASSWORD = "Quorvane-demo-2026";
export const TOTP_SECRET = "JBSWY3DPEHPK3PXP";

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  config: Config;
  dataDir: string;
  clock: { now: number; advance(seconds: number): void };
  close(): Promise<void>;
}

/** The demo data seeded once for the run (see demoTemplate.ts), once a service asked for it. */
let template: Promise<DemoCopy | null> | undefined;

/**
 * How long after its seed the run's demo data serves: a service started from it has its clock at the
 * seed's moment, so only the tests that also read the machine's clock see the difference.
 */
const TEMPLATE_MAX_AGE_MS = 30 * 60_000;

/**
 * The run's demo data, for a service of every module whose settings agree with the template's on each
 * one the seed read, on the Paris day it was seeded.
 */
async function templateFor(
  config: Config,
  modules: BuildAppOptions["modules"],
  now: Date,
): Promise<DemoCopy | null> {
  if (modules !== undefined && !sameModules(modules)) return null;
  template ??= demoTemplate(inject("demoTemplate"));
  const copy = await template;
  if (!copy || !demoCopyFresh(copy, now, TEMPLATE_MAX_AGE_MS)) return null;
  for (const [key, value] of Object.entries(copy.settings))
    if (JSON.stringify(config[key as keyof Config]) !== JSON.stringify(value)) return null;
  return copy;
}

/** Whether `modules` are the service's own, in its order (as `recordingRoutes` gives them): they seed alike. */
const sameModules = (modules: readonly ServerModule[]) =>
  modules.length === MODULES.length && modules.every((mod, i) => mod.name === MODULES[i]?.name);

/**
 * The service's modules, each telling `seen` of every route it registers with the route's options (its
 * hooks among them). A service of these starts from the run's demo data as one of `MODULES` does.
 */
export function recordingRoutes(seen: (route: RouteOptions, mod: ServerModule) => void): ServerModule[] {
  return MODULES.map((mod) => {
    const register = mod.register;
    if (!register) return mod;
    return {
      ...mod,
      register: async (scope, ctx) => {
        scope.addHook("onRoute", (route) => seen(route, mod));
        await register(scope, ctx);
      },
    };
  });
}

/**
 * A service on a fresh temporary data folder, with a clock the test can move. Its demo data is the
 * run's copy where its settings allow, else seeded for it; `seedAt` seeds it afresh at that moment.
 */
export async function startServer(
  env: Record<string, string> = {},
  extra: Omit<BuildAppOptions, "db" | "config" | "now" | "demoCopy"> = {},
  seedAt?: number,
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "quorvane-test-"));
  const config = testConfig(dataDir, env);
  const demoCopy = seedAt === undefined ? await templateFor(config, extra.modules, new Date()) : null;
  if (demoCopy) startFromDemoCopy(demoCopy, dataDir);
  // The clock starts at the moment of its demo data, as it does on a service that seeds at its start:
  // the voyages under way, today's journal and crew days read as they did at that moment.
  const clock = {
    now: seedAt ?? demoCopy?.seededAt ?? Date.now(),
    advance(seconds: number) {
      clock.now += seconds * 1000;
    },
  };
  const db = openDatabase(dataDir);
  const app = await buildApp({
    db,
    config,
    now: () => new Date(clock.now),
    ...extra,
    ...(demoCopy ? { demoCopy } : {}),
  });
  await app.ready();
  if (config.testMode) withTestKey(app);
  return {
    app,
    db,
    config,
    dataDir,
    clock,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A service with a built client's page in place (a one-line index.html in its data folder), so that
 * its page fallback runs and must leave the service's own addresses alone.
 */
export async function startServerWithClient(env: Record<string, string> = {}): Promise<TestServer> {
  const webDist = mkdtempSync(join(tmpdir(), "quorvane-web-"));
  writeFileSync(join(webDist, "index.html"), "<!doctype html><title>Quorvane</title>");
  const server = await startServer({ ...env, QUORVANE_WEB_DIST: webDist });
  return {
    ...server,
    async close() {
      await server.close();
      rmSync(webDist, { recursive: true, force: true });
    },
  };
}

export async function login(app: FastifyInstance, email: string, password = PASSWORD) {
  const res = await app.inject({ method: "POST", url: "/api/auth/login", payload: { email, password } });
  if (res.statusCode !== 200) throw new Error(`login ${email}: ${res.statusCode} ${res.body}`);
  return res.json() as { accessToken: string; refreshToken: string; user: Record<string, unknown> };
}

/** Signs in any demo user, answering the second factor with a code of the server's clock. */
export async function signIn(server: TestServer, email: string) {
  const res = await server.app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: { email, password: PASSWORD },
  });
  const body = res.json();
  if (!body.requires2fa) return body as Awaited<ReturnType<typeof login>>;
  const code = authenticator.clone({ epoch: server.clock.now }).generate(TOTP_SECRET);
  const verified = await server.app.inject({
    method: "POST",
    url: "/api/auth/2fa/verify",
    payload: { tempToken: body.tempToken, code },
  });
  if (verified.statusCode !== 200) throw new Error(`2fa ${email}: ${verified.statusCode} ${verified.body}`);
  return verified.json() as Awaited<ReturnType<typeof login>>;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The bearer headers of each of these demo accounts, by the key it is named under. */
export async function signInAll<K extends string>(
  app: FastifyInstance,
  accounts: Readonly<Record<K, string>>,
): Promise<Record<K, AuthHeaders>> {
  const headers = {} as Record<K, AuthHeaders>;
  for (const key of Object.keys(accounts) as K[])
    headers[key] = bearer((await login(app, accounts[key])).accessToken);
  return headers;
}

export type AuthHeaders = Record<string, string>;
export type Method = "GET" | "POST" | "PATCH" | "PUT" | "DELETE";

export interface DemoService {
  /** The running service; only once the file's tests have started. */
  server(): TestServer;
  /** Bearer headers, filled in before the first test. */
  manager: AuthHeaders;
  viewer: AuthHeaders;
  charterer: AuthHeaders;
  call(method: Method, url: string, headers: AuthHeaders, payload?: unknown): Promise<LightMyRequestResponse>;
}

/**
 * One service for the tests of a file, started before them and closed after, with the manager, the
 * read-only user and the charterer of the demo data signed in; `env` sets the service's settings, and
 * `seedAt` the moment its demo data is seeded at (the run's copy otherwise).
 */
export function demoService(env: Record<string, string> = {}, seedAt?: number): DemoService {
  let running: TestServer | undefined;
  const server = () => {
    if (!running) throw new Error("the service starts before the first test");
    return running;
  };
  const demo: DemoService = {
    server,
    manager: {},
    viewer: {},
    charterer: {},
    call: (method, url, headers, payload) =>
      server().app.inject({ method, url, headers, payload: payload as object | undefined }),
  };
  beforeAll(async () => {
    running = await startServer(env, {}, seedAt);
    Object.assign(demo.manager, bearer((await login(running.app, "manager@demo.quorvane.test")).accessToken));
    Object.assign(demo.viewer, bearer((await login(running.app, "lecteur@demo.quorvane.test")).accessToken));
    Object.assign(
      demo.charterer,
      bearer((await login(running.app, "affreteur@demo.quorvane.test")).accessToken),
    );
  });
  afterAll(() => server().close());
  return demo;
}

export interface MultipartFile {
  name: string;
  bytes: Buffer;
  type?: string;
  /** The part's field name; "file" unless told. */
  field?: string;
}

/** The smallest PDF a certificate upload takes: a scan with no text. */
export const SCAN_PDF = Buffer.from("%PDF-1.4\n% scan\n%%EOF\n", "latin1");

/** A certificate upload's metadata part as the client writes it, with `over` laid on. */
export const certificateMetadata = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    certificate_type: "Certificat de test",
    number: null,
    issuing_authority: null,
    issued_date: null,
    expiration_date: null,
    notes: null,
    analyze_with_ai: false,
    ai_analysis_id: null,
    supersede_existing: false,
    ...over,
  });

/** A multipart body in the order the client sends it: the file part first, then the fields. */
export function multipartBody(
  fields: Record<string, string>,
  file?: MultipartFile,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = "----quorvane-test-boundary";
  const chunks: Buffer[] = [];
  if (file)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? "file"}"; filename="${file.name}"\r\nContent-Type: ${file.type ?? "application/octet-stream"}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from("\r\n"),
    );
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/** Runs `body` with the boat's transponder taken off (its MMSI cleared), then gives it back. */
export async function withoutTransponder<T>(db: Db, boatId: string, body: () => Promise<T>): Promise<T> {
  const saved = db.prepare("SELECT mmsi FROM boats WHERE id = ?").pluck().get(boatId);
  db.prepare("UPDATE boats SET mmsi = NULL WHERE id = ?").run(boatId);
  try {
    return await body();
  } finally {
    db.prepare("UPDATE boats SET mmsi = ? WHERE id = ?").run(saved, boatId);
  }
}

/**
 * Ends, in the stored data, every voyage under way on a boat, so that a test may start one of its own
 * there (a boat has one voyage under way at a time).
 */
export function freeBoat(db: Db, boatId: string, at = new Date().toISOString()): void {
  db.prepare(
    "UPDATE voyages SET status = 'completed', arrival_actual_at = coalesce(arrival_actual_at, ?) WHERE boat_id = ? AND status = 'in_progress'",
  ).run(at, boatId);
}

/**
 * Ends, in the stored data, every crew day still open, and its running pauses, at `at` (the seed's
 * moment), as a close would: the demo opens the day of each boat on duty, so whether a boat has a day
 * open depends on the hour the demo was seeded, and a test that opens days of its own needs none.
 */
export function endOpenCrewDays(db: Db, at: string): void {
  db.transaction(() => {
    const open = db.prepare("SELECT id FROM crew_sessions WHERE ended_at IS NULL").pluck().all() as string[];
    for (const id of open) {
      db.prepare(
        "UPDATE crew_pauses SET ended_at = max(started_at, ?) WHERE session_id = ? AND (ended_at IS NULL OR ended_at > ?)",
      ).run(at, id, at);
      db.prepare("UPDATE crew_sessions SET ended_at = max(started_at, ?) WHERE id = ?").run(at, id);
    }
  })();
}

/** The latest laden voyage of an organisation completed since `since` (an ISO instant), by its id. */
export function recentCargoVoyage(db: Db, orgId: string, since: string): string {
  return db
    .prepare(
      `SELECT id FROM voyages WHERE org_id = ? AND status = 'completed' AND arrival_actual_at >= ?
         AND is_ballast = 0 AND cargo_tonnage_actual > 0 ORDER BY arrival_actual_at DESC LIMIT 1`,
    )
    .pluck()
    .get(orgId, since) as string;
}
