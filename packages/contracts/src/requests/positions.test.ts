/*
 * Checks the position-related records with a table of bodies, covering query texts turned into
 * numbers and booleans, defaults, coordinate bounds and a rule that spans two fields. `runTable`
 * registers a test per row and picks the comparison from the shape of the expected result. The
 * schemas and `checkRecord` come through the package index, so their export is exercised too.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  checkRecord,
  DetectedEventsQuery,
  LockProximityRecentQuery,
  NearbyLocksQuery,
  TestBoatFixInput,
  VesselEventUpdateInput,
} from "../index";

/**
 * `expected` is either a whole refusal, `{ ok: false, issues }`, or a part of the accepted value;
 * `runTable` tells them apart.
 */
type Case = [label: string, schema: z.ZodType, body: unknown, expected: unknown];

/**
 * Must be called inside a `describe`, as it registers tests while the suite is being collected.
 */
function runTable(cases: Case[]) {
  it.each(cases)("%s", (_label, schema, body, expected) => {
    const result = checkRecord(schema, body);
    // A refusal is compared in full, so its issues must match exactly. Otherwise the row is
    // matched in part under `value`, and an unexpected refusal fails on `ok`.
    if ((expected as { ok?: boolean }).ok === false) expect(result).toEqual(expected);
    else expect(result).toMatchObject({ ok: true, value: expected });
  });
}

describe("position records", () => {
  // The first row sends neither radius nor limit and expects 1 and 5, while its texts "49.3521"
  // and "1.2" come back as numbers. In the row with neither flag, both fields are valid by
  // themselves, so the refusal comes from the rule across them, which files it under
  // `validated_by_user`.
  runTable([
    [
      "nearby: query texts become numbers, 1 km and 5 locks by default",
      NearbyLocksQuery,
      { lat: "49.3521", lng: "1.2" },
      { lat: 49.3521, lng: 1.2, radius_km: 1, limit: 5 },
    ],
    [
      "nearby: a latitude off the globe",
      NearbyLocksQuery,
      { lat: "91", lng: "0" },
      { ok: false, issues: { lat: ["Doit être inférieur ou égal à 90"] } },
    ],
    [
      "nearby: a limit that is not whole",
      NearbyLocksQuery,
      { lat: 0, lng: 0, limit: "2.5" },
      { ok: false, issues: { limit: ["Nombre entier attendu"] } },
    ],
    [
      "recent: a cursor with its zone",
      LockProximityRecentQuery,
      { since: "2027-03-28T06:30:00.123Z" },
      { since: "2027-03-28T06:30:00.123Z" },
    ],
    [
      "recent: a cursor without a zone",
      LockProximityRecentQuery,
      { since: "2027-03-28T06:30:00" },
      { ok: false, issues: { since: ["Date ISO 8601 avec fuseau attendue"] } },
    ],
    ["detections: pending as a query text", DetectedEventsQuery, { pending: "true" }, { pending: true }],
    [
      "decision: a confirmation",
      VesselEventUpdateInput,
      { validated_by_user: true },
      { validated_by_user: true },
    ],
    [
      "decision: neither flag",
      VesselEventUpdateInput,
      {},
      { ok: false, issues: { validated_by_user: ["Indiquer validated_by_user ou dismissed"] } },
    ],
    [
      "test fix: no speed",
      TestBoatFixInput,
      { latitude: 49.3, longitude: 1.2 },
      { latitude: 49.3, longitude: 1.2 },
    ],
    [
      "test fix: a longitude off the globe",
      TestBoatFixInput,
      { latitude: 49.3, longitude: 181 },
      { ok: false, issues: { longitude: ["Doit être inférieur ou égal à 180"] } },
    ],
  ]);
});
