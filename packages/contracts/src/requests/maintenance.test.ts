/*
 * Pins the maintenance records' cross-field rules, defaults and refusals by passing bodies to
 * checkRecord. Each group starts from a body or id that is valid in itself and changes only what
 * the case is about, so a refusal can be traced to that change. Where the wording matters the
 * whole result is compared, French message included; elsewhere the refused field is enough.
 */
import { describe, expect, it } from "vitest";
import {
  CertificateUpdateInput,
  CompatibleItemInput,
  checkRecord,
  EquipmentAssignInput,
  InterventionItemInput,
  MaintenancePlanInput,
  MaintenancePlanUpdateInput,
  MaintenanceReportParams,
} from "../index";

const BOAT = "5b0e1f7c-3a2d-4c8e-9f10-2b3c4d5e6f70";
const ITEM = "6c1f2a8d-4b3e-4d9f-a021-3c4d5e6f7081";

/**
 * The overrides are spread last so that they replace the base values; the nulls beneath them raise
 * no issue of their own.
 */
const certificate = (over: Record<string, unknown>) => ({
  certificate_type: "certificat_communautaire",
  custom_type_label: null,
  number: null,
  issuing_authority: null,
  issued_date: null,
  expiration_date: null,
  notes: null,
  ...over,
});

describe("certificate edit record", () => {
  // Equal dates mark the edge of the order rule, which refuses only an issue date later than the
  // expiry. The impossible date is refused by the field itself, 30 February being no calendar day.
  it.each([
    ["equal dates", { issued_date: "2026-05-01", expiration_date: "2026-05-01" }, null],
    ["one date alone", { issued_date: "2030-01-01" }, null],
    [
      "issue a day after expiry",
      { issued_date: "2026-05-02", expiration_date: "2026-05-01" },
      ["issued_date", "Date d'émission après date d'expiration"],
    ],
    ["empty type", { certificate_type: "" }, ["certificate_type", "Type requis"]],
    ["impossible date", { expiration_date: "2026-02-30" }, ["expiration_date", "Date YYYY-MM-DD attendue"]],
  ] as const)("%s", (_name, over, refusal) => {
    const result = checkRecord(CertificateUpdateInput, certificate(over));
    if (refusal === null) expect(result.ok).toBe(true);
    else expect(result).toEqual({ ok: false, issues: { [refusal[0]]: [refusal[1]] } });
  });
});

describe("maintenance plan trigger rule", () => {
  // Complete except for a trigger, so the outcome of each case depends on the trigger fields it
  // adds.
  const plan = { boat_id: BOAT, name: "Vidange", category: "engine" };
  it.each([
    ["engine hours only", { trigger_engine_hours: 250 }, true],
    ["time with its unit", { trigger_time_value: 1, trigger_time_unit: "years" }, true],
    ["cycles only", { trigger_cycles_value: 40, trigger_cycles_type: "locks" }, true],
    ["no trigger", {}, false],
    ["only nulls", { trigger_engine_hours: null, trigger_time_value: null }, false],
  ] as const)("%s", (_name, over, ok) => {
    const result = checkRecord(MaintenancePlanInput, { ...plan, ...over });
    // The rule belongs to no single field, so its message is expected under "body".
    if (ok) expect(result.ok).toBe(true);
    else
      expect(result).toEqual({
        ok: false,
        issues: { body: ["Au moins un déclencheur (temps, heures moteur ou cycles) est requis"] },
      });
  });

  it("gives the warning defaults on creation and none on an edit", () => {
    const created = checkRecord(MaintenancePlanInput, { ...plan, trigger_engine_hours: 250 });
    expect(created.ok && created.value).toMatchObject({
      advance_warning_days: 14,
      advance_warning_hours: 25,
      is_recurring: true,
    });
    // The exact comparison matters: a default filled in on an edit would look like a value the
    // user had sent, and a mere renaming would carry 14 days and 25 hours with it.
    const edited = checkRecord(MaintenancePlanUpdateInput, { name: "Vidange" });
    expect(edited).toEqual({ ok: true, value: { name: "Vidange" } });
  });
});

describe("equipment and parts records", () => {
  it.each([
    [
      "a part used needs a positive quantity",
      InterventionItemInput,
      { item_id: ITEM, quantity_used: 0 },
      "quantity_used",
    ],
    [
      "a link needs at least one recommended",
      CompatibleItemInput,
      { item_id: ITEM, recommended_quantity: 0 },
      "recommended_quantity",
    ],
    ["an assignment needs a boat", EquipmentAssignInput, { boat_ids: [] }, "boat_ids"],
    ["a report address ends in .csv", MaintenanceReportParams, { file: `${BOAT}.pdf` }, "file"],
  ] as const)("%s", (_name, record, body, field) => {
    const result = checkRecord(record, body);
    expect(result.ok).toBe(false);
    // Comparing the full list of keys also proves that no other field was refused. The test on
    // result.ok narrows the type so that issues can be read.
    expect(!result.ok && Object.keys(result.issues)).toEqual([field]);
  });

  it("defaults a link to one piece and an assignment to in service", () => {
    expect(checkRecord(CompatibleItemInput, { item_id: ITEM })).toMatchObject({
      ok: true,
      value: { recommended_quantity: 1 },
    });
    // The id goes in as upper case and must come back in lower case, so that one boat has one
    // spelling.
    expect(checkRecord(EquipmentAssignInput, { boat_ids: [BOAT.toUpperCase()] })).toEqual({
      ok: true,
      value: { boat_ids: [BOAT], status: "operational" },
    });
  });
});
