/*
 * Runs request bodies through parseRecord against a voyage-like schema and checks both outcomes:
 * the cleaned value, or a map from field path to messages. safeParse turns the thrown refusal into
 * a plain result, so one equality covers the whole answer to a body. The schema joins a shape with
 * a rule across two of its fields, and both are used again for the partial record that editShape
 * makes.
 */
import { editShape, v, withRule } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { ApiHttpError } from "../src/lib/errors.ts";
import { parseRecord } from "../src/lib/records.ts";

/** What the service answers for a body: the cleaned value, or the field map of its VALIDATION_ERROR. */
function safeParse(schema: Parameters<typeof parseRecord>[0], value: unknown) {
  try {
    return { ok: true, value: parseRecord(schema, value) };
  } catch (err) {
    // Only a 400 with the code VALIDATION_ERROR counts as a refusal. Anything else is thrown
    // again, so a crash inside the parser cannot pass for a rejected body.
    if (!(err instanceof ApiHttpError) || err.code !== "VALIDATION_ERROR" || err.statusCode !== 400)
      throw err;
    return { ok: false, issues: err.details };
  }
}

const Stop = v.object({
  stopType: v.enum(["loading", "unloading", "transit"]),
  port: v.string({ min: 1, max: 200 }),
  cargoTonnageT: v.number({ min: 0, max: 99999 }).nullable().optional(),
});

/**
 * Kept as a bare shape because editShape needs it to build the partial record. A member with
 * nullable().optional() takes both null and absence, whereas isBallast has a default for absence
 * and refuses null.
 */
const VOYAGE_SHAPE = {
  boatId: v.uuid(),
  reference: v.string({ min: 1, max: 50 }),
  containerCount: v.integer({ min: 0, max: 99999 }).nullable().optional(),
  draughtActualM: v.number({ gt: 0, max: 10 }).nullable().optional(),
  isBallast: v.boolean().default(false),
  departurePlannedAt: v.date().nullable().optional(),
  arrivalPlannedAt: v.date().nullable().optional(),
  stops: v.array(Stop, { max: 3 }).optional(),
};
const dateOrder = (
  value: { departurePlannedAt?: string | null; arrivalPlannedAt?: string | null },
  sink: { issue(field: string, message: string): void },
) => {
  // Either date may be null or absent, above all in a partial edit, and then there is nothing to
  // compare. The comparison is strict, so equal instants raise no issue, and a wrong order is
  // reported on the arrival only.
  const { departurePlannedAt: dep, arrivalPlannedAt: arr } = value;
  if (dep && arr && Date.parse(dep) > Date.parse(arr)) {
    sink.issue("arrivalPlannedAt", "La date d'arrivée doit être postérieure à la date de départ");
  }
};
const Voyage = withRule(v.object(VOYAGE_SHAPE), dateOrder);

const BOAT = "5b0e1f7c-3a2d-4c8e-9f10-2b3c4d5e6f70";

describe("request records", () => {
  it("cleans a good body: numeric texts become numbers, defaults fill in, unknown members drop", () => {
    // Beyond what the title says, the upper-case id comes back in lower case and an explicit null
    // stays null.
    const result = safeParse(Voyage, {
      boatId: BOAT.toUpperCase(),
      reference: "V-2026-001",
      containerCount: "12",
      draughtActualM: null,
      stops: [{ stopType: "loading", port: "Gennevilliers", cargoTonnageT: "1250.5" }],
      hacker: true,
    });
    expect(result).toEqual({
      ok: true,
      value: {
        boatId: BOAT,
        reference: "V-2026-001",
        containerCount: 12,
        draughtActualM: null,
        isBallast: false,
        stops: [{ stopType: "loading", port: "Gennevilliers", cargoTonnageT: 1250.5 }],
      },
    });
  });

  // Each pair holds a body and the complete map expected for it, so a valid field must not appear.
  // The text of 51 characters exceeds the limit of 50, a draught of 0 fails because the bound
  // itself is excluded, and only the second stop is wrong, hence the index 1 in its paths. An
  // empty required text is answered like an absent field. In the last pair, a departure one minute
  // after the arrival is enough to be refused.
  it.each([
    [{ reference: "" }, { boatId: ["Champ requis"], reference: ["Champ requis"] }],
    [
      { boatId: "42", reference: "x".repeat(51) },
      { boatId: ["Identifiant invalide (UUID attendu)"], reference: ["Au plus 50 caractères"] },
    ],
    [{ boatId: BOAT, reference: "R", containerCount: 1.5 }, { containerCount: ["Nombre entier attendu"] }],
    [
      { boatId: BOAT, reference: "R", draughtActualM: 0 },
      { draughtActualM: ["Doit être strictement supérieur à 0"] },
    ],
    [{ boatId: BOAT, reference: "R", isBallast: null }, { isBallast: ["Champ requis"] }],
    [
      { boatId: BOAT, reference: "R", departurePlannedAt: "demain" },
      { departurePlannedAt: ["Date ISO 8601 attendue"] },
    ],
    [
      {
        boatId: BOAT,
        reference: "R",
        stops: [
          { stopType: "loading", port: "A" },
          { stopType: "dock", port: "" },
        ],
      },
      {
        "stops.1.stopType": ["Valeur invalide (attendu : loading, unloading, transit)"],
        "stops.1.port": ["Champ requis"],
      },
    ],
    [
      {
        boatId: BOAT,
        reference: "R",
        departurePlannedAt: "2026-03-02T08:01:00Z",
        arrivalPlannedAt: "2026-03-02T08:00:00Z",
      },
      { arrivalPlannedAt: ["La date d'arrivée doit être postérieure à la date de départ"] },
    ],
  ])("refuses %j field by field", (body, details) => {
    expect(safeParse(Voyage, body)).toEqual({ ok: false, issues: details });
  });

  it("accepts equal departure and arrival, and the partial record keeps the rule", () => {
    const at = "2026-03-02T08:00:00Z";
    expect(
      safeParse(Voyage, { boatId: BOAT, reference: "R", departurePlannedAt: at, arrivalPlannedAt: at }).ok,
    ).toBe(true);
    // The default of isBallast must not survive in the partial record: an empty edit has to clean
    // to an empty value, or it would set to false a field that the caller never named.
    const edit = withRule(v.object(editShape(VOYAGE_SHAPE)), dateOrder);
    expect(safeParse(edit, {})).toEqual({ ok: true, value: {} });
    expect(safeParse(edit, { departurePlannedAt: "2026-03-03", arrivalPlannedAt: "2026-03-02" }).ok).toBe(
      false,
    );
  });

  it("checks date-times with an offset", () => {
    const schema = v.object({ actualAt: v.dateTimeWithOffset() });
    // The same clock reading twice: with +01:00 it fixes an instant and is accepted, without an
    // offset it is ambiguous and refused.
    expect(safeParse(schema, { actualAt: "2026-03-02T08:00:00+01:00" }).ok).toBe(true);
    expect(safeParse(schema, { actualAt: "2026-03-02T08:00:00" }).ok).toBe(false);
  });
});
