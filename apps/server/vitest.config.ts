import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// The service counts French calendar days whatever the zone of its machine: its date tests run in
// Paris and once more in a zone on the other side of the ocean.
process.env.TZ = "Europe/Paris";

const DATE_TESTS = [
  "test/calendarDays.test.ts",
  "test/maintenanceStatus.test.ts",
  "test/certificates.test.ts",
  "test/logbook.test.ts",
  "test/letters.test.ts",
  "test/crewHistory.test.ts",
  "test/crewDays.test.ts",
  "test/game.test.ts",
  "test/messagingDemo.test.ts",
  "test/mailboxForwards.test.ts",
  "test/inventoryMonths.test.ts",
  "test/voyageMapUnits.test.ts",
  "test/explorerMonths.test.ts",
  "test/reportsUnderWrites.test.ts",
  "test/warmedReports.test.ts",
  "test/assistantMonths.test.ts",
  "test/charterViews.test.ts",
  "test/planningWindows.test.ts",
  "test/demoCopy.test.ts",
];

export default defineConfig({
  test: {
    environment: "node",
    pool: "forks",
    // One test file per core but one, which is left to Vitest's own process (it transforms the files
    // the others import); a file's service runs its reports on threads of its own only now and then.
    maxWorkers: Math.max(2, availableParallelism() - 1),
    // A whole-service test (a 20 MB upload, a long PDF, a reset that seeds everything again) can pass
    // 20 s on a loaded machine.
    testTimeout: 60_000,
    // Starting a service of settings of its own seeds the whole demo organisation (two years of voyages
    // and refills), which can pass 10 s while the other test files run beside it.
    hookTimeout: 120_000,
    // Each project's demo data is seeded once, by the first of its test processes that starts a
    // service (so in the project's time zone), and its tests' services start from it (see
    // test/demoTemplate.ts).
    projects: [
      {
        extends: true,
        test: {
          name: "Europe/Paris",
          include: ["test/**/*.test.ts"],
          env: { TZ: "Europe/Paris" },
          globalSetup: ["test/globalSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "America/New_York",
          include: DATE_TESTS,
          env: { TZ: "America/New_York" },
          globalSetup: ["test/globalSetup.ts"],
        },
      },
    ],
  },
});
