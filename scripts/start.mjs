#!/usr/bin/env node
// Installs what is missing, builds the client when its sources changed, then runs the local service
// (API and built client on one origin). Other scripts reuse the two preparation steps.
// Each step says so in one line; `--verbose` (or QUORVANE_VERBOSE=1) also shows the install's and the
// build's own output, such as the build's table of chunks.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { installOnce } from "./installLock.mjs";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const WEB_DIR = path.join(ROOT, "apps/web");
export const WEB_DIST = path.join(WEB_DIR, "dist");
export const SERVER_DIR = path.join(ROOT, "apps/server");
export const SERVER_ENTRY = path.join(SERVER_DIR, "src/main.ts");

const npmCommand = process.platform === "win32" ? "npm.cmd" : "npm";

function mtimeOf(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** Newest modification time of a file or of any file below a folder (null when nothing exists). */
export function newestMtime(entry) {
  let stats;
  try {
    stats = statSync(entry);
  } catch {
    return null;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(entry)) {
    const inner = newestMtime(path.join(entry, name));
    if (inner !== null && inner > newest) newest = inner;
  }
  return newest;
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** True when node_modules is absent or older than the lock file. */
export function dependenciesMissing(root = ROOT) {
  const lock = mtimeOf(path.join(root, "package-lock.json"));
  const installed = mtimeOf(path.join(root, "node_modules/.package-lock.json"));
  if (!existsSync(path.join(root, "node_modules")) || installed === null) return true;
  return lock !== null && lock > installed;
}

/** Whether the full output of the install and the build was asked for. */
export function verboseRequested(args = process.argv.slice(2), env = process.env) {
  return args.includes("--verbose") || env.QUORVANE_VERBOSE === "1" || env.QUORVANE_VERBOSE === "true";
}

/** Runs a command with its output kept back, and shows that output only when the command fails. */
function runQuietly(command, args, cwd = ROOT) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ["ignore", "pipe", "pipe"],
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  const status = result.status ?? 1;
  if (status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
  }
  return status;
}

/**
 * Installs the dependencies when they are missing or older than the lock file, one install at a time
 * in the folder (`installOnce`); a linked `node_modules` is refused, never installed over.
 * `installCommand` stands in for `npm ci` in the scripts' own tests.
 */
export function ensureDependencies({ verbose = true, root = ROOT, installCommand } = {}) {
  return installOnce({
    root,
    needed: () => dependenciesMissing(root),
    install: () => {
      console.log("Installing dependencies (npm ci)…");
      const [command, ...args] = installCommand ?? [
        npmCommand,
        ...(verbose ? ["ci"] : ["ci", "--no-audit", "--no-fund"]),
      ];
      const status = verbose ? run(command, args, { cwd: root }) : runQuietly(command, args, root);
      if (status !== 0) throw new Error("npm ci failed");
    },
  });
}

/** True when the built client is missing or older than any of its sources. */
export function clientBuildStale() {
  const built = mtimeOf(path.join(WEB_DIST, "index.html"));
  if (built === null) return true;
  const sources = [
    path.join(WEB_DIR, "src"),
    path.join(WEB_DIR, "index.html"),
    path.join(WEB_DIR, "public"),
    path.join(ROOT, "packages", "contracts", "src"),
    ...readdirSync(WEB_DIR)
      .filter((name) => /^vite\.config\.[cm]?[jt]s$/.test(name))
      .map((name) => path.join(WEB_DIR, name)),
  ];
  return sources.some((source) => {
    const newest = newestMtime(source);
    return newest !== null && newest > built;
  });
}

/** Builds the client when needed; without `verbose` only the build's warnings and errors are shown. */
export function ensureClientBuild({ force = false, verbose = true } = {}) {
  if (!force && !clientBuildStale()) return;
  console.log("Building the client…");
  const args = verbose
    ? ["run", "build", "-w", "apps/web"]
    : ["run", "build", "--silent", "-w", "apps/web", "--", "--logLevel", "warn"];
  if (run(npmCommand, args) !== 0) throw new Error("client build failed");
}

/**
 * Node's options for the service: a request thread's young generation (where a request's short-lived
 * values live until collected) of 4 MB a half instead of 16; V8 would otherwise let it grow to
 * some fifty megabytes under a stream of requests and keep them, for the same speed. The service's
 * bench starts it with the same.
 */
export const SERVICE_NODE_OPTIONS = ["--max-semi-space-size=4"];

/**
 * The service's environment beside Node's options: the C allocator (glibc) keeps two arenas of
 * memory instead of eight per core. Each thread the service starts (a PDF reader, a report thread, the
 * checkpointer, SQLite's connections in them) otherwise gets an arena of its own, which keeps what the
 * thread freed after it ended: some 90 MB more resident at 10,000 voyages for the same speed, and six
 * crafted PDFs read at once left 1 GB held instead of 0.7. Other C libraries ignore it. A value the
 * caller set is kept. The service's bench starts it with the same.
 */
export const SERVICE_ENV = { MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? "2" };

/** Starts the local service; extra arguments (such as --reset) are passed through. */
export function spawnService(args = [], env = {}, stdio = "inherit") {
  return spawn(process.execPath, [...SERVICE_NODE_OPTIONS, "--import", "tsx", SERVER_ENTRY, ...args], {
    cwd: SERVER_DIR,
    stdio,
    env: {
      ...process.env,
      ...SERVICE_ENV,
      QUORVANE_WEB_DIST: process.env.QUORVANE_WEB_DIST ?? WEB_DIST,
      ...env,
    },
  });
}

/** How long the service may take to close after a stop request before it is killed outright. */
const STOP_GRACE_MS = 5000;

/**
 * Stops the service with a signal and, should it not close in time (a client holding a connection
 * open), kills it, so that the port is always freed.
 */
export function stopService(service, signal = "SIGTERM") {
  if (service.exitCode !== null || service.signalCode !== null) return;
  service.kill(signal);
  setTimeout(() => {
    if (service.exitCode === null && service.signalCode === null) service.kill("SIGKILL");
  }, STOP_GRACE_MS).unref();
}

/** The parent process id of a process, or null when it cannot be told (or it is gone). */
function parentOf(pid) {
  try {
    if (process.platform === "linux") {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      // "pid (name) state ppid …": the name may hold blanks and brackets, so read after the last ")".
      return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) || null;
    }
    const answer = spawnSync("ps", ["-o", "ppid=", "-p", String(pid)], { encoding: "utf8" });
    return Number(answer.stdout.trim()) || null;
  } catch {
    return null;
  }
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Under `npm start` the script runs below npm and a shell, and a signal sent to npm's process id
 * ends npm (and at times the shell) without reaching this script. So while npm runs it, the script
 * also stops when its shell or npm itself is gone.
 */
function watchLauncher(onGone) {
  if (!process.env.npm_lifecycle_event || process.platform === "win32") return () => {};
  const shell = process.ppid;
  const npm = parentOf(shell);
  const timer = setInterval(() => {
    if (process.ppid !== shell || (npm !== null && npm > 1 && !alive(npm))) onGone();
  }, 500);
  return () => clearInterval(timer);
}

function main() {
  const args = process.argv.slice(2);
  const verbose = verboseRequested(args);
  ensureDependencies({ verbose });
  ensureClientBuild({ verbose });
  console.log("Starting the local service…");
  const service = spawnService(args.filter((arg) => arg !== "--verbose"));
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"])
    process.on(signal, () => stopService(service, signal));
  const unwatch = watchLauncher(() => stopService(service, "SIGTERM"));
  service.on("exit", (code, signal) => {
    unwatch();
    process.exit(code ?? (signal ? 0 : 1));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
