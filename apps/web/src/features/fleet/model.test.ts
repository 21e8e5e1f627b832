// @time-zones America/New_York
import "../../test/frenchCatalogue";
import type { FleetPosition } from "@quorvane/contracts";
import { beforeAll, describe, expect, it } from "vitest";
import { ago, fleetRow, NOW } from "../../components/fleet/fleetFixtures";
import { createTranslator, t as currentT, i18n, i18nReady } from "../../core/i18n";
import { de } from "../../locales/de";
import { en } from "../../locales/en";
import { fr } from "../../locales/fr";
import {
  classifyFleetBoat,
  FLEET_STALE_AFTER_MS,
  fleetCounters,
  fleetEntryLink,
  formatFleetDateTime,
  formatFleetTime,
  markerStyle,
  progressBarPercent,
  progressLine,
  splitFleet,
  type Translate,
  tickerEntries,
  wallFeatures,
  wallFigures,
  wallLabels,
} from "./model";

// The promise is returned, not just named, so Vitest waits for the catalogue before the first case
// looks up a text.
beforeAll(() => i18nReady);

const t: Translate = (key, text, values) => i18n.t(key, text, values) as string;

describe("the fleet's three lists", () => {
  // The stale test is a strict "greater than": 21,600,000 ms stays located and 21,600,001 ms does
  // not. An absent or unreadable time counts as infinitely old. Coordinates are judged before age,
  // so a row without a usable position is missing however recent its time is.
  it.each<[string, Partial<FleetPosition>, "located" | "stale" | "missing"]>([
    ["a position exactly 6 h old", { last_position_at: ago(FLEET_STALE_AFTER_MS) }, "located"],
    ["one millisecond older", { last_position_at: ago(FLEET_STALE_AFTER_MS + 1) }, "stale"],
    ["a position without time", { last_position_at: null }, "stale"],
    ["an unreadable time", { last_position_at: "hier" }, "stale"],
    ["a zero latitude", { last_latitude: 0 }, "missing"],
    ["a zero longitude as text", { last_longitude: "0" }, "missing"],
    ["an empty coordinate text", { last_latitude: "" }, "missing"],
    ["an absent coordinate", { last_longitude: null }, "missing"],
    ["coordinates as decimal texts", { last_latitude: "48.91", last_longitude: "2.35" }, "located"],
  ])("%s goes to the %s list", (_name, fields, list) => {
    const lists = splitFleet([fleetRow("a", fields)], NOW);
    // The computed key comes last and replaces the zero of the same name, so each case also proves
    // that the other two lists stay empty.
    expect({
      located: lists.located.length,
      stale: lists.stale.length,
      missing: lists.missing.length,
    }).toEqual({ located: 0, stale: 0, missing: 0, [list]: 1 });
  });

  it("keeps the server's order in each list and counts voyages whatever the position", () => {
    // The ids are deliberately out of alphabetical order, so any sorting would show. Row "m" has
    // no position but does have a voyage, which is why the count reaches 3 with only two located
    // boats on voyage.
    const rows = [
      fleetRow("z", { voyage_id: "v1" }),
      fleetRow("m", { last_latitude: null, voyage_id: "v2" }),
      fleetRow("a"),
      fleetRow("s", { last_position_at: null }),
      fleetRow("b", { voyage_id: "v3" }),
    ];
    const lists = splitFleet(rows, NOW);
    expect(lists.located.map((r) => r.boat_id)).toEqual(["z", "a", "b"]);
    expect(lists.stale.map((r) => r.boat_id)).toEqual(["s"]);
    expect(lists.missing.map((r) => r.boat_id)).toEqual(["m"]);
    expect(lists.onVoyage).toBe(3);
  });

  // French uses the singular for 0 as well as 1, hence "0 bateau". The first three counters are
  // written even at 0, the last two only above it. In the fleet of five, "d" is 7 hours old and so
  // past the limit, and "e" is missing yet still counts as on voyage.
  it.each<[string, FleetPosition[], string]>([
    ["one located boat", [fleetRow("a")], "1 bateau · 0 en voyage · 1 localisé"],
    [
      "stale and missing boats",
      [
        fleetRow("a", { voyage_id: "v" }),
        fleetRow("b"),
        fleetRow("c", { last_position_at: null }),
        fleetRow("d", { last_position_at: ago(7 * 3_600_000) }),
        fleetRow("e", { last_latitude: null, voyage_id: "w" }),
      ],
      "5 bateaux · 2 en voyage · 2 localisés · 2 périmés · 1 sans AIS",
    ],
    ["an empty fleet", [], "0 bateau · 0 en voyage · 0 localisé"],
  ])("counters for %s", (_name, rows, expected) => {
    expect(fleetCounters(splitFleet(rows, NOW), t)).toBe(expected);
  });
});

describe("markers, links and entry lines", () => {
  // The cases follow the order of precedence: stale beats chartered, and chartered beats the
  // voyage state, so an off-route chartered boat keeps its own colour. Off route matters only
  // during a voyage.
  it.each<[string, Partial<FleetPosition>, boolean, { color: string; opacity: number }]>([
    [
      "stale, even chartered on voyage",
      { is_chartered: true, voyage_id: "v" },
      true,
      { color: "#9CA3AF", opacity: 0.7 },
    ],
    [
      "chartered on voyage and off route",
      { is_chartered: true, voyage_id: "v", is_off_route: true },
      false,
      { color: "#7C3AED", opacity: 1 },
    ],
    ["chartered at rest", { is_chartered: true }, false, { color: "#7C3AED", opacity: 0.85 }],
    ["on voyage, off route", { voyage_id: "v", is_off_route: true }, false, { color: "#F59E0B", opacity: 1 }],
    ["on voyage", { voyage_id: "v" }, false, { color: "#0E3F73", opacity: 1 }],
    ["at rest (off route ignored)", { is_off_route: true }, false, { color: "#64748B", opacity: 0.85 }],
  ])("a %s boat's marker", (_name, fields, stale, expected) => {
    // Staleness is passed in rather than worked out from the row, so the fixture's position time
    // plays no part here.
    expect(markerStyle(fleetRow("a", fields), stale)).toEqual(expected);
  });

  // The chartered test comes before the voyage test, so the first row's voyage id never reaches
  // its link. Unencoded, the slash in "b/1" would split the id into two path segments.
  it.each<[string, Partial<FleetPosition>, string]>([
    ["chartered on voyage", { is_chartered: true, voyage_id: "v 1" }, "/armateur/affretes/b%2F1"],
    ["own on voyage", { voyage_id: "v 1" }, "/armateur/voyages/v%201/carte"],
    ["own at rest", {}, "/armateur/bateaux/b%2F1"],
  ])("a %s boat links to its page, its ids encoded", (_name, fields, expected) => {
    expect(fleetEntryLink(fleetRow("b/1", fields))).toBe(expected);
  });

  // Text and bar treat the same value differently: 41.6 is written as 42% but fills 41.6, and 104
  // is written as is but fills 100. A distance of 12.5 rounds up to 13. Absent lock counts read as
  // 0, an absent distance drops its part, and absent progress drops the whole line.
  it.each<[string, Partial<FleetPosition>, string | null, number | null]>([
    [
      "104 % fills the bar and reads 104 %",
      { progress_percentage: 104, locks_passed: 5, total_locks: 5, distance_remaining_km: 0 },
      "104% · 5/5 écluses · 0 km restants",
      100,
    ],
    [
      "decimal texts, absent lock counts and distance",
      { progress_percentage: "41.6" },
      "42% · 0/0 écluses",
      41.6,
    ],
    [
      "a distance rounded",
      { progress_percentage: 10, locks_passed: 1, total_locks: 4, distance_remaining_km: "12.5" },
      "10% · 1/4 écluses · 13 km restants",
      10,
    ],
    ["no progress", { progress_percentage: null }, null, null],
  ])("progress line: %s", (_name, fields, line, bar) => {
    const row = fleetRow("a", { voyage_id: "v", ...fields });
    expect(progressLine(row, currentT as unknown as Parameters<typeof progressLine>[1])).toBe(line);
    // The percentage may be decimal text, so it is converted first; the bar function itself takes
    // only a number.
    if (bar !== null) expect(progressBarPercent(Number(row.progress_percentage))).toBe(bar);
  });

  it("writes the progress line in the interface language, its counts grouped as that language groups them", () => {
    // Separate translators let one case compare several languages. The language code is passed as
    // well, because the number format is chosen from it and not from the translator.
    const english = createTranslator({ fr, en }, "en").t as unknown as Parameters<typeof progressLine>[1];
    const german = createTranslator({ fr, de }, "de").t as unknown as Parameters<typeof progressLine>[1];
    // The distance is above a thousand so that the grouping mark shows: 2680.4 rounds to 2680,
    // then takes a comma in English, a point in German and a narrow no-break space in French.
    const row = fleetRow("a", {
      voyage_id: "v",
      progress_percentage: 45,
      locks_passed: 2,
      total_locks: 5,
      distance_remaining_km: 2680.4,
    });
    expect(progressLine(row, english, "en")).toBe("45% · 2/5 locks · 2,680 km to go");
    expect(progressLine(row, german, "de")).toBe("45% · 2/5 Schleusen · noch 2.680 km");
    // No language is given here, which also covers the "fr" default.
    expect(progressLine(row, currentT as unknown as Parameters<typeof progressLine>[1])).toBe(
      "45% · 2/5 écluses · 2\u202f680 km restants",
    );
  });
});

describe("dates in French whatever the language", () => {
  // Paris skips 02:00–03:00 on 28 March 2027; New York changed two weeks earlier.
  const LOCAL: Record<string, [string, string, string]> = {
    "Europe/Paris": ["28/03/2027 01:30", "28/03/2027 03:30", "03:30"],
    "America/New_York": ["27/03/2027 20:30", "27/03/2027 21:30", "21:30"],
  };

  it("writes local French short dates across the clock change; bad text kept or emptied", () => {
    // The expected texts depend on the zone the run was started in. A zone missing from the table
    // fails on the next check, before any text is compared.
    const expected = LOCAL[process.env.TZ ?? ""];
    expect(expected).toBeDefined();
    // Paris is at UTC+1 for the first instant and UTC+2 for the second, so half an hour past
    // midnight UTC reads 01:30 and an hour later reads 03:30. New York is at UTC-4 for both, still
    // on the evening of the 27th.
    expect([
      formatFleetDateTime("2027-03-28T00:30:00Z"),
      formatFleetDateTime("2027-03-28T01:30:00Z"),
      formatFleetTime("2027-03-28T01:30:00Z"),
    ]).toEqual(expected);
    // Formatting an invalid date throws; the date-and-time function then hands back its input, the
    // time function an empty text.
    expect(formatFleetDateTime("bientôt")).toBe("bientôt");
    expect(formatFleetTime("bientôt")).toBe("");
  });
});

describe("the wall mode's classes, figures and ticker", () => {
  // The wall has no class of its own for a missing position: it shares "stale" with old ones. That
  // test comes first, so neither a charter nor a voyage can override it.
  it.each<[string, Partial<FleetPosition>, string]>([
    ["no position", { last_latitude: null, voyage_id: "v" }, "stale"],
    ["no position time", { last_position_at: null }, "stale"],
    ["stale and chartered", { last_position_at: ago(FLEET_STALE_AFTER_MS + 1), is_chartered: true }, "stale"],
    [
      "exactly 6 h, chartered on voyage",
      { last_position_at: ago(FLEET_STALE_AFTER_MS), is_chartered: true, voyage_id: "v" },
      "chartered",
    ],
    ["on voyage, off route", { voyage_id: "v", is_off_route: true }, "off"],
    ["on voyage", { voyage_id: "v" }, "route"],
    ["at rest", {}, "rest"],
  ])("%s is %s", (_name, fields, expected) => {
    expect(classifyFleetBoat(fleetRow("a", fields), NOW)).toBe(expected);
  });

  it("figures: voyages and rest make the whole, so do the three lists; every row's distance adds", () => {
    // The distances add up to 12.4 + 30.3 + 0 = 42.7, rounded once to 43; rounding each row first
    // would give 42. Row "b" contributes although it has no position, and the null of "d" counts
    // as 0.
    const rows = [
      fleetRow("a", { voyage_id: "v", distance_remaining_km: "12.4" }),
      fleetRow("b", { voyage_id: "w", last_latitude: null, distance_remaining_km: 30.3 }),
      fleetRow("c", { last_position_at: null, distance_remaining_km: 0 }),
      fleetRow("d", { distance_remaining_km: null }),
    ];
    expect(wallFigures(rows, NOW)).toEqual({
      onVoyage: 2,
      atRest: 2,
      located: 2,
      stale: 1,
      missing: 1,
      remainingKm: 43,
    });
  });

  // An arrival that is present but unreadable still adds its part, with nothing after "ETA ". An
  // empty barge list adds none, and a single barge keeps the singular.
  it.each<[string, Partial<FleetPosition>, string]>([
    [
      "a convoy of one barge",
      { voyage_reference: "V-1", progress_percentage: "41.5", next_lock_name: "Poses", barges: ["B1"] },
      "Bateau a  ·  V-1  ·  42%  ·  écluse Poses  ·  convoi 1 barge",
    ],
    ["a convoy of three", { barges: ["B1", "B2", "B3"] }, "Bateau a  ·  convoi 3 barges"],
    ["an unreadable arrival", { boat_name: null, estimated_arrival_at: "plus tard" }, "—  ·  ETA "],
    ["an empty convoy", { barges: [] }, "Bateau a"],
  ])("ticker entry for %s", (_name, fields, expected) => {
    // The voyage id is supplied here because rows without one are skipped.
    expect(tickerEntries([fleetRow("a", { voyage_id: "v", ...fields })])).toEqual([expected]);
  });

  it("ticker: only rows on voyage, in row order", () => {
    expect(
      tickerEntries([fleetRow("a", { voyage_id: "v" }), fleetRow("b"), fleetRow("c", { voyage_id: "w" })]),
    ).toEqual(["Bateau a", "Bateau c"]);
  });

  it("map features: positioned rows only, coloured by their class", () => {
    // Row "b" is dropped for its zero latitude. Row "c" has a position but no time, so it is kept
    // and drawn in the stale colour.
    const data = wallFeatures(
      [
        fleetRow("a", { is_chartered: true, voyage_id: "v" }),
        fleetRow("b", { last_latitude: 0 }),
        fleetRow("c", { boat_name: null, last_position_at: null, last_latitude: "49", last_longitude: "3" }),
      ],
      NOW,
    );
    // Longitude comes first, as GeoJSON requires, and coordinates given as text come out as
    // numbers.
    expect(data.features.map((f) => [f.geometry.coordinates, f.properties])).toEqual([
      [[2.3, 48.9], { name: "Bateau a", color: "#7C3AED" }],
      [[3, 49], { name: "—", color: "#CBD5E1" }],
    ]);
  });
});

describe("the wall map's labels", () => {
  // A simple projection of 100 px per degree, so expected places can be read off: longitude 3,
  // latitude 1 lands at 300, 100, and its name at 300, 110.
  const project = ([lng, lat]: [number, number]) => ({ x: lng * 100, y: lat * 100 });
  const cluster = (id: number, count: number, lng: number) => ({
    properties: { cluster_id: id, point_count: count },
    geometry: { type: "Point", coordinates: [lng, 1] },
  });
  const point = (name: string, lng: number, lat = 1) => ({
    properties: { name },
    geometry: { type: "Point", coordinates: [lng, lat] },
  });

  it("writes each cluster's count once, and one name per exact position, 10 px under it", () => {
    // Clusters are matched by their id, points by their exact coordinates. "Vauban" sits on the
    // same spot as "Ondine", and the first name found there is the one kept.
    const { counts, names } = wallLabels(
      [cluster(7, 12, 1), cluster(7, 12, 1), cluster(8, 3, 2)],
      [point("Ondine", 3), point("Ondine", 3), point("Vauban", 3), point("Rhénus", 4, 2)],
      project,
    );
    expect(counts).toEqual([
      { x: 100, y: 100, text: "12" },
      { x: 200, y: 100, text: "3" },
    ]);
    expect(names).toEqual([
      { x: 300, y: 110, text: "Ondine" },
      { x: 400, y: 210, text: "Rhénus" },
    ]);
  });

  // The limit is inclusive, and passing it removes all the names rather than cutting the list at
  // 40.
  it.each([
    [40, 40],
    [41, 0],
  ])("with %i distinct points in view it writes %i names", (count, written) => {
    const points = Array.from({ length: count }, (_, i) => point(`B${i}`, i));
    // A repeated position does not count twice towards the limit.
    points.push(point("B0 bis", 0));
    // The extra point makes 41 entries in the first case; counted without merging positions, they
    // would pass the limit and leave no names.
    expect(wallLabels([], points, project).names).toHaveLength(written);
  });
});
