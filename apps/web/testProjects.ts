import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/**
 * Which test runs where. Two kinds of test file, told apart by the file itself:
 * - in Node, without a document and without the component setup: every `.test.ts`, unless it starts with
 *   `// @vitest-environment jsdom` (it needs the page, the render helpers, the request mocks or the
 *   browser's storage). A Node test that needs the whole French catalogue imports `src/test/frenchCatalogue`.
 * - in jsdom with `src/test/setup.ts`: every `.test.tsx`, and the `.test.ts` files so marked.
 * Every test runs in the zone of the people who use the application; a test of calendar or clock code
 * names the other zones it also runs in on a line `// @time-zones America/New_York …` at its top.
 * `testProjects.test.ts` checks that the marks say the truth.
 */

/** The zone of the people who use the application: every test runs in it. */
export const HOME_ZONE = "Europe/Paris";

const TEST_FILE = /\.test\.tsx?$/;
const DOM_MARK = /^\/\/ @vitest-environment jsdom\s*$/;
const ZONES_MARK = /^\/\/ @time-zones ((?:[A-Za-z_]+\/[A-Za-z_]+ ?)+)$/;

export interface TestFile {
  /** From the web workspace's folder, with forward slashes, as vitest's `include` takes it. */
  file: string;
  /** Runs in jsdom with the component setup. */
  dom: boolean;
  /** The zones the file also runs in, besides the home zone. */
  zones: string[];
}

/** The comment lines a file opens with, before its first line of code. */
export function headerLines(source: string): string[] {
  const lines: string[] = [];
  for (const line of source.split("\n")) {
    if (line.trim() === "") continue;
    if (!line.startsWith("//")) break;
    lines.push(line.trimEnd());
  }
  return lines;
}

/** How a test file says where it runs (see above). */
export function readMarks(file: string, source: string): TestFile {
  const header = headerLines(source);
  const zones = header.flatMap((line) => ZONES_MARK.exec(line)?.[1].trim().split(/ +/) ?? []);
  return {
    file,
    dom: file.endsWith(".tsx") || header.some((line) => DOM_MARK.test(line)),
    zones: zones.filter((zone) => zone !== HOME_ZONE),
  };
}

function listTests(root: string, folder: string, deep: boolean, found: string[]): void {
  for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const child = folder === "" ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) {
      if (deep && entry.name !== "node_modules") listTests(root, child, deep, found);
    } else if (TEST_FILE.test(entry.name)) found.push(child);
  }
}

/** Every test file of the web workspace at `root` (its own beside the configuration, and the sources'), with its marks. */
export function testFiles(root: string): TestFile[] {
  const found: string[] = [];
  listTests(root, "", false, found);
  listTests(root, "src", true, found);
  return found.sort().map((file) => readMarks(file, readFileSync(path.join(root, file), "utf8")));
}
