// @time-zones America/New_York
import "../../core/i18n";
import type { TFunction } from "i18next";
import { t } from "../../core/i18n";
import type { DeclarationSummaryRow } from "../../features/reporting/api";
import { formatSummaryValue } from "./summaryFormat";

/**
 * The shared translator is cast because formatSummaryValue expects i18next's own TFunction type.
 */
const tr = t as unknown as TFunction;
/**
 * Without a unit the key is absent from the row, not present as undefined.
 */
const row = (key: string, value: DeclarationSummaryRow["value"], unit?: string): DeclarationSummaryRow => ({
  key,
  value,
  ...(unit ? { unit } : {}),
});

describe("summary values", () => {
  // Numeric text is rounded like a number, "11.456" to "11,46 m", whereas "env. 11" is no number
  // and stays as written, without its unit. The impossible date has the shape of an instant but
  // does not parse, so it comes back unchanged.
  it.each([
    [row("eni", null), "—"],
    [row("function", 5), "Modification"],
    [row("function", "9"), "Nouvelle déclaration"],
    [row("function", 7), "7"],
    [row("ballast", "false"), "Voyage à vide"],
    [row("length", 110, "m"), "110 m"],
    [row("length", 11.456, "m"), "11,46 m"],
    [row("length", "11.456", "m"), "11,46 m"],
    [row("length", "env. 11", "m"), "env. 11"],
    [row("weight", 1250, "t"), "1 250 t"],
    [row("persons_on_board", 0, "persons"), "0 personne"],
    [row("persons_on_board", 1, "persons"), "1 personne"],
    [row("persons_on_board", 4, "persons"), "4 personnes"],
    [row("cones", 2, "cones"), "2 cônes"],
    [row("weight", 12, "kg"), "12 kg"],
    [row("reference", "2025-13-45T99:99"), "2025-13-45T99:99"],
    [row("vessel_name", "Rhénus"), "Rhénus"],
  ])("%j reads %s in French", (given, text) => {
    // The French grouping space is a narrow no-break space.
    expect(formatSummaryValue(tr, "fr", given).replace(/\u202f|\u00a0/g, " ")).toBe(text);
  });

  // The third instant falls half an hour after Paris moves its clocks forward at 01:00 UTC, hence
  // 03:30; in New York it is still the evening before.
  it.each([
    // Paris: summer time on 1 June, winter time on 1 December; New York on the other side of the ocean.
    ["2025-06-01T08:30:00Z", { "Europe/Paris": "01/06/2025 10:30", "America/New_York": "01/06/2025 04:30" }],
    ["2025-12-01T08:30:00Z", { "Europe/Paris": "01/12/2025 09:30", "America/New_York": "01/12/2025 03:30" }],
    ["2025-03-30T01:30:00Z", { "Europe/Paris": "30/03/2025 03:30", "America/New_York": "29/03/2025 21:30" }],
  ])("the instant %s reads in local time", (value, byZone) => {
    // The expected text follows the zone the process runs in; a zone missing from the table yields
    // undefined and the case fails.
    const zone = process.env.TZ as keyof typeof byZone;
    expect(formatSummaryValue(tr, "fr", row("etd", value))).toBe(byZone[zone]);
  });
});
