import {
  barGeometry,
  boatRowHeight,
  conflictSet,
  crewBand,
  crewEntriesByBoat,
  crewLabelText,
  itemTooltip,
  placeItems,
  rowHeight,
} from "./fleetLayout";
import { addDays } from "./scale";
import type { CrewAssignment, PlanningItem } from "./types";

const BOAT = { id: "b1", name: "Ondine", eni: null };
// Local midnight; the window runs past the October clock change of both test zones.
const T0 = new Date(2026, 4, 1).getTime();
const day = (days: number) => addDays(T0, days).getTime();
const at = (days: number) => new Date(day(days)).toISOString();

let n = 0;
function item(change: Partial<PlanningItem>): PlanningItem {
  n++;
  return {
    id: `i${n}`,
    kind: "voyage",
    status: "planned",
    boat_id: "b1",
    start_at: at(0),
    end_at: at(1),
    reference: `V-${n}`,
    departure_port: null,
    arrival_port: null,
    cargo_type: null,
    barge_count: null,
    transport_contract_id: null,
    mission_id: null,
    ...change,
  };
}

function layout(items: PlanningItem[], today = day(-30)) {
  const placements = placeItems([BOAT], items, today);
  const boat = placements.get("b1");
  if (!boat) throw new Error("no row");
  return { boat, conflicts: conflictSet(placements) };
}

describe("spans, lanes and conflicts", () => {
  it("makes an item without end, or ending before it starts, one day long", () => {
    const { boat } = layout([item({ end_at: null }), item({ start_at: at(5), end_at: at(4) })]);
    expect(boat.placed.map((p) => [p.start, p.end])).toEqual([
      [day(0), day(1)],
      [day(5), day(6)],
    ]);
  });

  it("stretches a voyage under way to today only when its end is past", () => {
    const today = day(10);
    const { boat } = layout(
      [item({ status: "in_progress", end_at: at(2) }), item({ status: "in_progress", end_at: at(20) })],
      today,
    );
    expect(boat.placed.map((p) => p.end)).toEqual([today, day(20)]);
  });

  it("shares a lane at an exact hand-over; one millisecond of overlap rings both", () => {
    const touch = layout([item({ end_at: at(2) }), item({ start_at: at(2), end_at: at(4) })]);
    expect(touch.boat.laneCount).toBe(1);
    expect(touch.conflicts.size).toBe(0);
    const overlap = layout([
      item({ end_at: new Date(day(2) + 1).toISOString() }),
      item({ start_at: at(2), end_at: at(4) }),
    ]);
    expect(overlap.boat.laneCount).toBe(2);
    expect(overlap.conflicts.size).toBe(2);
  });

  it.each([
    ["reservation over a voyage: two lanes, no ring", "reservation", "voyage", 0],
    ["two contracts", "contract", "contract", 2],
    ["contract over a voyage", "contract", "voyage", 2],
  ] as const)("%s", (_name, a, b, rings) => {
    const result = layout([
      item({ kind: a, end_at: at(3) }),
      item({ kind: b, start_at: at(1), end_at: at(4) }),
    ]);
    expect(result.boat.laneCount).toBe(2);
    expect(result.conflicts.size).toBe(rings);
  });

  it("puts three mutually overlapping voyages on three ringed lanes of a 104 px row", () => {
    const { boat, conflicts } = layout([
      item({ end_at: at(5) }),
      item({ end_at: at(5) }),
      item({ end_at: at(5) }),
    ]);
    expect(boat.placed.map((p) => p.lane)).toEqual([0, 1, 2]);
    expect(conflicts.size).toBe(3);
    expect(rowHeight(boat.laneCount)).toBe(104);
  });

  it("draws the last day of a reservation given by plain dates", () => {
    const { boat } = layout([item({ kind: "reservation", start_at: "2026-05-03", end_at: "2026-05-03" })]);
    expect([boat.placed[0].start, boat.placed[0].end]).toEqual([day(2), day(3)]);
  });

  it("leaves out items of unknown boats and items without start", () => {
    const placements = placeItems([BOAT], [item({ boat_id: "other" }), item({ start_at: null })], T0);
    expect(placements.get("b1")?.placed).toEqual([]);
    expect(placements.has("other")).toBe(false);
  });
});

describe("bars", () => {
  const windowStart = T0;
  const place = (start: number, end: number) => ({ item: item({}), start, end, lane: 1 });

  it.each([
    ["a one-hour item is the least width", day(1), day(1) + 3_600_000, { left: 41, width: 24, top: 39 }],
    ["an item begun before the window starts at x = 1", day(-10), day(5), { left: 1, width: 198, top: 39 }],
    ["an item ending at the window start", day(-1), T0, null],
    ["an item starting at the window end", day(240), day(241), null],
  ])("%s", (_name, start, end, expected) => {
    expect(barGeometry(place(start, end), windowStart, 240, 40)).toEqual(expected);
  });

  it("writes the tooltip with French dates and the overlap line", () => {
    const placed = {
      item: item({ reference: "V-7", departure_port: "Rouen", cargo_type: "Blé", barge_count: 2 }),
      start: new Date(2026, 2, 5, 8).getTime(),
      end: new Date(2026, 2, 6, 8).getTime(),
      lane: 0,
    };
    const texts = { convoy: (c: number) => `convoi ${c} barge(s)`, overlap: "Chevauchement" };
    expect(itemTooltip(placed, true, texts)).toBe(
      "V-7 · Rouen → — · Blé · convoi 2 barge(s)\n05 mars → 06 mars\n\u26A0\uFE0F Chevauchement",
    );
  });

  it.each([
    [
      "a reservation of plain dates shows its stored last day",
      "2027-01-05",
      "2027-01-07",
      "05 janv. → 07 janv.",
    ],
    [
      "an item ending at an instant shows that instant's local day",
      "2026-10-24T06:00:00",
      "2026-10-26T20:00:00",
      "24 oct. → 26 oct.",
    ],
    ["an item without end shows the day after its start", "2026-10-31T22:00:00", null, "31 oct. → 01 nov."],
  ])("%s", (_name, start_at, end_at, dates) => {
    const { boat } = layout([item({ kind: "reservation", start_at, end_at })]);
    const texts = { convoy: () => "", overlap: "" };
    expect(itemTooltip(boat.placed[0], false, texts).split("\n")[1]).toBe(dates);
  });
});

describe("crew band", () => {
  const scale = { windowStart: T0, dayCount: 240, dayWidth: 40, today: day(100) };
  const assignment = (change: Partial<CrewAssignment>): CrewAssignment => ({
    id: `a${++n}`,
    user_id: "u1",
    boat_id: "b1",
    boat_name: "Ondine",
    role_onboard: null,
    start_at: "2026-05-11",
    end_at: null,
    is_primary: false,
    ...change,
  });
  const band = (entries: CrewAssignment[], lanes = 1) =>
    crewBand(crewEntriesByBoat(entries, []).get("b1") ?? [], lanes, scale, () => "Yannick · Capitaine");

  it.each([
    ["no label", [], 44],
    ["one label", [assignment({})], 71],
    ["two labels starting together", [assignment({}), assignment({})], 87],
  ])("a one-lane boat with %s is %i px high", (_name, entries, height) => {
    expect(boatRowHeight(1, band(entries))).toBe(height);
  });

  it("draws one connector per x down to the lower label", () => {
    const result = band([assignment({}), assignment({})]);
    expect(result.labels.map((l) => l.line)).toEqual([0, 1]);
    expect(result.connectors).toEqual([{ x: 401, top: 41, y: 57, worked: false }]);
  });

  it("sets a label begun before the window at its left edge and reaches past a plain last day", () => {
    const result = band([assignment({ start_at: "2026-03-01", end_at: "2026-05-01" })]);
    // Ends at local midnight starting 2026-05-02: its last day is in the window.
    expect(result.labels.map((l) => l.x)).toEqual([1]);
    expect(band([assignment({ start_at: "2026-03-01", end_at: "2026-04-30" })]).labels).toEqual([]);
  });

  it("writes worked labels with a check mark and the member's role", () => {
    const worked = { kind: "worked" as const, record: { ...assignment({}), boat_id: "b1" } };
    const member = { id: "u1", name: null, role: "batelier", default_role_onboard: null };
    expect(crewLabelText(worked, member, (r) => (r === "batelier" ? "Capitaine" : r))).toBe(
      "✓ — · Capitaine",
    );
  });
});
