// The thread that writes the service's journal (WAL) back into its database file, on a connection of
// its own, so that no commit of the request thread pays for it (see walCheckpoints.ts).
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";

const db = new Database(workerData.file, { fileMustExist: true });
// A passive checkpoint copies what no reader still needs and never waits for a lock.
const checkpoint = () => db.pragma("wal_checkpoint(PASSIVE)");
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on("message", (message) => {
  if (message !== "stop") return;
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.close();
});
parentPort.postMessage("ready");
