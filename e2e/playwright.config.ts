import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");

const port = Number(process.env.E2E_PORT ?? 8181);
const baseURL = `http://127.0.0.1:${port}`;
// One folder per port; --reset gives every run fresh demo data in it.
const dataDir = path.join(os.tmpdir(), `quorvane-e2e-${port}`);
const isCI = Boolean(process.env.CI);

export default defineConfig({
  testDir: "./tests",
  // Every test starts from freshly reset demo data on one shared service, so tests run one at a time.
  fullyParallel: false,
  workers: 1,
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
    baseURL,
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    viewport: { width: 1280, height: 800 },
    trace: "retain-on-failure",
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
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: `node --import tsx src/main.ts --reset`,
    cwd: path.join(root, "apps/server"),
    url: `${baseURL}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "pipe",
    stderr: "pipe",
    env: {
      PORT: String(port),
      QUORVANE_TEST_MODE: "1",
      // The offline test serves a second copy of the client from its own origin, as inside the shells.
      ALLOWED_ORIGINS: process.env.ALLOWED_ORIGINS ?? `http://127.0.0.1:${port + 1000}`,
      QUORVANE_DATA_DIR: dataDir,
      QUORVANE_WEB_DIST: process.env.QUORVANE_WEB_DIST ?? path.join(root, "apps/web/dist"),
      LOG_LEVEL: process.env.LOG_LEVEL ?? "warn",
    },
  },
});
