// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { de } from "../../locales/de";
import { fr } from "../../locales/fr";
import {
  boatInUse,
  dayBreaches,
  dayHeading,
  formatClockMinutes,
  formatLogbookClockTime,
  formatMinutesHm,
  formatRestPeriods,
  hoursToMinutes,
  minutesToHours,
  monthBounds,
  monthTitle,
  regenerationMessage,
  shiftMonth,
  sortDays,
} from "./model";

describe("durations", () => {
  // A missing length is a dash, while zero is a real one. 65 is 1 × 60 + 5, hence 1h05, and hours
  // do not roll over into days: 1440 stays 24h00.
  it.each([
    [null, "—"],
    [undefined, "—"],
    [0, "0h00"],
    [65, "1h05"],
    [450, "7h30"],
    [1440, "24h00"],
  ])("formatMinutesHm(%s) is %s", (minutes, text) => {
    expect(formatMinutesHm(minutes)).toBe(text);
  });
  // A time of day pads its hour to two digits, 360 / 60 = 6 giving 06h00, where a length of time
  // leaves it unpadded.
  it.each([
    [0, "00h00"],
    [360, "06h00"],
    [1320, "22h00"],
  ])("formatClockMinutes(%s) is %s", (minutes, text) => {
    expect(formatClockMinutes(minutes)).toBe(text);
  });
  // Columns are language, length, minutes after midnight, and the two expected texts. 1133 is 18 ×
  // 60 + 53, and 1440 as a clock time reads 24:00 without wrapping to 00:00. The `fr-FR` row shows
  // that a tag with a region gets the French form. No-break spaces in the lengths are made plain
  // before comparing, since Intl may use them.
  it.each([
    ["en", 65, 360, "1 hr 5 min", "06:00"],
    ["de", 1440, 1440, "24 h", "24:00"],
    ["nl", 0, 1320, "0 min", "22:00"],
    ["it", 450, 0, "7 h 30 min", "00:00"],
    ["nl", 605, 0, "10 u 5 min", "00:00"],
    ["es", 45, 75, "45 min", "01:15"],
    ["en", 1133, 840, "18 hr 53 min", "14:00"],
    ["fr-FR", 65, 360, "1h05", "06h00"],
  ])(
    "in %s, %s minutes last %s and %s minutes after midnight read %s",
    (language, minutes, clock, text, time) => {
      // A length of time never reads as a time of day.
      expect(formatMinutesHm(minutes, language).replace(/[\u00a0\u202f]/g, " ")).toBe(text);
      expect(formatClockMinutes(clock, language)).toBe(time);
    },
  );
  // A period that runs to midnight ends at 24:00, so its end still reads later than its start.
  it("writes rest periods with the language's clock", () => {
    expect(
      formatRestPeriods(
        [
          { from_min: 0, to_min: 360 },
          { from_min: 1320, to_min: 1440 },
        ],
        "en",
      ),
    ).toBe("00:00→06:00  ·  22:00→24:00");
  });
  it("joins rest periods with a spaced middle dot", () => {
    // Both no list and an empty list give an empty text, not the dash used for a missing length.
    expect(formatRestPeriods(null)).toBe("");
    expect(formatRestPeriods([])).toBe("");
    expect(
      formatRestPeriods([
        { from_min: 0, to_min: 360 },
        { from_min: 1320, to_min: 1440 },
      ]),
    ).toBe("00h00→06h00  ·  22h00→24h00");
  });
});

describe("hour fields", () => {
  // 7.25 × 60 = 435. A blank field, spaces included, sends null, which keeps "not filled in" apart
  // from a real zero.
  it.each([
    ["7.5", 450],
    ["7.25", 435],
    ["0", 0],
    ["  ", null],
    ["", null],
  ])("%j sends %s", (text, minutes) => {
    expect(hoursToMinutes(text)).toBe(minutes);
  });
  // Opening a field and saving it untouched must not alter the stored minutes, even for 500 or 7,
  // whose hours have no finite decimal.
  it.each([450, 500, 0, 1440, 7])("%s minutes make the round trip unchanged", (minutes) => {
    expect(hoursToMinutes(minutesToHours(minutes))).toBe(minutes);
  });
  it("shows 500 minutes as the shortest decimal and null as blank", () => {
    // 500 / 60 is shown with all its digits, not rounded for looks; null gives a blank, the
    // reverse of a blank sending null.
    expect(minutesToHours(500)).toBe("8.333333333333334");
    expect(minutesToHours(null)).toBe("");
  });
});

describe("months", () => {
  it("bounds February of a leap year and crosses the year both ways", () => {
    // Months count from 0, so month 1 is February: 29 days in 2024, a leap year, and 28 in 2025.
    expect(monthBounds({ year: 2024, month: 1 })).toEqual({ from: "2024-02-01", to: "2024-02-29" });
    expect(monthBounds({ year: 2025, month: 1 })).toEqual({ from: "2025-02-01", to: "2025-02-28" });
    // Month 11 plus one wraps to month 0 of the next year, and minus one undoes it.
    const january = shiftMonth({ year: 2025, month: 11 }, 1);
    expect(january).toEqual({ year: 2026, month: 0 });
    expect(monthBounds(january)).toEqual({ from: "2026-01-01", to: "2026-01-31" });
    expect(shiftMonth(january, -1)).toEqual({ year: 2025, month: 11 });
  });
  it("bounds the month of a clock change by calendar day", () => {
    // Clocks go forward in March in both New York and Paris, so that month is an hour short;
    // bounds counted in steps of 24 hours could slip to a neighbouring day.
    expect(monthBounds({ year: 2025, month: 2 })).toEqual({ from: "2025-03-01", to: "2025-03-31" });
    expect(monthBounds({ year: 2025, month: 9 })).toEqual({ from: "2025-10-01", to: "2025-10-31" });
  });
  // Just the first letter is raised: Spanish keeps `diciembre` small inside the day heading, while
  // German keeps its capital nouns.
  it.each([
    ["fr", "Décembre 2026", "Dimanche 27 décembre 2026", "Dimanche 26 octobre 2025"],
    ["es", "Diciembre de 2026", "Domingo, 27 de diciembre de 2026", "Domingo, 26 de octubre de 2025"],
    ["de", "Dezember 2026", "Sonntag, 27. Dezember 2026", "Sonntag, 26. Oktober 2025"],
    ["en", "December 2026", "Sunday, December 27, 2026", "Sunday, October 26, 2025"],
  ])(
    "in %s, heads months and days with one capital, the rest as the language writes it",
    (language, month, day, clockChangeDay) => {
      expect(monthTitle({ year: 2026, month: 11 }, language)).toBe(month);
      expect(dayHeading("2026-12-27T00:00:00", language)).toBe(day);
      // A bare date parsed by `new Date` means midnight UTC, which is still 25 October in New
      // York; the heading has to keep the 26th. The line above passes a date with a time, so both
      // forms must work.
      expect(dayHeading("2025-10-26", language)).toBe(clockChangeDay);
    },
  );
});

describe("order and boat", () => {
  it("sorts days newest first and back", () => {
    // The list starts in neither order, so both directions have to sort; dates written year first
    // sort correctly as text.
    const days = [{ entry_date: "2025-12-02" }, { entry_date: "2025-12-10" }, { entry_date: "2025-12-05" }];
    expect(sortDays(days, true).map((d) => d.entry_date)).toEqual(["2025-12-10", "2025-12-05", "2025-12-02"]);
    expect(sortDays(days, false).map((d) => d.entry_date)).toEqual([
      "2025-12-02",
      "2025-12-05",
      "2025-12-10",
    ]);
  });
  // Columns are boats, bound, chosen and used. A bound boat is taken; without one, the choice
  // holds if it is in the list. The unknown `zz` falls back to the first boat, and an empty list
  // gives null.
  it.each([
    [[{ id: "a" }, { id: "b" }], "b", null, "b"],
    [[{ id: "a" }, { id: "b" }], null, "b", "b"],
    [[{ id: "a" }, { id: "b" }], null, "zz", "a"],
    [[], null, null, null],
  ])("%o bound %s chosen %s uses %s", (boats, bound, chosen, used) => {
    expect(boatInUse(boats, bound, chosen)).toBe(used);
  });
});

describe("the recompute message", () => {
  // Taken from the function's own third parameter, so the table follows its signature.
  type T = Parameters<typeof regenerationMessage>[2];
  const french = createTranslator({ fr }, "fr").t as unknown as T;
  const german = createTranslator({ fr, de }, "de").t as unknown as T;
  // Numbers are the minutes before, then after. 1440 to 900 shows both as 24h00 → 15h00; equal
  // figures show one and say so. A null before means there is no earlier time, so the text has
  // neither an arrow nor the "nothing changed" wording.
  it.each<[string, T, number | null, number, string]>([
    [
      "shows what changed",
      french,
      1440,
      900,
      "Le 22/12/2026 a été recalculé. Temps de navigation : 24h00 → 15h00.",
    ],
    [
      "says when nothing changed",
      french,
      900,
      900,
      "Le 22/12/2026 a été recalculé : rien n'a changé. Temps de navigation : 15h00.",
    ],
    [
      "gives a day recorded for the first time its time",
      french,
      null,
      900,
      "Le 22/12/2026 a été recalculé. Temps de navigation : 15h00.",
    ],
    [
      "speaks the interface language",
      german,
      1440,
      900,
      "Der 22.12.2026 wurde neu berechnet. Fahrtzeit: 24 h → 15 h.",
    ],
  ])("%s", (_label, t, before, after, text) => {
    // The table has no language column, so the language is told from which translator the row
    // carries.
    const language = t === german ? "de" : "fr";
    expect(
      regenerationMessage(
        { navigation_minutes: after, previous_navigation_minutes: before },
        "2026-12-22",
        t,
        language,
      ).replace(/[\u00a0\u202f]/g, " "),
    ).toBe(text);
  });
});

describe("a day's breaches read from its own figures", () => {
  const member = (crew_name: string | null, work_minutes: number | null, rest_minutes: number | null) => ({
    crew_name,
    work_minutes,
    rest_minutes,
  });

  it("finds the mode's navigation breach, then each member's short rest and long work, in the service's order", () => {
    // 900 minutes under way exceed the 840 of mode A1; Jean's 420 of rest fall short of 480 and
    // his 900 of work exceed 840. The unnamed member, with 600 of each, breaks neither limit and
    // adds nothing.
    const day = {
      operating_mode: "A1",
      navigation_minutes: 900,
      crew: [member("Jean", 900, 420), member(null, 600, 600)],
      violations: [
        { severity: "critical", message: "Navigation de 15h00 au-delà des 14h00 du mode A1" },
        { severity: "warning", message: "Jean : repos de 7h00, moins de 8h00" },
        { severity: "warning", message: "Jean : travail de 15h00, plus de 14h00" },
      ],
    };
    // Limits and figures come back as numbers, not as the service's French sentences, so a caller
    // can word them in its own language.
    expect(dayBreaches(day as never)).toEqual([
      { kind: "navigation", severity: "critical", minutes: 900, limit: 840, mode: "A1" },
      { kind: "rest", severity: "warning", minutes: 420, limit: 480, name: "Jean" },
      { kind: "work", severity: "warning", minutes: 900, limit: 840, name: "Jean" },
    ]);
  });

  // The two rows disagree in opposite directions: mode B at 900 gives no breach by the rule though
  // one is listed, and A1 at 900 gives one though none is listed. Either way the answer is null,
  // not a partial list.
  it.each([
    [
      "a service that lists a breach the rule does not see",
      "B",
      900,
      [{ severity: "critical", message: "x" }],
    ],
    ["a service that lists none where the rule sees one", "A1", 900, []],
  ])("leaves the service's own texts for %s", (_case, operating_mode, navigation_minutes, violations) => {
    expect(dayBreaches({ operating_mode, navigation_minutes, crew: [], violations } as never)).toBeNull();
  });
});

describe("formatLogbookClockTime", () => {
  // 2026-03-29 04:00 UTC is 06:00 in Paris, just after the spring clock change (and 00:00 in New York).
  const instant = "2026-03-29T04:00:00Z";
  const local = new Date(instant);
  // The expected hour is read from the zone the test runs in, so the check does not depend on one
  // zone.
  const hh = String(local.getHours()).padStart(2, "0");

  it("writes 06h00 in French and the language's own clock elsewhere, never a French h beside AM", () => {
    expect(formatLogbookClockTime(instant, "fr")).toBe(`${hh}h00`);
    const english = formatLogbookClockTime(instant, "en");
    // The expected English text comes from the platform's own formatting; the check for `h` names
    // the mix-up plainly if it occurs.
    expect(english).not.toContain("h");
    expect(english).toBe(local.toLocaleTimeString("en", { hour: "2-digit", minute: "2-digit" }));
    expect(formatLogbookClockTime(instant, "de")).toBe(`${hh}:00`);
  });
});
