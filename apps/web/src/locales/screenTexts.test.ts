import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { fr } from "./fr";

// A text a user reads comes from the catalogue of the interface language. This scan reads the components,
// pages and layouts and reports every JSX text node that holds words, so that a French text written
// straight into the markup is caught before it reaches a German or Spanish screen. It also reports the
// string literals that reach the screen another way: the value of a text attribute or text property
// ("title", "aria-label", "placeholder", "label", "hint", a table's { label: … }) with a word outside the
// codes, and any other literal that reads as French (see frenchLooking).

const SOURCE = join(__dirname, "..");
const SCANNED = ["components", "pages"];

/**
 * Words that read the same in every language: codes, identifiers, units and the product's name.
 * A text node made only of these (with digits and signs) is not a text to translate.
 */
// biome-ignore format: a list of words
const CODES = new Set([
  "ADN", "AIS", "BM", "CGV", "CMR", "ENI", "ERINOT", "ES-RIS", "ETA", "EuRIS", "FR", "HS", "HTTP", "ISRS",
  "KB", "MMSI", "NMEA", "CAN", "NST", "OK", "PDF", "PM", "SHA-256", "SIREN", "TTC", "UN", "X-API-Key", "X-Quorvane-Signature",
  "cv", "kW", "km", "km/h", "L/t·km", "v", "2FA", "Quorvane", "Quorva", "Quori", "ne", "Marvisto", "Metadata",
]);

/**
 * Files whose French stays by rule: the legal pages are given in French whatever the interface language,
 * and the wall mode of the fleet map writes its labels in French.
 */
const FRENCH_BY_RULE = new Set([
  "components/fleet/CommandCenterOverlay.tsx",
  "components/legal/LegalLayout.tsx",
  "components/legal/legalSettings.ts",
  "pages/LegalNoticePage.tsx",
  "pages/PrivacyPolicyPage.tsx",
  "pages/TermsPage.tsx",
]);

/**
 * Files that keep the French default texts of keys they build from a code (`t(\`boats.tab.${code}\`, …)`)
 * in a table: there a literal passes only when it is the French catalogue text of a key under the prefix.
 */
const KEYS_BUILT_FROM_CODES: Record<string, string[]> = {
  "components/analytics/periods.ts": ["analytics.cargo.preset."],
  "components/analyticsExplorer/charts.tsx": ["analytics.explorer.chart."],
  "components/analyticsExplorer/exports.ts": ["analytics.explorer.charge_"],
  "components/boats/aisHealth.ts": ["boats.ais_health."],
  "components/boats/enrichment.ts": ["boats.enrichment."],
  "components/equipment/equipmentLabels.ts": ["equipment_catalog.category."],
  "components/messaging/useVideoCall.ts": ["visio."],
  "components/voyages/VoyageStopsSection.tsx": ["voyage.stops.sort."],
  "components/voyages/loadingAssist.ts": ["loading_assist.source_"],
  "components/voyages/stopTypes.tsx": ["voyage.stops.types."],
  "components/voyageMap/NearbyBoatsLayer.tsx": ["voyage_live.nav_status_"],
  "components/voyageMap/overlays.ts": ["voyage_map.gauge_cat."],
  "components/voyagePage/HeaderNotices.tsx": ["voyage_batelier.air_check."],
  "components/voyageStats/FuelSections.tsx": ["voyage_stats.gps_stop_count_"],
  "pages/BoatPage.tsx": ["boat_detail.tab."],
};

/** Examples of data in input placeholders: names, addresses, codes a user types, the same in every language. */
// biome-ignore format: a list of examples
const SAMPLE_DATA = new Set([
  "prenom.nom@armement-fluvial.fr", "capitaine@armement-fluvial.fr", "contact@exemple.fr",
  "AMETHYSTE", "VOLVO", "AméthysteSkipper", "SARL", "FR12123456789", "CMCIFR2A",
  "FR76 1027 8050 1234 5678 9012 345",
  "Moteur principal Volvo D16",
]);

/**
 * Literals that reach no screen in the interface language yet, by file, with the reason they stay.
 * Each entry is a file still to be moved, or French the product keeps whatever the language.
 */
const LEFT_IN_FRENCH: Record<string, string> = {
  "components/crewDays/CrewPauseToggle.tsx":
    "the reason a team pause writes into the crew record, kept by the service as data; screens name the pause through their own key",
  "components/ui/AuthImage.tsx":
    "the error of a refused image address, for the developer's console; the image shows as missing",
  "components/customReports/grid.ts":
    "the failure message a missing widget answer gets, a fixed French text by the custom reports' rule",
  "components/voyageMap/chartLayers.ts":
    'the electronic chart popup\'s object names, "Objet" and "Profondeur", fixed French texts by the chart\'s rule',
};

function frenchTexts(node: unknown, path: string, out: Map<string, string[]>) {
  if (node !== null && typeof node === "object") {
    for (const [key, child] of Object.entries(node)) frenchTexts(child, path ? `${path}.${key}` : key, out);
  } else {
    const text = String(node);
    out.set(text, [...(out.get(text) ?? []), path]);
  }
}
const FRENCH_TEXT_KEYS = new Map<string, string[]>();
frenchTexts(fr, "", FRENCH_TEXT_KEYS);

/** Whether a literal is the French text of a key under one of the prefixes. */
const isDefaultUnder = (text: string, prefixes: readonly string[]) =>
  (FRENCH_TEXT_KEYS.get(text) ?? []).some((key) => prefixes.some((prefix) => key.startsWith(prefix)));

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isCode = (word: string) => CODES.has(word) || word.startsWith("/") || !/\p{L}{2,}/u.test(word);
const words = (text: string) =>
  text
    .trim()
    .split(/[\s()[\]:;,.…·—–]+/u)
    .filter(Boolean);

/**
 * Common French words that English texts, codes and identifiers do not use, for French written without an
 * accented letter ("Tout voir", "Pas de Marvisto"). Short words other languages share ("en", "un", "de",
 * "ne", "la") stay out, so English and codes do not read as French.
 */
// biome-ignore format: a list of words
const FRENCH_WORDS = new Set([
  "aucun", "aucune", "avec", "aux", "cette", "dans", "des", "est", "les", "nouveau", "nouvelle", "ou", "pas",
  "pour", "sans", "sont", "sur", "tes", "ton", "tous", "tout", "toutes", "votre", "vos", "voir",
]);

/** A literal that reads as French: a letter only French writes among the six languages' texts, or a French word. */
const frenchLooking = (text: string) =>
  /[àâçéèêëîïôûùüÿœæ]/iu.test(text) ||
  text.split(/[^\p{L}'-]+/u).some((word) => FRENCH_WORDS.has(word.toLowerCase()));

/** Attributes and properties whose value a user reads. */
const TEXT_NAMES =
  /^(alt|aria-label|aria-description|confirmLabel|cancelLabel|description|emptyText|eyebrow|heading|hint|idleLabel|label|listeningLabel|message|placeholder|subtitle|text|title|tooltip)$/;
/** Attributes and properties that hold no text a user reads: styles, test ids, help zones, routes, values. */
const NO_TEXT_NAMES =
  /^(className|data-testid|data-help|help|helpKey|href|id|key|name|to|type|value|font|fontFamily|role|fallback\w*|defaultValue\w*)$/;
/** A catalogue key, such as "voyage_map.pk_btn". */
const CATALOGUE_KEY = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;
/** Codes, slugs and ids: nothing but lower-case letters, digits and signs. */
const SLUG = /^[a-z0-9_.\-/:]*$/;
/**
 * Calls whose arguments are a catalogue key and its French default text and options (`L` is a page's
 * shorthand for the keys of its namespace), and the console, which no user reads.
 */
const SKIPPED_CALL = /^((.*\.)?(t|translate)|L|console\.\w+)$/;

const isStringNode = (
  node: ts.Node,
): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral | ts.TemplateLiteralLikeNode =>
  ts.isStringLiteral(node) ||
  ts.isNoSubstitutionTemplateLiteral(node) ||
  ts.isTemplateHead(node) ||
  ts.isTemplateMiddle(node) ||
  ts.isTemplateTail(node);

/** The attribute or property name a literal is the value of, "" when none, "text" for a markup child. */
function ownerName(node: ts.Node, file: ts.SourceFile): string {
  let parent = node.parent;
  if (ts.isJsxExpression(parent) && (ts.isJsxElement(parent.parent) || ts.isJsxFragment(parent.parent)))
    return "text";
  if (ts.isJsxExpression(parent) || ts.isConditionalExpression(parent) || ts.isBinaryExpression(parent))
    parent = ts.isConditionalExpression(parent.parent) ? parent.parent.parent : parent.parent;
  if (ts.isJsxExpression(parent)) parent = parent.parent;
  if (ts.isJsxAttribute(parent)) return parent.name.getText(file);
  if (ts.isPropertyAssignment(parent)) return parent.name.getText(file).replace(/^["']|["']$/g, "");
  return "";
}

/**
 * Whether a literal is the French default of a catalogue key beside it: the other member of a [key, text]
 * pair, or a property of an object that also names its key ({ key: "a.b", text: "…" }).
 */
function besideItsKey(node: ts.Node): boolean {
  const parent = node.parent;
  const isKey = (other: ts.Node) =>
    other !== node && ts.isStringLiteral(other) && CATALOGUE_KEY.test(other.text);
  if (ts.isArrayLiteralExpression(parent)) return parent.elements.some(isKey);
  if (ts.isPropertyAssignment(parent) && ts.isObjectLiteralExpression(parent.parent))
    return parent.parent.properties.some(
      (property) => ts.isPropertyAssignment(property) && isKey(property.initializer),
    );
  return false;
}

/** The texts of a source that a user may read and that come from no catalogue, as "line: text". */
function writtenTexts(fileName: string, text: string, keyPrefixes: readonly string[] = []): string[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const report = (node: ts.Node, shown: string) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push(`${line + 1}: ${shown}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isLiteralTypeNode(node)) return;
    if (ts.isCallExpression(node) && SKIPPED_CALL.test(node.expression.getText(file))) return;
    if (ts.isJsxText(node)) {
      if (!words(node.text).every(isCode)) report(node, node.text.trim());
    } else if (isStringNode(node)) {
      const name = ownerName(node, file);
      const value = node.text;
      const read = TEXT_NAMES.test(name) ? !words(value).every(isCode) : frenchLooking(value);
      const passes =
        NO_TEXT_NAMES.test(name) ||
        SLUG.test(value) ||
        SAMPLE_DATA.has(value) ||
        besideItsKey(node) ||
        isDefaultUnder(value, keyPrefixes);
      if (read && !passes) report(node, value.trim());
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("texts written in the markup", () => {
  it("finds a French text node and lets codes, units, expressions and attributes pass", () => {
    const source = [
      "export const A = () => (",
      '  <p title="x">',
      "    ENI {eni} · 12 km",
      '    {t("voyage.title", "Voyage")}',
      "    Aucun voyage en cours.",
      "  </p>",
      ");",
    ].join("\n");
    expect(writtenTexts("a.tsx", source)).toEqual(["5: Aucun voyage en cours."]);
  });

  it.each([
    ["a French title", '<b title="Écouter" />', ["1: Écouter"]],
    ["a label of our own component", '<Select label="Poids" />', ["1: Poids"]],
    [
      "a text chosen in the attribute",
      '<b aria-label={on ? "Arrêter" : "Lire"} />',
      ["1: Arrêter", "1: Lire"],
    ],
    ["a table's label", 'const A = [{ id: "w", label: "Poids" }];', ["1: Poids"]],
    ["a French literal elsewhere", 'const status = "Tout voir";', ["1: Tout voir"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
    ["a French template part", "const s = `Dernière : v${version}`;", ["1: Dernière : v"]],
    ["a literal shown as a child", '<h1>{"Carte du trajet "}{name}</h1>', ["1: Carte du trajet"]],
    ["codes in a text attribute", '<b title="ENI · MMSI" aria-label="12 km" />', []],
    ["a key and its default", 'const A = { key: "voyage_map.pk_btn", text: "Écluses" };', []],
    ["a [key, default] pair", 'const A = ["voyages.phase_eco", "Croisière éco"];', []],
    ["the arguments of t", 't("voyage.title", "Écluse", { defaultValue_other: "Écluses" });', []],
    ["a fallback beside its key", 'const A = { fallback: "Hors ligne · à synchroniser" };', []],
    [
      "class names, test ids, help zones",
      '<b className="font-sans" data-testid="x" data-help="en-tete" />',
      [],
    ],
    ["imports and literal types", 'import a from "./période";\ntype Mode = "à_vide";', []],
    ["an example of data in a placeholder", '<input placeholder="contact@exemple.fr" />', []],
    ["a console line", 'console.error("Erreur de rendu interceptée :", error);', []],
    ["English outside text names", 'const font = "13px system-ui, sans-serif"; const c = "Done";', []],
  ])("reads %s", (_case, source, expected) => {
    expect(writtenTexts("a.tsx", source)).toEqual(expected);
  });

  it("lets a table hold the French texts of keys built from a code, and only those", () => {
    const source = 'const TABS = { characteristics: "Caractéristiques", crew: "Équipage du bateau" };';
    expect(writtenTexts("a.tsx", source, ["boat_detail.tab."])).toEqual(["1: Équipage du bateau"]);
    expect(writtenTexts("a.tsx", source, ["voyage_map."])).toEqual([
      "1: Caractéristiques",
      "1: Équipage du bateau",
    ]);
  });

  it("leaves no text node with words in the components, pages and layouts", () => {
    const offenders: Record<string, string[]> = {};
    for (const folder of SCANNED) {
      for (const path of sources(join(SOURCE, folder))) {
        const name = relative(SOURCE, path).split("\\").join("/");
        if (FRENCH_BY_RULE.has(name) || name in LEFT_IN_FRENCH) continue;
        const found = writtenTexts(name, readFileSync(path, "utf8"), KEYS_BUILT_FROM_CODES[name]);
        if (found.length > 0) offenders[name] = found;
      }
    }
    expect(offenders).toEqual({});
  });
});
