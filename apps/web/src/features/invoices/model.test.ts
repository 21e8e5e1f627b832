// @time-zones America/New_York
import type { Invoice } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  buildInvoicePatch,
  computeInvoiceTax,
  dueHint,
  formatInvoiceAmount,
  formFromAnalysis,
  type InvoiceForm,
  invoiceFilterChoices,
  invoiceFormOf,
  manualInvoiceForm,
  shownInvoices,
  withTax,
} from "./model";

// Net and rate are read as exact decimals and multiplied as integers, so binary fractions never
// reach the rounding. Net 1.45 at 10 gives 14.5 cents, which goes up to 0.15, and the gross is 145
// + 15 = 160 cents. The gross adds two separately rounded figures: 1.005 at 20 gives 20.1 cents of
// VAT, kept as 20, and a net of 100.5 cents, taken as 101, hence 1.21.
describe("computeInvoiceTax works in whole cents", () => {
  it.each<[string | number, string | number, number, number]>([
    ["123.45", "20", 24.69, 148.14],
    ["10.01", "5.5", 0.55, 10.56],
    ["0.01", "50", 0.01, 0.02],
    ["-0.01", "50", 0, -0.01],
    ["1.45", "10", 0.15, 1.6],
    ["0.15", "10", 0.02, 0.17],
    ["1.005", "20", 0.2, 1.21],
    ["0.235", "20", 0.05, 0.29],
    [1.005, 20, 0.2, 1.21],
    ["", "20", 0, 0],
    ["abc", "20", 0, 0],
    ["100", "", 0, 100],
    ["100", "vingt", 0, 100],
    ["999999999.99", "20", 200000000, 1199999999.99],
    ["12345678.91", "5.5", 679012.34, 13024691.25],
    // Three decimals: the VAT is the rate of the net as typed (10.635 × 5.5 % = 0.584925), not of the
    // net rounded to the cent (10.64 × 5.5 % = 0.5852), in either direction.
    ["10.635", "5.5", 0.58, 11.22],
    ["0.273", "5.5", 0.02, 0.29],
  ])("net %s at %s gives %s and %s", (net, rate, vat, gross) => {
    const got = computeInvoiceTax(net, rate);
    expect(got).toEqual({ amount_tva_eur: vat, amount_ttc_eur: gross });
    // Net -0.01 at 50 gives minus half a cent, and halves go toward +∞, so the VAT is zero.
    // Object.is tells -0 from 0 where === does not; a signed zero would show up as a minus sign
    // once formatted.
    expect(Object.is(got.amount_tva_eur, -0)).toBe(false);
    expect(Object.is(got.amount_ttc_eur, -0)).toBe(false);
  });
});

describe("formatInvoiceAmount writes French euros in every language", () => {
  // The separators are written as escapes because they look like plain spaces: U+202F between
  // groups of thousands, U+00A0 before the euro sign. Inputs are cents, so 14814 reads 148,14, and
  // a text that is no number gives the dash instead of NaN.
  it.each<[string | number, string]>([
    [14814, "148,14\u00a0€"],
    ["123456789", "1\u202f234\u202f567,89\u00a0€"],
    [-1, "-0,01\u00a0€"],
    [0, "0,00\u00a0€"],
    ["x", "—"],
  ])("%s cents", async (cents, text) => {
    // The language is switched to English on purpose: the formatter is fixed to fr-FR, so the
    // expected texts must not move. Where i18next has not been initialised there is no language to
    // change, and the switch is skipped.
    const { default: i18n } = await import("i18next");
    if (i18n.isInitialized) await i18n.changeLanguage("en");
    expect(formatInvoiceAmount(cents)).toBe(text);
  });
});

describe("due hint against local midnight of the due day", () => {
  // Due on 29 March 2027, the night Paris moves its clocks forward.
  const DUE = "2027-03-29";
  // Months in the Date constructor count from 0, so 2 is March, while the due text counts from 1.
  // The rows pin both edges of the warning tone, 6 days left with it and 7 without, and the step
  // from 0 days left to 1 day late at midnight. Only "paid" silences the hint: a cancelled invoice
  // seen on 1 April is still 3 days late.
  it.each<[string, Date, string | null | undefined, ReturnType<typeof dueHint>]>([
    [
      "the day before, late in the evening",
      new Date(2027, 2, 28, 23, 50),
      "pending",
      { kind: "due_in", count: 1, tone: "warning" },
    ],
    [
      "the first minutes of the due day",
      new Date(2027, 2, 29, 0, 10),
      "pending",
      { kind: "due_in", count: 0, tone: "warning" },
    ],
    [
      "the due day, late in the evening",
      new Date(2027, 2, 29, 23, 50),
      "sent",
      { kind: "due_in", count: 0, tone: "warning" },
    ],
    [
      "the first minutes of the day after",
      new Date(2027, 2, 30, 0, 5),
      "sent",
      { kind: "overdue", count: 1, tone: "error" },
    ],
    [
      "six days ahead, at night",
      new Date(2027, 2, 23, 23),
      "pending",
      { kind: "due_in", count: 6, tone: "warning" },
    ],
    ["seven days ahead", new Date(2027, 2, 22, 12), "pending", { kind: "due_in", count: 7, tone: null }],
    ["paid", new Date(2027, 3, 30), "paid", null],
    ["cancelled", new Date(2027, 3, 1, 12), "cancelled", { kind: "overdue", count: 3, tone: "error" }],
  ])("%s", (_, now, status, hint) => {
    expect(dueHint(DUE, status, now)).toEqual(hint);
  });

  // The 30th of February has the right shape but is no calendar day; it must be refused, not
  // rolled over into March.
  it.each([null, "", "2027-02-30"])("no hint without a readable due date (%s)", (due) => {
    expect(dueHint(due, "pending", new Date(2027, 0, 1))).toBeNull();
  });
});

/**
 * A complete pending invoice whose amounts agree: 10000 cents net at 20 make 2000 of VAT and 12000
 * gross. Overrides are spread last, so they win. Because of the cast, a field newly required by
 * the contract would not fail to compile here.
 */
const invoice = (over: Partial<Invoice>): Invoice =>
  ({
    id: "i",
    reference: "F-1",
    invoice_type: "received_standard",
    status: "pending",
    issuer_id: null,
    recipient_id: null,
    issuer_name: null,
    recipient_name: null,
    transport_contract_id: null,
    voyage_id: null,
    boat_id: null,
    invoice_date: "2027-01-10",
    due_date: "2027-02-09",
    paid_date: null,
    amount_ht_eur_cents: 10000,
    amount_tva_eur_cents: 2000,
    amount_ttc_eur_cents: 12000,
    tva_rate: "20",
    notes: null,
    ai_analysis_id: null,
    source_document_url: null,
    pdf_url: null,
    created_at: "2027-01-10T10:00:00Z",
    updated_at: "2027-01-10T10:00:00Z",
    ...over,
  }) as Invoice;

describe("invoice filters", () => {
  // The order is deliberately unsorted, with a repeated type, status and month, so the choices
  // have to be both sorted and deduplicated. "c" has no date and "b" falls in the previous year.
  const list = [
    invoice({ id: "a", invoice_type: "credit_note", status: "paid", invoice_date: "2027-01-03" }),
    invoice({
      id: "b",
      invoice_type: "received_auto_facturation",
      status: "overdue",
      invoice_date: "2026-12-30",
    }),
    invoice({ id: "c", invoice_type: "credit_note", status: "draft", invoice_date: null }),
    invoice({ id: "d", invoice_type: "issued_to_client", status: "paid", invoice_date: "2027-01-28" }),
  ];

  it("offers codes ascending and months latest first, without an undated month", () => {
    // Months sort as whole year-month texts before being reversed, which puts 2027-01 ahead of
    // 2026-12; the month number alone would order them the other way.
    expect(invoiceFilterChoices(list)).toEqual({
      types: ["credit_note", "issued_to_client", "received_auto_facturation"],
      months: ["2027-01", "2026-12"],
      statuses: ["draft", "overdue", "paid"],
    });
  });

  // An empty text switches a filter off, and active filters must all match. A status that no row
  // carries gives an empty list; it is not ignored.
  it.each<[string, { type: string; month: string; status: string }, string[]]>([
    ["no filter", { type: "", month: "", status: "" }, ["a", "b", "c", "d"]],
    ["a type", { type: "credit_note", month: "", status: "" }, ["a", "c"]],
    ["a month", { type: "", month: "2027-01", status: "" }, ["a", "d"]],
    ["a status and a month", { type: "", month: "2027-01", status: "paid" }, ["a", "d"]],
    ["all three", { type: "credit_note", month: "2027-01", status: "paid" }, ["a"]],
    ["a value no longer listed", { type: "", month: "", status: "sent" }, []],
  ])("%s", (_, filters, ids) => {
    expect(shownInvoices(list, filters).map((i) => i.id)).toEqual(ids);
  });
});

describe("the manual form and the analysis mapping", () => {
  // Hours close to midnight expose a date taken from UTC: west of Greenwich, 23:45 on 20 October
  // is already the 21st there. The due day counts calendar days, so 15 January leaves 16 days in
  // that month and lands on 14 February.
  it.each<[string, Date, string, string]>([
    ["00:30 on a winter night", new Date(2027, 0, 15, 0, 30), "2027-01-15", "2027-02-14"],
    ["across the spring clock change", new Date(2027, 2, 10, 0, 30), "2027-03-10", "2027-04-09"],
    ["late in the evening", new Date(2027, 9, 20, 23, 45), "2027-10-20", "2027-11-19"],
  ])("a manual form opened %s is dated that local day, due 30 local days later", (_, now, day, due) => {
    const form = manualInvoiceForm(now);
    expect([form.invoice_date, form.due_date, form.tva_rate, form.invoice_type]).toEqual([
      day,
      due,
      "20",
      "received_auto_facturation",
    ]);
  });

  it("keeps the read values as they are, zeros and empty texts included, without the tax rule", () => {
    // The VAT of 0 and gross of 99.99 contradict 100 at 5.5, so a run of the tax rule would be
    // visible as 5.5 and 105.5.
    const form = formFromAnalysis(
      {
        ai_analysis_id: "an-1",
        source_document_url: "/api/files/x.pdf",
        simulated: true,
        extracted: {
          invoice_type: "credit_note",
          reference: "",
          invoice_date: "2027-01-02",
          due_date: null,
          issuer: { name: "Sté Rhône Fret", siren: "123456789", commissioner_license: null },
          recipient: { name: null },
          amount_ht_eur: 100,
          tva_rate: 5.5,
          amount_tva_eur: 0,
          amount_ttc_eur: 99.99,
          notes: null,
          contract_reference: "SFC 1",
          voyage_reference: "V-9",
        },
        resolved: {
          transport_contract_id: "c1",
          voyage_id: null,
          transport_contract_ref: "SFC-1",
          voyage_ref: null,
        },
      },
      { issuerId: "p1", recipientId: null },
      new Date(2027, 0, 15, 10),
    );
    // The missing due date falls back to 30 days after the opening day, 15 January, not after the
    // document's own date. A resolved reference wins over the one read, "SFC-1" over "SFC 1", and
    // the read one stands in when nothing was resolved, as for "V-9". Party ids come from the
    // caller.
    expect(form).toEqual({
      invoice_type: "credit_note",
      reference: "",
      invoice_date: "2027-01-02",
      due_date: "2027-02-14",
      issuer_id: "p1",
      recipient_id: null,
      issuer_name_hint: "Sté Rhône Fret",
      recipient_name_hint: null,
      amount_ht_eur: 100,
      tva_rate: "5.5",
      amount_tva_eur: 0,
      amount_ttc_eur: 99.99,
      notes: "",
      transport_contract_id: "c1",
      voyage_id: null,
      contract_ref_hint: "SFC-1",
      voyage_ref_hint: "V-9",
      ai_analysis_id: "an-1",
      source_document_url: "/api/files/x.pdf",
    });
  });
});

describe("the detail save sends only what changed", () => {
  // Shared by the rows below as both starting point and comparison base, so an edit must return a
  // copy and leave it untouched. The paid date is set so that emptying it counts as a change.
  const filled = invoiceFormOf(invoice({ tva_rate: "20", paid_date: "2027-01-20" }));

  // Emptied fields travel as null, but an emptied note sends nothing because a null note was
  // already loaded as an empty text. Amounts follow the rate only where the edit calls withTax.
  it.each<[string, (f: InvoiceForm) => InvoiceForm, Record<string, unknown>]>([
    ["nothing", (f) => f, {}],
    [
      "the rate 5.5 on 100 at 20",
      (f) => withTax({ ...f, tva_rate: "5.5" }),
      { tva_rate: "5.5", amount_tva_eur: 5.5, amount_ttc_eur: 105.5 },
    ],
    ["an emptied paid date", (f) => ({ ...f, paid_date: "" }), { paid_date: null }],
    ["a date typed back to its value", (f) => ({ ...f, due_date: "2027-02-09" }), {}],
    ["no contract", (f) => ({ ...f, transport_contract_id: null }), {}],
    ["an emptied note", (f) => ({ ...f, notes: "" }), {}],
    ["an emptied rate", (f) => ({ ...f, tva_rate: "" }), { tva_rate: null }],
    ["a status", (f) => ({ ...f, status: "paid" }), { status: "paid" }],
  ])("%s", (_, edit, body) => {
    expect(buildInvoicePatch(edit(filled), filled)).toEqual(body);
  });

  it("a second save against the values just saved sends nothing", () => {
    const edited = withTax({ ...filled, tva_rate: "5.5" });
    expect(Object.keys(buildInvoicePatch(edited, filled))).toHaveLength(3);
    // The base has to become the saved form after each save; against the old one, the same three
    // fields would be sent again.
    expect(buildInvoicePatch(edited, edited)).toEqual({});
  });

  it("a rate text never equals a rate number", () => {
    // Comparison is strict, which is why invoiceFormOf turns the stored rate into text: a numeric
    // base would report a change nobody made.
    expect(buildInvoicePatch({ ...filled, tva_rate: "20" }, { ...filled, tva_rate: 20 })).toEqual({
      tva_rate: "20",
    });
  });

  it("an invoice without a rate is filled and compared with the 20 on screen", () => {
    const noRate = invoiceFormOf(
      invoice({ tva_rate: null, amount_ht_eur_cents: 0, amount_tva_eur_cents: 0, amount_ttc_eur_cents: 0 }),
    );
    expect(noRate.tva_rate).toBe("20");
    const typed = withTax({ ...noRate, amount_ht_eur: 10 });
    // The rate is absent from the body, since the base already holds the displayed "20" although
    // the invoice stores none. The amounts still use it: 10 at 20 gives 2 and 12.
    expect(buildInvoicePatch(typed, noRate)).toEqual({
      amount_ht_eur: 10,
      amount_tva_eur: 2,
      amount_ttc_eur: 12,
    });
  });

  it("reads dates on 10 characters and cents as euros", () => {
    const form = invoiceFormOf(
      invoice({
        invoice_date: "2027-01-10T00:00:00.000Z",
        amount_ttc_eur_cents: "14814",
        status: "",
        invoice_type: "",
      }),
    );
    // Empty codes, not just null ones, take the default status and type.
    expect([form.invoice_date, form.amount_ttc_eur, form.status, form.invoice_type]).toEqual([
      "2027-01-10",
      148.14,
      "pending",
      "received_auto_facturation",
    ]);
    expect(buildInvoicePatch({ ...form, invoice_date: "2027-01-11" }, form)).toEqual({
      invoice_date: "2027-01-11",
    });
  });
});
