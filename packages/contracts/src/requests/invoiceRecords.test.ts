/*
 * Runs invoice bodies through checkRecord with the InvoiceInput and InvoicePatch schemas and pins
 * both outcomes: the checked value, or the issues as lists of French messages keyed by field. The
 * first group follows one euro amount on its way to integer cents, accepted and refused. The
 * second covers the remaining conversions, such as rates to text and emptied controls to null, and
 * the refusals on a creation and a save. The cases share one base body and are otherwise
 * independent.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { InvoiceInput, InvoicePatch, MAX_INVOICE_EUROS } from "./invoices";

/**
 * The smallest body InvoiceInput accepts: the other fields are optional or have a default, and
 * zero is a valid amount. Cases spread it and change one field, so the result depends on that
 * field alone.
 */
const NEW = {
  reference: "AF-1",
  amount_ht_eur: 0,
  amount_tva_eur: 0,
  amount_ttc_eur: 0,
};

describe("invoice amounts are read as exact cents", () => {
  // "24.690" passes because its trailing zero is not a significant decimal, and " 7 " because
  // blanks around the digits are tolerated. The last row shows that the maximum itself is still
  // allowed.
  it.each<[number | string, number]>([
    [0.1, 10],
    [148.14, 14814],
    [1000000.01, 100000001],
    ["1000000.01", 100000001],
    ["24.690", 2469],
    [" 7 ", 700],
    [-0.01, -1],
    [0, 0],
    [-0, 0],
    [MAX_INVOICE_EUROS, MAX_INVOICE_EUROS * 100],
  ])("%s € is %s cents", (euros, cents) => {
    const r = checkRecord(InvoiceInput, { ...NEW, amount_ttc_eur: euros });
    // A refusal makes this expression false, which equals no number of cents, so the row fails.
    expect(r.ok && r.value.amount_ttc_eur).toBe(cents);
    expect(Object.is(r.ok && r.value.amount_ttc_eur, -0)).toBe(false);
  });

  // The rows follow the order of checks in eurosAsCents: 1000000000.01 has only two decimals, so
  // it gets as far as the range check, where 100000000001 cents exceeds 100000000000. The number
  // 1e-7 is refused for its decimals, but the text "1e3" for its notation.
  it.each<[string, unknown, string]>([
    ["three decimals", 1.005, "Au plus deux décimales (centimes)"],
    ["three decimals as text", "0.235", "Au plus deux décimales (centimes)"],
    ["a tiny number", 1e-7, "Au plus deux décimales (centimes)"],
    ["a comma", "1,5", "Nombre décimal attendu (point comme séparateur)"],
    ["an exponent text", "1e3", "Nombre décimal attendu (point comme séparateur)"],
    ["an empty text", "", "Nombre décimal attendu (point comme séparateur)"],
    ["not a number", Number.NaN, "Nombre attendu"],
    ["a boolean", true, "Nombre attendu"],
    ["too large", 1_000_000_000.01, "Doit être inférieur ou égal à 1000000000"],
    ["missing", undefined, "Champ requis"],
  ])("refuses %s", (_, euros, message) => {
    const r = checkRecord(InvoiceInput, { ...NEW, amount_tva_eur: euros });
    // An accepted amount yields null and fails. Comparing the whole issues object also shows that
    // the other fields raise nothing and that one bad amount gives one message.
    expect(r.ok ? null : r.issues).toEqual({ amount_tva_eur: [message] });
  });
});

describe("invoice records", () => {
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, unknown>]>([
    [
      "a new invoice defaults to self-billing",
      InvoiceInput,
      NEW,
      { invoice_type: "received_auto_facturation" },
    ],
    ["a rate as a number", InvoiceInput, { ...NEW, tva_rate: 20 }, { tva_rate: "20" }],
    ["a rate as a text", InvoiceInput, { ...NEW, tva_rate: "5.50" }, { tva_rate: "5.5" }],
    [
      "emptied days and rate",
      InvoicePatch,
      { paid_date: "", due_date: null, tva_rate: "" },
      {
        paid_date: null,
        due_date: null,
        tva_rate: null,
      },
    ],
    [
      "a save of amounts in euros",
      InvoicePatch,
      { amount_tva_eur: 5.5, amount_ttc_eur: "105.5" },
      {
        amount_tva_eur: 550,
        amount_ttc_eur: 10550,
      },
    ],
  ])("%s", (_, record, body, expected) => {
    const r = checkRecord(record, body);
    // A wrongly refused body puts its issues into the comparison, so the failure output names the
    // field and message.
    expect(r.ok ? r.value : r.issues).toMatchObject(expected);
  });

  // 100.5 passes the decimals check and fails on the upper bound. A null amount on a save is
  // refused as required, because optional() lets a field be absent but not null.
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, string[]>]>([
    [
      "a rate over 100",
      InvoiceInput,
      { ...NEW, tva_rate: 100.5 },
      { tva_rate: ["Doit être inférieur ou égal à 100"] },
    ],
    ["a negative rate", InvoicePatch, { tva_rate: "-1" }, { tva_rate: ["Doit être supérieur ou égal à 0"] }],
    [
      "an impossible day",
      InvoiceInput,
      { ...NEW, due_date: "2027-02-30" },
      { due_date: ["Date YYYY-MM-DD attendue"] },
    ],
    [
      "an instant for a day",
      InvoicePatch,
      { paid_date: "2027-02-03T10:00:00Z" },
      {
        paid_date: ["Date YYYY-MM-DD attendue"],
      },
    ],
    [
      "an unknown type",
      InvoiceInput,
      { ...NEW, invoice_type: "proforma" },
      {
        invoice_type: [
          "Valeur invalide (attendu : received_auto_facturation, received_standard, issued_to_client, credit_note)",
        ],
      },
    ],
    ["no reference", InvoiceInput, { ...NEW, reference: "" }, { reference: ["Champ requis"] }],
    ["an emptied amount", InvoicePatch, { amount_ht_eur: null }, { amount_ht_eur: ["Champ requis"] }],
    [
      "cents under a wrong name",
      InvoicePatch,
      { amount_ht_eur_cents: 100 },
      { amount_ht_eur_cents: ["Champ non autorisé"] },
    ],
    [
      "a status on a save outside the table",
      InvoicePatch,
      { status: "refunded" },
      {
        status: [
          "Valeur invalide (attendu : draft, sent, pending, paid, partially_paid, overdue, disputed, cancelled)",
        ],
      },
    ],
  ])("refuses %s", (_, record, body, issues) => {
    const r = checkRecord(record, body);
    expect(r.ok ? null : r.issues).toEqual(issues);
  });
});
