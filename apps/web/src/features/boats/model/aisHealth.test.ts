// @time-zones America/New_York
import "../../../core/i18n";
import type { AisStaticReport } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { describe, expect, it } from "vitest";
import { t as translate } from "../../../core/i18n";
import {
  type AisManualValues,
  aisManualValues,
  aisVerdict,
  checkAisHealth,
  dimensionCells,
  hoursSince,
  lastFrameText,
  percentGap,
  verdictCount,
} from "./aisHealth";

/**
 * The cast changes the type only; the expected texts below are the French ones this function
 * returns.
 */
const t = translate as unknown as TFunction;

// The morning after the spring clock change in Paris: 25 h back crosses it.
const NOW = new Date("2026-03-29T10:00:00Z");
/**
 * Counts back in elapsed milliseconds, so local clock changes do not shift it; a negative argument
 * gives an instant after NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const H = 3_600_000;
const M = 60_000;

/**
 * Raises no issue when paired with MANUAL, so a case that changes one field shows the effect of
 * that field alone.
 */
const SOUND: AisStaticReport = {
  mmsi: "226012340",
  callsign: "FAB1234",
  length_meters: 100,
  beam_meters: 10,
  draught_meters: 3,
  ship_type_code: 79,
  inland_ship_type: 8010,
  hazard_cones: 0,
  last_static_at: ago(10 * M),
  last_inland_at: ago(20 * M),
};
/**
 * The dimensions equal those of SOUND, giving gaps of 0 % until a case overrides one side.
 */
const MANUAL: AisManualValues = { length_overall: 100, beam_overall: 10, draft_max: 3, mmsi: "226012340" };

/**
 * Overrides are spread last and win. Level and label are joined in one string, so a right text at
 * the wrong level still fails.
 */
const labels = (report: Partial<AisStaticReport>, manual: Partial<AisManualValues> = {}) =>
  checkAisHealth({ ...SOUND, ...report }, { ...MANUAL, ...manual }, t, NOW).map(
    (i) => `${i.level}: ${i.label}`,
  );

describe("checkAisHealth", () => {
  // Cases sit on both sides of each limit. A beam of 3 m passes and 2.9 m is an error, with the
  // entered beam lowered too so that no gap warning joins in. A gap of 10 % passes while 10.4 %
  // warns, so the unrounded gap is compared. A static frame passes at 24 h 59 min and warns at 25
  // h.
  it.each<[string, Partial<AisStaticReport>, Partial<AisManualValues>, string[]]>([
    ["a sound transponder", {}, {}, []],
    ["a beam of 3 m", { beam_meters: 3, length_meters: 100 }, { beam_overall: 3 }, []],
    [
      "a beam of 2.9 m",
      { beam_meters: 2.9 },
      { beam_overall: 2.9 },
      ["error: Largeur AIS aberrante : 2.9 m"],
    ],
    ["length 110 against 100 (a gap of 10)", { length_meters: 110 }, {}, []],
    ["length 111 against 100", { length_meters: 111 }, {}, ["warn: Longueur saisie 100 m vs AIS 111 m"]],
    [
      "a gap of 10.4 %, which rounds to 10",
      { length_meters: 110.4 },
      {},
      ["warn: Longueur saisie 100 m vs AIS 110.4 m"],
    ],
    ["a beam gap of 10.4 %", { beam_meters: 11.04 }, {}, ["warn: Largeur saisie 10 m vs AIS 11.04 m"]],
    [
      "an entered length of 0",
      { length_meters: 20 },
      { length_overall: 0 },
      ["warn: Longueur saisie 0 m vs AIS 20 m"],
    ],
    ["a draught gap of 50 % alone", { draught_meters: 1.5 }, {}, []],
    ["a static frame 24 h 59 min old", { last_static_at: ago(24 * H + 59 * M) }, {}, []],
    [
      "a static frame 25 h old",
      { last_static_at: ago(25 * H) },
      {},
      ["warn: Dernière trame statique > 25 h"],
    ],
    ["a static frame in the future", { last_static_at: ago(-2 * H) }, {}, []],
    ["no static frame", { last_static_at: null }, {}, ["error: Aucune trame statique reçue"]],
    ["no length broadcast", { length_meters: null }, {}, ["warn: Longueur AIS non émise"]],
    [
      "a draught of 0 and ship type 20",
      { draught_meters: 0, ship_type_code: 20 },
      {},
      ["warn: Tirant d'eau AIS = 0 m", "warn: Type AIS = 20 (Wing in ground)"],
    ],
    [
      "no inland message",
      { inland_ship_type: null, last_inland_at: null },
      {},
      ["warn: Message 23 (Inland Voyage) jamais reçu"],
    ],
    ["an inland type without its instant", { last_inland_at: null }, {}, []],
    ["the record without MMSI", {}, { mmsi: null }, ["warn: MMSI manquant dans la fiche"]],
  ])("%s", (_case, report, manual, expected) => {
    // The whole list is compared, so an unexpected extra issue or a changed order fails as well.
    expect(labels(report, manual)).toEqual(expected);
  });

  it("lists two errors and three warnings in rule order, and counts the errors only", () => {
    // The entered beam is null so that the 2 m beam gives its error without a gap warning beside
    // it. The missing length, the zero draught and ship type 20 make the three warnings.
    const issues = checkAisHealth(
      {
        ...SOUND,
        last_static_at: null,
        beam_meters: 2,
        length_meters: null,
        draught_meters: 0,
        ship_type_code: 20,
      },
      { ...MANUAL, beam_overall: null },
      t,
      NOW,
    );
    expect(issues.map((i) => i.level)).toEqual(["error", "error", "warn", "warn", "warn"]);
    expect(aisVerdict(issues)).toBe("error");
    // Two, not five: once there is an error, the warnings are left out of the count.
    expect(verdictCount(issues)).toBe(2);
    expect(issues[0].details).toMatch(/^Le transpondeur ne diffuse pas son message 5/);
  });

  // Without errors the count is that of the warnings: a missing MMSI gives 1, a missing length
  // with a zero draught gives 2.
  it.each([
    ["ok", {}, {}, 0],
    ["warn", {}, { mmsi: null }, 1],
    ["warn", { length_meters: null, draught_meters: 0 }, {}, 2],
  ] as const)("gives the verdict %s", (verdict, report, manual, count) => {
    const issues = checkAisHealth({ ...SOUND, ...report }, { ...MANUAL, ...manual }, t, NOW);
    expect([aisVerdict(issues), verdictCount(issues)]).toEqual([verdict, count]);
  });
});

describe("AIS health figures", () => {
  // Hours are rounded down (23 h 59 min is 23), but days go to the nearest: 25 h is 1.04 days,
  // shown as "1 j", and 36 h is 1.5 days, shown as "2 j". A future instant keeps its negative
  // hours, yet its tile reads "< 1 h".
  it.each([
    [null, null, "jamais"],
    ["", null, "jamais"],
    [ago(59 * M), 0, "< 1 h"],
    [ago(-3 * H), -3, "< 1 h"],
    [ago(5 * H), 5, "5 h"],
    [ago(23 * H + 59 * M), 23, "23 h"],
    [ago(25 * H), 25, "1 j"],
    [ago(36 * H), 36, "2 j"],
  ])("a last static frame at %s is %s whole hours old: %s", (instant, hours, tile) => {
    expect(hoursSince(instant, NOW)).toBe(hours);
    expect(lastFrameText(instant, t, NOW)).toBe(tile);
  });

  // The gap has no sign, so 90 and 110 against 100 both give 10. A reference of 0 must give a
  // finite figure, here 100 for a measure of 5.
  it.each([
    [110, 100, 10],
    [90, 100, 10],
    [5, 0, 100],
  ])("percentGap(%s, %s) is %s", (measured, reference, gap) => {
    // Compared to nine decimals, since the division may leave a floating-point remainder.
    expect(percentGap(measured, reference)).toBeCloseTo(gap, 9);
  });

  // The colour follows the exact gap and the text the rounded one, so 110 and 110.4 both show "10
  // %" but only the second is off. A value missing on either side counts as off and shows a dash
  // as its gap.
  it.each([
    ["equal", 100, 100, { entered: "100 m", ais: "100 m", aisOff: false, gap: "0 %" }],
    ["10 % off", 100, 110, { entered: "100 m", ais: "110 m", aisOff: false, gap: "10 %" }],
    ["10.4 % off", 100, 110.4, { entered: "100 m", ais: "110.4 m", aisOff: true, gap: "10 %" }],
    ["11 % off", 100, 111, { entered: "100 m", ais: "111 m", aisOff: true, gap: "11 %" }],
    ["not broadcast", 100, null, { entered: "100 m", ais: "∅", aisOff: true, gap: "—" }],
    ["not entered", null, 3, { entered: "—", ais: "3 m", aisOff: true, gap: "—" }],
  ])("a dimension %s gives its cells and colour", (_case, entered, ais, cells) => {
    expect(dimensionCells(entered, ais)).toEqual(cells);
  });

  // "85.00" becomes 85, a number passes unchanged and null stays null instead of turning into 0,
  // which checkAisHealth would compare as an entered dimension.
  it("turns the record's decimal texts into numbers and an empty MMSI into none", () => {
    expect(
      aisManualValues({ length_overall: "85.00", beam_overall: 9.5, draft_max: null, mmsi: "" }),
    ).toEqual({
      length_overall: 85,
      beam_overall: 9.5,
      draft_max: null,
      mmsi: null,
    });
  });
});
