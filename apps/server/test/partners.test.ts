/*
 * Exercises the partner directory over HTTP: paging and search, find-or-create, rights, edits,
 * soft deletion and voyage counts. The tests share one demo service and the partners created in
 * it, so the list tests run first, while totals still equal DEMO_PARTNERS.length. The list and
 * creation helpers check the status before they hand back parsed answers; tests about refusals use
 * call itself. The viewer shares the manager's organisation without the right to write, and the
 * charterer belongs to another one, whose requests must not reach the manager's partners.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_PARTNER_IDS, DEMO_PARTNERS, sirenWithKey } from "../src/modules/partners/index.ts";
import { demoService } from "./helpers.ts";

const { server, manager, viewer, charterer, call } = demoService();

/**
 * The part of an answer that the tests read. It serves in casts only, so nothing here is checked
 * against the JSON at run time.
 */
interface PartnerAnswer {
  id: string;
  name: string;
  partner_type: string;
  siren: string | null;
  is_active: boolean;
  country_code: string;
  total_voyages: number;
  total_tonnage: number;
}

/**
 * Takes the query with its question mark, or an empty string for the plain list, and asks as the
 * manager unless given other headers. The body is the assertion's message, so a refused request
 * shows its reason.
 */
const list = async (query: string, headers = manager) => {
  const res = await call("GET", `/api/partners${query}`, headers);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { data: PartnerAnswer[]; total: number };
};

/**
 * Keeps the server's order, which the sorting test depends on.
 */
const names = async (query: string) => (await list(query)).data.map((p) => p.name);

/**
 * Creates a shipper unless the body names another type, because body is spread last. The partner
 * stays in the directory, so its name should not match what another test searches for.
 */
const newPartner = async (body: Record<string, unknown>) => {
  const res = await call("POST", "/api/partners", manager, { partner_type: "shipper", ...body });
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as PartnerAnswer;
};

describe("the partner list", () => {
  it("answers the first 50 by default and the whole directory in pages of 100", async () => {
    const first = await list("");
    // The total counts the whole directory, not the page.
    expect(first.total).toBe(DEMO_PARTNERS.length);
    expect(first.data).toHaveLength(50);
    const all = await list("?pageSize=100");
    expect(all.data).toHaveLength(DEMO_PARTNERS.length);
    const second = await list("?page=2");
    // The demo directory holds between 50 and 100 partners, so two default pages make up one page
    // of 100. Comparing the joined ids shows that no partner is repeated, skipped or moved at the
    // page border.
    expect([...first.data, ...second.data].map((p) => p.id)).toEqual(all.data.map((p) => p.id));
    // One above the maximum is refused, not cut down to 100.
    expect((await call("GET", "/api/partners?pageSize=101", manager)).statusCode).toBe(400);
  });

  it("orders by name without regard to accents or case", async () => {
    // By raw character codes É comes after F. Évry standing between Escaut and Ferros shows that
    // it sorts as a plain E.
    const all = (await names("?pageSize=100")).filter((n) => /^(E|É|F)/.test(n));
    expect(all.indexOf("Évry Matériaux")).toBeGreaterThan(all.indexOf("Escaut Commission Fluviale"));
    expect(all.indexOf("Évry Matériaux")).toBeLessThan(all.indexOf("Ferros Recyclage"));
  });

  // Each row holds a label, the search and the names expected; null stands for the whole
  // directory. A % is looked for as plain text, though as a wildcard it would match everything.
  // The row across two fields expects nothing, since a match must lie inside one field and not run
  // over the join of two.
  it.each([
    [
      "name without accents",
      "cereali",
      ["Céréalis Bassin Parisien", "Coopérative Céréalière du Nogentais", "Terminal Céréalier de Rouen"],
    ],
    ["upper-case accents", "MÉTAUX", ["Métaux Recyclés de Liège", "Recyclage Métaux Bonneuil"]],
    ["trade name", "l2f", ["Liège Logistique Fluviale"]],
    ["SIREN", "412398765", ["Céréalis Bassin Parisien"]],
    ["a LIKE wildcard", "%", []],
    ["across two fields", "parisien ccn", []],
    ["blanks only", "   ", null],
  ])("searches by %s", async (_label, search, expected) => {
    const found = await list(`?pageSize=100&search=${encodeURIComponent(search)}`);
    // Order is not the point here, so both sides are sorted. The expected list is copied first
    // because sort works in place.
    if (expected === null) expect(found.total).toBe(DEMO_PARTNERS.length);
    else expect(found.data.map((p) => p.name).sort()).toEqual([...expected].sort());
  });

  it("narrows by type and answers the type's total", async () => {
    const commissioners = await list("?partner_type=commissioner");
    expect(commissioners.total).toBe(DEMO_PARTNERS.filter((p) => p.partner_type === "commissioner").length);
    expect(new Set(commissioners.data.map((p) => p.partner_type))).toEqual(new Set(["commissioner"]));
  });

  it("holds every type, inactive firms and firms abroad in the demo directory", async () => {
    const all = (await list("?pageSize=100")).data;
    expect(new Set(all.map((p) => p.partner_type)).size).toBe(4);
    expect(all.some((p) => !p.is_active)).toBe(true);
    expect(new Set(all.map((p) => p.country_code))).toEqual(new Set(["FR", "BE", "DE", "NL", "CH"]));
    // Partners without a SIREN are set aside, since null has no form to check and may repeat.
    const sirens = all.map((p) => p.siren).filter((s): s is string => s !== null);
    expect(sirens.every((s) => /^\d{9}$/.test(s))).toBe(true);
    expect(new Set(sirens).size).toBe(sirens.length);
  });

  it("shows none of another organisation's partners", async () => {
    expect((await list("", charterer)).data.map((p) => p.id)).not.toContain(DEMO_PARTNER_IDS.cerealis);
  });
});

describe("a SIREN's key", () => {
  // The ninth digit makes the Luhn sum a multiple of 10: from the right, every second digit is
  // doubled, less 9 when above 9. For 732829320 this gives 7+6+2+7+2+9+3+4+0 = 40, so the key is
  // 0.
  it.each([
    ["73282932", "732829320"],
    ["55208131", "552081317"],
  ])("of %s gives %s", (base, siren) => {
    expect(sirenWithKey(base)).toBe(siren);
  });
});

describe("find-or-create", () => {
  // Hands back the raw response, because the status tells a partner found (200) from one created
  // (201).
  const findOrCreate = (body: Record<string, unknown>, headers = manager) =>
    call("POST", "/api/partners/find-or-create", headers, body);

  // The SIREN outweighs a different name. Without one, the name matches once accents, case and
  // spare blanks are folded. A partner that both ships and receives fits either role, and an
  // inactive one is still found rather than doubled.
  it.each([
    [
      "the SIREN under another name",
      { partner_type: "shipper", name: "CBP", siren: "412398765" },
      DEMO_PARTNER_IDS.cerealis,
    ],
    [
      "the folded name",
      { partner_type: "shipper", name: "  CEREALIS  bassin parisien " },
      DEMO_PARTNER_IDS.cerealis,
    ],
    [
      "a shipper-and-receiver as a receiver",
      { partner_type: "receiver", name: "Ciments de la Seine" },
      DEMO_PARTNER_IDS.cimentsSeine,
    ],
    [
      "an inactive partner",
      { partner_type: "shipper", name: "Agro Négoce Champagne" },
      DEMO_PARTNERS.find((p) => p.name === "Agro Négoce Champagne" && !p.is_active)?.id,
    ],
  ])("finds by %s", async (_label, body, id) => {
    const res = await findOrCreate(body);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ created: false, partner: { id } });
  });

  // An equal name is not enough: the type must allow the role, and a different SIREN means a
  // different firm. Neither body gives a country, so FR is the default.
  it.each([
    [
      "the name in a type that cannot hold the role",
      { partner_type: "commissioner", name: "Céréalis Bassin Parisien" },
    ],
    [
      "the name with another SIREN",
      { partner_type: "shipper", name: "Céréalis Bassin Parisien", siren: "552081317" },
    ],
  ])("creates rather than match %s", async (_label, body) => {
    const res = await findOrCreate(body);
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json()).toMatchObject({ created: true, partner: { country_code: "FR" } });
    expect(res.json().partner.id).not.toBe(DEMO_PARTNER_IDS.cerealis);
  });

  it("creates once, then finds what it created; keeps a licence for a commissioner only", async () => {
    const body = {
      partner_type: "commissioner",
      name: "Commission Test Fluviale",
      commissioner_license: "PC.75.01.00001",
    };
    const first = await findOrCreate(body);
    expect(first.json()).toMatchObject({
      created: true,
      partner: { commissioner_license: "PC.75.01.00001" },
    });
    const again = await findOrCreate(body);
    expect(again.json()).toMatchObject({ created: false, partner: { id: first.json().partner.id } });
    // A licence sent for a shipper is dropped without an error and answered as null.
    const shipper = await findOrCreate({
      partner_type: "shipper",
      name: "Chargeur Test",
      commissioner_license: "PC.1",
    });
    expect(shipper.json().partner.commissioner_license).toBeNull();
  });

  it("only finds for a user without the right to create", async () => {
    expect(
      (await findOrCreate({ partner_type: "shipper", siren: "412398765", name: "x" }, viewer)).json(),
    ).toMatchObject({
      created: false,
      partner: { id: DEMO_PARTNER_IDS.cerealis },
    });
    // No match is an ordinary answer for the viewer: 200 with a null partner, not 403 or 404. The
    // search below, made as the manager, confirms that nothing was written.
    const unknown = await findOrCreate({ partner_type: "shipper", name: "Inconnu du lecteur" }, viewer);
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toEqual({ partner: null, created: false });
    expect((await list("?search=inconnu%20du%20lecteur")).total).toBe(0);
  });

  it("never finds another organisation's partner", async () => {
    // SIREN and name both match the other organisation's partner, so only the limit to the
    // caller's own organisation keeps it out.
    const res = await findOrCreate(
      { partner_type: "shipper", siren: "412398765", name: "Céréalis Bassin Parisien" },
      charterer,
    );
    expect(res.json().partner.id).not.toBe(DEMO_PARTNER_IDS.cerealis);
  });
});

describe("rights and organisation", () => {
  // The id is of a partner the viewer can find, so 403 is about the right to write and not about a
  // missing record.
  it.each([
    ["POST", "/api/partners", { partner_type: "shipper", name: "Refusé" }],
    ["POST", "/api/partners/quick-create", { partner_type: "shipper", name: "Refusé" }],
    ["PATCH", `/api/partners/${DEMO_PARTNER_IDS.cerealis}`, { city: "Troyes" }],
    ["DELETE", `/api/partners/${DEMO_PARTNER_IDS.cerealis}`, undefined],
  ] as const)("refuses %s %s to a viewer", async (method, url, body) => {
    expect((await call(method, url, viewer, body)).statusCode).toBe(403);
  });

  it.each([
    ["PATCH", { city: "Troyes" }],
    ["DELETE", undefined],
  ] as const)("answers %s of another organisation's partner with 404", async (method, body) => {
    const res = await call(method, `/api/partners/${DEMO_PARTNER_IDS.cerealis}`, charterer, body);
    // 404 rather than 403 gives no hint that the id exists elsewhere. The manager's list then
    // shows the partner still active and in its old city.
    expect(res.statusCode).toBe(404);
    expect((await list(`?search=412398765`)).data[0]).toMatchObject({
      city: "Nogent-sur-Seine",
      is_active: true,
    });
  });

  it("refuses a list without a token", async () => {
    expect((await call("GET", "/api/partners", {})).statusCode).toBe(401);
  });
});

describe("edit, activation and soft deletion", () => {
  it("edits the given fields only, clears a quay and finds the partner by its new name", async () => {
    const p = await newPartner({ name: "Quai Test", city: "Rouen", quay_isrs: "FRUROSEI01SGERV03950" });
    // A field left out keeps its value, as city does, while an explicit null clears it, as for the
    // quay. Code that treats the two alike would break one of them.
    const edited = await call("PATCH", `/api/partners/${p.id}`, manager, {
      name: "Quai Renommé",
      quay_isrs: null,
    });
    expect(edited.json()).toMatchObject({
      name: "Quai Renommé",
      city: "Rouen",
      quay_isrs: null,
      country_code: "FR",
    });
    // Search has to follow the rename: the new name matches without its accent, and the old one no
    // longer does.
    expect(await names("?search=renomme")).toEqual(["Quai Renommé"]);
    expect(await names("?search=quai%20test")).toEqual([]);
    const off = await call("PATCH", `/api/partners/${p.id}`, manager, { is_active: false });
    expect(off.json().is_active).toBe(false);
  });

  it("takes a deleted partner out of lists and find-or-create, and keeps it on the services that name it", async () => {
    // Works out to 900000019: the Luhn sum of the base is 9 + 2 = 11, and 9 more makes 20.
    const siren = sirenWithKey("90000001");
    const p = await newPartner({ name: "Partenaire Supprimé", siren });
    const mission = await call("POST", "/api/missions", manager, { name: "Avec supprimé", shipperId: p.id });
    expect(mission.statusCode, mission.body).toBe(201);
    const gone = await call("DELETE", `/api/partners/${p.id}`, manager);
    expect(gone.statusCode).toBe(200);
    // Has to run before the find-or-create below, which adds a live partner of the same name.
    expect(await names("?search=supprime")).toEqual([]);
    expect((await call("PATCH", `/api/partners/${p.id}`, manager, { city: "Paris" })).statusCode).toBe(404);
    expect((await call("DELETE", `/api/partners/${p.id}`, manager)).statusCode).toBe(404);
    const kept = await call("GET", `/api/missions/${mission.json().id}`, manager);
    expect(kept.json().mission).toMatchObject({ shipper_id: p.id, shipper_name: "Partenaire Supprimé" });
    // The deleted partner has this very SIREN and name, yet it must neither be found nor stand in
    // the way of a new one.
    const found = await call("POST", "/api/partners/find-or-create", manager, {
      partner_type: "shipper",
      name: "Partenaire Supprimé",
      siren,
    });
    expect(found.json().created).toBe(true);
  });
});

describe("voyages and tonnes of a partner", () => {
  it("counts each voyage of its services and contracts once, cancelled ones left out, tonnes carried only", async () => {
    const p = await newPartner({ name: "Compteur de voyages" });
    const db = server().db;
    const mission = (
      await call("POST", "/api/missions", manager, { name: "Compteur", shipperId: p.id })
    ).json();
    const contract = "52000000-0000-4000-8000-000000000001";
    // The contract goes straight into the table. Its donor_id ties it to the partner, so a voyage
    // that names only the contract counts too.
    db.prepare(
      "INSERT INTO transport_contracts (id, org_id, reference, donor_id, created_at) VALUES (?, ?, 'C-COMPTE', ?, ?)",
    ).run(contract, DEMO_ORG_IDS.fluvial, p.id, new Date().toISOString());
    // Creates the voyage through the API, then sets status and actual tonnage by SQL, which skips
    // the steps between states. extra is spread last so that a caller can override isBallast; the
    // random reference keeps the voyages apart.
    const voyage = async (status: string, extra: Record<string, unknown>, actual: number | null = null) => {
      const res = await call("POST", "/api/voyages", manager, {
        boatId: DEMO_BOAT_IDS.vauban,
        reference: `PT-${Math.random().toString(36).slice(2, 10)}`,
        isBallast: false,
        ...extra,
      });
      expect(res.statusCode, res.body).toBe(201);
      db.prepare("UPDATE voyages SET status = ?, cargo_tonnage_actual = ? WHERE id = ?").run(
        status,
        actual,
        res.json().id,
      );
    };
    await voyage("completed", { missionId: mission.id, cargoTonnagePlanned: 520 }, 500);
    // Named by both its service and its contract: still one voyage.
    await voyage("in_progress", {
      missionId: mission.id,
      transportContractId: contract,
      cargoTonnagePlanned: 250,
    });
    await voyage("completed", { missionId: mission.id, isBallast: true });
    await voyage("planned", { transportContractId: contract, cargoTonnagePlanned: 300 });
    await voyage("cancelled", { missionId: mission.id, cargoTonnagePlanned: 900 });
    const [counted] = (await list(`?search=${encodeURIComponent("compteur de voyages")}`)).data;
    // Five voyages less the cancelled one make 4. The tonnes are 500 + 250: the completed voyage
    // counts its actual 500 and not the planned 520, the one under way has no actual figure and
    // counts its planned 250, and the ballast and planned voyages add nothing.
    expect(counted).toMatchObject({ total_voyages: 4, total_tonnage: 750 });
  });
});
