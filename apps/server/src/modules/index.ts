import { profileModule } from "./account.ts";
import { accountLinksModule, accountLinksTestingModule } from "./accountLinks.ts";
import { explorerModule } from "./analytics/explorerModule.ts";
import { analyticsModule } from "./analytics/index.ts";
import { apiKeysModule } from "./apiKeys/index.ts";
import { appUpdatesModule, appUpdatesTestingModule } from "./appUpdates.ts";
import { assistantModule, assistantTestingModule } from "./assistant/index.ts";
import { authModule } from "./auth.ts";
import { boatAnalysisModule } from "./boatAnalysis.ts";
import { boatsLiveModule } from "./boatLive/index.ts";
import { boatLookupModule } from "./boatLookup.ts";
import { boatsModule } from "./boats/index.ts";
import { certificatesModule } from "./certificates/index.ts";
import { charterModule } from "./charter/index.ts";
import { eurisNoticesModule } from "./closures/eurisNotice.ts";
import { closuresModule } from "./closures/index.ts";
import { conditionsModule, conditionsTestingModule } from "./conditions/index.ts";
import { contractsModule } from "./contracts/index.ts";
import { voyageContractsModule } from "./contracts/voyageSeed.ts";
import { convoysModule } from "./convoys/index.ts";
import { coreModule } from "./core.ts";
import { crewDaysModule } from "./crewDays/index.ts";
import { crewPlanningModule } from "./crewPlanning.ts";
import { crewTimeModule } from "./crewTime.ts";
import { customReportsModule } from "./customReports/index.ts";
import { devicesModule } from "./devices.ts";
import { documentsModule } from "./documents.ts";
import { equipmentModule } from "./equipment.ts";
import { fleetModule, fleetTestingModule } from "./fleet/index.ts";
import { fleetPlanningModule } from "./fleetPlanning/index.ts";
import { fuelHistoryModule, fuelRefillsModule } from "./fuel/index.ts";
import { gameModule } from "./game/index.ts";
import { goodsModule } from "./goods.ts";
import { healthModule } from "./health.ts";
import { iencModule, iencTestingModule } from "./inlandCharts/index.ts";
import { interventionsModule } from "./interventions.ts";
import { inventoryModule } from "./inventory/index.ts";
import { invoicesModule } from "./invoices/index.ts";
import { isrsModule } from "./isrs.ts";
import { routeModule } from "./itinerary/index.ts";
import { lettersModule } from "./letters/index.ts";
import { locksModule } from "./locks/index.ts";
import { logbookModule } from "./logbook/index.ts";
import { mailboxModule, mailboxTestingModule } from "./mailbox/index.ts";
import { maintenanceModule } from "./maintenance/index.ts";
import { meModule } from "./me.ts";
import { messagingModule } from "./messaging/index.ts";
import { missionsModule, missionVoyagesModule } from "./missions.ts";
import { nearbyModule, nearbyTestingModule } from "./nearby/index.ts";
import { networkFaultModule } from "./networkFault.ts";
import { organizationsModule } from "./organization/index.ts";
import { orgSettingsModule } from "./orgSettings/index.ts";
import { partnersModule } from "./partners/index.ts";
import { placesModule } from "./places/index.ts";
import { boatPositionsModule, boatPositionsTestingModule } from "./positions/index.ts";
import { reportingModule, reportingTestingModule } from "./reporting/index.ts";
import { rolesModule } from "./roles.ts";
import { shipTypesModule } from "./shipTypes.ts";
import { statisticsModule } from "./statistics/index.ts";
import { supportModule, supportTestingModule } from "./support.ts";
import { auditLogModule, teamModule } from "./team/index.ts";
import { testingModule } from "./testing.ts";
import { tilesModule } from "./tiles/index.ts";
import type { ServerModule } from "./types.ts";
import { uploadsModule } from "./uploads/index.ts";
import { usersModule } from "./users/index.ts";
import { voyageDocumentsModule } from "./voyageDocuments/index.ts";
import { voyageEventsModule } from "./voyageEvents/index.ts";
import { voyageMapModule } from "./voyageMap/index.ts";
import { voyageBoardModule } from "./voyagePage/index.ts";
import { voyageStatsModule } from "./voyageStats/index.ts";
import { voyagesModule } from "./voyages/index.ts";
import { webhookReceiverModule, webhooksModule } from "./webhooks/index.ts";

/*
 * Who serves which /api/voyages/* address:
 * - voyages/ (`voyagesModule`): the list, GET/POST/PATCH "/api/voyages[/:id]", "/active",
 *   "/next-reference", "/:id/start|end|cancel|duplicate|discard|create-return" and "/:id/stops…";
 * - voyageEvents/: "/:id/events…" (the journal);
 * - voyageBoard/: "/:id/lock-progress", "/progress", "/consumption", "/notices", "/route-check",
 *   "/next-bridge", "/loading-info", "/crew-change" and "/report-pdf" (the voyage on board);
 * - convoys/: "/:id/barges…", "/:id/convoy", "/:id/transfer-targets" and "/:id/veli/simulate" (the pushed convoy);
 * - voyageStats/: "/:id/gps-statistics", "/:id/export-gpx", "/:id/fuel-estimate" and "/:id/stats-pdf";
 * - conditions/: "/:id/conditions" and "/:id/weather-forecast" (and "/api/tides…");
 * - boatPositions/: "/:id/planned-locks/nearby", "/:id/lock-proximity/recent", "/:id/detected-events"
 *   and "/:id/fuel-summary" (the boat's position and what it raises);
 * - reporting/: "/:id/eri…" (the notifications to the waterway authorities);
 * - voyageRoute/ (`routeModule`): "/:id/planned-locks…", "/:id/replan", "/:id/swap-lock",
 *   "/:id/lock-alternatives", "/:id/lock-hours" and "/:id/hydrometeo";
 * - voyageMap/: "/:id/route-map", "/:id/trace" and "/:id/weather-now" (the voyage map; its base tiles are
 *   tiles/, under "/tiles/base/…");
 * - ienc/: "/:id/lock-gates" (with the marks and bridges of "/api/ienc/…" and the chart archives under
 *   "/charts/…");
 * - fleetPlanning/: "/api/voyages/planning" (the fleet timeline, read by a report thread);
 * - fleet/: "/:id/tracking-link…" (with "/api/organization/fleet-positions", "/gps-statistics" and the
 *   public "/api/public/voyage-tracking/…").
 */

/**
 * Every resource area of the service, in order: migrations and seeds run top to bottom, so a module
 * comes after the modules whose tables and demo records it uses. A new area adds one line here.
 */
export const MODULES: readonly ServerModule[] = [
  coreModule,
  healthModule,
  organizationsModule,
  usersModule,
  rolesModule,
  authModule,
  meModule,
  devicesModule,
  uploadsModule,
  documentsModule,
  appUpdatesModule,
  placesModule,
  goodsModule,
  locksModule,
  isrsModule,
  boatsModule,
  boatLookupModule,
  shipTypesModule,
  boatAnalysisModule,
  partnersModule,
  missionsModule,
  contractsModule,
  voyagesModule,
  missionVoyagesModule,
  lettersModule,
  invoicesModule,
  routeModule,
  charterModule,
  fuelRefillsModule,
  voyageEventsModule,
  fleetPlanningModule,
  crewPlanningModule,
  closuresModule,
  // Before the voyage on board, whose seed writes the journals of the voyages under way.
  voyageMapModule,
  voyageBoardModule,
  iencModule,
  boatPositionsModule,
  fuelHistoryModule,
  boatsLiveModule,
  voyageDocumentsModule,
  eurisNoticesModule,
  // After the voyage on board, whose seed settles the voyages' arrivals: the crew days and the logbook
  // read the boats' timelines from them.
  crewDaysModule,
  logbookModule,
  voyageStatsModule,
  conditionsModule,
  nearbyModule,
  accountLinksModule,
  profileModule,
  crewTimeModule,
  gameModule,
  supportModule,
  certificatesModule,
  inventoryModule,
  equipmentModule,
  interventionsModule,
  maintenanceModule,
  reportingModule,
  auditLogModule,
  teamModule,
  messagingModule,
  convoysModule,
  // After every module that seeds voyages: each one gets the contract it executes.
  voyageContractsModule,
  fleetModule,
  tilesModule,
  orgSettingsModule,
  apiKeysModule,
  webhooksModule,
  statisticsModule,
  customReportsModule,
  // After the custom reports, whose table the assistant writes a created report into.
  assistantModule,
  analyticsModule,
  explorerModule,
  mailboxModule,
  testingModule,
  webhookReceiverModule,
  networkFaultModule,
  appUpdatesTestingModule,
  accountLinksTestingModule,
  supportTestingModule,
  boatPositionsTestingModule,
  reportingTestingModule,
  conditionsTestingModule,
  nearbyTestingModule,
  mailboxTestingModule,
  iencTestingModule,
  assistantTestingModule,
  fleetTestingModule,
];

export type { AppContext, SeedContext, ServerModule } from "./types.ts";
