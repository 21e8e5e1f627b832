import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import {
  apartPort,
  STRICT_PROJECT,
  servicePort,
  strictApartPort,
  strictServicePort,
  TEST_KEY_HEADERS,
  WORKERS,
} from "./ports";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");

const isCI = Boolean(process.env.CI);

/** The files of the strict project. */
const STRICT_FILES = /\.strict\.spec\.ts$/;

export default defineConfig({
  testDir: "./tests",
  // Every test starts from freshly reset demo data on its worker's own service; the tests of one file
  // run in order on one worker, files side by side.
  fullyParallel: false,
  workers: WORKERS,
  retries: isCI ? 1 : 0,
  forbidOnly: isCI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: process.env.E2E_OUTPUT_DIR ?? "test-results",
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.E2E_REPORT_FILE ?? "playwright-report/results.json" }],
  ],
  use: {
    // The worker's own service (e2e/fixtures.ts); this one is the first worker's.
    baseURL: `http://127.0.0.1:${servicePort(0)}`,
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    viewport: { width: 1280, height: 800 },
    // A first attempt records no trace: its snapshots and screenshots took about 40 % of the browser step's
    // processor. A test that fails is tried once more on CI, and that attempt keeps its trace; elsewhere
    // `--trace retain-on-failure` keeps a failure's.
    trace: "on-first-retry",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        // WebGL of the maps on the software renderer.
        "--enable-unsafe-swiftshader",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // video calls between two contexts: fake camera and microphone, no prompt, loopback candidates
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        "--allow-loopback-in-peer-connection",
      ],
    },
  },
  projects: [
    // The main roads against a service that speaks only the hosted API (no extra of the local service).
    // It has one service, so one of its tests runs at a time, whichever worker takes it; listed first,
    // its few long files start early instead of ending the run.
    { name: STRICT_PROJECT, use: { browserName: "chromium" }, testMatch: STRICT_FILES, workers: 1 },
    { name: "chromium", use: { browserName: "chromium" }, testIgnore: STRICT_FILES },
  ],
  // One ordinary service per worker and one strict service, each on its own port with its own data
  // folder; --reset gives every run fresh demo data in it.
  webServer: [
    ...Array.from({ length: WORKERS }, (_, index) =>
      service(servicePort(index), apartPort(index), { QUORVANE_EXTRAS: "on" }),
    ),
    service(strictServicePort(), strictApartPort(), { QUORVANE_EXTRAS: "off" }),
  ],
});

function service(port: number, apart: number, env: Record<string, string>) {
  return {
    command: `node --import tsx src/main.ts --reset`,
    cwd: path.join(root, "apps/server"),
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 90_000,
    stdout: "pipe" as const,
    stderr: "pipe" as const,
    env: {
      PORT: String(port),
      QUORVANE_TEST_MODE: "1",
      QUORVANE_TEST_KEY: TEST_KEY_HEADERS["x-quorvane-test-key"] ?? "",
      // The offline tests serve a second copy of the client from its own origin, as inside the shells.
      ALLOWED_ORIGINS: process.env.ALLOWED_ORIGINS ?? `http://127.0.0.1:${apart}`,
      QUORVANE_DATA_DIR: path.join(os.tmpdir(), `quorvane-e2e-${port}`),
      QUORVANE_WEB_DIST: process.env.QUORVANE_WEB_DIST ?? path.join(root, "apps/web/dist"),
      LOG_LEVEL: process.env.LOG_LEVEL ?? "warn",
      ...env,
    },
  };
}
