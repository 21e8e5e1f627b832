/*
 * Checks report execution bodies against CustomReportExecuteInput through checkRecord. Each row
 * pairs a body with null for acceptance, or with one issue path and its message, so a refusal must
 * carry exactly that issue. The last test covers the default for absent filters.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { CustomReportExecuteInput } from "./statistics";

const BOAT = "5b0c3f0e-2a43-4c8e-9d55-1f2b3c4d5e6f";

describe("report execution record", () => {
  it.each([
    [{}, null],
    [{ filters: {} }, null],
    [{ filters: { from: "2026-03-01T00:00:00.000+01:00", to: "2026-03-31T23:59:59.999+02:00" } }, null],
    [{ filters: { boat_id: BOAT, days_ahead: 365, cargo_type: "Blé tendre" } }, null],
    [{ filters: { days_ahead: "30" } }, null],
    [{ filters: { from: "2026-02-30T00:00:00.000Z" } }, ["filters.from", "Date ISO 8601 attendue"]],
    [{ filters: { days_ahead: 0 } }, ["filters.days_ahead", "Doit être supérieur ou égal à 1"]],
    [{ filters: { days_ahead: 366 } }, ["filters.days_ahead", "Doit être inférieur ou égal à 365"]],
    [{ filters: { days_ahead: 2.5 } }, ["filters.days_ahead", "Nombre entier attendu"]],
    [{ filters: { boat_id: "boat-1" } }, ["filters.boat_id", "Identifiant invalide (UUID attendu)"]],
    [
      { filters: { from: "2026-03-31T00:00:00.000Z", to: "2026-03-01T23:59:59.999Z" } },
      ["filters.to", "La date de fin doit suivre la date de début"],
    ],
  ])("%j gives %j", (body, refusal) => {
    // The order rule files its issue under "to" and nesting makes that "filters.to": an end on 1
    // March against a start on 31 March gives this key alone.
    const result = checkRecord(CustomReportExecuteInput, body);
    if (refusal === null) expect(result.ok).toBe(true);
    else expect(result.ok ? {} : result.issues).toEqual({ [refusal[0]]: [refusal[1]] });
  });

  it("reads an absent filter set as the empty one", () => {
    const result = checkRecord(CustomReportExecuteInput, {});
    // A refusal makes this expression false, which does not equal {}.
    expect(result.ok && result.value.filters).toEqual({});
  });
});
