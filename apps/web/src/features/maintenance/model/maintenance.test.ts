// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { localDayText } from "../../../core/localDay";
import {
  boatOfPrefill,
  completionBody,
  dueText,
  fromTemplateBody,
  groupEntries,
  initialPlanForm,
  manualBody,
  templateLabel,
} from "./maintenance";

/**
 * Builds an entry with nothing to compute a due date from, so each case states only the fields it
 * is about. `over` is spread last and therefore wins over the defaults.
 */
const entry = (
  over: Partial<Parameters<typeof dueText>[0]> & { plan_id?: string; status?: string } = {},
) => ({
  plan_id: "p",
  status: "ok",
  hours_remaining: null,
  forecast_date: null,
  days_remaining: null,
  next_due_date: null,
  ...over,
});

describe("maintenance groups", () => {
  it("keeps the service's order inside each group, leaves out unknown statuses and empty groups", () => {
    // The status "unknown" is a known code here: "c" lands in the ok group after "a". It is
    // "paused" that has no group, so "d" disappears.
    const entries = [
      entry({ plan_id: "a", status: "ok" }),
      entry({ plan_id: "b", status: "overdue" }),
      entry({ plan_id: "c", status: "unknown" }),
      entry({ plan_id: "d", status: "paused" }),
      entry({ plan_id: "e", status: "overdue" }),
    ];
    // The group order is fixed and does not follow the input: overdue comes first although "a",
    // which is ok, opens the list. Inside a group the input order stays, so "b" precedes "e".
    expect(groupEntries(entries).map((group) => [group.id, group.entries.map((one) => one.plan_id)])).toEqual(
      [
        ["overdue", ["b", "e"]],
        ["ok", ["a", "c"]],
      ],
    );
  });
});

describe("due texts", () => {
  it.each([
    [{ hours_remaining: 0 }, { key: "maintenance.page.detail.overdue_hours", count: 0 }],
    [
      { hours_remaining: -12, days_remaining: 40 },
      { key: "maintenance.page.detail.overdue_hours", count: 12 },
    ],
    [
      { hours_remaining: 20, forecast_date: "2027-03-01" },
      { key: "maintenance.page.detail.in_hours_with_forecast", count: 20, date: "2027-03-01" },
    ],
    [{ hours_remaining: 20 }, { key: "maintenance.page.detail.in_hours", count: 20 }],
    [{ days_remaining: 0 }, { key: "maintenance.page.detail.overdue_days", count: 0 }],
    [{ days_remaining: -3 }, { key: "maintenance.page.detail.overdue_days", count: 3 }],
    [
      { days_remaining: 9, next_due_date: "2027-01-10" },
      { key: "maintenance.page.detail.in_days_with_date", count: 9, date: "2027-01-10" },
    ],
    [{ days_remaining: 9 }, { key: "maintenance.page.detail.in_days", count: 9 }],
    [{}, { key: "maintenance.page.detail.not_computable" }],
  ])("%o", (over, text) => {
    // Hours win over days: -12 hours with 40 days left still reads as overdue by 12 hours. Zero
    // already counts as overdue, and the count loses its sign, -3 days giving 3. The hours text
    // takes its date from `forecast_date`, the days text from `next_due_date`; with neither figure
    // the text is "not computable".
    expect(dueText(entry(over))).toEqual(text);
  });
});

describe("template labels", () => {
  // Stands in for the translation of category codes; a code it does not know comes back unchanged.
  const category = (code: string) => (code === "engine" ? "Moteur" : code);
  it.each([
    [
      { trigger_type: "engine_hours", trigger_value: 250, trigger_time_unit: null },
      "[Moteur] Vidange — 250h",
    ],
    [{ trigger_type: "time", trigger_value: 1, trigger_time_unit: "years" }, "[Moteur] Vidange — 1 years"],
    [{ trigger_type: "cycles", trigger_value: 5, trigger_time_unit: null }, "[Moteur] Vidange — 5 "],
  ])("%o", (trigger, label) => {
    // Engine hours get an "h" stuck to the number, while other triggers get a blank and the raw
    // unit. With a null unit that blank remains, so the expected "5 " ends in one.
    expect(templateLabel({ name: "Vidange", category: "engine", ...trigger }, category)).toBe(label);
  });
});

describe("the plan dialog's prefill", () => {
  const boats = [
    { id: "6f1c2a9e-1b2c-4d3e-8f9a-0b1c2d3e4f5a", name: "Ondine" },
    { id: "7a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d", name: "Vauban" },
  ];

  it.each([
    ["ONDINE", boats[0]?.id],
    ["  vauban ", boats[1]?.id],
    ["6F1C2A9E-1B2C-4D3E-8F9A-0B1C2D3E4F5A", null],
    ["6f1c2a9e-1b2c-4d3e-8f9a-0b1c2d3e4f5a", boats[0]?.id],
    ["00000000-0000-4000-8000-000000000000", null],
    ["", null],
    [undefined, null],
    [42, null],
  ])("boat %j picks %j", (boatId, picked) => {
    // A name matches whatever its case and outer blanks, but an id must match exactly: the same id
    // in capitals picks nothing. Values that are not texts, such as 42, give null too.
    expect(boatOfPrefill({ boat_id: boatId }, boats)).toBe(picked ?? null);
  });

  // Only null opens the template mode; even an empty prefill object opens the manual one.
  // `due_hours` 500 becomes the text "500" in `every`, whereas a `due_date` switches the trigger
  // to time with "1", the date itself not being among the fields checked.
  it.each([
    [null, { mode: "template", name: "", category: "engine", trigger: "engine_hours", every: "250" }],
    [
      { title: "Vidange", category: "engine", due_hours: 500 },
      { mode: "manual", name: "Vidange", category: "engine", trigger: "engine_hours", every: "500" },
    ],
    [
      { title: "Coque", category: "coque", due_date: "2027-06-01" },
      { mode: "manual", name: "Coque", category: "coque", trigger: "time", every: "1" },
    ],
    [{}, { mode: "manual", name: "", category: "engine", trigger: "engine_hours", every: "250" }],
  ])("%o opens with %o", (prefill, expected) => {
    // `toMatchObject` ignores fields that are not listed, so a new form field does not break these
    // cases.
    expect(initialPlanForm(prefill)).toMatchObject({
      ...expected,
      unit: "months",
      templateId: "",
      equipmentId: "",
    });
  });
});

describe("plan bodies", () => {
  const form = { ...initialPlanForm(null), templateId: "oil-250", override: " ", equipmentId: "" };
  it.each([
    [{ override: "" }, null],
    [{ override: "300" }, 300],
  ])("from a template, override %o", (change, value) => {
    // An empty override is sent as null, not 0, and "300" as the number 300. The empty equipment
    // id becomes null as well.
    expect(fromTemplateBody({ ...form, ...change }, "b1")).toEqual({
      template_id: "oil-250",
      boat_id: "b1",
      equipment_id: null,
      trigger_value_override: value,
    });
  });

  it.each([
    ["engine_hours", "500", { trigger_engine_hours: 500, trigger_time_value: null, trigger_time_unit: null }],
    ["time", "2", { trigger_engine_hours: null, trigger_time_value: 2, trigger_time_unit: "years" }],
    ["engine_hours", "", { trigger_engine_hours: 0, trigger_time_value: null, trigger_time_unit: null }],
  ] as const)("by hand, %s every %j", (trigger, every, triggers) => {
    // The trigger decides which fields are filled, and the others are null: the form holds "years"
    // in all three cases, yet the unit is sent only for "time". A blank `every` gives 0, and the
    // name keeps its outer blanks.
    expect(
      manualBody({ ...form, name: " Vidange ", trigger, every, unit: "years", equipmentId: "e1" }, "b1"),
    ).toEqual({ boat_id: "b1", name: " Vidange ", category: "engine", equipment_id: "e1", ...triggers });
  });

  it.each([
    [
      { date: "2026-10-25", engineHours: "1250", cost: "", notes: "" },
      {
        completed_at: "2026-10-25T00:00:00.000Z",
        engine_hours_at_completion: 1250,
        actual_cost_ht: null,
        notes: null,
      },
    ],
    [
      { date: "", engineHours: " ", cost: "80.5", notes: "ok" },
      { completed_at: null, engine_hours_at_completion: null, actual_cost_ht: 80.5, notes: "ok" },
    ],
  ])("completion %o", (fields, body) => {
    // The chosen day is sent as midnight UTC, with no shift from the local zone. Read as New York
    // time, 25 October 2026 would give 04:00 UTC instead. Blank fields, " " included, become null.
    expect(completionBody(fields)).toEqual(body);
  });

  it("the completion date starts on the local today, after midnight as well", () => {
    // 00:30 local on the day of the autumn clock change: a UTC day would still say yesterday in Paris.
    const justAfterMidnight = new Date(2026, 9, 25, 0, 30);
    // `Date` counts months from 0, so 9 is October. In Paris this instant is 22:30 UTC on the
    // 24th, which is why the day must come from the local date parts.
    expect(localDayText(justAfterMidnight)).toBe("2026-10-25");
    // Joins both halves: the local day text goes into the body with the same calendar day it had
    // in the field.
    expect(
      completionBody({ date: localDayText(justAfterMidnight), engineHours: "", cost: "", notes: "" }),
    ).toMatchObject({ completed_at: "2026-10-25T00:00:00.000Z" });
  });
});
