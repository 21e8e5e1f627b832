/*
 * Exercises the convoy of a pusher's voyage over HTTP: its barges, the hire of the pusher, the
 * relay to another pusher, simulated VELI numbers and letters of voyage. Cases that change a
 * convoy start from freshVoyage, add barges by POST, put loading events straight into the journal
 * and read the outcome back through the barge list. The seeded convoy is meant to be read or
 * refused, so its three barges stay as they are. The database is shared by the whole file, and the
 * Titan voyage collects relayed barges, so its size is compared with an earlier count.
 */
import type {
  LetterOfVoyage,
  TransferTargetList,
  VeliSimulation,
  VoyageBarge,
  VoyageBargeList,
} from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { pdfTextLines } from "../src/lib/pdfText.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import { DEMO_CONVOY_IDS, herculeLadenPlanned } from "../src/modules/convoys/seed.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_PARTNER_IDS } from "../src/modules/partners/index.ts";
import { insertEvent } from "../src/modules/voyageEvents/index.ts";
import { type AuthHeaders, bearer, demoService, login } from "./helpers.ts";

const demo = demoService();

/**
 * Looked up at call time, because the database is not there when this module is loaded. The first
 * voyage in the list holds the seeded barges, the second a hired pusher.
 */
const convoyVoyage = () => herculeLadenPlanned(demo.server().db)[0].id;
const hiredVoyage = () => herculeLadenPlanned(demo.server().db)[1].id;

/**
 * Checks the status itself, so callers can go straight to the rows. It reads as the viewer unless
 * told otherwise, which also shows that the list needs no right to edit; refusals are tested with
 * demo.call instead.
 */
async function barges(voyageId: string, headers: AuthHeaders = demo.viewer): Promise<VoyageBargeList> {
  const res = await demo.call("GET", `/api/voyages/${voyageId}/barges`, headers);
  expect(res.statusCode).toBe(200);
  return res.json() as VoyageBargeList;
}

/**
 * A body that is valid as it stands: no barge_id, an owner other than "own", a name and an ENI of
 * 8 characters. Cases override one field or a few through `extra`, which is spread last.
 */
const outside = (extra: Record<string, unknown> = {}) => ({
  barge_id: null,
  barge_owner: "client",
  external_name: "Belle-Île",
  external_eni: "01822222",
  position_in_convoy: null,
  cargo_type: "Sable",
  cargo_hs_code: null,
  cargo_adn_un_number: null,
  cargo_hazard_cones: null,
  cargo_description: null,
  transport_contract_id: null,
  veli_sent_by_client: false,
  veli_number: null,
  coupled_port: null,
  decoupled_port: null,
  ...extra,
});

/** A fresh planned pusher voyage of Demo Fluvial, so each case starts from an empty convoy. */
function freshVoyage(boatId: string = DEMO_BOAT_IDS.hercule): string {
  const db = demo.server().db;
  const id = crypto.randomUUID();
  // Taken from the service's own clock, so the row carries the time the service believes it is and
  // not that of the machine.
  const at = new Date(demo.server().clock.now).toISOString();
  // Organisation, ports, place codes and planned dates are copied from the seeded convoy voyage,
  // which keeps the French route the VELI tests need. Barges are rows of another table and hire
  // and VELI mode are not in the column list, so none of them comes along. The last parameter is
  // the voyage copied from.
  db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
       arrival_place_code, departure_planned_at, arrival_planned_at, is_ballast, cargo_type, created_at, updated_at)
     SELECT ?, org_id, ?, 'planned', ?, departure_port, arrival_port, departure_place_code, arrival_place_code,
       departure_planned_at, arrival_planned_at, 0, cargo_type, ?, ? FROM voyages WHERE id = ?`,
  ).run(id, `T-${id.slice(0, 6)}`, boatId, at, at, convoyVoyage());
  return id;
}

describe("the seeded convoy", () => {
  it("lists own, dangerous and customer's barges with the VELI rule of the French route", async () => {
    const list = await barges(convoyVoyage());
    expect(list.boat_type).toBe("pousseur");
    expect(list.veli_applies).toBe(true);
    expect(list.veli_mode).toBe("per_barge");
    expect(list.is_chartered).toBe(false);
    // An exact list in convoy order. It has one barge of each sort: an own one, an own one with
    // dangerous goods, and a customer's whose VELI the customer sends.
    expect(
      list.data.map((b) => [
        b.barge_name,
        b.barge_owner,
        b.cargo_adn_un_number,
        b.veli_sent_by_client,
        b.position_in_convoy,
      ]),
    ).toEqual([
      ["DF Barge 1", "own", null, false, 1],
      ["DF Barge 2", "own", "1202", false, 2],
      ["Marie-Galante", "client", null, true, 3],
    ]);
  });

  it("holds a hired pusher on the second voyage, and a ballast voyage has no VELI", async () => {
    const hired = await barges(hiredVoyage());
    expect([hired.is_chartered, hired.charter_partner_id, hired.charter_boat_name]).toEqual([
      true,
      DEMO_PARTNER_IDS.rhinLogistique,
      "Goliath",
    ]);
    // Takes a ballast voyage of the same pusher, so the empty trip is what sets it apart from the
    // convoy above.
    const ballast = demo
      .server()
      .db.prepare("SELECT id FROM voyages WHERE boat_id = ? AND is_ballast = 1 LIMIT 1")
      .get(DEMO_BOAT_IDS.hercule) as { id: string };
    expect((await barges(ballast.id)).veli_applies).toBe(false);
  });

  it("takes tonnage and loading from the journal's events that name the barge", async () => {
    const voyageId = freshVoyage();
    const created = await demo.call("POST", `/api/voyages/${voyageId}/barges`, demo.manager, outside());
    const rowId = created.json().id as string;
    const db = demo.server().db;
    // Writes to the journal directly and not over HTTP. The barge id in the event is what ties it
    // to one row of the convoy.
    const event = (type: string, at: string, tons: number | null) =>
      insertEvent(
        db,
        voyageId,
        null,
        { eventType: type, eventAt: at, cargoWeightTons: tons, voyageBargeId: rowId },
        at,
      );
    // Fetches the list anew on each call, since both values are worked out from the journal and
    // change without the barge being edited.
    const row = async () => (await barges(voyageId)).data.find((b) => b.id === rowId) as VoyageBarge;
    expect([(await row()).loaded, (await row()).cargo_tonnage]).toEqual([false, null]);
    event("loading_end", "2027-03-01T10:00:00Z", 812.5);
    // The end of loading makes the barge loaded and gives it the 812.5 t of the event; before it
    // there was no tonnage at all, null and not 0.
    expect([(await row()).loaded, (await row()).cargo_tonnage]).toEqual([true, 812.5]);
    event("unloading_end", "2027-03-02T10:00:00Z", null);
    // The end of unloading carries no weight and empties the barge again: the tonnage returns to
    // null and does not keep the last known 812.5.
    expect([(await row()).loaded, (await row()).cargo_tonnage]).toEqual([false, null]);
  });
});

describe("barge writes", () => {
  // Each body breaks one rule and is valid otherwise. A name of blanks counts as no name, an ENI
  // may have 8 characters and this one has 9, cones stop at 3 and positions start at 1. The last
  // row leaves its message empty, which means that just the field is checked.
  it.each<[string, (v: string) => Record<string, unknown>, string, string]>([
    [
      "an own barge not of type barge",
      () => outside({ barge_owner: "own", barge_id: DEMO_BOAT_IDS.ondine, external_name: null }),
      "barge_id",
      "Ce bateau n'est pas une barge de l'organisation",
    ],
    [
      "an own barge without a barge",
      () => outside({ barge_owner: "own", external_name: null }),
      "barge_id",
      "Choisissez une de nos barges",
    ],
    [
      "an outside barge without a name",
      () => outside({ external_name: "   " }),
      "external_name",
      "Nom de la barge requis",
    ],
    [
      "an ENI of 9 characters",
      () => outside({ external_eni: "018222223" }),
      "external_eni",
      "ENI de 8 caractères au plus",
    ],
    [
      "four cones",
      () => outside({ cargo_hazard_cones: 4 }),
      "cargo_hazard_cones",
      "Doit être inférieur ou égal à 3",
    ],
    [
      "a position of 0",
      () => outside({ position_in_convoy: 0 }),
      "position_in_convoy",
      "Doit être supérieur ou égal à 1",
    ],
    ["an unknown owner kind", () => outside({ barge_owner: "pirate" }), "barge_owner", ""],
  ])("refuses %s", async (_label, body, field, message) => {
    const res = await demo.call(
      "POST",
      `/api/voyages/${convoyVoyage()}/barges`,
      demo.manager,
      body(convoyVoyage()),
    );
    expect(res.statusCode).toBe(400);
    const details = res.json().error.details as Record<string, string[]>;
    // toContain leaves room for other fields in the error; the named one has to be among them.
    expect(Object.keys(details)).toContain(field);
    if (message) expect(details[field]).toContain(message);
  });

  it("refuses an own barge already in the convoy, and a contract of another organisation", async () => {
    // The seeded convoy already holds this barge in position 1, so the same request on a fresh
    // voyage would not meet this rule.
    const twice = await demo.call(
      "POST",
      `/api/voyages/${convoyVoyage()}/barges`,
      demo.manager,
      outside({ barge_owner: "own", barge_id: DEMO_BOAT_IDS.barge1, external_name: null }),
    );
    expect(twice.statusCode).toBe(400);
    expect(twice.json().error.details.barge_id).toEqual(["Cette barge est déjà dans le convoi"]);
    const db = demo.server().db;
    // The contract is real but belongs to another organisation. The answer says it was not found,
    // and as a 400 on the field, because the contract is named in the body and not in the URL.
    const foreign = crypto.randomUUID();
    db.prepare(
      "INSERT INTO transport_contracts (id, org_id, reference, created_at) VALUES (?, ?, 'X-1', ?)",
    ).run(foreign, DEMO_ORG_IDS.affretement, new Date().toISOString());
    const res = await demo.call(
      "POST",
      `/api/voyages/${convoyVoyage()}/barges`,
      demo.manager,
      outside({ transport_contract_id: foreign }),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details.transport_contract_id).toEqual(["Contrat introuvable"]);
  });

  it("adds, edits and deletes an outside barge with its dangerous goods and contract", async () => {
    const voyageId = freshVoyage();
    // Two values are chosen for their edge: the UN number has blanks around it that must be cut,
    // and 0 cones is a real answer that must come back as 0 and not as null.
    const body = outside({
      barge_owner: "renter",
      external_length_m: 80,
      cargo_adn_un_number: " 1203 ",
      cargo_hazard_cones: 0,
      cargo_description: "Essence",
      transport_contract_id: DEMO_CONTRACT_IDS.ciment,
    });
    const created = await demo.call("POST", `/api/voyages/${voyageId}/barges`, demo.manager, body);
    expect(created.statusCode).toBe(201);
    const id = created.json().id as string;
    let row = (await barges(voyageId)).data[0];
    expect([
      row.barge_name,
      row.barge_owner,
      row.cargo_adn_un_number,
      row.cargo_hazard_cones,
      row.transport_contract_id,
    ]).toEqual(["Belle-Île", "renter", "1203", 0, DEMO_CONTRACT_IDS.ciment]);
    // The edit sends the full body again with the two VELI fields changed, as the form would, and
    // not a partial patch.
    const edited = await demo.call("PATCH", `/api/voyages/${voyageId}/barges/${id}`, demo.manager, {
      ...body,
      veli_sent_by_client: true,
      veli_number: "N-1",
    });
    expect(edited.statusCode).toBe(200);
    row = (await barges(voyageId)).data[0];
    expect([row.veli_sent_by_client, row.veli_number]).toEqual([true, "N-1"]);
    expect(
      (await demo.call("DELETE", `/api/voyages/${voyageId}/barges/${id}`, demo.manager)).statusCode,
    ).toBe(204);
    expect((await barges(voyageId)).data).toEqual([]);
    // Deleting the same row a second time answers 404, so the row is really gone and not just left
    // out of the list.
    expect(
      (await demo.call("DELETE", `/api/voyages/${voyageId}/barges/${id}`, demo.manager)).statusCode,
    ).toBe(404);
  });

  it("refuses every write to a viewer and answers 404 to another organisation", async () => {
    const voyageId = convoyVoyage();
    const rowId = (await barges(voyageId)).data[0].id;
    // The bodies are acceptable ones, so a viewer's refusal cannot be mistaken for a validation
    // error. The routes that make letters have their own test at the end of the file.
    const writes: [string, string, unknown][] = [
      ["POST", `/api/voyages/${voyageId}/barges`, outside()],
      ["PATCH", `/api/voyages/${voyageId}/barges/${rowId}`, outside()],
      ["DELETE", `/api/voyages/${voyageId}/barges/${rowId}`, undefined],
      ["PATCH", `/api/voyages/${voyageId}/convoy`, { veli_mode: "convoy" }],
      [
        "POST",
        `/api/voyages/${voyageId}/barges/${rowId}/transfer`,
        { target_voyage_id: DEMO_CONVOY_IDS.titanVoyage },
      ],
      ["POST", `/api/voyages/${voyageId}/veli/simulate`, {}],
    ];
    // The cast satisfies the helper's type for the method; the value sent is still the one in the
    // list, PATCH and DELETE included.
    for (const [method, url, payload] of writes) {
      expect((await demo.call(method as "POST", url, demo.viewer, payload)).statusCode).toBe(403);
    }
    for (const url of [`/api/voyages/${voyageId}/barges`, `/api/voyages/${voyageId}/transfer-targets`]) {
      expect((await demo.call("GET", url, demo.charterer)).statusCode).toBe(404);
    }
    // Three barges are still there, so none of the refused writes, the delete and the transfer
    // included, went through.
    expect((await barges(voyageId)).data).toHaveLength(3);
  });
});

describe("the convoy's hire and VELI mode", () => {
  it("records a hire, refuses a partner of another organisation, and ending the hire forgets the pusher", async () => {
    const voyageId = freshVoyage();
    const url = `/api/voyages/${voyageId}/convoy`;
    const db = demo.server().db;
    const foreign = crypto.randomUUID();
    const at = new Date().toISOString();
    // A partner that exists, but in another organisation. It must be refused with the same words
    // as an unknown one.
    db.prepare(
      "INSERT INTO partners (id, org_id, partner_type, name, created_at, updated_at) VALUES (?, ?, 'carrier', 'Autre', ?, ?)",
    ).run(foreign, DEMO_ORG_IDS.affretement, at, at);
    const refused = await demo.call("PATCH", url, demo.manager, {
      is_chartered: true,
      charter_partner_id: foreign,
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error.details.charter_partner_id).toEqual(["Partenaire introuvable"]);
    // The blanks around the name are cut on the way in, so it reads back as "Samson".
    const hire = {
      is_chartered: true,
      charter_partner_id: DEMO_PARTNER_IDS.cerealis,
      charter_boat_name: " Samson ",
      charter_boat_eni: "01800001",
    };
    expect((await demo.call("PATCH", url, demo.manager, hire)).statusCode).toBe(200);
    let list = await barges(voyageId);
    expect([list.is_chartered, list.charter_boat_name, list.charter_boat_eni]).toEqual([
      true,
      "Samson",
      "01800001",
    ]);
    // Sent alone, to set the mode apart from the hire. The patch that ends the hire does not
    // mention it, and it must still be "convoy" afterwards: a field left out is left as it was.
    await demo.call("PATCH", url, demo.manager, { veli_mode: "convoy" });
    await demo.call("PATCH", url, demo.manager, {
      is_chartered: false,
      charter_partner_id: null,
      charter_boat_name: null,
      charter_boat_eni: null,
    });
    list = await barges(voyageId);
    expect([list.is_chartered, list.charter_partner_id, list.charter_boat_name, list.veli_mode]).toEqual([
      false,
      null,
      null,
      "convoy",
    ]);
    // A patch with no field at all is refused rather than accepted as a change of nothing.
    expect((await demo.call("PATCH", url, demo.manager, {})).statusCode).toBe(400);
  });
});

describe("relay transfer", () => {
  it("offers the organisation's other pusher voyages and moves the barge in one go", async () => {
    const voyageId = freshVoyage();
    const targets = (
      await demo.call("GET", `/api/voyages/${voyageId}/transfer-targets`, demo.viewer)
    ).json() as TransferTargetList;
    // Titan is another pusher of the same organisation. Even a viewer sees it among the targets,
    // while moving a barge is refused to a viewer in the writes test.
    const titan = targets.data.find((t) => t.id === DEMO_CONVOY_IDS.titanVoyage);
    expect(titan?.boat_name).toBe("Titan");
    expect(targets.data.some((t) => t.id === voyageId)).toBe(false);
    // Another voyage of the same pusher is no relay: it is neither offered nor accepted.
    const later = freshVoyage();
    // Makes sure the list is not empty, otherwise the absence of Hercule checked below would prove
    // nothing.
    expect(targets.data.length).toBeGreaterThan(0);
    const offered = (
      await demo.call("GET", `/api/voyages/${voyageId}/transfer-targets`, demo.viewer)
    ).json() as TransferTargetList;
    // freshVoyage uses Hercule unless told otherwise, so both the source and `later` are its
    // voyages, and the filter has to come out empty.
    expect(offered.data.filter((t) => t.boat_name === "Hercule" || t.id === later)).toEqual([]);
    const own = (
      await demo.call(
        "POST",
        `/api/voyages/${voyageId}/barges`,
        demo.manager,
        outside({ external_name: "Sein" }),
      )
    ).json().id as string;
    // Not being offered is not enough: the same target named directly must be refused as well. The
    // barge used here is not the one moved further down.
    const refused = await demo.call("POST", `/api/voyages/${voyageId}/barges/${own}/transfer`, demo.manager, {
      target_voyage_id: later,
    });
    expect(refused.statusCode).toBe(400);
    // The customer declares this barge and gave its number, C-9. That makes it the counterpart of
    // the barge added later, whose number comes from our own sending.
    const created = await demo.call(
      "POST",
      `/api/voyages/${voyageId}/barges`,
      demo.manager,
      outside({ veli_sent_by_client: true, veli_number: "C-9" }),
    );
    const rowId = created.json().id as string;
    // Counted just before the move, because the Titan voyage may already hold barges.
    const before = (await barges(DEMO_CONVOY_IDS.titanVoyage)).data.length;
    const moved = await demo.call("POST", `/api/voyages/${voyageId}/barges/${rowId}/transfer`, demo.manager, {
      target_voyage_id: DEMO_CONVOY_IDS.titanVoyage,
      port: "Conflans",
    });
    expect(moved.statusCode).toBe(200);
    // The row stays in the convoy it left, now with the port and time of uncoupling, so the voyage
    // keeps its history. The target gets a row of its own.
    const left = (await barges(voyageId)).data.find((r) => r.id === rowId) as VoyageBarge;
    expect([left.decoupled_port, typeof left.decoupled_at]).toEqual(["Conflans", "string"]);
    const taken = (await barges(DEMO_CONVOY_IDS.titanVoyage)).data;
    expect(taken).toHaveLength(before + 1);
    // The new row has no position and is read as the last of the list.
    const arrived = taken.at(-1) as VoyageBarge;
    // The port given for the move is where the barge left one convoy and joined the other, so it
    // appears on both rows. The new row is not uncoupled, and C-9 came along because the
    // customer's declaration belongs to the barge.
    expect([arrived.barge_name, arrived.coupled_port, arrived.decoupled_at, arrived.veli_number]).toEqual([
      "Belle-Île",
      "Conflans",
      null,
      "C-9",
    ]);
    // A number of our own sending stays with this voyage's declaration.
    const ours = (
      await demo.call(
        "POST",
        `/api/voyages/${voyageId}/barges`,
        demo.manager,
        outside({ external_name: "Ouessant" }),
      )
    ).json().id;
    // Gives the barge a number of this voyage, so that there is something for the transfer to
    // leave behind.
    await demo.call("POST", `/api/voyages/${voyageId}/veli/simulate`, demo.manager, {
      voyage_barge_id: ours,
    });
    await demo.call("POST", `/api/voyages/${voyageId}/barges/${ours}/transfer`, demo.manager, {
      target_voyage_id: DEMO_CONVOY_IDS.titanVoyage,
    });
    const relayed = (await barges(DEMO_CONVOY_IDS.titanVoyage)).data.at(-1) as VoyageBarge;
    // The number stays behind, so the new voyage has to declare the barge itself. No port was sent
    // with this move, and the coupling port is null.
    expect([relayed.barge_name, relayed.veli_number, relayed.coupled_port]).toEqual(["Ouessant", null, null]);
    // The barge's row is still in the first convoy but already uncoupled, so moving it again is a
    // conflict and not a 404.
    const again = await demo.call("POST", `/api/voyages/${voyageId}/barges/${rowId}/transfer`, demo.manager, {
      target_voyage_id: DEMO_CONVOY_IDS.titanVoyage,
    });
    expect(again.statusCode).toBe(409);
    expect(again.json().error.message).toBe("Cette barge a déjà quitté le convoi");
  });

  it("refuses a target that is not another pusher's voyage, leaving both convoys as they were", async () => {
    const voyageId = freshVoyage();
    const rowId = (await demo.call("POST", `/api/voyages/${voyageId}/barges`, demo.manager, outside())).json()
      .id;
    // A planned voyage of the same organisation, but of a boat that is no pusher. The voyage can
    // be found, so the answer is a 400 about the choice; the random id below finds nothing and
    // gives 404.
    const motor = demo
      .server()
      .db.prepare("SELECT id FROM voyages WHERE boat_id = ? AND status = 'planned' LIMIT 1")
      .get(DEMO_BOAT_IDS.ondine) as { id: string };
    const res = await demo.call("POST", `/api/voyages/${voyageId}/barges/${rowId}/transfer`, demo.manager, {
      target_voyage_id: motor.id,
    });
    expect(res.statusCode).toBe(400);
    // The refusal must come before the barge is uncoupled: a half-done move would leave it in
    // neither convoy.
    expect((await barges(voyageId)).data[0].decoupled_at).toBeNull();
    const unknown = await demo.call(
      "POST",
      `/api/voyages/${voyageId}/barges/${rowId}/transfer`,
      demo.manager,
      {
        target_voyage_id: crypto.randomUUID(),
      },
    );
    expect(unknown.statusCode).toBe(404);
  });
});

describe("simulated VELI numbers", () => {
  // With a barge id one barge is numbered; with an empty body the whole voyage is. The answer is
  // returned unchecked, since several cases expect a refusal.
  const simulate = (voyageId: string, body: object) =>
    demo.call("POST", `/api/voyages/${voyageId}/veli/simulate`, demo.manager, body);

  it("numbers one barge, then refuses it again; a customer's barge is never renumbered", async () => {
    const voyageId = freshVoyage();
    const a = (await demo.call("POST", `/api/voyages/${voyageId}/barges`, demo.manager, outside())).json().id;
    const c = (
      await demo.call(
        "POST",
        `/api/voyages/${voyageId}/barges`,
        demo.manager,
        outside({ veli_sent_by_client: true }),
      )
    ).json().id;
    const one = await simulate(voyageId, { voyage_barge_id: a });
    expect(one.statusCode).toBe(200);
    // The numbers may be missing from the answer, hence the optional access; an absent one becomes
    // undefined and fails the pattern below.
    const number = (one.json() as VeliSimulation).numbers?.[0].veli_number;
    expect(number).toMatch(/^TEST-VELI-\d{6}$/);
    // A barge that has its number keeps it, and a second request is a conflict instead of a new
    // number.
    expect((await simulate(voyageId, { voyage_barge_id: a })).statusCode).toBe(409);
    expect((await simulate(voyageId, { voyage_barge_id: c })).statusCode).toBe(409);
    const rows = (await barges(voyageId)).data;
    // The same number as in the first answer and null for the customer's barge: neither refused
    // request wrote anything.
    expect(rows.map((r) => r.veli_number)).toEqual([number, null]);
  });

  // The last column is how many different numbers two barges end up with: 2 when each has its own
  // declaration, 1 when the convoy shares one.
  it.each<[string, "per_barge" | "convoy", number]>([
    ["per barge", "per_barge", 2],
    ["for the convoy", "convoy", 1],
  ])(
    "simulates the voyage %s: the French draft sent, the undeclared barges numbered",
    async (_l, mode, distinct) => {
      const voyageId = freshVoyage();
      for (let i = 0; i < 2; i++)
        await demo.call("POST", `/api/voyages/${voyageId}/barges`, demo.manager, outside());
      await demo.call("PATCH", `/api/voyages/${voyageId}/convoy`, demo.manager, { veli_mode: mode });
      // The draft is made before the simulation, because simulating a whole voyage sends the
      // French declaration. The mode is set earlier still, so it already holds when the numbers
      // are given.
      const draft = await demo.call("POST", `/api/voyages/${voyageId}/eri/draft`, demo.manager, {
        authority_code: "VNF-FR",
      });
      expect(draft.statusCode).toBe(200);
      const res = await simulate(voyageId, {});
      expect(res.statusCode).toBe(200);
      const answer = res.json() as VeliSimulation;
      // Looked up by the id in the answer, to see that the declaration was moved to "sent" and not
      // merely reported as sent.
      const status = demo
        .server()
        .db.prepare("SELECT status FROM eri_declarations WHERE id = ?")
        .get(answer.declaration_id) as { status: string };
      expect(status.status).toBe("sent");
      const numbers = (await barges(voyageId)).data.map((r) => r.veli_number);
      // every() would also be true for an empty list. The count of different numbers on the next
      // line rules that out, since no barges would give 0.
      expect(numbers.every((n) => n?.startsWith("TEST-VELI-"))).toBe(true);
      expect(new Set(numbers).size).toBe(distinct);
    },
  );
});

describe("the convoy's letters of voyage", () => {
  const letterOf = async (id: string) => {
    const res = await demo.call("GET", `/api/letters-of-voyage/${id}`, demo.viewer);
    expect(res.statusCode).toBe(200);
    return res.json() as LetterOfVoyage;
  };
  // Read from the table, to see that making a letter also records its first version.
  const versions = (id: string) =>
    demo.server().db.prepare("SELECT version_kind FROM letter_pdf_versions WHERE letter_id = ?").all(id);
  // Puts the end of loading in the journal, which is where a barge's tonnage comes from. Barges
  // without this call have no known tonnage, as one of the tests below needs.
  const loadBarge = (voyageId: string, rowId: string, tons: number) =>
    insertEvent(
      demo.server().db,
      voyageId,
      null,
      {
        eventType: "loading_end",
        eventAt: "2027-03-01T10:00:00Z",
        cargoWeightTons: tons,
        voyageBargeId: rowId,
      },
      "2027-03-01T10:00:00Z",
    );
  // Adds an outside barge as the manager and returns its row id. Position, name and cargo come
  // from `extra`; what is not given keeps the values of outside().
  const addBarge = async (voyageId: string, extra: Record<string, unknown>) =>
    (await demo.call("POST", `/api/voyages/${voyageId}/barges`, demo.manager, outside(extra))).json()
      .id as string;

  it("makes a barge's draft letter from its contract, cargo and journal tonnage, once", async () => {
    const voyageId = freshVoyage();
    const rowId = await addBarge(voyageId, {
      position_in_convoy: 2,
      cargo_adn_un_number: "1203",
      cargo_description: "Essence",
      transport_contract_id: DEMO_CONTRACT_IDS.ciment,
    });
    loadBarge(voyageId, rowId, 640.5);
    const url = `/api/voyages/${voyageId}/barges/${rowId}/letter`;
    const made = await demo.call("POST", url, demo.manager);
    expect(made.statusCode).toBe(201);
    const letterId = made.json().letter_id as string;
    // The expected parties are read from the contract itself, so the test does not depend on how
    // the demo data names them.
    const contract = demo
      .server()
      .db.prepare("SELECT reference, shipper_id, receiver_id FROM transport_contracts WHERE id = ?")
      .get(DEMO_CONTRACT_IDS.ciment) as { reference: string; shipper_id: string; receiver_id: string };
    const letter = await letterOf(letterId);
    // The reference is the contract's with the barge's position behind it, -2 here. Shipper and
    // receiver come from the contract, the cargo from the barge and the 640.5 t from the journal.
    expect(letter).toMatchObject({
      reference: `${contract.reference}-2`,
      status: "draft",
      transport_contract_id: DEMO_CONTRACT_IDS.ciment,
      voyage_id: voyageId,
      // An outside barge travels on the pusher.
      boat_id: DEMO_BOAT_IDS.hercule,
      shipper_id: contract.shipper_id,
      receiver_id: contract.receiver_id,
      cargo_type: "Sable",
      cargo_tonnage: 640.5,
    });
    // The first line gives position, name, ENI, cargo, tonnage and UN number; the second repeats
    // the UN number with the description of the goods. The letters without dangerous goods below
    // have no such second line.
    expect(letter.cargo_details).toBe(
      "2 · Belle-Île · 01822222 · Sable · 640.5 t · UN 1203\nUN 1203 · Essence",
    );
    expect(versions(letterId)).toEqual([{ version_kind: "created" }]);
    expect((await barges(voyageId)).data[0].letter_of_voyage_id).toBe(letterId);

    // A second press opens the same letter; once that letter is deleted, the barge gets a new one.
    const again = await demo.call("POST", url, demo.manager);
    // 200 instead of 201 tells the caller that nothing was made, and the id is the one from the
    // first press.
    expect([again.statusCode, again.json().letter_id]).toEqual([200, letterId]);
    expect((await demo.call("DELETE", `/api/letters-of-voyage/${letterId}`, demo.manager)).statusCode).toBe(
      200,
    );
    // The barge no longer points to the deleted letter, and that is what lets the next request
    // make a new one.
    expect((await barges(voyageId)).data[0].letter_of_voyage_id).toBeNull();
    const fresh = await demo.call("POST", url, demo.manager);
    expect(fresh.statusCode).toBe(201);
    expect(fresh.json().letter_id).not.toBe(letterId);
  });

  it("makes one letter for the barges still in the convoy and links those without a letter", async () => {
    const voyageId = freshVoyage();
    const a = await addBarge(voyageId, { position_in_convoy: 1, external_name: "Aval", cargo_type: "Sable" });
    const b = await addBarge(voyageId, {
      position_in_convoy: 2,
      external_name: "Amont",
      cargo_type: "Gravier",
    });
    const c = await addBarge(voyageId, {
      position_in_convoy: 3,
      external_name: "Relais",
      cargo_type: "Sable",
    });
    loadBarge(voyageId, a, 500);
    loadBarge(voyageId, b, 250.25);
    // This barge leaves the convoy below, and its 999 t is large enough to show in the total if it
    // were counted by mistake.
    loadBarge(voyageId, c, 999);
    // Uncoupled directly in the database, because the case needs a barge that has left and not a
    // move to another voyage.
    demo
      .server()
      .db.prepare("UPDATE voyage_barges SET decoupled_at = ? WHERE id = ?")
      .run("2027-03-02T08:00:00Z", c);
    // Made before the convoy's letter, so that one barge already has its own when the convoy is
    // linked.
    const own = (await demo.call("POST", `/api/voyages/${voyageId}/barges/${b}/letter`, demo.manager)).json()
      .letter_id as string;

    const made = await demo.call("POST", `/api/voyages/${voyageId}/letter`, demo.manager);
    expect(made.statusCode).toBe(201);
    const letterId = made.json().letter_id as string;
    const reference = (
      demo.server().db.prepare("SELECT reference FROM voyages WHERE id = ?").get(voyageId) as {
        reference: string;
      }
    ).reference;
    // Two barges remain: 500 + 250.25 = 750.25 t. The cargo names follow their positions. The
    // barge with its own letter is still counted and described; having a letter excludes it from
    // the link and not from the content.
    expect(await letterOf(letterId)).toMatchObject({
      reference,
      voyage_id: voyageId,
      boat_id: DEMO_BOAT_IDS.hercule,
      cargo_type: "Sable, Gravier",
      cargo_number: 2,
      cargo_tonnage: 750.25,
      cargo_details: "1 · Aval · 01822222 · Sable · 500 t\n2 · Amont · 01822222 · Gravier · 250.25 t",
    });
    expect(versions(letterId)).toEqual([{ version_kind: "created" }]);
    const links = Object.fromEntries((await barges(voyageId)).data.map((r) => [r.id, r.letter_of_voyage_id]));
    // The first barge gets the convoy's letter, the second keeps its own, and the one that left
    // has none.
    expect(links).toEqual({ [a]: letterId, [b]: own, [c]: null });

    const again = await demo.call("POST", `/api/voyages/${voyageId}/letter`, demo.manager);
    // The convoy's letter is also made once: a repeat answers 200 with the same id.
    expect([again.statusCode, again.json().letter_id]).toEqual([200, letterId]);
  });

  it("prints a tonnage nobody knows as not known, on the barge's letter and the convoy's", async () => {
    const voyageId = freshVoyage();
    const weighed = await addBarge(voyageId, {
      position_in_convoy: 1,
      external_name: "Aval",
      cargo_type: "Sable",
    });
    // No loading event follows for this barge, so its tonnage stays null while the other one has
    // 500 t.
    const unknown = await addBarge(voyageId, {
      position_in_convoy: 2,
      external_name: "Amont",
      cargo_type: "Sable",
    });
    loadBarge(voyageId, weighed, 500);
    // Makes the letter, then reads the text out of its PDF, because the printed page and the
    // stored letter have to be checked separately. A PDF without readable text gives an empty
    // string, which the toContain checks then reject.
    const printed = async (url: string) => {
      const made = await demo.call("POST", url, demo.manager);
      expect(made.statusCode, made.body).toBe(201);
      const letterId = made.json().letter_id as string;
      const pdf = await demo.call("GET", `/api/letters-of-voyage/${letterId}/pdf`, demo.viewer);
      expect(pdf.statusCode).toBe(200);
      const text = ((await pdfTextLines(pdf.rawPayload)) ?? []).join("\n");
      return { letter: await letterOf(letterId), text };
    };
    const barge = await printed(`/api/voyages/${voyageId}/barges/${unknown}/letter`);
    expect(barge.letter.cargo_details).toBe("2 · Amont · 01822222 · Sable · tonnage non connu");
    expect(barge.text).toContain("Tonnage déclaré : non connu");
    // An unknown tonnage must not be printed as a declared weight of zero.
    expect(barge.text).not.toMatch(/Tonnage déclaré : 0 t/);
    const convoy = await printed(`/api/voyages/${voyageId}/letter`);
    expect(convoy.letter.cargo_details).toBe(
      "1 · Aval · 01822222 · Sable · 500 t\n2 · Amont · 01822222 · Sable · tonnage non connu",
    );
    // One barge without a weight makes the convoy's total unknown. Printing the 500 t of the other
    // would declare too little.
    expect(convoy.text).toContain("Tonnage déclaré : non connu");
  });

  it("lets a role that may edit the voyage make both letters, without the letters' own rights", async () => {
    const admin = bearer((await login(demo.server().app, "admin@demo.quorvane.test")).accessToken);
    // The role may see and change voyages and see boats, and it has no permission on letters, so a
    // 201 below can only rest on the right to edit the voyage.
    const role = await demo.call("POST", "/api/roles", admin, {
      name: "Éclusier convoi",
      permissions: ["voyage:view", "voyage:update", "boat:view"],
    });
    expect(role.statusCode).toBe(201);
    const member = "20000000-0000-4000-8000-000000000004";
    const given = await demo.call("PATCH", `/api/users/${member}`, admin, { role_ids: [role.json().id] });
    expect(given.statusCode).toBe(200);
    // The login comes after the role was given, so the session starts with the new permissions.
    const editor = bearer((await login(demo.server().app, "batelier@demo.quorvane.test")).accessToken);
    const voyageId = freshVoyage();
    // The barges are added as the manager; the editor's part is limited to the two requests that
    // make letters.
    const rowId = await addBarge(voyageId, { position_in_convoy: 1 });
    const barge = await demo.call("POST", `/api/voyages/${voyageId}/barges/${rowId}/letter`, editor);
    expect(barge.statusCode).toBe(201);
    // A second barge, still without a letter, so that the convoy's letter has one to take in
    // besides the barge that already has its own.
    const other = await addBarge(voyageId, { position_in_convoy: 2, external_eni: "01822223" });
    expect(other).toBeTruthy();
    const convoy = await demo.call("POST", `/api/voyages/${voyageId}/letter`, editor);
    expect(convoy.statusCode).toBe(201);
  });

  it("refuses a convoy letter without a barge in the convoy", async () => {
    const voyageId = freshVoyage();
    // The voyage exists and the manager may edit it, so the 409 is about its state: there is no
    // barge to write a letter for.
    const res = await demo.call("POST", `/api/voyages/${voyageId}/letter`, demo.manager);
    expect(res.statusCode).toBe(409);
    expect(res.json().error.message).toBe("Aucune barge dans le convoi");
  });

  it("refuses a viewer, answers 404 to another organisation and to a barge of another voyage", async () => {
    const voyageId = freshVoyage();
    const rowId = await addBarge(voyageId, {});
    const other = convoyVoyage();
    // Counts the whole table, deleted letters included, so a letter made on another voyage by
    // mistake would show as well.
    const count = () =>
      (demo.server().db.prepare("SELECT COUNT(*) AS n FROM letters_of_voyage").get() as { n: number }).n;
    const before = count();
    for (const url of [
      `/api/voyages/${voyageId}/barges/${rowId}/letter`,
      `/api/voyages/${voyageId}/letter`,
    ]) {
      // The viewer may see the voyage but not change it and gets 403; for the other organisation
      // the voyage does not exist, hence 404.
      expect((await demo.call("POST", url, demo.viewer)).statusCode).toBe(403);
      expect((await demo.call("POST", url, demo.charterer)).statusCode).toBe(404);
    }
    // Both ids are real and the manager may edit both voyages, but the barge is not in the voyage
    // named by the path. Looking it up by its own id alone would let this through.
    expect(
      (await demo.call("POST", `/api/voyages/${other}/barges/${rowId}/letter`, demo.manager)).statusCode,
    ).toBe(404);
    // None of the refused requests left a letter behind, and the barge below is still without a
    // link.
    expect(count()).toBe(before);
    expect((await barges(voyageId)).data[0].letter_of_voyage_id).toBeNull();
  });
});
