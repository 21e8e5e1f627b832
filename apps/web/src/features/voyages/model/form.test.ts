// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import type { Boat } from "../types";
import {
  applyAnalysis,
  applyContract,
  formatMissionWindow,
  initialFormValues,
  missionCoversDate,
} from "./form";

const day = (text: string) =>
  new Date(`${text}T00:00:00`).toLocaleDateString(undefined, {
    day: "2-digit",
    month: "2-digit",
    year: "2-digit",
  });

describe("services offered for a departure", () => {
  it.each([
    [{ start_date: null, end_date: "2026-05-03" }, "2026-05-04T08:00", false],
    [{ start_date: null, end_date: "2026-05-04" }, "2026-05-04T08:00", true],
    [{ start_date: "2026-05-05", end_date: null }, "2026-05-04T23:59", false],
    [{ start_date: "2026-05-04", end_date: "2026-05-04" }, "2026-05-04T23:59", true],
    [{ start_date: "2026-06-01", end_date: "2026-06-30" }, "", true],
  ])("%o covers %j: %s", (mission, departure, covered) => {
    expect(missionCoversDate(mission, departure)).toBe(covered);
  });

  it.each([
    [{ start_date: "2026-05-01", end_date: "2026-06-30" }, `${day("2026-05-01")} → ${day("2026-06-30")}`],
    [{ start_date: "2026-05-01", end_date: null }, `dès ${day("2026-05-01")}`],
    [{ start_date: null, end_date: "2026-06-30" }, `jusqu'au ${day("2026-06-30")}`],
    [{ start_date: null, end_date: null }, ""],
  ])("window of %o", (mission, text) => {
    expect(formatMissionWindow(mission)).toBe(text);
  });
});

describe("prefill", () => {
  const boats: Boat[] = [
    { id: "b1", name: "Ondine", eni: "01823456" },
    { id: "b2", name: "Vauban", eni: null },
  ];

  it.each([
    ["a boat named otherwise but with the same ENI", { name: "ONDINE II", eni: "01823456" }, "b1"],
    ["a name matching in another case", { name: "vauban", eni: null }, "b2"],
    ["a name matching nothing", { name: "Inconnu", eni: "99999999" }, "b-kept"],
  ])("an analysis naming %s", (_label, boat, expected) => {
    const start = { ...initialFormValues(), boatId: "b-kept" };
    expect(applyAnalysis(start, "a1", { boat }, boats).boatId).toBe(expected);
  });

  it("an analysis without data only marks the form as analysed", () => {
    const start = { ...initialFormValues(), reference: "R", departurePort: "Rouen" };
    expect(applyAnalysis(start, "a1", null, boats)).toEqual({ ...start, analysisId: "a1" });
  });

  it("a contract with 0 cones sets 0 and one without NST keeps the NST held", () => {
    const start = { ...initialFormValues(), nstCode: "092", hazardCones: 2 };
    const next = applyContract(
      start,
      { id: "c1", reference: "CT", status: "planned", cargo_hazard_cones: 0, cargo_nst_code: null },
      "CT-1",
    );
    expect(next).toMatchObject({ nstCode: "092", hazardCones: 0, reference: "CT-1", contractId: "c1" });
  });
});

describe("dates of a voyage filled from a contract", () => {
  const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone as "Europe/Paris" | "America/New_York";

  it.each([
    // Instants: the field shows the local time, across both zones' clock changes.
    [
      "2027-01-05T07:00:00.000Z",
      { "Europe/Paris": "2027-01-05T08:00", "America/New_York": "2027-01-05T02:00" },
    ],
    ["2026-03-29T06:30:00Z", { "Europe/Paris": "2026-03-29T08:30", "America/New_York": "2026-03-29T02:30" }],
    ["2026-10-25T00:30:00Z", { "Europe/Paris": "2026-10-25T02:30", "America/New_York": "2026-10-24T20:30" }],
    [
      "2026-11-01T06:30:00+00:00",
      { "Europe/Paris": "2026-11-01T07:30", "America/New_York": "2026-11-01T01:30" },
    ],
    // A text without an offset is already local; a plain date is the start of its local day.
    ["2027-01-05T08:00:00", { "Europe/Paris": "2027-01-05T08:00", "America/New_York": "2027-01-05T08:00" }],
    ["2027-01-05", { "Europe/Paris": "2027-01-05T00:00", "America/New_York": "2027-01-05T00:00" }],
  ])("loading %s fills the departure with local time", (instant, expected) => {
    const next = applyContract(
      initialFormValues(),
      {
        id: "c1",
        reference: "CT",
        status: "planned",
        loading_planned_at: instant,
        unloading_planned_at: instant,
      },
      "CT-1",
    );
    expect([next.departureAt, next.arrivalAt]).toEqual([expected[ZONE], expected[ZONE]]);
  });

  it("keeps the held dates when the contract's are missing or unreadable", () => {
    const start = { ...initialFormValues(), departureAt: "2027-02-01T08:00", arrivalAt: "2027-02-02T18:00" };
    const next = applyContract(
      start,
      {
        id: "c1",
        reference: "CT",
        status: "planned",
        loading_planned_at: "soon",
        unloading_planned_at: null,
      },
      "CT-1",
    );
    expect([next.departureAt, next.arrivalAt]).toEqual(["2027-02-01T08:00", "2027-02-02T18:00"]);
  });
});
