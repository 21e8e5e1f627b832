/*
 * Tests the invoice service over HTTP against demo data: rights, listing, money and VAT, payment,
 * deletion, PDFs, analysis of uploaded documents and related documents. Requests go through one
 * demo service, signed in as manager, viewer or charterer, where the charterer belongs to another
 * organisation. Helpers build a valid body, create an invoice, upload a PDF or walk the list, and
 * they assert the success status, so a test that expects a refusal calls the route directly. Euros
 * go in and whole cents come out. Analysis hands back a document address and an analysis id, which
 * a later creation passes on to claim the file.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type {
  Invoice,
  InvoiceAnalysisResult,
  InvoiceCreatedAnswer,
  RelatedDocuments,
} from "@quorvane/contracts";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import { DEMO_INVOICE_IDS, DEMO_INVOICE_MAIL_IDS } from "../src/modules/invoices/index.ts";
import { frenchAmount, SELF_BILLING_MENTION } from "../src/modules/invoices/render.ts";
import {
  INVOICE_SAMPLES,
  type InvoiceSample,
  NEW_COMMISSIONER,
  renderInvoiceSample,
} from "../src/modules/invoices/samples.ts";
import { DEMO_PARTNER_IDS } from "../src/modules/partners/index.ts";
import { type AuthHeaders, bearer, demoService, login, multipartBody } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

const demo = demoService();
const fixture = (sample: InvoiceSample) =>
  readFileSync(join(import.meta.dirname, "..", "fixtures", "invoices", sample.file));

/**
 * French amounts take the narrow space between groups of three digits and the ordinary no-break
 * space before € and %. Named here because neither can be told from a plain blank in the source.
 */
const NNBSP = "\u202f";
const NBSP = "\u00a0";

/**
 * Returns the raw response so that refusals can be tested too; analyse below is the variant that
 * insists on a 200. The multipart headers are spread last, so they win over a header of the same
 * name among the sign-in headers.
 */
function upload(bytes: Buffer, headers: AuthHeaders = demo.manager, type = "application/pdf") {
  const body = multipartBody({}, { name: "facture.pdf", bytes, type });
  return demo.server().app.inject({
    method: "POST",
    url: "/api/invoices/analyze",
    headers: { ...headers, ...body.headers },
    payload: body.payload,
  });
}

const analyse = async (bytes: Buffer) => {
  const res = await upload(bytes);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as InvoiceAnalysisResult;
};

/** Every invoice of the list, read page by page as the invoices page does. */
const list = async (headers: AuthHeaders = demo.manager) => {
  const all: Invoice[] = [];
  // With 150 invoices, page 1 brings 100 and page 2 the other 50, which reaches the total and ends
  // the loop. The test for an empty page ends it as well when the list is empty, or if the total
  // were larger than what the pages deliver.
  for (let page = 1; ; page += 1) {
    const res = await demo.call("GET", `/api/invoices?page=${page}&pageSize=100`, headers);
    expect(res.statusCode, res.body).toBe(200);
    const { data, total } = res.json() as { data: Invoice[]; total: number };
    all.push(...data);
    if (data.length === 0 || all.length >= total) return all;
  }
};

const invoice = async (id: string) =>
  (await demo.call("GET", `/api/invoices/${id}`, demo.manager)).json() as Invoice;

/** A creation body as the new-invoice form sends it. */
// Each invoice its own number: one issuer's number is unique.
let numbered = 0;
/**
 * The amounts agree with each other: 20 % of 123.45 is 24.69, and the sum is 148.14. Overrides are
 * spread last, so a test can replace a field, set it to null or add one the form does not send.
 * The counter moves on even when the reference is overridden.
 */
const body = (over: Record<string, unknown> = {}) => ({
  invoice_type: "received_standard",
  reference: `T-${++numbered}`,
  issuer_id: DEMO_PARTNER_IDS.cimentsSeine,
  recipient_id: null,
  invoice_date: "2027-01-05",
  due_date: "2027-02-04",
  amount_ht_eur: 123.45,
  tva_rate: 20,
  amount_tva_eur: 24.69,
  amount_ttc_eur: 148.14,
  notes: null,
  transport_contract_id: null,
  voyage_id: null,
  ai_analysis_id: null,
  source_document_url: null,
  ...over,
});

/**
 * Unwraps the invoice from the creation answer. The response body is the assertion's message, so a
 * refused creation shows which field was at fault.
 */
const create = async (over: Record<string, unknown> = {}) => {
  const res = await demo.call("POST", "/api/invoices", demo.manager, body(over));
  expect(res.statusCode, res.body).toBe(201);
  return (res.json() as InvoiceCreatedAnswer).invoice;
};

describe("invoice rights and organisation", () => {
  // Three different refusals: 401 without a token, 403 for a role that may not write, and 404 for
  // an invoice of another organisation, the same answer as for one that does not exist.
  it.each<[string, "GET" | "POST" | "PATCH" | "DELETE", string, "viewer" | "charterer" | "none", number]>([
    ["reading needs a token", "GET", "/api/invoices", "none", 401],
    ["the viewer reads the list", "GET", "/api/invoices", "viewer", 200],
    ["the viewer creates nothing", "POST", "/api/invoices", "viewer", 403],
    ["the viewer edits nothing", "PATCH", `/api/invoices/${DEMO_INVOICE_IDS.sent}`, "viewer", 403],
    ["the viewer deletes nothing", "DELETE", `/api/invoices/${DEMO_INVOICE_IDS.sent}`, "viewer", 403],
    [
      "the viewer marks nothing paid",
      "POST",
      `/api/invoices/${DEMO_INVOICE_IDS.sent}/mark-paid`,
      "viewer",
      403,
    ],
    [
      "another organisation's invoice does not exist",
      "GET",
      `/api/invoices/${DEMO_INVOICE_IDS.sent}`,
      "charterer",
      404,
    ],
    ["nor can it be changed", "PATCH", `/api/invoices/${DEMO_INVOICE_IDS.sent}`, "charterer", 404],
    ["nor paid", "POST", `/api/invoices/${DEMO_INVOICE_IDS.sent}/mark-paid`, "charterer", 404],
    ["nor its PDF read", "GET", `/api/invoices/${DEMO_INVOICE_IDS.sent}/pdf`, "charterer", 404],
  ])("%s", async (_, method, url, who, status) => {
    const headers = who === "none" ? {} : demo[who];
    // A creation gets a complete, valid body, so that the 403 can only come from the viewer's
    // rights and not from a missing field. Marking paid, reading and deleting send no body.
    const payload =
      method === "PATCH" ? { notes: "x" } : method === "POST" && !url.includes("mark") ? body() : undefined;
    expect((await demo.call(method, url, headers, payload)).statusCode).toBe(status);
  });

  it("the charterer's list holds none of the owner's invoices", async () => {
    expect(await list(demo.charterer)).toEqual([]);
  });

  it("refuses links to records of another organisation, field by field", async () => {
    const res = await demo.call(
      "POST",
      "/api/invoices",
      demo.manager,
      body({
        issuer_id: "30000000-0000-4000-8000-0000000000ff",
        transport_contract_id: "50000000-0000-4000-8000-0000000000ff",
        voyage_id: "40000000-0000-4000-8000-0000000000ff",
      }),
    );
    expect(res.statusCode).toBe(400);
    // The equality is strict: the three bad links are reported together in one answer, instead of
    // stopping at the first, and no other field is complained of.
    expect(res.json().error.details).toEqual({
      issuer_id: ["Partenaire introuvable"],
      transport_contract_id: ["Contrat introuvable"],
      voyage_id: ["Voyage introuvable"],
    });
  });
});

describe("the invoices list", () => {
  it("holds about six months of demo invoices in every type and status, but not the deleted one", async () => {
    const all = await list();
    // Beside them, the freight invoices of the fleet's completed voyages: paid, or sent and not due yet.
    const history = all.filter((i) => i.reference.startsWith("FV-"));
    expect(history.length).toBeGreaterThan(0);
    // Type and status are joined into one string so that the pairs are compared, not two separate
    // lists. The set equality fails on an unexpected pair as well as on a missing one.
    expect(new Set(history.map((i) => `${i.invoice_type} ${i.status}`))).toEqual(
      new Set(["issued_to_client paid", "issued_to_client sent"]),
    );
    const data = all.filter((i) => !i.reference.startsWith("FV-"));
    // An exact count of the seeded invoices outside the freight history: adding one to the demo
    // data means changing this number.
    expect(data.length).toBe(15);
    expect(data.map((i) => i.id)).not.toContain(DEMO_INVOICE_IDS.deleted);
    expect(new Set(data.map((i) => i.invoice_type))).toEqual(
      new Set(["received_auto_facturation", "received_standard", "issued_to_client", "credit_note"]),
    );
    expect(new Set(data.map((i) => i.status))).toEqual(
      new Set(["draft", "sent", "pending", "paid", "partially_paid", "overdue", "disputed", "cancelled"]),
    );
    // At the VAT of the customer's establishment: these customers and suppliers are all in France, and
    // the freight of a customer established in another member state goes without VAT (reverse charge).
    expect(new Set(data.map((i) => i.tva_rate))).toEqual(new Set(["20"]));
    expect(new Set(history.map((i) => i.tva_rate))).toEqual(new Set(["20", "0"]));
    expect(data.filter((i) => i.status === "paid").length).toBeGreaterThan(2);
    expect(data.filter((i) => i.due_date === null).map((i) => i.reference)).toContain("DF-F-0045");
    // Latest invoice date first.
    const days = all.map((i) => i.invoice_date ?? "");
    // YYYY-MM-DD strings sort in calendar order, so sorting them as text is enough. An invoice
    // without a date counts as an empty string, which must come last. Only the days are compared,
    // so the order among invoices of the same day is left open.
    expect([...days].sort().reverse()).toEqual(days);
  });

  it("carries the partners' names and the boat of the voyage, else of the contract", async () => {
    const byId = new Map((await list()).map((i) => [i.id, i]));
    expect(byId.get(DEMO_INVOICE_IDS.dueSoon)).toMatchObject({
      issuer_name: "Normandie Affrètement Fluvial",
      recipient_name: null,
      boat_id: DEMO_BOAT_IDS.hercule,
    });
    expect(byId.get(DEMO_INVOICE_IDS.issuedPaid)).toMatchObject({
      recipient_name: "Ciments de la Seine",
      boat_id: DEMO_BOAT_IDS.vauban,
    });
    // No boat can be derived for this one. The save test further down links a contract to the same
    // invoice and then expects that contract's boat.
    expect(byId.get(DEMO_INVOICE_IDS.pendingStandard)?.boat_id).toBeNull();
  });

  it("holds one invoice overdue and one due in three days, dated from the day of the seed", async () => {
    const byId = new Map((await list()).map((i) => [i.id, i]));
    // Both days are read as midnight UTC, where a day is always 86,400,000 ms, so a clock change
    // between them cannot shift the count.
    const dayAfter = (from: string, to: string) =>
      Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
    const soon = byId.get(DEMO_INVOICE_IDS.dueSoon)!;
    const late = byId.get(DEMO_INVOICE_IDS.overdue)!;
    // The gap between the two dates is checked, not the dates themselves, so the test holds on
    // whatever day the data was seeded.
    expect(dayAfter(soon.invoice_date!, soon.due_date!)).toBe(36);
    expect(late.status).toBe("overdue");
    expect(dayAfter(late.invoice_date!, late.due_date!)).toBe(48);
  });

  it("keeps the VAT of each demo invoice to the cent, halves upwards", async () => {
    for (const i of await list()) {
      const net = Number(i.amount_ht_eur_cents);
      // Rates in hundredths of a percent, to stay in whole numbers. A rate missing from this table
      // makes the expected VAT NaN, and the test fails.
      const rate = { "20": 2000, "5.5": 550, "0": 0 }[i.tva_rate ?? ""] as number;
      // Adding 5000 before dividing by 10,000 rounds a half up. 1,256,450 cents at 2000 give
      // 251,290 exactly; a result of 2.5 cents would become 3, and -2.5 would become -2, since
      // floor goes towards the lower number.
      expect(Number(i.amount_tva_eur_cents), i.reference).toBe(Math.floor((net * rate + 5000) / 10000));
      expect(Number(i.amount_ttc_eur_cents), i.reference).toBe(net + Number(i.amount_tva_eur_cents));
    }
    // Net 12,564.50 at 20 %: 2,512.90 of VAT, 15,077.40 in all.
    expect(await invoice(DEMO_INVOICE_IDS.overdue)).toMatchObject({
      amount_ht_eur_cents: 1_256_450,
      amount_tva_eur_cents: 251_290,
      amount_ttc_eur_cents: 1_507_740,
    });
  });
});

describe("creation and save turn euros into exact cents", () => {
  // The same million is sent as a number and as text, and both must give the same cents. The
  // negative cent checks that the sign survives when the euro part is zero.
  it.each<[number | string, number]>([
    [0.1, 10],
    [148.14, 14814],
    [1000000.01, 100000001],
    ["1000000.01", 100000001],
    [-0.01, -1],
  ])("%s € is kept as %s cents", async (euros, cents) => {
    const created = await create({ amount_ttc_eur: euros });
    expect(created.amount_ttc_eur_cents).toBe(cents);
    // Read again by id, so that the stored value is checked and not only the one echoed by the
    // creation.
    expect((await invoice(created.id)).amount_ttc_eur_cents).toBe(cents);
  });

  it("refuses three decimals with the field's message, on creation and on save", async () => {
    const refused = await demo.call("POST", "/api/invoices", demo.manager, body({ amount_tva_eur: 24.691 }));
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error.details).toEqual({ amount_tva_eur: ["Au plus deux décimales (centimes)"] });
    // An amount sent as text follows the same rule: 1.005 is refused, not rounded to 1.00 or 1.01.
    const patched = await demo.call("PATCH", `/api/invoices/${DEMO_INVOICE_IDS.sent}`, demo.manager, {
      amount_ht_eur: "1.005",
    });
    expect(patched.statusCode).toBe(400);
    expect(patched.json().error.details).toEqual({ amount_ht_eur: ["Au plus deux décimales (centimes)"] });
  });

  it("gives a new invoice the initial status and keeps the rate as its decimal text", async () => {
    // The rate loses its trailing zero, 5.50 becoming 5.5. A reference made of blanks is accepted
    // and kept untrimmed, whereas an empty one is refused on save, as the table below shows.
    const created = await create({ tva_rate: "5.50", reference: "  " });
    expect(created).toMatchObject({ status: "pending", tva_rate: "5.5", reference: "  ", paid_date: null });
  });

  it("saves exactly the fields sent: the rate as text, VAT and gross in euros, an emptied date as null", async () => {
    const id = DEMO_INVOICE_IDS.pendingStandard;
    // The state before the save is spread into the expectation below, which is how the fields that
    // were not sent are proved unchanged. The later keys override it: the fields sent, the boat
    // that follows from the new contract, and the update time, of which only the type is checked.
    const before = await invoice(id);
    // The figures fit a net of 489.50: 5.5 % of it is 26.92 to the cent, and the two add up to
    // 516.42. The net itself is not sent and has to stay as it was.
    const res = await demo.call("PATCH", `/api/invoices/${id}`, demo.manager, {
      tva_rate: "5.5",
      amount_tva_eur: 26.92,
      amount_ttc_eur: 516.42,
      due_date: null,
      transport_contract_id: DEMO_CONTRACT_IDS.ciment,
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(await invoice(id)).toMatchObject({
      ...before,
      tva_rate: "5.5",
      amount_tva_eur_cents: 2692,
      amount_ttc_eur_cents: 51642,
      due_date: null,
      transport_contract_id: DEMO_CONTRACT_IDS.ciment,
      boat_id: DEMO_BOAT_IDS.vauban,
      updated_at: expect.any(String),
    });
  });

  // Each patch has a single fault, and the strict comparison of the details means a single
  // complaint. Cents are refused as an input field, since amounts are sent in euros. 2027 is not a
  // leap year, so the 29th of February is well formed but no real day.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ["an emptied amount", { amount_ht_eur: null }, { amount_ht_eur: ["Champ requis"] }],
    ["an emptied reference", { reference: "" }, { reference: ["Champ requis"] }],
    ["an amount in cents", { amount_ht_eur_cents: 100 }, { amount_ht_eur_cents: ["Champ non autorisé"] }],
    [
      "a status outside the table",
      { status: "refunded" },
      {
        status: [
          "Valeur invalide (attendu : draft, sent, pending, paid, partially_paid, overdue, disputed, cancelled)",
        ],
      },
    ],
    ["an impossible day", { paid_date: "2027-02-29" }, { paid_date: ["Date YYYY-MM-DD attendue"] }],
    ["a rate above 100", { tva_rate: 120 }, { tva_rate: ["Doit être inférieur ou égal à 100"] }],
  ])("refuses %s on save", async (_, patch, details) => {
    const res = await demo.call("PATCH", `/api/invoices/${DEMO_INVOICE_IDS.sent}`, demo.manager, patch);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual(details);
  });
});

describe("mark paid and deletion", () => {
  const server = () => demo.server();
  // Back to real time after each test, so that an instant set by one case does not reach the
  // following tests, which use the demo's ready-made sign-in headers.
  afterEach(() => {
    server().clock.now = Date.now();
  });

  /** Marks a fresh invoice paid at the instant given, signed in at that instant. */
  const paidAt = async (instant: string) => {
    // The order matters: the invoice is created with the standing manager headers before the clock
    // moves, then a new sign-in at the moved instant provides the session for the payment.
    const created = await create({ reference: `P-${instant}` });
    server().clock.now = Date.parse(instant);
    const headers = bearer((await login(server().app, "manager@demo.quorvane.test")).accessToken);
    const res = await demo.call("POST", `/api/invoices/${created.id}/mark-paid`, headers);
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Invoice;
  };

  // Each pair lies one millisecond apart around midnight in Paris, which is 23:00 UTC in January
  // and 22:00 UTC in June. The payment day must therefore follow the Paris calendar with its clock
  // changes, not a fixed offset.
  it.each([
    ["2027-01-14T22:59:59.999Z", "2027-01-14"],
    ["2027-01-14T23:00:00.000Z", "2027-01-15"],
    ["2027-06-30T21:59:59.999Z", "2027-06-30"],
    ["2027-06-30T22:00:00.000Z", "2027-07-01"],
  ])("paid at %s is paid on %s in Paris", async (instant, day) => {
    expect(await paidAt(instant)).toMatchObject({ status: "paid", paid_date: day });
  });

  it("keeps the first payment day of an invoice already paid, and refuses a cancelled one", async () => {
    const paid = await invoice(DEMO_INVOICE_IDS.fuelPaid);
    // Marking paid can be repeated: the second call answers with the stored day, not today's.
    const again = await demo.call("POST", `/api/invoices/${paid.id}/mark-paid`, demo.manager);
    expect(again.json()).toMatchObject({ status: "paid", paid_date: paid.paid_date });
    const cancelled = await demo.call(
      "POST",
      `/api/invoices/${DEMO_INVOICE_IDS.cancelled}/mark-paid`,
      demo.manager,
    );
    expect(cancelled.statusCode).toBe(409);
    expect(cancelled.json().error.message).toBe("Une facture annulée ne peut pas être marquée payée");
    // Read again to show that the refusal left the status alone.
    expect((await invoice(DEMO_INVOICE_IDS.cancelled)).status).toBe("cancelled");
  });

  it("deletes softly: the invoice leaves the list and the reads, and stays in the database", async () => {
    const created = await create({ reference: "DEL-1" });
    expect((await demo.call("DELETE", `/api/invoices/${created.id}`, demo.manager)).json()).toEqual({
      id: created.id,
      deleted: true,
    });
    expect((await list()).map((i) => i.id)).not.toContain(created.id);
    expect((await demo.call("GET", `/api/invoices/${created.id}`, demo.manager)).statusCode).toBe(404);
    // A second deletion finds nothing: once deleted, the invoice is unknown to the write routes as
    // well.
    expect((await demo.call("DELETE", `/api/invoices/${created.id}`, demo.manager)).statusCode).toBe(404);
    // Asked of the database directly, because the routes hide the invoice. Had the row really been
    // removed, there would be no row to read the column from and the test would fail.
    const row = server().db.prepare("SELECT deleted_at FROM invoices WHERE id = ?").get(created.id) as {
      deleted_at: string | null;
    };
    expect(row.deleted_at).not.toBeNull();
  });
});

describe("invoice PDFs", () => {
  const pdfOf = async (id: string) => {
    const res = await demo.call("GET", `/api/invoices/${id}/pdf`, demo.manager);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers["content-type"]).toBe("application/pdf");
    return res;
  };

  it("formats cents as French currency from the digits", () => {
    // The cents are padded to two digits, so 1 gives 0,01. The minus sign comes before the digits
    // and is kept even when the euros are zero. Groups start at a thousand euros: 1001 cents are
    // 10,01 without a separator, 100,000,001 cents are one million and one cent.
    expect([0, 1, -1, 1001, 100_000_001, -44_310, 12_345_678_901].map(frenchAmount)).toEqual([
      `0,00${NBSP}€`,
      `0,01${NBSP}€`,
      `-0,01${NBSP}€`,
      `10,01${NBSP}€`,
      `1${NNBSP}000${NNBSP}000,01${NBSP}€`,
      `-443,10${NBSP}€`,
      `123${NNBSP}456${NNBSP}789,01${NBSP}€`,
    ]);
  });

  // The two lists are the lines that must be in the PDF and those that must not. The self-billing
  // mention belongs to the auto-invoice alone, so the other two cases list it as absent.
  it.each<[string, string, string[], string[]]>([
    [
      "a self-billing invoice with the mention of article 289",
      DEMO_INVOICE_IDS.dueSoon,
      [
        "AUTO-FACTURE N° AF-NAF-0458",
        "Émetteur : Normandie Affrètement Fluvial",
        `Montant HT : 6${NNBSP}123,45${NBSP}€`,
        `TVA (20${NBSP}%) : 1${NNBSP}224,69${NBSP}€`,
        `Total TTC : 7${NNBSP}348,14${NBSP}€`,
        "Contrat de transport : NAF-26-0987",
      ],
      [],
    ],
    [
      "an issued invoice, from the company to its client",
      DEMO_INVOICE_IDS.overdue,
      [
        "FACTURE N° DF-F-0038",
        "Émetteur : Demo Fluvial",
        "Destinataire : Silos de Rouen Grand-Couronne",
        `TVA (20${NBSP}%) : 2${NNBSP}512,90${NBSP}€`,
        `Total TTC : 15${NNBSP}077,40${NBSP}€`,
        "Statut : En retard",
      ],
      [SELF_BILLING_MENTION],
    ],
    ["an invoice without a due date", DEMO_INVOICE_IDS.draftNoDue, ["Échéance : —"], [SELF_BILLING_MENTION]],
  ])("draws %s, read back as the viewer reads it", async (_, id, present, absent) => {
    // The raw bytes are needed here: a PDF decoded as text would be damaged.
    const read = await readPdf((await pdfOf(id)).rawPayload);
    expect(read.pages.length).toBe(1);
    const text = read.pages[0].join("\n");
    // The viewer reads the no-break spaces back as blanks; a glyph the font lacked would read "?".
    expect(text).not.toContain("?");
    for (const line of present) expect(text).toContain(line.replace(/[\u00a0\u202f]/g, " "));
    // A long mention may be wrapped over several lines of the page. The line breaks become blanks
    // first, otherwise a wrapped mention would go unnoticed and this check would pass wrongly.
    for (const line of absent) expect(text.replace(/\n/g, " ")).not.toContain(line);
    if (id === DEMO_INVOICE_IDS.dueSoon) expect(text.replace(/\n/g, " ")).toContain("article 289 I-2 du CGI");
  });

  it("serves the imported document as stored, named after the reference", async () => {
    const res = await pdfOf(DEMO_INVOICE_IDS.imported);
    // An invoice made from an imported file is not drawn again: the PDF route answers with the
    // very bytes that were stored. The document's own address, read below, has to give the same
    // ones.
    expect(Buffer.compare(res.rawPayload, fixture(INVOICE_SAMPLES.creditNote))).toBe(0);
    expect(res.headers["content-disposition"]).toBe('inline; filename="facture-AV-2026-0031.pdf"');
    const imported = await invoice(DEMO_INVOICE_IDS.imported);
    expect(imported.source_document_url).toMatch(/^\/api\/invoices\/documents\//);
    const doc = await demo.call("GET", imported.source_document_url!, demo.manager);
    expect(Buffer.compare(doc.rawPayload, res.rawPayload)).toBe(0);
  });

  it("keeps sample files that match what the renderer draws, and whose text reads back", async () => {
    for (const sample of Object.values(INVOICE_SAMPLES)) {
      const drawn = await renderInvoiceSample(sample);
      // Byte for byte, so the renderer has to give the same output on each run. After a change to
      // the drawing or to a sample, the fixture files must be drawn again or this fails.
      expect(Buffer.compare(drawn, fixture(sample)), sample.file).toBe(0);
      const text = (await readPdf(drawn)).pages[0].join("\n");
      expect(text).toContain(sample.print.reference);
    }
  });
});

describe("invoice analysis", () => {
  it("reads the self-billing sample: a new commissioner, and references that resolve the contract and voyage", async () => {
    const answer = await analyse(fixture(INVOICE_SAMPLES.selfBilling));
    // The sample's voyage is the first of this boat by reference. The expected text is derived
    // from the stored reference by lowering the case and spacing the final year: one ending in
    // -2027 is expected to end in " - 2027".
    const hercule = demo
      .server()
      .db.prepare("SELECT id, reference FROM voyages WHERE boat_id = ? ORDER BY reference LIMIT 1")
      .get(DEMO_BOAT_IDS.hercule) as { id: string; reference: string };
    // Case and blanks differ from the stored references; the voyage's year is that of the demo data.
    expect(answer.extracted).toEqual({
      ...INVOICE_SAMPLES.selfBilling.extracted,
      voyage_reference: hercule.reference.toLowerCase().replace(/-(\d{4})$/, " - $1"),
    });
    // The text stays as printed in the extracted part, while the resolved part gives the stored
    // form, NAF-26-0987. Matching must therefore ignore case and blanks.
    expect(answer.extracted?.contract_reference).toBe("naf-26 - 0987");
    expect(answer.extracted?.issuer).toEqual(NEW_COMMISSIONER);
    expect(answer.resolved).toEqual({
      transport_contract_id: DEMO_CONTRACT_IDS.selfBilling,
      transport_contract_ref: "NAF-26-0987",
      voyage_id: hercule.id,
      voyage_ref: hercule.reference,
    });
    expect(answer).toMatchObject({ simulated: true, ai_analysis_id: expect.any(String) });
    // The file is kept, at an address of this service.
    const kept = await demo.call("GET", answer.source_document_url!, demo.manager);
    expect(Buffer.compare(kept.rawPayload, fixture(INVOICE_SAMPLES.selfBilling))).toBe(0);
    // The stored file follows the organisation's limits too: the charterer gets a 404 for an
    // address that works for the manager.
    expect((await demo.call("GET", answer.source_document_url!, demo.charterer)).statusCode).toBe(404);
  });

  // A reference that matches nothing is no error: the analysis still succeeds, and the id is null.
  // Only the keys listed here are compared with the resolved part.
  it.each<[string, InvoiceSample, Partial<InvoiceAnalysisResult["resolved"]>]>([
    [
      "a standard invoice naming a contract that does not exist",
      INVOICE_SAMPLES.standard,
      {
        transport_contract_id: null,
        voyage_id: null,
      },
    ],
    [
      "a credit note on the chartered contract",
      INVOICE_SAMPLES.creditNote,
      {
        transport_contract_id: DEMO_CONTRACT_IDS.chartered,
        voyage_id: null,
      },
    ],
  ])("reads %s", async (_, sample, resolved) => {
    const answer = await analyse(fixture(sample));
    expect(answer.extracted).toEqual(sample.extracted);
    expect(answer.resolved).toMatchObject(resolved!);
  });

  it("reads nothing of any other PDF, and refuses what is not one", async () => {
    // The same invoice in print, with only the sample's key changed, and nothing is extracted from
    // it. The upload still succeeds; the resolved part is left out of the answer altogether
    // instead of holding nulls.
    const other = await analyse(await renderInvoiceSample({ ...INVOICE_SAMPLES.standard, key: "unknown" }));
    expect(other.extracted).toBeNull();
    expect(other.resolved).toBeUndefined();
    const notPdf = await upload(Buffer.from("not a pdf"), demo.manager, "text/plain");
    expect(notPdf.statusCode).toBe(400);
    expect(notPdf.json().error.message).toBe("Seuls les fichiers PDF sont acceptés");
    // A valid sample, so that the refusal comes from the viewer's rights and not from the file.
    expect((await upload(fixture(INVOICE_SAMPLES.standard), demo.viewer)).statusCode).toBe(403);
  });

  it("creates an invoice that keeps its analysed document, which no other invoice may take", async () => {
    const answer = await analyse(fixture(INVOICE_SAMPLES.standard));
    const linked = {
      ai_analysis_id: answer.ai_analysis_id,
      source_document_url: answer.source_document_url,
    };
    // The analysis id and the document address go together from the analysis to the creation, and
    // this is what ties the file to the invoice.
    const created = await create({ reference: "CS-2026-7741", ...linked });
    expect(created).toMatchObject(linked);
    const pdf = await demo.call("GET", `/api/invoices/${created.id}/pdf`, demo.manager);
    expect(Buffer.compare(pdf.rawPayload, fixture(INVOICE_SAMPLES.standard))).toBe(0);
    // The body takes a fresh reference of its own, so the refusal is due to the document already
    // used and not to a repeated invoice number. The complaint is filed under the address, not
    // under the analysis id.
    const again = await demo.call("POST", "/api/invoices", demo.manager, body(linked));
    expect(again.statusCode).toBe(400);
    expect(again.json().error.details).toEqual({
      source_document_url: ["Document analysé introuvable ou déjà utilisé"],
    });
  });

  it("the seeded mail carries the self-billing sample", async () => {
    const mail = await demo.call("GET", `/api/inbound-emails/${DEMO_INVOICE_MAIL_IDS.mail}`, demo.manager);
    // Exactly one attachment, though it may have more fields than the two checked.
    expect(mail.json().attachments).toEqual([
      expect.objectContaining({
        id: DEMO_INVOICE_MAIL_IDS.attachment,
        filename: INVOICE_SAMPLES.selfBilling.file,
      }),
    ]);
    const file = await demo.call(
      "GET",
      `/api/inbound-emails/${DEMO_INVOICE_MAIL_IDS.mail}/attachments/${DEMO_INVOICE_MAIL_IDS.attachment}`,
      demo.manager,
    );
    expect(Buffer.compare(file.rawPayload, fixture(INVOICE_SAMPLES.selfBilling))).toBe(0);
  });
});

describe("related documents of an invoice", () => {
  it("lists its contract, its voyage and the contract's other documents", async () => {
    const res = await demo.call(
      "GET",
      `/api/related-documents?entity=invoice&id=${DEMO_INVOICE_IDS.dueSoon}`,
      demo.manager,
    );
    expect(res.statusCode, res.body).toBe(200);
    const answer = res.json() as RelatedDocuments;
    expect(answer.contract).toMatchObject({ id: DEMO_CONTRACT_IDS.selfBilling, reference: "NAF-26-0987" });
    expect(answer.voyages).toHaveLength(1);
    expect(answer.letters.map((l) => l.reference)).toContain("LV-26-0987-B");
    // The other invoice on the contract is listed; the one asked about is left out of its own
    // related documents.
    expect(answer.invoices.map((i) => i.id)).toEqual([DEMO_INVOICE_IDS.selfBillingPaid]);
  });

  it("a contract lists its invoices, and a deleted invoice has no related documents", async () => {
    const res = await demo.call(
      "GET",
      `/api/related-documents?entity=contract&id=${DEMO_CONTRACT_IDS.selfBilling}`,
      demo.manager,
    );
    // Asked from the contract, both invoices appear. The two sides are sorted because their order
    // is not part of the check.
    expect((res.json() as RelatedDocuments).invoices.map((i) => i.id).sort()).toEqual(
      [DEMO_INVOICE_IDS.selfBillingPaid, DEMO_INVOICE_IDS.dueSoon].sort(),
    );
    // A deleted invoice and one of another organisation get the same 404 here as on the invoice
    // routes.
    const gone = await demo.call(
      "GET",
      `/api/related-documents?entity=invoice&id=${DEMO_INVOICE_IDS.deleted}`,
      demo.manager,
    );
    expect(gone.statusCode).toBe(404);
    const foreign = await demo.call(
      "GET",
      `/api/related-documents?entity=invoice&id=${DEMO_INVOICE_IDS.dueSoon}`,
      demo.charterer,
    );
    expect(foreign.statusCode).toBe(404);
  });
});
