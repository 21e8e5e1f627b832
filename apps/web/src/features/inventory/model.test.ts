// @time-zones America/New_York
// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  alertTypeIcon,
  formatEuros,
  formatEurosFrench,
  formatPlainDate,
  type ItemFormValues,
  identificationPanel,
  isInboundMovement,
  itemBody,
  itemFormStart,
  lineFromExtraction,
  type MovementFormValues,
  monthName,
  movementBody,
  movementTypeLabel,
  openableFileUrl,
  photoMediaType,
  pieColour,
  plainQuantity,
  type SupplierFormValues,
  severityLabel,
  shownInvoiceTotal,
  signedQuantity,
  supplierBody,
  unitLabel,
  type VerifyFormValues,
  validateBody,
} from "./model";

/**
 * Stands in for the translator by ignoring the key and returning the fallback, so the labels
 * expected below are the French fallbacks written in the model.
 */
const t = (_key: string, fallback: string) => fallback;

/**
 * A valid form that the cases alter one field at a time. The blanks around the reference are
 * deliberate: one case below checks that they survive.
 */
const itemValues: ItemFormValues = {
  reference: " F-1 ",
  name: "Filtre",
  category_id: "",
  manufacturer: "",
  manufacturer_reference: "",
  barcode: "",
  unit_of_measure: "piece",
  current_quantity: "3",
  minimum_quantity: "1",
  price: "",
  description: "",
};

// The patterns allow an optional dot because locale data differ on abbreviating months. Under the
// New York zone, "2027-01" parsed as a date would be midnight UTC, still December 2026 locally, so
// these cases also catch a month shifted by the zone. Text that is no valid month, such as month
// 13, comes back unchanged.
describe("monthName", () => {
  it.each([
    ["2027-04", "fr", /^avr\.? 2027$/],
    ["2027-04", "en", /^Apr 2027$/],
    ["2026-12", "de", /^Dez\.? 2026$/],
    ["2027-01", "es", /^ene\.? 2027$/],
    ["2027-13", "en", /^2027-13$/],
    ["avril", "en", /^avril$/],
  ])("names the month %s in %s", (month, language, shown) => {
    expect(monthName(month, language)).toMatch(shown);
  });
});

describe("itemBody", () => {
  it.each([
    ["a blank reference", { reference: "   " }],
    ["a blank name", { name: " \t" }],
  ])("refuses %s", (_case, change) => {
    // The comparison is exact, so a refusal must carry the error key and no body. Blank means
    // empty after trimming, a tab included.
    expect(itemBody({ ...itemValues, ...change })).toEqual({
      ok: false,
      error: "inventory.catalog.form.error_required",
    });
  });

  // Empty means different things by field: an empty quantity becomes 0, but an empty price becomes
  // null, for unknown. A typed price of "0" therefore has to stay 0, which a simple truthiness
  // test on the number would lose.
  it.each([
    ["an empty quantity gives 0", { current_quantity: "" }, { current_quantity: 0 }],
    ["a quantity not a number gives 0", { current_quantity: "abc" }, { current_quantity: 0 }],
    ["an empty minimum gives 0", { minimum_quantity: "" }, { minimum_quantity: 0 }],
    ["a blank price is null", { price: "  " }, { average_unit_price_ht: null }],
    ["a price of 0 stays 0", { price: "0" }, { average_unit_price_ht: 0 }],
    ["a price is a number", { price: "12.5" }, { average_unit_price_ht: 12.5 }],
    ["an emptied barcode is null", { barcode: "" }, { barcode: null }],
    ["a category is its id", { category_id: "c1" }, { category_id: "c1" }],
    ["no category is null", { category_id: "" }, { category_id: null }],
    ["the reference keeps its blanks", {}, { reference: " F-1 " }],
  ])("%s", (_case, change, expected) => {
    const checked = itemBody({ ...itemValues, ...change });
    // A refused form makes the left side false, which toMatchObject rejects, so the case fails
    // instead of passing unnoticed. The match is partial: only the named fields are compared.
    expect(checked.ok && checked.body).toMatchObject(expected);
  });

  // The prefill comes from an identified barcode and serves new items. Form fields are text, so
  // the starting quantity is "0" and not the number.
  it("starts a new item from the prefill and an edited one from the item alone", () => {
    const prefill = { reference: "EAN1", name: "Anode", manufacturer: "Zinc&Co", barcode: "EAN1" };
    expect(itemFormStart(null, prefill)).toMatchObject({
      ...prefill,
      unit_of_measure: "piece",
      current_quantity: "0",
      price: "",
    });
    // The same prefill is passed on purpose: the item has no barcode or manufacturer, and both
    // must stay empty instead of taking "EAN1" and "Zinc&Co". The decimal text "2.50" loses its
    // trailing zero, and a null price shows as empty.
    expect(
      itemFormStart(
        {
          reference: "R",
          name: "N",
          current_quantity: "2.50",
          minimum_quantity: 1,
          average_unit_price_ht: null,
          unit_of_measure: "liter",
        },
        prefill,
      ),
    ).toMatchObject({
      reference: "R",
      name: "N",
      barcode: "",
      manufacturer: "",
      current_quantity: "2.5",
      price: "",
      unit_of_measure: "liter",
    });
  });

  // A unit without a known label is shown by its own code, as "barrel" is.
  it.each([
    ["liter", "litre"],
    ["set", "jeu"],
    ["barrel", "barrel"],
  ])("labels the unit %s as %s", (unit, label) => {
    expect(unitLabel(unit, t)).toBe(label);
  });
});

/**
 * An entry with price and supplier filled in, so that the exit case below has something to clear.
 */
const movementValues: MovementFormValues = {
  item_id: "i1",
  movement_type: "purchase_in",
  quantity: "2",
  unit_price: "4.5",
  supplier_id: "s1",
  boat_id: "",
  notes: "",
};

// The quantity must be a number above 0. Unlike in the item form, empty or unreadable text is
// refused here and not turned into 0.
describe("movementBody", () => {
  it.each([
    ["no item", { item_id: "" }, "inventory.movements.form.error_item"],
    ["a quantity of 0", { quantity: "0" }, "inventory.movements.form.error_quantity"],
    ["an empty quantity", { quantity: "" }, "inventory.movements.form.error_quantity"],
    ["a negative quantity", { quantity: "-1" }, "inventory.movements.form.error_quantity"],
    ["a quantity not a number", { quantity: "x" }, "inventory.movements.form.error_quantity"],
  ])("refuses %s", (_case, change, error) => {
    expect(movementBody({ ...movementValues, ...change })).toEqual({ ok: false, error });
  });

  // Switching the type to an exit leaves "4.5" and "s1" in the form values, so the body has to
  // null them itself. For an entry, a blank price is null while "0" remains a real price.
  it.each([
    ["an entry keeps price and supplier", {}, { quantity: 2, unit_price_ht: 4.5, supplier_id: "s1" }],
    ["an entry without price sends null", { unit_price: " " }, { unit_price_ht: null }],
    ["an entry price of 0 stays 0", { unit_price: "0" }, { unit_price_ht: 0 }],
    [
      "an exit nulls price and supplier",
      { movement_type: "usage_out" },
      { unit_price_ht: null, supplier_id: null },
    ],
    ["a boat is sent", { boat_id: "b1" }, { boat_id: "b1", notes: null }],
    ["a note is sent", { notes: "casse" }, { notes: "casse" }],
  ])("%s", (_case, change, expected) => {
    const checked = movementBody({ ...movementValues, ...change });
    expect(checked.ok && checked.body).toMatchObject(expected);
  });

  // The sign is the typographic minus U+2212, not a hyphen, so a comparison with "-3" would fail.
  // An unknown type counts as outbound and is labelled with its own code. "3.000" is shortened to
  // 3 before the sign is added.
  it.each([
    ["purchase_in", true, "+3", "Achat (entrée)"],
    ["inventory_correction_out", false, "\u22123", "Correction −"],
    ["mystery", false, "\u22123", "mystery"],
  ])("%s: inbound %s, %s, %s", (type, inbound, signed, label) => {
    expect(isInboundMovement(type)).toBe(inbound);
    expect(signedQuantity(type, "3.000")).toBe(signed);
    expect(movementTypeLabel(type, t)).toBe(label);
  });

  // Plain means no grouping and no locale: 1234.25 keeps its point and gains no separator, whether
  // the value arrives as a number or as decimal text.
  it.each([
    ["12.500", "12.5"],
    [1234.25, "1234.25"],
    ["0", "0"],
  ])("writes the quantity %j plainly as %s", (value, text) => {
    expect(plainQuantity(value)).toBe(text);
  });
});

const supplierValues: SupplierFormValues = {
  name: "Shipchandler Lyon",
  city: "",
  email: "",
  phone: "",
  siret: "",
  payment_terms: "",
  categories: [],
};

describe("supplierBody", () => {
  it("refuses a name of blanks", () => {
    expect(supplierBody({ ...supplierValues, name: "  " })).toEqual({
      ok: false,
      error: "suppliers.error.name_required",
    });
  });

  // The default of 30 days replaces text that is empty or not a number, but a typed "0" is kept. A
  // value such as 400 is passed on unchanged, so the form applies no upper limit.
  it.each([
    ["empty terms give 30", { payment_terms: "" }, { default_payment_terms_days: 30 }],
    ["terms of 0 are kept", { payment_terms: "0" }, { default_payment_terms_days: 0 }],
    ["terms not a number give 30", { payment_terms: "abc" }, { default_payment_terms_days: 30 }],
    ["terms out of range are sent", { payment_terms: "400" }, { default_payment_terms_days: 400 }],
    ["no category is null", { categories: [] }, { categories: null }],
    ["categories keep their order", { categories: ["safety", "fuel"] }, { categories: ["safety", "fuel"] }],
    ["an emptied city is null", { city: "" }, { city: null }],
    ["the name keeps its blanks", { name: " X " }, { name: " X " }],
  ])("%s", (_case, change, expected) => {
    const checked = supplierBody({ ...supplierValues, ...change });
    expect(checked.ok && checked.body).toMatchObject(expected);
  });
});

describe("validateBody", () => {
  // Three lines with different roles: one fully read, one with just a designation that takes the
  // defaults, and one with a blank designation that must be dropped.
  const form: VerifyFormValues = {
    supplier: "  Comptoir Fluvial  ",
    document_type: "parts_invoice",
    invoice_number: "FA-2027-114",
    invoice_date: "2027-01-05",
    total_ht: 156,
    total_ttc: 187.2,
    lines: [
      lineFromExtraction({
        reference: "FH-101",
        designation: "Filtre à huile",
        quantity: 2,
        unit_price_ht: 18,
        vat_rate: 20,
      }),
      lineFromExtraction({ designation: "Anode zinc" }),
      { reference: "", designation: "   ", quantity: "0", unit_price_ht: "", vat_rate: "20" },
    ],
  };

  // The third line has quantity "0", which would be refused on a kept line, so blank lines have to
  // be removed before quantities are checked. "Anode zinc" shows the defaults: quantity 1, no
  // price, VAT 20. The totals are sent as read, not recomputed: the first line alone gives 2 × 18
  // = 36 against a total of 156.
  it("sends the confirmed reading, blank lines left out and totals unchanged", () => {
    expect(validateBody(form)).toEqual({
      ok: true,
      body: {
        document_type: "parts_invoice",
        supplier: { name: "Comptoir Fluvial" },
        invoice_number: "FA-2027-114",
        invoice_date: "2027-01-05",
        total_ht: 156,
        total_ttc: 187.2,
        lines: [
          {
            reference: "FH-101",
            designation: "Filtre à huile",
            quantity: 2,
            unit_price_ht: 18,
            vat_rate: 20,
          },
          { reference: null, designation: "Anode zinc", quantity: 1, unit_price_ht: null, vat_rate: 20 },
        ],
      },
    });
  });

  // The designation decides whether a line counts. The second case has a reference and a valid
  // quantity, yet it is the same as having no line.
  it.each([
    ["no line", []],
    [
      "lines without designation only",
      [{ reference: "R", designation: " ", quantity: "1", unit_price_ht: "", vat_rate: "20" }],
    ],
  ])("refuses %s", (_case, lines) => {
    expect(validateBody({ ...form, lines })).toMatchObject({
      ok: false,
      error: "supply_invoices.error.need_one_line",
    });
  });

  // badLines holds zero-based positions, so the second line is reported as 1. The first line is
  // valid and must not appear.
  it.each([["0"], ["-2"], ["abc"], [""]])("refuses a kept line of quantity %j at that line", (quantity) => {
    const lines = [form.lines[0], { ...form.lines[1], quantity }];
    expect(validateBody({ ...form, lines })).toEqual({
      ok: false,
      error: "inventory.movements.form.error_quantity",
      badLines: [1],
    });
  });

  // Emptied header fields are sent as an explicit null, and a blank supplier becomes null itself,
  // not an object with an empty name.
  it.each([
    ["a blank supplier", { supplier: "  " }, { supplier: null }],
    [
      "an empty number and date",
      { invoice_number: "", invoice_date: "" },
      { invoice_number: null, invoice_date: null },
    ],
  ])("sends null for %s", (_case, change, expected) => {
    const checked = validateBody({ ...form, ...change });
    expect(checked.ok && checked.body).toMatchObject(expected);
  });

  // Null and absent fields are treated alike: the quantity is null here, while price and VAT are
  // missing. The defaults are text because they fill form inputs.
  it("starts a line read without quantity, price or VAT at 1, empty and 20", () => {
    expect(lineFromExtraction({ reference: null, designation: "Joint", quantity: null })).toEqual({
      reference: "",
      designation: "Joint",
      quantity: "1",
      unit_price_ht: "",
      vat_rate: "20",
    });
  });

  // The kind of zero matters: the number 0 counts as no total, whereas the text "0.00" is a total
  // of 0. Other decimal text is converted to a number.
  it.each([
    [0, null],
    ["0.00", 0],
    ["187.20", 187.2],
    [null, null],
  ])("shows the total %j as %j", (total, shown) => {
    expect(shownInvoiceTotal(total)).toBe(shown);
  });

  // A path on the page's own origin is made absolute and an https address is kept; the remaining
  // forms give null. Starting with a slash is not enough to be a local path, since URL parsing
  // reads "//" and "/\" alike as the start of a host name.
  it.each([
    ["/api/supply-invoices/files/abc", `${window.location.origin}/api/supply-invoices/files/abc`],
    ["https://files.example/x.pdf", "https://files.example/x.pdf"],
    ["javascript:alert(1)", null],
    ["//evil.example/x", null],
    ["/\\evil.example", null],
    ["data:text/html,x", null],
    ["", null],
  ])("opens the scanned file %j as %j", (address, opened) => {
    expect(openableFileUrl(address)).toBe(opened);
  });
});

describe("identificationPanel", () => {
  // The exact comparison also proves that no prefill is offered for an item already in the
  // catalogue. The count is a number, 4 from "4.000".
  it("shows an internal match with its stock and no action", () => {
    expect(
      identificationPanel(
        {
          source: "internal",
          found: true,
          item: { reference: "FH-101", name: "Filtre", current_quantity: "4.000" },
        },
        "123",
      ),
    ).toEqual({ kind: "internal", ref: "FH-101", name: "Filtre", count: 4 });
  });

  // The confidence is rounded to a whole percentage: 0.874 gives 87, and 0.875 gives 87.5, hence
  // 88. Zero and a missing value both show nothing instead of "0%".
  it.each([
    ["open_food_facts", 0.874, "base externe", " · 87%"],
    ["claude", 0.875, "IA", " · 88%"],
    ["ai", 0, "IA", ""],
    ["ai", undefined, "IA", ""],
  ])("labels a suggestion of %s at %j as %s%s", (source, confidence, label, pct) => {
    const panel = identificationPanel({ source, found: true, suggestedName: "Anode", confidence }, "");
    expect(panel).toMatchObject({ kind: "suggestion", sourceLabel: label, confidence: pct });
  });

  // The barcode is taken as typed, blanks included, and serves as the reference when none is
  // suggested. With no barcode the two fields differ: the reference is empty text, the barcode
  // null.
  it.each([
    [
      "a suggested reference wins",
      { suggestedReference: "AZ-1" },
      "4006381333931",
      { reference: "AZ-1", barcode: "4006381333931" },
    ],
    ["the barcode as typed stands in", {}, " 400 ", { reference: " 400 ", barcode: " 400 " }],
    [
      "nothing leaves the reference empty",
      {},
      "",
      { reference: "", barcode: null, manufacturer: null, name: "" },
    ],
  ])("prefills a suggestion: %s", (_case, change, barcode, expected) => {
    const panel = identificationPanel({ source: "ai", found: true, ...change }, barcode);
    expect(panel.kind === "suggestion" && panel.prefill).toMatchObject(expected);
  });

  // Even without a match the panel carries a prefill, so the typed code is not lost when the item
  // is created by hand.
  it.each([
    ["", { reference: "", barcode: null }],
    ["EAN9", { reference: "EAN9", barcode: "EAN9" }],
  ])("offers a manual creation without a match for %j", (barcode, prefill) => {
    expect(identificationPanel({ source: "none", found: false }, barcode)).toEqual({ kind: "none", prefill });
  });

  // PNG keeps its type; another, empty or missing type is declared as JPEG, webp included.
  it.each([
    ["image/png", "image/png"],
    ["image/webp", "image/jpeg"],
    ["", "image/jpeg"],
    [undefined, "image/jpeg"],
  ])("sends a photo of type %j as %s", (type, media) => {
    expect(photoMediaType({ type })).toBe(media);
  });
});

describe("alert marks", () => {
  // Several types share a mark, and an unknown type still gets the general warning one.
  it.each([
    ["low_stock", "stock"],
    ["order_suggestion", "stock"],
    ["maintenance_due", "maintenance"],
    ["price_increase", "trend"],
    ["unusual_consumption", "trend"],
    ["optimization", "trend"],
    ["something_new", "warning"],
  ])("marks %s as %s", (type, mark) => {
    expect(alertTypeIcon(type)).toBe(mark);
  });

  // An unknown severity is shown by its raw code, as with units and movement types.
  it.each([
    ["critical", "Critique"],
    ["low", "Faible"],
    ["urgent", "urgent"],
  ])("labels the severity %s as %s", (severity, label) => {
    expect(severityLabel(severity, t)).toBe(label);
  });

  // Index 8 gives the colour of 0 and 11 that of 3. The second check proves that the eight colours
  // differ, without which the first would hold for a single colour too. Note that map() also
  // passes the position as second argument, so an added second parameter of pieColour would
  // receive it.
  it("repeats the pie palette from the ninth slice", () => {
    expect([8, 9, 10, 11].map(pieColour)).toEqual([0, 1, 2, 3].map(pieColour));
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map(pieColour)).size).toBe(8);
  });
});

describe("money and dates", () => {
  // French formatting separates thousands and the euro sign with non-breaking spaces, which look
  // like plain ones but do not compare equal. Both kinds are normalised before the comparison.
  const nbsp = /[\u00a0\u202f]/g;
  it.each([
    [1234.5, "1 234,50 €"],
    ["987.1", "987,10 €"],
  ])("writes %j the French way under English too", (value, text) => {
    expect(formatEurosFrench(value).replace(nbsp, " ")).toBe(text);
    expect(formatEuros(value, "en")).toBe(
      `€${Number(value).toLocaleString("en", { minimumFractionDigits: 2 })}`,
    );
  });

  // The New York zone makes these cases meaningful: "2027-03-28" read as a date is midnight UTC,
  // which is 20:00 on the 27th there, so formatting it directly would show the day before. The
  // value with a time but no offset is already local and must keep its day as well.
  it.each([
    ["2027-03-28", "fr", "28/03/2027"],
    ["2027-03-28", "en", "03/28/2027"],
    ["2026-10-25T00:00:00", "fr", "25/10/2026"],
  ])("shows the plain day %s as that local day in %s", (value, language, text) => {
    expect(formatPlainDate(value, language)).toBe(text);
  });
});
