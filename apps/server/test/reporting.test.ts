/*
 * Checks electronic voyage notifications to the French, German and Dutch waterway authorities,
 * from deciding whom a route concerns to receiving a verdict. The first groups call the rule,
 * state and message functions directly with fixed facts; the later ones send HTTP requests to a
 * demo service shared by the tests. Those pick a voyage id by SQL, read its obligations, create a
 * draft, then act on the declaration id the draft returned. A declaration must be marked ready
 * before it can be sent, and answers show up as the service clock is advanced. One test starts its
 * own server to force a transport failure.
 */
import type {
  EriDraftResult,
  EriExchangeMessage,
  EriObligation,
  VoyageEriDeclarations,
} from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { seededQuayIsrs } from "../src/modules/isrs.ts";
import { buildXml, type DeclaredVoyage, digest, xmlEscape } from "../src/modules/reporting/message.ts";
import { AUTHORITIES, obligationRules, type RouteFacts } from "../src/modules/reporting/rules.ts";
import { type DeclarationAction, transition } from "../src/modules/reporting/store.ts";
import { type AuthHeaders, bearer, demoService, login, startServer } from "./helpers.ts";

const demo = demoService();

/**
 * Reduces each obligation to a tuple of authority code, level, reason codes joined by "+", and
 * risk code, so a case fits on one line. The defaults describe a loaded 80 m commercial trip
 * without dangerous goods; the spread comes last so that a case overrides just the facts it names.
 */
const brief = (facts: Partial<RouteFacts>) =>
  obligationRules({
    countries: [],
    commercial: true,
    lengthM: 80,
    unNumber: null,
    hazardCones: null,
    ...facts,
  }).map((r) => [r.authority.code, r.level, r.reasons.map((x) => x.code).join("+"), r.riskCode]);

describe("who a route concerns", () => {
  // Length matters at the Dutch border value: 135 m gives nl_threshold_exceeded and a mandatory
  // level, while exactly 110 m still gives nl_under_threshold and a recommended one. With
  // dangerous goods the 110 m trip keeps its nl_under_threshold reason, but the two ADN reasons
  // are appended, the level becomes mandatory and the risk code becomes adn.
  it.each<[string, Partial<RouteFacts>, unknown[]]>([
    ["a commercial Seine trip", { countries: ["FR"] }, [["VNF-FR", "mandatory", "fr_commercial", "fr_vnf"]]],
    ["a ballast Seine trip", { countries: ["FR"], commercial: false }, []],
    [
      "a Rhine trip of 135 m to Rotterdam",
      { countries: ["FR", "DE", "NL"], lengthM: 135 },
      [
        ["VNF-FR", "mandatory", "fr_commercial", "fr_vnf"],
        ["WSV-DE", "recommended", "de_ccnr", null],
        ["RWS-NL", "mandatory", "nl_threshold_exceeded", "nl_rws"],
      ],
    ],
    [
      "110 m is not above the Dutch threshold",
      { countries: ["NL", "BE"], lengthM: 110 },
      [
        ["RWS-NL", "recommended", "nl_under_threshold", "nl_rws"],
        ["VW-BE", "recommended", "be_intermediate", null],
      ],
    ],
    [
      "dangerous goods make every authority mandatory",
      { countries: ["FR", "DE", "NL"], lengthM: 110, unNumber: "1203", hazardCones: 1 },
      [
        ["VNF-FR", "mandatory", "fr_commercial+adn_un+adn_cones", "adn"],
        ["WSV-DE", "mandatory", "de_ccnr+adn_un+adn_cones", "adn"],
        ["RWS-NL", "mandatory", "nl_under_threshold+adn_un+adn_cones", "adn"],
      ],
    ],
    ["a country without authority", { countries: ["CH", "LU"] }, []],
  ])("%s", (_label, facts, expected) => {
    // The comparison is exact, so the order of the authorities and of the joined reasons counts
    // too, as does an empty list for a route that concerns nobody.
    expect(brief(facts)).toEqual(expected);
  });

  it("only the Dutch authority is reached by the service", () => {
    expect(AUTHORITIES.filter((a) => a.transport).map((a) => a.code)).toEqual(["RWS-NL"]);
  });
});

describe("a notification's states", () => {
  // A null target means the action is refused from that state. Sending needs ready_to_send,
  // whereas mark_sent is also allowed straight from a draft, and neither an accepted nor a
  // superseded notification moves on in the cases listed.
  it.each<[string, DeclarationAction, string | null]>([
    ["draft", "mark_ready", "ready_to_send"],
    ["ready_to_send", "send", "sent"],
    ["draft", "send", null],
    ["draft", "mark_sent", "sent"],
    ["ready_to_send", "mark_sent", "sent"],
    ["sent", "mark_sent", null],
    ["sent", "accept", "accepted"],
    ["sent", "reject", "rejected"],
    ["accepted", "reject", null],
    ["superseded", "mark_ready", null],
  ])("%s, %s → %s", (from, action, to) => {
    const r = transition(from, action);
    // Folding a refusal into null lets one table hold both allowed and refused moves; the
    // refusal's French message is then checked by its first word.
    expect(r.ok ? r.to : null).toBe(to);
    if (!r.ok) expect(r.message).toMatch(/^Seul/);
  });
});

/**
 * A complete voyage for building a message without the database. The goods name carries angle
 * brackets, an ampersand and double quotes on purpose, so a value that reached the XML unescaped
 * would show.
 */
const DECLARED: DeclaredVoyage = {
  reference: "V-26-0101",
  vesselName: "Ondine",
  eni: "01823456",
  vesselType: "automoteur",
  nationality: "FR",
  lengthM: 80,
  widthM: 9.5,
  draughtM: 2.5,
  draughtFromMax: false,
  airDraughtM: 5.2,
  deadweightT: 1350,
  departure: { name: "Rouen", locode: "FRURO", isrs: null },
  destination: { name: "Gennevilliers", locode: "FRGNV", isrs: null },
  etd: "2026-05-04T06:00:00.000Z",
  eta: "2026-05-06T17:00:00.000Z",
  personsOnBoard: 3,
  emergencyPhone: null,
  ballast: false,
  goodsName: 'Sable <fin> & "gravier"',
  nstCode: "035",
  hsCode: "250510",
  weightT: 1000,
  unNumber: null,
  hazardCones: null,
};

describe("the message", () => {
  const header = {
    authority: AUTHORITIES[0],
    uniref: "FRVNF2026000000123456",
    functionCode: 9,
    modifies: null,
    createdAt: "2026-05-03T10:00:00.000Z",
  };

  it("escapes every value it puts in the template", () => {
    const xml = buildXml(header, DECLARED);
    expect(xml).toContain("<Name>Sable &lt;fin&gt; &amp; &quot;gravier&quot;</Name>");
    // The escaped name could be present in one place and the raw one in another, so the absence of
    // the raw tag is checked separately over the whole message.
    expect(xml).not.toContain("<fin>");
    // Control characters such as U+0000 and U+0007 are not allowed in XML 1.0 even as references,
    // so they are dropped rather than escaped: "a", "b" and "c" remain, and the apostrophe becomes
    // an entity.
    expect(xmlEscape("a\u0000b\u0007c'")).toBe("abc&apos;");
  });

  // Sizes are bytes, not characters. "Écluse é<" has 9 characters, two of which take two bytes in
  // UTF-8, hence 11. The "<" counts as one byte, so the text is measured as given, without
  // escaping.
  it.each([
    ["é", 2, "4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c"],
    ["Écluse é<", 11, "82c74cf1f4bc0529ed1bd91a1547311a1fd748cead2cc4a3f2df72379cd1125e"],
  ])("measures and digests the UTF-8 bytes of %j", (text, size, sha) => {
    expect(digest(text)).toEqual({ size_bytes: size, sha256: sha });
  });
});

// ---------------------------------------------------------------------------------------------
// Through the service.

type Row = { id: string };
/**
 * The condition is spliced into the SQL while its values are bound through args. Ordering by
 * planned departure is what gives the positions that the tests pick, such as first, second or
 * last, a fixed meaning.
 */
const voyageWhere = (where: string, ...args: unknown[]) =>
  (
    demo
      .server()
      .db.prepare(`SELECT id FROM voyages WHERE ${where} ORDER BY departure_planned_at`)
      .all(...args) as Row[]
  ).map((r) => r.id);

/**
 * The statuses argument is a piece of SQL, so each status must come with its own quotes, as in
 * "'planned', 'in_progress'". The boat and the two ports are bound in the order of the question
 * marks.
 */
const rhenus = (from: string, to: string, statuses: string) =>
  voyageWhere(
    `boat_id = ? AND departure_port = ? AND arrival_port = ? AND status IN (${statuses})`,
    DEMO_BOAT_IDS.rhenus,
    from,
    to,
  );

/**
 * The default headers are evaluated at each call, not when the module loads. Passing the body as
 * the assertion message shows the server's answer when the status is not 200.
 */
async function obligation(voyageId: string, headers: AuthHeaders = demo.viewer) {
  const res = await demo.call("GET", `/api/voyages/${voyageId}/eri/obligation`, headers);
  expect(res.statusCode, res.body).toBe(200);
  return (res.json() as { authorities: EriObligation[] }).authorities;
}
/**
 * Fetches the obligations anew on every call, so it reflects the latest clock and writes. The cast
 * hides a missing authority: find then gives undefined, and the caller's next assertion or
 * property access fails.
 */
const entry = async (voyageId: string, code: string) =>
  (await obligation(voyageId)).find((a) => a.authority_code === code) as EriObligation;

/**
 * Without an authority code no body is sent, and the service drafts for each authority the voyage
 * concerns; with one, the result holds a single draft. It insists on 200, so refused drafts have
 * to be requested through demo.call directly.
 */
async function draft(voyageId: string, authority_code?: string) {
  const res = await demo.call(
    "POST",
    `/api/voyages/${voyageId}/eri/draft`,
    demo.manager,
    authority_code ? { authority_code } : undefined,
  );
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as EriDraftResult;
}
/**
 * Returns the raw response without checking it, because many callers expect a refusal such as 409
 * or 403. A caller that ignores the result will not notice a failed step.
 */
const act = (declarationId: string, action: string, headers = demo.manager) =>
  demo.call("POST", `/api/eri/declarations/${declarationId}/${action}`, headers);

async function messages(declarationId: string) {
  const res = await demo.call("GET", `/api/eri/declarations/${declarationId}/messages`, demo.viewer);
  expect(res.statusCode, res.body).toBe(200);
  return (res.json() as { data: EriExchangeMessage[] }).data;
}

describe("sending to the Dutch authority", () => {
  it("goes from a draft to an acknowledged, accepted notification on the service clock", async () => {
    // Dropping the first match takes the second planned trip by departure. The steps below need
    // one for which the Dutch notification is merely recommended and not yet drafted, as the next
    // check confirms.
    const [voyageId] = rhenus("Strasbourg", "Rotterdam", "'planned'").slice(1);
    const before = await entry(voyageId, "RWS-NL");
    expect(before).toMatchObject({ level: "recommended", transport_available: true, declaration: null });

    const result = await draft(voyageId, "RWS-NL");
    expect(result.authorities).toHaveLength(1);
    const [d] = result.authorities;
    expect(d.uniref).toMatch(/^NLRWS\d{16}$/);
    expect(d.xml).toContain(`<UniRef>${d.uniref}</UniRef>`);
    expect(d.xml).toContain("<MessageFunction>9</MessageFunction>");
    // The size must be that of the very XML returned, counted in UTF-8 bytes; a character count
    // would differ as soon as a name has an accent.
    expect(d.size_bytes).toBe(Buffer.byteLength(d.xml, "utf8"));
    expect(result.errors).toEqual([]);

    expect((await act(d.id, "send")).statusCode).toBe(409); // not ready yet
    expect((await act(d.id, "mark-ready")).statusCode).toBe(200);
    const sent = await act(d.id, "send");
    expect(sent.statusCode, sent.body).toBe(200);
    expect((await entry(voyageId, "RWS-NL")).declaration).toMatchObject({
      status: "sent",
      acknowledged_at: null,
    });

    // The answers arrive in two stages. The first advance of 10 brings the acknowledgement while
    // the status stays sent; the second, 20 in all, brings the verdict. Checking between them
    // keeps the two from being merged.
    demo.server().clock.advance(10);
    expect((await entry(voyageId, "RWS-NL")).declaration).toMatchObject({ status: "sent" });
    expect((await entry(voyageId, "RWS-NL")).declaration?.acknowledged_at).not.toBeNull();
    demo.server().clock.advance(10);
    expect((await entry(voyageId, "RWS-NL")).declaration).toMatchObject({
      status: "accepted",
      needs_update: false,
    });

    const log = await messages(d.id);
    // The log runs from oldest to newest: the message sent, the acknowledgement, which has no
    // response type, then the verdict.
    expect(log.map((m) => [m.direction, m.transport_metadata?.responseType ?? null])).toEqual([
      ["outbound", null],
      ["inbound", null],
      ["inbound", "accepted"],
    ]);
    const payload = await demo.call("GET", `/api/eri/messages/${log[0].id}/payload`, demo.viewer);
    expect((payload.json() as { request: string }).request).toBe(d.xml);
    // The stored payload can be read by a viewer, so it must hold no credentials. Lowercasing the
    // body first makes the search catch any capitalisation.
    expect(payload.body.toLowerCase()).not.toMatch(/bearer|authorization|password|token/);

    // A changed voyage makes a modification due, which modifies the accepted one.
    const patch = await demo.call("PATCH", `/api/voyages/${voyageId}`, demo.manager, {
      cargoTonnagePlanned: 2400,
    });
    expect(patch.statusCode, patch.body).toBe(200);
    // The voyage change raises needs_update but leaves the accepted status alone, since the
    // authority's verdict still applies to what was sent.
    expect((await entry(voyageId, "RWS-NL")).declaration).toMatchObject({
      status: "accepted",
      needs_update: true,
    });
    const update = (await draft(voyageId, "RWS-NL")).authorities[0];
    // The first draft carried function 9; once a notification has been accepted, the next draft
    // carries function 5 and names the accepted UniRef in Modifies, while receiving a UniRef of
    // its own.
    expect(update.xml).toContain("<MessageFunction>5</MessageFunction>");
    expect(update.xml).toContain(`<Modifies>${d.uniref}</Modifies>`);
    expect(update.uniref).not.toBe(d.uniref);
  });

  it("collects due answers on fetch-inbound and counts them", async () => {
    const [voyageId] = rhenus("Strasbourg", "Rotterdam", "'planned'").slice(1);
    const d = (await draft(voyageId, "RWS-NL")).authorities[0];
    await act(d.id, "mark-ready");
    await act(d.id, "send");
    const fetch = () => demo.call("POST", "/api/eri/fetch-inbound", demo.manager);
    // Nothing is due until the clock moves. Advancing by 25 passes both the acknowledgement and
    // the verdict, hence 2, and the final call gives 0 because an answer already collected is not
    // counted again.
    expect((await fetch()).json()).toEqual({ retrieved: 0 });
    demo.server().clock.advance(25);
    expect((await fetch()).json()).toEqual({ retrieved: 2 });
    expect((await fetch()).json()).toEqual({ retrieved: 0 });
  });

  it("gives every draft its own UniRef and lets the newest replace the older ones", async () => {
    const [voyageId] = rhenus("Strasbourg", "Rotterdam", "'planned', 'in_progress'");
    const all = await draft(voyageId);
    expect(all.authorities.map((a) => a.authority_code)).toEqual(["VNF-FR", "WSV-DE", "RWS-NL"]);
    const again = await draft(voyageId);
    const unirefs = [...all.authorities, ...again.authorities].map((a) => a.uniref);
    // A set drops duplicates, so equal sizes prove that the three references of the first round
    // and the three of the second all differ.
    expect(new Set(unirefs).size).toBe(unirefs.length);
    const history = (
      await demo.call("GET", `/api/voyages/${voyageId}/eri`, demo.viewer)
    ).json() as VoyageEriDeclarations;
    const status = Object.fromEntries(history.declarations.map((d) => [d.uniref, d.status]));
    // Statuses are looked up by UniRef, so the check does not depend on the order of the history.
    // Each new draft supersedes the earlier one for its own authority.
    expect(all.authorities.map((a) => status[a.uniref])).toEqual(["superseded", "superseded", "superseded"]);
    expect(again.authorities.map((a) => status[a.uniref])).toEqual(["draft", "draft", "draft"]);
    // Dangerous goods: every authority mandatory, with the ADN reasons.
    const entries = await obligation(voyageId);
    expect(entries.map((e) => [e.level, e.risk_code])).toEqual([
      ["mandatory", "adn"],
      ["mandatory", "adn"],
      ["mandatory", "adn"],
    ]);
  });

  it("keeps a notification ready when the transport fails", async () => {
    // A server of its own keeps the forced failure and the instant verdicts set below away from
    // the demo service the other tests share. It must be closed in the finally block, even when an
    // assertion fails.
    const server = await startServer({ QUORVANE_TEST_MODE: "1" });
    try {
      const manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
      const call = (method: "GET" | "POST", url: string, payload?: object) =>
        server.app.inject({ method, url, headers: manager, payload });
      // The voyage helpers above read the demo service's database, so the id has to be looked up
      // here in this server's own. Index 1 is the second planned trip to Rotterdam by departure.
      const voyageId = (
        server.db
          .prepare(
            "SELECT id FROM voyages WHERE boat_id = ? AND arrival_port = 'Rotterdam' AND status = 'planned' ORDER BY departure_planned_at",
          )
          .all(DEMO_BOAT_IDS.rhenus) as Row[]
      )[1].id;
      const d = (
        (
          await call("POST", `/api/voyages/${voyageId}/eri/draft`, { authority_code: "RWS-NL" })
        ).json() as EriDraftResult
      ).authorities[0];
      await call("POST", `/api/eri/declarations/${d.id}/mark-ready`);
      // The failure applies to one send: the first attempt below gets 502 and the second 200
      // without the mode being set again.
      await call("POST", "/api/test/eri/mode", { fail_next_send: true, instant_verdicts: true });
      const failed = await call("POST", `/api/eri/declarations/${d.id}/send`);
      expect(failed.statusCode).toBe(502);
      expect(failed.json().error.message).toMatch(/^Échec du transport/);
      // Reads the stored status straight from the table, so the check sees what was persisted and
      // does not itself go through the service.
      const status = (id: string) =>
        (server.db.prepare("SELECT status FROM eri_declarations WHERE id = ?").get(id) as { status: string })
          .status;
      // A failed transport must not move the notification to sent, or the retry would be refused;
      // staying at ready_to_send lets the same declaration be sent again without marking it ready
      // once more.
      expect(status(d.id)).toBe("ready_to_send");
      // The next try goes through, and the verdict comes at once.
      expect((await call("POST", `/api/eri/declarations/${d.id}/send`)).statusCode).toBe(200);
      // The obligation is requested through the service before the table is read; the response is
      // not needed, and the stored status is expected to be accepted afterwards.
      await call("GET", `/api/voyages/${voyageId}/eri/obligation`);
      expect(status(d.id)).toBe("accepted");
      const log = (await call("GET", `/api/eri/declarations/${d.id}/messages`)).json() as {
        data: EriExchangeMessage[];
      };
      // The failed attempt stays in the log as its first entry instead of being replaced by the
      // successful one.
      expect(log.data[0]).toMatchObject({ transport_status: "failed", direction: "outbound" });
    } finally {
      await server.close();
    }
  });
});

describe("filing with the French authority by hand", () => {
  it("asks for the VELI quays, refuses readiness until they are given, then records the filing", async () => {
    // A loaded voyage with a customs code is chosen so that the French filing is mandatory and the
    // two missing quay codes are the only errors the draft reports.
    const [voyageId] = voyageWhere(
      "boat_id = ? AND status = 'planned' AND is_ballast = 0 AND cargo_hs_code IS NOT NULL",
      DEMO_BOAT_IDS.ondine,
    );
    const vnf = await entry(voyageId, "VNF-FR");
    expect(vnf).toMatchObject({ level: "mandatory", transport_available: false, risk_code: "fr_vnf" });
    const first = await draft(voyageId, "VNF-FR");
    // Missing quays do not prevent the draft: it is created and returned along with its errors.
    // They block the next step, where mark-ready answers 409 and counts both.
    expect(first.errors).toEqual([
      "VELI : code ISRS du quai de départ manquant",
      "VELI : code ISRS du quai d'arrivée manquant",
    ]);
    const refused = await act(first.authorities[0].id, "mark-ready");
    expect(refused.statusCode).toBe(409);
    expect(refused.json().error.message).toMatch(/^Déclaration non prête : 2 erreur\(s\) bloquante\(s\)/);
    expect((await act(first.authorities[0].id, "send")).statusCode).toBe(409);

    // A code absent from the quay registry is a 400 tied to its field, unlike the 409 given when
    // an action does not suit the declaration's state.
    const unknown = await demo.call("PATCH", `/api/voyages/${voyageId}/eri/veli-fields`, demo.manager, {
      departure_isrs: "FRXXXSEI01NOPE000000",
    });
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json().error.details).toEqual({ departure_isrs: ["Quai inconnu du registre ISRS"] });
    const saved = await demo.call("PATCH", `/api/voyages/${voyageId}/eri/veli-fields`, demo.manager, {
      departure_isrs: seededQuayIsrs("NOGTP"),
      arrival_isrs: seededQuayIsrs("SGERV"),
    });
    expect(saved.statusCode, saved.body).toBe(200);

    // The first draft was built before the quays were saved, so a new one is made; its XML carries
    // the departure code and its error list is empty.
    const second = await draft(voyageId, "VNF-FR");
    expect(second.errors).toEqual([]);
    const d = second.authorities[0];
    expect(d.xml).toContain(`isrs="${seededQuayIsrs("NOGTP")}"`);
    expect((await act(d.id, "mark-ready")).statusCode).toBe(200);
    expect((await act(d.id, "send")).statusCode).toBe(409); // no transport to this authority
    expect((await act(d.id, "mark-sent")).statusCode).toBe(200);
    // Filed by hand it is final: acknowledged at the filing, so nothing polls for an answer.
    const filedAt = new Date(demo.server().clock.now).toISOString();
    expect((await entry(voyageId, "VNF-FR")).declaration).toMatchObject({
      id: d.id,
      status: "sent",
      needs_update: false,
      acknowledged_at: filedAt,
    });
    // Filing by hand exchanges nothing with the authority, so the message log stays empty even
    // though the declaration counts as sent.
    expect(await messages(d.id)).toEqual([]);

    // A lock passage in the journal changes nothing declared; a loading figure does.
    const db = demo.server().db;
    // The events are inserted directly into the table, so needs_update has to follow from the
    // stored journal when the obligation is next read. The lock passage has a null weight, the
    // loading 900 t.
    const addEvent = db.prepare(
      "INSERT INTO voyage_events (id, voyage_id, event_type, event_at, cargo_weight_tons, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const at = new Date(demo.server().clock.now).toISOString();
    addEvent.run(crypto.randomUUID(), voyageId, "lock_in", at, null, at);
    expect((await entry(voyageId, "VNF-FR")).declaration?.needs_update).toBe(false);
    const loading = crypto.randomUUID();
    addEvent.run(loading, voyageId, "loading", at, 900, at);
    expect((await entry(voyageId, "VNF-FR")).declaration?.needs_update).toBe(true);
    const detail = await demo.call("GET", `/api/eri/declarations/${d.id}`, demo.viewer);
    // The XML kept for a filed declaration is the one that was filed, even though the loading now
    // calls for an update.
    expect(detail.json().xml_content).toBe(d.xml);
  });
});

describe("rights and organisations", () => {
  it("lets a viewer read and refuses the viewer's writes", async () => {
    const [voyageId] = rhenus("Strasbourg", "Rotterdam", "'planned'").slice(1);
    await obligation(voyageId, demo.viewer);
    const res = await demo.call("POST", `/api/voyages/${voyageId}/eri/draft`, demo.viewer, {});
    expect(res.statusCode).toBe(403);
    for (const [method, path] of [
      ["POST", "/eri/draft"],
      ["PATCH", "/eri/veli-fields"],
    ] as const) {
      // Both routes get the same body with a registered quay code, so the 403 comes from the
      // viewer's role and not from a bad value.
      const write = await demo.call(method, `/api/voyages/${voyageId}${path}`, demo.viewer, {
        departure_isrs: seededQuayIsrs("NOGTP"),
      });
      expect(write.statusCode, path).toBe(403);
    }
    const history = (
      await demo.call(
        "GET",
        `/api/voyages/${rhenus("Strasbourg", "Rotterdam", "'completed'")[0]}/eri`,
        demo.viewer,
      )
    ).json() as VoyageEriDeclarations;
    // The expected answer is 403 and not the 409 given for an unsuitable state, so the role
    // decides whatever status the declaration has.
    for (const action of ["mark-ready", "send", "mark-sent"])
      expect((await act(history.declarations[0].id, action, demo.viewer)).statusCode, action).toBe(403);
    // Collecting the answers already given is a read.
    expect((await demo.call("POST", "/api/eri/fetch-inbound", demo.viewer)).statusCode).toBe(200);
  });

  it("answers 404 for another organisation's voyage and notification", async () => {
    const [voyageId] = rhenus("Strasbourg", "Rotterdam", "'completed'");
    const history = (
      await demo.call("GET", `/api/voyages/${voyageId}/eri`, demo.viewer)
    ).json() as VoyageEriDeclarations;
    // The ids exist, since the viewer has just read this voyage's history. Answering 404 rather
    // than 403 avoids telling another organisation that they do.
    expect(
      (await demo.call("GET", `/api/voyages/${voyageId}/eri/obligation`, demo.charterer)).statusCode,
    ).toBe(404);
    expect(
      (await demo.call("GET", `/api/eri/declarations/${history.declarations[0].id}`, demo.charterer))
        .statusCode,
    ).toBe(404);
  });
});

describe("demo reporting", () => {
  it("holds a notification accepted long ago and a rejected one with the authority's reasons", async () => {
    const [accepted] = rhenus("Strasbourg", "Rotterdam", "'completed'");
    expect((await entry(accepted, "RWS-NL")).declaration).toMatchObject({
      status: "accepted",
      needs_update: false,
    });
    // The trips are sorted by planned departure, so the last element is the most recent completed
    // return, the one whose Dutch notification was rejected.
    const back = rhenus("Rotterdam", "Mannheim", "'completed'");
    const rejected = (await entry(back[back.length - 1], "RWS-NL")).declaration;
    expect(rejected?.status).toBe("rejected");
    const log = await messages(rejected?.id as string);
    // The verdict is the newest message, hence the last of the log; its reason codes are compared
    // in order.
    expect(log[log.length - 1].transport_metadata?.reasons?.map((r) => r.code)).toEqual([
      "E-VES-012",
      "E-CAR-004",
    ]);
  });
});
