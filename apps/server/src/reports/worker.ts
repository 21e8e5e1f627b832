import Database from "better-sqlite3";
import { move, transferableSymbol, valueSymbol } from "piscina";
import { cachePreparedStatements, type Db } from "../db.ts";
import { type ReportOutcome, type ReportTask, runReportTask } from "./tasks.ts";

/**
 * A thread of the report pool: it opens the service's database read-only, once, and computes the
 * reports it is handed there, so the request thread never waits behind one.
 */

export interface WorkerTask {
  file: string;
  task: ReportTask;
}

/** For the service's tests: holds the thread until the shared flag is raised. */
export interface HoldTask {
  hold: Int32Array;
}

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

export default function run(job: WorkerTask | HoldTask): unknown {
  if ("hold" in job) {
    while (Atomics.load(job.hold, 0) === 0) Atomics.wait(job.hold, 0, 0, 1000);
    return null;
  }
  try {
    return handedOver(runReportTask(connectionTo(job.file), job.task));
  } catch (err) {
    // A failure crosses to the request thread as a plain error that keeps its message.
    throw new Error(err instanceof Error ? `${err.name}: ${err.message}` : String(err));
  }
}
