/**
 * The service a bench measures: built in-process on a throwaway data folder seeded with the demo
 * data, with silent logs (or on the folder `kept`, left as it is). `close` stops it and removes the folder
 * it made, whatever the bench did.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import { openDatabase } from "../src/db.ts";

export async function benchService(name: string, kept?: string) {
  // A folder handed over (a service started again on the data of the one before) stays its owner's.
  const dataDir = kept ?? mkdtempSync(join(tmpdir(), `quorvane-bench-${name}-`));
  const remove = () => {
    if (kept === undefined) rmSync(dataDir, { recursive: true, force: true });
  };
  const config = loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "none"),
    LOG_LEVEL: "silent",
    // The report threads as the bench is told (0: the reports on the request thread, for a before/after).
    ...(process.env.QUORVANE_REPORT_THREADS === undefined
      ? {}
      : { QUORVANE_REPORT_THREADS: process.env.QUORVANE_REPORT_THREADS }),
  });
  const db = openDatabase(dataDir);
  try {
    const app = await buildApp({ db, config });
    await app.ready();
    const close = async () => {
      try {
        await app.close();
        db.close();
      } finally {
        remove();
      }
    };
    return { dataDir, config, db, app, close };
  } catch (error) {
    db.close();
    remove();
    throw error;
  }
}
