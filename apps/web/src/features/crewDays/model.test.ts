// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { computePointageSuggestion, type PointageEvent } from "./model";

// Sunday 29 March 2026, the spring clock change in Paris (02:00 → 03:00), at 10:00 UTC.
const NOW = new Date("2026-03-29T10:00:00Z");
/**
 * Fractions work too: 0.5 gives 1,800,000 ms. Counting back from a fixed NOW keeps every case
 * independent of the real clock.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();
const ev = (event_type: string, h: number): PointageEvent => ({ event_type, event_at: hoursAgo(h) });

// With NOW at 10:00 UTC, the 12-hour window opens at 22:00 UTC on 28 March, so an event 13 h old
// still shapes the replayed state but cannot be proposed as a start.
describe("computePointageSuggestion", () => {
  // Columns are the case name, the events, the start of the open day and the expected suggestion.
  // A null open day can only yield a start, a set one only an end. With a start 13 h ago and a
  // lock 2 h ago, the start is filtered out, no trigger event remains, and the lock's time is
  // proposed instead.
  it.each<[string, PointageEvent[], string | null, { mode: string; at: string } | null]>([
    ["no events", [], null, null],
    [
      "a start 3 h ago with a lock since",
      [ev("voyage_start", 3), ev("lock_in", 1)],
      null,
      {
        mode: "start",
        at: hoursAgo(3),
      },
    ],
    [
      "events out of order",
      [ev("lock_in", 1), ev("voyage_start", 3)],
      null,
      { mode: "start", at: hoursAgo(3) },
    ],
    [
      "a start beyond 12 h and a lock 2 h ago",
      [ev("voyage_start", 13), ev("lock_in", 2)],
      null,
      {
        mode: "start",
        at: hoursAgo(2),
      },
    ],
    [
      "a mooring end inside the window wins over an older lock",
      [ev("voyage_start", 13), ev("lock_in", 5), ev("mooring_end", 3), ev("lock_in", 1)],
      null,
      { mode: "start", at: hoursAgo(3) },
    ],
    ["the last event is a mooring", [ev("voyage_start", 3), ev("mooring", 1)], null, null],
    ["the last event a mooring long ago", [ev("voyage_start", 30), ev("mooring", 20)], null, null],
    ["the last event beyond 12 h", [ev("voyage_start", 14), ev("lock_in", 13)], null, null],
    [
      "an open day and a mooring while loading",
      [ev("voyage_start", 5), ev("mooring", 1), ev("loading_start", 0.5)],
      hoursAgo(6),
      null,
    ],
    [
      "an open day, a mooring and a finished loading",
      [ev("voyage_start", 5), ev("mooring", 1), ev("loading_start", 0.8), ev("loading_end", 0.2)],
      hoursAgo(6),
      { mode: "end", at: hoursAgo(1) },
    ],
    ["an open day still unloading", [ev("mooring", 1), ev("unloading_start", 0.5)], hoursAgo(6), null],
    ["an open day begun after the mooring", [ev("voyage_start", 5), ev("mooring", 2)], hoursAgo(1), null],
    [
      "a voyage end clearing an unfinished loading",
      [ev("voyage_start", 5), ev("loading_start", 3), ev("voyage_end", 1)],
      hoursAgo(6),
      { mode: "end", at: hoursAgo(1) },
    ],
    ["an open day under way", [ev("voyage_start", 5), ev("lock_in", 1)], hoursAgo(6), null],
  ])("%s", (_case, events, openDay, expected) => {
    const suggestion = computePointageSuggestion(events, openDay, NOW);
    // The null case needs its own assertion, because the optional chaining below would turn a
    // missing suggestion into undefined fields. The key is left out here; the next table checks
    // it.
    if (expected === null) expect(suggestion).toBeNull();
    else expect({ mode: suggestion?.mode, at: suggestion?.at.toISOString() }).toEqual(expected);
  });

  // A start's key is shared by all starts of one UTC date, while an end's key changes with each
  // instant. Both times lie within 12 h of NOW, and the end comes after its open day's start, or
  // no suggestion would be made.
  it.each([
    // A start's key is its UTC date: a start proposed after local midnight in Paris, still the day before in UTC.
    ["start", "2026-03-28T23:30:00Z", null, "start:2026-03-28"],
    ["start", "2026-03-29T01:30:00Z", null, "start:2026-03-29"],
    ["end", "2026-03-29T01:30:00Z", "2026-03-28T20:00:00Z", `end:${Date.parse("2026-03-29T01:30:00Z")}`],
  ])("a %s at %s has the key %s", (mode, at, openDay, key) => {
    // The event must suit the mode: a mooring leaves the boat at rest, which blocks a start, and a
    // voyage start clears the rest that an end needs.
    const type = mode === "start" ? "voyage_start" : "mooring";
    const suggestion = computePointageSuggestion([{ event_type: type, event_at: at }], openDay, NOW);
    expect(suggestion?.key).toBe(key);
  });
});
