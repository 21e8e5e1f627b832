// The install step of the start, test and bench scripts, on small folders made for each case: one
// install at a time, the second caller skipping what the first did, and a linked node_modules left whole.
import assert from "node:assert/strict";
import { spawn, spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";
import { fileURLToPath, pathToFileURL } from "node:url";
import { INSTALL_LOCK } from "./installLock.mjs";
import { ensureDependencies } from "./start.mjs";

const START = pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), "start.mjs")).href;
const scratch = mkdtempSync(path.join(os.tmpdir(), "quorvane-install-lock-"));
const children = [];
after(() => {
  // A failed case may leave an installer holding for its "go": end it, by its own id.
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * A stand-in for `npm ci`: notes its start, holds until the file "go" exists in its folder, then writes
 * the installed lock file and notes its end.
 */
const FAKE_INSTALL = `
import { appendFileSync, existsSync, mkdirSync, writeFileSync } from "node:fs";
appendFileSync("install.log", "start\\n");
console.log("fake install started");
const hold = new Int32Array(new SharedArrayBuffer(4));
while (!existsSync("go")) Atomics.wait(hold, 0, 0, 10);
mkdirSync("node_modules", { recursive: true });
writeFileSync("node_modules/.package-lock.json", "{}");
appendFileSync("install.log", "end\\n");
`;

let folders = 0;
/** A folder with a lock file and nothing installed yet. */
function project() {
  const root = path.join(scratch, `project-${++folders}`);
  mkdirSync(root);
  writeFileSync(path.join(root, "package-lock.json"), "{}");
  writeFileSync(path.join(root, "fake-install.mjs"), FAKE_INSTALL);
  return root;
}

const installCommand = (root) => [process.execPath, path.join(root, "fake-install.mjs")];

/** Runs the install step in a process of its own; `seen(text)` resolves once its output holds the text. */
function installer(root) {
  const code = `
    const { ensureDependencies } = await import(${JSON.stringify(START)});
    const outcome = ensureDependencies({ root: ${JSON.stringify(root)}, installCommand: ${JSON.stringify(installCommand(root))} });
    console.log("outcome:" + outcome);
  `;
  const child = spawn(process.execPath, ["--input-type=module", "-e", code], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  children.push(child);
  let output = "";
  const waiting = [];
  child.stdout.on("data", (chunk) => {
    output += chunk;
    for (const wait of waiting.splice(0)) if (!wait.check()) waiting.push(wait);
  });
  const seen = (text) =>
    new Promise((resolve, reject) => {
      const wait = {
        check: () => {
          if (!output.includes(text)) return false;
          resolve();
          return true;
        },
      };
      if (wait.check()) return;
      waiting.push(wait);
      child.once(
        "exit",
        () => !output.includes(text) && reject(new Error(`ended without "${text}":\n${output}`)),
      );
    });
  const ended = new Promise((resolve) => child.once("exit", (status) => resolve({ status, output })));
  return { seen, ended };
}

describe("the install step", () => {
  it("installs once when two start together: the second waits, then finds it done", {
    timeout: 30_000,
  }, async () => {
    const root = project();
    const first = installer(root);
    await first.seen("fake install started");
    const second = installer(root);
    await second.seen("waiting for it");
    writeFileSync(path.join(root, "go"), "");
    const [a, b] = await Promise.all([first.ended, second.ended]);
    assert.equal(a.status, 0, a.output);
    assert.equal(b.status, 0, b.output);
    assert.match(a.output, /outcome:installed/);
    assert.match(b.output, /outcome:waited/);
    assert.equal(readFileSync(path.join(root, "install.log"), "utf8"), "start\nend\n");
    assert.equal(existsSync(path.join(root, INSTALL_LOCK)), false);
  });

  for (const [name, prepare, outcome] of [
    ["installs when nothing is installed", () => {}, "installed"],
    [
      "takes over a lock whose process has ended",
      (root) => {
        const gone = spawnSync(process.execPath, ["-e", ""]).pid;
        writeFileSync(path.join(root, INSTALL_LOCK), String(gone));
      },
      "installed",
    ],
    [
      "skips an install already done",
      (root) => {
        mkdirSync(path.join(root, "node_modules"));
        writeFileSync(path.join(root, "node_modules/.package-lock.json"), "{}");
      },
      "ready",
    ],
  ]) {
    it(name, () => {
      const root = project();
      prepare(root);
      writeFileSync(path.join(root, "go"), "");
      assert.equal(ensureDependencies({ root, installCommand: installCommand(root) }), outcome);
      assert.equal(existsSync(path.join(root, INSTALL_LOCK)), false);
      // Nor the lock's draft, nor an ended holder's lock moved aside, is left behind.
      assert.deepEqual(
        readdirSync(root).filter((name) => name.startsWith(INSTALL_LOCK)),
        [],
      );
    });
  }

  it("refuses a linked node_modules and leaves the folder it links to whole", () => {
    const root = project();
    const elsewhere = path.join(scratch, "elsewhere");
    mkdirSync(elsewhere);
    writeFileSync(path.join(elsewhere, "kept.txt"), "kept");
    symlinkSync(elsewhere, path.join(root, "node_modules"), "dir");
    writeFileSync(path.join(root, "go"), "");
    assert.throws(
      () => ensureDependencies({ root, installCommand: installCommand(root) }),
      /node_modules is a symbolic link to .*elsewhere.*nothing is installed/,
    );
    assert.equal(readFileSync(path.join(elsewhere, "kept.txt"), "utf8"), "kept");
    assert.equal(existsSync(path.join(root, "install.log")), false);
  });
});
