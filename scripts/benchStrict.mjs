// The idle voyage page against the strict profile of the service (QUORVANE_EXTRAS=off, the hosted API
// only): the requests of a minute, by address, beside the paces of the hosted reads.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { idleVoyagePage } from "./benchSignedIn.mjs";
import { spawnService } from "./start.mjs";

const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 60);

/**
 * The hosted paces of the reads an idle voyage page under way polls beside a connected channel that
 * tells nothing of changed records, in ms (addresses with ":id" for an id).
 */
const HOSTED_PACES = new Map([
  ["/api/voyages/:id/events", 25_000],
  ["/api/voyages/:id/detected-events", 20_000],
  ["/api/voyages/:id/lock-progress", 25_000],
  ["/api/voyages/:id/progress", 45_000],
  ["/api/voyages/:id/consumption", 30_000],
  ["/api/voyages/:id/next-bridge", 30_000],
  ["/api/boats/:id/current-position", 60_000],
  ["/api/boats/:id/crew-session/pauses", 20_000],
  ["/api/messaging/unread-count", 30_000],
  ["/api/inbound-emails", 60_000],
]);

/** Starts a strict service on `port`, measures, stops it; answers the lines to print. */
export async function measureStrictIdleVoyagePage(browser, port, waitForHealth) {
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "quorvane-bench-strict-"));
  const service = spawnService(
    ["--reset"],
    { PORT: String(port), QUORVANE_DATA_DIR: dataDir, QUORVANE_EXTRAS: "off", LOG_LEVEL: "warn" },
    ["ignore", "ignore", "inherit"],
  );
  try {
    await waitForHealth(origin, service);
    const idle = await idleVoyagePage(browser, origin);
    const rows = [...idle.counts].sort((a, b) => b[1] - a[1]);
    const lines = rows.map(([address, count]) => {
      const pace = HOSTED_PACES.get(address);
      const expected = pace ? Math.floor((IDLE_SECONDS * 1000) / pace) : null;
      const note =
        expected === null
          ? "no hosted poll"
          : `hosted pace ${pace / 1000} s: ${expected}${Math.abs(count - expected) <= 1 ? "" : " — DIFFERS"}`;
      return `  ${address}: ${count} (${note})`;
    });
    return [
      `Idle voyage page under way against the strict service: ${idle.perMinute.toFixed(1)} requests a minute over ${IDLE_SECONDS} s (no aim: the hosted paces)`,
      ...lines,
    ].join("\n");
  } finally {
    service.kill("SIGTERM");
    await new Promise((resolve) => (service.exitCode !== null ? resolve() : service.once("exit", resolve)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
