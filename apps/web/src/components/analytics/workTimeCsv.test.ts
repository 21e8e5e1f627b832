/*
 * Fixes the exact text of the work-time export, character by character, along with its file name,
 * the display of hours and the labels of functions on board. The CSV cases build rows from one
 * default person and compare whole lines or single cells, while the label cases run against the
 * real locale tables.
 */
import type { WorkTimePersonRow } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { de } from "../../locales/de";
import { en } from "../../locales/en";
import { fr } from "../../locales/fr";
import { formatHours, workFunctionLabel, workTimeCsvName, workTimeCsvText } from "./workTimeCsv";

const row = (over: Partial<WorkTimePersonRow>): WorkTimePersonRow => ({
  name: "Jean Martin",
  function: "captain",
  days: 2,
  work_hours: 7.25,
  navigation_hours: 5,
  rest_hours: 40.75,
  ...over,
});

const HEADERS = ["Personne", "Fonction", "Jours", "Travail", "Navigation", "Repos"];

describe("work-time CSV", () => {
  it("writes a bare header, quoted cells with raw numbers, CR LF between lines and a byte-order mark", () => {
    const text = workTimeCsvText(HEADERS, [row({}), row({ name: 'Paul "Polo" Roy', function: "boatman" })]);
    expect(text).toBe(
      '\uFEFFPersonne;Fonction;Jours;Travail;Navigation;Repos\r\n"Jean Martin";"captain";"2";"7.25";"5";"40.75"\r\n"Paul ""Polo"" Roy";"boatman";"2";"7.25";"5";"40.75"',
    );
    // The mark is a single character in the string but three bytes once encoded as UTF-8, which is
    // what a reader of the saved file meets.
    expect([...new TextEncoder().encode(text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  // A spreadsheet may take text starting with one of these characters for a formula, so an
  // apostrophe goes first. A hyphen further inside, as in Marie-Anne, changes nothing.
  it.each([
    ["=SUM(A1)", `"'=SUM(A1)"`],
    ["-Durand", `"'-Durand"`],
    ["+33", `"'+33"`],
    ["@x", `"'@x"`],
    ["\tTab", `"'\tTab"`],
    ["Marie-Anne", `"Marie-Anne"`],
  ])("a name %j is written %s", (name, cell) => {
    expect(
      workTimeCsvText(HEADERS, [row({ name })])
        .split("\r\n")[1]
        ?.split(";")[0],
    ).toBe(cell);
  });

  it("keeps a negative number raw and names the file by its month", () => {
    // Rest hours reach the writer as a number, so this minus sign gets no apostrophe, unlike the
    // one in the text "-Durand".
    expect(workTimeCsvText(HEADERS, [row({ rest_hours: -1.5 })]).endsWith(';"-1.5"')).toBe(true);
    expect(workTimeCsvName("2025-03")).toBe("temps-travail-2025-03.csv");
  });

  // One decimal at most, halves away from zero: 7.25 reads 7,3, while 8 gets no trailing zero.
  it.each([
    [7.25, "fr", "7,3 h"],
    [151.5, "fr", "151,5 h"],
    [8, "fr", "8 h"],
    [1234.5, "en", "1,234.5 h"],
  ])("%s hours in %s read %s", (hours, language, shown) => {
    expect(formatHours(hours, language).replace(/\u202f|\u00a0/g, " ")).toBe(shown);
  });
});

describe("work-time functions", () => {
  // The locales have no label for "pilot", so the code itself, passed as the fallback, comes back.
  it.each([
    ["fr", "captain", "Capitaine"],
    ["fr", "boatman", "Matelot"],
    ["de", "captain", "Schiffsführer"],
    ["en", "boatman", "Deckhand"],
    ["en", "pilot", "pilot"],
  ])("in %s, %s is shown as %s", (language, code, label) => {
    const t = createTranslator({ fr, en, de }, language).t as unknown as (
      key: string,
      fallback: string,
    ) => string;
    expect(workFunctionLabel(code, t)).toBe(label);
  });
});
