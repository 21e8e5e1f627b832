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
  /** Origins allowed to call the API with credentials (cookies, Authorization). */
  allowedOrigins: string[];
  /** Registers the /api/test endpoints. Never on in a normal start. */
  testMode: boolean;
  logLevel: string;
}

export const DEFAULTS = {
  PORT: 8080,
  HOST: "127.0.0.1",
  DEMO_PASSWORD: "Quorvane-demo-2026",
  DEMO_TOTP_SECRET: "JBSWY3DPEHPK3PXP",
  ACCESS_TOKEN_TTL_SECONDS: 900,
  REFRESH_TOKEN_TTL_SECONDS: 30 * 24 * 3600,
  TWO_FACTOR_TOKEN_TTL_SECONDS: 300,
  ALLOWED_ORIGINS: "http://localhost:5173,http://127.0.0.1:5173",
  LOG_LEVEL: "warn",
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

export function parseOriginList(value: string): string[] {
  return value
    .split(",")
    .map((entry) => entry.trim().replace(/\/$/, ""))
    .filter((entry) => entry !== "");
}

/** Reads every setting from the environment, each with its default. */
export function loadConfig(env: Env = process.env): Config {
  const logLevel = text(env, "LOG_LEVEL", DEFAULTS.LOG_LEVEL).toLowerCase();
  if (!LOG_LEVELS.has(logLevel)) throw new Error(`LOG_LEVEL must be one of ${[...LOG_LEVELS].join(", ")}`);
  const demoTotpSecret = text(env, "DEMO_TOTP_SECRET", DEFAULTS.DEMO_TOTP_SECRET).toUpperCase();
  if (!/^[A-Z2-7]{16,}=*$/.test(demoTotpSecret)) {
    throw new Error("DEMO_TOTP_SECRET must be a base32 text of at least 16 characters");
  }
  return {
    port: positiveInt(env, "PORT", DEFAULTS.PORT, 65535),
    host: text(env, "HOST", DEFAULTS.HOST),
    dataDir: resolve(text(env, "QUORVANE_DATA_DIR", resolve(SERVER_ROOT, "data"))),
    webDist: resolve(text(env, "QUORVANE_WEB_DIST", resolve(SERVER_ROOT, "../web/dist"))),
    demoPassword: text(env, "DEMO_PASSWORD", DEFAULTS.DEMO_PASSWORD),
    demoTotpSecret,
    accessTokenTtlSeconds: positiveInt(env, "ACCESS_TOKEN_TTL_SECONDS", DEFAULTS.ACCESS_TOKEN_TTL_SECONDS),
    refreshTokenTtlSeconds: positiveInt(env, "REFRESH_TOKEN_TTL_SECONDS", DEFAULTS.REFRESH_TOKEN_TTL_SECONDS),
    twoFactorTokenTtlSeconds: DEFAULTS.TWO_FACTOR_TOKEN_TTL_SECONDS,
    // Set but empty means no cross-origin caller at all.
    allowedOrigins: parseOriginList(env.ALLOWED_ORIGINS ?? DEFAULTS.ALLOWED_ORIGINS),
    testMode: env.QUORVANE_TEST_MODE === "1" || env.QUORVANE_TEST_MODE === "true",
    logLevel,
  };
}
