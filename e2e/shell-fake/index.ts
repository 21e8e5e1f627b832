import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import ts from "typescript";
import type {
  FakeShellCall,
  FakeShellHandle,
  FakeShellOptions,
} from "../../apps/web/src/core/shell/fake/fakeShell";

export type { FakeShellCall, FakeShellOptions };

const here = path.dirname(fileURLToPath(import.meta.url));
const SOURCE = path.resolve(here, "../../apps/web/src/core/shell/fake/fakeShell.ts");

let compiled: string | null = null;

/** The fake shell as a plain script (the application never bundles it). */
function fakeScript(): string {
  compiled ??= ts.transpileModule(readFileSync(SOURCE, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  return compiled;
}

/** Installs the fake shell in every page of the test before any of the page's own scripts run. */
export async function installShellFake(page: Page, options: FakeShellOptions): Promise<void> {
  const content = `(function () {
  var exports = {};
  var module = { exports: exports };
  ${fakeScript()}
  exports.installFakeShell(${JSON.stringify(options)});
})();`;
  await page.addInitScript({ content });
}

type FakeWindow = Window & { __QUORVANE_FAKE_SHELL__: FakeShellHandle };

/** Every call the page made to the fake shell so far, optionally those of one interface only. */
export function shellCalls(page: Page, api?: string): Promise<FakeShellCall[]> {
  return page.evaluate((name) => {
    const calls = (window as unknown as FakeWindow).__QUORVANE_FAKE_SHELL__.calls;
    return name ? calls.filter((call) => call.api === name) : calls;
  }, api ?? null);
}

/** Runs one of the fake's controls (push token, tap, network change…) or reads its state. */
export function withShell<T>(page: Page, run: (shell: FakeShellHandle) => T): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.__QUORVANE_FAKE_SHELL__)`) as Promise<T>;
}
