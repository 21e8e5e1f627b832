import { readdirSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";
import { HOME_ZONE, testFiles } from "./testProjects";

// Date code runs in the zone of the people who use it. Set before the test processes start, so that
// every one of them, and every Intl formatter, sees it from the first line.
process.env.TZ = HOME_ZONE;

// Where each test runs, from the test files themselves (see testProjects.ts): model and rule tests in Node,
// component tests in jsdom with the component setup; every test at home, date tests in their other zones too.
const tests = testFiles(path.dirname(fileURLToPath(import.meta.url)));
const zones = [HOME_ZONE, ...new Set(tests.flatMap((test) => test.zones))];
const projects: TestProjectInlineConfiguration[] = zones.flatMap((zone) =>
  [false, true].flatMap((dom) => {
    const include = tests
      .filter((test) => test.dom === dom && (zone === HOME_ZONE || test.zones.includes(zone)))
      .map((test) => test.file);
    if (include.length === 0) return [];
    return [
      {
        extends: true,
        test: {
          name: `${zone} (${dom ? "jsdom" : "node"})`,
          include,
          env: { TZ: zone },
          ...(dom ? { environment: "jsdom", setupFiles: ["./src/test/setup.ts"] } : { environment: "node" }),
        },
      },
    ];
  }),
);

const CATALOGUE_INDEX = /[\\/]src[\\/]locales[\\/][a-z]{2}[\\/]index\.ts$/;
const NAMESPACE_IMPORT = /^import (\w+) from "\.\/(\w+)\.json";$/gm;
const NAMESPACE_GLOB = /import\.meta\.glob(?:<\w+>)?\("\.\/\*\.json", \{ eager: true, import: "default" \}\)/;

/**
 * A language's catalogue as one module: its namespaces parsed from one string, in place of one JSON module
 * each (imported one by one, or all at once by a glob). A test file that draws a screen loads the whole
 * French catalogue, and a hundred modules cost it seconds where one costs a fraction; the texts are the same.
 */
function catalogueInOneModule(): Plugin {
  return {
    name: "catalogue-in-one-module",
    enforce: "pre",
    transform(code, id) {
      if (!CATALOGUE_INDEX.test(id)) return null;
      const folder = path.dirname(id);
      const read = (file: string): unknown => {
        const source = path.join(folder, file);
        this.addWatchFile(source);
        return JSON.parse(readFileSync(source, "utf8"));
      };
      const inline = (value: unknown) => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;
      const namespaces: Record<string, unknown> = {};
      let body = code.replace(NAMESPACE_IMPORT, (_line, name: string, file: string) => {
        namespaces[file] = read(`${file}.json`);
        return `const ${name} = namespaces.${file};`;
      });
      if (NAMESPACE_GLOB.test(body)) {
        const files = readdirSync(folder)
          .filter((file) => file.endsWith(".json"))
          .sort();
        const found = Object.fromEntries(files.map((file) => [`./${file}`, read(file)]));
        body = body.replace(NAMESPACE_GLOB, inline(found));
      }
      return { code: `const namespaces = ${inline(namespaces)};\n${body}` };
    },
  };
}

export default defineConfig({
  plugins: [catalogueInOneModule(), react()],
  test: {
    globals: true,
    restoreMocks: true,
    // Component tests share the machine with the other suites; a slow render is not a fault.
    testTimeout: 20_000,
    unstubGlobals: true,
    // One worker a core, on 8 cores as on 15: the step runs alone, and the workers spend a good part of
    // their time waiting for the modules the main process transforms.
    maxWorkers: availableParallelism(),
    projects,
  },
});
