import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// A text a user reads comes from the catalogue of the interface language. This scan reads the components,
// pages and layouts and reports every JSX text node that holds words, so that a French text written
// straight into the markup is caught before it reaches a German or Spanish screen.

const SOURCE = join(__dirname, "..");
const SCANNED = ["components", "pages"];

/**
 * Words that read the same in every language: codes, identifiers, units and the product's name.
 * A text node made only of these (with digits and signs) is not a text to translate.
 */
// biome-ignore format: a list of words
const CODES = new Set([
  "ADN", "AIS", "BM", "CGV", "CMR", "ENI", "ERINOT", "ES-RIS", "ETA", "EuRIS", "FR", "HS", "HTTP", "ISRS",
  "KB", "MMSI", "NST", "OK", "PDF", "PM", "SHA-256", "SIREN", "TTC", "UN", "X-API-Key", "X-Quorvane-Signature",
  "cv", "kW", "km", "km/h", "L/t·km", "v", "2FA", "Quorvane", "Quorva", "ne", "Marvisto", "Metadata",
]);

/**
 * Files whose French stays by rule: the legal pages are given in French whatever the interface language,
 * and the wall mode of the fleet map writes its labels in French.
 */
const FRENCH_BY_RULE = new Set([
  "components/fleet/CommandCenterOverlay.tsx",
  "components/legal/LegalLayout.tsx",
  "pages/LegalNoticePage.tsx",
  "pages/PrivacyPolicyPage.tsx",
  "pages/TermsPage.tsx",
]);

/** Files whose markup still writes French and that are yet to be moved into the catalogue. */
const NOT_YET_MOVED = new Set<string>([
  "pages/AuditLogPage.tsx",
  "components/certificates/CertificatesPage.tsx",
  "components/layouts/PublicLayout.tsx",
  "components/reporting/EriExchangeLog.tsx",
  "components/status/MachineIdentityBanner.tsx",
  "components/status/UpdateBanner.tsx",
]);

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith(".tsx") && !entry.name.endsWith(".test.tsx") ? [path] : [];
  });
}

const isCode = (word: string) => CODES.has(word) || word.startsWith("/") || !/\p{L}{2,}/u.test(word);

/** The JSX text nodes of a source that hold a word outside the codes, as "line: text". */
function writtenTexts(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      const words = node.text
        .trim()
        .split(/[\s()[\]:;,.…·—–]+/u)
        .filter(Boolean);
      if (!words.every(isCode)) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        found.push(`${line + 1}: ${node.text.trim()}`);
      }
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

  it("leaves no text node with words in the components, pages and layouts", () => {
    const offenders: Record<string, string[]> = {};
    for (const folder of SCANNED) {
      for (const path of sources(join(SOURCE, folder))) {
        const name = relative(SOURCE, path).split("\\").join("/");
        if (FRENCH_BY_RULE.has(name) || NOT_YET_MOVED.has(name)) continue;
        const found = writtenTexts(name, readFileSync(path, "utf8"));
        if (found.length > 0) offenders[name] = found;
      }
    }
    expect(offenders).toEqual({});
  });
});
