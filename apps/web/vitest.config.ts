import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Date code runs in the zone of the people who use it. Set before the test processes start, so that
// every one of them, and every Intl formatter, sees it from the first line.
process.env.TZ = "Europe/Paris";

/** Tests of calendar and time code, run a second time in a zone on the other side of the ocean. */
const DATE_TESTS = [
  "src/components/organization/apiKeyModel.test.ts",
  "src/components/certificates/certificateModel.test.ts",
  "src/components/certificates/vaultModel.test.ts",
  "src/components/maintenance/maintenanceModel.test.ts",
  "src/core/localDay.test.ts",
  "src/components/fuel/fuelModel.test.ts",
  "src/components/nearby/nearbyModels.test.ts",
  "src/components/letters/letterModel.test.ts",
  "src/components/planning/scale.test.ts",
  "src/components/planning/fleetLayout.test.ts",
  "src/components/planning/crewLayout.test.ts",
  "src/components/planning/crewRules.test.ts",
  "src/components/planning/useTimelineScale.test.tsx",
  "src/components/planning/CrewPlanningWindow.test.tsx",
  "src/components/closures/closuresModel.test.ts",
  "src/components/voyage/voyageFormModel.test.ts",
  "src/components/missions/missionModel.test.ts",
  "src/components/dashboard/crewModel.test.ts",
  "src/features/voyageEvents/capture.test.ts",
  "src/components/journal/captureTime.test.tsx",
  "src/components/voyagePage/itineraryModel.test.ts",
  "src/components/contracts/contractModel.test.ts",
  "src/core/intlFormats.test.ts",
  "src/components/eventDetail/eventDetailModel.test.ts",
  "src/components/eventEdit/editModel.test.ts",
  "src/components/crewTime/crewTimeModel.test.ts",
  "src/components/crewPrompt/pointageModel.test.ts",
  "src/components/crewHistory/historyModel.test.ts",
  "src/components/game/gameModel.test.ts",
  "src/components/invoices/invoiceModel.test.ts",
  "src/components/reporting/summaryFormat.test.ts",
  "src/components/team/auditModel.test.ts",
  "src/components/team/memberCertificateModel.test.ts",
  "src/components/charter/charterModel.test.ts",
  "src/components/charter/ReceivedContractModal.test.tsx",
  "src/components/charter/charterViewModel.test.ts",
  "src/components/boats/aisHealth.test.ts",
  "src/components/voyageDocuments/documentModel.test.ts",
  "src/components/notices/noticeModel.test.ts",
  "src/components/logbook/logbookModel.test.ts",
  "src/features/voyageStats/compute.test.ts",
  "src/features/voyageStats/layout.test.ts",
  "src/features/conditions/model.test.ts",
  "src/components/customReports/format.test.ts",
  "src/components/customReports/filterModel.test.ts",
  "src/components/analytics/periods.test.ts",
  "src/components/messaging/messagingModel.test.ts",
  "src/components/messaging/contextModel.test.ts",
  "src/components/analytics/csrd.test.ts",
  "src/components/analyticsExplorer/model.test.ts",
  "src/components/analyticsExplorer/exports.test.ts",
  "src/components/mailbox/mailboxModel.test.ts",
  "src/components/inventory/inventoryModel.test.ts",
  "src/components/voyageMap/mapModel.test.ts",
  "src/components/voyageMap/statusModel.test.ts",
  "src/components/voyageMap/boatMarker.test.ts",
  "src/components/voyageMap/overlays.test.ts",
  "src/components/fleetStats/period.test.ts",
  "src/components/tracking/trackingDates.test.ts",
  "src/components/fleet/fleetModel.test.ts",
];

/** Chart labels read plain dates as local days: also checked east of UTC. */
const EAST_TESTS = [
  "src/components/customReports/format.test.ts",
  "src/components/customReports/filterModel.test.ts",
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
        test: { name: "Europe/Paris", include: ["src/**/*.test.{ts,tsx}"], env: { TZ: "Europe/Paris" } },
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
