/*
 * Pins the French wording and the tones for reasons, risks, levels, statuses and message
 * functions. Where a text has both a catalogue reader and a built-in default, most tables check
 * the two against the same expected wording, so they cannot drift apart unnoticed for the listed
 * codes.
 */
import "../../core/i18n";
import type { TFunction } from "i18next";
import { t } from "../../core/i18n";
import {
  eriLevelClass,
  eriLevelDefaultText,
  eriLevelKey,
  eriReasonDefaultText,
  eriReasonText,
  eriRiskDefaultText,
  eriStatusClass,
  eriStatusDefaultText,
  eriStatusShortText,
  eriStatusText,
  messageFunctionText,
} from "./vocabulary";

const tr = t as unknown as TFunction;

describe("reporting vocabulary", () => {
  it.each([
    [
      { code: "adn_un", params: { un: 1203 } },
      "Cargo ADN (N° ONU 1203) — déclaration obligatoire dans toute l'UE",
    ],
    [
      { code: "nl_threshold_exceeded", params: { length: 135, threshold: 110 } },
      "Bateau 135 m > 110 m — RPR Pays-Bas exige la déclaration",
    ],
    [{ code: "de_ccnr", params: { brand: "WSV" } }, "WSV : voir règles CCNR/Rhin"],
    // An unknown code reads as itself; its parameters are not shown.
    [{ code: "it_unknown", params: { x: 3 } }, "it_unknown"],
  ])("reason %j reads %s", (reason, text) => {
    expect(eriReasonText(tr, reason)).toBe(text);
    // This path skips the catalogue: the placeholders of the built-in text are filled from the
    // parameters, so {{un}} becomes 1203.
    expect(eriReasonDefaultText(reason)).toBe(text);
  });

  it.each([
    ["adn", "Amende administrative + risque immobilisation au contrôle"],
    ["nl_rws", "Amende administrative Rijkswaterstaat"],
    ["xx", "xx"],
  ])("risk %s reads %s", (code, text) => expect(eriRiskDefaultText(code)).toBe(text));

  // The last row is outside the table and reads as its own code.
  it.each([
    ["mandatory", "Obligatoire", "warning"],
    ["recommended", "Recommandée", "info"],
    ["optional", "Non requise", "muted"],
  ])("level %s reads %s in the %s tone", (level, text, tone) => {
    expect(eriLevelDefaultText(level)).toBe(text);
    // "optional" is not in the table, so its key becomes eri.level.not_required and its text "Non
    // requise".
    expect(tr(eriLevelKey(level), eriLevelDefaultText(level))).toBe(text);
    expect(eriLevelClass(level)).toContain(tone === "muted" ? "text-muted" : `bg-${tone}/15`);
  });

  // "failed" has no entry, and its three fallbacks differ: the long text is the code itself, the
  // short one "à émettre", the tone muted. A superseded declaration has its own long text but also
  // reads "à émettre" on a chip.
  it.each([
    ["draft", "Brouillon", "brouillon", "bg-info/15"],
    ["ready_to_send", "Prêt à envoyer", "prête", "bg-primary/15"],
    ["sent", "Envoyé", "envoyée", "bg-success/15"],
    ["accepted", "Accepté", "acceptée", "bg-success/15"],
    ["rejected", "Rejeté", "rejetée", "bg-error/15"],
    ["superseded", "Remplacé", "à émettre", "bg-text-muted/15"],
    ["pending", "À émettre", "à émettre", "bg-warning/15"],
    ["failed", "failed", "à émettre", "bg-text-muted/15"],
  ])("status %s reads %s, on a chip %s, toned %s", (status, long, short, tone) => {
    expect(eriStatusText(tr, status)).toBe(long);
    expect(eriStatusDefaultText(status)).toBe(long);
    expect(eriStatusShortText(tr, status)).toBe(short);
    expect(eriStatusClass(status)).toContain(tone);
  });

  // Only decimal text is looked up, so 9 and "9" agree, while 2 passes the digit test but has no
  // entry. "toString" fails that test, which keeps it from reaching the table and finding an
  // inherited member there.
  it.each([
    [9, "Nouvelle déclaration"],
    ["9", "Nouvelle déclaration"],
    [5, "Modification"],
    ["1", "Annulation"],
    [2, "2"],
    ["toString", "toString"],
  ])("message function %j reads %s", (code, text) => expect(messageFunctionText(tr, code)).toBe(text));
});
