// @time-zones America/New_York
import {
  applyViewConfig,
  boatChoices,
  currentViewConfig,
  explorerPeriod,
  initialSelection,
  isUsableYear,
  measureToAdd,
  periodDefaults,
  viewRecordFor,
  viewToApply,
} from "./model";
import type { ExploreDomain, SavedExploreView } from "./types";

/** A local wall-clock moment, read back in the zone the tests run in. */
const local = (iso: string) => {
  // The Date getters answer in local time, so the UTC text from explorerPeriod turns back into
  // calendar fields; getMonth counts from 0, hence the + 1.
  const at = new Date(iso);
  return [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
};

/**
 * Month index 5 is June, so base carries 2026, "2026-06", quarter 2 and half-year 1. Tests spread
 * it and override only the keys they are about.
 */
const base = initialSelection(new Date(2026, 5, 15));

describe("explorer periods, by local calendar day", () => {
  it.each([
    ["Q4 2025", { granularity: "quarter", yearValue: 2025, quarterValue: 4 }, [2025, 10, 1], [2025, 12, 31]],
    ["H1 2024", { granularity: "semester", yearValue: 2024, semesterValue: 1 }, [2024, 1, 1], [2024, 6, 30]],
    ["H2 2024", { granularity: "semester", yearValue: 2024, semesterValue: 2 }, [2024, 7, 1], [2024, 12, 31]],
    [
      "February 2024 (leap year)",
      { granularity: "month", monthValue: "2024-02" },
      [2024, 2, 1],
      [2024, 2, 29],
    ],
    [
      "March 2025 (clock change)",
      { granularity: "month", monthValue: "2025-03" },
      [2025, 3, 1],
      [2025, 3, 31],
    ],
    ["the year 2024", { granularity: "year", yearValue: 2024 }, [2024, 1, 1], [2024, 12, 31]],
  ] as const)(
    "%s runs from local midnight of its first day to 23:59:59 of its last",
    (_name, patch, first, last) => {
      // Q4 2025 gives first = 3 * (4 - 1) = 9 and months = 3, so the end is day 0 of month index
      // 12, which is 31 December. The month cases take their year from monthValue, not from the
      // 2026 in base.
      const period = explorerPeriod({ ...base, ...patch });
      expect(local(period.from)).toEqual([...first, 0, 0, 0]);
      // In New York the clocks move forward during March 2025, so its first instant is 05:00 UTC
      // and its last 03:59:59 UTC on 1 April. Comparing local fields keeps that shift out of the
      // expected values.
      expect(local(period.to)).toEqual([...last, 23, 59, 59]);
      expect(period.from).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    },
  );

  // The moments sit at the edges of quarters and half-years. 23:30 on 30 June in New York is
  // already 1 July in UTC, so reading UTC fields would give month 07, quarter 3 and half-year 2.
  it.each([
    [new Date(2026, 0, 1), { yearValue: 2026, monthValue: "2026-01", quarterValue: 1, semesterValue: 1 }],
    [
      new Date(2026, 5, 30, 23, 30),
      { yearValue: 2026, monthValue: "2026-06", quarterValue: 2, semesterValue: 1 },
    ],
    [new Date(2026, 6, 1), { yearValue: 2026, monthValue: "2026-07", quarterValue: 3, semesterValue: 2 }],
    [
      new Date(2026, 11, 31, 23, 59),
      { yearValue: 2026, monthValue: "2026-12", quarterValue: 4, semesterValue: 2 },
    ],
  ])("the defaults of %s are its local year, month, quarter and half-year", (now, expected) => {
    expect(periodDefaults(now)).toEqual(expected);
  });

  it.each([
    [2020, true],
    [2027, true],
    [2019, false],
    [2028, false],
    [2024.5, false],
    [Number.NaN, false],
  ])("year %s is usable in 2026: %s", (year, usable) => {
    // The upper bound is the current year plus one, here 2027, even late in December. 2024.5 lies
    // inside the range and NaN is no number to compare; both fail on Number.isInteger.
    expect(isUsableYear(year, new Date(2026, 11, 27))).toBe(usable);
  });
});

describe("stored view configurations", () => {
  it.each([
    ["includeBallast false, no chargeFilter", { includeBallast: false }, "loaded"],
    ["includeBallast true", { includeBallast: true }, "all"],
    ["neither key", {}, "all"],
    ["chargeFilter wins over includeBallast", { chargeFilter: "ballast", includeBallast: false }, "ballast"],
  ])("%s gives the load filter %s", (_name, config, expected) => {
    // Starting from "ballast" proves that the filter is always recomputed: with neither key stored
    // the result is "all", not the value the selection had. Only a stored false for includeBallast
    // gives "loaded".
    expect(applyViewConfig({ ...base, chargeFilter: "ballast" }, config).chargeFilter).toBe(expected);
  });

  it.each([
    ["an old chartType", { metricKey: "tonnage", chartType: "pie" }, { tonnage: "pie" }],
    ["chartType without metricKey", { chartType: "line" }, { "": "line" }],
    [
      "chartTypes wins",
      { metricKey: "tonnage", chartType: "pie", chartTypes: { ca_eur: "line" } },
      { ca_eur: "line" },
    ],
    ["no kind at all", { metricKey: "tonnage" }, {}],
  ])("%s gives the chart kinds %o", (_name, config, expected) => {
    // The starting { old: "bars" } survives in no case, because chart kinds are replaced, not
    // merged. A lone chartType is filed under the stored metricKey, or under the empty text when
    // the configuration has none.
    expect(applyViewConfig({ ...base, chartTypes: { old: "bars" } }, config).chartTypes).toEqual(expected);
  });

  it("keeps the current values for absent keys and resets those with a stated default", () => {
    const before = {
      ...base,
      domainKey: "carburant",
      dim2Key: "mois",
      boatId: "b1",
      showTable: false,
      showDetail: true,
    };
    // Only three keys are stored, one of them malformed: "nope" is not an array, so the further
    // measures become an empty list. The domain and the month stay as they were, while the
    // crossing, the boat and the display flags fall back to fixed defaults.
    const after = applyViewConfig(before, { metricKey: "litres", extraMetricKeys: "nope", yearValue: 2024 });
    expect(after).toMatchObject({
      domainKey: "carburant",
      metricKey: "litres",
      extraMetricKeys: [],
      dim2Key: "",
      boatId: "",
      yearValue: 2024,
      monthValue: base.monthValue,
      showTable: true,
      showDetail: false,
    });
  });

  it("applies hostile stored keys unchanged, to be sent as values", () => {
    const after = applyViewConfig(base, { domainKey: "voyages", metricKey: "x&boat_id=1", dim1Key: "#" });
    expect([after.metricKey, after.dim1Key]).toEqual(["x&boat_id=1", "#"]);
  });

  // A key added to the selection must be written by currentViewConfig and read by applyViewConfig,
  // or this round trip and the count of sixteen stop holding.
  it("stores the sixteen keys with the effective boat, and reads them back as they were", () => {
    const selection = {
      ...base,
      domainKey: "voyages",
      metricKey: "tonnage",
      extraMetricKeys: ["ca_eur"],
      dim1Key: "bateau",
      dim2Key: "mois",
      granularity: "quarter" as const,
      chartTypes: { tonnage: "heatmap" },
      showDetail: true,
    };
    const config = currentViewConfig(selection, "bound-boat");
    expect(Object.keys(config)).toHaveLength(16);
    expect(config).not.toHaveProperty("includeBallast");
    expect(config.boatId).toBe("bound-boat");
    // The target starts from January 2020, so year, month and quarter differ from those in base
    // and can only match if they were read from the configuration.
    expect(applyViewConfig(initialSelection(new Date(2020, 0, 1)), config)).toEqual({
      ...selection,
      boatId: "bound-boat",
    });
  });
});

describe("the view applied once per id", () => {
  const view = (id: string, name = "Vue"): SavedExploreView => ({
    id,
    name,
    config: {},
    is_shared: false,
    is_owner: true,
    updated_at: "2026-01-01T00:00:00Z",
  });

  // The fourth value is the id the page has already applied. A renamed record under that same id
  // gives null, so a refetched list does not overwrite what the user has changed since.
  it.each([
    ["no id", undefined, view("a"), null, false],
    ["the record not there yet", "a", undefined, null, false],
    ["a first record", "a", view("a"), null, true],
    ["the same id again (a refetched list)", "a", view("a", "Renamed"), "a", false],
    ["another id", "b", view("b"), "a", true],
    ["a record of another id", "b", view("a"), null, false],
  ])("%s: applied %s", (_name, id, record, applied, expected) => {
    // The id is compared with the record as well as with the applied one: record "a" is refused
    // while the address asks for "b", even when nothing was applied before.
    expect(viewToApply(id, record, applied) !== null).toBe(expected);
  });

  // A handed view with another id is ignored rather than trusted, and an id found in neither place
  // gives undefined, which viewToApply treats as not arrived yet.
  it("uses a view handed over by navigation when its id matches, else the list's entry", () => {
    const list = [view("a", "from the list"), view("b")];
    expect(viewRecordFor("a", view("a", "handed"), list)?.name).toBe("handed");
    expect(viewRecordFor("a", view("b", "handed"), list)?.name).toBe("from the list");
    expect(viewRecordFor("c", undefined, list)).toBeUndefined();
  });
});

describe("boat choices and measures", () => {
  // Boat "2" is in both lists and keeps its own-fleet name, since the chartered entry is skipped
  // by id. A null name and an absent one both become the dash.
  it("lists own boats first, then chartered ones not already owned, named — when unnamed", () => {
    expect(
      boatChoices(
        [
          { id: "1", name: "Ardent" },
          { id: "2", name: "Barge" },
        ],
        [{ id: "2", name: "Barge (affrétée)" }, { id: "3", name: null }, { id: "4" }],
      ),
    ).toEqual([
      { id: "1", name: "Ardent" },
      { id: "2", name: "Barge" },
      { id: "3", name: "—" },
      { id: "4", name: "—" },
    ]);
  });

  // Seven measures, one more than MAX_MEASURES, so that the limit can be reached while "g" is
  // still free.
  const domain: ExploreDomain = {
    key: "d",
    label: "D",
    metrics: ["a", "b", "c", "d", "e", "f", "g"].map((key) => ({ key, label: key })),
    dims: [],
    supports_ballast: false,
    supports_detail: false,
  };
  // The first free measure in the domain's order wins: with "b" and "a" chosen it is "c". The last
  // case has six chosen, so null comes from the limit and not from a used-up catalogue.
  it.each([
    [{ metricKey: "a", extraMetricKeys: [] }, "b"],
    [{ metricKey: "b", extraMetricKeys: ["a"] }, "c"],
    [{ metricKey: "a", extraMetricKeys: ["b", "c", "d", "e", "f"] }, null],
  ])("with %o the next measure is %s", (patch, expected) => {
    expect(measureToAdd(domain, { ...base, ...patch })).toBe(expected);
  });
});
