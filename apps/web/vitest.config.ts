import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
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

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    restoreMocks: true,
    // Component tests share the machine with the other suites; a slow render is not a fault.
    testTimeout: 20_000,
    unstubGlobals: true,
    projects,
  },
});
