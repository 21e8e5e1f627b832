import { describe, expect, it } from "vitest";
import { moveOnePlace } from "./order";
import { hoursTooltip, isReplaceableLock, type LockHours, lockHoursLabel, readingTone } from "./route";

describe("moving a planned lock", () => {
  const five = ["1", "2", "3", "4", "5"].map((id) => ({ id }));
  it.each<[number, -1 | 1, string[] | null]>([
    [2, -1, ["1", "3", "2", "4", "5"]],
    [2, 1, ["1", "2", "4", "3", "5"]],
    [0, -1, null],
    [4, 1, null],
  ])("the entry at %i by %i", (index, direction, ids) => {
    expect(moveOnePlace(five, index, direction)).toEqual(ids);
  });
});

describe("which planned locks can be replaced", () => {
  it.each([
    ["FRPSESEI01LOCKS03550", true],
    ["frpsesei01locks01600", true],
    ["", false],
    ["FRPSESEI01LOCKSX3550", false],
    ["FRPSESEI01L000103550", false],
  ])("%s", (isrs, replaceable) => {
    expect(isReplaceableLock(isrs)).toBe(replaceable);
  });
});

describe("the opening-hours label", () => {
  const hours = (change: Partial<LockHours>): LockHours => ({ is_24h: false, closed: false, ...change });
  it.each([
    [hours({ is_24h: true, closed: true }), { kind: "h24" }],
    [hours({ closed: true, open_from: "07:00", open_to: "19:00" }), { kind: "closed" }],
    [hours({ open_from: "07:00", open_to: "19:00" }), { kind: "range", text: "07:00–19:00" }],
    [hours({ open_from: "07:00" }), null],
    [null, null],
  ])("%o", (given, label) => {
    expect(lockHoursLabel(given)).toEqual(label);
  });
});

describe("the colour of a gauge reading", () => {
  it.each([
    [0, "muted"],
    [1, "warning"],
    [-1, "warning"],
    [2, "error"],
    [-3, "error"],
    [undefined, "muted"],
  ])("alarm status %s", (status, tone) => {
    expect(readingTone(status)).toBe(tone);
  });
});

describe("hoursTooltip", () => {
  const hours = {
    windows: [
      { start: "07:00", end: "12:00", status: "commercial" },
      { start: "12:00", end: "18:00", status: "plaisance" },
    ],
  } as unknown as LockHours;

  it("names each window's status by its label, one window a line", () => {
    const labels: Record<string, string> = { commercial: "commercial service", plaisance: "pleasure craft" };
    expect(hoursTooltip(hours, (status) => labels[status] ?? status)).toBe(
      "07:00–12:00 · commercial service\n12:00–18:00 · pleasure craft",
    );
  });
});
