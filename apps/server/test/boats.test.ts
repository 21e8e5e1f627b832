/*
 * Takes boats through create, read, edit and delete over the API, with the field rules, the
 * uniqueness of ENI and MMSI, and the rights of each role. Tests that change a boat make their own
 * with `createBoat`, which draws unused identifiers from a shared counter, and mostly check the
 * result by reading the boat again. The seeded boat Vauban is only the target of requests that
 * must be refused, so it stays as it was. The delete tests also create voyages, since a voyage
 * under way blocks deletion and a planned one outlives its boat.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();

/**
 * Shared by the whole file and never reset, so no two boats made here get the same generated
 * identifiers.
 */
let serial = 0;
/** An ENI and MMSI no seeded boat holds. */
const freshIds = () => {
  serial += 1;
  // The first call gives "07900001" and "226990001", the 8 and 9 digits the API asks for. Padding
  // holds up to 9999; a five-digit serial would make both numbers one digit too long.
  return { eni: `0790${String(serial).padStart(4, "0")}`, mmsi: `22699${String(serial).padStart(4, "0")}` };
};

/**
 * `extra` is spread last and so replaces the name or the generated identifiers, which is how a
 * deleted boat's numbers are handed out again. The 201 is asserted here, so a caller that only
 * needs the creation to succeed has no check of its own to add.
 */
async function createBoat(extra: Record<string, unknown> = {}) {
  const res = await demo.call("POST", "/api/boats?include_barges=true", demo.manager, {
    name: "Essai",
    ...freshIds(),
    ...extra,
  });
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as Record<string, unknown> & { id: string };
}

/**
 * Fetches the stored state, so that a test does not rely on what the write itself answered. The
 * status is not checked.
 */
const read = async (id: string) => (await demo.call("GET", `/api/boats/${id}`, demo.manager)).json();

describe("boat create", () => {
  it("answers the whole record: active, French flag, heights and load table as sent", async () => {
    const boat = await createBoat({
      boat_type: "tanker",
      length_overall: "85.50",
      wheelhouse_retractable: true,
      height_above_keel_cm: 450,
      height_above_keel_raised_cm: 620,
      engine_power_kw: 735,
      inland_vessel_type: 8030,
      cargo_capacity_table: [{ tirant_eau_m: 2.5, vrac_t: 1200 }],
      ai_analysis_id: "an-1",
      source_document_url: "local://boat-sheets/x.pdf",
    });
    // The length goes in as the text "85.50" and comes back as the number 85.5. The load table row
    // was sent with two columns and returns with the other three filled in as null.
    expect(boat).toMatchObject({
      status: "active",
      flag_country_code: "FR",
      boat_type: "tanker",
      length_overall: 85.5,
      wheelhouse_retractable: true,
      height_above_keel_raised_cm: 620,
      engine_power_kw: 735,
      inland_vessel_type: 8030,
      ai_analysis_id: "an-1",
      cargo_capacity_table: [
        { tirant_eau_m: 2.5, vrac_t: 1200, cereales_t: null, farine_t: null, ferrailles_t: null },
      ],
    });
    // The owning organisation must not appear in the answer.
    expect(boat).not.toHaveProperty("org_id");
    // Full equality: the create answer and a later read must show the same record, field for
    // field.
    expect(await read(boat.id)).toEqual(boat);
  });

  it("drops the raised height of a fixed wheelhouse and stores an empty table as none", async () => {
    // The wheelhouse flag is not sent, so it falls back to false and the 700 cm is stored as null
    // instead of causing a refusal.
    const boat = await createBoat({ height_above_keel_raised_cm: 700, cargo_capacity_table: [] });
    expect(boat).toMatchObject({
      wheelhouse_retractable: false,
      height_above_keel_raised_cm: null,
      cargo_capacity_table: null,
    });
  });

  // Each row spoils one field. The limits differ: a height is refused only below 0, while a
  // draught of 0 is already refused; 2101 is the first year past the limit.
  it.each([
    ["no name", { name: "" }, "name", "Nom obligatoire"],
    ["a short ENI", { eni: "123" }, "eni", "ENI = 8 chiffres"],
    ["a long MMSI", { mmsi: "2260123456" }, "mmsi", "MMSI = 9 chiffres"],
    [
      "a year out of range",
      { construction_year: 2101 },
      "construction_year",
      "Doit être inférieur ou égal à 2100",
    ],
    [
      "a negative height",
      { height_above_keel_cm: -1 },
      "height_above_keel_cm",
      "Doit être supérieur ou égal à 0",
    ],
    ["a draught of 0", { draft_max: 0 }, "draft_max", "Doit être strictement supérieur à 0"],
    ["an unknown fuel", { fuel_type: "coal" }, "fuel_type", expect.stringContaining("Valeur invalide")],
  ])("refuses %s with the field's message", async (_label, extra, field, message) => {
    const res = await demo.call("POST", "/api/boats", demo.manager, { name: "Essai", ...extra });
    expect(res.statusCode).toBe(400);
    // The array must match as a whole, so the field has to carry exactly one message.
    expect(res.json().error).toMatchObject({ code: "VALIDATION_ERROR", details: { [field]: [message] } });
  });
});

describe("identifiers held by one boat of the platform", () => {
  it("refuses an ENI or MMSI another boat holds, on create and on edit", async () => {
    const first = await createBoat();
    // One identifier is sent at a time, and the exact comparison of `details` then proves that the
    // clash is reported on that field alone.
    for (const field of ["eni", "mmsi"] as const) {
      const create = await demo.call("POST", "/api/boats", demo.manager, {
        name: "Double",
        [field]: first[field],
      });
      expect(create.json().error.details).toEqual({ [field]: ["déjà utilisé"] });
      // Has identifiers of its own, so the edit is an attempt to swap a valid number for one
      // already held.
      const other = await createBoat();
      const edit = await demo.call("PATCH", `/api/boats/${other.id}`, demo.manager, {
        [field]: first[field],
      });
      expect(edit.json().error.details).toEqual({ [field]: ["déjà utilisé"] });
    }
  });

  // The search for a holder has to leave out the boat being edited, or a form that sends back
  // unchanged identifiers would be refused.
  it("lets a boat keep its own identifiers on edit", async () => {
    const boat = await createBoat();
    const res = await demo.call("PATCH", `/api/boats/${boat.id}`, demo.manager, {
      eni: boat.eni,
      mmsi: boat.mmsi,
    });
    expect(res.statusCode, res.body).toBe(200);
  });

  it("frees the identifiers of a deleted boat", async () => {
    const boat = await createBoat();
    expect((await demo.call("DELETE", `/api/boats/${boat.id}`, demo.manager)).statusCode).toBe(200);
    // The check is the 201 inside `createBoat`: a deleted boat that still held its numbers would
    // make it fail.
    await createBoat({ eni: boat.eni, mmsi: boat.mmsi });
  });
});

describe("boat edit", () => {
  it("changes only the fields sent, and two edits of different fields both hold", async () => {
    const boat = await createBoat({ home_port: "Lyon", engine_brand: "Volvo", construction_year: 1990 });
    await demo.call("PATCH", `/api/boats/${boat.id}`, demo.manager, { home_port: "Rouen" });
    // The second edit does not mention the home port, which must stay "Rouen" from the first. A
    // null is a value to store and clears the brand, whereas an absent field is left alone.
    await demo.call("PATCH", `/api/boats/${boat.id}`, demo.manager, {
      status: "maintenance",
      engine_brand: null,
    });
    expect(await read(boat.id)).toMatchObject({
      home_port: "Rouen",
      status: "maintenance",
      engine_brand: null,
      construction_year: 1990,
      flag_country_code: "FR",
      eni: boat.eni,
    });
  });

  it("clears the raised height when the wheelhouse is unticked", async () => {
    const boat = await createBoat({ wheelhouse_retractable: true, height_above_keel_raised_cm: 600 });
    // Only the flag is sent; the stored 600 cm has to be cleared along with it, by the same rule
    // as on create.
    await demo.call("PATCH", `/api/boats/${boat.id}`, demo.manager, { wheelhouse_retractable: false });
    expect(await read(boat.id)).toMatchObject({
      wheelhouse_retractable: false,
      height_above_keel_raised_cm: null,
    });
  });
});

describe("rights and organisation", () => {
  it.each([
    ["POST", "/api/boats", { name: "X" }],
    ["PATCH", `/api/boats/${DEMO_BOAT_IDS.vauban}`, { name: "X" }],
    ["DELETE", `/api/boats/${DEMO_BOAT_IDS.vauban}`, undefined],
  ] as const)("a viewer may not %s %s", async (method, url, body) => {
    expect((await demo.call(method, url, demo.viewer, body)).statusCode).toBe(403);
  });

  // Even reading gives 404, with the same message as a boat that does not exist, so the answer
  // does not reveal that the boat is there.
  it.each([
    ["GET", undefined],
    ["PATCH", { name: "Pris" }],
    ["DELETE", undefined],
  ] as const)("another organisation's %s of a boat answers 404", async (method, body) => {
    const res = await demo.call(method, `/api/boats/${DEMO_BOAT_IDS.vauban}`, demo.charterer, body);
    expect(res.statusCode).toBe(404);
    expect(res.json().error.message).toBe("Bateau introuvable");
  });
});

describe("boat delete", () => {
  it("takes the boat out of every list while its voyages keep it and its name", async () => {
    const boat = await createBoat({ name: "Partant" });
    // Must come before the delete, since a voyage can no longer be created for a deleted boat, as
    // the end of this test checks.
    const voyage = await demo.call("POST", "/api/voyages", demo.manager, {
      boatId: boat.id,
      reference: "T-PARTANT",
      isBallast: true,
    });
    expect(voyage.statusCode, voyage.body).toBe(201);
    expect((await demo.call("DELETE", `/api/boats/${boat.id}`, demo.manager)).statusCode).toBe(200);

    // Both forms of the list are fetched, because the one with barges could still show a boat that
    // the plain one leaves out.
    const lists = await Promise.all(
      ["/api/boats", "/api/boats?include_barges=true"].map(async (url) =>
        (await demo.call("GET", url, demo.manager)).json().data.map((b: { id: string }) => b.id),
      ),
    );
    for (const ids of lists) expect(ids).not.toContain(boat.id);
    expect((await demo.call("GET", `/api/boats/${boat.id}`, demo.manager)).statusCode).toBe(404);
    expect(
      (await demo.call("PATCH", `/api/boats/${boat.id}`, demo.manager, { name: "Revenant" })).statusCode,
    ).toBe(404);

    const kept = await demo.call("GET", `/api/voyages/${voyage.json().id}`, demo.manager);
    expect(kept.statusCode).toBe(200);
    // Searches the serialised voyage for the name, whichever field carries it.
    expect(JSON.stringify(kept.json())).toContain("Partant");

    const another = await demo.call("POST", "/api/voyages", demo.manager, {
      boatId: boat.id,
      reference: "T-2",
      isBallast: true,
    });
    expect(another.json().error.details).toEqual({ boatId: ["Bateau introuvable"] });
  });

  it("is refused, with the reason, while the boat is under way", async () => {
    const boat = await createBoat();
    const voyage = await demo.call("POST", "/api/voyages", demo.manager, {
      boatId: boat.id,
      reference: "T-UNDERWAY",
      isBallast: true,
    });
    // Starting is what blocks the deletion: the test above deletes a boat whose voyage was created
    // but not started.
    const started = await demo.call("POST", `/api/voyages/${voyage.json().id}/start`, demo.manager, {});
    expect(started.statusCode, started.body).toBe(200);
    const res = await demo.call("DELETE", `/api/boats/${boat.id}`, demo.manager);
    expect(res.statusCode).toBe(409);
    expect(res.json().error.message).toMatch(/voyage en cours/);
    // A refused delete must leave the boat readable.
    expect((await demo.call("GET", `/api/boats/${boat.id}`, demo.manager)).statusCode).toBe(200);
  });
});
