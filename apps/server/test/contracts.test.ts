/*
 * Drives the contracts endpoints of one demo service through injected HTTP requests, from the
 * analysis of an uploaded PDF to creation, amendment, edit, signing and deletion. An upload yields
 * a document URL, a create or amend body carries that URL, and the tests then download the file to
 * compare it byte for byte with the fixture. The database lives on between tests, so order
 * matters: the conflict test in the creation block reads the imported contract's original terms,
 * which the amendment block later changes. Refused requests are mostly followed by a second read
 * that shows nothing was stored.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ContractFieldChange, DocumentAnalysisResult, TransportContract } from "@quorvane/contracts";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import {
  CONTRACT_SAMPLES,
  type ContractSample,
  renderContractSample,
} from "../src/modules/contracts/samples.ts";
import { DEMO_INVOICE_IDS } from "../src/modules/invoices/index.ts";
import { DEMO_INBOUND_EMAIL_IDS } from "../src/modules/mailbox/index.ts";
import { DEMO_PARTNER_IDS } from "../src/modules/partners/index.ts";
import { type AuthHeaders, demoService } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

/**
 * One service for the whole file. Whatever a test writes is there for the tests after it, so new
 * contracts take references of their own, such as NODOC-1 or ORDER-1; a reused one would answer
 * 409.
 */
const demo = demoService();
/**
 * Read without an encoding, so the result is a Buffer and can be compared byte for byte with a
 * download. The path starts from this test's own directory, whatever directory the run was started
 * in.
 */
const fixture = (sample: ContractSample) =>
  readFileSync(join(import.meta.dirname, "..", "fixtures", "contracts", sample.file));

function multipart(
  url: string,
  bytes: Buffer,
  headers: AuthHeaders = demo.manager,
  type = "application/pdf",
) {
  // The text must not occur inside the uploaded bytes. On the wire each delimiter is this string
  // behind two more dashes, and the closing one has two dashes after it as well.
  const boundary = "----quorvane-contract";
  // Joined as buffers, not as one string, because a PDF holds bytes that a round trip through
  // UTF-8 would alter. The blank line after Content-Type ends the part's headers, and the CRLF
  // before the last boundary belongs to the delimiter, not to the file.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="contrat.pdf"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The content type is written after the spread of the caller's headers, so it wins over one of
  // the same name, and it has to repeat the boundary used in the payload.
  return demo.server().app.inject({
    method: "POST",
    url,
    headers: { ...headers, "content-type": `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

/**
 * Uploads a sample as the manager and returns the parsed answer. The status is not checked here,
 * so a refusal shows up as missing fields in the caller's assertion. An upload gives a document of
 * its own: the same sample can be linked to a contract in one test and to another contract in a
 * later one.
 */
const analyse = async (sample: ContractSample) =>
  (await multipart("/api/contracts/analyze", fixture(sample))).json() as DocumentAnalysisResult;

/**
 * Reads a contract through the API as the manager, whoever made the request under test, so a
 * before and an after are comparable. An error answer is returned as it is, without a check.
 */
const contract = async (id: string) =>
  (await demo.call("GET", `/api/contracts/${id}`, demo.manager)).json() as TransportContract;

/** A create body as the creation dialog sends it: every field present. */
function body(over: Record<string, unknown> = {}) {
  // The overrides are spread last and replace the defaults. Two defaults matter to the callers:
  // is_auto_facturation is true, so a plain body() asks for self-billing, and the null fields
  // count as not given when a body is compared with a stored contract.
  return {
    reference: "T-1",
    commercial_donor_id: null,
    shipper_id: null,
    receiver_id: null,
    boat_id: null,
    cargo_type: "Blé",
    cargo_tonnage: null,
    departure_port: "Rouen",
    arrival_port: "Paris",
    contract_date: "2027-01-05",
    loading_planned_at: null,
    unloading_planned_at: null,
    freight_price_eur: 10,
    freight_price_unit: "per_ton",
    is_auto_facturation: true,
    ai_analysis_id: null,
    source_document_url: null,
    cargo_nst_code: null,
    cargo_hs_code: null,
    cargo_adn_un_number: null,
    cargo_hazard_cones: null,
    emergency_phone: null,
    ...over,
  };
}

describe("analysis of the sample documents", () => {
  it("reads every term of a document, the donor with its SIREN and licence", async () => {
    const answer = await analyse(CONTRACT_SAMPLES.newCommissioner);
    // The URL ends in a 36-character id made on upload, so its shape can be tested but not its
    // value.
    expect(answer.source_document_url).toMatch(/^\/api\/contracts\/documents\/[0-9a-f-]{36}$/);
    // The whole object is compared, so an additional term with a value would fail as well. Prices
    // are still decimal euros at this stage, 14.8 here; the conversion to cents happens when a
    // contract is written. A party without a SIREN in the document has null, as the receiver does.
    expect(answer.extracted).toEqual({
      reference: "LSC-27-0042",
      contract_date: "2027-01-08",
      cargo: { type: "Orge de brasserie", tonnage_t: 1150 },
      trip: { departure_port: "Nogent-sur-Seine", arrival_port: "Rouen" },
      schedule: { loading: "2027-01-18", unloading: "2027-01-21" },
      pricing: { freight_price_eur: 14.8, freight_price_unit: "per_ton" },
      is_auto_facturation: false,
      commercial_donor: {
        name: "Loire Seine Commission",
        siren: "812345674",
        commissioner_license: "PC.45.01.00777",
      },
      shipper: { name: "Coopérative Céréalière de l'Aube", siren: "778899001" },
      receiver: { name: "Terminal Céréalier de Rouen", siren: null },
      boat: { name: "Vauban", eni: "01801234" },
      notes: "Bâchage obligatoire ; pesée au déchargement.",
    });
    // The stored file is the one uploaded.
    const stored = await demo.call("GET", answer.source_document_url!, demo.manager);
    expect(stored.rawPayload.equals(fixture(CONTRACT_SAMPLES.newCommissioner))).toBe(true);
  });

  // The contracts here differ from the first sample in one trait each, and objectContaining leaves
  // their other terms out of the comparison. A scan is accepted as an upload but has nothing to
  // read, so its extracted value is null.
  it.each<[string, ContractSample, unknown]>([
    [
      "a boat in capitals priced per km",
      CONTRACT_SAMPLES.boatInCapitals,
      expect.objectContaining({
        boat: { name: "ONDINE", eni: "01823456" },
        pricing: { freight_price_eur: 9.5, freight_price_unit: "per_km" },
        is_auto_facturation: true,
      }),
    ],
    [
      "the newer copy of a stored contract",
      CONTRACT_SAMPLES.importedNewer,
      expect.objectContaining({
        reference: "SFC-2026-0931",
        pricing: expect.objectContaining({ freight_price_eur: 13.1 }),
      }),
    ],
    ["a scan without text", CONTRACT_SAMPLES.scan, null],
  ])("%s", async (_label, sample, extracted) => {
    // A refused upload would have no extracted field at all. toEqual tells that undefined from the
    // null expected for the scan, so the scan case cannot pass on an error answer.
    expect((await analyse(sample)).extracted).toEqual(extracted);
  });

  // The second row declares application/pdf over plain text, so its refusal comes from the content
  // and not from the declared type. The third row sends bytes with a PDF header and leaves the
  // type undefined, which makes multipart fall back to application/pdf; its 403 is thus about the
  // permission, not the file.
  it.each<[string, Buffer, string | undefined, AuthHeaders | "viewer", number, string]>([
    ["a picture", Buffer.from([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg", {}, 400, "INVALID_FILE"],
    ["a text named as a PDF", Buffer.from("CONTRAT"), "application/pdf", {}, 400, "INVALID_FILE"],
    ["a user without contract:create", Buffer.from("%PDF-1.4\n%%EOF"), undefined, "viewer", 403, "FORBIDDEN"],
  ])("refuses %s", async (_label, bytes, type, who, status, code) => {
    // The rows are built while tests are collected, before hooks run, so the caller is named by a
    // word and resolved here. An empty object in a row is not sent as headers: whatever is not
    // "viewer" becomes the manager.
    const headers = who === "viewer" ? demo.viewer : demo.manager;
    const res = await multipart("/api/contracts/analyze", bytes, headers, type);
    expect([res.statusCode, res.json().error.code]).toEqual([status, code]);
  });

  it("refuses a file beyond 20 MB with its own message", async () => {
    // The payload starts with a PDF header, so size is the one reason left to refuse it. The
    // filler is 20 × 1024 × 1024 + 10 = 20,971,530 spaces, which with the 9-byte header makes
    // 20,971,539 bytes, just past 20 MB counted in binary units.
    const big = Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(20 * 1024 * 1024 + 10, 0x20)]);
    const res = await multipart("/api/contracts/analyze", big);
    expect(res.statusCode).toBe(413);
    expect(res.json().error).toMatchObject({
      code: "FILE_TOO_LARGE",
      message: "Fichier trop volumineux (20 Mo au plus)",
    });
  });

  it("gives up an unused document, and only that", async () => {
    const { source_document_url: url } = await analyse(CONTRACT_SAMPLES.boatInCapitals);
    // The user is a parameter so that the same document can first be tried by a viewer. That
    // refusal must leave the document in place, which the manager's successful discard right after
    // it shows.
    const discard = (u: string, headers = demo.manager) =>
      demo.call("POST", "/api/contracts/discard-import", headers, { source_document_url: u });
    expect((await discard(url!, demo.viewer)).statusCode).toBe(403);
    expect((await discard(url!)).json()).toEqual({ discarded: true });
    // Giving up a document removes it from reading too: its URL no longer answers a file.
    expect((await demo.call("GET", url!, demo.manager)).statusCode).toBe(404);
    // This document belongs to a contract. Discarding it is no error, it answers discarded: false,
    // and the read below shows that the file is still served.
    const used = (await contract(DEMO_CONTRACT_IDS.imported)).source_document_url!;
    expect((await discard(used)).json()).toEqual({ discarded: false });
    expect((await demo.call("GET", used, demo.manager)).statusCode).toBe(200);
  });
});

describe("creation", () => {
  // 1.005 is the telling case: as a binary number it lies slightly under 1.005, so multiplying by
  // 100 and rounding gives 100. Working from the decimal text sees an exact half and rounds up to
  // 101.
  it("turns euros into cents, halves up, from the decimal text", async () => {
    for (const [euros, cents] of [
      [1.005, 101],
      [12.345, 1235],
      [0.1, 10],
    ] as const) {
      // The price is part of the reference, so the three creations do not collide with one another
      // and answer 409.
      const res = await demo.call(
        "POST",
        "/api/contracts",
        demo.manager,
        body({ reference: `CENTS-${euros}`, freight_price_eur: euros }),
      );
      expect(res.statusCode, res.body).toBe(201);
      expect(res.json().freight_price_eur_cents).toBe(cents);
    }
  });

  it("answers 409 with the label-table terms the body sets to another value, nulls left out", async () => {
    // The tonnage of 1350 and the loading day equal the stored terms, and " Rouen " differs by its
    // blanks alone, so none of them is reported. boat_id is null and therefore left out, although
    // the stored contract has a boat.
    const res = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({
        // Matched whatever its case and blanks, and not reported as a change for them.
        reference: " sfc-2026-0931",
        contract_date: "2026-12-18",
        departure_port: "Nogent-sur-Seine",
        arrival_port: " Rouen ",
        cargo_type: "Malt d'orge",
        cargo_tonnage: 1350,
        loading_planned_at: "2027-01-11",
        unloading_planned_at: "2027-01-15",
        freight_price_eur: 13.1,
        boat_id: null,
      }),
    );
    expect(res.statusCode).toBe(409);
    // toMatchObject compares arrays by length and order, so exactly these four changes are
    // expected. The price arrives as 13.1 euros and is reported in cents, 1310 against the stored
    // 1240.
    expect(res.json().error).toMatchObject({
      code: "CONTRACT_EXISTS",
      details: {
        kind: "contract_exists",
        contract_id: DEMO_CONTRACT_IDS.imported,
        reference: "SFC-2026-0931",
        changes: [
          { field: "contract_date", before: "2026-12-02", after: "2026-12-18" },
          { field: "unloading_planned_at", before: "2027-01-14", after: "2027-01-15" },
          { field: "freight_price_eur_cents", before: 1240, after: 1310 },
          // The body ticks self-billing, which the stored contract has off: amending would turn it on.
          { field: "is_auto_facturation", before: 0, after: 1 },
        ],
      },
    });
  });

  it("creates a distinct contract under a stored reference with force_create", async () => {
    // The demo data numbers this contract with the current year, so the reference is built from
    // the clock: in 2027 it reads CT-27-0412.
    const reference = `CT-${String(new Date().getUTCFullYear()).slice(2)}-0412`;
    const forced = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({ reference, force_create: true }),
    );
    expect(forced.statusCode, forced.body).toBe(201);
    const list = (await demo.call("GET", "/api/contracts", demo.manager)).json().data as TransportContract[];
    // One entry is the demo's contract and one the new one. Without force_create the same request
    // would be the 409 of the test before, so a reference is not unique within an organisation.
    expect(list.filter((c) => c.reference === reference)).toHaveLength(2);
  });

  // Each row adds one bad link to a body that is otherwise valid. The boat does exist, but in
  // another organisation, and it is refused in the same way as the donor id that exists nowhere.
  it.each<[string, Record<string, unknown>, string]>([
    ["a boat of another organisation", { boat_id: DEMO_BOAT_IDS.rheinfels }, "boat_id"],
    [
      "a donor that does not exist",
      { commercial_donor_id: "30000000-0000-4000-8000-00000000dead" },
      "commercial_donor_id",
    ],
    [
      "a document that was never analysed",
      { source_document_url: "/api/contracts/documents/52000000-0000-4000-8000-0000000000ff" },
      "source_document_url",
    ],
  ])("refuses %s with the field's message", async (_label, over, field) => {
    // One reference can serve all three rows because none of them may store a contract; if one
    // did, the next row would answer 409 instead of 400.
    const res = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({ reference: "LINK-1", ...over }),
    );
    expect(res.statusCode).toBe(400);
    // The keys are compared as a whole list, so the bad link must be the single field reported.
    expect(Object.keys(res.json().error.details)).toEqual([field]);
  });

  it("keeps an imported document as the contract's first version", async () => {
    const analysis = await analyse(CONTRACT_SAMPLES.newCommissioner);
    const created = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({
        reference: "LSC-27-0042",
        ai_analysis_id: analysis.ai_analysis_id,
        source_document_url: analysis.source_document_url,
      }),
    );
    expect(created.statusCode, created.body).toBe(201);
    const c = created.json() as TransportContract;
    // pdf_url stays null because it is set by uploading a signed PDF to the contract, not by
    // importing a document. The /pdf route below still answers the imported file, so it falls back
    // to that document when there is no signed one.
    expect([c.status, c.ai_analysis_id, c.pdf_url]).toEqual(["planned", analysis.ai_analysis_id, null]);
    const pdf = await demo.call("GET", `/api/contracts/${c.id}/pdf`, demo.manager);
    expect(pdf.rawPayload.equals(fixture(CONTRACT_SAMPLES.newCommissioner))).toBe(true);
    // The document is the contract's now: using it twice is refused.
    const again = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({ reference: "X-2", source_document_url: analysis.source_document_url }),
    );
    // The second request has a reference of its own, X-2, so the refusal is a 400 about the
    // document and not a 409 about the contract.
    expect(again.statusCode).toBe(400);
  });
});

describe("the demo's contracts", () => {
  it("each carry a price, and a voyage's contract prices what the voyage was invoiced", () => {
    // Read straight from the database to compare each contract with its voyage. The tonnage is the
    // actual one, or the planned one when that is missing. The invoiced sum adds client and
    // self-billed invoices, subtracts credit notes whatever sign they are stored with, counts
    // other types as 0, skips deleted invoices and is 0 when there are none.
    const rows = demo
      .server()
      .db.prepare(
        `SELECT c.reference, c.freight_price_eur_cents AS cents, c.freight_price_unit AS unit,
            COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned) AS tonnage,
            (SELECT COALESCE(SUM(CASE WHEN i.invoice_type = 'credit_note' THEN -ABS(i.amount_ht_cents)
               WHEN i.invoice_type IN ('issued_to_client', 'received_auto_facturation') THEN i.amount_ht_cents ELSE 0 END), 0)
               FROM invoices i WHERE i.voyage_id = v.id AND i.deleted_at IS NULL) AS invoiced
           FROM transport_contracts c JOIN voyages v ON v.transport_contract_id = c.id
          WHERE c.reference LIKE 'CT-V-%'`,
      )
      .all() as {
      reference: string;
      cents: number | null;
      unit: string | null;
      tonnage: number | null;
      invoiced: number;
    }[];
    // Guards the loop below: with no rows it would pass without having checked a price.
    expect(rows.length).toBeGreaterThan(100);
    for (const row of rows) {
      expect(row.cents, row.reference).toBeGreaterThan(0);
      expect(["per_ton", "flat_rate"]).toContain(row.unit);
      // A voyage that is not invoiced, or whose credit notes cancel its invoices, has no amount to
      // compare the price with. Its contract must still carry a price, which the checks above
      // cover.
      if (row.invoiced <= 0) continue;
      // A price per tonne rounded to the cent is off by at most half a cent per tonne, so the gap
      // allowed below grows with the tonnage: for 1000 t it is 1000 / 2 + 1 = 501 cents. The extra
      // cent covers the rounding of the amount itself.
      const priced = row.unit === "per_ton" ? (row.cents ?? 0) * (row.tonnage ?? 0) : (row.cents ?? 0);
      // Within the rounding of a price per tonne to the cent.
      expect(Math.abs(priced - row.invoiced), row.reference).toBeLessThanOrEqual((row.tonnage ?? 0) / 2 + 1);
    }
    // Makes sure the comparison was not skipped for nearly every row by the continue above.
    expect(rows.filter((r) => r.invoiced > 0).length).toBeGreaterThan(10);
  });
});

describe("amendment and versions", () => {
  it("applies set values only, keeps the boat on a null, and keeps the earlier document as a version", async () => {
    const analysis = await analyse(CONTRACT_SAMPLES.importedNewer);
    // The same contract as in the 409 test of the creation block, which expects its terms as they
    // are before this amendment. Moving this test ahead of that one would break it.
    const id = DEMO_CONTRACT_IDS.imported;
    const res = await demo.call(
      "POST",
      `/api/contracts/${id}/amend`,
      demo.manager,
      body({
        reference: "SFC-2026-0931",
        contract_date: "2026-12-18",
        departure_port: null,
        arrival_port: "",
        cargo_type: "Malt d'orge",
        unloading_planned_at: "2027-01-15",
        freight_price_eur: 13.25,
        boat_id: null,
        is_auto_facturation: false,
        ai_analysis_id: analysis.ai_analysis_id,
        source_document_url: analysis.source_document_url,
      }),
    );
    expect(res.statusCode, res.body).toBe(200);
    const after = await contract(id);
    // The null boat and the null departure port leave the stored values in place, while the terms
    // that were given replace them; 13.25 euros becomes 1325 cents.
    expect(after).toMatchObject({
      boat_id: DEMO_BOAT_IDS.oiseau,
      boat_name: "Oiseau de Feu",
      departure_port: "Nogent-sur-Seine",
      arrival_port: "Rouen",
      contract_date: "2026-12-18",
      freight_price_eur_cents: 1325,
      source_document_url: analysis.source_document_url,
    });

    const versions = (await demo.call("GET", `/api/contracts/${id}/pdf-versions`, demo.manager)).json().data;
    // The newest version comes first. One amendment gives two versions, because the document the
    // contract was first imported from counts as version 1.
    expect(versions.map((v: { version_number: number }) => v.version_number)).toEqual([2, 1]);
    // An exact list: self-billing was sent as false, which is what the contract already had, and
    // the null boat is no change, so neither appears.
    expect(versions[0].changes as ContractFieldChange[]).toEqual([
      { field: "contract_date", before: "2026-12-02", after: "2026-12-18" },
      { field: "unloading_planned_at", before: "2027-01-14", after: "2027-01-15" },
      { field: "freight_price_eur_cents", before: 1240, after: 1325 },
    ]);
    expect(versions[0].imported_by_name).toEqual(expect.any(String));
    expect(versions[1].changes).toEqual([]);
    // Promise.all keeps the order of the list, so the first download belongs to version 2 and the
    // second to version 1.
    const [newer, older] = await Promise.all(
      versions.map((v: { download_url: string }) => demo.call("GET", v.download_url, demo.manager)),
    );
    expect(newer.rawPayload.equals(fixture(CONTRACT_SAMPLES.importedNewer))).toBe(true);
    expect(older.rawPayload.equals(fixture(CONTRACT_SAMPLES.importedOriginal))).toBe(true);

    // Terms typed by hand, without a document: a third version over the document in force.
    const typed = await demo.call(
      "POST",
      `/api/contracts/${id}/amend`,
      demo.manager,
      body({ reference: "SFC-2026-0931", cargo_tonnage: 1300 }),
    );
    expect(typed.statusCode, typed.body).toBe(200);
    const [third] = (await demo.call("GET", `/api/contracts/${id}/pdf-versions`, demo.manager)).json().data;
    // arrayContaining is needed because body() also brings its default cargo, ports, date, price
    // and self-billing, which differ from the stored terms and count as changes of their own. The
    // tonnage is the one under test.
    expect(third).toMatchObject({
      version_number: 3,
      changes: expect.arrayContaining([{ field: "cargo_tonnage", before: 1350, after: 1300 }]),
    });
    // The third version had no upload, so its link answers the document that was in force when the
    // terms were typed.
    const file = await demo.call("GET", third.download_url, demo.manager);
    expect(file.rawPayload.equals(fixture(CONTRACT_SAMPLES.importedNewer))).toBe(true);
  });

  it("turns self-billing on or off only as the changes it reports say", async () => {
    const created = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({ reference: "AUTO-1", is_auto_facturation: false }),
    );
    expect(created.statusCode, created.body).toBe(201);
    const id = created.json().id as string;
    // The body differs from the stored contract in one term, the default self-billing of true, so
    // the conflict must report just that.
    const conflict = await demo.call("POST", "/api/contracts", demo.manager, body({ reference: "AUTO-1" }));
    expect(conflict.statusCode).toBe(409);
    // A change list gives this flag as 0 or 1, while reading the contract gives a boolean, as the
    // last assertion of this test shows.
    expect(conflict.json().error.details.changes).toEqual([
      { field: "is_auto_facturation", before: 0, after: 1 },
    ]);
    // The same body as the contract's own terms changes nothing, self-billing included.
    const same = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({ reference: "AUTO-1", is_auto_facturation: false }),
    );
    // The reference is still taken, so the answer is an error with details; there is simply
    // nothing to amend and the list is empty.
    expect(same.json().error.details.changes).toEqual([]);
    // Sends the body of the conflict above to the amend route, so what it turns on is exactly what
    // the conflict announced.
    const amended = await demo.call(
      "POST",
      `/api/contracts/${id}/amend`,
      demo.manager,
      body({ reference: "AUTO-1" }),
    );
    expect(amended.statusCode, amended.body).toBe(200);
    expect((await contract(id)).is_auto_facturation).toBe(true);
  });

  it("offers only versions whose file opens, for a contract that never had a document", async () => {
    const created = await demo.call("POST", "/api/contracts", demo.manager, body({ reference: "NODOC-1" }));
    expect(created.statusCode, created.body).toBe(201);
    const id = (created.json() as TransportContract).id;
    // Fetches the list again on each call, since the test looks at it both before and after a
    // document arrives.
    const versions = async () =>
      (await demo.call("GET", `/api/contracts/${id}/pdf-versions`, demo.manager)).json().data as {
        version_number: number;
        download_url: string;
      }[];
    // Terms typed by hand twice: no document, so no version and no link.
    for (const tonnage of [900, 950]) {
      const typed = await demo.call(
        "POST",
        `/api/contracts/${id}/amend`,
        demo.manager,
        body({ reference: "NODOC-1", cargo_tonnage: tonnage }),
      );
      expect(typed.statusCode, typed.body).toBe(200);
    }
    expect(await versions()).toEqual([]);
    // Then a document: each version listed answers its file.
    const analysis = await analyse(CONTRACT_SAMPLES.newCommissioner);
    // The first document given to this contract. It becomes version 1, since the two amendments
    // typed before it had no file to offer.
    const amended = await demo.call(
      "POST",
      `/api/contracts/${id}/amend`,
      demo.manager,
      body({
        reference: "NODOC-1",
        ai_analysis_id: analysis.ai_analysis_id,
        source_document_url: analysis.source_document_url,
      }),
    );
    expect(amended.statusCode, amended.body).toBe(200);
    // Typed terms once more, now with a document in force, so this one does make a version. Its
    // status is not looked at; the list of two below shows that it was applied.
    await demo.call(
      "POST",
      `/api/contracts/${id}/amend`,
      demo.manager,
      body({ reference: "NODOC-1", cargo_tonnage: 990 }),
    );
    const listed = await versions();
    expect(listed.map((v) => v.version_number)).toEqual([2, 1]);
    // Both versions answer the same file: the first brought it and the second changed terms over
    // it.
    for (const version of listed) {
      const file = await demo.call("GET", version.download_url, demo.manager);
      expect(file.statusCode, `version ${version.version_number}`).toBe(200);
      expect(file.rawPayload.equals(fixture(CONTRACT_SAMPLES.newCommissioner))).toBe(true);
    }
  });

  it("needs contract:update and a contract of the caller's organisation", async () => {
    const url = `/api/contracts/${DEMO_CONTRACT_IDS.ciment}/amend`;
    // The viewer belongs to the organisation but lacks the right, hence 403. The charterer is from
    // another organisation and gets 404, the same answer as for a contract that does not exist.
    expect((await demo.call("POST", url, demo.viewer, body())).statusCode).toBe(403);
    expect((await demo.call("POST", url, demo.charterer, body())).statusCode).toBe(404);
  });
});

describe("edit", () => {
  let edited = "";
  // One contract serves all the cases that store something, and their patches pile up on it in
  // table order. It gets a donor here so that the last case has one to empty.
  beforeAll(async () => {
    const res = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({ reference: "EDIT-1", commercial_donor_id: DEMO_PARTNER_IDS.cerealis }),
    );
    edited = res.json().id;
  });

  // Price and demurrage are sent in euros and stored in cents, halves up, so 1.005 gives 101; the
  // fuel clause is sent in cents already and may be negative. The emptied demurrage rate relies on
  // the row before it having set one. A contract date is cut to its day, while a planned moment
  // keeps the instant it was sent with.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a freight price in euros", { freight_price_eur: 9.9 }, { freight_price_eur_cents: 990 }],
    [
      "a demurrage rate in euros per hour",
      { surestaries_rate_eur_per_hour: 1.005 },
      { surestaries_rate_eur_cents: 101 },
    ],
    [
      "an emptied demurrage rate",
      { surestaries_rate_eur_per_hour: null },
      { surestaries_rate_eur_cents: null },
    ],
    [
      "a fuel clause in cents",
      { fuel_clause_kind: "per_ton", fuel_clause_amount_cents: -12, fuel_clause_percent: null },
      { fuel_clause_kind: "per_ton", fuel_clause_amount_cents: -12, fuel_clause_percent: null },
    ],
    [
      "a contract date as an instant",
      { contract_date: "2027-03-04T00:00:00.000Z" },
      { contract_date: "2027-03-04" },
    ],
    [
      "a planned day",
      { mise_a_port_planned_at: "2027-03-05T00:00:00.000Z" },
      { mise_a_port_planned_at: "2027-03-05T00:00:00.000Z" },
    ],
    ["a status", { status: "invoiced" }, { status: "invoiced" }],
    ["the last transports", { last_3_transports: ["Sable", "Blé"] }, { last_3_transports: ["Sable", "Blé"] }],
    ["self-billing off", { is_auto_facturation: false }, { is_auto_facturation: false }],
    ["an emptied donor", { commercial_donor_id: null }, { commercial_donor_id: null, donor_name: null }],
  ])("stores %s", async (_label, patch, expected) => {
    const res = await demo.call("PATCH", `/api/contracts/${edited}`, demo.manager, patch);
    expect(res.statusCode, res.body).toBe(200);
    // Looks at the patched fields alone, since earlier rows have already changed others. Emptying
    // the donor must also clear the donor's name in the answer.
    expect(await contract(edited)).toMatchObject(expected);
  });

  // The first three rows are sent by the manager and fail on the value: the freight price is
  // accepted in euros and not under its cents name, and a clause amount must be whole cents. The
  // last two carry a valid patch, so what refuses them is the caller.
  it.each<[string, Record<string, unknown>, AuthHeaders | "viewer" | "charterer", number]>([
    ["an unknown status", { status: "draft" }, {}, 400],
    ["a price in cents", { freight_price_eur_cents: 990 }, {}, 400],
    ["a fractional clause amount", { fuel_clause_amount_cents: 1.5 }, {}, 400],
    ["a user without contract:update", { notes: "x" }, "viewer", 403],
    ["another organisation", { notes: "x" }, "charterer", 404],
  ])("refuses %s", async (_label, patch, who, status) => {
    const headers = who === "viewer" ? demo.viewer : who === "charterer" ? demo.charterer : demo.manager;
    // Read as the manager in both places, because the charterer cannot see this contract.
    // Comparing the whole contract afterwards shows that a refused patch changed no field of it.
    const before = await contract(DEMO_CONTRACT_IDS.ferrailles);
    const res = await demo.call("PATCH", `/api/contracts/${DEMO_CONTRACT_IDS.ferrailles}`, headers, patch);
    expect(res.statusCode).toBe(status);
    expect(await contract(DEMO_CONTRACT_IDS.ferrailles)).toEqual(before);
  });
});

describe("planned loading and unloading days", () => {
  // The offset is Paris winter time, which is right for the February days used here. In summer
  // Paris is two hours ahead of UTC, and this helper would not give midnight.
  const PARIS_MIDNIGHT = (day: string) => `${day}T00:00:00+01:00`;
  let stored = "";
  beforeAll(async () => {
    const res = await demo.call(
      "POST",
      "/api/contracts",
      demo.manager,
      body({ reference: "ORDER-1", loading_planned_at: "2027-02-10", unloading_planned_at: "2027-02-12" }),
    );
    expect(res.statusCode, res.body).toBe(201);
    stored = res.json().id;
  });

  // The total shows that a refused creation added no contract, which comparing the stored one
  // could not reveal.
  const count = async () =>
    ((await demo.call("GET", "/api/contracts", demo.manager)).json() as { total: number }).total;

  // The URL is a function because `stored` is still empty when the table is built; beforeAll fills
  // it later. The rule works on Paris days: midnight of 13 February is 2027-02-12T23:00Z, which by
  // its UTC day would equal the stored unloading of the 12th and pass. In the amendment the
  // loading is null, so the new unloading is measured against the stored loading of the 10th. The
  // error sits on the day that was sent.
  it.each<[string, "POST" | "PATCH", () => string, Record<string, unknown>, string, string]>([
    [
      "a creation loading after it unloads",
      "POST",
      () => "/api/contracts",
      body({ reference: "ORDER-2", loading_planned_at: "2027-02-13", unloading_planned_at: "2027-02-12" }),
      "unloading_planned_at",
      "Le déchargement doit être le jour du chargement ou après",
    ],
    [
      "an edit of the loading day past the stored unloading",
      "PATCH",
      () => `/api/contracts/${stored}`,
      { loading_planned_at: new Date(PARIS_MIDNIGHT("2027-02-13")).toISOString() },
      "loading_planned_at",
      "Le chargement doit être le jour du déchargement ou avant",
    ],
    [
      "an edit of the unloading day before the stored loading",
      "PATCH",
      () => `/api/contracts/${stored}`,
      { unloading_planned_at: new Date(PARIS_MIDNIGHT("2027-02-09")).toISOString() },
      "unloading_planned_at",
      "Le déchargement doit être le jour du chargement ou après",
    ],
    [
      "an amendment bringing the unloading before the stored loading",
      "POST",
      () => `/api/contracts/${stored}/amend`,
      body({ reference: "ORDER-1", unloading_planned_at: "2027-02-08" }),
      "unloading_planned_at",
      "Le déchargement doit être le jour du chargement ou après",
    ],
  ])("refuses %s and stores nothing", async (_label, method, url, payload, field, message) => {
    // The snapshot is taken inside each case, and the contract must equal it afterwards, so the
    // rows do not depend on one another.
    const before = await contract(stored);
    const total = await count();
    const res = await demo.call(method, url(), demo.manager, payload);
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().error).toMatchObject({ code: "VALIDATION_ERROR", details: { [field]: [message] } });
    expect(await contract(stored)).toEqual(before);
    expect(await count()).toBe(total);
  });

  it("takes a loading and unloading on the same Paris day, sent as the instants of its midnight", async () => {
    // The stored loading is the plain day 2027-02-10; its Paris midnight is still the 9th in UTC.
    const day = new Date(PARIS_MIDNIGHT("2027-02-10")).toISOString();
    // Checks the premise of the test: if the two calendars agreed on this day, the request below
    // would prove nothing.
    expect(day.slice(0, 10)).toBe("2027-02-09");
    // Relies on the refusals above having left the loading on the 10th. By UTC days this unloading
    // would fall on the 9th, before the loading, and be refused; by Paris days both are the 10th.
    const res = await demo.call("PATCH", `/api/contracts/${stored}`, demo.manager, {
      unloading_planned_at: day,
    });
    expect(res.statusCode, res.body).toBe(200);
    // The instant comes back as it was sent and is not cut to a day, unlike a contract date.
    expect(await contract(stored)).toMatchObject({ unloading_planned_at: day });
  });
});

describe("documents, deletion and links", () => {
  it("makes an uploaded PDF the signed one and refuses anything else", async () => {
    const id = DEMO_CONTRACT_IDS.selfBilling;
    // This contract starts with neither a signed nor an imported document, so there is nothing to
    // serve, and the file found later must come from the upload.
    expect((await demo.call("GET", `/api/contracts/${id}/pdf`, demo.manager)).statusCode).toBe(404);
    const refused = await multipart(
      `/api/contracts/${id}/pdf`,
      Buffer.from("GIF89a"),
      demo.manager,
      "image/gif",
    );
    expect(refused.statusCode).toBe(400);
    // The viewer sends a valid PDF, so the 403 can only come from the missing right.
    expect(
      (await multipart(`/api/contracts/${id}/pdf`, fixture(CONTRACT_SAMPLES.scan), demo.viewer)).statusCode,
    ).toBe(403);
    // The scan has no readable text, yet it is accepted: a signed copy has to be a PDF, but its
    // terms are not needed.
    const res = await multipart(`/api/contracts/${id}/pdf`, fixture(CONTRACT_SAMPLES.scan));
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().pdf_url).toMatch(/^\/api\/contracts\/documents\//);
    const pdf = await demo.call("GET", `/api/contracts/${id}/pdf`, demo.manager);
    expect([pdf.headers["content-type"], pdf.rawPayload.equals(fixture(CONTRACT_SAMPLES.scan))]).toEqual([
      "application/pdf",
      true,
    ]);
  });

  it("reads the names of donor, own boat and chartered boat, and every status", async () => {
    const list = (await demo.call("GET", "/api/contracts", demo.manager)).json().data as TransportContract[];
    // A chartered contract has no own boat, so boat_name is null and the name comes from the
    // charter offer. The next contract checked is the opposite case, with a boat of the
    // organisation.
    const chartered = list.find((c) => c.id === DEMO_CONTRACT_IDS.chartered);
    expect(chartered).toMatchObject({
      boat_name: null,
      charter_boat_name: "Rheinfels",
      charter_offer_status: "accepted",
    });
    expect(list.find((c) => c.id === DEMO_CONTRACT_IDS.cereales)).toMatchObject({
      boat_name: "Ondine",
      donor_name: expect.any(String),
    });
    // Compared as sets, so order and repeats do not matter, but a missing status fails just as an
    // unknown one does.
    expect(new Set(list.map((c) => c.status))).toEqual(
      new Set(["planned", "in_execution", "completed", "cancelled", "invoiced", "paid"]),
    );
    expect(
      (await demo.call("GET", `/api/contracts/${DEMO_CONTRACT_IDS.cereales}`, demo.charterer)).statusCode,
    ).toBe(404);
  });

  it("lists the contract's voyages and invoices among its related documents", async () => {
    const res = await demo.call(
      "GET",
      `/api/related-documents?entity=contract&id=${DEMO_CONTRACT_IDS.cereales}`,
      demo.manager,
    );
    expect(res.statusCode, res.body).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({
      contract: null,
      letters: [],
      invoices: [{ id: DEMO_INVOICE_IDS.partiallyPaid, reference: "DF-F-0041", status: "partially_paid" }],
    });
    // A single-element list under toEqual: the contract must have exactly one voyage here,
    // whatever its id and status.
    expect(answer.voyages).toEqual([
      expect.objectContaining({ id: expect.any(String), status: expect.any(String) }),
    ]);
  });

  it("deletes softly: the contract leaves the list and the reads, its voyages keep their link", async () => {
    const id = DEMO_CONTRACT_IDS.gazole;
    // The refusal comes first, while the contract still exists; after the deletion a 404 could
    // hide a missing permission check.
    expect((await demo.call("DELETE", `/api/contracts/${id}`, demo.viewer)).statusCode).toBe(403);
    expect((await demo.call("DELETE", `/api/contracts/${id}`, demo.manager)).statusCode).toBe(200);
    const list = (await demo.call("GET", "/api/contracts", demo.manager)).json().data as TransportContract[];
    expect(list.map((c) => c.id)).not.toContain(id);
    expect((await demo.call("GET", `/api/contracts/${id}`, demo.manager)).statusCode).toBe(404);
    // The API no longer shows the contract, so the row is read from the database: it is still
    // there and carries its deletion time.
    expect(
      demo.server().db.prepare("SELECT deleted_at FROM transport_contracts WHERE id = ?").get(id),
    ).toEqual({
      deleted_at: expect.any(String),
    });
  });

  it("hands the seeded mail's document over to the import", async () => {
    const mail = await demo.call("GET", `/api/inbound-emails/${DEMO_INBOUND_EMAIL_IDS.mail}`, demo.manager);
    expect(mail.statusCode, mail.body).toBe(200);
    // The list holds one attachment, named like the sample file, so the mail leads to the same
    // document that the analysis tests upload.
    expect(mail.json().attachments).toEqual([
      expect.objectContaining({
        id: DEMO_INBOUND_EMAIL_IDS.attachment,
        filename: CONTRACT_SAMPLES.newCommissioner.file,
      }),
    ]);
    const file = await demo.call(
      "GET",
      `/api/inbound-emails/${DEMO_INBOUND_EMAIL_IDS.mail}/attachments/${DEMO_INBOUND_EMAIL_IDS.attachment}`,
      demo.manager,
    );
    expect(file.headers["content-type"]).toBe("application/pdf");
    // The bytes equal the fixture, so what the analysis test reads from the sample also holds for
    // the attachment of this mail.
    expect(file.rawPayload.equals(fixture(CONTRACT_SAMPLES.newCommissioner))).toBe(true);
    expect(
      (await demo.call("GET", `/api/inbound-emails/${DEMO_INBOUND_EMAIL_IDS.mail}`, demo.charterer))
        .statusCode,
    ).toBe(404);
  });
});

describe("the PDFs of contracts", () => {
  it.each(Object.entries(CONTRACT_SAMPLES))(
    "the sample %s is what the PDF module draws, and pdfjs reads it",
    async (_key, sample) => {
      const drawn = await renderContractSample(sample);
      // Drawing must give the same bytes on every run. A change to the drawing code or to a
      // sample's terms therefore needs the fixture files written again, or this comparison fails.
      expect(drawn.equals(fixture(sample))).toBe(true);
      const read = await readPdf(drawn);
      // pages[0] is a list of texts, so includes looks for the title as a complete entry. The
      // sample without terms, the scan, must not have it.
      expect(read.pages[0].includes("CONTRAT DE TRANSPORT FLUVIAL")).toBe(sample.terms !== null);
    },
  );

  it("a seeded contract's sample document reads back to its terms", async () => {
    const res = await demo.call(
      "GET",
      `/api/contracts/${DEMO_CONTRACT_IDS.ferrailles}/sample.pdf`,
      demo.manager,
    );
    const read = await readPdf(res.rawPayload);
    // The two lines must appear in full, label and value together, in whatever order the page
    // gives them.
    expect(read.pages[0]).toEqual(
      expect.arrayContaining([
        "Marchandise : Ferrailles et déchets de fer",
        "Port de déchargement : Rotterdam",
      ]),
    );
  });
});
