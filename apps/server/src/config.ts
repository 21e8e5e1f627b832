import { availableParallelism } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** Root folder of the server package (apps/server). */
export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export interface Config {
  port: number;
  host: string;
  /** Folder holding the SQLite file, the signing secret and every stored file. */
  dataDir: string;
  /** Built web client served at "/". */
  webDist: string;
  demoPassword: string;
  demoTotpSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Lifetime of the token handed out between the password and the second factor. */
  twoFactorTokenTtlSeconds: number;
  /** Lifetime of an invitation link. */
  invitationTtlSeconds: number;
  /** Lifetime of a password-reset link. */
  passwordResetTtlSeconds: number;
  /** Origin of the web client, used in the links that e-mails carry. */
  publicWebOrigin: string;
  /** Origins allowed to call the API with credentials (cookies, Authorization). */
  allowedOrigins: string[];
  /** Newest client build offered by the update service. */
  appLatestVersion: string;
  /** Builds older than this must update. */
  appMinimumVersion: string;
  /** Release notes of the newest build ("" for none). */
  appChangelog: string;
  /**
   * Wrong passwords (or second-factor codes) of one account at one address before sign-in answers 429
   * with a rising delay.
   */
  signInMaxFailures: number;
  /** Wrong ones from one address over every account before that address is refused. */
  signInAddressMaxFailures: number;
  /** Wrong ones of one account from every address before that account is refused. */
  signInAccountMaxFailures: number;
  /** Window in which those failures count. */
  signInFailureWindowSeconds: number;
  /** Password-reset mails per account and per address within an hour. */
  passwordResetMailsPerHour: number;
  /** Registers the /api/test endpoints. Never on in a normal start. */
  testMode: boolean;
  /** The key every /api/test request carries (QUORVANE_TEST_KEY, required in test mode); null otherwise. */
  testKey: string | null;
  /**
   * Offers what the hosted service does not have (its announced extras, `STAND_IN_EXTRAS` of the
   * contracts; paged lists; answer fields beyond the hosted answers). Off, the service speaks the
   * hosted API only, so the client can be tried against it.
   */
  extras: boolean;
  logLevel: string;
  /** The espeak-ng program that renders the server voices (a name on PATH or a path). */
  espeakPath: string;
  /** Threads that compute the reports apart from the requests; 0 computes them on the request thread. */
  reportThreads: number;
  /**
   * Seconds a request may take to arrive whole, its body included: a body trickled a byte at a time
   * is cut off then, and its connection closed.
   */
  requestTimeoutSeconds: number;
}

export const DEFAULTS = {
  PORT: 8080,
  HOST: "127.0.0.1",
  DEMO_PASSWORD: "Quorvane-demo-2026",
  DEMO_TOTP_SECRET: "JBSWY3DPEHPK3PXP",
  ACCESS_TOKEN_TTL_SECONDS: 900,
  /** A 20 MB document at 2 Mbit/s takes 80 s. */
  REQUEST_TIMEOUT_SECONDS: 120,
  REFRESH_TOKEN_TTL_SECONDS: 30 * 24 * 3600,
  TWO_FACTOR_TOKEN_TTL_SECONDS: 300,
  INVITATION_TTL_SECONDS: 7 * 24 * 3600,
  PASSWORD_RESET_TTL_SECONDS: 3600,
  SIGN_IN_MAX_FAILURES: 5,
  SIGN_IN_ADDRESS_MAX_FAILURES: 100,
  SIGN_IN_ACCOUNT_MAX_FAILURES: 50,
  SIGN_IN_FAILURE_WINDOW_SECONDS: 900,
  PASSWORD_RESET_MAILS_PER_HOUR: 3,
  ALLOWED_ORIGINS: "http://localhost:5173,http://127.0.0.1:5173",
  LOG_LEVEL: "warn",
  APP_LATEST_VERSION: "2.2.42",
  APP_MINIMUM_VERSION: "0.0.0",
} as const;

const LOG_LEVELS = new Set(["fatal", "error", "warn", "info", "debug", "trace", "silent"]);

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === "" ? fallback : value;
}

function positiveInt(env: Env, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`${name} must be a positive whole number (got "${raw}")`);
  const value = Number(raw.trim());
  if (value < 1 || value > max) throw new Error(`${name} must be between 1 and ${max} (got ${value})`);
  return value;
}

/**
 * Report threads: QUORVANE_REPORT_THREADS (0 to 32), else two, leaving a core to the requests. Each
 * thread holds its own copy of the code and its caches (some 100 MB at 10,000 voyages), and more of
 * them contend with the request thread for the cores: two keep a cheap read within twice its idle time.
 */
function reportThreads(env: Env): number {
  const raw = env.QUORVANE_REPORT_THREADS?.trim();
  if (raw === undefined || raw === "") return Math.min(2, Math.max(1, availableParallelism() - 1));
  const value = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= 0 && value <= 32))
    throw new Error(`QUORVANE_REPORT_THREADS must be a whole number from 0 to 32 (got "${raw}")`);
  return value;
}

function versionText(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback).trim();
  if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(value))
    throw new Error(`${name} must be a version such as 2.3.0 (got "${value}")`);
  return value;
}

export function parseOriginList(value: string): string[] {
  return value
    .split(",")
    .map((entry) => entry.trim().replace(/\/$/, ""))
    .filter((entry) => entry !== "");
}

function extrasSetting(env: Env): boolean {
  const value = text(env, "QUORVANE_EXTRAS", "on").trim().toLowerCase();
  if (value !== "on" && value !== "off")
    throw new Error(`QUORVANE_EXTRAS must be on or off (got "${value}")`);
  return value === "on";
}

/** The test endpoints' key: chosen by the harness for each run, never a built-in one. */
function testKey(env: Env): string {
  const key = env.QUORVANE_TEST_KEY?.trim() ?? "";
  if (key.length < 16)
    throw new Error("QUORVANE_TEST_MODE needs QUORVANE_TEST_KEY, a random text of at least 16 characters");
  return key;
}

/** Reads every setting from the environment, each with its default. */
export function loadConfig(env: Env = process.env): Config {
  const testMode = env.QUORVANE_TEST_MODE === "1" || env.QUORVANE_TEST_MODE === "true";
  const logLevel = text(env, "LOG_LEVEL", DEFAULTS.LOG_LEVEL).toLowerCase();
  if (!LOG_LEVELS.has(logLevel)) throw new Error(`LOG_LEVEL must be one of ${[...LOG_LEVELS].join(", ")}`);
  const demoTotpSecret = text(env, "DEMO_TOTP_SECRET", DEFAULTS.DEMO_TOTP_SECRET).toUpperCase();
  if (!/^[A-Z2-7]{16,}=*$/.test(demoTotpSecret)) {
    throw new Error("DEMO_TOTP_SECRET must be a base32 text of at least 16 characters");
  }
  const port = positiveInt(env, "PORT", DEFAULTS.PORT, 65535);
  const host = text(env, "HOST", DEFAULTS.HOST);
  const linkHost = host === "0.0.0.0" || host === "::" ? "localhost" : host;
  const publicWebOrigin = text(env, "PUBLIC_WEB_ORIGIN", `http://${linkHost}:${port}`).replace(/\/+$/, "");
  if (!/^https?:\/\/[^/\s?#]+$/.test(publicWebOrigin)) {
    throw new Error("PUBLIC_WEB_ORIGIN must be an http(s) origin such as https://app.example.org");
  }
  return {
    port,
    host,
    dataDir: resolve(text(env, "QUORVANE_DATA_DIR", resolve(SERVER_ROOT, "data"))),
    webDist: resolve(text(env, "QUORVANE_WEB_DIST", resolve(SERVER_ROOT, "../web/dist"))),
    demoPassword: text(env, "DEMO_PASSWORD", DEFAULTS.DEMO_PASSWORD),
    demoTotpSecret,
    accessTokenTtlSeconds: positiveInt(env, "ACCESS_TOKEN_TTL_SECONDS", DEFAULTS.ACCESS_TOKEN_TTL_SECONDS),
    refreshTokenTtlSeconds: positiveInt(env, "REFRESH_TOKEN_TTL_SECONDS", DEFAULTS.REFRESH_TOKEN_TTL_SECONDS),
    twoFactorTokenTtlSeconds: DEFAULTS.TWO_FACTOR_TOKEN_TTL_SECONDS,
    invitationTtlSeconds: positiveInt(env, "INVITATION_TTL_SECONDS", DEFAULTS.INVITATION_TTL_SECONDS),
    passwordResetTtlSeconds: positiveInt(
      env,
      "PASSWORD_RESET_TTL_SECONDS",
      DEFAULTS.PASSWORD_RESET_TTL_SECONDS,
    ),
    publicWebOrigin,
    // Set but empty means no cross-origin caller at all.
    allowedOrigins: parseOriginList(env.ALLOWED_ORIGINS ?? DEFAULTS.ALLOWED_ORIGINS),
    appLatestVersion: versionText(env, "APP_LATEST_VERSION", DEFAULTS.APP_LATEST_VERSION),
    appMinimumVersion: versionText(env, "APP_MINIMUM_VERSION", DEFAULTS.APP_MINIMUM_VERSION),
    appChangelog: env.APP_CHANGELOG?.trim() ?? "",
    signInMaxFailures: positiveInt(env, "SIGN_IN_MAX_FAILURES", DEFAULTS.SIGN_IN_MAX_FAILURES),
    signInAddressMaxFailures: positiveInt(
      env,
      "SIGN_IN_ADDRESS_MAX_FAILURES",
      DEFAULTS.SIGN_IN_ADDRESS_MAX_FAILURES,
    ),
    signInAccountMaxFailures: positiveInt(
      env,
      "SIGN_IN_ACCOUNT_MAX_FAILURES",
      DEFAULTS.SIGN_IN_ACCOUNT_MAX_FAILURES,
    ),
    signInFailureWindowSeconds: positiveInt(
      env,
      "SIGN_IN_FAILURE_WINDOW_SECONDS",
      DEFAULTS.SIGN_IN_FAILURE_WINDOW_SECONDS,
    ),
    passwordResetMailsPerHour: positiveInt(
      env,
      "PASSWORD_RESET_MAILS_PER_HOUR",
      DEFAULTS.PASSWORD_RESET_MAILS_PER_HOUR,
    ),
    testMode,
    testKey: testMode ? testKey(env) : null,
    extras: extrasSetting(env),
    logLevel,
    espeakPath: text(env, "ESPEAK_NG_PATH", "espeak-ng"),
    reportThreads: reportThreads(env),
    requestTimeoutSeconds: positiveInt(
      env,
      "REQUEST_TIMEOUT_SECONDS",
      DEFAULTS.REQUEST_TIMEOUT_SECONDS,
      3600,
    ),
  };
}
