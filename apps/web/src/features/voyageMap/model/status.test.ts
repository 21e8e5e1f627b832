// @time-zones America/New_York
import type { VoyageProgress } from "@quorvane/contracts";
import { statusBarModel } from "./status";

// Just after the spring clock change in Paris (02:00 → 03:00 on 28 March 2027).
const NOW = Date.parse("2027-03-28T01:30:00Z");
/**
 * Mixes figures given as text with real numbers, since the model must accept both. The position is
 * 15 minutes old unless a test overrides it.
 */
const progress = (fields: Record<string, unknown>): VoyageProgress =>
  ({
    progress: {
      progress_percentage: "41.6",
      locks_passed: 3,
      total_locks: 7,
      distance_traveled_km: "120.4",
      distance_remaining_km: 80.6,
      estimated_arrival_at: "2027-03-28T18:00:00Z",
      last_position_at: new Date(NOW - 900_000).toISOString(),
      ...fields,
    },
    boat_heading_deg: null,
  }) as unknown as VoyageProgress;

describe("status bar", () => {
  // Lateness begins strictly after LATE_AFTER_MS: 900,000 ms is still on time and 901,000 ms is
  // late.
  it.each([
    ["exactly 15 min old: muted", 900_000, false],
    ["one second more: late", 901_000, true],
  ])("a position %s", (_, age, late) => {
    const model = statusBarModel(
      progress({ last_position_at: new Date(NOW - age).toISOString() }),
      "in_progress",
      NOW,
    );
    expect(model).toMatchObject({ ageMs: age, late });
  });

  it("keeps the figures of a completed voyage and drops what lies ahead", () => {
    // The input does hold a remaining distance, an arrival and a position time, so these nulls
    // come from the status alone. 41.6 rounds to 42% and 120.4 to 120 km.
    expect(statusBarModel(progress({}), "completed", NOW)).toEqual({
      percent: "42%",
      passed: 3,
      total: 7,
      traveledKm: 120,
      remainingKm: null,
      eta: null,
      positionAt: null,
      ageMs: null,
      late: false,
      estimated: false,
    });
  });

  it("reads a voyage still loading as under way, and a missing percentage as a dash", () => {
    // An undefined status must not count as finished, so the remaining 80.6 km still shows,
    // rounded to 81. Missing passed locks read as 0.
    const model = statusBarModel(
      progress({ progress_percentage: null, locks_passed: undefined }),
      undefined,
      NOW,
    );
    expect(model).toMatchObject({ percent: "—", passed: 0, remainingKm: 81, eta: "2027-03-28T18:00:00Z" });
  });

  // Both shapes give null rather than a bar filled with zeros.
  it.each([
    ["no answer", undefined],
    ["no progress member", { progress: null } as unknown as VoyageProgress],
  ])("shows no bar with %s", (_, answer) => {
    expect(statusBarModel(answer, "in_progress", NOW)).toBeNull();
  });
});
