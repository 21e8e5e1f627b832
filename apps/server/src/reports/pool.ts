import Piscina from "piscina";
import type { Db } from "../db.ts";
import { organisationVersion, recentChanges } from "../lib/readCache.ts";
import {
  organisationOf,
  type ReportOutcome,
  type ReportTask,
  runReportTask,
  warmingReports,
} from "./tasks.ts";
import type { HoldTask, WarmTask, WorkerTask } from "./worker.ts";

/**
 * Where the computed reports run: a pool of threads (piscina), each over its own read-only connection
 * to the service's database, so that a report of another period never holds up the cheap reads of the
 * request thread. With no thread configured, or a database that lives in memory only, they run on the
 * request thread as before.
 */
export interface ReportRunner {
  /** Threads the pool may use; 0 when reports run on the request thread. */
  readonly threads: number;
  run(task: ReportTask): Promise<ReportOutcome>;
  /**
   * Starts every thread ahead of the first reports, each with its connection open and the figures
   * every period shares worked out (`warmingReports`), so that none of them pays a thread's start
   * (its code loaded, some hundreds of milliseconds) or a first look at the history on a report asked.
   * Once per runner, unless `again` (the records replaced since, as a bench writes its history);
   * resolves when every thread has done.
   */
  warm(now?: Date, again?: boolean): Promise<void>;
  /** For the service's tests: occupies one thread until `release` is called. */
  hold(): { held: Promise<unknown>; release: () => void };
  close(): Promise<void>;
}

/**
 * Every thread of the pool stays, idle or not: a thread stopped after a quiet minute made the first
 * burst of reports after it pay a thread's start (its code loaded, its connection opened, its kept
 * figures computed again), some seconds at the p99 where the next rounds took 300 ms. Under load they
 * all run anyway, so the memory under load is the same.
 */
const IDLE_MS = Number.POSITIVE_INFINITY;

/**
 * A thread's young generation, where its short-lived values live (a report's rows, the pieces of its
 * answer) until they are collected. V8 would let it grow to several times this under a stream of
 * reports, and that memory stays the process's while the thread lives; smaller, it is collected more
 * often, each time in less than a millisecond, for the same figures.
 */
const YOUNG_GENERATION_MB = 12;

const runners = new WeakMap<Db, ReportRunner>();

/** The runner of the service on `db`; where none was made, reports run on the request thread. */
export function reportRunnerOf(db: Db): ReportRunner {
  let runner = runners.get(db);
  if (!runner) {
    runner = newRunner(db, 0);
    runners.set(db, runner);
  }
  return runner;
}

export function reportRunner(db: Db, threads: number): ReportRunner {
  const runner = newRunner(db, threads);
  runners.set(db, runner);
  return runner;
}

function newRunner(db: Db, threads: number): ReportRunner {
  const file = db.memory ? null : db.name;
  if (threads <= 0 || file === null) {
    return {
      threads: 0,
      run: async (task) => runReportTask(db, task),
      warm: async () => {},
      hold: () => ({ held: Promise.resolve(null), release() {} }),
      close: async () => {},
    };
  }
  let pool: Piscina<WorkerTask | HoldTask | WarmTask, ReportOutcome | null> | null = null;
  let warmed = false;
  const poolNow = () => {
    pool ??= new Piscina({
      filename: new URL("./worker.mjs", import.meta.url).href,
      minThreads: threads,
      maxThreads: threads,
      idleTimeout: IDLE_MS,
      resourceLimits: { maxYoungGenerationSizeMb: YOUNG_GENERATION_MB },
    });
    return pool;
  };
  return {
    threads,
    run: async (task) => {
      // Read here, where the generations are counted: the thread keeps its figures under it.
      const orgId = organisationOf(task);
      const version = organisationVersion(db, orgId);
      // With the latest writes: the thread works out again only what they touched of what it keeps.
      const changes = recentChanges(db, orgId);
      return (await poolNow().run({ file, task, version, changes })) as ReportOutcome;
    },
    async warm(now = new Date(), again = false) {
      const running = poolNow();
      if (warmed && !again) return;
      warmed = true;
      // One task per thread, each waiting until all have begun: the pool starts a thread for each.
      const started = new Int32Array(new SharedArrayBuffer(4));
      const warming = warmingReports(db, now, (orgId) => organisationVersion(db, orgId));
      await Promise.all(
        Array.from({ length: threads }, () =>
          running.run({ warm: started, threads, file, warming }).catch(() => {
            // A thread that could not start is started again by the first report.
          }),
        ),
      );
    },
    hold() {
      const flag = new Int32Array(new SharedArrayBuffer(4));
      const held = poolNow().run({ hold: flag });
      return {
        held,
        release() {
          Atomics.store(flag, 0, 1);
          Atomics.notify(flag, 0);
        },
      };
    },
    async close() {
      const running = pool;
      pool = null;
      await running?.destroy();
    },
  };
}
