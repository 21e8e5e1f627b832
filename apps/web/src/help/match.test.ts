import { describe, expect, it } from "vitest";
import { HELP_CONTENT } from "./content";
import { HELP_KEYS } from "./keys";
import { findPageHelp } from "./lookup";
import { hasHelp } from "./match";

// The frame lights its help buttons from the key table alone, before the content is fetched: the table and
// the content must name the same keys, or a button would offer help that is not there (or hide some).
describe("help availability without the content", () => {
  it("finds an entry for every key of the table, and no entry outside it", () => {
    const table = HELP_KEYS.map(([key]) => key).sort();
    expect(Object.keys(HELP_CONTENT).sort()).toEqual(table);
  });

  it.each([
    ["/armateur/voyages", true],
    ["/armateur/voyages/42/carte", true],
    ["/armateur/voyages/", false],
    ["/armateur/bateaux/3/photos", false],
    ["/suivi/abc", true],
    ["modal:nouveau-plein", true],
    ["modal:sans-aide", false],
    ["", false],
  ])("%j: %s, as the content says", (pathname, expected) => {
    expect(hasHelp(pathname)).toBe(expected);
    expect(findPageHelp(pathname) !== undefined).toBe(expected);
  });
});
