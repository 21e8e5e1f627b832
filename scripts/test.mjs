#!/usr/bin/env node
// Full check: types, lint, layers, the README and docs, unit and component tests, client build, end-to-end tests.
// Ends with one line "N passed, N failed" summing the test runners.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { stripVTControlCharacters } from "node:util";
import { findChromium } from "./chromium.mjs";
import { ensureDependencies, ROOT, run } from "./start.mjs";

const npmCommand = process.platform === "win32" ? "npm.cmd" : "npm";
const npxCommand = process.platform === "win32" ? "npx.cmd" : "npx";

/** The Chromium to use; a CHROMIUM_PATH that names no file is reported and gives none. */
function configuredChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && !existsSync(configured)) {
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return null;
  }
  return findChromium();
}

function ensureChromium() {
  const found = configuredChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      "Chromium was not found (set CHROMIUM_PATH, or put chromium or chromium-browser on PATH).\n" +
        "Install it with: sudo apt-get install -y chromium",
    );
    return null;
  }
  console.log("Installing Chromium (apt-get)…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (run("apt-get", ["update"], { env }) !== 0) return null;
  if (run("apt-get", ["install", "-y", "chromium"], { env }) !== 0) return null;
  return configuredChromium();
}

/** Whether a program answers its version (it exists and runs). */
const answers = (command) => {
  const probe = spawnSync(command, ["--version"], { stdio: "ignore", timeout: 10_000 });
  return probe.error === undefined && probe.status === 0;
};

/**
 * The service's server voices need espeak-ng. When it is missing, apt-get exists and the run has root, it
 * is installed as Chromium is, each apt-get call held to a few minutes; a failed install only leaves the
 * voices unavailable (the service then says so and the browser speaks), never the run failed.
 */
function ensureEspeak() {
  if (answers("espeak-ng")) return;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  if (!isRoot || !answers("apt-get")) {
    console.log(
      "espeak-ng is not installed: the server voices stay unavailable (sudo apt-get install -y espeak-ng).",
    );
    return;
  }
  console.log("Installing espeak-ng (apt-get)…");
  const options = {
    stdio: "inherit",
    timeout: 180_000,
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  };
  const install = () =>
    spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "espeak-ng"], options);
  let result = install();
  if (result.error || result.status !== 0) {
    spawnSync("apt-get", ["update"], options);
    result = install();
  }
  if (!answers("espeak-ng"))
    console.log("espeak-ng could not be installed: the server voices stay unavailable.");
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

/** The tests that failed, by file and name, repeated at the end so that the last lines of a run name them. */
const failedTests = [];
const firstLine = (message) =>
  stripVTControlCharacters(String(message ?? "failed"))
    .trim()
    .split("\n")[0]
    .slice(0, 300);

function vitestCounts(file) {
  const report = readJson(file);
  if (!report) return null;
  for (const result of report.testResults ?? []) {
    const where = path.relative(ROOT, result.name ?? "");
    const failures = (result.assertionResults ?? []).filter((test) => test.status === "failed");
    for (const test of failures)
      failedTests.push(`${where} › ${test.fullName ?? test.title}: ${firstLine(test.failureMessages?.[0])}`);
    // A file that failed outside its tests (a hook, an import) has no failed test to name.
    if (result.status === "failed" && failures.length === 0)
      failedTests.push(`${where}: ${firstLine(result.message)}`);
  }
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** The counts that node's test runner writes at the end of a TAP report ("# pass N", "# fail N"). */
function nodeTestCounts(file) {
  let report;
  try {
    report = readFileSync(file, "utf8");
  } catch {
    return null;
  }
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, "m").exec(report)?.[1] ?? Number.NaN);
  const passed = count("pass");
  const failed = count("fail");
  return Number.isNaN(passed) || Number.isNaN(failed) ? null : { passed, failed };
}

function playwrightCounts(file) {
  const report = readJson(file);
  if (!report?.stats) return null;
  const root = report.config?.rootDir ?? path.join(ROOT, "e2e");
  const walk = (suite) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === "unexpected") {
          const error = test.results?.at(-1)?.error?.message;
          failedTests.push(
            `${path.relative(ROOT, path.join(root, spec.file))}:${spec.line} › ${spec.title} [${test.projectName}]: ${firstLine(error)}`,
          );
        }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected };
}

const reportDir = mkdtempSync(path.join(os.tmpdir(), "quorvane-test-"));
const totals = { passed: 0, failed: 0 };
const failedSteps = [];

/**
 * Adds one finished step to the totals. A runner's report adds its counts; a step that fails without a
 * failing test in its report (crash, no tests, type or lint errors) counts as one failure.
 */
function record(name, status, report) {
  const counts = report ? report() : null;
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  }
  const ok = status === 0 && (!counts || counts.failed === 0);
  if (!ok) {
    failedSteps.push(name);
    if (!counts || counts.failed === 0) totals.failed += 1;
  }
  return ok;
}

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs one step with its output shown as it comes. */
function step(name, command, args, { cwd = ROOT, env, report } = {}) {
  console.log(`\n=== ${name} ===`);
  const started = performance.now();
  const result = spawnSync(command, args, { cwd, stdio: "inherit", env: { ...process.env, ...env } });
  const status = result.error ? 1 : (result.status ?? 1);
  console.log(`(${name}: ${seconds(started)})`);
  return record(name, status, report);
}

/** Runs a command with its output kept back; resolves with its status and that output. */
function runKept(command, args, { cwd = ROOT, env } = {}) {
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("error", (error) =>
      resolve({ status: 1, output: `${Buffer.concat(output)}${error.message}\n` }),
    );
    child.on("close", (code) => resolve({ status: code ?? 1, output: Buffer.concat(output).toString() }));
  });
}

/**
 * Runs steps side by side (each a list of commands, also side by side), then prints each step's output
 * under its heading in the order given. For the steps that keep one or two cores busy for a minute: the
 * type-checks, the lint, the layers, the README check and the build.
 */
async function stepsTogether(steps) {
  const started = performance.now();
  const finished = await Promise.all(
    steps.map(async ({ commands }) => {
      const results = await Promise.all(
        commands.map(([command, args, options]) => runKept(command, args, options)),
      );
      return {
        status: results.every((result) => result.status === 0) ? 0 : 1,
        output: results.map((result) => result.output).join(""),
        took: seconds(started),
      };
    }),
  );
  return steps.map(({ name, report }, index) => {
    const { status, output, took } = finished[index];
    console.log(`\n=== ${name} ===`);
    process.stdout.write(output);
    console.log(`(${name}: done ${took} after the steps started together)`);
    return record(name, status, report);
  });
}

function finish() {
  rmSync(reportDir, { recursive: true, force: true });
  if (failedTests.length > 0) console.log(`\nFailed tests:\n${failedTests.map((t) => `  ${t}`).join("\n")}`);
  if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(failedSteps.length > 0 ? 1 : 0);
}

try {
  ensureDependencies();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failedSteps.push("install");
  totals.failed += 1;
  finish();
}

const chromium = ensureChromium();
if (!chromium) {
  failedSteps.push("chromium");
  totals.failed += 1;
  finish();
}
ensureEspeak();

// The light steps side by side: none needs another's result, and each keeps at most a core or two busy.
const readmeReport = path.join(reportDir, "readme-check.tap");
const [, , , , built] = await stepsTogether([
  {
    name: "Type-check",
    commands: ["packages/contracts", "apps/web", "apps/server", "e2e"].map((workspace) => [
      npmCommand,
      ["run", "typecheck", "-w", workspace],
    ]),
  },
  { name: "Lint", commands: [[npxCommand, ["biome", "check", "."]]] },
  { name: "Layers", commands: [[npmCommand, ["run", "layers"]]] },
  {
    name: "README, docs and install step",
    commands: [
      [
        process.execPath,
        [
          "--test",
          "--test-reporter=spec",
          "--test-reporter-destination=stdout",
          "--test-reporter=tap",
          `--test-reporter-destination=${readmeReport}`,
          "scripts/readme-check.test.mjs",
          "scripts/installLock.test.mjs",
        ],
      ],
    ],
    report: () => nodeTestCounts(readmeReport),
  },
  { name: "Build (apps/web)", commands: [[npmCommand, ["run", "build", "-w", "apps/web"]]] },
]);

for (const app of ["packages/contracts", "apps/web", "apps/server"]) {
  const output = path.join(reportDir, `vitest-${path.basename(app)}.json`);
  step(
    `Unit and component tests (${app})`,
    npxCommand,
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${output}`],
    { cwd: path.join(ROOT, app), report: () => vitestCounts(output) },
  );
}

if (built) {
  const output = path.join(reportDir, "playwright.json");
  step("End-to-end tests", npxCommand, ["playwright", "test"], {
    cwd: path.join(ROOT, "e2e"),
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_FILE: output },
    report: () => playwrightCounts(output),
  });
} else {
  console.log("\nEnd-to-end tests skipped: the client did not build.");
}

finish();
