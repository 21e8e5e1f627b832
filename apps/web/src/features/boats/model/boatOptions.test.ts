/*
 * Checks how a boat picker's choices are merged from two answers, the own boats and the chartered
 * ones. Two builders wrap short boat literals in the shape of each answer, and a table of cases
 * compares the merged order, names and ENI numbers. The cases cover duplicates, nameless boats and
 * answers that are absent.
 */
import type { Boat, CharteredBoatsAnswer, ListEnvelope } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { mergeBoatOptions } from "./boatOptions";

/**
 * The cast lets a case give only the fields it cares about.
 */
const own = (...boats: Partial<Boat>[]) =>
  ({ data: boats.map((b) => ({ eni: null, ...b })), total: boats.length }) as unknown as ListEnvelope<Boat>;
/**
 * The spread comes last, so a case's own ENI replaces the null default.
 */
const shared = (
  ...boats: { id: string; name: string | null; eni?: string | null }[]
): CharteredBoatsAnswer => ({
  boats: boats.map((b) => ({
    eni: null,
    owner_org_name: "Demo Fluvial",
    latitude: null,
    longitude: null,
    speed_knots: null,
    insurance_up_to_date: true,
    ...b,
  })),
});

describe("the own and chartered boat choices", () => {
  it.each([
    [
      "own boats first, in order, then the chartered ones",
      own({ id: "b2", name: "Vauban", eni: "022" }, { id: "b1", name: "Aronde" }),
      shared({ id: "c1", name: "Ondine", eni: "011" }, { id: "c2", name: "Rhénus" }),
      ["b2 Vauban 022", "b1 Aronde null", "c1 Ondine 011", "c2 Rhénus null"],
    ],
    [
      "a boat both owned and shared is listed once, as the own one",
      own({ id: "b1", name: "Aronde", eni: "033" }),
      shared({ id: "b1", name: "Aronde (partagé)", eni: "999" }),
      ["b1 Aronde 033"],
    ],
    ["a nameless chartered boat reads —", own(), shared({ id: "c3", name: null, eni: null }), ["c3 — null"]],
    [
      "without shares the own list alone",
      own({ id: "b1", name: "Aronde" }, { id: "g1", name: "Barge 1", boat_type: "barge" }),
      { boats: [] },
      ["b1 Aronde null", "g1 Barge 1 null"],
    ],
    ["a charter read missing or failed", own({ id: "b1", name: "Aronde" }), undefined, ["b1 Aronde null"]],
    ["an own read failed", undefined, shared({ id: "c1", name: "Ondine" }), ["c1 Ondine null"]],
    ["both failed", undefined, {}, []],
  ])("%s", (_label, ownAnswer, charterAnswer, expected) => {
    // Each choice becomes one string, so a null ENI shows as the word "null" in the expected
    // lists.
    expect(mergeBoatOptions(ownAnswer, charterAnswer).map((b) => `${b.id} ${b.name} ${b.eni}`)).toEqual(
      expected,
    );
  });

  it("keeps an own boat's whole record", () => {
    const [first] = mergeBoatOptions(
      own({ id: "g1", name: "Barge 1", boat_type: "barge", mmsi: "227" }),
      undefined,
    );
    // Own boats are copied whole, whereas chartered ones are reduced to id, name and ENI.
    expect(first).toMatchObject({ boat_type: "barge", mmsi: "227" });
  });
});
