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
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { demoService } from "./helpers.ts";

// The stand-in's answers against the answer records of the contracts: each parses, and every field it
// sends is one the record names, so that a field the hosted service does not send is marked there.

const demo = demoService();

const read = async (url: string) => {
  const res = await demo.call("GET", url, demo.manager);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Record<string, unknown>;
};

/** Field names a sent record holds that its answer record does not name. */
const unnamed = (record: z.ZodObject, sent: Record<string, unknown>) =>
  Object.keys(sent).filter((key) => !(key in record.shape));

const ANY_VOYAGE = async () => ((await read("/api/voyages?pageSize=1")).data as { id: string }[])[0].id;

describe("the stand-in's answers and the contracts' answer records", () => {
  it.each([
    ["the invoices list", "/api/invoices", invoiceListAnswer],
    ["the letters list", "/api/letters-of-voyage", letterOfVoyageListAnswer],
  ])("%s parses whole, and each row names only the record's fields", async (_label, url, record) => {
    const answer = await read(url);
    const parsed = record.parse(answer);
    expect(parsed.data.length).toBeGreaterThan(0);
    expect(parsed.total).toBeUndefined();
    const row = record.shape.data.element as z.ZodObject;
    for (const sent of answer.data as Record<string, unknown>[]) expect(unnamed(row, sent)).toEqual([]);
  });

  it.each([
    [
      "the CSRD preview",
      async () => `/api/analytics/csrd-preview?year=${new Date().getFullYear()}`,
      csrdPreviewAnswer,
      ["gazole_kg_per_liter"],
    ],
    [
      "a voyage's fuel summary",
      async () => `/api/voyages/${await ANY_VOYAGE()}/fuel-summary`,
      voyageFuelSummaryAnswer,
      ["co2_kg_per_liter"],
    ],
  ])("%s names every field it sends and marks the stand-in's own", async (_label, url, record, extras) => {
    const answer = await read(await url());
    expect(record.safeParse(answer).success).toBe(true);
    expect(unnamed(record, answer)).toEqual([]);
    expect(standInExtrasOf(record)).toEqual(extras);
    // Without the stand-in's fields, the answer is still one the record takes: the hosted service's.
    const hosted = Object.fromEntries(Object.entries(answer).filter(([key]) => !extras.includes(key)));
    expect(record.safeParse(hosted).success).toBe(true);
  });

  it("holds a boat's crew day reads to their records, the reads of several boats being the stand-in's own", async () => {
    const boat = "20000000-0000-4000-8000-000000000001";
    const last = crewSessionAnswer.parse(await read(`/api/boats/${boat}/crew-session/last`));
    expect(last.session).not.toBeNull();
    const sent = (await read(`/api/boats/${boat}/crew-session/last`)).session as Record<string, unknown>;
    expect(unnamed(crewSessionAnswerRecord, sent)).toEqual([]);
    expect(crewSessionAnswer.safeParse(await read(`/api/boats/${boat}/crew-session`)).success).toBe(true);
    expect(crewPausesAnswer.safeParse(await read(`/api/boats/${boat}/crew-session/pauses`)).success).toBe(
      true,
    );
    const members = crewEligibleMembersAnswer.parse(await read("/api/crew-eligible-members"));
    expect(members.data.length).toBeGreaterThan(0);
    expect(crewSessionsAnswer.safeParse(await read(`/api/crew-sessions?boat_ids=${boat}`)).success).toBe(
      true,
    );
    expect([isStandInExtra(crewSessionsAnswer), isStandInExtra(crewSessionAnswer)]).toEqual([true, false]);
  });

  it("holds the voyages list, a voyage and its stops to their records, naming every field sent", async () => {
    const list = voyageListAnswer.parse(await read("/api/voyages?pageSize=100"));
    expect(list.total).toBeGreaterThan(0);
    expect(list.data.length).toBe(Math.min(100, list.total ?? 0));
    const rows = (await read("/api/voyages?pageSize=100")).data as Record<string, unknown>[];
    for (const sent of rows) expect(unnamed(voyageAnswer, sent)).toEqual([]);
    const one = await read(`/api/voyages/${list.data[0].id}`);
    expect(voyageAnswer.safeParse(one).success).toBe(true);
    expect(unnamed(voyageAnswer, one)).toEqual([]);
    const stops: Record<string, unknown>[] = [];
    for (const voyage of list.data)
      stops.push(...((await read(`/api/voyages/${voyage.id}/stops`)).data as Record<string, unknown>[]));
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
      const extras = standInExtrasOf(record);
      expect(extras.length).toBeGreaterThan(0);
      const hosted = Object.fromEntries(Object.entries(sent).filter(([key]) => !extras.includes(key)));
      expect(record.safeParse(hosted).success).toBe(true);
    }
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

  it("holds the support conversation and its unread count to their records", async () => {
    const conversation = await read("/api/support/conversation");
    expect(supportConversationAnswer.safeParse(conversation).success).toBe(true);
    expect(unnamed(supportConversationAnswer, conversation)).toEqual([]);
    expect(supportUnreadAnswer.safeParse(await read("/api/support/unread")).success).toBe(true);
  });

  it("drops a field no record names rather than refusing the answer", async () => {
    const answer = await read("/api/invoices");
    const [first] = answer.data as Record<string, unknown>[];
    const parsed = invoiceListAnswer.parse({ data: [{ ...first, later_field: 1 }] });
    expect(parsed.data[0]).not.toHaveProperty("later_field");
    expect(parsed.data[0].id).toBe(first.id);
  });
});
