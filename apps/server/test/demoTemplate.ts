import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { seedDemoData } from "../src/app.ts";
import { type Config, loadConfig } from "../src/config.ts";
import { DB_FILE_NAME, openDatabase, runMigrations } from "../src/db.ts";
import { type DemoCopy, filesWrittenSince, readDemoCopy, writeDemoCopy } from "../src/demoCopy.ts";
import { MODULES } from "../src/modules/index.ts";

/** The key this run's test-mode services take on their test endpoints, as an end-to-end harness chooses one. */
export const TEST_KEY = randomBytes(16).toString("hex");

/**
 * The settings a test service starts with unless told otherwise, for the data folder `dataDir`
 * (`startServer` starts every service so).
 */
export function testConfig(dataDir: string, env: Record<string, string> = {}): Config {
  return loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "no-web-dist"),
    LOG_LEVEL: "silent",
    QUORVANE_TEST_KEY: TEST_KEY,
    ...env,
  });
}

/**
 * Seeds the demo data into `dir` and keeps it as a copy, with the settings the seed read and their
 * values: a test service whose settings agree on those starts from the copy instead of seeding its
 * own (two to three seconds each, some eighty times a run). Seeded in the zone of the test process,
 * as its services would seed it: the seed must be right there too.
 */
function seedTemplate(dir: string): DemoCopy | null {
  const dataDir = join(dir, "data");
  const config = testConfig(dataDir);
  const read = new Set<string>();
  const recording = new Proxy(config, {
    get(target, key, receiver) {
      if (typeof key === "string") read.add(key);
      return Reflect.get(target, key, receiver);
    },
  });
  const db = openDatabase(dataDir);
  try {
    runMigrations(db, MODULES);
    const at = new Date();
    seedDemoData(db, MODULES, recording, at);
    // The seed writes its files under the data folder it is given: the copy holds only their paths
    // relative to it, never the folder itself, or another folder could not start from it.
    read.delete("dataDir");
    const settings = Object.fromEntries([...read].map((key) => [key, config[key as keyof Config]]));
    const files = filesWrittenSince(dataDir, new Map());
    const copy = writeDemoCopy(db, dataDir, join(dir, "building"), at, files, settings);
    if (readFileSync(join(copy.dir, DB_FILE_NAME)).includes(Buffer.from(dataDir))) return null;
    // The finished copy appears at once, for the other test processes waiting for it.
    renameSync(copy.dir, join(dir, "copy"));
    return readDemoCopy(join(dir, "copy"));
  } finally {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** How long a test process waits for another one's seed of the template before seeding its own. */
const TEMPLATE_WAIT_MS = 60_000;

/**
 * The project's demo data: seeded by the first test process that asks (the others wait for it), so
 * that a run of tests that start no service seeds nothing. Null when it could not be made.
 */
export async function demoTemplate(root: string): Promise<DemoCopy | null> {
  const copyDir = join(root, "copy");
  const failed = join(root, "failed");
  const found = readDemoCopy(copyDir);
  if (found || existsSync(failed)) return found;
  try {
    mkdirSync(join(root, "seeding"));
  } catch {
    // Another process seeds it: wait until its copy appears, or it gives up.
    for (const until = Date.now() + TEMPLATE_WAIT_MS; Date.now() < until; await sleep(50)) {
      const copy = readDemoCopy(copyDir);
      if (copy || existsSync(failed)) return copy;
    }
    return null;
  }
  let copy: DemoCopy | null = null;
  try {
    copy = seedTemplate(root);
  } finally {
    if (!copy) writeFileSync(failed, "");
  }
  return copy;
}
