import { describe, expect, it } from "vitest";
import { HELP_CONTENT } from "./content";

// The client's own sources, the help data left out so that an entry cannot vouch for itself.
const SOURCES = import.meta.glob<string>(
  ["../**/*.{ts,tsx}", "!../**/*.test.{ts,tsx}", "!../test/**", "!../help/**"],
  { query: "?raw", import: "default", eager: true },
);
const SOURCE_TEXT = Object.values(SOURCES).join("\n");
/** Heads of marks a page builds from a code, as in data-help={`carte-${slug}`}. */
const BUILT_HEADS = [...SOURCE_TEXT.matchAll(/data-help=\{[^}]*?`([a-z0-9-]+)\$\{/g)].map(
  (found) => found[1] ?? "",
);

/** A zone id as mark must stand as the attribute itself: a bare "3" is found in any source. */
function written(mark: string): boolean {
  if (/^\d+$/.test(mark)) return SOURCE_TEXT.includes(`data-help="${mark}"`);
  if (SOURCE_TEXT.includes(`"${mark}"`)) return true;
  // A built mark: its head in a data-help template, its code written as a string.
  return BUILT_HEADS.some(
    (head) => head !== "" && mark.startsWith(head) && SOURCE_TEXT.includes(`"${mark.slice(head.length)}"`),
  );
}

// A mark that no page source spells is a zone whose click can never find its element.
describe.each(Object.entries(HELP_CONTENT))("page marks of %s", (_key, entry) => {
  it("are each written in a page or component source", () => {
    const missing = Object.entries(entry.marks).filter(([, mark]) => !written(mark));
    expect(missing).toEqual([]);
  });
});
