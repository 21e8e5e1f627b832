// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { formatFigure } from "../decimal";
import { monthLabel, monthOptions, shipperOptions, statusOptions, visibleMissions } from "./list";
import { ballastRatio, formatServicePrice, fuelClauseText, routeText } from "./mission";

// The French currency format separates with narrow and plain no-break spaces.
const NNBSP = "\u202f";
/**
 * In the expected prices this one stands before the euro sign, and the narrow one between
 * thousands. They are written as escapes because an ordinary space looks alike on screen but fails
 * the strict comparison.
 */
const NBSP = "\u00a0";

describe("formatServicePrice", () => {
  // Amounts are in cents: 12345678 stands for 123 456,78 €. Zero must remain a price, distinct
  // from a missing amount, so a plain truthiness test on the cents would break the third row. Null
  // is expected when either the amount or the unit is missing, and for text such as "abc" instead
  // of a printed NaN.
  it.each<[string, number | string | null | undefined, string | null | undefined, string | null]>([
    ["950 cents per tonne", 950, "per_ton", `9,50${NBSP}€/t`],
    ["the cents as a numeric text", "950", "per_ton", `9,50${NBSP}€/t`],
    ["zero per day is a price", 0, "per_day", `0,00${NBSP}€/jour`],
    ["an unknown unit reads per day", 350, "per_week", `3,50${NBSP}€/jour`],
    ["thousands grouped the French way", 12345678, "per_ton", `123${NNBSP}456,78${NBSP}€/t`],
    ["no amount", null, "per_ton", null],
    ["no unit", 950, null, null],
    ["an amount that spells no number", "abc", "per_ton", null],
  ])("%s", (_case, cents, unit, expected) => {
    expect(formatServicePrice(cents, unit)).toBe(expected);
  });
});

describe("the fuel clause of the header", () => {
  // The sign is expected on each value, zero included. The locale changes the decimal mark of
  // amounts, so -150 cents reads 1,50 in French and 1.50 in American English, while the euro sign
  // stays behind the number. Percentages keep the point even under fr-FR. The value must belong to
  // the clause's kind: a percent clause holding only 100 cents gives null.
  it.each<[string, Parameters<typeof fuelClauseText>[0], string, string | null]>([
    [
      "an amount of 0 takes a plus",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: 0 },
      "fr-FR",
      "+0,00 €",
    ],
    [
      "a rebate takes the minus sign, not a hyphen",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: -150 },
      "fr-FR",
      "\u22121,50 €",
    ],
    [
      "the browser's own locale",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: -150 },
      "en-US",
      "\u22121.50 €",
    ],
    [
      "an amount as a numeric text",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: "1234" },
      "en-US",
      "+12.34 €",
    ],
    [
      "per tonne reads like an amount then /t",
      { fuel_clause_kind: "per_ton", fuel_clause_amount_cents: 250 },
      "fr-FR",
      "+2,50 €/t",
    ],
    [
      "a percentage keeps its own decimals",
      { fuel_clause_kind: "percent", fuel_clause_percent: 2.5 },
      "fr-FR",
      "+2.5 % du fret",
    ],
    [
      "a negative percentage as a text",
      { fuel_clause_kind: "percent", fuel_clause_percent: "-10" },
      "fr-FR",
      "\u221210 % du fret",
    ],
    [
      "a kind without its value",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: null },
      "fr-FR",
      null,
    ],
    [
      "a percent kind holding only an amount",
      { fuel_clause_kind: "percent", fuel_clause_amount_cents: 100 },
      "fr-FR",
      null,
    ],
    ["no clause", { fuel_clause_kind: null }, "fr-FR", null],
  ])("%s", (_case, clause, locale, expected) => {
    // "du fret" is the caller's wording for what a percentage applies to; it is passed for every
    // row but shows up only in the percent results.
    expect(fuelClauseText(clause, "du fret", locale)).toBe(expected);
  });
});

describe("the figures of a service", () => {
  // The result is a whole percentage as text: 2 of 3 is 66.7 and reads "67". No voyages at all
  // must read "0", where a bare division of 0 by 0 would give NaN.
  it.each<[number, number, string]>([
    [1, 3, "33"],
    [2, 3, "67"],
    [1, 8, "13"], // 12.5 % goes up
    [0, 0, "0"],
    [0, 4, "0"],
    [3, 3, "100"],
  ])("ballast ratio of %i empty runs among %i voyages is %s %%", (ballast, voyages, expected) => {
    expect(ballastRatio(ballast, voyages)).toBe(expected);
  });

  // Halves go upwards on both sides of zero, so 1234.5 gives 1235 but -2.5 gives -2. For 1.05 at
  // one decimal the kept digits make 10 and the cut "5" is exactly a half, so 11 is printed as
  // "1.1". Zero at one decimal is padded to "00" before the point goes in, hence "0.0"; null
  // counts as zero.
  it.each<[number | string | null, number, string]>([
    [1234.5, 0, "1235"],
    [1234.4, 0, "1234"],
    [12345678, 0, "12345678"], // no grouping
    [2.25, 1, "2.3"],
    [1.05, 1, "1.1"], // 1.05 is 1.0499… as a float: the decimal text is rounded
    [0, 1, "0.0"],
    ["812.5", 0, "813"],
    [-2.5, 0, "-2"],
    [null, 0, "0"],
  ])("%s at %i decimals is %s", (value, digits, expected) => {
    expect(formatFigure(value, digits)).toBe(expected);
  });

  // An empty place is treated like a missing one and shown as a dash, but with both ends missing
  // the answer is null, not two dashes.
  it.each<[string | null, string | null, string | null]>([
    ["Nogent-sur-Seine", "Rouen", "Nogent-sur-Seine → Rouen"],
    [null, "Rouen", "— → Rouen"],
    ["Rouen", "", "Rouen → —"],
    [null, null, null],
  ])("route of %s and %s", (from, to, expected) => {
    expect(routeText(from, to)).toBe(expected);
  });
});

describe("the services list's filters", () => {
  // The rows overlap on purpose of the checks below: b and d share a shipper, a and d share a
  // month, and a and c share a status. c has neither start date nor shipper name, which exercises
  // the fallbacks.
  const missions = [
    { id: "a", status: "planned", start_date: "2025-03-30", shipper_id: "s2", shipper_name: "Émeraude" },
    { id: "b", status: "completed", start_date: "2025-10-26", shipper_id: "s1", shipper_name: "Céréalis" },
    { id: "c", status: "planned", start_date: null, shipper_id: "s3", shipper_name: null },
    { id: "d", status: "in_progress", start_date: "2025-03-01", shipper_id: "s1", shipper_name: "Céréalis" },
  ];

  it("offers each status, month and shipper once, in their orders", () => {
    expect(statusOptions(missions)).toEqual(["completed", "in_progress", "planned"]);
    expect(monthOptions(missions)).toEqual(["2025-10", "2025-03"]);
    // Sorting by plain character codes would put "Émeraude" after "s3"; the locale comparison
    // places it among the E's. The nameless shipper is labelled and sorted by its id.
    expect(shipperOptions(missions, "fr")).toEqual([
      { id: "s1", label: "Céréalis" },
      { id: "s2", label: "Émeraude" },
      { id: "s3", label: "s3" },
    ]);
  });

  // An empty string switches a filter off, and the ones that are set must all pass. A null start
  // date is compared as "", so c matches no chosen month. A shipper that no service has still
  // filters, which leaves an empty list.
  it.each<[string, { status: string; month: string; shipper: string }, string[]]>([
    ["no filter", { status: "", month: "", shipper: "" }, ["a", "b", "c", "d"]],
    [
      "a month leaves out the services without a start",
      { status: "", month: "2025-03", shipper: "" },
      ["a", "d"],
    ],
    ["every filter at once", { status: "planned", month: "2025-03", shipper: "s2" }, ["a"]],
    ["a remembered shipper no service has", { status: "", month: "", shipper: "gone" }, []],
  ])("%s", (_case, filters, ids) => {
    expect(visibleMissions(missions, filters).map((m) => m.id)).toEqual(ids);
  });

  // The months of the clock changes: a month built from a UTC midnight would show the month before.
  it.each([
    ["2025-03", "mars 2025"],
    ["2025-10", "octobre 2025"],
    ["2026-01", "janvier 2026"],
  ])("month %s reads %s in French", (month, label) => {
    // "2025-03" becomes year 2025 and month index 2, built and formatted in the same local zone.
    // "2026-01" checks the lowest index, 0, which must stay within its own year.
    expect(monthLabel(month, "fr")).toBe(label);
  });
});
