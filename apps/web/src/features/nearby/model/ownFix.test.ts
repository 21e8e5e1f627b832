/*
 * Exercises the path from raw position data to alerts. Two builders make a progress record and a
 * lock passage of a chosen age, the fix functions turn them into own fixes, and freshestFix picks
 * one. Its time and estimate flag then go to the status bar model and the alert check, so both
 * must agree on one position.
 */
import type { BoatCurrentPosition, VoyageProgress } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { statusBarModel } from "../../voyageMap/model";
import { fixFromCurrent, fixFromProgress, freshestFix, isFixFresh, OWN_FIX_MAX_AGE_MS } from "./ownFix";

/**
 * Ages are counted back from this fixed instant, which is also passed in as the current time, so
 * the device clock plays no part.
 */
const NOW = Date.parse("2027-03-28T10:00:00Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();

const progress = (agoMs: number): VoyageProgress =>
  ({
    progress: {
      last_latitude: 48.85,
      last_longitude: 2.35,
      last_position_at: ago(agoMs),
      last_speed_ms: 3.0866,
      progress_percentage: 40,
    },
    boat_heading_deg: 90,
  }) as unknown as VoyageProgress;

const lockPassage = (agoMs: number): BoatCurrentPosition => ({
  position: {
    latitude: 48.86,
    longitude: 2.36,
    speed_knots: null,
    course_deg: null,
    heading_deg: null,
    navigation_status: null,
    received_at: ago(agoMs),
    voyage_id: "v1",
    accuracy_m: 500,
  },
  source: "lock_passage",
  source_priority: 4,
  age_seconds: agoMs / 1000,
  stale: false,
  ais_warnings: [],
});

describe("the boat's own position", () => {
  it("is the freshest fix, whichever its source, and the status bar tells its age", () => {
    // The two rows swap which source is younger: 0 against 30 minutes, then 40 minutes against 1.
    for (const [progressAgo, lockAgo, source] of [
      [0, 30 * 60_000, "progress"],
      [40 * 60_000, 60_000, "lock_passage"],
    ] as const) {
      const fix = freshestFix(fixFromProgress(progress(progressAgo)), fixFromCurrent(lockPassage(lockAgo)));
      expect(fix?.source).toBe(source);
      // In the second row the progress is 40 minutes old but the bar must say 60 000 ms, so the
      // time passed in has to win over the progress's own.
      const bar = statusBarModel(progress(progressAgo), "in_progress", NOW, fix?.atMs ?? null);
      expect(bar?.ageMs).toBe(Math.min(progressAgo, lockAgo));
      expect(bar?.positionAt).toBe(ago(Math.min(progressAgo, lockAgo)));
    }
  });

  it("reads the progress's speed in knots and keeps its heading", () => {
    // 3.0866 m/s divided by 0.514444 is about 5.9999 kn, hence the tolerance.
    expect(fixFromProgress(progress(0))).toMatchObject({ sog_kn: expect.closeTo(6, 2), course_deg: 90 });
    expect(fixFromProgress({ progress: null } as VoyageProgress)).toBeNull();
  });

  it("is fresh for alerts up to 2 minutes, and never without a fix", () => {
    const fix = (agoMs: number) => fixFromProgress(progress(agoMs));
    // The limit is inclusive: exactly 120 000 ms passes, one more millisecond fails.
    expect(isFixFresh(fix(OWN_FIX_MAX_AGE_MS), NOW)).toBe(true);
    expect(isFixFresh(fix(OWN_FIX_MAX_AGE_MS + 1), NOW)).toBe(false);
    expect(isFixFresh(fix(7 * 3_600_000), NOW)).toBe(false);
    expect(isFixFresh(null, NOW)).toBe(false);
  });

  it("an estimate along the route beside a stale fix: the fix's age, an estimate, no closest approach", () => {
    // The service ages its estimate by the report it was made from: a tablet fix 7 hours old.
    const estimate = (agoMs: number): BoatCurrentPosition => ({
      ...lockPassage(agoMs),
      source: "planned_route",
      source_priority: 5,
      position: {
        ...(lockPassage(agoMs).position as BoatCurrentPosition["position"] & object),
        accuracy_m: 5000,
      },
    });
    const sevenHours = 7 * 3_600_000;
    for (const [current, progressAgo] of [
      [estimate(sevenHours), sevenHours],
      [estimate(30_000), 30_000], // even a young estimate is a guess
    ] as const) {
      // Both fixes carry the same time. The progress, given first, wins the tie, then takes the
      // estimate flag from the other fix of that time.
      const own = freshestFix(fixFromProgress(progress(progressAgo)), fixFromCurrent(current));
      expect(own).toMatchObject({ atMs: NOW - progressAgo, estimate: true });
      const bar = statusBarModel(progress(progressAgo), "in_progress", NOW, own?.atMs ?? null, own?.estimate);
      expect(bar).toMatchObject({ ageMs: progressAgo, estimated: true });
      // At 30 s the age alone would pass, so here it is the estimate flag that refuses the alert.
      expect(isFixFresh(own, NOW)).toBe(false);
    }
    // A report as young beside no estimate is the boat's position, fit for the alerts.
    const report = freshestFix(fixFromProgress(progress(30_000)), fixFromCurrent(lockPassage(40 * 60_000)));
    expect(report?.estimate).toBe(false);
    expect(isFixFresh(report, NOW)).toBe(true);
  });
});
