/*
 * Logs in against one demo service, reads its office routes and holds each JSON answer against a
 * zod record. Two tables feed the tests: CASES asks that an answer parses and holds no field
 * unknown to its record, EXTRAS that the record marks an exact list of fields and still accepts
 * the answer once these are removed. URLs in the tables are functions, because some need an id
 * from an earlier read and none can be read before the service is up. Headers for the owner are
 * filled in by a hook before the first test. A last test runs the field search itself on a small
 * hand-made record.
 */
import {
  aisStaticReportAnswer,
  assistantHistoryAnswer,
  boatAnswer,
  boatPhotosAnswer,
  cargoAnalyticsAnswer,
  chartedBridgesAnswer,
  charterBoatsAnswer,
  charterInvolvedAnswer,
  charterPartnersAnswer,
  charterRequestsAnswer,
  charterShareAnswer,
  charterSharesAnswer,
  chomagesAnswer,
  consumptionAnomaliesAnswer,
  consumptionProfileAnswer,
  crewTimeStatsAnswer,
  dashboardBoatsAnswer,
  distanceMarksAnswer,
  exploreMetaAnswer,
  fleetConsumptionSummaryAnswer,
  fleetGpsStatisticsAnswer,
  fleetPositionsAnswer,
  fuelDashboardAnswer,
  fuelRefillAnswer,
  fuelRefillListAnswer,
  gameGlobalLeaderboardAnswer,
  gameOrgLeaderboardAnswer,
  gameTodayAnswer,
  incomingCharterContractsAnswer,
  inlandShipTypesAnswer,
  inventoryDashboardAnswer,
  inventoryItemAnswer,
  inventoryItemPageAnswer,
  inventoryValuationAnswer,
  itemCategoryListAnswer,
  organizationCertificatesOverviewAnswer,
  profitabilityPerClientAnswer,
  receivedCharterContractsAnswer,
  relatedDocumentsAnswer,
  revenuePerBoatAnswer,
  savedExploreViewListAnswer,
  standInExtrasOf,
  stockAlertAnswer,
  stockAlertPageAnswer,
  stockMovementAnswer,
  stockMovementPageAnswer,
  supplierAnswer,
  supplierPageAnswer,
  supplyInvoiceAnswer,
  supplyInvoicePageAnswer,
  tideAnswer,
  tideForecastReadAnswer,
  tidePortsAnswer,
  trackingLinkInfoAnswer,
  transportContractAnswer,
  transportContractListAnswer,
  ttsVoiceListAnswer,
  voyageBargeListAnswer,
  voyageConditionsAnswer,
  voyageLockGatesAnswer,
  voyageWeatherForecastAnswer,
  workTimeReportAnswer,
} from "@quorvane/contracts";
import { beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { unnamedFields } from "./answerFields.ts";
import { bearer, demoService, login } from "./helpers.ts";

// The stand-in's answers to the office's reads against the answer records of the contracts: each
// parses, and every field it sends, at any depth, is one the record names, so that a field the hosted
// service does not send is visibly marked there.

const demo = demoService();

/**
 * The manager and the charterer have their headers on the demo service; the owner's come from the
 * login below.
 */
type Who = "manager" | "charterer" | "owner";
/**
 * Empty until the hook has run. The object is filled in place and never replaced, so read can
 * refer to it from the start.
 */
const owner: Record<string, string> = {};
// Runs once, before the tests of both tables, since the cases read as the owner need these
// headers.
beforeAll(async () => {
  Object.assign(owner, bearer((await login(demo.server().app, "owner@demo.quorvane.test")).accessToken));
});

/**
 * Reads one route as the given user and returns the raw JSON. A case that names no user passes
 * undefined here, which makes the default apply, so it is read as the manager.
 */
const read = async (url: string, who: Who = "manager") => {
  const res = await demo.call("GET", url, who === "owner" ? owner : demo[who]);
  // The URL and the body go into the message, so a refused read shows the service's own reply and
  // not just a status that differs from 200.
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  // Typed as unknown so that a caller has to cast the answer or put it through a record before
  // using a field.
  return res.json() as unknown;
};

/**
 * The boat of the photo, AIS and consumption reads. The demo data must hold it, since these reads
 * have to answer 200.
 */
const BOAT = "20000000-0000-4000-8000-000000000001";
const year = new Date().getFullYear();
/**
 * Plain dates, both within the current year: for 2025 this gives from=2025-01-01&to=2025-12-31.
 */
const days = `from=${year}-01-01&to=${year}-12-31`;
/**
 * Full UTC instants over two calendar years, for the analytics and GPS reads. For 2025 they run
 * from 2024-01-01T00:00:00.000Z to 2025-12-31T23:59:59.000Z, so early in January the range still
 * covers the whole year before.
 */
const instants = `from=${year - 1}-01-01T00:00:00.000Z&to=${year}-12-31T23:59:59.000Z`;
/**
 * The cast is not checked at run time; it names just the two fields that aVoyage needs.
 */
const voyages = async () =>
  ((await read("/api/voyages?pageSize=100")) as { data: { id: string; status: string }[] }).data;
/**
 * Picks the voyage for the reads under /api/voyages/. It reads the list anew for each case that
 * calls it.
 */
const aVoyage = async () => {
  const list = await voyages();
  // A voyage in progress is preferred; failing that, the first of the list serves. The list must
  // not be empty, or taking the id throws.
  return (list.find((voyage) => voyage.status === "in_progress") ?? list[0]).id;
};
/**
 * The id of the first contract the manager sees, for the related documents read. It needs at least
 * one contract.
 */
const aContract = async () => ((await read("/api/contracts")) as { data: { id: string }[] }).data[0].id;
/** A voyage of a pushed convoy: the fleet's positions name its barges. */
const aConvoyVoyage = async () =>
  (
    (await read("/api/organization/fleet-positions")) as {
      /**
       * Both fields can be null. A row without a voyage is passed over, and null barges count as
       * zero, so a row is chosen only if it has a voyage and at least one barge.
       */
      data: { voyage_id: string | null; barges: string[] | null }[];
    }
  ).data.find((row) => row.voyage_id && (row.barges?.length ?? 0) > 0)?.voyage_id;
/**
 * The key goes into the path of the two tide reads, so both ask for the port that the service
 * lists first.
 */
const aTidePort = async () => ((await read("/api/tides/ports")) as { ports: { key: string }[] }).ports[0].key;
const paris = "bbox=2.2,48.8,2.5,48.9&clng=2.35&clat=48.85";

/**
 * The area fills the %s of the test's title. The URL function may return a string or a promise;
 * the test awaits it either way. Without a user the manager reads.
 */
type Case = [area: string, url: () => Promise<string> | string, record: z.ZodType, who?: Who];

/**
 * The table is built while the tests are being collected, before the hook has run, so a URL that
 * depends on a read must stay inside its function. The same record can serve two reads:
 * charterRequestsAnswer is held against the charterer's sent requests and the manager's incoming
 * ones.
 */
const CASES: Case[] = [
  ["account: crew time", () => `/api/crew-time/stats?${days}`, crewTimeStatsAnswer],
  ["analytics: cargo", () => `/api/analytics/cargo?${instants}`, cargoAnalyticsAnswer],
  [
    "analytics: profitability",
    () => `/api/analytics/profitability-per-client?${instants}`,
    profitabilityPerClientAnswer,
  ],
  ["analytics: revenue per boat", () => `/api/analytics/revenue-per-boat?${instants}`, revenuePerBoatAnswer],
  ["analytics: work time", () => `/api/analytics/work-time?${instants}`, workTimeReportAnswer],
  ["analytics: explorer catalogue", () => "/api/analytics/explore/meta", exploreMetaAnswer],
  ["analytics: saved views", () => "/api/analytics/explore/views", savedExploreViewListAnswer],
  ["assistant: history", () => "/api/ai/chat/history", assistantHistoryAnswer],
  ["assistant: voices", () => "/api/tts/voices", ttsVoiceListAnswer],
  ["boat live: photos", () => `/api/boats/${BOAT}/photos`, boatPhotosAnswer],
  ["boat live: AIS static data", () => `/api/boats/${BOAT}/ais-static`, aisStaticReportAnswer],
  ["boat live: consumption", () => `/api/boats/${BOAT}/consumption-profile`, consumptionProfileAnswer],
  ["boats: the fleet", () => "/api/boats", dashboardBoatsAnswer],
  ["boats: inland ship types", () => "/api/srs/shiptype/inland", inlandShipTypesAnswer],
  ["certificate vault", () => "/api/organization/certificates", organizationCertificatesOverviewAnswer],
  ["charter: shared boats", () => "/api/charter/boats", charterBoatsAnswer, "charterer"],
  ["charter: partners", () => "/api/charter/partners", charterPartnersAnswer, "charterer"],
  ["charter: sent requests", () => "/api/charter/requests", charterRequestsAnswer, "charterer"],
  ["charter: incoming requests", () => "/api/charter/incoming-requests", charterRequestsAnswer],
  ["charter: incoming offers", () => "/api/charter/incoming-contracts", incomingCharterContractsAnswer],
  ["charter: received offers", () => "/api/charter/received-contracts", receivedCharterContractsAnswer],
  ["charter: shares", () => "/api/charter/shares", charterSharesAnswer, "owner"],
  ["charter: involvement", () => "/api/charter/involved", charterInvolvedAnswer],
  ["closures", () => "/api/chomages?lang=fr", chomagesAnswer],
  [
    "conditions: weather",
    async () => `/api/voyages/${await aVoyage()}/weather-forecast`,
    voyageWeatherForecastAnswer,
  ],
  [
    "conditions: at the locks",
    async () => `/api/voyages/${await aVoyage()}/conditions`,
    voyageConditionsAnswer,
  ],
  ["conditions: tide ports", () => "/api/tides/ports", tidePortsAnswer],
  ["conditions: a tide", async () => `/api/tides/${await aTidePort()}`, tideAnswer],
  [
    "conditions: a tide forecast",
    async () => `/api/tides/${await aTidePort()}/forecast?days=10`,
    tideForecastReadAnswer,
  ],
  ["contracts: the list", () => "/api/contracts", transportContractListAnswer],
  [
    "contracts: related documents",
    async () => `/api/related-documents?entity=contract&id=${await aContract()}`,
    relatedDocumentsAnswer,
  ],
  ["convoys: barges", async () => `/api/voyages/${await aVoyage()}/barges`, voyageBargeListAnswer],
  [
    "convoys: a convoy's barges",
    async () => `/api/voyages/${await aConvoyVoyage()}/barges`,
    voyageBargeListAnswer,
  ],
  ["fleet: positions", () => "/api/organization/fleet-positions", fleetPositionsAnswer],
  ["fleet: GPS statistics", () => `/api/organization/gps-statistics?${instants}`, fleetGpsStatisticsAnswer],
  [
    "fleet: tracking link",
    async () => `/api/voyages/${await aVoyage()}/tracking-link/info`,
    trackingLinkInfoAnswer,
  ],
  ["fuel: refills", () => "/api/fuel-refills", fuelRefillListAnswer],
  ["fuel: dashboard", () => `/api/fuel/dashboard?year=${year}`, fuelDashboardAnswer],
  ["fuel: the fleet's month", () => "/api/fleet/consumption-summary", fleetConsumptionSummaryAnswer],
  [
    "fuel: anomalies",
    () => "/api/fleet/consumption-anomalies?days=90&threshold_pct=20&limit=5",
    consumptionAnomaliesAnswer,
  ],
  ["game: today", () => "/api/game/today", gameTodayAnswer],
  [
    "game: organisation board",
    () => `/api/game/leaderboard?scope=org&date=${new Date().toISOString().slice(0, 10)}`,
    gameOrgLeaderboardAnswer,
  ],
  [
    "game: global board",
    () => `/api/game/leaderboard?scope=global&date=${new Date().toISOString().slice(0, 10)}`,
    gameGlobalLeaderboardAnswer,
  ],
  [
    "inland charts: lock gates",
    async () => `/api/voyages/${await aVoyage()}/lock-gates`,
    voyageLockGatesAnswer,
  ],
  ["inland charts: distance marks", () => `/api/ienc/distance-marks?${paris}`, distanceMarksAnswer],
  ["inland charts: bridges", () => `/api/ienc/bridges?${paris}&limit=300`, chartedBridgesAnswer],
  ["inventory: items", () => "/api/items?pageSize=100", inventoryItemPageAnswer],
  ["inventory: categories", () => "/api/categories", itemCategoryListAnswer],
  ["inventory: valuation", () => "/api/inventory/valuation", inventoryValuationAnswer],
  ["inventory: movements", () => "/api/stock-movements", stockMovementPageAnswer],
  ["inventory: suppliers", () => "/api/suppliers?pageSize=100", supplierPageAnswer],
  ["inventory: scanned invoices", () => "/api/supply-invoices", supplyInvoicePageAnswer],
  ["inventory: dashboard", () => "/api/dashboard/inventory", inventoryDashboardAnswer],
  ["inventory: alerts", () => "/api/alerts?only_active=false", stockAlertPageAnswer],
];

/**
 * Unlike a Case, the record must be an object record, as its own top-level fields are what the
 * test compares. The extras are compared as an array, so they must be listed in the order
 * standInExtrasOf returns them.
 */
type Extras = [
  label: string,
  url: () => Promise<string> | string,
  record: z.ZodObject,
  extras: string[],
  /** The part of the answer the record holds: the whole answer unless told (a list's first row). */
  pick?: (answer: unknown) => unknown,
  who?: Who,
];
/**
 * Gives undefined for an empty list, and the test then throws when it takes the entries, so the
 * demo data needs a row in each list read this way.
 */
const firstRow = (answer: unknown) => (answer as { data: unknown[] }).data[0];

/**
 * A route can appear twice, once for the page and once for its row. /api/fuel-refills is held
 * against the list record with page, pageSize and sums, and its first row against the refill
 * record with created_at and updated_at. A new marked field in one of these records has to be
 * added here too.
 */
const EXTRAS: Extras[] = [
  ["the crew time", () => `/api/crew-time/stats?${days}`, crewTimeStatsAnswer, ["user_id", "from", "to"]],
  ["the AIS static data", () => `/api/boats/${BOAT}/ais-static`, aisStaticReportAnswer, ["simulated"]],
  [
    "the consumption profile",
    () => `/api/boats/${BOAT}/consumption-profile`,
    consumptionProfileAnswer,
    ["simulated"],
  ],
  [
    "the lock gates",
    async () => `/api/voyages/${await aVoyage()}/lock-gates`,
    voyageLockGatesAnswer,
    ["simulated"],
  ],
  ["the distance marks", () => `/api/ienc/distance-marks?${paris}`, distanceMarksAnswer, ["simulated"]],
  ["a boat", () => "/api/boats", boatAnswer, ["created_at", "updated_at"], firstRow],
  [
    "a contract",
    () => "/api/contracts",
    transportContractAnswer,
    ["shipper_name", "receiver_name", "created_at", "updated_at"],
    firstRow,
  ],
  ["a refill", () => "/api/fuel-refills", fuelRefillAnswer, ["created_at", "updated_at"], firstRow],
  [
    "a share",
    () => "/api/charter/shares",
    charterShareAnswer,
    ["created_at"],
    (answer) => (answer as { shares: unknown[] }).shares[0],
    "owner",
  ],
  ["the stock valuation", () => "/api/inventory/valuation", inventoryValuationAnswer, ["total_value_cents"]],
  ["a page of items", () => "/api/items?pageSize=100", inventoryItemPageAnswer, ["page", "pageSize"]],
  ["a page of refills", () => "/api/fuel-refills", fuelRefillListAnswer, ["page", "pageSize", "sums"]],
  [
    "a stock movement",
    () => "/api/stock-movements",
    stockMovementAnswer,
    [
      "item_id",
      "unit_price_ht",
      "supplier_id",
      "boat_id",
      "intervention_id",
      "supply_invoice_id",
      "notes",
      "created_at",
    ],
    firstRow,
  ],
  ["a supplier", () => "/api/suppliers?pageSize=100", supplierAnswer, ["created_at", "updated_at"], firstRow],
  ["an item", () => "/api/items?pageSize=100", inventoryItemAnswer, ["created_at", "updated_at"], firstRow],
  [
    "a stock alert",
    () => "/api/alerts?only_active=false",
    stockAlertAnswer,
    ["item_id", "boat_id", "status", "created_at"],
    firstRow,
  ],
  ["the fuel dashboard", () => `/api/fuel/dashboard?year=${year}`, fuelDashboardAnswer, ["year", "boat_id"]],
  [
    "a scanned invoice",
    () => "/api/supply-invoices",
    supplyInvoiceAnswer,
    ["supplier_id", "boat_id", "total_ht", "total_vat", "file_urls", "validated_at", "created_at"],
    firstRow,
  ],
];

describe("the stand-in's office answers and the contracts' answer records", () => {
  it.each(CASES)("%s parses, and names only the record's fields", async (_area, url, record, who) => {
    const answer = await read(await url(), who);
    // safeParse does not throw, so a mismatch reaches the next line as a list of issues. On
    // success there is no error, and the fallback to an empty list makes the comparison hold.
    const parsed = record.safeParse(answer);
    expect(parsed.error?.issues ?? []).toEqual([]);
    // Needed besides the parse, because a zod object by default drops keys it does not know and
    // still succeeds. It searches the raw answer, as the parsed data would already have lost those
    // keys.
    expect(unnamedFields(record, answer)).toEqual([]);
  });

  // Without a pick the whole answer is compared, and without a user the manager reads.
  it.each(EXTRAS)(
    "%s marks the stand-in's own fields, and parses without them",
    async (_label, url, record, extras, pick = (answer) => answer, who = "manager") => {
      const answer = pick(await read(await url(), who)) as Record<string, unknown>;
      // An exact match: a marked field missing from the table fails, and so does a listed field
      // that the record does not mark.
      expect(standInExtrasOf(record)).toEqual(extras);
      // Removes the extras from the top level only; nested values stay as sent. A boat row loses
      // created_at and updated_at, and the parse after it fails if the record requires either of
      // them.
      const hosted = Object.fromEntries(Object.entries(answer).filter(([key]) => !extras.includes(key)));
      expect(record.safeParse(hosted).success).toBe(true);
    },
  );

  // Checks unnamedFields against a known result, since the cases above expect an empty list and
  // would also pass if the search found nothing at all.
  it("finds a field the record does not name at any depth, in rows, in unions and in either side of a join", () => {
    const row = z.object({ id: z.string(), inner: z.object({ a: z.number() }).nullable() });
    const record = z.object({
      data: z.array(row),
      either: z.union([z.object({ kind: z.literal("x") }), z.object({ other: z.number() })]),
      both: z.intersection(z.object({ left: z.number() }), z.object({ right: z.number() })),
    });
    // Five unnamed fields are planted: b, extra, more, middle and top. The null inner of the
    // second row is allowed by the record and must add no path.
    const sent = {
      data: [
        { id: "1", inner: { a: 1, b: 2 } },
        { id: "2", inner: null, extra: true },
      ],
      either: { other: 1, more: 2 },
      both: { left: 1, right: 2, middle: 3 },
      top: 0,
    };
    // List items are written as [] without their index, so b of the first row and extra of the
    // second share the prefix .data[]. In the union, other belongs to the second option and only
    // more is left over; in the join, left and right are each named by one side and middle by
    // neither. The order of the paths is part of the check.
    expect(unnamedFields(record, sent)).toEqual([
      ".data[].inner.b",
      ".data[].extra",
      ".either.more",
      ".both.middle",
      ".top",
    ]);
  });
});
