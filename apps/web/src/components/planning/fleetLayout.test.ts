// @time-zones America/New_York
import { addDays, dayColumns, daysInView } from "../../features/planning/scale";
import type { CrewAssignment, PlanningItem } from "../../features/planning/types";
import {
  barGeometry,
  barsInView,
  barTextMode,
  besideTexts,
  boatRowHeight,
  type CrewEntry,
  type CrewSpan,
  conflictSet,
  crewBandAt,
  crewBarsInView,
  crewEntriesByBoat,
  crewLabelForms,
  crewLabelText,
  crewLineText,
  crewOnBoard,
  crewSpans,
  crewStretches,
  fittedText,
  indexPlaced,
  initials,
  itemTooltip,
  placeItems,
  rowHeight,
  shortName,
} from "./fleetLayout";
import { rowOffsets, rowsInView } from "./visibleArea";

/** Texts for crew bars that say `text` in one form only. */
const said = (text: string) => () => ({ text, forms: [text] });

/** The crew bars of one boat laid out from its entries at one day width, in one go. */
const crewBand = (
  entries: readonly CrewEntry[],
  laneCount: number,
  scale: { windowStart: number; dayCount: number; dayWidth: number; today: number },
  text: (entry: CrewEntry) => string,
) =>
  crewBandAt(crewSpans(crewStretches(entries, scale.today), scale), laneCount, scale.dayWidth, (entry) =>
    said(text(entry))(),
  );

const BOAT = { id: "b1", name: "Ondine", eni: null };
// Local midnight; the window runs past the October clock change of both test zones.
const T0 = new Date(2026, 4, 1).getTime();
/**
 * Days count from zero: day(0) is 1 May and day(2) is 3 May 2026. `at` gives the same instant as
 * ISO text, the form in which items carry their bounds.
 */
const day = (days: number) => addDays(T0, days).getTime();
const at = (days: number) => new Date(day(days)).toISOString();

/**
 * Shared by the makers of items, assignments and worked days, so the ids they number themselves do
 * not repeat within the file.
 */
let n = 0;
/**
 * The defaults make a planned voyage of one day on b1. `change` is spread last, so whatever it
 * names wins, an explicit null included.
 */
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

/**
 * The default `today` lies 30 days before T0, ahead of the items, so a case about stretching to
 * today has to pass its own.
 */
function layout(items: PlanningItem[], today = day(-30)) {
  const placements = placeItems([BOAT], items, today);
  const boat = placements.get("b1");
  if (!boat) throw new Error("no row");
  return { boat, conflicts: conflictSet(placements) };
}

describe("spans, lanes and conflicts", () => {
  // Both items fall back to their start plus one day. The second would otherwise run backwards,
  // from day 5 to day 4.
  it("makes an item without end, or ending before it starts, one day long", () => {
    const { boat } = layout([item({ end_at: null }), item({ start_at: at(5), end_at: at(4) })]);
    expect(boat.placed.map((p) => [p.start, p.end])).toEqual([
      [day(0), day(1)],
      [day(5), day(6)],
    ]);
  });

  // An end on day 2 is past and moves up to today, day 10, while an end on day 20 stays. Taking
  // today for both would cut the second voyage short.
  it("stretches a voyage under way to today only when its end is past", () => {
    const today = day(10);
    const { boat } = layout(
      [item({ status: "in_progress", end_at: at(2) }), item({ status: "in_progress", end_at: at(20) })],
      today,
    );
    expect(boat.placed.map((p) => p.end)).toEqual([today, day(20)]);
  });

  // An end and a start at the same instant do not overlap, so the lane is reused. One millisecond
  // more needs a second lane and puts both items in the conflict set, not just the later one.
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

  // Lanes follow from time alone, rings also from the kind. All three pairs overlap from day 1 to
  // day 3 and take two lanes, but the pair with a reservation gets no ring. A conflict counts 2
  // because both its items are ringed.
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

  // Comparing each item just with the one before it would miss the third: days 5 to 6 are clear of
  // days 1 to 2, yet lie under the voyage of days 0 to 10. The fourth starts as the long one ends,
  // so three of the four are ringed.
  it("rings a long voyage and the two later ones it covers, which do not overlap each other", () => {
    const { conflicts } = layout([
      item({ end_at: at(10) }),
      item({ start_at: at(1), end_at: at(2) }),
      item({ start_at: at(5), end_at: at(6) }),
      item({ start_at: at(10), end_at: at(11) }),
    ]);
    expect(conflicts.size).toBe(3);
  });

  // Equal starts still get lanes of their own. A one-lane row is 44 px and each further lane adds
  // 30, so three lanes give 44 + 2 × 30 = 104.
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

  // A plain end date names the last day and is drawn in full: 3 May to 3 May runs from the
  // midnight that opens it, day 2, to the one that closes it, day 3.
  it("draws the last day of a reservation given by plain dates", () => {
    const { boat } = layout([item({ kind: "reservation", start_at: "2026-05-03", end_at: "2026-05-03" })]);
    expect([boat.placed[0].start, boat.placed[0].end]).toEqual([day(2), day(3)]);
  });

  // The known boat keeps an entry with an empty list, so its row can still be drawn, while the
  // unknown boat gets no entry at all.
  it("leaves out items of unknown boats and items without start", () => {
    const placements = placeItems([BOAT], [item({ boat_id: "other" }), item({ start_at: null })], T0);
    expect(placements.get("b1")?.placed).toEqual([]);
    expect(placements.has("other")).toBe(false);
  });
});

describe("bars", () => {
  const windowStart = T0;
  // Lane 1 rather than 0 lets the expected top, 9 + 30 = 39, check the lane offset as well.
  const place = (start: number, end: number) => ({ item: item({}), start, end, lane: 1 });

  // At 40 px a day an hour is under 2 px, so the least width of 24 applies, and the left is 1 × 40
  // + 1 = 41. The item from day -10 to day 5 is cut to the window and keeps 1 px clear on both
  // sides: 5 × 40 - 2 = 198. Merely touching either end of the window gives null.
  it.each([
    ["a one-hour item is the least width", day(1), day(1) + 3_600_000, { left: 41, width: 24, top: 39 }],
    ["an item begun before the window starts at x = 1", day(-10), day(5), { left: 1, width: 198, top: 39 }],
    ["an item ending at the window start", day(-1), T0, null],
    ["an item starting at the window end", day(240), day(241), null],
  ])("%s", (_name, start, end, expected) => {
    expect(barGeometry(place(start, end), windowStart, 240, 40)).toEqual(expected);
  });

  // The arrival port is null while the departure is known, so a dash takes its place in the route.
  // The crew line follows the dates, and the overlap line appears only when the flag is true.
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
    expect(itemTooltip(placed, false, texts, "Équipage à bord : Anne Roy").split("\n")).toEqual([
      "V-7 · Rouen → — · Blé · convoi 2 barge(s)",
      "05 mars → 06 mars",
      "Équipage à bord : Anne Roy",
    ]);
  });

  // The last date follows the stored end, not the drawn one: a reservation until 7 January is
  // drawn to the midnight that opens the 8th, yet must say 07 janv. With a null end the one-day
  // fallback decides, so 31 October gives 1 November, in New York also across its clock change.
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
  // The same text goes on each bar, so differences between results come from the days alone. The
  // empty list covers the case without assignments.
  const band = (entries: CrewAssignment[], lanes = 1) =>
    crewBand(crewEntriesByBoat(entries, []).get("b1") ?? [], lanes, scale, () => "Yannick · Capitaine");

  // The first line of crew bars adds 27 px to the 44 of a one-lane row, and a further line adds
  // 16: 44 + 27 = 71, then 71 + 16 = 87. Assignments that start together share days and so need a
  // line each.
  it.each([
    ["no label", [], 44],
    ["one label", [assignment({})], 71],
    ["two labels starting together", [assignment({}), assignment({})], 87],
  ])("a one-lane boat with %s is %i px high", (_name, entries, height) => {
    expect(boatRowHeight(1, band(entries))).toBe(height);
  });

  it("stacks stretches sharing days on lines, and puts a stretch after another's last day on its line", () => {
    const result = band([
      assignment({ end_at: "2026-05-15" }),
      assignment({ start_at: "2026-05-13", end_at: "2026-05-14" }),
      assignment({ start_at: "2026-05-16", end_at: "2026-05-16" }),
    ]);
    // 11 to 15 May is days 10 to 14 of the window, a bar 5 × 40 - 2 px wide.
    expect(result.bars.map((b) => [b.line, b.left, b.width, b.top])).toEqual([
      [0, 401, 198, 41],
      [1, 481, 78, 57],
      [0, 601, 38, 41],
    ]);
  });

  it("sets a stretch begun before the window at its left edge and reaches past a plain last day", () => {
    const result = band([assignment({ start_at: "2026-03-01", end_at: "2026-05-01" })]);
    // Ends at local midnight starting 2026-05-02: its last day is in the window.
    expect(result.bars.map((b) => [b.left, b.width])).toEqual([[1, 38]]);
    // 30 April ends at the midnight that opens the window, so no part of it is left to draw.
    expect(band([assignment({ start_at: "2026-03-01", end_at: "2026-04-30" })]).bars).toEqual([]);
  });

  // The label function is handed the member's role, batelier, and its answer is what gets written.
  // A null name becomes a dash, so the label keeps its shape.
  it("writes worked labels with a check mark and the member's role", () => {
    const worked = { kind: "worked" as const, record: { ...assignment({}), boat_id: "b1" } };
    const member = { id: "u1", name: null, role: "batelier", default_role_onboard: null };
    expect(crewLabelText(worked, member, (r) => (r === "batelier" ? "Capitaine" : r))).toBe(
      "✓ — · Capitaine",
    );
  });

  const member = (name: string | null) => ({ id: "u1", name, role: "batelier", default_role_onboard: null });
  const planned: CrewEntry = { kind: "planned", record: assignment({}) };
  const worked: CrewEntry = { kind: "worked", record: { ...assignment({}), boat_id: "b1" } };
  // Forms run from longest to shortest. One that would repeat an earlier form is left out: the
  // short name of "Anne" is "Anne" again, so three remain. Without a name there is nothing to
  // shorten and the list stops at the dash.
  it.each([
    [
      "a planned stretch",
      planned,
      "Yannick Le Goff",
      ["Yannick Le Goff · Capitaine", "Yannick Le Goff", "Yannick G.", "YG"],
    ],
    [
      "a worked stretch keeps its check mark until the initials",
      worked,
      "Yannick Le Goff",
      ["✓ Yannick Le Goff · Capitaine", "✓ Yannick Le Goff", "✓ Yannick G.", "YG"],
    ],
    ["a single name is said once in each form", planned, "Anne", ["Anne · Capitaine", "Anne", "A"]],
    ["a member without a name has no initials", planned, null, ["— · Capitaine", "—"]],
  ])("says %s in ever shorter forms", (_name, entry, name, forms) => {
    expect(crewLabelForms(entry, member(name), () => "Capitaine")).toEqual(forms);
  });

  // The full label has 27 characters, 175.5 px, and fits in 200; the name alone takes 97.5 px and
  // fits in 100. A form exactly as wide as the room still fits, as at 65. At 8 px none fits and
  // the last, shortest form is given all the same.
  it.each([
    // 6.5 px a character: "Yannick G." is 65 px, "YG" 13 px.
    [200, "Yannick Le Goff · Capitaine"],
    [100, "Yannick Le Goff"],
    [65, "Yannick G."],
    [30, "YG"],
    [8, "YG"],
  ])("in %i px of room, a crew bar says %s", (room, text) => {
    expect(
      fittedText(
        crewLabelForms(planned, member("Yannick Le Goff"), () => "Capitaine"),
        room,
      ),
    ).toBe(text);
  });

  // Outer blanks are dropped, and the last word supplies the second letter, so "Le Goff" counts as
  // G. The short name keeps the first name as written, while the initials are capitals with their
  // accent kept.
  it.each([
    ["Yannick Le Goff", "Yannick G.", "YG"],
    ["  Anne  ", "Anne", "A"],
    ["élodie Durand", "élodie D.", "ÉD"],
  ])("shortens %s to %s and %s", (name, short, letters) => {
    expect([shortName(name), initials(name)]).toEqual([short, letters]);
  });
});

describe("the crew on board of a voyage", () => {
  // Stretches are written straight in day numbers, so these cases do not depend on how entries are
  // turned into stretches. The cast is needed because the record holds no more than its id and its
  // member.
  const stretch = (user: string, start: number, end: number, kind: "planned" | "worked" = "planned") => ({
    entry: { kind, record: { id: `${user}-${start}`, user_id: user } } as CrewEntry,
    start: day(start),
    end: day(end),
  });
  // The item keeps its default start_at and end_at. The days under test are in the placement's own
  // start and end.
  const placed = (id: string, start: number, end: number, kind: PlanningItem["kind"] = "voyage") => ({
    item: item({ id, kind }),
    start: day(start),
    end: day(end),
    lane: 0,
  });

  // u2 begins on day 0 and u1 on day 1, which sets their order for v1. v2 shares no time with a
  // stretch, and c1 covers the same days as v1 but is a contract, so neither has an entry in the
  // result.
  it("names each member sharing some of its time once, in the order their stretches begin", () => {
    const found = crewOnBoard(
      [placed("v1", 2, 5), placed("v2", 10, 12), placed("c1", 2, 5, "contract")],
      [
        stretch("u2", 0, 3),
        stretch("u1", 1, 6),
        // The same member again, worked: said once.
        stretch("u2", 3, 4, "worked"),
        // Ends as the voyage starts, starts as it ends: not on board.
        stretch("u3", 0, 2),
        stretch("u4", 5, 8),
      ],
    );
    expect(Object.fromEntries(found)).toEqual({ v1: ["u2", "u1"] });
  });

  // At 240 px, 240 - 39 - 28 = 173 px remain, enough for the full names. At 140 and 90 px the rest
  // is 73 and 23, less than 162.5, so the short names are given. They come back whole, and cutting
  // them is left to the bar.
  it.each([
    // "V-1" and " · " take 6 × 6.5 = 39 px, the icon and padding 28; the full names 162.5 px.
    ["the full names when they fit", 240, "Yannick Le Goff, Anne Roy"],
    ["the short names when the full ones do not", 140, "Yannick G., Anne R."],
    ["the short names, cut by the bar, when neither fits", 90, "Yannick G., Anne R."],
  ])("writes %s", (_name, width, text) => {
    const crew = { full: "Yannick Le Goff, Anne Roy", short: "Yannick G., Anne R." };
    expect(crewLineText("V-1", crew, width)).toBe(text);
  });

  // crewOnBoard has no entry for a voyage without crew, so undefined is an expected input here and
  // must give empty text however wide the bar is.
  it("writes no crew for a voyage without one", () => {
    expect(crewLineText("V-1", undefined, 400)).toBe("");
  });
});

describe("what a bar says, by its width", () => {
  // Each limit belongs to the wider mode: 36 is the first compact width and 72 the first full one.
  // Bars at the least width of 24 px thus have their text beside them.
  it.each([
    [24, "beside"],
    [35, "beside"],
    [36, "compact"],
    [71, "compact"],
    [72, "full"],
    [400, "full"],
  ] as const)("a bar %i px wide: %s", (width, mode) => {
    expect(barTextMode(width)).toBe(mode);
  });
});

describe("a narrow bar's text beside it", () => {
  // Start and end are 0 because the room beside a bar is judged here from its box and its lane.
  const bar = (id: string, lane: number, left: number, width: number) => ({
    placed: { item: item({ id }), start: 0, end: 0, lane },
    box: { left, width, top: 9 + lane * 30 },
  });
  // The text begins 4 px after its bar and stops 4 px before the next bar on the lane or the end
  // of the row. With the next bar at 200, a bar ending at 30 gets left 34 and width 200 - 4 - 34 =
  // 162. With the next at 60 just 22 px would remain, which is too little, so the bar has no
  // entry. On another lane the neighbour does not count, and 100 - 4 - 34 = 62 is enough.
  it.each([
    ["a wide bar holds its text", [bar("a", 0, 0, 80)], 1000, {}],
    ["a bar wide enough for its reference holds it", [bar("a", 0, 0, 40)], 1000, {}],
    [
      "a narrow bar with room after it",
      [bar("a", 0, 0, 30), bar("b", 0, 200, 30)],
      1000,
      { a: [34, 162], b: [234, 762] },
    ],
    [
      "a narrow bar hemmed in by the next on its lane",
      [bar("a", 0, 0, 30), bar("b", 0, 60, 30)],
      1000,
      { b: [94, 902] },
    ],
    [
      "the next bar of another lane leaves the room",
      [bar("a", 0, 0, 30), bar("b", 1, 40, 30)],
      100,
      { a: [34, 62] },
    ],
    ["the window's end leaves too little room", [bar("a", 0, 950, 30)], 1000, {}],
  ])("%s", (_name, bars, rowWidth, expected) => {
    const shown = besideTexts(bars, rowWidth);
    expect(
      Object.fromEntries([...shown].map(([b, room]) => [b.placed.item.id, [room.left, room.width]])),
    ).toEqual(expected);
  });
});

describe("a member's worked days", () => {
  // Today, day 230, lies well after the last worked day used below, 2 November or day 185, so the
  // stretches here are all in the past.
  const scale = { windowStart: T0, dayCount: 240, dayWidth: 40, today: day(230) };
  /** A worked day of `user` from 07:00 to 18:00 local time on 2026-10-`date` (days past 31 run into November). */
  const worked = (user: string, date: number) => ({
    kind: "worked" as const,
    record: {
      id: `s${++n}`,
      user_id: user,
      boat_id: "b1",
      boat_name: "Ondine",
      role_onboard: null,
      start_at: new Date(2026, 9, date, 7).toISOString(),
      end_at: new Date(2026, 9, date, 18).toISOString(),
    },
  });
  /** Who each stretch is, and the whole days it covers on the window, as drawn at every zoom. */
  const stretched = (entries: CrewEntry[]) =>
    crewSpans(crewStretches(entries, scale.today), scale).map((s) => ({
      who: s.entry.record.user_id,
      days: [s.from, s.to],
    }));
  // 2026-10-22 is day 174 of the window; the days run across the clock changes of Paris (25 October)
  // and New York (1 November): each stretch still covers whole day columns.
  it.each([
    [
      "every day of a fortnight, one stretch",
      [22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33],
      [["u1", 174, 186]],
    ],
    [
      "two stretches a free day apart",
      [22, 23, 25, 26],
      [
        ["u1", 174, 176],
        ["u1", 177, 179],
      ],
    ],
    [
      "two stretches over a weekend off",
      [23, 26],
      [
        ["u1", 175, 176],
        ["u1", 178, 179],
      ],
    ],
  ] as const)("%s", (_name, dates, expected) => {
    // `to` is exclusive: twelve days from 22 October give 174 to 186. A day worked until 18:00
    // still fills its column, so consecutive days join. One free day is enough to break them: the
    // 23rd ends at 176 and the 25th starts at 177.
    expect(stretched(dates.map((date) => worked("u1", date)))).toEqual(
      expected.map(([who, from, to]) => ({ who, days: [from, to] })),
    );
  });

  // Stretches are separated by member and by kind, so u1's plan is not merged with u1's own worked
  // days even though it covers them.
  it("keeps two members apart, and a planned assignment beside the worked days", () => {
    const planned: CrewEntry = {
      kind: "planned",
      record: {
        id: "a-plan",
        user_id: "u1",
        boat_id: "b1",
        boat_name: "Ondine",
        role_onboard: null,
        start_at: "2026-10-22",
        end_at: "2026-10-31",
        is_primary: false,
      },
    };
    // The two members alternate, so joining u1's 22nd and 23rd means finding that member's
    // previous day, not just the previous entry in the list.
    const entries = [planned, worked("u1", 22), worked("u2", 22), worked("u1", 23), worked("u2", 23)];
    expect(stretched(entries)).toEqual([
      { who: "u1", days: [174, 184] },
      { who: "u1", days: [174, 176] },
      { who: "u2", days: [174, 176] },
    ]);
    // Three stretches over the same days: three lines, each bar under its own days.
    const band = crewBand(entries, 1, scale, (entry) => entry.record.user_id);
    expect(band.bars.map((b) => [b.line, b.left])).toEqual([
      [0, 174 * 40 + 1],
      [1, 174 * 40 + 1],
      [2, 174 * 40 + 1],
    ]);
  });
});

// The placements, indexes and columns are built once and shared by the tests below. Expected
// positions come from calendar dates or from a plain pass over the placed items, so a mistake in
// the day arithmetic under test does not also slip into the expectations.
describe("at 10,000 voyages, what is drawn", () => {
  const BOATS = Array.from({ length: 40 }, (_, i) => ({ id: `b${i}`, name: `Bateau ${i}`, eni: null }));
  // Local midnight of 28 December 2026; the window holds the spring and autumn clock changes of
  // 2027 in Paris (28 March, 31 October) and in New York (14 March, 7 November).
  const windowStart = new Date(2026, 11, 28).getTime();
  // Column 0 is 28 December 2026, so column 399, the last, is 31 January 2028.
  const dayCount = 400;
  const dayWidth = 40;
  // Months count from 1 here, as in the tables and the ISO texts, while the Date constructor
  // counts them from 0.
  const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
  // Three-day voyages leaving at 08:00, one after another on each boat, over five years.
  const history: PlanningItem[] = Array.from({ length: 10_000 }, (_, i) => {
    // Starts are 1,825 / 10,000 of a day apart, and a day number past the end of January rolls
    // over into later months. A boat's turn comes every 40 items, about 7.3 days later, so its own
    // three-day voyages do not overlap.
    const start = new Date(2024, 0, 1 + Math.floor((i * 5 * 365) / 10_000), 8);
    return item({
      id: `h${i}`,
      boat_id: BOATS[i % BOATS.length].id,
      start_at: start.toISOString(),
      end_at: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2, 17).toISOString(),
    });
  });
  // These all go to b7, among that boat's share of the history, so the tests pick them out by id.
  const special = [
    // Plain days, first and last drawn, over each zone's clock changes.
    item({ id: "spring-paris", kind: "reservation", start_at: "2027-03-27", end_at: "2027-03-29" }),
    item({ id: "spring-ny", kind: "reservation", start_at: "2027-03-13", end_at: "2027-03-15" }),
    item({ id: "autumn-paris", kind: "reservation", start_at: "2027-10-30", end_at: "2027-11-01" }),
    item({ id: "autumn-ny", kind: "reservation", start_at: "2027-11-06", end_at: "2027-11-08" }),
    // Local times without an offset, over midnight and over the night Paris puts its clocks back.
    item({ id: "midnight", start_at: "2027-06-15T22:00:00", end_at: "2027-06-16T06:00:00" }),
    item({ id: "night-change", start_at: "2027-10-30T22:00:00", end_at: "2027-10-31T06:00:00" }),
    // Begun before the window, ending on its first midnight but one; and one ending as it starts.
    item({ id: "edge", start_at: "2026-12-20", end_at: "2026-12-28" }),
    item({ id: "before", start_at: "2026-12-20", end_at: "2026-12-27" }),
  ].map((one) => ({ ...one, boat_id: "b7" }));
  // Around each day of this table, one item ending half an hour into it and one starting half an hour
  // into the next: a day taken as 24 hours from the window start moves its edges past them in summer.
  const SINGLE_DAYS = [
    ["the window's first day", [2026, 12, 28]],
    ["Paris's spring change", [2027, 3, 28]],
    ["New York's spring change", [2027, 3, 14]],
    ["a summer day", [2027, 6, 15]],
    ["Paris's autumn change", [2027, 10, 31]],
    ["New York's autumn change", [2027, 11, 7]],
    ["the window's last day", [2028, 1, 31]],
  ] as const;
  const pad = (value: number) => String(value).padStart(2, "0");
  // The day may fall outside its month, and the Date constructor carries it over: 31 January 2028
  // plus one becomes 2028-02-01. The text has no offset, so it is read as local time in whichever
  // zone the tests run.
  const localText = (y: number, m: number, d: number, time: string) => {
    const date = new Date(y, m - 1, d);
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${time}`;
  };
  // For 15 June, the first item runs until 00:30 on the 15th and must be drawn for that day; the
  // second starts at 00:30 on the 16th and must not be. Half an hour is less than the hour a clock
  // change shifts, so an edge one hour out is noticed.
  const edges = SINGLE_DAYS.flatMap(([, [y, m, d]]) => [
    item({
      id: `into-${m}-${d}`,
      start_at: localText(y, m, d - 1, "20:00:00"),
      end_at: localText(y, m, d, "00:30:00"),
    }),
    item({
      id: `after-${m}-${d}`,
      start_at: localText(y, m, d + 1, "00:30:00"),
      end_at: localText(y, m, d + 1, "04:00:00"),
    }),
  ]).map((one) => ({ ...one, boat_id: "b3" }));
  // The items are all planned, none under way, so the `today` given here does not stretch them.
  const placements = placeItems(BOATS, [...history, ...special, ...edges], local(2027, 1, 1));
  // Drawing reads an index rather than the placed list, so each boat's index is made once and
  // reused for each range of days asked for.
  const indexes = new Map([...placements].map(([id, p]) => [id, indexPlaced(p.placed)]));
  const columns = dayColumns(windowStart, dayCount, local(2027, 1, 1));
  /** The column of a local calendar day, found by its date, not by arithmetic on the scale. */
  const column = (y: number, m: number, d: number) => {
    // Both sides are local midnights, so the match also holds for days of 23 or 25 hours.
    const index = columns.findIndex((c) => c.date.getTime() === local(y, m, d));
    // Without this, a date outside the window would give -1 and pass into the expected positions
    // as a column left of the window.
    if (index < 0) throw new Error(`no column for ${y}-${m}-${d}`);
    return index;
  };
  // `from` is included and `to` is not. The range decides which bars come back, but their left
  // edge still counts from the start of the window, not from the range.
  const drawn = (days: { from: number; to: number }, width = dayWidth) =>
    BOATS.flatMap((boat) =>
      barsInView(indexes.get(boat.id) ?? indexPlaced([]), days, { windowStart, dayCount, dayWidth: width }),
    );

  it.each([
    ["Paris's spring change", "spring-paris", [2027, 3, 27], 3],
    ["New York's spring change", "spring-ny", [2027, 3, 13], 3],
    ["Paris's autumn change", "autumn-paris", [2027, 10, 30], 3],
    ["New York's autumn change", "autumn-ny", [2027, 11, 6], 3],
    ["the window's first day, from before it", "edge", [2026, 12, 28], 1],
  ] as const)("plain days over %s fill their day columns exactly", (_name, id, [y, m, d], days) => {
    const first = column(y, m, d);
    const bars = drawn(daysInView(first * dayWidth, 1200, dayWidth, dayCount));
    const bar = bars.find((one) => one.placed.item.id === id);
    // 27 March 2027 is column 89, so the left is 89 × 40 + 1 = 3561 and three days are 3 × 40 - 2
    // = 118 px wide. A day of 23 or 25 hours gets the same 40 px as the others.
    expect(bar?.box.left).toBe(first * dayWidth + 1);
    expect(bar?.box.width).toBe(days * dayWidth - 2);
  });

  it.each([
    ["over midnight", "midnight", [2027, 6, 15], [2027, 6, 16]],
    ["over the night Paris puts its clocks back", "night-change", [2027, 10, 30], [2027, 10, 31]],
  ] as const)(
    "a voyage %s starts in its first day's column and ends in the next",
    (_name, id, [sy, sm, sd], [ey, em, ed]) => {
      // Wide days, so that an eight-hour bar is wider than the least bar width.
      const wide = 240;
      const first = column(sy, sm, sd);
      const bar = drawn({ from: 0, to: dayCount }, wide).find((one) => one.placed.item.id === id);
      if (!bar) throw new Error("not drawn");
      // 22:00 is 22/24, about 0.92, of the way through the column, so the bar must begin in its
      // first day and close to that day's end.
      expect(Math.floor(bar.box.left / wide)).toBe(first);
      // 22:00 lies in the last tenth of its day, 06:00 in the first third of the next.
      expect(bar.box.left / wide - first).toBeGreaterThan(0.9);
      // Adding 1 px restores the clearance kept at the right of a bar, which leaves the end
      // itself, in columns. 06:00 is a quarter of a plain day, and 7/25 = 0.28 when the night has
      // an extra hour, hence the limit of 0.3.
      const endsAt = (bar.box.left + bar.box.width + 1) / wide;
      expect(Math.floor(endsAt)).toBe(column(ey, em, ed));
      expect(endsAt - column(ey, em, ed)).toBeLessThan(0.3);
    },
  );

  it("leaves out an item ending when the window starts", () => {
    // Its last day is 27 December, which ends at the very midnight the window opens.
    expect(drawn({ from: 0, to: dayCount }).some((one) => one.placed.item.id === "before")).toBe(false);
  });

  it.each(SINGLE_DAYS)("draws for the single day of %s exactly the items sharing it", (_name, [y, m, d]) => {
    const from = column(y, m, d);
    const dayStart = local(y, m, d);
    const nextDay = local(y, m, d + 1);
    // A plain filter over all placed items, without index or pixels. Both comparisons are strict,
    // so an item that merely touches a midnight of the day does not share it. Ids are sorted on
    // both sides because the order of drawing is not at issue.
    const expected = [...placements.values()]
      .flatMap((p) => p.placed)
      .filter((p) => p.start < nextDay && p.end > dayStart && p.end > windowStart)
      .map((p) => p.item.id)
      .sort();
    // Two empty lists would compare equal and prove nothing, so the day must have items.
    expect(expected.length).toBeGreaterThan(0);
    const bars = drawn({ from, to: from + 1 });
    expect(bars.map((one) => one.placed.item.id).sort()).toEqual(expected);
  });

  it.each([
    // left, width, day width: the days in view, which must all be drawn.
    [0, 1200, 40],
    [4_000, 1200, 40],
    [7_321, 900, 22],
    [400 * 64 - 1000, 1000, 64],
  ])(
    "scrolled to %i px of %i px at %i px a day, draws every day in view and stays in the window",
    (left, width, dw) => {
      // The last row is scrolled to the far end of a 25,600 px window, where any margin of extra
      // days has to be held back at day 400. Some margin around the view is allowed: 1200 px at 40
      // px show 30 days, and fewer than 3 × 30 + 32 = 122 may be drawn.
      const range = daysInView(left, width, dw, dayCount);
      expect(range.from).toBeGreaterThanOrEqual(0);
      expect(range.to).toBeLessThanOrEqual(dayCount);
      expect(range.from).toBeLessThanOrEqual(Math.floor(left / dw));
      expect(range.to).toBeGreaterThanOrEqual(Math.min(dayCount, Math.ceil((left + width) / dw)));
      // Far from the view nothing is drawn.
      expect(range.to - range.from).toBeLessThan((3 * width) / dw + 2 * 16);
    },
  );

  it("brings in the bars of the days scrolled to, on the boats scrolled to", () => {
    // tops[i] and tops[i + 1] are read below as the upper and lower edges of row i. Heights differ
    // from boat to boat with their lanes, so a row cannot be found by dividing the scroll position
    // by one height.
    const tops = rowOffsets(BOATS.map((boat) => rowHeight(placements.get(boat.id)?.laneCount ?? 1)));
    const screen = { width: 1200, height: 700 };
    // The three positions are the window's corner, a middle row at Paris's spring change, and the
    // last row with New York's autumn change 300 px into the screen.
    const cases = [
      { left: 0, top: 0 },
      { left: column(2027, 3, 28) * dayWidth, top: tops[20] },
      { left: column(2027, 11, 7) * dayWidth - 300, top: tops[39] - 100 },
    ];
    for (const { left, top } of cases) {
      const rows = rowsInView(tops, top, screen.height);
      const days = daysInView(left, screen.width, dayWidth, dayCount);
      const visibleRows = BOATS.map((_, i) => i).filter(
        (i) => tops[i + 1] > top && tops[i] < top + screen.height,
      );
      expect(visibleRows.length).toBeGreaterThan(0);
      for (const i of visibleRows) {
        expect(i).toBeGreaterThanOrEqual(rows.first);
        expect(i).toBeLessThan(rows.end);
      }
      // Returning all the rows would satisfy the two checks above, so this one makes sure that
      // some are left out.
      expect(rows.end - rows.first).toBeLessThan(BOATS.length);
      // Every bar at least partly on screen, on a row on screen, is drawn.
      for (const i of visibleRows) {
        const index = indexes.get(BOATS[i].id) ?? indexPlaced([]);
        // Geometry is worked out for each placed item of the boat, so a bar begun long before the
        // screen that the index misses shows up as a difference in the counts.
        const onScreen = index.placed
          .map((p) => barGeometry(p, windowStart, dayCount, dayWidth))
          .filter((box) => box && box.left < left + screen.width && box.left + box.width > left).length;
        // The days drawn may reach beyond the screen, so bars in that margin are filtered out
        // before counting.
        const shown = barsInView(index, days, { windowStart, dayCount, dayWidth }).filter(
          ({ box }) => box.left < left + screen.width && box.left + box.width > left,
        ).length;
        expect(shown).toBe(onScreen);
      }
    }
  });

  describe("crew bars placed once for the window, at every zoom", () => {
    // The stretches all belong to one member on b7, so only their days keep them apart.
    const crewOn = (id: string, start: string, end: string | null): CrewAssignment => ({
      id,
      user_id: "u1",
      boat_id: "b7",
      boat_name: "Bateau 7",
      role_onboard: null,
      start_at: start,
      end_at: end,
      is_primary: false,
    });
    // Each from its first day to its last, over the clock changes of both zones; the last two start
    // three days apart.
    const STARTS = [
      ["from before the window", crewOn("before", "2026-12-01", "2027-01-03"), [2026, 12, 28], [2027, 1, 3]],
      [
        "Paris's spring change",
        crewOn("spring-paris", "2027-03-28", "2027-03-29"),
        [2027, 3, 28],
        [2027, 3, 29],
      ],
      [
        "New York's spring change",
        crewOn("spring-ny", "2027-03-14", "2027-03-15"),
        [2027, 3, 14],
        [2027, 3, 15],
      ],
      [
        "Paris's autumn change",
        crewOn("autumn-paris", "2027-10-31", "2027-11-01"),
        [2027, 10, 31],
        [2027, 11, 1],
      ],
      [
        "New York's autumn change",
        crewOn("autumn-ny", "2027-11-07", "2027-11-08"),
        [2027, 11, 7],
        [2027, 11, 8],
      ],
      ["three days later", crewOn("later", "2027-11-10", "2027-11-11"), [2027, 11, 10], [2027, 11, 11]],
    ] as const;
    const entries = crewEntriesByBoat(
      STARTS.map(([, record]) => record),
      [],
    ).get("b7");
    const today = local(2027, 1, 1);
    // No day width goes in here: spans are in whole days, so they are computed once and crewBandAt
    // alone turns them into pixels for each zoom.
    const spans: CrewSpan[] = crewSpans(crewStretches(entries ?? [], today), { windowStart, dayCount });
    const text = said("Yannick · Capitaine");

    it.each(
      [22, 24, 32, 40, 48, 56, 64].flatMap((width) =>
        STARTS.map(([name, record, first, last]) => [width, name, record.id, first, last] as const),
      ),
    )(
      "at %i px a day, a stretch over %s covers its days' columns",
      (width, _name, id, [y, m, d], [ly, lm, ld]) => {
        const band = crewBandAt(spans, 1, width, text);
        const bar = band.bars.find((one) => one.entry.record.id === id);
        expect(bar?.left).toBe(column(y, m, d) * width + 1);
        // The last day is covered in full, hence the + 1 on its column. At 40 px, the stretch from
        // before the window fills columns 0 to 6: it starts at 1 and its end, with the 1 px
        // clearance added back, is 7 × 40 = 280. A bar that was not found gives undefined and
        // fails.
        expect(bar && bar.left + bar.width + 1).toBe((column(ly, lm, ld) + 1) * width);
      },
    );

    it.each([22, 40, 64])(
      "at %i px a day, stretches three days apart share a line, as when laid out afresh",
      (width) => {
        const band = crewBandAt(spans, 1, width, text);
        const afresh = crewBand(
          entries ?? [],
          1,
          { windowStart, dayCount, dayWidth: width, today },
          () => "Yannick · Capitaine",
        );
        expect(new Set(band.bars.map((bar) => bar.line))).toEqual(new Set([0]));
        // Reusing the spans at another zoom must give the same band as computing everything again
        // for that width, otherwise bars would change place on zooming.
        expect(band).toEqual(afresh);
      },
    );

    it("draws the crew bars that reach into the days drawn, those begun before them included", () => {
      const band = crewBandAt(spans, 1, 40, text);
      const inView = (from: number, to: number) =>
        crewBarsInView(band, { from, to }, 40).map((bar) => bar.entry.record.id);
      // The first runs over the window's first seven days.
      expect(inView(3, 5)).toEqual(["before"]);
      // The first stretch ends with day 6 and the next begins on 14 March, column 76, so this
      // range falls in the gap.
      expect(inView(7, 20)).toEqual([]);
      // The range stops before 29 March, yet the Paris stretch is included because its first day,
      // the 28th, is inside.
      expect(inView(column(2027, 3, 14), column(2027, 3, 29))).toEqual(["spring-ny", "spring-paris"]);
    });
  });
});
