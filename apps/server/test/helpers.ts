import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { authenticator } from "otplib";
import { type BuildAppOptions, buildApp } from "../src/app.ts";
import { type Config, loadConfig } from "../src/config.ts";
import { type Db, openDatabase } from "../src/db.ts";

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

/** A service on a fresh temporary data folder, with a clock the test can move. */
export async function startServer(
  env: Record<string, string> = {},
  extra: Omit<BuildAppOptions, "db" | "config" | "now"> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "quorvane-test-"));
  const config = loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "no-web-dist"),
    LOG_LEVEL: "silent",
    ...env,
  });
  const db = openDatabase(dataDir);
  const clock = {
    now: Date.now(),
    advance(seconds: number) {
      clock.now += seconds * 1000;
    },
  };
  const app = await buildApp({ db, config, now: () => new Date(clock.now), ...extra });
  await app.ready();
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
