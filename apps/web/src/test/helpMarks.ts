import { expect } from "vitest";
import { findZoneElement, helpEntry } from "../help/lookup";

/**
 * Checks a page's marks against its help: the French zones listed as shown find an element, carrying
 * the mark the content lists for them; the others find none.
 */
export function expectHelpMarks(key: string, shown: readonly number[], root: ParentNode = document): void {
  const entry = helpEntry(key);
  expect(entry, key).toBeDefined();
  for (const zone of entry?.help.fr.zones ?? []) {
    const element = findZoneElement(zone, key, root);
    if (shown.includes(zone.id)) {
      expect(element, `zone ${zone.id} "${zone.label}"`).not.toBeNull();
      expect(element?.getAttribute("data-help")).toBe(entry?.marks[zone.id]);
    } else {
      expect(element, `zone ${zone.id} "${zone.label}"`).toBeNull();
    }
  }
}
