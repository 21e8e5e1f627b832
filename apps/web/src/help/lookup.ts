import { scrollIntoViewSmoothly } from "../core/scrolling";
import { HELP_CONTENT } from "./content";
import { findHelpKey } from "./match";
import { registeredHelp } from "./registry";
import { helpSlug } from "./slug";
import type { HelpEntry, HelpLanguage, HelpZone, PageHelp } from "./types";

export { findHelpKey, hasHelp, patternMatches } from "./match";

/** The content of a key; a key without it has no help yet. */
export function helpEntry(key: string): HelpEntry | undefined {
  return HELP_CONTENT[key];
}

/** The help to show for a pathname or "modal:" key in a language, French where that language has none. */
export function findPageHelp(pathname: string, language: HelpLanguage = "fr"): PageHelp | undefined {
  const key = findHelpKey(pathname);
  const entry = key === undefined ? undefined : helpEntry(key);
  if (!entry || key === undefined) return undefined;
  return entry.help[language] ?? registeredHelp(key, language) ?? entry.help.fr;
}

/** Whether an element is drawn: neither it nor a parent is hidden, and it is rendered where that can be told. */
function isShown(element: HTMLElement): boolean {
  if (element.closest("[hidden]")) return false;
  return typeof element.checkVisibility !== "function" || element.checkVisibility();
}

/**
 * The first drawn element that carries a zone's mark. A page may keep a hidden stand-in for a zone whose
 * element it does not draw yet; that stand-in is never the zone's element, so a zone without a drawn
 * element reads as absent.
 */
function firstMarked(value: string, root: ParentNode): HTMLElement | null {
  if (!value) return null;
  const marked = root.querySelectorAll<HTMLElement>(`[data-help="${CSS.escape(value)}"]`);
  return Array.from(marked).find(isShown) ?? null;
}

/**
 * The page element of a zone: its id, its own label's slug, then the mark its page carries for the French
 * zone it stands for (a mark the page names otherwise than by the label's slug, or, in another language,
 * the French label's slug), so that the pages' French marks serve every language.
 */
export function findZoneElement(
  zone: HelpZone,
  pathname?: string,
  root: ParentNode = document,
): HTMLElement | null {
  const byId = firstMarked(String(zone.id), root) ?? firstMarked(helpSlug(zone.label), root);
  if (byId || pathname === undefined) return byId;
  const key = findHelpKey(pathname);
  const entry = key === undefined ? undefined : helpEntry(key);
  if (!entry) return null;
  const frenchId = zone.frenchZone ?? zone.id;
  const french = entry.help.fr.zones.find((candidate) => candidate.id === frenchId);
  if (!french) return null;
  return firstMarked(entry.marks[french.id] ?? helpSlug(french.label), root);
}

export const HIGHLIGHT_CLASS = "help-highlight";
export const HIGHLIGHT_MS = 2500;

/** Scrolls an element to the middle of the view and marks it for 2.5 s. */
export function highlightHelpTarget(element: HTMLElement): void {
  scrollIntoViewSmoothly(element, { block: "center" });
  element.classList.add(HIGHLIGHT_CLASS);
  window.setTimeout(() => element.classList.remove(HIGHLIGHT_CLASS), HIGHLIGHT_MS);
}
