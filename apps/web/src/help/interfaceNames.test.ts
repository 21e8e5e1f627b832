import { describe, expect, it } from "vitest";
import type { Catalogue, CatalogueTree } from "../core/catalogue";
import { de } from "../locales/de";
import { en } from "../locales/en";
import { es } from "../locales/es";
import { fr } from "../locales/fr";
import { it as italian } from "../locales/it";
import { nl } from "../locales/nl";
import { withAllLanguages } from "../test/helpLanguages";
import { HELP_CONTENT } from "./content";
import { parseHelpText } from "./markup";
import type { PageHelp } from "./types";

// A bold name in the help is a control, tab, option or heading the user looks for on the page: when the
// French help's bold name is a French catalogue text, the same place in another language's help must name
// that text's translation, as that language's screen shows it.

function flatten(tree: CatalogueTree, prefix: string, into: Map<string, string>): Map<string, string> {
  for (const [segment, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${segment}` : segment;
    if (typeof value === "string") into.set(key, value);
    else flatten(value, key, into);
  }
  return into;
}
const texts = (catalogue: Catalogue) => flatten(catalogue as CatalogueTree, "", new Map());

/**
 * A name as it is compared: without a leading icon or sign ("📥 ", "+ "), a gloss in brackets after it
 * ("Company name (raison sociale)") and closing punctuation.
 */
function bare(name: string): string {
  return name
    .replace(/^[^\p{L}\p{N}]+/u, "")
    .replace(/\s\([^)]*\)$/u, "")
    .replace(/[\s:….]+$/u, "")
    .trim();
}
/** A heading the page draws in capitals is written in capitals in the help too. */
const inCapitals = (name: string) =>
  name.length > 3 && name === name.toLocaleUpperCase() && name !== name.toLocaleLowerCase();

// The client's own sources, to tell the keys that a screen shows from those kept for another use.
const SOURCES = import.meta.glob<string>(
  ["../**/*.{ts,tsx}", "!../**/*.test.{ts,tsx}", "!../test/**", "!../help/**", "!../locales/**"],
  { query: "?raw", import: "default", eager: true },
);
const SOURCE_TEXT = Object.values(SOURCES).join("\n");
/** Fixed parts of status keys built from a code ("contracts.status." of `contracts.status.${code}`). */
const KEY_PREFIXES = [...SOURCE_TEXT.matchAll(/`([a-z0-9_]+\.[a-z0-9_.]*status[._])\$\{/g)].map(
  (match) => match[1],
);
const onScreen = (key: string) =>
  SOURCE_TEXT.includes(`"${key}"`) ||
  SOURCE_TEXT.includes(`'${key}'`) ||
  KEY_PREFIXES.some((prefix) => key.startsWith(prefix));

const FRENCH = texts(fr);
/**
 * French catalogue keys that a screen names, by their text as written and in capitals; texts with
 * placeholders left out.
 */
const keysByText = new Map<string, string[]>();
for (const [key, text] of FRENCH) {
  if (text.includes("{{") || !onScreen(key)) continue;
  const name = bare(text);
  if (!name) continue;
  for (const form of new Set([name, name.toLocaleUpperCase()])) {
    keysByText.set(form, [...(keysByText.get(form) ?? []), key]);
  }
}

const LANGUAGES = [
  ["en", texts(en)],
  ["de", texts(de)],
  ["nl", texts(nl)],
  ["it", texts(italian)],
  ["es", texts(es)],
] as const;

/**
 * French bold names that are not the page's control there, by help key. Each says why.
 */
const NOT_A_CONTROL: Readonly<Record<string, readonly string[]>> = {
  // The keyboard key that starts the search, not the catalogue's "Entrée" (a way into a lock).
  "/armateur/parametres/audit-log": ["Entrée"],
  // Prose words that happen to be catalogue texts: the translations inflect them in their sentences.
  "/armateur/affretes/:boatId/voyages/:voyageId": ["prochaine"],
  "/armateur/voyages/:id/conditions": ["En hausse"],
  "/armateur/statistiques/:domain": ["vide"],
  "/armateur/voyages/:id/itineraire": ["terminé"],
  "/armateur/voyages/:id/photos": ["bateau"],
  // The group "En retard ({{count}})" of overdue tasks, which the translations name with its own word.
  "/armateur/maintenance": ["En retard"],
  // The game's answer speaks of the boat's sides; the catalogue's "Rot rechts" is the card's caption.
  "/armateur/jeu": ["rouge à droite"],
};

/** Every place of a help that holds markup, keyed so that the French and the translated place meet. */
function places(help: PageHelp): Map<string, { names: string[]; text: string }> {
  const found = new Map<string, { names: string[]; text: string }>();
  const add = (place: string, text: string, names: string[]) => {
    const before = found.get(place);
    found.set(place, {
      names: [...(before?.names ?? []), ...names],
      text: before ? `${before.text}\n${text}` : text,
    });
  };
  const bold = (text: string) =>
    parseHelpText(text).flatMap((block) => block.spans.filter((span) => span.bold).map((span) => span.text));
  add("title", help.title, [help.title]);
  add("intro", help.intro, bold(help.intro));
  for (const zone of help.zones) add(`zone ${zone.frenchZone ?? zone.id}`, zone.text, bold(zone.text));
  for (const [index, tip] of help.tips.entries()) add(`tip ${index + 1}`, tip, bold(tip));
  return found;
}

describe.each(LANGUAGES)("%s help: bold interface names", (language, catalogue) => {
  it("equal the labels of that language's catalogue", () => {
    const mismatches: string[] = [];
    for (const [key, frenchEntry] of Object.entries(HELP_CONTENT)) {
      const entry = withAllLanguages(key, frenchEntry);
      const help = entry.help[language];
      if (!help) continue;
      const translated = places(help);
      for (const [place, { names }] of places(entry.help.fr)) {
        // A language that merged French zones into one holds their names elsewhere on the page.
        const there = (
          translated.get(place)?.names ?? [...translated.values()].flatMap((at) => at.names)
        ).map(bare);
        for (const frenchName of names) {
          if (NOT_A_CONTROL[key]?.includes(frenchName)) continue;
          const name = bare(frenchName);
          const keys = keysByText.get(name);
          if (!keys) continue;
          const capitals = inCapitals(name);
          const labels = keys
            .map((catalogueKey) => catalogue.get(catalogueKey))
            .filter((label): label is string => Boolean(label))
            .map((label) => (capitals ? bare(label).toLocaleUpperCase() : bare(label)));
          if (labels.length === 0 || labels.some((label) => there.includes(label))) continue;
          mismatches.push(`${key} · ${place} · "${frenchName}" → ${[...new Set(labels)].join(" | ")}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});
