/*
 * Plays the charter exchanges between organisations through the API, as nine demo accounts on one
 * seeded server: looking up an owner, asking for a share, answering requests and offers, and
 * turning an accepted offer into a voyage. The server and its database are shared by the whole
 * file and are not reset between tests. Many tests start from what earlier ones left, such as the
 * request sent in one group and accepted in a later one, so the order of the groups and of the
 * tests within them matters. Refusals follow a pattern: 404 for another organisation's record, 403
 * for a missing right, 409 for a state that no longer allows the action.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import {
  CHARTER_BOAT_IDS,
  CHARTER_OFFER_IDS,
  CHARTER_ORG_IDS,
  CHARTER_REQUEST_IDS,
} from "../src/modules/charter/seed.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { type AuthHeaders, signInAll, startServer, type TestServer } from "./helpers.ts";

let s: TestServer;
/**
 * Filled once in beforeAll, so it may be read inside a test or a helper but not while the tests
 * are being declared.
 */
let who: Record<Account, AuthHeaders>;
const ACCOUNTS = {
  owner: "owner@demo.quorvane.test",
  viewer: "lecteur@demo.quorvane.test",
  accountant: "comptable@demo.quorvane.test",
  charterer: "affreteur@demo.quorvane.test",
  cereales: "cereales@demo.quorvane.test",
  oiseOwner: "oise.owner@demo.quorvane.test",
  oiseManager: "oise.manager@demo.quorvane.test",
  oiseViewer: "oise.lecteur@demo.quorvane.test",
  rhin: "rhin-moselle@demo.quorvane.test",
} as const;
/**
 * Derived from the keys above, so a misspelt account name fails type checking instead of sending a
 * request without a token.
 */
type Account = keyof typeof ACCOUNTS;

beforeAll(async () => {
  s = await startServer();
  who = await signInAll(s.app, ACCOUNTS);
});
afterAll(() => s.close());

const call = (method: "GET" | "POST", url: string, as: Account | null, payload?: unknown) =>
  s.app.inject({ method, url, headers: as ? who[as] : {}, payload: payload as object | undefined });
/**
 * For reads that must succeed: it checks for 200 and shows the response body when that fails.
 * Tests that expect a refusal use call instead.
 */
const get = async (url: string, as: Account) => {
  const res = await call("GET", url, as);
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};
/**
 * Sorted, so the order of the answer is not tested. Expected lists must therefore be written in
 * plain sort order.
 */
const boatNames = async (as: Account) =>
  ((await get("/api/charter/boats", as)).boats as { name: string }[]).map((b) => b.name).sort();

describe("charter involvement", () => {
  // Asked before any test changes the data: rhin receives a request, and then grants a share, only
  // in later groups.
  it.each<[Account, boolean]>([
    ["owner", true],
    ["oiseManager", true],
    ["charterer", true],
    ["rhin", false],
  ])("answers %s involved: %s", async (as, involved) => {
    expect(await get("/api/charter/involved", as)).toEqual({ involved });
  });
});

describe("chartered boats", () => {
  // The last two accounts get an empty list and not a refusal: they may ask, but no share covers a
  // boat for their organisation.
  it.each<[Account, string[]]>([
    ["charterer", ["Ondine", "Rhénus"]],
    // A "contract" share covers the boats of the offers accepted between the two organisations while
    // those contracts run: Ondine's contract ended with its voyage.
    ["cereales", ["Aronde", "Thérain", "Vauban"]],
    ["owner", []],
    ["viewer", []],
  ])("answers %s the boats its shares cover", async (as, names) => {
    expect(await boatNames(as)).toEqual(names);
  });

  it("names the owner of every shared boat", async () => {
    const { boats } = await get("/api/charter/boats", "charterer");
    // Takes the first boat as answered, unsorted, so this test also relies on Ondine coming first.
    expect(boats[0]).toMatchObject({
      id: DEMO_BOAT_IDS.ondine,
      name: "Ondine",
      eni: "01823456",
      owner_org_name: "Demo Fluvial",
    });
  });

  it.each([
    ["a shared boat", DEMO_BOAT_IDS.ondine, 201],
    ["a boat of the same owner that is not shared", DEMO_BOAT_IDS.vauban, 400],
  ])("lets the charterer name in its contract %s only", async (_label, boatId, status) => {
    // The status goes into the reference so that the two cases use different ones, AF-201 and
    // AF-400. A boat that exists but is not shared is refused with the message for a boat that
    // cannot be found.
    const res = await call("POST", "/api/contracts", "charterer", {
      reference: `AF-${status}`,
      boat_id: boatId,
    });
    expect(res.statusCode, res.body).toBe(status);
    if (status === 400) expect(res.json().error.details).toEqual({ boat_id: ["Bateau introuvable"] });
  });

  it.each([
    ["no token", {}],
    ["a forged token", { authorization: "Bearer not-a-token" }],
  ])("refuses a caller with %s", async (_label, headers) => {
    // Sends the headers by hand, since the call helper only knows the tokens of signed-in
    // accounts.
    const res = await s.app.inject({ method: "GET", url: "/api/charter/boats", headers });
    expect(res.statusCode).toBe(401);
  });

  it("refuses a member whose roles do not show boats", async () => {
    // Takes the right away from the accountant's roles, not from the one user, so anybody else
    // holding those roles loses it too. It is not given back, and the later tests run without it.
    s.db
      .prepare(
        `DELETE FROM role_permissions WHERE permission_code = 'boat:view'
           AND role_id IN (SELECT role_id FROM user_roles ur JOIN users u ON u.id = ur.user_id WHERE u.email = ?)`,
      )
      .run(ACCOUNTS.accountant);
    const res = await call("GET", "/api/charter/boats", "accountant");
    // The accountant's token was issued before the right was removed, so the 403 shows that rights
    // are looked up at the time of the request.
    expect(res.statusCode).toBe(403);
    expect(res.json().error.details).toEqual({ required: ["boat:view"] });
  });
});

describe("owner lookup", () => {
  const lookup = (query: unknown, as: Account = "charterer") =>
    call("POST", "/api/charter/lookup", as, { query });

  // In the first case the spaces are ignored, so " 792 186 439 " is read as 792186439, while the
  // opening digits "79218" of the same number find nobody. Accents are ignored on both sides:
  // "flùvial" finds Fluvial. The pending flag is still false for Rhin-Moselle because the request
  // to it is sent only in a later group.
  it.each<
    [string, string, { legal_name: string; has_active_share: boolean; has_pending_request: boolean }[]]
  >([
    [
      "an exact SIREN",
      " 792 186 439 ",
      [{ legal_name: "Demo Rhin-Moselle SAS", has_active_share: false, has_pending_request: false }],
    ],
    [
      "a name, accents and case aside",
      "OISE TRANSPORTS",
      [{ legal_name: "Demo Oise Transports SARL", has_active_share: false, has_pending_request: true }],
    ],
    [
      "a name with an accent the organisation lacks",
      "flùvial",
      [{ legal_name: "Demo Fluvial SAS", has_active_share: true, has_pending_request: false }],
    ],
    ["part of a SIREN, which is no name", "79218", []],
  ])("finds owners by %s", async (_label, query, expected) => {
    const res = await lookup(query);
    expect(res.statusCode, res.body).toBe(200);
    // The number and order of results must match exactly; other fields in each result are ignored.
    expect(res.json().results).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it("lists owners only: never a charterer, never the caller", async () => {
    const { results } = (await lookup("Demo")).json() as { results: { org_id: string }[] };
    const ids = results.map((r) => r.org_id).sort();
    // Demo Affrètement, which is asking, and Demo Céréales Rhône, a charterer, also have "Demo" in
    // their names, so their absence comes from the rule and not from the search text. Both sides
    // are sorted because only membership counts.
    expect(ids).toEqual([DEMO_ORG_IDS.fluvial, CHARTER_ORG_IDS.oise, CHARTER_ORG_IDS.rhinMoselle].sort());
  });

  it.each<[Account]>([["owner"], ["oiseOwner"]])("refuses the owner %s", async (as) => {
    expect((await lookup("Demo", as)).statusCode).toBe(403);
  });

  // " R " has three characters but only one once trimmed, below the minimum of two. The other two
  // would pass on length and are refused for their content: a NUL, and half of a surrogate pair
  // without its other half.
  it.each([
    ["one letter", " R ", "Au moins 2 caractères"],
    ["a NUL", "Rh\0in", "Caractères non autorisés (NUL ou UTF-16 incomplet)"],
    ["a lone surrogate", "Rh\uD800in", "Caractères non autorisés (NUL ou UTF-16 incomplet)"],
  ])("refuses %s with the field message", async (_label, query, message) => {
    const res = await lookup(query);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual({ query: [message] });
  });
});

describe("share requests", () => {
  const ask = (owner: string, scope = "fleet") =>
    call("POST", "/api/charter/requests", "charterer", {
      owner_org_id: owner,
      owner_org_name: "Demo",
      requested_scope: scope,
    });

  it("sends one request and refuses a second while it is pending", async () => {
    const sent = await ask(CHARTER_ORG_IDS.rhinMoselle);
    expect(sent.statusCode, sent.body).toBe(201);
    expect(sent.json()).toMatchObject({ status: "pending", requested_scope: "fleet" });
    // The second request asks for another scope and is still refused: one pending request blocks
    // any further one to the same owner.
    const again = await ask(CHARTER_ORG_IDS.rhinMoselle, "boats");
    expect(again.statusCode).toBe(409);
    expect(again.json().error.message).toBe("Une demande est déjà en attente.");
    const { requests } = await get("/api/charter/requests", "charterer");
    // One is the request just sent, the other the seeded request to Oise. The new one stays
    // pending on purpose: a later group accepts it as rhin.
    expect(requests.filter((r: { status: string }) => r.status === "pending")).toHaveLength(2);
  });

  it("refuses a request where a share is already active", async () => {
    const res = await ask(DEMO_ORG_IDS.fluvial);
    expect(res.statusCode).toBe(409);
    expect(res.json().error.message).toBe("Un partage est déjà actif avec cette organisation.");
  });

  // The three cases get the same answer, so the caller cannot tell an organisation that is no
  // owner from one that does not exist. The last id is well formed but belongs to nobody.
  it.each([
    ["a charterer", CHARTER_ORG_IDS.cereales],
    ["itself", DEMO_ORG_IDS.affretement],
    ["no organisation", "10000000-0000-4000-8000-0000000000ff"],
  ])("refuses asking %s, on the field", async (_label, owner) => {
    const res = await ask(owner);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual({ owner_org_id: ["Organisation introuvable"] });
  });

  it("refuses an unknown scope with the field message", async () => {
    const res = await ask(CHARTER_ORG_IDS.oise, "all");
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual({
      requested_scope: ["Valeur invalide (attendu : contract, boats, fleet)"],
    });
  });

  it("answers an owner's request list 403", async () => {
    expect((await call("GET", "/api/charter/requests", "owner")).statusCode).toBe(403);
  });
});

describe("answering a request", () => {
  const respond = (id: string, as: Account, body: unknown) =>
    call("POST", `/api/charter/incoming-requests/${id}/respond`, as, body);

  it("lists the pending request with its message to the office, not to a viewer", async () => {
    const { requests } = await get("/api/charter/incoming-requests", "oiseManager");
    // The whole list is compared, so this request must be the only one waiting for Oise at this
    // point.
    expect(requests).toEqual([
      expect.objectContaining({
        id: CHARTER_REQUEST_IDS.oise,
        affreteur_org_name: "Demo Affrètement",
        requested_scope: "boats",
        message: expect.stringContaining("l’Oise"),
      }),
    ]);
    for (const url of ["/api/charter/incoming-requests", "/api/charter/incoming-contracts"])
      expect((await call("GET", url, "oiseViewer")).statusCode).toBe(403);
  });

  it("answers a charterer and Demo Fluvial empty lists", async () => {
    // Both accounts may read these lists and simply have nothing in them. For the owner this holds
    // only until a later test puts one of its offers back to pending.
    for (const as of ["charterer", "owner"] as const) {
      expect(await get("/api/charter/incoming-requests", as)).toEqual({ requests: [] });
      expect(await get("/api/charter/incoming-contracts", as)).toEqual({ contracts: [] });
    }
  });

  it("refuses another organisation (404) and a viewer (403), then counts one answer", async () => {
    // The two refusals come while the request is still open, so neither can be explained by an
    // answer already given.
    expect((await respond(CHARTER_REQUEST_IDS.oise, "owner", { decision: "refuse" })).statusCode).toBe(404);
    expect((await respond(CHARTER_REQUEST_IDS.oise, "oiseViewer", { decision: "refuse" })).statusCode).toBe(
      403,
    );
    const first = await respond(CHARTER_REQUEST_IDS.oise, "oiseManager", { decision: "refuse" });
    expect(first.statusCode, first.body).toBe(200);
    // Reverses the first decision, so the 409 shows that the first answer stands and is not
    // overwritten.
    const second = await respond(CHARTER_REQUEST_IDS.oise, "oiseManager", {
      decision: "accept",
      scope_type: "fleet",
    });
    expect(second.statusCode).toBe(409);
    expect(await get("/api/charter/incoming-requests", "oiseManager")).toEqual({ requests: [] });
    // Refused: no share was made.
    expect((await get("/api/charter/shares", "oiseOwner")).shares).toHaveLength(1);
  });

  it("refuses an acceptance without scope on the field", async () => {
    // The test above has already answered this request, and the reply is still 400 and not 409:
    // the body is checked before the state of the request.
    const res = await respond(CHARTER_REQUEST_IDS.oise, "oiseManager", { decision: "accept" });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual({ scope_type: ["Champ requis"] });
  });
});

describe("a share from request to revocation", () => {
  // Set by the first test of this group once the share exists. The later tests put it in their
  // URLs and cannot run without that one.
  let shareId = "";
  const scope = (body: unknown, as: Account = "rhin") =>
    call("POST", `/api/charter/shares/${shareId}/scope`, as, body);

  it("accepts the request with the scope the owner chose", async () => {
    const { requests } = await get("/api/charter/incoming-requests", "rhin");
    // This is the request the charterer sent in the "share requests" group.
    expect(requests).toHaveLength(1);
    const answer = (scope_boat_ids?: string[]) =>
      call("POST", `/api/charter/incoming-requests/${requests[0].id}/respond`, "rhin", {
        decision: "accept",
        scope_type: "boats",
        scope_boat_ids,
      });
    // "Bateaux choisis" naming its boats names at least one, and only the owner's (accepted without
    // naming any, it shares none until the owner picks them).
    for (const [ids, details] of [
      [[], { scope_boat_ids: ["Au moins 1 élément(s)"] }],
      [[DEMO_BOAT_IDS.ondine], { "scope_boat_ids.0": ["Bateau introuvable"] }],
    ] as const) {
      // The spread turns the readonly list of the table into the plain array that answer accepts.
      // In the second case the error key ends in 0, the position of the offending boat in the
      // list.
      const refused = await answer([...ids]);
      expect(refused.statusCode).toBe(400);
      expect(refused.json().error.details).toEqual(details);
    }
    // The refused answers must create no share and leave the request open, otherwise the
    // acceptance that follows would get a 409.
    expect((await get("/api/charter/shares", "rhin")).shares).toEqual([]);
    const res = await answer([CHARTER_BOAT_IDS.sarre]);
    expect(res.statusCode, res.body).toBe(200);
    const { shares } = await get("/api/charter/shares", "rhin");
    expect(shares).toEqual([
      expect.objectContaining({
        affreteur_org_name: "Demo Affrètement",
        scope_type: "boats",
        scope_boat_ids: [CHARTER_BOAT_IDS.sarre],
      }),
    ]);
    shareId = shares[0].id;
    // Sarre is the new boat; the other two were already covered by the share from Demo Fluvial.
    expect(await boatNames("charterer")).toEqual(["Ondine", "Rhénus", "Sarre"]);
  });

  it.each([
    ["another owner's boat", [DEMO_BOAT_IDS.ondine], { "scope_boat_ids.0": ["Bateau introuvable"] }],
    ["no boat", [], { scope_boat_ids: ["Au moins 1 élément(s)"] }],
  ])("refuses a scope naming %s, on the field", async (_label, ids, details) => {
    const res = await scope({ scope_type: "boats", scope_boat_ids: ids });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual(details);
  });

  it("refuses rescoping from another organisation (404) or without the right (403)", async () => {
    // The owner of another organisation has the right but not the share, hence 404. The accounts
    // below lack the right and get 403 even where the share is not their organisation's, so the
    // right is checked before the share is looked up.
    expect((await scope({ scope_type: "fleet" }, "owner")).statusCode).toBe(404);
    for (const as of ["oiseManager", "oiseViewer", "accountant"] as const)
      expect((await scope({ scope_type: "fleet" }, as)).statusCode).toBe(403);
  });

  it("covers the ticked boat from the next read, and nothing once revoked", async () => {
    expect((await scope({ scope_type: "boats", scope_boat_ids: [CHARTER_BOAT_IDS.sarre] })).statusCode).toBe(
      200,
    );
    expect(await boatNames("charterer")).toEqual(["Ondine", "Rhénus", "Sarre"]);
    // Sends a boat list along with the "fleet" scope to show that it is dropped: the share then
    // reads null for its boats and covers Orne as well as Sarre.
    expect((await scope({ scope_type: "fleet", scope_boat_ids: [CHARTER_BOAT_IDS.sarre] })).statusCode).toBe(
      200,
    );
    expect((await get("/api/charter/shares", "rhin")).shares[0]).toMatchObject({
      scope_type: "fleet",
      scope_boat_ids: null,
    });
    expect(await boatNames("charterer")).toEqual(["Ondine", "Orne", "Rhénus", "Sarre"]);
    const revoked = await call("POST", `/api/charter/shares/${shareId}/revoke`, "rhin");
    expect(revoked.statusCode).toBe(200);
    // Revoking takes away both boats of this owner at once and leaves those shared by Demo
    // Fluvial.
    expect(await boatNames("charterer")).toEqual(["Ondine", "Rhénus"]);
    expect(await get("/api/charter/shares", "rhin")).toEqual({ shares: [] });
    // A revoked share answers as if it did not exist, unlike a request already answered, which
    // gives 409.
    expect((await call("POST", `/api/charter/shares/${shareId}/revoke`, "rhin")).statusCode).toBe(404);
  });
});

describe("offers awaiting an answer", () => {
  const respond = (id: string, as: Account, decision: string) =>
    call("POST", `/api/charter/incoming-contracts/${id}/respond`, as, { decision });

  it("lists the two offers to the office and counts one answer", async () => {
    const { contracts } = await get("/api/charter/incoming-contracts", "oiseManager");
    expect(contracts.map((c: { reference: string }) => c.reference).sort()).toEqual([
      "CR-27-0202",
      "CR-27-0203",
    ]);
    expect(contracts[0]).toMatchObject({ affreteur_org_name: "Demo Céréales Rhône" });
    // The outsider and the viewer try first, while the offer is still open. The acceptance that
    // follows must stay in place, since later tests list this offer and finally undo it.
    expect((await respond(CHARTER_OFFER_IDS.aronde, "owner", "accept")).statusCode).toBe(404);
    expect((await respond(CHARTER_OFFER_IDS.aronde, "oiseViewer", "accept")).statusCode).toBe(403);
    expect((await respond(CHARTER_OFFER_IDS.aronde, "oiseManager", "accept")).statusCode).toBe(200);
    const second = await respond(CHARTER_OFFER_IDS.aronde, "oiseManager", "refuse");
    expect(second.statusCode).toBe(409);
    // The "fleet" share already covered the boat: no second share for the pair.
    expect((await get("/api/charter/shares", "oiseOwner")).shares).toHaveLength(1);
  });

  it("drops a refused offer from the received list", async () => {
    expect((await respond(CHARTER_OFFER_IDS.therain, "oiseManager", "refuse")).statusCode).toBe(200);
    const { contracts } = await get("/api/charter/received-contracts", "oiseOwner");
    // The offer accepted above is now the only one left, because a refused offer is no longer
    // listed.
    expect(contracts.map((c: { reference: string }) => c.reference)).toEqual(["CR-27-0202"]);
  });

  it("keeps the received list to the office that answers the offers", async () => {
    for (const as of ["oiseViewer", "viewer", "accountant"] as const)
      expect((await call("GET", "/api/charter/received-contracts", as)).statusCode).toBe(403);
    const { contracts } = await get("/api/charter/received-contracts", "oiseManager");
    expect(contracts.map((c: { reference: string }) => c.reference)).toEqual(["CR-27-0202"]);
    // A charterer may call this route and gets an empty list, since it receives no offers.
    expect(await get("/api/charter/received-contracts", "charterer")).toEqual({ contracts: [] });
  });
});

describe("Demo Fluvial's received offers", () => {
  // Keyed by contract id, so the tests can pick an offer by its seeded id without relying on the
  // order of the list.
  const received = async () =>
    Object.fromEntries(
      ((await get("/api/charter/received-contracts", "owner")).contracts as { contract_id: string }[]).map(
        (c) => [c.contract_id, c],
      ),
    );
  const post = (id: string, action: string, as: Account = "owner") =>
    call("POST", `/api/charter/received-contracts/${id}/${action}`, as);

  // The three states are no voyage yet, a voyage planned, and a voyage started. The two voyage
  // flags together tell them apart.
  it("lists accepted offers in their three states, and no refused one", async () => {
    const list = await received();
    expect(Object.keys(list)).not.toContain(CHARTER_OFFER_IDS.rhenusRefused);
    expect(list[CHARTER_OFFER_IDS.ondineOpen]).toMatchObject({
      charter_offer_status: "accepted",
      has_voyage: false,
      voyage_started: false,
      has_pdf: true,
      boat_name: "Ondine",
    });
    expect(list[CHARTER_OFFER_IDS.ondinePlanned]).toMatchObject({ has_voyage: true, voyage_started: false });
    expect(list[CHARTER_OFFER_IDS.rhenusStarted]).toMatchObject({ has_voyage: true, voyage_started: true });
  });

  // Both cases answer 409 but the messages differ: a planned voyage can be cancelled first, while
  // a started one closes the way back.
  it.each([
    [CHARTER_OFFER_IDS.ondinePlanned, "Voyage créé : annulez d’abord le voyage."],
    [CHARTER_OFFER_IDS.rhenusStarted, "Voyage démarré : acceptation non annulable."],
  ])("refuses to undo an offer whose voyage exists", async (id, message) => {
    const res = await post(id, "unaccept");
    expect(res.statusCode).toBe(409);
    expect(res.json().error.message).toBe(message);
  });

  it("undoes an acceptance back to pending, keeps the share the owner chose, and takes a second answer", async () => {
    // Another owner is refused before the real undo. The third call gets 409 because the offer is
    // pending by then, and only an accepted offer can be undone.
    expect((await post(CHARTER_OFFER_IDS.ondineOpen, "unaccept", "oiseOwner")).statusCode).toBe(404);
    expect((await post(CHARTER_OFFER_IDS.ondineOpen, "unaccept")).statusCode).toBe(200);
    expect((await post(CHARTER_OFFER_IDS.ondineOpen, "unaccept")).statusCode).toBe(409);
    // An offer put back to pending stays in the received list, whereas a refused one leaves it.
    expect((await received())[CHARTER_OFFER_IDS.ondineOpen]).toMatchObject({
      charter_offer_status: "pending",
    });
    const { shares } = await get("/api/charter/shares", "owner");
    expect(shares.map((x: { affreteur_org_name: string }) => x.affreteur_org_name).sort()).toEqual([
      "Demo Affrètement",
      "Demo Céréales Rhône",
    ]);
    // Pending again, the offer waits in the dialog until it is accepted once more.
    expect((await get("/api/charter/incoming-contracts", "owner")).contracts).toHaveLength(1);
    // Also restores the accepted state that the voyage tests further down need for this offer.
    const accepted = await call(
      "POST",
      `/api/charter/incoming-contracts/${CHARTER_OFFER_IDS.ondineOpen}/respond`,
      "owner",
      { decision: "accept" },
    );
    expect(accepted.statusCode).toBe(200);
  });

  it("removes on undo a share that only the offer kept", async () => {
    expect(await boatNames("cereales")).toContain("Vauban");
    // Its offer on Ondine keeps the share first; once that one goes back to pending, Vauban's alone.
    s.db
      .prepare("UPDATE transport_contracts SET charter_offer_status = 'pending' WHERE id = ?")
      .run(CHARTER_OFFER_IDS.ondineCereales);
    // With the Ondine offer already back to pending, this is the last accepted offer holding the
    // pair's share, so undoing it must remove the share too.
    expect((await post(CHARTER_OFFER_IDS.vaubanCereales, "unaccept")).statusCode).toBe(200);
    const { shares } = await get("/api/charter/shares", "owner");
    expect(shares.map((x: { affreteur_org_name: string }) => x.affreteur_org_name)).toEqual([
      "Demo Affrètement",
    ]);
    // The boats that remain come from Oise, whose own share is not touched by this undo.
    expect(await boatNames("cereales")).toEqual(["Aronde", "Thérain"]);
  });

  it("makes one voyage of an offer, even for two calls at once", async () => {
    // Both calls are started before either has answered. Which one creates the voyage is left
    // open, so the statuses are sorted: one 201 for the creation and one 200 for the voyage found.
    const [a, b] = await Promise.all([
      post(CHARTER_OFFER_IDS.ondineOpen, "create-voyage"),
      post(CHARTER_OFFER_IDS.ondineOpen, "create-voyage"),
    ]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 201]);
    expect(a.json().id).toBe(b.json().id);
    // Counts in the table because two equal ids in the answers would not reveal a second voyage.
    // pluck returns the bare number instead of a row object.
    const count = s.db
      .prepare("SELECT COUNT(*) FROM voyages WHERE charter_contract_id = ?")
      .pluck()
      .get(CHARTER_OFFER_IDS.ondineOpen);
    expect(count).toBe(1);
    const voyage = await get(`/api/voyages/${a.json().id}`, "owner");
    // The voyage takes its boat, ports, cargo and tonnage from the offer, and keeps the
    // charterer's name and the contract reference.
    expect(voyage).toMatchObject({
      status: "planned",
      boat_id: DEMO_BOAT_IDS.ondine,
      departure_port: "Rouen",
      arrival_port: "Gennevilliers",
      cargo_type: "Blé tendre",
      cargo_tonnage_planned: 1150,
      charter_affreteur_name: "Demo Affrètement",
      charter_contract_reference: "DA-27-0101",
    });
    // Checks only that the planned route passes locks, without fixing their number.
    expect(voyage.planned_lock_count).toBeGreaterThan(0);
    expect((await received())[CHARTER_OFFER_IDS.ondineOpen]).toMatchObject({ has_voyage: true });
  });

  it("answers the existing voyage of an offer that has one", async () => {
    const res = await post(CHARTER_OFFER_IDS.ondinePlanned, "create-voyage");
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ created: false });
    // Looks the answered id up in the table to prove that it is this offer's own voyage and not
    // just any existing one.
    expect(
      s.db.prepare("SELECT charter_contract_id FROM voyages WHERE id = ?").pluck().get(res.json().id),
    ).toBe(CHARTER_OFFER_IDS.ondinePlanned);
  });

  it("refuses a voyage for an offer that is not accepted, and to another organisation", async () => {
    // This offer went back to pending in the undo test above, so 409 depends on that test having
    // run. The other two calls use an offer that already has a voyage and are still refused for
    // who is asking.
    expect((await post(CHARTER_OFFER_IDS.vaubanCereales, "create-voyage")).statusCode).toBe(409);
    expect((await post(CHARTER_OFFER_IDS.ondineOpen, "create-voyage", "oiseOwner")).statusCode).toBe(404);
    expect((await post(CHARTER_OFFER_IDS.ondineOpen, "create-voyage", "viewer")).statusCode).toBe(403);
  });

  it("serves the offer's PDF under its reference, to the owner only", async () => {
    const res = await call(
      "GET",
      `/api/charter/received-contracts/${CHARTER_OFFER_IDS.ondineOpen}/pdf`,
      "owner",
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("application/pdf");
    expect(res.headers["content-disposition"]).toBe('inline; filename="DA-27-0101.pdf"');
    // The first five bytes are the marker every PDF starts with, so the body is checked as well as
    // the header.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    const other = await call(
      "GET",
      `/api/charter/received-contracts/${CHARTER_OFFER_IDS.ondineOpen}/pdf`,
      "oiseOwner",
    );
    expect(other.statusCode).toBe(404);
  });

  it("refuses an offer id that is no id, on the field", async () => {
    const res = await post("not-an-id", "unaccept");
    expect(res.statusCode).toBe(400);
    // The error is keyed by the name of the path parameter, in the same form as errors on body
    // fields.
    expect(res.json().error.details).toEqual({ contractId: ["Identifiant invalide (UUID attendu)"] });
  });
});

describe("a manager and the shares granted, which are the owner's and the administrators'", () => {
  const revoke = (id: string, as: Account) => call("POST", `/api/charter/shares/${id}/revoke`, as);

  it("lists the organisation's shares to its owner, not to its manager, its viewer or another organisation", async () => {
    const { shares } = await get("/api/charter/shares", "oiseOwner");
    // Guards the lines below, which use the first share and would otherwise fail on an undefined
    // entry with a less clear message.
    expect(shares.length).toBeGreaterThan(0);
    for (const as of ["oiseManager", "oiseViewer"] as const) {
      expect((await call("GET", "/api/charter/shares", as)).statusCode).toBe(403);
      expect((await revoke(shares[0].id, as)).statusCode).toBe(403);
      const rescoped = await call("POST", `/api/charter/shares/${shares[0].id}/scope`, as, {
        scope_type: "fleet",
      });
      expect(rescoped.statusCode).toBe(403);
    }
    // The share is still there after the refused attempts, so this 404 comes from the caller's
    // organisation. The Oise owner can still revoke it in the next test.
    expect((await revoke(shares[0].id, "owner")).statusCode).toBe(404);
  });

  it("lets the manager undo an acceptance it gave; the owner revokes the shares", async () => {
    // Undoes the acceptance this same manager gave in the "offers awaiting an answer" group, so
    // that group must have run first.
    const undo = await call(
      "POST",
      `/api/charter/received-contracts/${CHARTER_OFFER_IDS.aronde}/unaccept`,
      "oiseManager",
    );
    expect(undo.statusCode, undo.body).toBe(200);
    // Read after the undo, so that it holds only the shares still active. At least one must have
    // survived, because the last line revokes the first of them again and expects 404.
    const { shares } = await get("/api/charter/shares", "oiseOwner");
    // Revokes one share at a time and leaves Oise with none. Tests that expect the Oise boats to
    // be shared therefore have to come before this one.
    for (const share of shares) expect((await revoke(share.id, "oiseOwner")).statusCode).toBe(200);
    expect(await get("/api/charter/shares", "oiseOwner")).toEqual({ shares: [] });
    expect((await revoke(shares[0].id, "oiseOwner")).statusCode).toBe(404);
  });
});
