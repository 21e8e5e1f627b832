// One install at a time in a folder: `npm start`, `npm test` and `npm run bench` each install what is
// missing before they run, and two of them started together in one folder would otherwise run `npm ci`
// over each other. The first takes a lock file beside package.json; the others wait for it to go and
// then find the install done. A `node_modules` that is a symbolic link belongs to another folder: it is
// never installed over from here, since `npm ci` would empty the folder it points to.
import { linkSync, lstatSync, readFileSync, readlinkSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

export const INSTALL_LOCK = ".quorvane-install.lock";

/** How often a waiting install looks whether the lock has gone. */
const LOOK_EVERY_MS = 200;

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === "EPERM";
  }
};

/** The refusal to install through a linked `node_modules`, or null when it is a folder of its own (or absent). */
export function linkedModulesProblem(root) {
  const modules = path.join(root, "node_modules");
  let stats;
  try {
    stats = lstatSync(modules);
  } catch {
    return null;
  }
  if (!stats.isSymbolicLink()) return null;
  return (
    `${modules} is a symbolic link to ${readlinkSync(modules)}: installing here would empty the folder it ` +
    "points to, so nothing is installed. Remove the link and run `npm ci` in this folder."
  );
}

/** The process id a lock file holds, or NaN when it is gone or holds none. */
function holderOf(file) {
  try {
    return Number(readFileSync(file, "utf8").trim());
  } catch {
    return Number.NaN;
  }
}

/**
 * Takes the lock, or answers the process id of the live process that holds it (-1: look again). The
 * lock is made whole beside it and linked into place, so that it never exists without its holder's id.
 */
function tryLock(file) {
  const own = `${file}.${process.pid}`;
  writeFileSync(own, String(process.pid));
  try {
    linkSync(own, file);
    return null;
  } catch (error) {
    if (error?.code !== "EEXIST") throw error;
  } finally {
    rmSync(own, { force: true });
  }
  const holder = holderOf(file);
  if (Number.isNaN(holder)) return -1; // gone meanwhile: look again
  if (Number.isInteger(holder) && holder > 0 && alive(holder)) return holder;
  // The lock of a process that ended without giving it back (killed during its install). It is moved
  // aside first: should another waiter have taken the lock meanwhile, theirs is put back, not removed.
  const aside = `${file}.ended.${process.pid}`;
  try {
    renameSync(file, aside);
  } catch {
    return -1;
  }
  if (holderOf(aside) !== holder) {
    try {
      linkSync(aside, file);
    } catch {
      // Taken again meanwhile: that lock stands.
    }
  }
  rmSync(aside, { force: true });
  return -1;
}

/**
 * Runs `install` when `needed()` says so, once at a time in `root`: a second caller waits for the
 * install under way, looks again and skips it when done. Answers "installed", "waited" (another
 * process installed meanwhile) or "ready" (nothing to do). Refuses a linked `node_modules`.
 */
export function installOnce({ root, needed, install, say = console.log }) {
  if (!needed()) return "ready";
  const problem = linkedModulesProblem(root);
  if (problem) throw new Error(problem);
  const file = path.join(root, INSTALL_LOCK);
  let waited = false;
  for (;;) {
    const holder = tryLock(file);
    if (holder === null) break;
    if (holder > 0 && !waited) {
      say(`Another install is running in this folder (process ${holder}); waiting for it…`);
      waited = true;
    }
    pause(LOOK_EVERY_MS);
  }
  try {
    if (!needed()) {
      if (waited) say("The other install is done; nothing is left to install.");
      return waited ? "waited" : "ready";
    }
    install();
    return "installed";
  } finally {
    rmSync(file, { force: true });
  }
}
