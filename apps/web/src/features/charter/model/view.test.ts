// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { ApiError } from "../../../core/api";
import { intlFormats } from "../../../core/intlFormats";
import {
  arrivalInstant,
  barWidth,
  cargoText,
  contractFreightText,
  contractOptionLabel,
  freshProposal,
  isGone,
  knotsText,
  lockStates,
  measureText,
  partnerBoatLabel,
  positionText,
  proposalBody,
  proposalFilled,
  roundedProgress,
  sendableContracts,
  voyageRowDetails,
  voyageStatusText,
} from "./view";

/**
 * Both languages format the same values, so a separator fixed in the code would show up in one of
 * them.
 */
const fr = intlFormats("fr");
const en = intlFormats("en");
// The catalogue's French texts are the defaults of the calls.
const t = ((_key: string, text: string) => text) as never;
const locks = ["Amfreville", "Notre-Dame-de-la-Garenne", "Méricourt", "Andrésy"].map((lock_name) => ({
  lock_name,
}));
// Intl writes a narrow no-break space before "€" and between thousands in French.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, " ");

describe("the lock state rule", () => {
  // The passed count marks the first locks of the list, and a name can only pick the current one
  // among those left. With 1 passed and Méricourt next, Notre-Dame-de-la-Garenne lies between and
  // stays "upcoming". A name that is not among those left makes no lock current, and a count of 9
  // for four locks marks them all as passed.
  it.each([
    ["the named lock is the next one", 1, "Méricourt", ["passed", "upcoming", "current", "upcoming"]],
    ["no name: the one after the passed ones", 2, null, ["passed", "passed", "current", "upcoming"]],
    [
      "no name and no count: the first",
      undefined,
      undefined,
      ["current", "upcoming", "upcoming", "upcoming"],
    ],
    ["a name among none left: nothing current", 2, "Suresnes", ["passed", "passed", "upcoming", "upcoming"]],
    ["a passed lock named next stays passed", 2, "Amfreville", ["passed", "passed", "upcoming", "upcoming"]],
    ["passed equal to the count", 4, null, ["passed", "passed", "passed", "passed"]],
    ["passed beyond the count", 9, "Andrésy", ["passed", "passed", "passed", "passed"]],
  ] as const)("%s", (_label, passed, next, expected) => {
    expect(lockStates(locks, passed, next)).toEqual(expected);
  });
});

describe("progress, arrival and the tiles", () => {
  // The text and the bar part ways outside 0 to 100: 104.6 reads 105 but fills 100, and -3 reads
  // -3 but fills 0. An empty text must give null, although Number("") is 0.
  it.each([
    [104.6, 105, 100],
    ["37.2", 37, 37],
    [-3, -3, 0],
    [null, null, null],
    ["", null, null],
    ["n/a", null, null],
  ] as const)("progress %j reads %j, bar %j", (given, rounded, bar) => {
    const p = roundedProgress(given);
    expect(p).toBe(rounded);
    // The bar takes a number, so a missing progress is kept as null here and never reaches it.
    expect(p === null ? null : barWidth(p)).toBe(bar);
  });

  // The estimate wins even when it is earlier than the plan. One that cannot be parsed counts as
  // missing, so the planned time is used instead of an invalid date.
  it.each([
    ["2027-03-02T14:00:00Z", "2027-03-03T08:00:00Z", "2027-03-02T14:00:00.000Z"],
    [null, "2027-03-03T08:00:00Z", "2027-03-03T08:00:00.000Z"],
    ["not a date", "2027-03-03T08:00:00Z", "2027-03-03T08:00:00.000Z"],
    [null, null, null],
  ])("estimated %j, planned %j: %j", (estimated, planned, expected) => {
    expect(
      arrivalInstant({ estimated_arrival_at: estimated, arrival_planned_at: planned })?.toISOString() ?? null,
    ).toBe(expected);
  });

  // Amounts are in cents, as number or text: 1850 gives 18,50. A unit with no suffix of its own,
  // such as "per_day", leaves the bare amount.
  it.each([
    [{ amount_eur_cents: 1850, unit: "per_ton" }, "18,50 €/t", "€18.50/t"],
    [{ amount_eur_cents: "1234567", unit: "flat_rate" }, "12 345,67 €", "€12,345.67"],
    [{ amount_eur_cents: 95, unit: "per_km" }, "0,95 €/km", "€0.95/km"],
    [{ amount_eur_cents: 500, unit: "per_day" }, "5,00 €", "€5.00"],
  ])("freight %j", (freight, french, english) => {
    // Only the French text goes through plain, since the English one holds no special spaces.
    expect(plain(contractFreightText(freight, fr, t))).toBe(french);
    expect(contractFreightText(freight, en, t)).toBe(english);
  });

  // A tonnage of 0 is left out rather than shown as "0 t". With neither part the result is null,
  // not an empty text.
  it.each([
    ["Ciment", 1200, "Ciment · 1 200 t"],
    ["Blé", 0, "Blé"],
    [null, "850.5", "850,5 t"],
    [null, null, null],
  ] as const)("cargo %j with %j tonnes", (cargo, tonnage, expected) => {
    const text = cargoText(cargo, tonnage, fr);
    expect(text === null ? null : plain(text)).toBe(expected);
  });
});

describe("cards and record tiles", () => {
  // Latitude 0 and longitude 0 are a valid position, so a missing coordinate has to be told apart
  // from zero. Digits are rounded and padded: 1.09876 with 4 decimals gives 1.0988, and 2.5 with 3
  // gives 2.500.
  it.each([
    [48.12345, 2.5, 3, "48.123, 2.500"],
    [49.44321, 1.09876, 4, "49.4432, 1.0988"],
    [48.1, null, 3, null],
    [null, 2.5, 3, null],
    [0, 0, 3, "0.000, 0.000"],
  ] as const)(
    "position %j, %j with %j decimals, with a point in every language",
    (lat, lng, digits, expected) => {
      expect(positionText(lat, lng, digits)).toBe(expected);
    },
  );

  // Unlike a coordinate, a speed of 0 shows nothing. The decimals are kept in full: 12.345678 must
  // not be cut to the three that Intl allows by default.
  it.each([
    [7.4, "7,4 kn"],
    [12.345678, "12,345678 kn"],
    [0, null],
    [null, null],
  ] as const)("speed %j knots", (speed, expected) => {
    expect(knotsText(speed, fr)).toBe(expected);
  });

  // Zero counts as not known here and gets the same dash as null.
  it.each([
    [38.5, "m", "38,5 m"],
    [0, "m", "—"],
    [null, "t", "—"],
    [2150, "t", "2 150 t"],
  ] as const)("measure %j %s", (value, unit, expected) => {
    expect(plain(measureText(value, unit, fr))).toBe(expected);
  });

  // Zero is treated differently within one row: a tonnage of 0 disappears, while a progress of 0
  // is shown as "0 %". Progress is rounded, so 42.6 reads 43 %, and parts without a value leave no
  // stray separator.
  it.each([
    [
      { status: "in_progress", cargo_type: "Ciment", tonnage: 1200, progress: 42.6 },
      "En cours · Ciment · 1 200 t · 43 %",
    ],
    [{ status: "planned", cargo_type: null, tonnage: 0, progress: 0 }, "Planifié · 0 %"],
    [{ status: "completed", tonnage: null, progress: "42.6" }, "Terminé · 43 %"],
    [{ status: "laid_up", progress: null }, "laid_up"],
  ])("voyage row %j", (voyage, expected) => {
    expect(plain(voyageRowDetails(voyage, t, fr))).toBe(expected);
  });

  it("names a status without a text by its code", () => {
    expect([voyageStatusText(t, "cancelled"), voyageStatusText(t, "archived")]).toEqual([
      "Annulé",
      "archived",
    ]);
  });

  // Both 403 and 404 mean that the share is gone. A failing server (500) or status 0 must not be
  // taken for a revocation.
  it.each([
    [403, true],
    [404, true],
    [500, false],
    [0, false],
  ])("a read refused with %i is a revoked share: %j", (status, gone) => {
    expect(isGone(new ApiError(status, { code: "X", message: "x" }))).toBe(gone);
  });

  // fetch rejects with a TypeError when the network fails, so the check must cope with an error
  // that carries no status.
  it("a lost connection is no revoked share", () => {
    expect(isGone(new TypeError("Failed to fetch"))).toBe(false);
  });
});

describe("what the proposal dialogs may send", () => {
  const contract = (id: string, charter_offer_status: string | null | undefined) => ({
    id,
    reference: id,
    charter_offer_status,
  });

  // Null and undefined both mean never offered. Pending and accepted contracts drop out, which
  // keeps an offer from being sent twice.
  it("keeps the never-offered and the refused contracts, in the answer's order", () => {
    const list = [
      contract("a", "pending"),
      contract("b", null),
      contract("c", "accepted"),
      contract("d", "refused"),
      contract("e", undefined),
    ];
    expect(sendableContracts(list).map((c) => c.id)).toEqual(["b", "d", "e"]);
    expect(sendableContracts(undefined)).toEqual([]);
  });

  // The departure decides whether there is a route: without an arrival it reads "Rouen → ?", but
  // without a departure the whole route is dropped, even though Paris is known.
  it.each([
    [
      { departure_port: "Rouen", arrival_port: "Paris", cargo_type: "Ciment" },
      "C-1 · Rouen → Paris · Ciment",
    ],
    [{ departure_port: "Rouen", arrival_port: null }, "C-1 · Rouen → ?"],
    [{ departure_port: null, arrival_port: "Paris", cargo_type: "Blé" }, "C-1 · Blé"],
  ])("a contract option %j", (fields, expected) => {
    expect(contractOptionLabel({ id: "c1", reference: "C-1", ...fields })).toBe(expected);
  });

  // With no name, the first 8 characters of the id stand in. An empty ENI is left out just like
  // null.
  it.each([
    [{ boat_id: "0b4f7c2e-1111-4222-8333-944445555666", name: null, eni: null }, "0b4f7c2e"],
    [{ boat_id: "b", name: "Ondine", eni: "01234567" }, "Ondine · ENI 01234567"],
    [{ boat_id: "b", name: "Rhénus", eni: "" }, "Rhénus"],
  ])("the partner variant's boat %j", (boat, expected) => {
    expect(partnerBoatLabel(boat)).toBe(expected);
  });

  // These are the four required texts. Each row below spoils one of them, so a failure points to a
  // single field.
  const filled = { reference: "R", cargo_type: "Ciment", departure_port: "Rouen", arrival_port: "Paris" };
  // Blank means empty once trimmed, so spaces or a tab fail, while " R-1 " passes.
  it.each([
    ["all four texts", filled, true],
    ["a reference of spaces", { ...filled, reference: "   " }, false],
    ["a reference with spaces around", { ...filled, reference: " R-1 " }, true],
    ["no cargo", { ...filled, cargo_type: "" }, false],
    ["no departure", { ...filled, departure_port: "" }, false],
    ["a blank arrival", { ...filled, arrival_port: "\t" }, false],
  ])("the new contract with %s may be sent: %j", (_label, values, expected) => {
    expect(proposalFilled(values)).toBe(expected);
  });

  it("sends the texts untrimmed, a null tonnage, null planned dates and an emptied price as 0", () => {
    // The order of the spreads matters: the filled texts replace the fresh defaults, and the
    // spaced reference comes last so that it replaces "R".
    const values = { ...freshProposal(new Date(2027, 2, 30, 0, 30)), ...filled, reference: " R-1 " };
    expect(proposalBody(values)).toMatchObject({
      reference: " R-1 ",
      cargo_tonnage: null,
      loading_planned_at: null,
      unloading_planned_at: null,
      freight_price_eur: 0,
      freight_price_unit: "per_ton",
    });
    // The typed price is text. Spaces around it are ignored, and a third decimal is kept rather
    // than rounded to cents.
    expect(proposalBody({ ...values, freight_price_eur: " 12.345 " }).freight_price_eur).toBe(12.345);
    expect(proposalBody({ ...values, freight_price_eur: "12.5" }).freight_price_eur).toBe(12.5);
  });

  // The date must come from the local calendar. In New York, 23:59 on 7 November 2027 is already
  // 04:59 UTC on the 8th, so a date cut from the UTC text would be one day late. Months count from
  // 0 in the constructor: 10 is November.
  it.each([
    // 00:30 local is that day, in any zone; the day after a clock change keeps its own date.
    [new Date(2027, 2, 28, 0, 30), "2027-03-28"],
    [new Date(2027, 2, 14, 0, 30), "2027-03-14"],
    [new Date(2027, 2, 29, 0, 30), "2027-03-29"],
    [new Date(2027, 10, 7, 23, 59), "2027-11-07"],
    [new Date(2027, 0, 1, 0, 0), "2027-01-01"],
  ])("a dialog opened at %s is dated %s", (now, day) => {
    expect(freshProposal(now).contract_date).toBe(day);
  });
});
