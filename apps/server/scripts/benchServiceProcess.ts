/**
 * The service a bench measures, in a process of its own: the bench's load (its client threads, its
 * probe) then weighs nothing in the service's memory and takes none of its event loop. Started by
 * `startServiceProcess`, it builds the bench service, listens on loopback, warms its report threads
 * as the service's start does, and answers the bench over the IPC channel.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
// Node's options and environment of the service as `npm start` starts it.
import { SERVICE_ENV, SERVICE_NODE_OPTIONS } from "../../../scripts/start.mjs";
import { checkpointOffThread } from "../src/lib/walCheckpoints.ts";
import { reportRunnerOf } from "../src/reports/pool.ts";
import { seedHistory } from "./benchHistory.ts";
import { benchService } from "./benchService.ts";

type Ask = { type: "seed-history"; now: string } | { type: "close"; keep?: boolean };
type Told =
  | { type: "ready"; origin: string; demoPassword: string; dataDir: string }
  | { type: "warmed" }
  | { type: "seeded" }
  | { type: "failed"; message: string };

export interface ServiceProcess {
  /** The service's address (another one once started again). */
  readonly origin: string;
  demoPassword: string;
  readonly pid: number;
  /** Writes the long history of the benches into the service's data, from the service's own process. */
  seedHistory(now: Date): Promise<void>;
  /** The process's resident memory now, in bytes (all its threads). */
  rss(): number;
  /** Its peak resident memory since it started, in bytes, as the system kept it. */
  peakRss(): number;
  /**
   * Stops the service and starts it again in a new process on the same data, as a machine's morning
   * start would: resolves once its threads have worked out what its start works out.
   */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** A field of /proc/<pid>/status in bytes (VmRSS, VmHWM). */
function statusBytes(pid: number, field: string): number {
  const text = readFileSync(`/proc/${pid}/status`, "utf8");
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(text);
  if (!match) throw new Error(`no ${field} for process ${pid}`);
  return Number(match[1]) * 1024;
}

function next(child: ChildProcess, type: Told["type"]): Promise<Told> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: Told) => {
      if (message.type !== type && message.type !== "failed") return;
      child.off("message", onMessage);
      child.off("exit", onExit);
      if (message.type === "failed") reject(new Error(`bench service: ${message.message}`));
      else resolve(message);
    };
    const onExit = (code: number | null) => {
      child.off("message", onMessage);
      reject(new Error(`bench service stopped (${code})`));
    };
    child.on("message", onMessage);
    child.once("exit", onExit);
  });
}

/** One process of the bench service, on a new data folder or on `dataDir`. */
function spawnServe(dataDir?: string): ChildProcess {
  return spawn(
    process.execPath,
    [
      ...SERVICE_NODE_OPTIONS,
      ...(process.env.BENCH_SERVICE_NODE_ARGS?.split(" ").filter(Boolean) ?? []),
      "--import",
      "tsx",
      fileURLToPath(import.meta.url),
    ],
    {
      stdio: ["ignore", "inherit", "inherit", "ipc"],
      env: {
        ...process.env,
        ...SERVICE_ENV,
        ...(dataDir === undefined ? {} : { BENCH_SERVICE_DATA_DIR: dataDir }),
      },
    },
  );
}

/** Starts the bench service in a child process (TypeScript through tsx, with Node's options, as the service runs). */
export async function startServiceProcess(): Promise<ServiceProcess> {
  let child = spawnServe();
  let ready = (await next(child, "ready")) as Extract<Told, { type: "ready" }>;
  // The first process's folder: the processes started again on it leave it to this one.
  const first = child;
  const { dataDir } = ready;
  const ask = (message: Ask) => child.send(message);
  const stopped = async (keep: boolean) => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    ask({ type: "close", keep });
    await exited;
  };
  return {
    get origin() {
      return ready.origin;
    },
    demoPassword: ready.demoPassword,
    get pid() {
      return child.pid as number;
    },
    async seedHistory(now) {
      const seeded = next(child, "seeded");
      ask({ type: "seed-history", now: now.toISOString() });
      await seeded;
    },
    rss: () => statusBytes(child.pid as number, "VmRSS"),
    peakRss: () => statusBytes(child.pid as number, "VmHWM"),
    async restart() {
      await stopped(true);
      child = spawnServe(dataDir);
      const warmed = next(child, "warmed");
      ready = (await next(child, "ready")) as Extract<Told, { type: "ready" }>;
      await warmed;
    },
    async close() {
      await stopped(child !== first);
      if (child !== first) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function serve() {
  const tell = (message: Told) => process.send?.(message);
  const kept = process.env.BENCH_SERVICE_DATA_DIR;
  const { config, db, app, close, dataDir } = await benchService("lists", kept);
  const origin = await app.listen({ host: "127.0.0.1", port: Number(process.env.BENCH_SERVICE_PORT ?? 0) });
  // As the service's start does; told when done, for a bench that starts it again on its records.
  void reportRunnerOf(db)
    .warm()
    .then(() => tell({ type: "warmed" }));
  const checkpoints = checkpointOffThread(db);
  const stop = async () => {
    await checkpoints.close();
    await close();
  };
  process.on("message", async (message: Ask) => {
    try {
      if (message.type === "seed-history") {
        seedHistory(db, new Date(message.now));
        // As the service started on these records would: its threads work out what the first
        // users of a morning ask before they ask it.
        await reportRunnerOf(db).warm(new Date(message.now), true);
        // Writing the history is the bench's own work: a service started on these records holds
        // none of its temporaries, so they are collected before the service is weighed at rest.
        setFlagsFromString("--expose-gc");
        (runInNewContext("gc") as () => void)();
        tell({ type: "seeded" });
      } else if (message.type === "close") {
        // Kept: the data stays for the process started again on it.
        if (message.keep && kept === undefined) {
          await checkpoints.close();
          await app.close();
          db.close();
        } else await stop();
        process.exit(0);
      }
    } catch (error) {
      tell({ type: "failed", message: error instanceof Error ? error.message : String(error) });
    }
  });
  // The bench gone, the service goes too.
  process.on("disconnect", () => void stop().finally(() => process.exit(0)));
  tell({ type: "ready", origin, demoPassword: config.demoPassword, dataDir });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await serve();
