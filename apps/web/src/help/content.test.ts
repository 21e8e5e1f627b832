import { describe, expect, it } from "vitest";
import { withAllLanguages } from "../test/helpLanguages";
import { HELP_CONTENT } from "./content";
import { HELP_KEYS } from "./keys";
import { helpSlug } from "./slug";
import { HELP_LANGUAGES, type PageHelp } from "./types";

const titles = new Map(HELP_KEYS.map(([key, title]) => [key, title]));

/** Lines of every markup text of an entry (intro, zone texts, tips). */
function markupLines(help: PageHelp): string[] {
  return [help.intro, ...help.zones.map((zone) => zone.text), ...help.tips].flatMap((text) =>
    text.split("\n"),
  );
}

/**
 * Zones whose page marks the element by what it shows rather than by the zone's label: the letters list's
 * signature row carries "avancement-signatures", the zone's label speaks of the three signature pills.
 */
const OWN_MARKS: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  "/armateur/lettres": { 6: "avancement-signatures" },
};

// Runs over every key that has content, so each new entry is checked as it arrives.
describe.each(Object.entries(HELP_CONTENT))("help content of %s", (key, frenchEntry) => {
  const entry = withAllLanguages(key, frenchEntry);
  const fr = entry.help.fr;

  it("belongs to the table and keeps its French title", () => {
    expect(titles.get(key)).toBe(fr.title);
  });

  it.each(HELP_LANGUAGES)("%s: has its entry in shape", (language) => {
    const help = entry.help[language];
    expect(help).toBeDefined();
    if (!help) return;
    const ids = help.zones.map((zone) => zone.id);
    expect(ids.length).toBeLessThanOrEqual(10);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id >= 1)).toBe(true);
    expect(help.tips.length).toBeGreaterThanOrEqual(3);
    expect(help.tips.length).toBeLessThanOrEqual(6);
    expect(help.tips).toHaveLength(fr.tips.length);
    for (const line of markupLines(help)) {
      expect((line.match(/\*\*/g) ?? []).length % 2, line).toBe(0);
    }
    // Same zones as French, except a zone that declares the French zone it stands for.
    const frenchIds = new Set(fr.zones.map((zone) => zone.id));
    for (const zone of help.zones) {
      expect(frenchIds.has(zone.frenchZone ?? zone.id), `${language} zone ${zone.id}`).toBe(true);
    }
    if (help.zones.every((zone) => zone.frenchZone === undefined)) {
      expect(ids).toEqual(fr.zones.map((zone) => zone.id));
    }
  });

  it("lists for each French zone a mark equal to its label's slug or its id, or the page's own", () => {
    for (const [id, mark] of Object.entries(entry.marks)) {
      const zone = fr.zones.find((candidate) => String(candidate.id) === id);
      expect(zone, `zone ${id}`).toBeDefined();
      expect([helpSlug(zone?.label ?? ""), id, OWN_MARKS[key]?.[Number(id)]]).toContain(mark);
    }
  });
});
