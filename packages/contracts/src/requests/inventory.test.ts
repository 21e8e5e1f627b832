/*
 * Tests the stock records: items, import rows, movements, suppliers and validated supply invoices.
 * Most tables lay a row's `over` fields on a minimal body that passes, then compare the outcome of
 * `issues`, where null stands for accepted. Tests about defaults or conversions call `checkRecord`
 * directly, because they need the parsed value and not the messages.
 */
import { describe, expect, it } from "vitest";
import {
  checkRecord,
  InventoryImportInput,
  InventoryImportRow,
  InventoryItemInput,
  InventoryItemUpdateInput,
  isInboundMovementType,
  StockMovementInput,
  SupplierInput,
  SupplyInvoiceInput,
} from "../index";

/**
 * A well-formed id, so that the movement rows below depend on the quantity alone.
 */
const ITEM = "6c1f2a8d-4b3e-4d9f-a021-3c4d5e6f7081";

/** The messages of a refused record, per field; null when it passes. */
const issues = (schema: Parameters<typeof checkRecord>[0], value: unknown) => {
  const result = checkRecord(schema, value);
  // Returning null on success lets one table mix accepted and refused rows under a single
  // `toEqual`.
  return result.ok ? null : result.issues;
};

describe("item record", () => {
  it("gives the defaults a new item starts with", () => {
    const result = checkRecord(InventoryItemInput, { reference: "R-1", name: "Filtre" });
    // If the record were refused, the left side would be `false` and the match would fail, so no
    // separate check of `ok` is needed.
    expect(result.ok && result.value).toMatchObject({
      unit_of_measure: "piece",
      current_quantity: 0,
      minimum_quantity: 0,
      has_expiration: false,
      is_active: true,
    });
  });

  // Lengths are tested one past the limit, 101 for 100 and 65 for 64. A price may be 0 or null,
  // two different values that both pass, and "12.5" shows that a numeric text is accepted as a
  // quantity.
  it.each([
    [
      "a reference over 100 characters",
      { reference: "x".repeat(101) },
      { reference: ["Au plus 100 caractères"] },
    ],
    ["a barcode over 64 characters", { barcode: "1".repeat(65) }, { barcode: ["Au plus 64 caractères"] }],
    [
      "a negative quantity",
      { current_quantity: -1 },
      { current_quantity: ["Doit être supérieur ou égal à 0"] },
    ],
    [
      "an unknown unit",
      { unit_of_measure: "tonne" },
      { unit_of_measure: [expect.stringContaining("piece, liter")] },
    ],
    ["a price of 0", { average_unit_price_ht: 0 }, null],
    ["a price null", { average_unit_price_ht: null }, null],
    ["a numeric text", { current_quantity: "12.5" }, null],
  ])("%s", (_, over, expected) => {
    expect(issues(InventoryItemInput, { reference: "R-1", name: "Filtre", ...over })).toEqual(expected);
  });

  it("leaves a left-out field out of an edit, so the default does not overwrite it", () => {
    const result = checkRecord(InventoryItemUpdateInput, { name: "Renommé" });
    // An exact comparison matters here: a default of 0 for `current_quantity` slipping into the
    // edit would add a key and fail the test, where a partial match would let it through.
    expect(result.ok && result.value).toEqual({ name: "Renommé" });
  });
});

// Cells arrive as texts and are converted before the check: "7,5" has its comma replaced and
// becomes 7.5, " Liter " is trimmed and lowercased before it is looked up among the units.
describe("import rows", () => {
  it.each([
    ["a decimal comma", { current_quantity: "7,5" }, { current_quantity: 7.5 }],
    ["a decimal point with blanks", { average_unit_price_ht: " 3.25 " }, { average_unit_price_ht: 3.25 }],
    ["a unit in capitals", { unit_of_measure: " Liter " }, { unit_of_measure: "liter" }],
    ["a reference with blanks", { reference: "  ABC-1 " }, { reference: "ABC-1" }],
  ])("takes %s", (_, over, expected) => {
    const result = checkRecord(InventoryImportRow, { reference: "R", name: "N", ...over });
    expect(result.ok && result.value).toMatchObject(expected);
  });

  // "1 000,5" does not fit the spreadsheet pattern because of the inner blank, so it stays a text
  // and the number check refuses it. "-2" does not fit either, as the pattern takes no sign, and
  // it then fails the floor of 0.
  it.each([
    ["a negative quantity", { current_quantity: "-2" }, "current_quantity"],
    ["a thousands separator", { current_quantity: "1 000,5" }, "current_quantity"],
    ["a missing name", { name: undefined }, "name"],
    ["a blank reference", { reference: "   " }, "reference"],
  ])("refuses %s on its field", (_, over, field) => {
    // With `?? {}` a row that passes gives an empty list of fields, so the test fails with a
    // readable difference rather than an exception.
    expect(Object.keys(issues(InventoryImportRow, { reference: "R", name: "N", ...over }) ?? {})).toEqual([
      field,
    ]);
  });

  // Both bounds are covered: 0 rows is too few, 2000 is the last accepted size and 2001 is one too
  // many. The body check asks that a row be an object; its cells are left to `InventoryImportRow`.
  it.each([
    [0, { rows: ["Au moins 1 élément(s)"] }],
    [2000, null],
    [2001, { rows: ["Au plus 2000 éléments"] }],
  ])("a body of %i rows", (count, expected) => {
    const rows = Array.from({ length: count }, (_, i) => ({ reference: `R-${i}`, name: "N" }));
    expect(issues(InventoryImportInput, { rows })).toEqual(expected);
  });
});

describe("movement record", () => {
  // Zero and -1 give the same message because the sign is tested by a refinement with its own
  // text, not by a `min` bound. 0.25 passes, since up to three decimals are kept.
  it.each([
    ["0", 0, ["La quantité doit être positive"]],
    ["a negative quantity", -1, ["La quantité doit être positive"]],
    ["a text", "beaucoup", ["Nombre attendu"]],
    ["a fraction", 0.25, null],
  ])("a quantity of %s", (_, quantity, expected) => {
    const result = issues(StockMovementInput, { item_id: ITEM, movement_type: "usage_out", quantity });
    // Reads the messages of `quantity` alone, and gives null both when the record passes and when
    // that field has no issue.
    expect(result?.quantity ?? null).toEqual(expected);
  });

  // The direction comes from the ending of the type, so both corrections are listed to show that
  // "_in" and "_out" decide, not the words before them.
  it.each([
    ["purchase_in", true],
    ["inventory_correction_in", true],
    ["usage_out", false],
    ["inventory_correction_out", false],
  ])("%s adds to the stock: %s", (type, inbound) => {
    expect(isInboundMovementType(type)).toBe(inbound);
  });
});

describe("supplier record", () => {
  // The SIRET pattern wants 14 digits in a row and blanks are not removed first, so a number typed
  // in groups is refused. Terms accept 0 to 365 days, hence the rows at 0 and 366.
  it.each([
    ["13 digits", { siret: "1234567890123" }, { siret: ["SIRET = 14 chiffres"] }],
    ["blanks inside", { siret: "123 456 789 01234" }, { siret: ["SIRET = 14 chiffres"] }],
    ["14 digits", { siret: "12345678901234" }, null],
    ["terms of 0 days", { default_payment_terms_days: 0 }, null],
    [
      "terms over a year",
      { default_payment_terms_days: 366 },
      { default_payment_terms_days: ["Doit être inférieur ou égal à 365"] },
    ],
    ["a country of three letters", { country: "FRA" }, { country: ["Exactement 2 caractères"] }],
  ])("%s", (_, over, expected) => {
    expect(issues(SupplierInput, { name: "Comptoir", ...over })).toEqual(expected);
  });

  // A default replaces a value that was left out, not a 0. Writing the default with `||` would
  // turn immediate payment into 30 days, which this test would catch.
  it("keeps terms of 0 and defaults them to 30", () => {
    const zero = checkRecord(SupplierInput, { name: "A", default_payment_terms_days: 0 });
    const none = checkRecord(SupplierInput, { name: "A" });
    expect([
      zero.ok && zero.value.default_payment_terms_days,
      none.ok && none.value.default_payment_terms_days,
    ]).toEqual([0, 30]);
  });
});

describe("supply invoice validation record", () => {
  // A body that passes as it stands. Its second line has a null reference, price and VAT rate,
  // which shows that a line needs no more than a designation and a quantity. The totals are
  // checked as amounts and are not compared with the sum of the lines.
  const body = {
    document_type: "parts_invoice",
    supplier: { name: "Comptoir Fluvial de Conflans" },
    invoice_number: "CFC-2027-0107",
    invoice_date: "2027-01-07",
    total_ht: 522,
    total_ttc: 626.4,
    lines: [
      {
        reference: "FLT-HUI-D16",
        designation: "Filtre à huile moteur D16",
        quantity: 6,
        unit_price_ht: 39,
        vat_rate: 20,
      },
      { reference: null, designation: "Port", quantity: 1, unit_price_ht: null, vat_rate: null },
    ],
  };

  // A row's fields replace whole top-level keys, so `supplier: { name: "" }` drops the original
  // supplier instead of merging with it. Issues inside a nested record are keyed by their dotted
  // path, as in "supplier.name".
  it.each([
    ["the dialog's body", {}, null],
    ["no line", { lines: [] }, { lines: ["Au moins 1 élément(s)"] }],
    [
      "201 lines",
      { lines: Array.from({ length: 201 }, () => body.lines[0]) },
      { lines: ["Au plus 200 éléments"] },
    ],
    [
      "an unknown type",
      { document_type: "bon" },
      { document_type: [expect.stringContaining("parts_invoice")] },
    ],
    ["a blank supplier name", { supplier: { name: "" } }, { "supplier.name": ["Champ requis"] }],
    ["no supplier", { supplier: null }, null],
    ["an impossible date", { invoice_date: "2027-02-30" }, { invoice_date: ["Date ISO 8601 attendue"] }],
  ])("%s", (_, over, expected) => {
    expect(issues(SupplyInvoiceInput, { ...body, ...over })).toEqual(expected);
  });

  it.each([
    ["a quantity of 0", { quantity: 0 }, "lines.0.quantity"],
    ["a VAT rate over 100", { vat_rate: 120 }, "lines.0.vat_rate"],
    ["a blank designation", { designation: "" }, "lines.0.designation"],
    ["a negative price", { unit_price_ht: -1 }, "lines.0.unit_price_ht"],
  ])("refuses a line with %s", (_, over, field) => {
    // The changed line is the sole one sent, so its index in the issue path is 0.
    const lines = [{ ...body.lines[0], ...over }];
    // Comparing the full list of keys shows that the fault is reported on the line's own field and
    // nowhere else, which a form needs to mark the right cell.
    expect(Object.keys(issues(SupplyInvoiceInput, { ...body, lines }) ?? {})).toEqual([field]);
  });
});
