import { Worker } from "node:worker_threads";
import type { Db } from "../db.ts";

/**
 * SQLite writes a commit into the journal (WAL) and, once the journal holds some thousand pages, the
 * connection that commits copies them back into the database file and syncs it: tens of
 * milliseconds on the request thread, at any commit (a burst of writes, the webhook worker's pass
 * over a long history), during which no request is answered. The service's connection leaves that to
 * a thread of its own instead, which checkpoints every `everyMs` on its own connection; should that
 * thread stop, the connection checkpoints itself again as SQLite does by default.
 */
const CHECKPOINT_EVERY_MS = 1000;
/** SQLite's own threshold, in pages, restored if the checkpoint thread stops. */
const AUTO_CHECKPOINT_PAGES = 1000;

export interface WalCheckpoints {
  /** Stops the thread after a last checkpoint; the connection checkpoints itself again. */
  close(): Promise<void>;
}

/** Moves the checkpoints of `db` (a file in WAL mode) off the calling thread; nothing for a database in memory. */
export function checkpointOffThread(db: Db, everyMs = CHECKPOINT_EVERY_MS): WalCheckpoints {
  if (db.memory) return { close: async () => {} };
  const worker = new Worker(new URL("./walCheckpointer.mjs", import.meta.url), {
    workerData: { file: db.name, everyMs },
    resourceLimits: { maxYoungGenerationSizeMb: 2, maxOldGenerationSizeMb: 16 },
  });
  worker.unref();
  const selfCheckpoint = () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
  };
  // Only once the thread has its connection does the request thread's own checkpoint stop.
  worker.once("message", () => {
    if (db.open) db.pragma("wal_autocheckpoint = 0");
  });
  const exited = new Promise<void>((resolve) =>
    worker.once("exit", () => {
      selfCheckpoint();
      resolve();
    }),
  );
  worker.on("error", () => {
    // The exit follows; the connection checkpoints itself from then on.
  });
  return {
    async close() {
      worker.postMessage("stop");
      await exited;
    },
  };
}
