/*
 * Exercises the charter routes of one started server as five signed-in accounts, and checks what
 * each may see or change on boats that another organisation shares with it. `beforeAll` fills `s`
 * and `who`, and the request helpers read both, so nothing here can send a request before it has
 * run. Tests also read and write the tables through `s.db`, to look up seeded voyages, set up
 * certificates or check stored rows. They all work on the same database in file order, so a row
 * one test changes or leaves behind is there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { CHARTER_BOAT_IDS, CHARTER_OFFER_IDS, CHARTER_ORG_IDS } from "../src/modules/charter/seed.ts";
import { insuranceUpToDate } from "../src/modules/charter/views.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { type AuthHeaders, signInAll, startServer, type TestServer } from "./helpers.ts";

let s: TestServer;
let who: Record<Account, AuthHeaders>;
/**
 * The keys become the keys of `who` and the names `call` and `get` accept in `as`. An account
 * added here is signed in by `beforeAll` and can be used at once.
 */
const ACCOUNTS = {
  owner: "owner@demo.quorvane.test",
  charterer: "affreteur@demo.quorvane.test",
  chartererViewer: "affreteur.lecteur@demo.quorvane.test",
  cereales: "cereales@demo.quorvane.test",
  oiseOwner: "oise.owner@demo.quorvane.test",
} as const;
type Account = keyof typeof ACCOUNTS;

beforeAll(async () => {
  s = await startServer();
  who = await signInAll(s.app, ACCOUNTS);
});
afterAll(() => s.close());

/**
 * Returns the raw response without checking its status, so it serves the refusals. Requests that
 * must succeed with 200 go through `get`, which returns the parsed body.
 */
const call = (method: "GET" | "POST", url: string, as: Account, payload?: unknown) =>
  s.app.inject({ method, url, headers: who[as], payload: payload as object | undefined });
const get = async (url: string, as: Account) => {
  const res = await call("GET", url, as);
  // The body is passed as the assertion message, so a failure shows the server's error and not
  // just two status numbers.
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};
/**
 * `pluck` makes `get` return the bare id instead of a row object. With no matching voyage the
 * result is undefined despite the cast, which is why one caller below adds a `??` fallback.
 */
const voyageOf = (offerId: string) =>
  s.db.prepare("SELECT id FROM voyages WHERE charter_contract_id = ?").pluck().get(offerId) as string;

/**
 * A body the server accepts as it stands, a price of 0 included. Cases spread it and change one
 * field, so the answer can be put down to that field alone.
 */
const PROPOSAL = {
  reference: "DA-27-0300",
  cargo_type: "Blé tendre",
  cargo_tonnage: null,
  departure_port: "Rouen",
  arrival_port: "Gennevilliers",
  contract_date: "2027-03-28",
  loading_planned_at: null,
  unloading_planned_at: null,
  freight_price_eur: 0,
  freight_price_unit: "per_ton",
};

describe("the chartered boats list", () => {
  it("gives each shared boat its position in knots and its insurance state", async () => {
    const { boats } = await get("/api/charter/boats", "charterer");
    // The order is part of the check, and the destructuring below depends on it.
    expect(boats.map((b: { name: string }) => b.name)).toEqual(["Ondine", "Rhénus"]);
    const [ondine, rhenus] = boats;
    expect(ondine).toMatchObject({ owner_org_name: "Demo Fluvial", insurance_up_to_date: true });
    // Rhénus's insurance ran out last month and was renewed: the renewal is the one that counts.
    expect(rhenus.insurance_up_to_date).toBe(true);
    // The full key list is compared, so a column of the boat that slipped into the answer would
    // fail here as surely as a missing one. Both sides are sorted because key order does not
    // matter.
    for (const b of boats) {
      expect(Object.keys(b).sort()).toEqual(
        [
          "eni",
          "id",
          "insurance_up_to_date",
          "latitude",
          "longitude",
          "name",
          "owner_org_name",
          "speed_knots",
        ].sort(),
      );
      expect(typeof b.latitude).toBe("number");
    }
  });

  // Having no share is not an error: `get` insists on 200, so both accounts must receive an empty
  // list rather than a refusal.
  it.each<[Account]>([["owner"], ["oiseOwner"]])(
    "answers an empty list to %s, who charters nothing",
    async (as) => {
      expect(await get("/api/charter/boats", as)).toEqual({ boats: [] });
    },
  );
});

describe("a boat's insurance", () => {
  // Adds one verified, active insurance certificate. `extra` is a deletion time: when given, it
  // adds the column, its placeholder and its argument together. The three conditions have to stay
  // in step, or the number of bound values no longer fits the statement.
  const insert = (boatId: string, expires: string | null, extra = "") =>
    s.db
      .prepare(
        `INSERT INTO certificates (id, org_id, scope, boat_id, certificate_type, expiration_date, verification_status,
           is_active, created_at, updated_at ${extra ? ", deleted_at" : ""})
         VALUES (lower(hex(randomblob(16))), ?, 'boat', ?, 'attestation_assurance', ?, 'verified', 1, ?, ? ${extra ? ", ?" : ""})`,
      )
      .run(
        CHARTER_ORG_IDS.rhinMoselle,
        boatId,
        expires,
        "2027-01-01",
        "2027-01-01",
        ...(extra ? [extra] : []),
      );

  // 00:30 in Paris on the night the clocks go forward is still 27 March in UTC.
  const NIGHT = new Date("2027-03-27T23:30:00Z");
  // `NIGHT` is 00:30 on 28 March in Paris, and a certificate has to end after that day to count.
  // The row ending on 28 March tells the time zones apart: against the UTC day, 27 March, it would
  // still be ahead and give true. A null end never expires.
  it.each<[string, string | null, boolean]>([
    ["expiring on the next Paris day", "2027-03-29", true],
    ["expiring on the Paris day itself, as the certificate pages count it", "2027-03-28", false],
    ["expired the day before (the UTC day)", "2027-03-27", false],
    ["without an end", null, true],
  ])("is up to date when its certificate is %s", (_label, expires, ok) => {
    // Clears the boat's certificates first, so the answer depends on the single row inserted next
    // and not on the seed or the previous case.
    s.db.prepare("DELETE FROM certificates WHERE boat_id = ?").run(CHARTER_BOAT_IDS.sarre);
    insert(CHARTER_BOAT_IDS.sarre, expires);
    // Called directly instead of through a route, because the moment to judge by can then be
    // passed in and the result does not depend on the real clock.
    expect(insuranceUpToDate(s.db, CHARTER_BOAT_IDS.sarre, NIGHT)).toBe(ok);
  });

  it("does not count a deleted certificate", () => {
    s.db.prepare("DELETE FROM certificates WHERE boat_id = ?").run(CHARTER_BOAT_IDS.orne);
    // The end date is well after `NIGHT`, so only the deletion time can make the result false.
    insert(CHARTER_BOAT_IDS.orne, "2028-01-01", "2027-02-01T00:00:00Z");
    expect(insuranceUpToDate(s.db, CHARTER_BOAT_IDS.orne, NIGHT)).toBe(false);
  });
});

describe("a chartered boat's record and voyages", () => {
  it("lists only the voyages run under the caller's accepted contracts", async () => {
    const detail = await get(`/api/charter/boats/${DEMO_BOAT_IDS.ondine}`, "charterer");
    expect(detail.boat).toMatchObject({
      name: "Ondine",
      owner_org_name: "Demo Fluvial",
      insurance_up_to_date: true,
    });
    expect(detail.voyages.map((v: { id: string }) => v.id).sort()).toEqual(
      [voyageOf(CHARTER_OFFER_IDS.ondineUnderWay), voyageOf(CHARTER_OFFER_IDS.ondinePlanned)].sort(),
    );
    // The other charterer of the same boat follows it by contract: its contract ended with its
    // voyage, so neither the boat, its position nor that voyage is open to it any more.
    const other = await call("GET", `/api/charter/boats/${DEMO_BOAT_IDS.ondine}`, "cereales");
    expect(other.statusCode).toBe(404);
    // The next test opens this same voyage with 200 once its contract is set running, so the 404
    // here comes from the contract's state and not from a voyage that does not exist.
    const done = voyageOf(CHARTER_OFFER_IDS.ondineCereales);
    expect(
      (await call("GET", `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/voyages/${done}`, "cereales"))
        .statusCode,
    ).toBe(404);
  });

  it("opens a voyage by contract while its contract runs, and closes it once the contract has ended", async () => {
    const contract = CHARTER_OFFER_IDS.ondineCereales;
    const voyage = voyageOf(contract);
    const url = `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/voyages/${voyage}`;
    // Writes the status straight into the table, between requests. Access therefore has to be
    // worked out from the contract's current row on each request; an answer remembered from the
    // 200 would fail the loop below.
    const setStatus = (status: string) =>
      s.db.prepare("UPDATE transport_contracts SET status = ? WHERE id = ?").run(status, contract);
    try {
      setStatus("in_execution");
      expect((await call("GET", url, "cereales")).statusCode).toBe(200);
      const boats = (await get("/api/charter/boats", "cereales")).boats as { name: string }[];
      expect(boats.map((b) => b.name)).toContain("Ondine");
      // Each ended status must close both ways in: the voyage's own address and the boat's place
      // in the list. The status is the assertion message, so a failure names the one that stayed
      // open.
      for (const ended of ["completed", "cancelled", "invoiced", "paid"]) {
        setStatus(ended);
        expect((await call("GET", url, "cereales")).statusCode, ended).toBe(404);
        const after = (await get("/api/charter/boats", "cereales")).boats as { name: string }[];
        expect(after.map((b) => b.name)).not.toContain("Ondine");
      }
    } finally {
      // Put back even when an expectation throws, because later tests read the same contract. The
      // partners test, for one, expects this account to see only Vauban among the owner's boats.
      setStatus("completed");
    }
  });

  it("follows the voyage under way: two locks passed, the third next, the caller's freight", async () => {
    const id = voyageOf(CHARTER_OFFER_IDS.ondineUnderWay);
    const { voyage, freight } = await get(
      `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/voyages/${id}`,
      "charterer",
    );
    // With two locks passed, index 2 of the zero-based list is the third lock and so the next one,
    // Écluse de Méricourt in the names checked below.
    expect(voyage).toMatchObject({
      status: "in_progress",
      departure_port: "Rouen",
      arrival_port: "Gennevilliers",
      locks_passed: 2,
      total_locks: voyage.planned_locks.length,
      next_lock_name: voyage.planned_locks[2].lock_name,
      cargo_type: "Maïs",
      tonnage: 1080,
    });
    expect(voyage.planned_locks.slice(0, 3).map((l: { lock_name: string }) => l.lock_name)).toEqual([
      "Écluse d'Amfreville-sous-les-Monts",
      "Écluse de Notre-Dame-de-la-Garenne",
      "Écluse de Méricourt",
    ]);
    // Strictly between the bounds: a voyage under way has left its start and not yet reached its
    // end.
    expect(voyage.progress).toBeGreaterThan(0);
    expect(voyage.progress).toBeLessThan(100);
    // The agreed rate, 13.90 euros for each ton, held in cents. It is not multiplied by the 1080
    // tons on board.
    expect(freight).toEqual({ amount_eur_cents: 1390, unit: "per_ton" });
    const { points } = await get(
      `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/voyages/${id}/trace`,
      "charterer",
    );
    // The trace gives bare coordinates: a time or speed added to its points would fail the key
    // check.
    expect(points.length).toBeGreaterThan(1);
    expect(Object.keys(points[0]).sort()).toEqual(["lat", "lng"]);
  });

  // Boats and voyages are given as functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `s`. Calling `voyageOf` directly in a row would fail. In
  // the second row the caller may open both the boat and the voyage, only not together, so the
  // route has to check that the voyage belongs to the boat in the address.
  it.each<[string, () => string, () => string]>([
    [
      "a voyage of the owner's own business on a shared boat",
      () => DEMO_BOAT_IDS.rhenus,
      () => "2200a000-0000-4000-8000-000000000001",
    ],
    [
      "a shared voyage under another boat",
      () => DEMO_BOAT_IDS.rhenus,
      () => voyageOf(CHARTER_OFFER_IDS.ondineUnderWay),
    ],
    [
      "another charterer's voyage",
      () => DEMO_BOAT_IDS.ondine,
      () => voyageOf(CHARTER_OFFER_IDS.ondineCereales),
    ],
    [
      "a voyage of a boat that is not shared",
      () => DEMO_BOAT_IDS.vauban,
      () => voyageOf(CHARTER_OFFER_IDS.vaubanCereales) ?? DEMO_BOAT_IDS.vauban,
    ],
  ])("answers 404 for %s", async (_label, boat, voyage) => {
    const res = await call("GET", `/api/charter/boats/${boat()}/voyages/${voyage()}`, "charterer");
    expect(res.statusCode).toBe(404);
    // The trace has its own address, so it needs the same refusal; otherwise the route of a hidden
    // voyage could be read there.
    expect(
      (await call("GET", `/api/charter/boats/${boat()}/voyages/${voyage()}/trace`, "charterer")).statusCode,
    ).toBe(404);
  });

  it("locates a shared voyage on its boat, and nothing else", async () => {
    const id = voyageOf(CHARTER_OFFER_IDS.ondineUnderWay);
    // `toEqual` allows no further key, so the answer carries the boat's id and no detail of the
    // voyage.
    expect(await get(`/api/charter/voyages/${id}/locate`, "charterer")).toEqual({
      boat_id: DEMO_BOAT_IDS.ondine,
    });
    expect((await call("GET", `/api/charter/voyages/${id}/locate`, "cereales")).statusCode).toBe(404);
    // Its own owner reads the voyage directly, and the charterer never does.
    expect((await call("GET", `/api/voyages/${id}`, "owner")).statusCode).toBe(200);
    // A share opens the voyage under the charter routes only. The plain voyage route stays closed
    // to the charterer, even for a voyage that its own list shows.
    expect((await call("GET", `/api/voyages/${id}`, "charterer")).statusCode).toBe(404);
  });
});

describe("the voyages list of a charterer", () => {
  it("adds its chartered voyages with their owner and only the fields a row reads", async () => {
    // The page size is well above the three voyages expected, so the loop sees them all on one
    // page.
    const { data, total } = await get("/api/voyages?pageSize=100", "charterer");
    expect(total).toBe(3);
    for (const row of data) {
      expect(row).toMatchObject({ is_chartered: true, owner_org_name: "Demo Fluvial" });
      // JSON has no undefined, so this means the key is absent from the row, not merely null.
      expect(row.notes).toBeUndefined();
      expect(row.charter_affreteur_name).toBeUndefined();
    }
    // The status filter has to apply to chartered rows too: of the three voyages, only the one
    // under way remains.
    const running = await get("/api/voyages?status=in_progress", "charterer");
    expect(running.data.map((v: { id: string }) => v.id)).toEqual([
      voyageOf(CHARTER_OFFER_IDS.ondineUnderWay),
    ]);
    // The owner's own list is unchanged: its rows are its own.
    const own = await get("/api/voyages?status=in_progress", "owner");
    expect(own.data.every((v: { is_chartered: boolean }) => v.is_chartered === false)).toBe(true);
  });
});

describe("partners", () => {
  it("lists the owners that share with the charterer and the boats each share covers", async () => {
    const { partners } = await get("/api/charter/partners", "cereales");
    // One pair for each kind of share: `contract` covers boats through running contracts, `fleet`
    // comes from the other owner. The order of the partners is checked as well.
    expect(
      partners.map((p: { owner_org_id: string; scope_type: string }) => [p.owner_org_id, p.scope_type]),
    ).toEqual([
      [DEMO_ORG_IDS.fluvial, "contract"],
      [CHARTER_ORG_IDS.oise, "fleet"],
    ]);
    const fluvial = await get(`/api/charter/partners/${DEMO_ORG_IDS.fluvial}/boats`, "cereales");
    // Ondine belongs to the same owner but is missing, since this account's contract on it has
    // ended.
    expect(fluvial.boats.map((b: { name: string }) => b.name).sort()).toEqual(["Vauban"]);
    expect(Object.keys(fluvial.boats[0]).sort()).toEqual(["boat_id", "eni", "name"]);
  });

  // The first owner does share, but with `cereales` and not with this caller, so a share must be
  // looked up for the pair. The last row asks as `owner` for the organisation whose boats it
  // lends.
  it.each<[Account, string]>([
    ["charterer", CHARTER_ORG_IDS.oise],
    ["charterer", CHARTER_ORG_IDS.rhinMoselle],
    ["owner", DEMO_ORG_IDS.fluvial],
  ])("answers 404 to %s for the boats of an owner %s without a share", async (as, owner) => {
    expect((await call("GET", `/api/charter/partners/${owner}/boats`, as)).statusCode).toBe(404);
  });

  // The list is read from the charterer's side: lending boats to others does not give an
  // organisation partners of its own.
  it("answers an owner no partner", async () => {
    expect(await get("/api/charter/partners", "owner")).toEqual({ partners: [] });
  });
});

describe("contract offers", () => {
  // Each row holds a label, the account, the boat, the action, the body and the expected status.
  // An account or boat without the right gives 403, a contract that belongs to someone else 404,
  // and a contract whose state forbids sending 409.
  it.each<[string, Account, string, string, unknown, number]>([
    ["a viewer's proposal", "chartererViewer", DEMO_BOAT_IDS.ondine, "propose-contract", PROPOSAL, 403],
    [
      "a viewer's send",
      "chartererViewer",
      DEMO_BOAT_IDS.ondine,
      "send-contract",
      { contract_id: CHARTER_OFFER_IDS.neverOffered },
      403,
    ],
    ["an owner's proposal", "owner", DEMO_BOAT_IDS.ondine, "propose-contract", PROPOSAL, 403],
    [
      "a proposal for a boat not shared",
      "charterer",
      DEMO_BOAT_IDS.vauban,
      "propose-contract",
      PROPOSAL,
      403,
    ],
    [
      "a send for a boat not shared",
      "charterer",
      CHARTER_BOAT_IDS.aronde,
      "send-contract",
      { contract_id: CHARTER_OFFER_IDS.neverOffered },
      403,
    ],
    [
      "another organisation's contract",
      "charterer",
      DEMO_BOAT_IDS.ondine,
      "send-contract",
      { contract_id: CHARTER_OFFER_IDS.aronde },
      404,
    ],
    [
      "a contract already accepted",
      "charterer",
      DEMO_BOAT_IDS.ondine,
      "send-contract",
      { contract_id: CHARTER_OFFER_IDS.ondineOpen },
      409,
    ],
  ])("refuses %s", async (_label, as, boat, action, body, status) => {
    // Counted before and after, so a proposal that is refused but still inserted a row would be
    // caught.
    const before = s.db.prepare("SELECT COUNT(*) FROM transport_contracts").pluck().get();
    const res = await call("POST", `/api/charter/boats/${boat}/${action}`, as, body);
    expect(res.statusCode, res.body).toBe(status);
    expect(s.db.prepare("SELECT COUNT(*) FROM transport_contracts").pluck().get()).toBe(before);
  });

  // Each case spoils one field, and the whole `details` object is compared, so no other field may
  // report an error. 2027 is not a leap year: 29 February has the right format and can only be
  // refused by checking the calendar.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ["a blank reference", { reference: "  " }, { reference: ["Champ requis"] }],
    [
      "a price below zero",
      { freight_price_eur: -0.01 },
      { freight_price_eur: ["Doit être supérieur ou égal à 0"] },
    ],
    [
      "a date that does not exist",
      { contract_date: "2027-02-29" },
      { contract_date: ["Date YYYY-MM-DD attendue"] },
    ],
  ])("answers the field message for %s", async (_label, change, details) => {
    const res = await call(
      "POST",
      `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/propose-contract`,
      "charterer",
      {
        ...PROPOSAL,
        ...change,
      },
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual(details);
  });

  // Cents must come from the decimal text, not from a multiplication: 1.005 * 100 is
  // 100.49999999999999 in floating point and would round to 100, where 101 is expected. Halves go
  // up, so 12.345 gives 1235.
  it.each<[string, number | string, number]>([
    ["a half cent upwards", 12.345, 1235],
    ["a float that a product would round down", 1.005, 101],
    ["a decimal text", "14.50", 1450],
    ["nothing", 0, 0],
  ])("stores the price of %s in cents from its decimal text", async (label, euros, cents) => {
    // The row is read back by reference alone, so each case needs its own: the first gives
    // `DA-PX-19-1235`, the last `DA-PX-7-0`.
    const reference = `DA-PX-${label.length}-${cents}`;
    const res = await call(
      "POST",
      `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/propose-contract`,
      "charterer",
      {
        ...PROPOSAL,
        reference,
        freight_price_eur: euros,
      },
    );
    expect(res.statusCode, res.body).toBe(201);
    const row = s.db
      .prepare(
        "SELECT boat_id, charter_offer_status, freight_price_eur_cents, org_id FROM transport_contracts WHERE reference = ?",
      )
      .get(reference);
    // The contract belongs to the charterer that proposed it, although the boat is another
    // organisation's, and it waits for the owner's answer.
    expect(row).toEqual({
      boat_id: DEMO_BOAT_IDS.ondine,
      charter_offer_status: "pending",
      freight_price_eur_cents: cents,
      org_id: DEMO_ORG_IDS.affretement,
    });
  });

  // The steps depend on each other: the first send needs a contract never offered before, the 409
  // needs that offer still unanswered, and the last send needs the refusal. The contract ends up
  // offered again.
  it("sends a never-offered contract, refuses it a second time, and takes it back once refused", async () => {
    const url = `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/send-contract`;
    const body = { contract_id: CHARTER_OFFER_IDS.neverOffered };
    expect((await call("POST", url, "charterer", body)).statusCode).toBe(200);
    const incoming = await get("/api/charter/incoming-contracts", "owner");
    expect(incoming.contracts.map((c: { reference: string }) => c.reference)).toContain("DA-27-0106");
    expect((await call("POST", url, "charterer", body)).statusCode).toBe(409);
    const refused = await call(
      "POST",
      `/api/charter/incoming-contracts/${CHARTER_OFFER_IDS.neverOffered}/respond`,
      "owner",
      {
        decision: "refuse",
      },
    );
    expect(refused.statusCode).toBe(200);
    expect((await call("POST", url, "charterer", body)).statusCode).toBe(200);
  });
});

describe("a charterer's letter of voyage", () => {
  // The boat must be shared with the caller, and a voyage, when named, must be one run for it.
  // Leaving the voyage null is allowed. The two refused rows differ from the accepted ones only in
  // these fields and the labels.
  it.each<[string, () => string, () => string | null, number]>([
    [
      "a shared boat and the voyage run for it",
      () => DEMO_BOAT_IDS.ondine,
      () => voyageOf(CHARTER_OFFER_IDS.ondineUnderWay),
      201,
    ],
    ["a shared boat without voyage", () => DEMO_BOAT_IDS.rhenus, () => null, 201],
    [
      "the owner's own voyage on a shared boat",
      () => DEMO_BOAT_IDS.rhenus,
      () => "2200a000-0000-4000-8000-000000000001",
      400,
    ],
    ["a boat that is not shared", () => DEMO_BOAT_IDS.vauban, () => null, 400],
  ])("names %s", async (label, boat, voyage, status) => {
    // A letter needs the ids of a shipper and a receiver, so each case first creates both as the
    // same charterer.
    const partner = async (type: string) =>
      (
        await call("POST", "/api/partners", "charterer", { partner_type: type, name: `${type} ${label}` })
      ).json().id as string;
    const res = await call("POST", "/api/letters-of-voyage", "charterer", {
      transport_contract_id: CHARTER_OFFER_IDS.neverOffered,
      boat_id: boat(),
      shipper_id: await partner("shipper"),
      receiver_id: await partner("receiver"),
      reference: `LV-AF-${label.length}`,
      cargo_type: "Conteneurs",
      cargo_number: 1,
      cargo_tonnage: 900,
      cargo_details: null,
      last_3_transports: null,
      last_cleaning_type: null,
      ai_analysis_id: null,
      source_document_url: null,
      voyage_id: voyage(),
      loading_stop_id: null,
      unloading_stop_id: null,
    });
    expect(res.statusCode, res.body).toBe(status);
  });
});
