import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import Database from "better-sqlite3";
import { move, transferableSymbol, valueSymbol } from "piscina";
import { cachePreparedStatements, type Db } from "../db.ts";
import { type RecordChange, withHandedVersion } from "../lib/readCache.ts";
import {
  organisationOf,
  prepareReportConnection,
  type ReportOutcome,
  type ReportTask,
  runReportTask,
  type WarmingReport,
} from "./tasks.ts";

/**
 * A thread of the report pool: it opens the service's database read-only, once, and computes the
 * reports it is handed there, so the request thread never waits behind one.
 */

export interface WorkerTask {
  file: string;
  task: ReportTask;
  /** The version of the task's organisation's records as the request thread read it on handing it over. */
  version: string;
  /** The latest writes of that organisation's records (`recentChanges`). */
  changes?: RecordChange[];
}

/** For the service's tests: holds the thread until the shared flag is raised. */
export interface HoldTask {
  hold: Int32Array;
}

/**
 * Opens the thread's connection, waits (a few seconds at most) until `threads` threads have begun
 * one, then computes the reports `warming` names, whose figures the thread keeps.
 */
export interface WarmTask {
  warm: Int32Array;
  threads: number;
  file: string;
  warming: WarmingReport[];
}

const WARM_WAIT_MS = 10_000;

/**
 * A full collection of the thread's heap, run once its warm-up is done: the rows and answers it
 * worked out there are garbage at once, and V8 would otherwise keep their pages (tens of megabytes
 * a thread at 10,000 voyages) until a major collection that a thread at rest may not run for long.
 */
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const connections = new Map<string, Db>();

function connectionTo(file: string): Db {
  let db = connections.get(file);
  if (!db) {
    db = cachePreparedStatements(new Database(file, { readonly: true, fileMustExist: true }));
    db.pragma("busy_timeout = 5000");
    connections.set(file, db);
  }
  return db;
}

/**
 * The outcome as the request thread receives it: its compressed bytes handed over, not copied (they
 * are copied first into bytes of their own where they share memory with other buffers).
 */
function handedOver(outcome: ReportOutcome) {
  if (!outcome.ok || !outcome.gzip) return outcome;
  const { gzip } = outcome;
  const own =
    gzip.byteOffset === 0 && gzip.byteLength === gzip.buffer.byteLength ? gzip : new Uint8Array(gzip);
  const sent = { ...outcome, gzip: own };
  return move({
    get [transferableSymbol]() {
      return [own.buffer];
    },
    get [valueSymbol]() {
      return sent;
    },
  });
}

export default function run(job: WorkerTask | HoldTask | WarmTask): unknown {
  if ("hold" in job) {
    while (Atomics.load(job.hold, 0) === 0) Atomics.wait(job.hold, 0, 0, 1000);
    return null;
  }
  if ("warm" in job) {
    prepareReportConnection(connectionTo(job.file));
    Atomics.add(job.warm, 0, 1);
    Atomics.notify(job.warm, 0);
    const until = Date.now() + WARM_WAIT_MS;
    for (let seen = Atomics.load(job.warm, 0); seen < job.threads && Date.now() < until; ) {
      Atomics.wait(job.warm, 0, seen, until - Date.now());
      seen = Atomics.load(job.warm, 0);
    }
    const db = connectionTo(job.file);
    for (const { task, version } of job.warming) {
      try {
        withHandedVersion(organisationOf(task), version, () => runReportTask(db, task));
      } catch {
        // A report that fails here fails again when it is asked, and is answered so then.
      }
    }
    collectGarbage();
    return null;
  }
  try {
    const db = connectionTo(job.file);
    const outcome = withHandedVersion(
      organisationOf(job.task),
      job.version,
      () => runReportTask(db, job.task),
      job.changes,
    );
    return handedOver(outcome);
  } catch (err) {
    // A failure crosses to the request thread as a plain error that keeps its message.
    throw new Error(err instanceof Error ? `${err.name}: ${err.message}` : String(err));
  }
}
