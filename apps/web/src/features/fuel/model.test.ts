// @time-zones America/New_York
import type { FuelRefill } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  barShare,
  consumerChange,
  deleteMessage,
  formOfRefill,
  instantOfLocalValue,
  localDateTimeValue,
  monthChangeTone,
  monthPoints,
  newRefillForm,
  refillBody,
  refillCardTexts,
  refillTotals,
  totalCostText,
  withBoat,
  yearChange,
  yearFigures,
} from "./model";

/**
 * Two different boats are needed because a voyage can be linked only while the form's boat equals
 * the voyage's boat.
 */
const BOAT = "11111111-1111-4111-8111-111111111111";
const OTHER = "22222222-2222-4222-8222-222222222222";
const VOYAGE = "33333333-3333-4333-8333-333333333333";

/**
 * A complete record, spread with the patch last so that a test can override a field even with
 * null. Litres are text and the price a number, so both forms that decimalOf accepts are
 * exercised.
 */
function refill(patch: Partial<FuelRefill> = {}): FuelRefill {
  return {
    id: "44444444-4444-4444-8444-444444444444",
    boat_id: BOAT,
    boat_name: "Ondine",
    voyage_id: VOYAGE,
    refill_datetime: "2026-10-25T08:30:00.000Z",
    liters: "1500",
    price_per_liter_cents: 165.9,
    total_cost_cents: 248850,
    fuel_type: "gnr",
    fuel_supplier: null,
    location_name: null,
    port_id: null,
    port_name: null,
    tank_level_before_liters: null,
    tank_level_after_liters: null,
    receipt_number: null,
    receipt_photo_url: "local://photos/a.jpg",
    note: null,
    is_partial: false,
    source: null,
    created_at: "2026-10-25T08:30:00.000Z",
    updated_at: "2026-10-25T08:30:00.000Z",
    ...patch,
  };
}

describe("filling the dialog", () => {
  // The caller's boat is taken without being looked up in the list: OTHER wins although boatIds
  // holds only BOAT.
  it.each([
    { name: "the caller's boat wins", boatId: OTHER, boatIds: [BOAT], expected: OTHER },
    { name: "the only boat is chosen", boatId: undefined, boatIds: [BOAT], expected: BOAT },
    { name: "several boats: none", boatId: undefined, boatIds: [BOAT, OTHER], expected: "" },
    { name: "no boat list yet: none", boatId: undefined, boatIds: [], expected: "" },
  ])("$name", ({ boatId, boatIds, expected }) => {
    expect(newRefillForm({ boatId, boatIds }).boatId).toBe(expected);
  });

  it("ticks the link only when a voyage is given, and defaults to B7 at the local minute", () => {
    // The 41 seconds must disappear, since the field's value goes down to the minute only.
    const now = new Date(2026, 9, 25, 2, 59, 41);
    const form = newRefillForm({ boatId: BOAT, voyageId: VOYAGE, boatIds: [] }, now);
    expect(form).toMatchObject({ linked: true, fuelType: "gasoil_b7", datetime: "2026-10-25T02:59" });
    expect(newRefillForm({ boatIds: [] }).linked).toBe(false);
  });

  it("fills a correction from the record: 165.9 cents as 1.659, the instant in local time", () => {
    const form = formOfRefill(refill());
    expect(form).toMatchObject({
      price: "1.659",
      liters: "1500",
      fuelType: "gnr",
      photo: "local://photos/a.jpg",
      linked: true,
    });
    // The expected text goes through localDateTimeValue instead of being written out, because the
    // same instant reads as a different hour in each time zone.
    expect(form.datetime).toBe(localDateTimeValue(Date.parse("2026-10-25T08:30:00.000Z")));
    // A missing price must leave the field empty; "0.000" would be sent back as a real price of 0.
    expect(formOfRefill(refill({ price_per_liter_cents: null })).price).toBe("");
  });
});

describe("the computed total", () => {
  // 10 × 1.659 gives 16.59. A zero on either side gives an empty text just like a missing or
  // unreadable entry, because the check is on falsy numbers, not on null alone.
  it.each([
    ["10", "1.659", "16.59 €"],
    ["1500", "1.65", "2,475.00 €"],
    ["", "1.659", ""],
    ["10", "", ""],
    ["0", "1.659", ""],
    ["10", "0", ""],
    ["abc", "1.659", ""],
  ])("%s L at %s €/L gives %j", (liters, price, expected) => {
    expect(totalCostText(liters, price, "en")).toBe(expected);
  });

  it("writes the total as French writes it", () => {
    // French groups thousands with a narrow no-break space, written as an escape here because it
    // looks like an ordinary space in an editor.
    expect(totalCostText("1500", "1.65", "fr")).toBe("2\u202f475,00 €");
  });
});

describe("the write's body", () => {
  // A function, so that each case starts from a fresh form. Giving a voyage ticks the link, and
  // the boat is the voyage's own, so the link stands until a case changes one of them.
  const filled = () => ({
    ...newRefillForm({ boatId: BOAT, voyageId: VOYAGE, boatIds: [] }, new Date(2026, 9, 25, 2, 30)),
    liters: "10",
    price: "1.659",
    supplier: "BP",
  });

  it("sends the fields in the service's order with the id last, the instant as local time in UTC", () => {
    const body = refillBody(filled(), { kind: "create", voyageId: VOYAGE, voyageBoatId: BOAT, id: "new-id" });
    // Comparing the key array checks order as well as presence, which toMatchObject below would
    // not. The id comes last because refillBody adds it after building the other fields.
    expect(Object.keys(body)).toEqual([
      "boat_id",
      "voyage_id",
      "refill_datetime",
      "liters",
      "price_per_liter_eur",
      "fuel_type",
      "fuel_supplier",
      "location_name",
      "port_id",
      "tank_level_before_liters",
      "tank_level_after_liters",
      "receipt_number",
      "receipt_photo_url",
      "note",
      "is_partial",
      "id",
    ]);
    // Typed texts leave as numbers, and entries left empty leave as null, not as empty texts.
    expect(body).toMatchObject({
      voyage_id: VOYAGE,
      refill_datetime: new Date(2026, 9, 25, 2, 30).toISOString(),
      liters: 10,
      price_per_liter_eur: 1.659,
      fuel_supplier: "BP",
      location_name: null,
      port_id: null,
      receipt_photo_url: null,
      id: "new-id",
    });
  });

  it.each([
    { name: "unticked", change: (f: ReturnType<typeof filled>) => ({ ...f, linked: false }), voyage: null },
    {
      name: "another boat",
      change: (f: ReturnType<typeof filled>) => withBoat(f, OTHER, voyageOf),
      voyage: null,
    },
    {
      name: "another boat, then back",
      // withBoat unticks the link on the way to OTHER and never ticks it again, so coming back to
      // BOAT leaves the voyage unlinked until the user ticks the box.
      change: (f: ReturnType<typeof filled>) => withBoat(withBoat(f, OTHER, voyageOf), BOAT, voyageOf),
      voyage: null,
    },
    { name: "the voyage's boat, ticked", change: (f: ReturnType<typeof filled>) => f, voyage: VOYAGE },
  ])("links the voyage: $name", ({ change, voyage }) => {
    // refillBody needs both conditions for a new refill: the box ticked, and the form's boat equal
    // to voyageBoatId.
    const body = refillBody(change(filled()), {
      kind: "create",
      voyageId: VOYAGE,
      voyageBoatId: BOAT,
      id: "x",
    });
    expect(body.voyage_id).toBe(voyage);
  });

  it("sends back a correction's boat, voyage, instant and photo untouched, a typed 0 price as 0", () => {
    const record = refill();
    const record2 = { ...record, port_id: "55555555-5555-4555-8555-555555555555" };
    // An edit takes boat, voyage, instant and port from the record, not from the form. The form's
    // datetime stops at the minute, so rebuilding the instant from it would drop any seconds. The
    // price does come from the form, where "0" is a number and must not turn into null.
    const body = refillBody({ ...formOfRefill(record2), price: "0" }, { kind: "edit", record: record2 });
    expect(body).toMatchObject({
      boat_id: BOAT,
      voyage_id: VOYAGE,
      refill_datetime: record.refill_datetime,
      receipt_photo_url: "local://photos/a.jpg",
      price_per_liter_eur: 0,
      port_id: "55555555-5555-4555-8555-555555555555",
    });
    expect(body).not.toHaveProperty("id");
    // The untouched price makes the round trip: 165.9 cents fills the field as "1.659", which is
    // read back as 1.659 euros.
    expect(refillBody(formOfRefill(record), { kind: "edit", record }).price_per_liter_eur).toBe(1.659);
  });

  it("reads a local date-time value back to the same local minute", () => {
    // Paris goes through 02:30 twice on this date. Both sides build the instant from the same
    // local parts, so they agree on which of the two is meant.
    expect(instantOfLocalValue("2026-10-25T02:30")).toBe(new Date(2026, 9, 25, 2, 30).toISOString());
    expect(instantOfLocalValue("")).toBeNull();
  });
});

/**
 * Declared after the cases that use it, which works because their change functions run inside the
 * tests, once the whole module has been evaluated.
 */
const voyageOf = { voyageId: VOYAGE, boatId: BOAT };

describe("the refills list", () => {
  // A null cost adds nothing: 1500 + 250.4 litres shows as 1750 L, and 248850 cents alone is
  // 2488.5, shown as 2489 €. When no row has a cost the sum stays 0 and reads as a dash, not as 0
  // €.
  it.each([
    { rows: [], count: 0, liters: "0 L", cost: "—" },
    {
      rows: [refill(), refill({ liters: 250.4, total_cost_cents: null })],
      count: 2,
      liters: "1750 L",
      cost: "2489 €",
    },
    { rows: [refill({ total_cost_cents: null })], count: 1, liters: "1500 L", cost: "—" },
  ])("totals $count rows as $liters and $cost", ({ rows, count, liters, cost }) => {
    expect(refillTotals({ data: rows })).toEqual({ count, litersText: liters, costText: cost, partOf: null });
  });

  // With sums, the count is the total of 101 although one row was received. Without them the two
  // rows are added up (2 × 1500 L, 2 × 248850 cents), the count stays 2 and partOf carries the
  // 140. partOf is null once the total no longer exceeds the rows.
  it.each([
    {
      name: "the stand-in's sums count every refill the filters match, not the page",
      list: { data: [refill()], total: 101, sums: { liters: 234567.4, total_cost_cents: 32_000_000 } },
      want: { count: 101, litersText: "234567 L", costText: "320000 €", partOf: null },
    },
    {
      name: "without them, a page that holds fewer than all says it is a part",
      list: { data: [refill(), refill()], total: 140 },
      want: { count: 2, litersText: "3000 L", costText: "4977 €", partOf: 140 },
    },
    {
      name: "a page that holds them all is the whole",
      list: { data: [refill()], total: 1 },
      want: { count: 1, litersText: "1500 L", costText: "2489 €", partOf: null },
    },
  ])("$name", ({ list, want }) => {
    expect(refillTotals(list)).toEqual(want);
  });

  it("writes a card in French whatever the language, the port standing in for an empty place", () => {
    const texts = refillCardTexts(
      refill({ location_name: "", port_name: "Rouen", total_cost_cents: 123456 }),
    );
    // The unit price keeps a decimal point even on this French card, because it is written with
    // toFixed and not through the French formatter.
    expect(texts).toMatchObject({ liters: "1500 L", fuel: "GNR", place: "Rouen", price: "1.659 €/L" });
    // The French currency format uses no-break spaces, so every kind of space is turned into a
    // plain one before comparing.
    expect(texts.cost.replace(/\s/g, " ")).toBe("1 234,56 €");
    expect(refillCardTexts(refill({ fuel_type: "kerosene", price_per_liter_cents: null }))).toMatchObject({
      fuel: "kerosene",
      price: "—",
      place: null,
    });
    // The instant is built from 9:00 local time, so the formatted day is 1 May in whichever zone
    // the test runs.
    expect(deleteMessage(refill({ refill_datetime: new Date(2027, 4, 1, 9).toISOString() }))).toBe(
      "1500 L du 01/05/2027",
    );
  });
});

describe("the dashboard", () => {
  const name = (d: Date) => String(d.getMonth() + 1);

  it("puts local-day months in their month across the October clock change", () => {
    // October comes twice and the later entry replaces the earlier one instead of adding to it:
    // 1300, not 2500. December 2025 is skipped for its year, and an average price of 0 means no
    // price, so it becomes undefined.
    const points = monthPoints(
      {
        monthly: [
          { month: "2026-10-01", liters: "1200", avg_price_cents: 140.5 },
          { month: "2026-11-01", liters: 800, avg_price_cents: 0 },
          { month: "2026-10-01", liters: 1300, avg_price_cents: 141 },
          { month: "2025-12-01", liters: 999, avg_price_cents: 150 },
        ],
        monthly_estimated: [{ month: "2026-10-01", liters: 1000.6 }],
      },
      2026,
      name,
    );
    expect(points).toHaveLength(12);
    expect(points[9]).toEqual({ month: "10", liters: 1300, estimated: 1001, avg_price: 1.41 });
    expect(points[10]).toEqual({ month: "11", liters: 800, estimated: 0, avg_price: undefined });
    // September must stay empty: read as UTC midnight, "2026-10-01" would still be 30 September in
    // New York, and its litres would land here.
    expect(points[8]).toEqual({ month: "9", liters: 0, estimated: 0, avg_price: undefined });
    expect(monthPoints(undefined, 2026, name).every((p) => p.liters === 0 && p.avg_price === undefined)).toBe(
      true,
    );
  });

  it("falls back to the estimate only without any refill", () => {
    // Both conditions for the estimate hold: no refill, and an estimate above 0. The change stays
    // null although last year has 10,000 litres, because it is worked out from recorded refills
    // only.
    const estimateOnly = yearFigures({
      totals: { total_liters: 0, total_cost_cents: 0, refill_count: 0, voyage_count: 0 },
      estimated_total_liters: 12000,
      estimated_total_cost_cents: 0,
      previous_year: { total_liters: 10000, total_cost_cents: 100 },
    });
    expect(estimateOnly).toMatchObject({
      useEstimate: true,
      liters: 12000,
      euros: 0,
      litersChange: null,
      emptyYear: false,
    });
    const nothing = yearFigures({ totals: { refill_count: 0 }, estimated_total_liters: 0 });
    expect(nothing).toMatchObject({ useEstimate: false, liters: 0, emptyYear: true });
    // An empty year needs totals that were received and show no refill. Without totals nothing is
    // known about the year, so it is not called empty.
    expect(yearFigures({}).emptyYear).toBe(false);
  });

  it.each([
    [11000, "+10,0%", "error", false],
    [9000, "-10,0%", "success", true],
    [10000, "0,0%", "muted", false],
  ])("%d L against 10,000 reads %s", (liters, text, tone, falling) => {
    // The refill count must be above 0 here, or litersChange would be null. For 11,000 litres it
    // is (11000 − 10000) / 10000 × 100 = 10.
    const { litersChange } = yearFigures({
      totals: { total_liters: liters, refill_count: 3 },
      previous_year: { total_liters: 10000 },
    });
    expect(yearChange(litersChange as number, "fr")).toEqual({ text, tone, falling });
  });

  it("has no consumption change without litres the year before", () => {
    // Each change has its own reference: 0 litres last year gives null instead of a division by
    // zero, while 900 against 600 cents still gives 50.
    const figures = yearFigures({
      totals: { total_liters: 500, total_cost_cents: 900, refill_count: 1 },
      previous_year: { total_liters: 0, total_cost_cents: 600 },
    });
    expect(figures.litersChange).toBeNull();
    expect(figures.costChange).toBe(50);
  });
});

describe("the fleet cards", () => {
  // The limits themselves belong to the calmer tone: exactly 2 and −2 are muted, and exactly 10 is
  // still a warning.
  it.each([
    [2.0, "muted"],
    [2.1, "warning"],
    [10.0, "warning"],
    [10.1, "error"],
    [-2.0, "muted"],
    [-2.1, "success"],
  ])("a month change of %d is %s", (delta, tone) => {
    expect(monthChangeTone(delta)).toBe(tone);
  });

  // The limit and the tone use the change before rounding. So −5.5 passes the ±5 limit and counts
  // as a success although it rounds to −5, and 5.5 is shown as +6% but stays muted until the
  // change exceeds 10.
  it.each([
    [5, null],
    [5.5, { text: "+6%", tone: "muted" }],
    [-5.5, { text: "-5%", tone: "success" }],
    [-6, { text: "-6%", tone: "success" }],
    [12, { text: "+12%", tone: "error" }],
    [null, null],
  ])("a top consumer's change of %s shows %j", (delta, expected) => {
    expect(consumerChange(delta)).toEqual(expected);
  });

  // The share is capped, so 1500 against 1000 fills the bar and does not overflow it. A first row
  // of 0 litres gives an empty bar, where dividing would give Infinity.
  it.each([
    [500, 1000, 0.5],
    [1000, 1000, 1],
    [1500, 1000, 1],
    [500, 0, 0],
  ])("a bar of %d L against %d L is %d full", (liters, first, share) => {
    expect(barShare(liters, first)).toBe(share);
  });
});
