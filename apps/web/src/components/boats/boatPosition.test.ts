/*
 * Checks the text built for a boat's position: its age, its source and the lines of the card,
 * mostly in French. One full answer serves as the base, and the cases change a few of its fields
 * or pass it through patchLivePosition first. The patched cases tie the two modules together,
 * because what a live fix keeps or resets decides which lines can still be shown.
 */
import "../../core/i18n";
import type { BoatCurrentPosition } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { describe, expect, it } from "vitest";
import { createTranslator, t as translate } from "../../core/i18n";
import { patchLivePosition } from "../../features/boats/api";
import { en } from "../../locales/en";
import { es } from "../../locales/es";
import { fr } from "../../locales/fr";
import { formatPositionAge, positionLines, positionSourceLabel } from "./boatPosition";

const t = translate as unknown as TFunction;

// The rows sit on both sides of each limit: 59 and 60, 3599 and 3600, 86399 and 86400. Ages round
// down, so 3599 s is 59 min and not 1 h, and 0 is a real age, unlike null.
describe("formatPositionAge", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [0, "il y a 0 s"],
    [59, "il y a 59 s"],
    [60, "il y a 1 min"],
    [3599, "il y a 59 min"],
    [3600, "il y a 1 h"],
    [86399, "il y a 23 h"],
    [86400, "il y a 1 j"],
    [3 * 86400 + 5, "il y a 3 j"],
  ])("%s s reads %j", (seconds, text) => {
    expect(formatPositionAge(seconds, t)).toBe(text);
  });
});

/**
 * Values chosen so that rounding shows: 5 knots is 9.26 km/h and reads 9,3; a course of 359.6
 * reads 360; 10.4 m reads 10 m; 125 s reads 2 min.
 */
const ANSWER: BoatCurrentPosition = {
  position: {
    latitude: 48.8566,
    longitude: -2.35,
    speed_knots: 5,
    course_deg: 359.6,
    heading_deg: null,
    navigation_status: null,
    received_at: "2026-05-04T10:00:00Z",
    voyage_id: null,
    accuracy_m: 10.4,
  },
  source: "aisstream",
  source_priority: 2,
  age_seconds: 125,
  stale: false,
  ais_warnings: [],
};

/**
 * Copies the base answer with changes to the fix in the first argument and to the fields around it
 * in the second. Both levels are copied, so ANSWER stays the same for the other tests.
 */
const withFix = (
  changes: Partial<NonNullable<BoatCurrentPosition["position"]>>,
  rest: Partial<BoatCurrentPosition> = {},
) => ({
  ...ANSWER,
  ...rest,
  position: { ...(ANSWER.position as NonNullable<BoatCurrentPosition["position"]>), ...changes },
});

describe("position lines", () => {
  it("writes the coordinates with five decimals, the speed in km/h, the course and the source's rank", () => {
    expect(positionLines(ANSWER, t, "fr")).toEqual({
      coords: "48,85660°N · -2,35000°E",
      speed: "· 9,3 km/h",
      course: "· cap 360°",
      source: "AIS public (aisstream.io)",
      rank: "rang 2 sur 5 · précision ±10 m (10 m)",
      accuracy: "±10 m",
      age: "il y a 2 min",
    });
  });

  // Zero counts as a measured value and is written out; null drops the line or the part. An
  // unknown source keeps its code and rank but has no usual accuracy.
  it.each([
    ["a speed of 0", withFix({ speed_knots: 0 }), { speed: "· 0,0 km/h" }],
    ["no speed or course", withFix({ speed_knots: null, course_deg: null }), { speed: null, course: null }],
    ["an accuracy of 0", withFix({ accuracy_m: 0 }), { rank: "rang 2 sur 5 · précision ±10 m (0 m)" }],
    [
      "an unknown source",
      withFix({ accuracy_m: null }, { source: "satellite", source_priority: 4 }),
      { source: "satellite", accuracy: null, rank: "rang 4 sur 5" },
    ],
  ])("%s", (_case, answer, expected) => {
    // Compares just the fields named in the row; the others are covered by the full comparison
    // above.
    expect(positionLines(answer, t, "fr")).toMatchObject(expected);
  });

  it.each([
    ["no answer", undefined],
    ["no position", { ...ANSWER, position: null }],
    ["no source", { ...ANSWER, source: null }],
  ])("shows nothing to place for %s", (_case, answer) => {
    expect(positionLines(answer, t, "fr")).toBeNull();
  });

  it("keeps the source, rank and accuracy read after a live fix, and its age is 0", () => {
    // The live fix brings an accuracy of 50 m, but the line below still expects the 10 m of the
    // read: the patch moves the boat and resets the age without touching the accuracy.
    const patched = patchLivePosition(ANSWER, {
      latitude: 49,
      longitude: 2,
      speed_knots: 6,
      course_deg: 90,
      received_at: "2026-05-04T10:05:00Z",
      accuracy_m: 50,
    });
    expect(patched).toMatchObject({ source: "aisstream", source_priority: 2, age_seconds: 0, stale: false });
    expect(positionLines(patched, t, "fr")).toMatchObject({
      coords: "49,00000°N · 2,00000°E",
      rank: "rang 2 sur 5 · précision ±10 m (10 m)",
      age: "il y a 0 s",
    });
  });

  // A live fix carries no source of its own, so it cannot supply the one the read lacked, and
  // positionLines keeps returning null.
  it("still shows no position after a live fix when the read had no source", () => {
    const patched = patchLivePosition(
      { ...ANSWER, source: null },
      { latitude: 49, longitude: 2, speed_knots: 6, course_deg: 90, received_at: "2026-05-04T10:05:00Z" },
    );
    expect(patched?.source).toBeNull();
    expect(positionLines(patched, t, "fr")).toBeNull();
  });
});

describe("the source of a fix in the interface language", () => {
  // Separate translators leave the shared language alone, so these rows need no reset afterwards.
  const english = createTranslator({ fr, en }, "en").t as unknown as TFunction;
  const spanish = createTranslator({ fr, es }, "es").t as unknown as TFunction;

  it.each([
    ["lock_passage", t, "Dernier passage écluse"],
    ["lock_passage", english, "Last lock passage"],
    ["planned_route", spanish, "Estimación sobre la ruta planificada"],
    ["tablet_gps", english, "Tablet GPS"],
    // a source the client does not know shows its code, in any language
    ["satellite_relay", english, "satellite_relay"],
  ])("%s reads %j", (source, translate, label) => {
    expect(positionSourceLabel(source, translate)).toBe(label);
  });
});
