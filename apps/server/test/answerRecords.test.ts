/*
 * Reads routes of one demo service and compares the answers with zod records, first in tests
 * written for single areas and then in a table of reads over many areas. The single tests look at
 * top-level fields of an answer or row through unnamed, while the table searches at every depth
 * through unnamedFields. Several tests read a route once to parse it and again for its raw JSON,
 * because parsing removes the very fields they look for. The table's URLs hold placeholders, which
 * a hook resolves to ids from the demo data before its tests run.
 */
import * as answers from "@quorvane/contracts";
import {
  crewEligibleMembersAnswer,
  crewPausesAnswer,
  crewSessionAnswer,
  crewSessionAnswerRecord,
  crewSessionsAnswer,
  csrdPreviewAnswer,
  invoiceListAnswer,
  isStandInExtra,
  letterOfVoyageListAnswer,
  standInExtrasOf,
  supportConversationAnswer,
  supportUnreadAnswer,
  voyageAnswer,
  voyageFuelSummaryAnswer,
  voyageListAnswer,
  voyageStopAnswer,
} from "@quorvane/contracts";
import { beforeAll, describe, expect, it } from "vitest";
import type { z } from "zod";
import { unnamedFields } from "./answerFields.ts";
import { bearer, demoService, login } from "./helpers.ts";

// The stand-in's answers against the answer records of the contracts: each parses, and every field it
// sends is one the record names, so that a field the hosted service does not send is marked there.

const demo = demoService();

/**
 * Reads as the manager and requires a 200, with the body as the failure message. The return type
 * is a cast, so a caller still has to parse the answer to know its shape.
 */
const read = async (url: string) => {
  const res = await demo.call("GET", url, demo.manager);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Record<string, unknown>;
};

/** Field names a sent record holds that its answer record does not name. */
const unnamed = (record: z.ZodObject, sent: Record<string, unknown>) =>
  Object.keys(sent).filter((key) => !(key in record.shape));

/**
 * A function and not a value, as the service can be asked only once the tests run. It takes the
 * first row of a page of one, so the demo data needs at least one voyage.
 */
const ANY_VOYAGE = async () => ((await read("/api/voyages?pageSize=1")).data as { id: string }[])[0].id;

describe("the stand-in's answers and the contracts' answer records", () => {
  // In this table the URLs are plain strings, since neither list needs an id.
  it.each([
    ["the invoices list", "/api/invoices", invoiceListAnswer],
    ["the letters list", "/api/letters-of-voyage", letterOfVoyageListAnswer],
  ])("%s parses whole, and each row names only the record's fields", async (_label, url, record) => {
    // The raw answer is kept beside the parsed one: the counts are read from the parsed data, the
    // field names from the raw rows.
    const answer = await read(url);
    const parsed = record.parse(answer);
    // Without a row the loop below would check nothing and the test would pass on an empty list.
    expect(parsed.data.length).toBeGreaterThan(0);
    // The record accepts an answer without a total, and these two lists come without one.
    expect(parsed.total).toBeUndefined();
    // Takes the record of a row out of the list's record: data is an array record, and element is
    // the record of its items.
    const row = record.shape.data.element as z.ZodObject;
    for (const sent of answer.data as Record<string, unknown>[]) expect(unnamed(row, sent)).toEqual([]);
  });

  // The URLs are functions here, as the fuel summary first has to read a voyage's id.
  it.each([
    [
      "the CSRD preview",
      async () => `/api/analytics/csrd-preview?year=${new Date().getFullYear()}`,
      csrdPreviewAnswer,
      ["gazole_kg_per_liter", "fuel_estimated_voyages"],
    ],
    [
      "a voyage's fuel summary",
      async () => `/api/voyages/${await ANY_VOYAGE()}/fuel-summary`,
      voyageFuelSummaryAnswer,
      ["voyage_id", "co2_kg_per_liter", "co2_fuel_type", "simulated"],
    ],
  ])("%s names every field it sends and marks the stand-in's own", async (_label, url, record, extras) => {
    const answer = await read(await url());
    expect(record.safeParse(answer).success).toBe(true);
    // Looks at the top level only; a field inside a nested object would not show up here.
    expect(unnamed(record, answer)).toEqual([]);
    // Compares the whole list in order, so marking one more field in either record means adding it
    // to the table above.
    expect(standInExtrasOf(record)).toEqual(extras);
    // Without the stand-in's fields, the answer is still one the record takes: the hosted service's.
    const hosted = Object.fromEntries(Object.entries(answer).filter(([key]) => !extras.includes(key)));
    // Holds only if the record leaves each marked field optional. For the fuel summary the answer
    // is parsed without voyage_id, co2_kg_per_liter, co2_fuel_type and simulated.
    expect(record.safeParse(hosted).success).toBe(true);
  });

  it("holds a boat's crew day reads to their records, the reads of several boats being the stand-in's own", async () => {
    const boat = "20000000-0000-4000-8000-000000000001";
    // parse throws on a mismatch, which fails the test at once, and it gives the typed session for
    // the next check.
    const last = crewSessionAnswer.parse(await read(`/api/boats/${boat}/crew-session/last`));
    // The session can be null, so this makes sure there is an object whose fields can be compared
    // below.
    expect(last.session).not.toBeNull();
    // Read a second time for the raw JSON: the parsed session has lost any key its record does not
    // name, so comparing that one would prove nothing.
    const sent = (await read(`/api/boats/${boat}/crew-session/last`)).session as Record<string, unknown>;
    expect(unnamed(crewSessionAnswerRecord, sent)).toEqual([]);
    // The current session and its pauses are only parsed; nothing here asks that a session is
    // open.
    expect(crewSessionAnswer.safeParse(await read(`/api/boats/${boat}/crew-session`)).success).toBe(true);
    expect(crewPausesAnswer.safeParse(await read(`/api/boats/${boat}/crew-session/pauses`)).success).toBe(
      true,
    );
    // The list must hold someone, as an empty one would parse without testing a member's record.
    const members = crewEligibleMembersAnswer.parse(await read("/api/crew-eligible-members"));
    expect(members.data.length).toBeGreaterThan(0);
    expect(crewSessionsAnswer.safeParse(await read(`/api/crew-sessions?boat_ids=${boat}`)).success).toBe(
      true,
    );
    // The mark is asked of a whole record here, not of a field: the read of several boats carries
    // it, the read of one boat does not.
    expect([isStandInExtra(crewSessionsAnswer), isStandInExtra(crewSessionAnswer)]).toEqual([true, false]);
  });

  it("holds the voyages list, a voyage and its stops to their records, naming every field sent", async () => {
    // The total and the ids used further down come from this parsed list; the field names are
    // checked on a raw second read.
    const list = voyageListAnswer.parse(await read("/api/voyages?pageSize=100"));
    expect(list.total).toBeGreaterThan(0);
    // The page holds 100 rows at most, so a total of 40 must give 40 rows and a total of 250 must
    // give 100. The total is optional in the record, hence the fallback, which the line before has
    // already ruled out.
    expect(list.data.length).toBe(Math.min(100, list.total ?? 0));
    const rows = (await read("/api/voyages?pageSize=100")).data as Record<string, unknown>[];
    for (const sent of rows) expect(unnamed(voyageAnswer, sent)).toEqual([]);
    // The single read is checked by itself, as it could send other fields than the row in the
    // list.
    const one = await read(`/api/voyages/${list.data[0].id}`);
    expect(voyageAnswer.safeParse(one).success).toBe(true);
    expect(unnamed(voyageAnswer, one)).toEqual([]);
    // Collects the raw stops of all the listed voyages, one request after the other. A voyage
    // without stops adds nothing.
    const stops: Record<string, unknown>[] = [];
    for (const voyage of list.data)
      stops.push(...((await read(`/api/voyages/${voyage.id}/stops`)).data as Record<string, unknown>[]));
    // Keeps the loop from passing on nothing, and ensures that stops[0] exists for the pairs
    // further down.
    expect(stops.length).toBeGreaterThan(0);
    for (const stop of stops) {
      expect(voyageStopAnswer.safeParse(stop).success).toBe(true);
      expect(unnamed(voyageStopAnswer, stop)).toEqual([]);
    }
    // What the hosted voyage and stop do not carry is marked, and each parses without it.
    for (const [record, sent] of [
      [voyageAnswer, one],
      [voyageStopAnswer, stops[0]],
    ] as const) {
      // The extras are taken from the record itself, so this loop needs no change when a field is
      // marked; the check after it requires at least one.
      const extras = standInExtrasOf(record);
      expect(extras.length).toBeGreaterThan(0);
      const hosted = Object.fromEntries(Object.entries(sent).filter(([key]) => !extras.includes(key)));
      // A marked field that the record requires would fail here, because it has just been removed.
      expect(record.safeParse(hosted).success).toBe(true);
    }
    // arrayContaining asks only that these names are among the marked ones, in whatever order. The
    // record may mark more, unlike the table tests above, which compare the full list.
    expect(standInExtrasOf(voyageAnswer)).toEqual(
      expect.arrayContaining([
        "departure_place_code",
        "planned_lock_count",
        "cancel_reason",
        "captain_user_id",
      ]),
    );
    expect(standInExtrasOf(voyageStopAnswer)).toEqual(
      expect.arrayContaining(["voyage_id", "latitude", "longitude", "surestaries_hours"]),
    );
  });

  // The conversation is parsed and its top-level names are compared; the unread count is only
  // parsed.
  it("holds the support conversation and its unread count to their records", async () => {
    const conversation = await read("/api/support/conversation");
    expect(supportConversationAnswer.safeParse(conversation).success).toBe(true);
    expect(unnamed(supportConversationAnswer, conversation)).toEqual([]);
    expect(supportUnreadAnswer.safeParse(await read("/api/support/unread")).success).toBe(true);
  });

  // Shows that parsing tolerates an unknown field, which is why the other tests have to look for
  // unnamed fields separately.
  it("drops a field no record names rather than refusing the answer", async () => {
    const answer = await read("/api/invoices");
    const [first] = answer.data as Record<string, unknown>[];
    // Starts from a real row, so the fields the record requires are present and later_field is the
    // only difference. The list is rebuilt with data alone.
    const parsed = invoiceListAnswer.parse({ data: [{ ...first, later_field: 1 }] });
    expect(parsed.data[0]).not.toHaveProperty("later_field");
    // The id shows that the row itself came through and only the unknown key was dropped.
    expect(parsed.data[0].id).toBe(first.id);
  });

  describe("the main reads of each area parse and name every field they send, at every depth", () => {
    // Both this object and ids start empty and are filled in place by the hook, so the functions
    // and tests below can refer to them beforehand.
    const admin: Record<string, string> = {};
    const ids: Record<string, string> = {};
    // The UTC date as YYYY-MM-DD, taken once so that the placeholders agree with each other.
    const today = new Date().toISOString().slice(0, 10);
    // Replaces each {name} by the id of that name: with a today of 2025-03-14,
    // from={monthStart}&to={today} becomes from=2025-03-01&to=2025-03-14. A new placeholder in the
    // table needs an entry of the same name in ids.
    const filled = (url: string) => url.replace(/\{(\w+)\}/g, (_, name: string) => ids[name]);
    // Gives the id of the first item under the named key, as routes differ in what they call their
    // list. A missing key or an empty list gives an empty string. The status is not checked here.
    const first = async (url: string, list: string, headers = demo.manager) => {
      const res = await demo.call("GET", url, headers);
      return ((res.json() as Record<string, { id: string }[]>)[list] ?? [])[0]?.id ?? "";
    };
    beforeAll(async () => {
      // Must come before the ids are gathered, because the roles are read with the administrator's
      // headers.
      Object.assign(admin, bearer((await login(demo.server().app, "admin@demo.quorvane.test")).accessToken));
      const voyages = (await read("/api/voyages?pageSize=100")).data as {
        id: string;
        status: string;
        boat_id: string;
      }[];
      // Prefers a voyage in progress and otherwise takes the first; the boat of the table's reads
      // is the one of this same voyage.
      const running = voyages.find((voyage) => voyage.status === "in_progress") ?? voyages[0];
      // The reads run one after the other, and ids is filled only when all of them are done. If no
      // voyage is planned, planned falls back to the first one; monthStart keeps the first eight
      // characters of today and adds 01.
      Object.assign(ids, {
        voyage: running.id,
        boat: running.boat_id,
        planned: (voyages.find((voyage) => voyage.status === "planned") ?? voyages[0]).id,
        mission: await first("/api/missions", "data"),
        conversation: await first("/api/messaging/conversations", "conversations"),
        intervention: await first("/api/interventions", "data"),
        mail: await first("/api/inbound-emails?status=pending", "data"),
        role: await first("/api/roles", "roles", admin),
        today,
        monthStart: `${today.slice(0, 8)}01`,
      });
    });
    const a = answers;
    // [area, read, record, whether the administrator reads it]
    const reads: [string, string, z.ZodType, boolean?][] = [
      ["itinerary", "/api/voyages/{voyage}/planned-locks", a.plannedLocksAnswer],
      ["itinerary", "/api/voyages/{voyage}/hydrometeo", a.voyageHydrometeoAnswer],
      ["itinerary", "/api/voyages/{voyage}/lock-hours", a.voyageLockHoursAnswer],
      ["journal", "/api/voyages/{voyage}/events", a.voyageEventsAnswer],
      ["journal", "/api/voyages/{voyage}/lock-progress", a.lockProgressAnswer],
      ["journal", "/api/voyages/{voyage}/progress", a.voyageProgressAnswer],
      ["journal", "/api/voyages/{voyage}/consumption", a.consumptionEstimateAnswer],
      ["journal", "/api/voyages/{voyage}/notices", a.voyageNoticesAnswer],
      ["journal", "/api/voyages/{planned}/route-check", a.voyageRouteCheckAnswer],
      ["journal", "/api/voyages/{planned}/next-bridge", a.bridgeClearanceCheckAnswer],
      ["journal", "/api/voyages/{voyage}/loading-info", a.voyageLoadingInfoAnswer],
      ["journal", "/api/locks?search=a", a.lockSearchAnswer],
      ["logbook", "/api/logbook/operating-modes", a.listEnvelope(a.operatingModeAnswer)],
      ["logbook", "/api/logbook/crew-members", a.listEnvelope(a.logbookCrewMemberAnswer)],
      [
        "logbook",
        "/api/boats/{boat}/logbook-regulatory?from={monthStart}&to={today}",
        a.listEnvelope(a.logbookDayAnswer),
      ],
      ["mailbox", "/api/inbound-emails?status=pending", a.inboundEmailListAnswer],
      ["mailbox", "/api/inbound-emails/{mail}", a.inboundEmailAnswer],
      ["maintenance", "/api/certificates/types", a.certificateTypeOptionsAnswer],
      ["maintenance", "/api/certificates/expiring", a.expiringCertificatesAnswer],
      ["maintenance", "/api/boats/{boat}/certificates", a.listEnvelope(a.certificateAnswer)],
      ["maintenance", "/api/boats/{boat}/equipments", a.listEnvelope(a.boatEquipmentAnswer)],
      ["maintenance", "/api/boats/{boat}/maintenance-status", a.listEnvelope(a.maintenanceStatusEntryAnswer)],
      ["maintenance", "/api/maintenance-templates", a.listEnvelope(a.maintenanceTemplateAnswer)],
      ["maintenance", "/api/interventions", a.interventionListAnswer],
      ["maintenance", "/api/interventions/{intervention}", a.interventionDetailAnswer],
      ["messaging", "/api/messaging/conversations", a.conversationsAnswer],
      ["messaging", "/api/messaging/conversations/{conversation}/messages", a.conversationMessagesAnswer],
      ["messaging", "/api/messaging/users", a.messagingUsersAnswer],
      ["messaging", "/api/messaging/unread-count", a.unreadCountAnswer],
      ["missions", "/api/missions", a.missionListAnswer],
      ["missions", "/api/missions/{mission}", a.missionDetailAnswer],
      ["nearby", "/api/ais/nearby/snapshot?bbox=-5,41,10,52", a.nearbySnapshotAnswer],
      ["nearby", "/api/boats/{boat}/ais-declared-voyage", a.aisDeclaredVoyageAnswer],
      ["organization", "/api/me/organization", a.organizationAnswer],
      ["organization", "/api/org/co2-settings", a.co2SettingsAnswer],
      ["organization", "/api/eri/account", a.eriAccountAnswer],
      ["organization", "/api/account/deletion-request", a.accountDeletionRequestAnswer, true],
      ["partners", "/api/partners", a.partnerListAnswer],
      ["planning", "/api/voyages/planning", a.voyagePlanningAnswer],
      ["planning", "/api/crew/planning", a.crewPlanningAnswer],
      ["positions", "/api/boats/{boat}/current-position", a.boatCurrentPositionAnswer],
      ["positions", "/api/voyages/{voyage}/detected-events", a.detectedEventsAnswer],
      ["positions", "/api/voyages/{voyage}/lock-proximity/recent", a.lockProximityRecentAnswer],
      ["reporting", "/api/voyages/{voyage}/eri/obligation", a.voyageEriObligationAnswer],
      ["reporting", "/api/voyages/{voyage}/eri", a.voyageEriDeclarationsAnswer],
      ["statistics", "/api/statistics/commercial", a.statDomainDataAnswer],
      ["statistics", "/api/statistics/flotte", a.statDomainDataAnswer],
      ["statistics", "/api/custom-reports", a.customReportListAnswer],
      ["team", "/api/users", a.listEnvelope(a.userAnswer)],
      ["team", "/api/roles", a.roleListAnswer, true],
      ["team", "/api/roles/{role}", a.roleDetailAnswer, true],
      ["team", "/api/permissions", a.permissionCatalogueAnswer, true],
      ["team", "/api/users/connections", a.listEnvelope(a.userConnectionAnswer), true],
      ["team", "/api/devices", a.boatDevicesAnswer, true],
      ["team", "/api/audit-log", a.listEnvelope(a.auditLogEntryAnswer), true],
      ["voyageDocuments", "/api/voyages/{voyage}/documents", a.listEnvelope(a.voyageDocumentAnswer)],
      ["voyageDocuments", "/api/voyages/{voyage}/photos", a.listEnvelope(a.voyagePhotoAnswer)],
      ["voyageMap", "/api/voyages/{voyage}/route-map", a.voyageRouteMapAnswer],
      ["voyageMap", "/api/voyages/{voyage}/trace", a.voyageTraceAnswer],
      ["voyageStats", "/api/voyages/{voyage}/gps-statistics", a.voyageGpsStatisticsAnswer],
    ];
    // The title shows the URL with its placeholders, as the ids are not known when the tests are
    // collected; filled resolves them inside the test.
    it.each(reads)("%s: %s", async (_area, url, record, byAdmin) => {
      // A row without the fourth entry leaves byAdmin undefined and is read as the manager.
      const res = await demo.call("GET", filled(url), byAdmin ? admin : demo.manager);
      expect(res.statusCode, res.body).toBe(200);
      const answer = res.json();
      const parsed = record.safeParse(answer);
      // Compares the list of issues and not just the success, so a failure names the paths that do
      // not fit.
      expect(parsed.error?.issues ?? []).toEqual([]);
      // Searches the raw answer at every depth, where unnamed would stop at the first level and
      // miss a field inside a row of a list.
      expect(unnamedFields(record, answer)).toEqual([]);
    });
  });
});
