import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Date code runs in the zone of the people who use it. Set before the test processes start, so that
// every one of them, and every Intl formatter, sees it from the first line.
process.env.TZ = "Europe/Paris";

/** Tests of calendar and time code, run a second time in a zone on the other side of the ocean. */
const DATE_TESTS = [
  "src/features/organization/model/apiKeys.test.ts",
  "src/features/certificates/model/certificate.test.ts",
  "src/features/certificates/model/vault.test.ts",
  "src/features/certificates/model/daysAgree.test.ts",
  "src/features/maintenance/model/maintenance.test.ts",
  "src/core/localDay.test.ts",
  "src/features/fuel/model.test.ts",
  "src/features/nearby/model/panels.test.ts",
  "src/features/letters/model.test.ts",
  "src/features/planning/scale.test.ts",
  "src/components/planning/fleetLayout.test.ts",
  "src/components/planning/crewLayout.test.ts",
  "src/components/planning/crewRules.test.ts",
  "src/components/planning/useTimelineScale.test.tsx",
  "src/components/planning/CrewPlanningWindow.test.tsx",
  "src/features/closures/model.test.ts",
  "src/features/voyages/model/form.test.ts",
  "src/features/missions/model/mission.test.ts",
  "src/features/dashboard/model/crew.test.ts",
  "src/features/voyageEvents/capture.test.ts",
  "src/components/voyageEvents/captureTime.test.tsx",
  "src/features/voyagePage/model/itinerary.test.ts",
  "src/features/contracts/model.test.ts",
  "src/core/intlFormats.test.ts",
  "src/features/voyageEvents/model/detail.test.ts",
  "src/features/eventEdit/model.test.ts",
  "src/features/crewTime/model.test.ts",
  "src/features/crewDays/model.test.ts",
  "src/features/crewHistory/model.test.ts",
  "src/features/game/model.test.ts",
  "src/features/invoices/model.test.ts",
  "src/components/reporting/summaryFormat.test.ts",
  "src/features/team/model/audit.test.ts",
  "src/features/team/model/memberCertificates.test.ts",
  "src/features/charter/model/charter.test.ts",
  "src/components/charter/ReceivedContractModal.test.tsx",
  "src/features/charter/model/view.test.ts",
  "src/components/boats/aisHealth.test.ts",
  "src/features/voyageDocuments/model.test.ts",
  "src/features/notices/model.test.ts",
  "src/features/logbook/model.test.ts",
  "src/features/voyageStats/compute.test.ts",
  "src/features/voyageStats/layout.test.ts",
  "src/features/conditions/model.test.ts",
  "src/components/customReports/format.test.ts",
  "src/features/customReports/model.test.ts",
  "src/components/analytics/periods.test.ts",
  "src/features/messaging/model/messaging.test.ts",
  "src/features/messaging/model/context.test.ts",
  "src/components/analytics/csrd.test.ts",
  "src/components/analyticsExplorer/model.test.ts",
  "src/components/analyticsExplorer/exports.test.ts",
  "src/features/mailbox/model.test.ts",
  "src/features/inventory/model.test.ts",
  "src/features/voyageMap/model/map.test.ts",
  "src/features/voyageMap/model/status.test.ts",
  "src/components/voyageMap/boatMarker.test.ts",
  "src/components/voyageMap/overlays.test.ts",
  "src/features/fleetStats/period.test.ts",
  "src/components/tracking/trackingDates.test.ts",
  "src/features/fleet/model.test.ts",
];

/** Chart labels read plain dates as local days: also checked east of UTC. */
const EAST_TESTS = [
  "src/components/customReports/format.test.ts",
  "src/features/customReports/model.test.ts",
];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    restoreMocks: true,
    // Component tests share the machine with the other suites; a slow render is not a fault.
    testTimeout: 20_000,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "Europe/Paris",
          include: ["src/**/*.test.{ts,tsx}", "*.test.ts"],
          env: { TZ: "Europe/Paris" },
        },
      },
      {
        extends: true,
        test: { name: "America/New_York", include: DATE_TESTS, env: { TZ: "America/New_York" } },
      },
      {
        extends: true,
        test: { name: "Asia/Tokyo", include: EAST_TESTS, env: { TZ: "Asia/Tokyo" } },
      },
    ],
  },
});
