// @time-zones America/New_York
import { localDayText } from "../../core/localDay";
import {
  type ChomageNotice,
  closureFamilyColor,
  closuresTimeline,
  defaultCountry,
  familyChips,
  filterByScopeAndCountry,
  groupByWaterway,
  noticeDay,
  pdfAvisId,
  readFamilies,
  safeExternalUrl,
  shortenClosureTitle,
} from "./model";

/**
 * Shared by the whole test file and raised before each use, so no two notices have the same
 * number. The list under "scope and country" takes its numbers while the tests are being
 * collected, so a test compares with list[0].headerId rather than a literal.
 */
let id = 0;
/**
 * The change is spread last, so a given null or empty text replaces the default. The numbered
 * title keeps notices that are otherwise alike from being dropped as repeats by groupByWaterway.
 */
function notice(change: Partial<ChomageNotice>): ChomageNotice {
  id++;
  return {
    headerId: id,
    title: `Avis ${id}`,
    waterway: "Seine",
    family: "Chômages",
    lock_name: null,
    date_start: null,
    date_end: null,
    country_code: "FR",
    concerns_org: false,
    affected_voyages: [],
    source_avis_id: null,
    source_url: null,
    source_ref: null,
    ...change,
  };
}

describe("families", () => {
  // Listed families take their position plus one; the others go through the hash. "abc" hashes to
  // 96354, which leaves 2 when divided by 8, hence slot 3; the empty text hashes to 0, hence slot
  // 1.
  it.each([
    ["Travaux", 2],
    ["Incident sur le réseau", 8],
    ["abc", 3],
    ["", 1],
  ])("%s has colour slot %i", (family, slot) => {
    expect(closureFamilyColor(family)).toBe(slot);
  });

  it("orders chips by the listed families, then by count, then by first appearance", () => {
    // "zeta" is met first but comes last: unlisted families share one rank after the listed ones,
    // so the count of 2 puts "alpha" ahead.
    const chips = familyChips([
      notice({ family: "zeta" }),
      notice({ family: "Travaux" }),
      notice({ family: "alpha" }),
      notice({ family: "alpha" }),
      notice({ family: "Chômages" }),
    ]);
    expect(chips).toEqual([
      { family: "Chômages", count: 1 },
      { family: "Travaux", count: 1 },
      { family: "alpha", count: 2 },
      { family: "zeta", count: 1 },
    ]);
  });

  // An empty list is a valid stored choice and stays empty; only a value that is not a list of
  // texts falls back to the default.
  it.each([
    [undefined, ["Chômages"]],
    [{ not: "a list" }, ["Chômages"]],
    [[1, 2], ["Chômages"]],
    [[], []],
    [["Travaux"], ["Travaux"]],
  ])("reads the stored families %j as %j", (stored, families) => {
    expect(readFamilies(stored)).toEqual(families);
  });
});

describe("scope and country", () => {
  const list = [
    notice({ country_code: "FR", concerns_org: true }),
    notice({ country_code: "FR" }),
    notice({ country_code: "DE" }),
    notice({ country_code: "DE" }),
    notice({ country_code: null }),
  ];

  it("chooses the most frequent country among the organisation's notices first", () => {
    // The single French notice of the organisation decides alone, although as many notices are
    // German. With no organisation notice left, all those with a country count: 3 DE against 2 FR.
    expect(defaultCountry(list)).toBe("FR");
    expect(
      defaultCountry([...list, notice({ country_code: "DE" })].map((n) => ({ ...n, concerns_org: false }))),
    ).toBe("DE");
    // A tie goes to the country met first.
    expect(defaultCountry(list.map((n) => ({ ...n, concerns_org: false })))).toBe("FR");
    expect(defaultCountry([notice({ country_code: null })])).toBeNull();
  });

  it("keeps notices without a country whatever the country chosen", () => {
    const left = filterByScopeAndCountry(list, "all", "DE");
    expect(left.map((n) => n.country_code)).toEqual(["DE", "DE", null]);
  });

  it("never empties a country where nothing concerns the organisation", () => {
    // France has an organisation notice, so the scope applies there and also drops the notice
    // without a country. Germany has none, so its two notices and the one without a country all
    // stay.
    expect(filterByScopeAndCountry(list, "org", "FR").map((n) => n.headerId)).toEqual([list[0].headerId]);
    expect(filterByScopeAndCountry(list, "org", "DE")).toHaveLength(3);
  });
});

describe("list and titles", () => {
  it("groups by waterway, organisation groups and notices first, repeated notices once", () => {
    const groups = groupByWaterway(
      [
        notice({ waterway: "Aisne", date_start: "2026-01-02" }),
        notice({ waterway: "Seine", title: "X", date_start: "2026-01-05" }),
        notice({ waterway: "Seine", title: "X", date_start: "2026-01-05" }),
        notice({ waterway: "Seine", title: "Y", date_start: "2026-01-09", concerns_org: true }),
        notice({ waterway: "", title: "Z" }),
      ],
      "fr",
      true,
    );
    // Y starts later than X but concerns the organisation, so it leads. The empty waterway becomes
    // "—", which the collator places before letters.
    expect(groups.map((g) => [g.waterway, g.notices.map((n) => n.title)])).toEqual([
      ["Seine", ["Y", "X"]],
      ["—", ["Z"]],
      ["Aisne", [expect.any(String)]],
    ]);
  });

  // Whatever precedes the name goes too, as "Travaux" does. A remainder under three characters,
  // such as "ab", brings the whole title back.
  it.each([
    ["Seine, écluse de Méricourt : chômage", "Seine", "écluse de Méricourt : chômage"],
    ["Travaux SEINE - amont", "Seine", "amont"],
    ["Seine, ab", "Seine", "Seine, ab"],
    ["Marne : crue", "Seine", "Marne : crue"],
    ["— : x", "—", "— : x"],
  ])("shortens %s on %s to %s", (title, waterway, expected) => {
    expect(shortenClosureTitle({ title, waterway })).toBe(expected);
  });
});

describe("links", () => {
  // The digits must end at a word boundary, so "12abc" gives no number at all rather than 12, and
  // 0 is not accepted as a number.
  it.each([
    [{ source_avis_id: 12, source_url: null }, 12],
    [{ source_avis_id: null, source_url: "https://x.test/avisbat/avis/31517" }, 31517],
    [{ source_avis_id: null, source_url: "https://x.test/avis/0" }, null],
    [{ source_avis_id: null, source_url: "https://x.test/avis/12abc" }, null],
    [{ source_avis_id: null, source_url: "https://x.test/notices/12" }, null],
  ])("the PDF number of %o is %s", (n, expected) => {
    expect(pdfAvisId(n)).toBe(expected);
  });

  // An address without a scheme fails to parse, since no base is given. The result is the parsed
  // form, so the accepted samples are written as the parser returns them.
  it.each([
    ["https://www.vnf.fr/a", "https://www.vnf.fr/a"],
    ["http://x.test/", "http://x.test/"],
    ["javascript:alert(1)", null],
    ["data:text/html,x", null],
    ["//evil.test/x", null],
    ["not a url", null],
  ])("follows %s only when it is http or https", (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected);
  });
});

describe("timeline model", () => {
  const now = new Date(2026, 4, 10, 15);
  const day = (d: number) => localDayText(new Date(2026, 4, 10 + d));

  it("spans today − 7 to today + 45 days with nothing shown, the today line at 112 px", () => {
    // The columns are 7 days before today, 45 after and 3 spare ones: 55.
    const model = closuresTimeline([], "fr", now);
    expect(model.totalDays).toBe(55);
    expect(model.todayColumn * 16).toBe(112);
  });

  it("stretches to the cap for a notice without end, whose bar runs to the right edge", () => {
    const model = closuresTimeline([notice({ date_start: day(0) })], "fr", now);
    // The cap is 540 days after today, so 7 + 540 + 3 gives 550.
    expect(model.totalDays).toBe(550);
    expect(model.rows[0].bars[0]).toMatchObject({ start: 7, end: 550 });
  });

  it("shows a notice ended before the window as a one-day bar on the first column", () => {
    // The computed end is column -12; it is raised to one past the start so that the bar stays
    // visible.
    const model = closuresTimeline([notice({ date_start: day(-30), date_end: day(-20) })], "fr", now);
    expect(model.rows[0].bars[0]).toMatchObject({ start: 0, end: 1 });
  });

  it("packs three notices on columns 0–5, 2–8 and 5–9 into lanes 0, 1, 0 of a 92 px row", () => {
    const model = closuresTimeline(
      [
        // Both ends are days of closure: the first runs on columns 0 to 4.
        notice({ date_start: day(-7), date_end: day(-3) }),
        notice({ date_start: day(-5), date_end: day(0) }),
        notice({ date_start: day(-2), date_end: day(1) }),
      ],
      "fr",
      now,
    );
    // Ends are exclusive: the third bar starts on column 5, where the first stops, and can reuse
    // lane 0. The height is 2 × 4 padding, 2 × 40 bars and one gap of 4.
    expect(model.rows[0].bars.map((b) => [b.start, b.end, b.lane])).toEqual([
      [0, 5, 0],
      [2, 8, 1],
      [5, 9, 0],
    ]);
    expect(model.rows[0].height).toBe(92);
  });
});

describe("notice days across clock changes", () => {
  // In New York, 00:00 UTC is still the evening before, so reading local parts would give 4 March.
  // A day missing from the calendar gives null instead of rolling into March.
  it.each([
    // As the service writes them: the first day at 00:00 UTC, the last at 23:00 UTC.
    ["2026-03-05T00:00:00.000Z", new Date(2026, 2, 5)],
    ["2026-03-05T23:00:00.000Z", new Date(2026, 2, 5)],
    ["2026-10-25T23:00:00Z", new Date(2026, 9, 25)],
    ["2026-11-01", new Date(2026, 10, 1)],
    ["2026-02-30", null],
    ["soon", null],
    [null, null],
  ])("%s is the notice's day %s, as its PDF gives it", (text, expected) => {
    expect(noticeDay(text)).toEqual(expected);
  });

  it.each([
    // Each window holds the change of both zones (New York 8 March and 1 November, Paris 29 March and 25 October).
    [
      "spring, plain dates",
      new Date(2026, 2, 5, 12),
      { date_start: "2026-03-07", date_end: "2026-03-30" },
      { start: 9, end: 33 },
    ],
    [
      "autumn, UTC instants",
      new Date(2026, 9, 20, 12),
      { date_start: "2026-10-24T00:00:00.000Z", date_end: "2026-11-03T23:00:00.000Z" },
      { start: 11, end: 22 },
    ],
  ])("%s: a bar covers its first to its last day", (_name, now, dates, expected) => {
    // In spring the window opens on 26 February: 7 March is column 9, and the exclusive end, 31
    // March, is column 33.
    const model = closuresTimeline([notice(dates)], "fr", now);
    expect(model.rows[0].bars[0]).toMatchObject(expected);
    expect(model.todayColumn).toBe(7);
  });

  it("cuts the months at the first of each month, however long the days around a change", () => {
    const model = closuresTimeline([], "fr", new Date(2026, 9, 20, 12));
    // The window runs from 13 October to 4 December, exclusive: 19 + 30 + 3 = 52 days. The 3 spare
    // columns belong to no month.
    expect(model.months.map((m) => [m.label, m.start, m.days])).toEqual([
      ["oct. 26", 0, 19],
      ["nov. 26", 19, 30],
      ["déc. 26", 49, 3],
    ]);
    expect(model.totalDays).toBe(55);
  });
});
