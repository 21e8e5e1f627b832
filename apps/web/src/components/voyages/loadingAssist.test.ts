/*
 * Pins the verdicts, number formats and source labels of the loading check with tables of inputs
 * and expected results. The functions under test are called directly and nothing is rendered.
 * Labels go through two real translators, so the locale entries are tested along with the French
 * fallbacks.
 */
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { en } from "../../locales/en";
import { fr } from "../../locales/fr";
import { draughtSourceLabel, formatDraught, formatTonnes, loadingVerdict } from "./loadingAssist";

describe("the loading verdict", () => {
  it.each([
    ["over", "boat", "error", "loading_assist.over_capacity", true],
    ["over", "euris", "error", "loading_assist.over", true],
    ["over", "voyage", "error", "loading_assist.over", true],
    ["over", "none", "error", "loading_assist.over", true],
    ["tight", "boat", "warning", "loading_assist.tight", true],
    ["ok", "boat", "success", "loading_assist.ok", false],
    ["unknown", "euris", "success", "loading_assist.ok", true],
    [undefined, "euris", "success", "loading_assist.ok", true],
    ["something-new", "voyage", "success", "loading_assist.ok", true],
  ] as const)("%s with source %s: %s, %s, warning mark %s", (feasibility, source, tone, key, warns) => {
    // A newer service may send a verdict this client does not know yet.
    const wire = { feasibility, draught_source: source } as Parameters<typeof loadingVerdict>[0];
    // Only tone, key and warning mark are compared; the fallback text may change without breaking
    // a row.
    expect(loadingVerdict(wire)).toMatchObject({ tone, key, warns });
  });
});

describe("the figures of the loading check", () => {
  it.each([
    [2.5, "2,50"],
    [3, "3,00"],
    [2.456, "2,46"],
  ])("a draught of %s m reads %s", (metres, text) => {
    expect(formatDraught(metres)).toBe(text);
  });

  it.each([
    [1250.5, "1\u202f250,5"],
    [800, "800"],
    [12345.6789, "12\u202f345,679"],
  ])("a tonnage of %s reads %s", (tonnes, text) => {
    expect(formatTonnes(tonnes)).toBe(text);
  });

  const french = createTranslator({ fr }, "fr").t as unknown as (key: string, text: string) => string;
  const english = createTranslator({ fr, en }, "en").t as unknown as (key: string, text: string) => string;
  // An unlisted source gives the same dash as "none", without asking the translator.
  it.each([
    ["euris", "calculé EuRIS", "EuRIS computed"],
    ["voyage", "saisi sur le voyage", "entered on the voyage"],
    ["boat", "tirant max du bateau", "boat's maximum draught"],
    ["none", "—", "—"],
    ["elsewhere", "—", "—"],
  ])("the source %s is %s (%s in English)", (source, label, englishLabel) => {
    expect(draughtSourceLabel(source, french)).toBe(label);
    expect(draughtSourceLabel(source, english)).toBe(englishLabel);
  });
});
