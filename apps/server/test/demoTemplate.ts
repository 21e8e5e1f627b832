import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { seedDemoData } from "../src/app.ts";
import { type Config, loadConfig } from "../src/config.ts";
import { DB_FILE_NAME, openDatabase, runMigrations } from "../src/db.ts";
import { filesWrittenSince, writeDemoCopy } from "../src/demoCopy.ts";
import { MODULES } from "../src/modules/index.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder of the demo data seeded once for the run (see `startServer`); none: each service seeds. */
    demoTemplate: string | null;
  }
}

/**
 * The settings a test service starts with unless told otherwise, for the data folder `dataDir`
 * (`startServer` starts every service so).
 */
export function testConfig(dataDir: string, env: Record<string, string> = {}): Config {
  return loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "no-web-dist"),
    LOG_LEVEL: "silent",
    ...env,
  });
}

/**
 * Seeds the demo data once for the whole run and keeps it as a copy, with the settings the seed read
 * and their values: a test service whose settings agree on those starts from the copy instead of
 * seeding its own (two to three seconds each, some eighty times a run).
 */
export default function setup(project: TestProject): () => void {
  // Seeded in the project's time zone, as its services would seed it: the seed must be right there too.
  const zone = project.config.env?.TZ;
  const machineZone = process.env.TZ;
  if (zone) process.env.TZ = zone;
  const root = mkdtempSync(join(tmpdir(), "quorvane-template-"));
  const dataDir = join(root, "data");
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
    const copy = writeDemoCopy(db, dataDir, join(root, "copy"), at, files, settings);
    const portable = !readFileSync(join(copy.dir, DB_FILE_NAME)).includes(Buffer.from(dataDir));
    project.provide("demoTemplate", portable ? copy.dir : null);
  } finally {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.env.TZ = machineZone;
  }
  return () => rmSync(root, { recursive: true, force: true });
}
